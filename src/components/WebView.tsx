import { StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { openUrl } from '../lib/openUrl';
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

// The empty documents a page makes for its own frames load nothing from anywhere.
const EMPTY_DOCUMENT = /^about:(blank|srcdoc)$/i;

/**
 * Only web pages load in the view. An address of any other scheme (another app, a store, a call,
 * an `intent:`) is refused: a page must not start something on the phone by itself.
 */
export function allowsNavigation(url: string): boolean {
  return isWebAddress(url) || EMPTY_DOCUMENT.test(url);
}

const onShouldStartLoadWithRequest = ({ url }: ShouldStartLoadRequest) => allowsNavigation(url);

// A page's new window (a receipt, a document to keep) opens in the device's browser, and only
// for a web address; without this Android would hand any address of the window to the system.
const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
  if (isWebAddress(nativeEvent.targetUrl)) void openUrl(nativeEvent.targetUrl);
};

const ignoreMessage = () => undefined;

// Every address passes the library's own list, which would otherwise open what it refuses
// with the system's handler; the navigation rule above decides instead.
const EVERY_ORIGIN = ['*'];

/** A page of the web in the app, sending the app's cookies with it. */
export function WebView({ uri, styleSheet, onNavigate, onLoadEnd, testID }: WebViewProps) {
  return (
    <NativeWebView
      testID={testID}
      style={styles.fill}
      source={{ uri: isWebAddress(uri) ? uri : 'about:blank' }}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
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
