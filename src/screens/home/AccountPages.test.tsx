import type { ComponentType } from 'react';
import { screen } from '@testing-library/react-native';

import { renderScreen, resetAppState } from '../../test/render';
import { type Answer, startStubServer } from '../../test/stubServer';
import { Address, Kyc, Profile, Referral, Security } from './AccountPages';

let branding: Answer;
let server: Awaited<ReturnType<typeof startStubServer>>;
beforeAll(async () => {
  // `branding` is read when a request arrives, not when the server starts, so a test can replace
  // the answer up to the moment it renders.
  server = await startStubServer(({ path }) =>
    path === '/api/settings/global/branding' ? branding : { status: 404, body: {} },
  );
});
afterAll(() => server.close());
beforeEach(() => {
  resetAppState();
  branding = { body: { siteUrl: 'https://site.test' } };
});

/** Runs the page script against a stand-in document and gives back the style it appended. */
function appendedStyle(script: string): string {
  const appended: { textContent: string }[] = [];
  const document = {
    createElement: () => ({ textContent: '' }),
    head: { appendChild: (node: { textContent: string }) => appended.push(node) },
  };
  new Function('document', script)(document);
  expect(appended).toHaveLength(1);
  return appended[0].textContent;
}

/**
 * Takes the selectors from the line that hides things: `.inline-container, .sticky { display: none
 * !important; }` gives `['.inline-container', '.sticky']`. Without such a line the empty match is
 * filtered away and the result is an empty list.
 */
const hiddenBy = (css: string) =>
  (/^(.*)\{ display: none !important; \}$/m.exec(css)?.[1] ?? '')
    .split(',')
    .map((selector) => selector.trim())
    .filter(Boolean);

describe('account pages', () => {
  it.each<[string, ComponentType<never>, string, string[]]>([
    [
      'Profile',
      Profile,
      '/settings',
      ['.inline-container', '.sticky', 'form:nth-child(2)', 'form:nth-child(3)'],
    ],
    [
      'Address',
      Address,
      '/settings',
      ['.inline-container', '.sticky', 'form:nth-child(1)', 'form:nth-child(3)'],
    ],
    [
      'Security',
      Security,
      '/settings',
      ['.inline-container', '.sticky', 'form:nth-child(1)', 'form:nth-child(2)'],
    ],
    ['Kyc', Kyc, '/settings/kyc-verification-settings', ['.inline-container', '.sticky']],
    ['Referral', Referral, '/referral', ['.inline-container']],
  ])(
    '%s loads the site page with the session and its own style sheet',
    async (_name, Page, path, hidden) => {
      renderScreen(Page);
      const view = await screen.findByTestId('webview');
      expect(view.props.source).toEqual({ uri: `https://site.test${path}` });
      expect(view.props).toMatchObject({
        sharedCookiesEnabled: true,
        thirdPartyCookiesEnabled: true,
      });
      const css = appendedStyle(view.props.injectedJavaScript);
      // Both sides are sorted because the order of selectors has no effect; the expected list is
      // copied first so that the table row is not changed.
      expect(hiddenBy(css).sort()).toEqual([...hidden].sort());
      expect(css).toContain('.overflow-y-auto { height: 100vh !important; }');
      // Every declaration must end in `!important;`, so both counts agree. If there were none, the
      // length -1 makes the check fail.
      expect(css.match(/;/g)).toHaveLength(css.match(/!important;/g)?.length ?? -1);
      // Plain text that is not JSON must not make the message handler throw.
      expect(() => view.props.onMessage({ nativeEvent: { data: 'hello' } })).not.toThrow();
    },
  );

  it.each([
    [
      'a site address of another scheme',
      { body: { siteUrl: 'javascript:alert(document.cookie)' } },
    ],
    ['no branding at all', { status: 500, body: {} }],
  ])('shows no page for %s', async (_case, answer) => {
    branding = answer;
    renderScreen(Profile);
    expect(await screen.findByText('This page is not available')).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  it('keeps the site address out of the page script', async () => {
    // The quote in this address would end a string literal if the address were pasted into the
    // script, so neither part of it may appear there.
    branding = { body: { siteUrl: "https://site.test/x';alert(1);//" } };
    renderScreen(Referral);
    const view = await screen.findByTestId('webview');
    expect(view.props.injectedJavaScript).not.toContain('site.test');
    expect(view.props.injectedJavaScript).not.toContain('alert');
  });
});
