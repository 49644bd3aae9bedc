/*
 * Drives the app in a browser against the sandbox server to check that wallets and cards behave on
 * screen as the server records them. Apart from the test that opens a link, the tests start on the
 * signed-in dashboard and move by tapping, waiting for the document title to change before they
 * touch the next screen. What the page shows is then compared with what the sandbox received: the
 * list of commands gives the order of the writes, and the recorded bodies give their contents.
 * Expected counts, ids and balances rest on the sandbox's accounts, so a change to that data has
 * to be followed here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { type Account, apiRequests, useE2E } from './harness';

const e2e = useE2E();

/**
 * Waiting for the first tile matters because count() reads the page at once: a test that counts
 * tiles straight after this would otherwise see an empty dashboard.
 */
const signedInHome = async (account: Account = 'demo') => {
  const page = await e2e.open({ account });
  await page.getByTestId('wallet-tile').first().waitFor();
  return page;
};

const titled = (page: Page, title: string) =>
  page.waitForFunction((wanted) => document.title === wanted, title);

/** The commands the sandbox received (anything but reads), as "METHOD /path". */
const commands = () => apiRequests(e2e.sandbox).filter((request) => !request.startsWith('GET '));

/**
 * The sandbox records paths with their "/api" prefix, which the command list leaves out; adding it
 * here lets callers use the same short path for both. The comparison is exact, so a request with a
 * query string does not match.
 */
const bodiesOf = (method: string, path: string) =>
  e2e.sandbox.control
    .requests()
    .filter((r) => r.method === method && r.path === `/api${path}`)
    .map((r) => r.body);

async function openWallets(page: Page) {
  await page.getByRole('button', { name: 'Show All' }).click();
  await titled(page, 'Wallets');
  await page.getByTestId('wallet-card').first().waitFor();
}

/**
 * The exact match looks for an element whose whole text is the code, so a balance such as "0 KES"
 * does not count as the code itself.
 */
const walletCard = (page: Page, code: string) =>
  page.getByTestId('wallet-card').filter({ has: page.getByText(code, { exact: true }) });

/** Taps a wallet at a point inside it and gives back where the tap was. */
async function openMenu(page: Page, code: string) {
  // boundingBox() gives null for an element that is not visible, hence the assertion. The point
  // lies 30% across and 60% down the card, and is returned so that a test can measure how far from
  // it the menu opened.
  const box = await walletCard(page, code).boundingBox();
  assert.ok(box);
  const point = { x: box.x + box.width * 0.3, y: box.y + box.height * 0.6 };
  await page.mouse.click(point.x, point.y);
  await page.getByRole('menuitem').first().waitFor();
  return point;
}

/**
 * Reads the items without waiting, in page order, so call it after openMenu, which waits until the
 * first item is there.
 */
const menuItems = (page: Page) =>
  page.getByRole('menuitem').evaluateAll((items) => items.map((item) => item.textContent));

describe('wallets', () => {
  it('creates a wallet in a new currency, which moves to "Currency already in use"', async () => {
    const page = await signedInHome();
    await openWallets(page);
    await page.getByRole('button', { name: 'Add Wallet' }).click();
    await titled(page, 'Create a New Wallet');
    const inUse = page.getByTestId('currency-in-use');
    const available = page.getByTestId('currency-available');
    await available.first().waitFor();
    // allInnerTexts() does not wait either; the wait for the first available currency above is
    // what ensures the list has loaded. The order is compared too.
    assert.deepEqual(await inUse.getByTestId('currency-name').allInnerTexts(), [
      'US Dollar',
      'Nigerian Naira',
      'Euro',
      'British Pound',
    ]);
    assert.deepEqual(await available.getByTestId('currency-name').allInnerTexts(), [
      'Ghanaian Cedi',
      'Kenyan Shilling',
      'South African Rand',
    ]);

    await page.getByRole('button', { name: 'Add Kenyan Shilling' }).click();
    await inUse.filter({ hasText: 'Kenyan Shilling' }).getByText('Added').waitFor();
    assert.equal(await available.filter({ hasText: 'Kenyan Shilling' }).count(), 0);
    // A double tap still asks for one wallet.
    await page.getByRole('button', { name: 'Add Ghanaian Cedi' }).dblclick();
    // The sandbox refuses a second wallet in the same currency, so a repeated request would leave
    // the wallets looking right. Only the recorded bodies can show that one was sent.
    await inUse.filter({ hasText: 'Ghanaian Cedi' }).waitFor();
    assert.deepEqual(bodiesOf('POST', '/wallets/create'), [
      { currencyCode: 'KES' },
      { currencyCode: 'GHS' },
    ]);

    await page.goBack();
    await titled(page, 'Wallets');
    await walletCard(page, 'KES').getByText('0 KES').waitFor();
    await walletCard(page, 'GHS').waitFor();
  });

  it('opens the menu at the tap over a dimmed screen, pins a wallet to the dashboard and views a card', async () => {
    const page = await signedInHome();
    // Three tiles for four wallets: GBP is the one not pinned, which is why this test pins it and
    // expects four tiles at the end.
    assert.equal(await page.getByTestId('wallet-tile').count(), 3);
    await openWallets(page);
    const gbp = walletCard(page, 'GBP');
    assert.equal(await gbp.getByText('Pinned').count(), 0);

    const point = await openMenu(page, 'GBP');
    const menu = await page.getByRole('menu').boundingBox();
    assert.ok(menu);
    // Distance from the tap to the nearest edge of the menu, zero on an axis where the tap lies
    // within it. With a menu from x 100 to 300 and a tap at x 94, the horizontal part is max(6, 0,
    // -206) = 6; if the vertical part is 8, the gap is 10.
    const gap = Math.hypot(
      Math.max(menu.x - point.x, 0, point.x - (menu.x + menu.width)),
      Math.max(menu.y - point.y, 0, point.y - (menu.y + menu.height)),
    );
    assert.ok(gap < 24, `the menu stands ${gap}px from the tap`);
    // The backdrop is recognised by its computed colour and by being at least as large as the
    // window, so changing its opacity in the app means changing it here.
    const dimmed = await page.evaluate(() =>
      [...document.querySelectorAll('*')].some((node) => {
        const box = node.getBoundingClientRect();
        return (
          getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0.3)' &&
          box.width >= window.innerWidth &&
          box.height >= window.innerHeight
        );
      }),
    );
    assert.ok(dimmed, 'no backdrop dims the screen');
    // No card item for GBP: the sandbox issues cards for USD and NGN wallets only.
    assert.deepEqual(await menuItems(page), ['Pin to dashboard', 'Set as default']);

    await page.getByRole('menuitem', { name: 'Pin to dashboard' }).click();
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    await gbp.getByText('Pinned').waitFor();
    // The id stands in the body as well as in the path because the sandbox answers 422 when the
    // two differ.
    assert.deepEqual(bodiesOf('PUT', '/wallets/pin-dashboard/4'), [
      { pinDashboard: true, walletId: 4 },
    ]);

    await openMenu(page, 'NGN');
    await page.getByRole('menuitem', { name: 'View card' }).click();
    await titled(page, 'Card Details');
    await page.getByText('485000.50 NGN').waitFor();
    await page.goBack();
    await titled(page, 'Wallets');
    // Coming back from the card must not bring the menu up again over the wallets.
    assert.equal(await page.getByRole('menuitem').count(), 0);

    await page.goBack();
    await page.getByTestId('wallet-tile').filter({ hasText: 'GBP' }).waitFor();
    assert.equal(await page.getByTestId('wallet-tile').count(), 4);
  });

  it('makes another wallet the default, and closes the menu from its backdrop', async () => {
    const page = await signedInHome();
    await openWallets(page);
    await walletCard(page, 'USD').getByText('Default').waitFor();

    await openMenu(page, 'EUR');
    // A tap in the window's corner, away from the menu, lands on the backdrop. It must close the
    // menu without sending any command.
    await page.mouse.click(5, 5);
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    assert.deepEqual(commands(), []);

    await openMenu(page, 'EUR');
    await page.getByRole('menuitem', { name: 'Set as default' }).click();
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    await walletCard(page, 'EUR').getByText('Default').waitFor();
    // Waiting for the new badge first makes this immediate count meaningful. The page-wide count
    // then proves that the badge moved and was not merely added.
    assert.equal(await walletCard(page, 'USD').getByText('Default').count(), 0);
    assert.equal(await page.getByText('Default', { exact: true }).count(), 1);
    assert.deepEqual(commands(), ['PUT /wallets/make-default/3']);

    // Having lost the default, USD offers "Set as default" again; it is still pinned and has no
    // card yet, which explains the other two items.
    await openMenu(page, 'USD');
    assert.deepEqual(await menuItems(page), [
      'Unpin from dashboard',
      'Set as default',
      'Issue card',
    ]);
  });
});

describe('cards', () => {
  it('views a card from the dashboard, copies it, switches it off and on and closes it', async () => {
    const page = await signedInHome();
    // Listening starts before the card is opened, so whatever the page logs while showing the
    // number is collected for the check at the end.
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    // A locator is looked up afresh at each use, so the same one finds the tile again after the
    // card is closed, when its button reads "Issue Card".
    const ngn = page.getByTestId('wallet-tile').filter({ hasText: 'NGN' });
    await ngn.getByRole('button', { name: 'View Card' }).click();
    await titled(page, 'Card Details');

    const number = (await page.getByTestId('card-number').innerText()).trim();
    assert.match(number, /^\d{4} \d{4} \d{4} \d{4}$/);
    const digits = number.replace(/ /g, '');
    const cvc = (await page.getByLabel('CVV value').innerText()).trim();
    assert.match(cvc, /^\d{3}$/);
    await page.getByText('03/29').first().waitFor();
    await page.getByLabel('Card holder name value').getByText('Amara Okafor').waitFor();
    await page.getByText('Mastercard').waitFor();
    await page.getByText('485000.50 NGN').waitFor();

    await page.getByRole('button', { name: 'Copy Number' }).click();
    await page.getByText('Card number copied to clipboard!').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), digits);

    const status = page.getByRole('switch', { name: 'Status' });
    assert.equal(await status.isChecked(), true);
    await status.click();
    // The expected list is the whole history since the test began, not just the newest command, so
    // it grows with each step.
    await waitForCommands(['PUT /cards/change-status/1']);
    assert.equal(await status.isChecked(), false);
    await status.click();
    await waitForCommands(['PUT /cards/change-status/1', 'PUT /cards/change-status/1']);
    assert.equal(await status.isChecked(), true);
    assert.deepEqual(bodiesOf('PUT', '/cards/change-status/1'), [
      { status: 'inactive' },
      { status: 'active' },
    ]);

    await page.getByRole('button', { name: 'Close Card' }).click();
    await waitForCommands([
      'PUT /cards/change-status/1',
      'PUT /cards/change-status/1',
      'DELETE /cards/1',
    ]);
    // The modal keeps the closed card; the dashboard behind it no longer offers it.
    assert.equal((await page.getByTestId('card-number').innerText()).trim(), number);
    await page.goBack();
    await ngn.getByRole('button', { name: 'Issue Card' }).waitFor();
    await page.getByRole('tab', { name: /Menu/ }).click();
    await page.getByRole('button', { name: 'Cards' }).click();
    await titled(page, 'Cards');
    await page.getByText('No data found!').waitFor();

    // The number and the CVV went nowhere but the screen and the clipboard.
    const history = await page.evaluate(() => JSON.stringify(window.history.state ?? null));
    const stored = await page.evaluate(() =>
      JSON.stringify({ ...localStorage, ...sessionStorage, cookie: document.cookie }),
    );
    for (const [where, text] of [
      ['the address', page.url()],
      ['the browser history', history],
      ['the storage', stored],
      ['the console', logged.join('\n')],
    ]) {
      // The number is searched for both as bare digits and in groups of four. Three digits can
      // turn up by chance inside a longer number, so the CVV is searched for only in quotes or
      // between spaces.
      assert.ok(!text.includes(digits) && !text.includes(number), `the card number is in ${where}`);
      assert.ok(!text.includes(`"${cvc}"`) && !text.includes(` ${cvc} `), `the CVV is in ${where}`);
    }
  });

  it('lists a card of fifteen digits and deposits from the Menu tab on the Home tab', async () => {
    const page = await signedInHome('other');
    await page.getByRole('tab', { name: /Menu/ }).click();
    await page.getByRole('button', { name: 'Cards' }).click();
    await titled(page, 'Cards');
    const card = page.getByTestId('card-view');
    await card.waitFor();
    // Fifteen digits group as 4-4-4-3, so the last group is one digit short instead of being
    // padded.
    assert.match(
      (await card.getByTestId('card-number').innerText()).trim(),
      /^\d{4} \d{4} \d{4} \d{3}$/,
    );
    await card.getByText('11/27').waitFor();
    await card.click();
    await titled(page, 'Card Details');
    await page.getByText('58.40 USD').waitFor();
    await page.getByText('American Express').waitFor();

    await page.getByRole('button', { name: 'Deposit Money' }).click();
    await titled(page, 'Deposit');
    // The deposit was started from the Menu tab, yet the Home tab must be the selected one
    // afterwards.
    assert.equal(await page.getByRole('tab', { name: /Home/, selected: true }).count(), 1);
  });

  it('opens the card details from a link without any card in it', async () => {
    // An invented card in the address must be neither shown nor kept there: the screen says it is
    // unavailable and the parameter disappears from the URL.
    const card = JSON.stringify({ id: 1, number: '5399000000000001', cvc: '999' });
    const page = await e2e.open({
      account: 'demo',
      path: `/menu/card-details-modal?card=${encodeURIComponent(card)}&balance=5`,
    });
    await titled(page, 'Card Details');
    await page.getByText('This page is not available').waitFor();
    assert.equal(await page.getByText('5399').count(), 0);
    assert.ok(!page.url().includes('card='));
  });
});

/**
 * Polls for up to 50 × 100 ms, about five seconds, because a tap returns before its request
 * reaches the sandbox. The loop stops at "at least as many", so a surplus command fails the
 * comparison at once, and a missing one fails it after the last try.
 */
async function waitForCommands(expected: string[]) {
  for (let tries = 0; tries < 50; tries += 1) {
    if (commands().length >= expected.length) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.deepEqual(commands(), expected);
}
