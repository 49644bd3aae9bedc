import { StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import { isWebAddress } from '../lib/parse';
import type { WebViewProps } from './WebView.types';

/** The page script that appends the style sheet; the CSS goes in as a JSON string literal. */
export function styleScript(styleSheet: string): string {
  return `(function () {
  var style = document.createElement('style');
  style.textContent = ${JSON.stringify(styleSheet)};
  document.head.appendChild(style);
})();
true;`;
}

const ignoreMessage = () => undefined;

/** A page of the web in the app, sending the app's cookies with it. */
export function WebView({ uri, styleSheet, onNavigate, onLoadEnd, testID }: WebViewProps) {
  return (
    <NativeWebView
      testID={testID}
      style={styles.fill}
      source={{ uri: isWebAddress(uri) ? uri : 'about:blank' }}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      injectedJavaScript={styleSheet ? styleScript(styleSheet) : undefined}
      onMessage={ignoreMessage}
      onNavigationStateChange={
        onNavigate ? (state: WebViewNavigation) => onNavigate(state.url) : undefined
      }
      onLoadEnd={onLoadEnd ? () => onLoadEnd() : undefined}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
