/*
 * Checks which addresses the phone's web view loads, refuses or passes to the browser. No page is
 * loaded: the props given to the native view are read, and their handlers are called with made-up
 * events. Navigation goes through the library's real request function, so its origin list and the
 * app's rule are tested together.
 */
import { Linking } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { WebView } from './WebView';

// The library's own wiring of a navigation request: its origin list first, then the app's rule.
const { createOnShouldStartLoadWithRequest } = jest.requireActual(
  'react-native-webview/lib/WebViewShared',
);

function renderView() {
  render(<WebView uri="https://pay.example/checkout" testID="page" />);
  return screen.getByTestId('webview').props;
}

// The system claims it can open every address, so a refusal can only come from the code under test
// and not from a missing handler.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('the phone web view', () => {
  it.each([
    ['https://pay.example/3ds?step=2', true],
    ['http://127.0.0.1:4000/site/settings', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['intent://pay#Intent;scheme=upi;package=com.bank;end', false],
    ['intent:#Intent;action=android.intent.action.CALL;end', false],
    ['market://details?id=com.bank', false],
    ['tel:+2348012345678', false],
    ['mailto:help@pay.example', false],
    ['upi://pay?pa=x@bank', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/cookies', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['ravidiviza://reset-password?token=x', false],
  ])('%s loads inside the view: %s, and nothing is handed to the system', async (url, loads) => {
    const props = renderView();
    const loadRequest = jest.fn();
    const onRequest = createOnShouldStartLoadWithRequest(
      loadRequest,
      props.originWhitelist,
      props.onShouldStartLoadWithRequest,
    );
    // The identifier ties the answer to its request and must come back unchanged with the
    // decision.
    onRequest({ nativeEvent: { url, lockIdentifier: 7 } });
    expect(loadRequest).toHaveBeenCalledWith(loads, url, 7);
    // The library asks canOpenURL before it opens an address, so a wrong opening would show only
    // after that promise has settled.
    await Promise.resolve();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['https://site.example/receipt.pdf', true],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['tel:+2348012345678', false],
  ])('a new window for %s opens in the browser: %s', async (targetUrl, opens) => {
    renderView().onOpenWindow({ nativeEvent: { targetUrl } });
    // The handler returns no promise to await; a full turn of the event loop lets the opening
    // finish first.
    await new Promise((resolve) => setImmediate(resolve));
    if (opens) expect(Linking.openURL).toHaveBeenCalledWith(targetUrl);
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
