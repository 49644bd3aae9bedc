import { useCallback, useRef } from 'react';

import { isWebAddress } from '../lib/parse';
import type { WebViewProps } from './WebView.types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

/**
 * The web build shows the page in an iframe. Only a page of the app's own origin can be read or
 * styled; for any other the browser forbids it, and the page is shown as the site makes it.
 */
export function WebView({ uri, styleSheet, onNavigate, onLoadEnd, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = useCallback(() => {
    try {
      const view = frame.current?.contentWindow;
      const doc = frame.current?.contentDocument;
      if (view && doc) {
        onNavigate?.(view.location.href);
        if (styleSheet) {
          const style = doc.createElement('style');
          style.textContent = styleSheet;
          doc.head.appendChild(style);
        }
      }
    } catch {
      // another origin: nothing can be read or added
    }
    onLoadEnd?.();
  }, [styleSheet, onNavigate, onLoadEnd]);
  return (
    <iframe
      ref={frame}
      title="page"
      src={isWebAddress(uri) ? uri : 'about:blank'}
      onLoad={onLoad}
      style={FRAME_STYLE}
      data-testid={testID}
    />
  );
}
