/*
 * Checks what the built web app requests and draws when it starts. The first group compares the
 * sandbox's request log with exact lists once the network is quiet, and cuts off a screen's script
 * to see the app recover. The second group draws the same screen twice, with and without the
 * build's table of styles, and expects identical elements. `beforeLoad` is where a test changes
 * the browser context for the page being opened.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { apiRequests, networkQuiet, useE2E } from './harness';

const e2e = useE2E();

/**
 * Kept in alphabetical order, because the test sorts the requests before comparing. Their order of
 * arrival is left open, but a repeated request makes the lists differ.
 */
const DASHBOARD = [
  'GET /auth/check',
  'GET /settings/global/branding',
  'GET /transactions?page=1&limit=5',
  'GET /wallets',
];

describe('start-up of the split build', () => {
  it('asks a live session once, and each dashboard read once', async () => {
    const page = await e2e.open({ account: 'demo' });
    await page.getByTestId('trx-row').first().waitFor();
    await networkQuiet(page);
    // Uploaded files are left out, so only the data reads are counted.
    const sent = apiRequests(e2e.sandbox).filter((r) => !r.startsWith('GET /uploads/'));
    assert.deepEqual([...sent].sort(), DASHBOARD);
  });

  it('sends nothing but the session check for a signed-out start', async () => {
    const page = await e2e.open();
    await page.getByPlaceholder('Enter your email address').waitFor();
    await networkQuiet(page);
    assert.deepEqual(apiRequests(e2e.sandbox), ['GET /auth/check']);
  });

  it('says when a screen could not be loaded, keeps the tabs, and loads it on "Try again"', async () => {
    // The route handler reads this variable at each request, so setting it to false later lets the
    // retry through without touching the route.
    let offline = true;
    const page = await e2e.open({
      account: 'demo',
      beforeLoad: (context) =>
        context.route(/\/screens-[^/]*\.js$/, (route) =>
          offline ? route.abort('internetdisconnected') : route.continue(),
        ),
    });
    await page.getByTestId('wallet-tile').first().waitFor();
    await page.getByRole('tab', { name: /History/ }).click();
    await page.getByText(/This screen could not be loaded/).waitFor();
    // The app around it is still drawn.
    await page.getByRole('tab', { name: /Notification/ }).waitFor();
    offline = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('tab', { name: 'Deposits' }).waitFor();
    // Read after the "Deposits" tab has appeared, since `count()` takes the page as it is at that
    // moment.
    assert.equal(await page.getByText(/This screen could not be loaded/).count(), 0);
  });
});

// Every element under the root, with what the browser worked out for it: its box and the styles
// a customer sees. Two pages that draw the same are equal here.
const DRAWN = `(() => {
  const KEEP = ['display', 'position', 'flex-direction', 'flex-grow', 'flex-shrink', 'align-items',
    'justify-content', 'margin', 'padding', 'border', 'border-radius', 'color', 'background-color',
    'font-family', 'font-size', 'font-weight', 'line-height', 'text-align', 'overflow', 'opacity',
    'cursor', 'white-space', 'z-index', 'box-shadow', 'transform'];
  return [...document.querySelectorAll('#root *')].map((el) => {
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return [el.tagName, el.className, Math.round(box.x), Math.round(box.y), Math.round(box.width),
      Math.round(box.height), ...KEEP.map((name) => style.getPropertyValue(name))].join('|');
  });
})()`;

// The page as the styles compiled in the browser would draw it: the build's table of compiled
// styles never reaches the app (its rules stay in the page; the app adds each again only once).
const WITHOUT_PREBUILT = `Object.defineProperty(window, '__prebuiltStyles', {
  configurable: false, get: () => undefined, set: () => undefined });`;

describe('styles compiled with the build', () => {
  const screens = [
    { name: 'the dashboard', account: 'demo' as const, shown: '[data-testid="trx-row"]' },
    { name: 'sign-in', account: undefined, shown: 'input[placeholder="Enter your email address"]' },
  ];
  // Two screens in two colour schemes give four tests. The sign-in screen has no account, so it is
  // opened signed out.
  for (const screen of screens) {
    for (const colorScheme of ['light', 'dark'] as const) {
      it(`draw ${screen.name} (${colorScheme}) as styles compiled in the browser do`, async () => {
        const drawn = async (prebuilt: boolean) => {
          const page = await e2e.open({
            account: screen.account,
            colorScheme,
            // An init script runs before the page's own scripts, so the table is already hidden
            // when the app looks for it.
            beforeLoad: (context) =>
              prebuilt ? Promise.resolve() : context.addInitScript({ content: WITHOUT_PREBUILT }),
          });
          await page.locator(screen.shown).first().waitFor();
          await networkQuiet(page);
          // With the table hidden, the fallback to an empty object makes this 0 instead of an
          // error.
          const used = (await page.evaluate(
            'Object.keys(window.__prebuiltStyles ?? {}).length',
          )) as number;
          return { used, elements: (await page.evaluate(DRAWN)) as string[] };
        };
        const prebuilt = await drawn(true);
        const compiled = await drawn(false);
        // These counts prove that the two runs really differed: one had the table, the other did
        // not. Otherwise the comparison below could pass by comparing a page with itself.
        assert.ok(prebuilt.used > 50, `the page carries ${prebuilt.used} prebuilt styles`);
        assert.equal(compiled.used, 0);
        // Two blank pages would be equal too, so a minimum of drawn elements is required.
        assert.ok(prebuilt.elements.length > 20);
        assert.deepEqual(prebuilt.elements, compiled.elements);
      });
    }
  }
});
