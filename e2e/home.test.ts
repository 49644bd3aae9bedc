/*
 * Drives the exported web app in a headless browser against the sandbox, and checks both what the
 * page shows and which API requests it caused. Most tests enter through a page that is already
 * signed in, act on it by role, text or test id, then compare the sandbox's request log with an
 * exact list. Since that log fills as the page works, a test first waits for something visible or
 * for a quiet network before it counts. The tests share one sandbox and browser, while each opens
 * its own page in a fresh context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DEFAULT_OTP, DEMO_ACCOUNTS } from '../sandbox/config';
import { type Account, apiRequests, networkQuiet, useE2E } from './harness';

/**
 * Has to run at the top level, because it registers the hooks that start, reset and stop
 * everything. `e2e.sandbox` is set by the `before` hook, so read it inside tests and helpers, not
 * while the file loads.
 */
const e2e = useE2E();

/**
 * The session comes from a cookie set before the page loads, so the sign-in form is skipped. The
 * wait covers the first wallet tile; other parts of the screen may still be loading on return.
 */
const signedInHome = async (account: Account = 'demo') => {
  const page = await e2e.open({ account });
  await page.getByTestId('wallet-tile').first().waitFor();
  return page;
};

/**
 * Matches by prefix, so a shorter prefix also takes in longer paths and every query. The order is
 * that of the sandbox's log, which lets callers compare whole lists.
 */
const gets = (prefix: string) =>
  apiRequests(e2e.sandbox).filter((request) => request.startsWith(`GET ${prefix}`));

/** Scrolls the list in the middle of the screen to its end until nothing new is asked for. */
async function scrollToTheEnd(page: Page, prefix: string) {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  // Wheel events go to whatever lies under the pointer, so it must be over the list before the
  // first scroll.
  await page.mouse.move(width / 2, height / 2);
  // No count can be -1, so at least one round of scrolling takes place.
  let seen = -1;
  // Stops after a round that adds no matching request. If a round takes the count from 3 to 4,
  // `seen` is still 3 and another round runs; when that one leaves it at 4, the loop ends.
  while (seen !== gets(prefix).length) {
    seen = gets(prefix).length;
    for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 4000);
    // The wheel call does not wait for the scrolling or the requests it sets off. Without this
    // pause the counts would match too early and the loop would stop short of the end.
    await networkQuiet(page);
  }
}

describe('home dashboard', () => {
  it('shows the pinned wallets, five recent transactions and the referral link to copy', async () => {
    const page = await signedInHome();
    await page.getByText('Amara Okafor').waitFor();
    const tiles = page.getByTestId('wallet-tile');
    assert.equal(await tiles.count(), 3);
    // The pattern picks the text ending in a space and three capitals, which is the balance.
    // `Promise.all` keeps the index order, so this checks the order of the tiles too.
    assert.deepEqual(
      await Promise.all(
        [0, 1, 2].map((i) =>
          tiles
            .nth(i)
            .getByText(/ [A-Z]{3}$/)
            .innerText(),
        ),
      ),
      ['1250.75 USD', '485000.5 NGN', '310 EUR'],
    );
    await page.getByRole('button', { name: 'Show All' }).waitFor();
    // The strip opens on the first wallet, and a scroll past half a wallet comes to rest with
    // the next one at its start.
    const tileLeft = (n: number) =>
      page.evaluate((index) => {
        // A missing strip or tile gives NaN, which fails both comparisons below instead of passing
        // as a position.
        const strip = document.querySelector('[data-testid="wallet-carousel"]');
        const tile = strip?.querySelectorAll('[data-testid="wallet-tile"]')[index];
        return tile && strip
          ? tile.getBoundingClientRect().left - strip.getBoundingClientRect().left
          : NaN;
      }, n);
    assert.equal(await tileLeft(0), 24);
    await page.getByTestId('wallet-carousel').evaluate((strip) => (strip.scrollLeft = 250));
    // Any value other than 250 means the strip has moved itself away from the offset set above, so
    // the tile can be measured.
    await page.waitForFunction(() => {
      const strip = document.querySelector('[data-testid="wallet-carousel"]');
      return strip !== null && strip.scrollLeft !== 250;
    });
    assert.ok(Math.abs((await tileLeft(1)) - 24) <= 1); // widths are fractions of the window
    // `count()` does not wait, so the fifth row must be there first; the count then rules out a
    // sixth.
    await page.getByTestId('trx-row').nth(4).waitFor();
    assert.equal(await page.getByTestId('trx-row').count(), 5);
    assert.deepEqual(gets('/transactions'), ['GET /transactions?page=1&limit=5']);

    const field = page.getByTestId('referral-link');
    // Waits for the link itself, as `textContent()` would accept whatever the field held at that
    // moment. It returns the whole string even where the ellipsis cuts it on screen.
    await field.filter({ hasText: '/register?referral=' }).waitFor();
    const shown = await field.textContent();
    assert.equal(shown, `${e2e.sandbox.url}/site/register?referral=AMARA7Q2K`);
    // one line that ends in an ellipsis when the link is wider than the field
    assert.deepEqual(
      await field.evaluate((text) => {
        const { textOverflow, whiteSpace } = getComputedStyle(text);
        return { textOverflow, whiteSpace };
      }),
      { textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
    );
    await page.getByRole('button', { name: 'Copy Link' }).click();
    await page.getByText('Referral link copied to clipboard').waitFor();
    // Reading the clipboard relies on the permissions the harness grants to each context.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shown);
  });

  it('issues a card for the USD wallet, which then offers "View Card"', async () => {
    const page = await signedInHome();
    const usd = page.getByTestId('wallet-tile').filter({ hasText: 'USD' });
    const eur = page.getByTestId('wallet-tile').filter({ hasText: 'EUR' });
    await eur.getByText('Card Not Available').waitFor();
    await usd.getByRole('button', { name: 'Issue Card' }).click();
    await usd.getByRole('button', { name: 'View Card' }).waitFor();
    await usd.getByText(/^\*\*\*\* \*\*\*\* \*\*\*\* \d{4}$/).waitFor();
    // Reads the raw log because the body is needed too; paths here keep the "/api" prefix that
    // `apiRequests` strips.
    const issued = e2e.sandbox.control
      .requests()
      .filter((r) => r.method === 'POST' && r.path === '/api/cards/generate-virtual');
    assert.equal(issued.length, 1);
    assert.deepEqual(Object.keys(issued[0].body as object), ['walletId']);
    // Two reads in the whole test: the one behind the first tiles and one more, so a further
    // refetch would fail here.
    assert.equal(gets('/wallets').length, 2);

    await usd.getByRole('button', { name: 'View Card' }).click();
    await page.waitForFunction(() => document.title === 'Card Details');
  });

  it('opens a transaction in the sheet and hands its receipt to a new tab', async () => {
    const page = await signedInHome();
    await page.getByTestId('trx-row').first().click();
    await page.getByText('Transaction details').waitFor();
    // The value has no id of its own, so it is found as the element right after its label.
    const trxId = await page
      .getByText('Transaction ID', { exact: true })
      .locator('xpath=following-sibling::*[1]')
      .innerText();
    // The wait must be listening before the click, or a tab that opens quickly could be missed.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Download receipt' }).click(),
    ]);
    assert.equal(tab.url(), `${e2e.sandbox.apiUrl}/transactions/download-receipt/${trxId}`);
    // The sheet is still open on the first page after the receipt went to its own tab.
    assert.equal(await page.getByText('Transaction details').count(), 1);
  });
});

describe('history and notifications', () => {
  it('pages every history tab one page at a time to the end', async () => {
    const page = await signedInHome();
    await page.getByRole('tab', { name: /History/ }).click();
    await page.getByRole('tab', { name: 'Investments' }).waitFor();
    // The tabs ask for their pages on their own, so counting before they finish would give fewer
    // than eight.
    await networkQuiet(page);
    // Every tab asked for its first page on arrival; "All" without a type.
    const firsts = gets('/transactions?page=1&limit=10');
    assert.equal(firsts.length, 8);
    assert.ok(firsts.includes('GET /transactions?page=1&limit=10'));

    await scrollToTheEnd(page, '/transactions?page=');
    // "limit=10" drops the home screen's read of five, and the missing "type=" drops the other
    // tabs' reads.
    const all = gets('/transactions?page=').filter(
      (r) => r.includes('limit=10') && !r.includes('type='),
    );
    // An exact list, so it fails on a skipped or repeated page and also on a request for a fifth.
    assert.deepEqual(
      all,
      [1, 2, 3, 4].map((n) => `GET /transactions?page=${n}&limit=10`),
    );

    await page.getByRole('tab', { name: 'Deposits' }).click();
    await page.getByText('Deposit', { exact: true }).first().waitFor();
    await scrollToTheEnd(page, '/transactions?page=');
    const deposits = gets('/transactions?page=').filter((r) => r.includes('type=deposit'));
    // The log still holds the read made on arrival, so this one entry shows that neither opening
    // the tab nor scrolling it asked again.
    assert.deepEqual(deposits, ['GET /transactions?page=1&limit=10&type=deposit']);
  });

  it('marks one notification read by a tap and then all of them by the header action', async () => {
    const page = await signedInHome();
    await page.getByRole('tab', { name: /Notification/ }).click();
    const first = page.getByTestId('update-card').first();
    await first.waitFor();
    assert.equal(await first.getByTestId('unread-bar').count(), 1);
    await first.click();
    await first.getByTestId('unread-bar').waitFor({ state: 'detached' });
    assert.ok(apiRequests(e2e.sandbox).includes('POST /notifications/1/mark-as-read'));

    await scrollToTheEnd(page, '/notifications?page=');
    assert.deepEqual(
      gets('/notifications'),
      [1, 2, 3].map((n) => `GET /notifications?page=${n}&limit=10`),
    );
    // Some must still be unread, or the wait after the header action would pass without it doing
    // anything.
    assert.ok((await page.getByTestId('unread-bar').count()) > 0);

    await page.getByRole('button', { name: 'Mark all as read' }).click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="unread-bar"]'));
    assert.ok(apiRequests(e2e.sandbox).includes('POST /notifications/mark-all-as-read'));
    const titles = await page.getByTestId('update-card').allInnerTexts();
    // A card listed twice, say by two overlapping pages, would make the set smaller than the list.
    assert.equal(new Set(titles).size, titles.length);
  });
});

describe('menu and account pages', () => {
  // Each row holds the menu entry, the form that must show and the forms that must not. `as const`
  // keeps the rows as tuples, so `shown` is typed as a selector and not as a union with the array.
  const settings = [
    ['Profile', '#profile-form', ['#address-form', '#security-form']],
    ['Address', '#address-form', ['#profile-form', '#security-form']],
    ['Privacy & Security', '#security-form', ['#profile-form', '#address-form']],
  ] as const;

  for (const [entry, shown, hidden] of settings) {
    it(`"${entry}" shows only its form of the settings page, signed in`, async () => {
      const page = await signedInHome();
      await page.getByRole('tab', { name: /Menu/ }).click();
      await page.getByRole('button', { name: entry }).click();
      const site = page.frameLocator('iframe');
      // Must come before the hidden checks: `hidden` is also met by an element that does not
      // exist, so they would pass on a frame that has not loaded.
      await site.getByText(`Signed in as ${DEMO_ACCOUNTS.demo.email}`).waitFor();
      await site.locator(shown).waitFor();
      for (const other of [...hidden, '.inline-container', '.sticky']) {
        await site.locator(other).waitFor({ state: 'hidden' });
      }
    });
  }

  it('"Referral" keeps the page title and hides only the site navigation', async () => {
    const page = await signedInHome();
    await page.getByRole('tab', { name: /Menu/ }).click();
    await page.getByRole('button', { name: 'Referral' }).click();
    const site = page.frameLocator('iframe');
    await site.getByText(`Signed in as ${DEMO_ACCOUNTS.demo.email}`).waitFor();
    // The settings entries hide this element, while here it has to stay visible.
    await site.locator('.sticky').waitFor();
    await site.locator('.inline-container').waitFor({ state: 'hidden' });
  });

  it('"Log Out" returns to sign-in, and the next customer sees nothing of the first', async () => {
    const page = await signedInHome();
    // Visits the first customer's screens so that their data has been loaded before the log-out;
    // otherwise the final search would have little to find.
    await page.getByText('1250.75 USD').waitFor();
    await page.getByRole('tab', { name: /History/ }).click();
    await page.getByTestId('trx-row').first().waitFor();
    await page.getByRole('tab', { name: /Notification/ }).click();
    await page.getByTestId('update-card').first().waitFor();
    await page.getByRole('tab', { name: /Menu/ }).click();
    await page.getByText(DEMO_ACCOUNTS.demo.email).waitFor();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.waitForFunction(() => document.title === 'Sign in');
    assert.ok(apiRequests(e2e.sandbox).includes('POST /auth/logout'));
    assert.equal(await page.getByRole('tab', { name: /History/ }).count(), 0);

    e2e.sandbox.control.clearRequests();
    // Signs in through the form on the same page, as a fresh context would start empty and could
    // not show leftovers.
    await page.getByPlaceholder('Enter your email address').fill(DEMO_ACCOUNTS.other.email);
    await page.getByPlaceholder('Enter password').fill(DEMO_ACCOUNTS.other.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByTestId('otp-input').fill(DEFAULT_OTP);
    await page.getByRole('button', { name: 'Verify' }).click();

    await page.getByText('Lena Fischer').waitFor();
    await page.getByText('2040 GHS').waitFor();
    assert.equal(await page.getByTestId('wallet-tile').count(), 2);
    await page.getByRole('tab', { name: /History/ }).click();
    await page.getByTestId('trx-row').first().waitFor();
    await page.getByRole('tab', { name: /Notification/ }).click();
    await page.getByTestId('update-card').first().waitFor();
    // Lets late reads finish, so that the count below covers the settled list.
    await networkQuiet(page);
    // the second customer's own four, and the sign-in just made from this new device
    assert.equal(await page.getByTestId('update-card').count(), 5);
    await page.getByTestId('update-card').first().getByText('New Sign-in').waitFor();
    await page.getByRole('tab', { name: /Menu/ }).click();
    await page.getByText(DEMO_ACCOUNTS.other.email).waitFor();

    // Nothing of the first customer anywhere in the page, on shown or hidden screens.
    const text = await page.evaluate(() => document.body.innerText + document.body.textContent);
    // `innerText` leaves out what is not rendered, so it is `textContent` that reaches the hidden
    // screens.
    for (const trace of ['Amara', DEMO_ACCOUNTS.demo.email, 'AMARA7Q2K', 'NGN', 'EUR']) {
      assert.ok(!text.includes(trace), `found "${trace}" after the switch`);
    }
  });
});
