import { useCallback, useRef } from 'react';

import { isWebAddress } from '../lib/parse';
import type { WebViewProps } from './WebView.types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

/**
 * What a page in the frame may do: run its scripts, send its forms, keep its own origin (its
 * cookies; the app's own pages carry the session and are read and styled by the app), and open
 * new windows for downloads, which leave the sandbox so a receipt shows as usual. Not granted:
 * navigating the app's own window, which would take the customer out of the app unseen.
 */
export const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-forms',
  'allow-same-origin',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
].join(' ');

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
      sandbox={FRAME_SANDBOX}
      onLoad={onLoad}
      style={FRAME_STYLE}
      data-testid={testID}
    />
  );
}
