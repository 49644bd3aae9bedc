/*
 * Drives the app in a browser against the sandbox and moves money by transfer, exchange and
 * payment. A test signs in as the demo customer, walks the screens up to the confirmation, and
 * then compares what the page shows with what the sandbox recorded. The page title is the signal
 * that a screen has been reached, so the steps have to follow the order of the screens. Expected
 * balances count from 1250.75 USD, so each test that reads one needs sandbox data with nothing
 * spent yet.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { apiRequests, useE2E } from './harness';
import { enterExchange } from './moneyFlows';

const e2e = useE2E();

const signedInHome = async () => {
  const page = await e2e.open({ account: 'demo' });
  await page.getByTestId('wallet-tile').first().waitFor();
  return page;
};

/** The bodies the sandbox received for one path, as sent. */
const bodies = (path: string) =>
  e2e.sandbox.control
    .requests()
    .filter((r) => r.method === 'POST' && r.path === `/api${path}`)
    .map((r) => r.rawBody);

/**
 * The callback runs inside the browser and cannot see variables of the test, so `text` is handed
 * over as an argument. The match is exact: "Transfer" does not accept "Transfer Confirmation".
 */
const title = (page: Page, text: string) =>
  page.waitForFunction((expected) => document.title === expected, text);

/** Resolves once the dashboard's wallet card shows `balance`. */
const tileShows = (page: Page, balance: string) =>
  page.getByTestId('wallet-tile').getByText(balance, { exact: true }).first().waitFor();

/**
 * A click needs exactly one match, so `nth` picks one when several buttons start with the same
 * code and "Balance".
 */
async function chooseWallet(page: Page, code: string, nth = 0) {
  await page
    .getByRole('button', { name: new RegExp(`^${code} Balance`) })
    .nth(nth)
    .click();
}

/**
 * Returns right after "Next" without waiting for a screen, because callers expect different
 * outcomes: the confirmation, or a toast on the same screen.
 */
async function startTransfer(page: Page, email: string, amount: string) {
  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
  await title(page, 'Transfer');
  await page.getByPlaceholder('Enter email').fill(email);
  await page.getByPlaceholder('Enter amount').fill(amount);
  await chooseWallet(page, 'USD');
  await page.getByRole('button', { name: 'Next' }).click();
}

describe('transfer', () => {
  it('sends money to another customer, shows it on the dashboard and in History, and bookmarks it', async () => {
    const page = await signedInHome();
    await startTransfer(page, 'other@example.com', '10');
    await title(page, 'Transfer Confirmation');
    await page.getByText('Lena Fischer will get').waitFor();
    await page.getByText('10.00 USD', { exact: true }).waitFor();
    // The fee is added on top of the amount: 10.00 + 0.10 = 10.10 USD leaves the wallet, while the
    // recipient gets the full 10.00.
    await page.getByText('0.10 USD', { exact: true }).waitFor();
    await page.getByText('10.10 USD', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();

    await title(page, 'Transfer Details');
    await page.getByText('Transfer completed').waitFor();
    // Raw text is compared, so key order counts and the amount must go out as the string "10". The
    // fee is not part of the request.
    assert.deepEqual(bodies('/transfers/create'), [
      '{"amount":"10","currencyCode":"USD","email":"other@example.com"}',
    ]);
    await page.getByRole('button', { name: 'Bookmark' }).click();
    await page.getByText('Transaction bookmarked successfully').waitFor();
    await page.getByRole('button', { name: 'Bookmarked' }).click();
    const puts = apiRequests(e2e.sandbox).filter((r) =>
      r.startsWith('PUT /transactions/toggle-bookmark/'),
    );
    // One toggle request is expected although two presses were made, the second on the button once
    // it reads "Bookmarked".
    assert.equal(puts.length, 1);

    await page.getByRole('button', { name: 'Go to dashboard' }).click();
    // 1250.75 - 10.10 = 1240.65, so the fee is charged as well.
    await tileShows(page, '1240.65 USD');
    // `first()` comes before the filter, so the top row itself must be the transfer. The other way
    // round, a transfer further down would do.
    await page.getByTestId('trx-row').first().filter({ hasText: 'Transfer' }).waitFor();
    await page.getByRole('tab', { name: /History/ }).click();
    await page
      .getByRole('button', { name: /^Transfer .* 10 USD / })
      .first()
      .waitFor();
  });

  it('refuses an unknown recipient with its toast and moves nothing', async () => {
    const page = await signedInHome();
    await startTransfer(page, 'nobody@example.com', '10');
    // The toast has to come first: it shows that the refusal has arrived. Checked straight after
    // "Next", the title and the empty list would hold whatever the outcome.
    await page.getByText('User with the email not found').waitFor();
    await title(page, 'Transfer');
    assert.deepEqual(bodies('/transfers/create'), []);
  });

  it('creates one transfer when a slow "Confirm" is pressed several times', async () => {
    const page = await signedInHome();
    // Holds the answer back for three seconds, so the later presses land while the first request
    // is still open. No error status is set, and the transfer is expected to complete.
    e2e.sandbox.control.fail({ method: 'POST', path: '/transfers/create', delayMs: 3000 });
    await startTransfer(page, 'other@example.com', '5');
    const confirm = page.getByRole('button', { name: 'Confirm' });
    await confirm.click();
    // `force` skips Playwright's wait for the button to be enabled; without it, a disabled button
    // would hold the click back instead of being pressed again.
    await confirm.click({ force: true });
    await confirm.click({ force: true });
    await title(page, 'Transfer Details');
    await page.getByText('Transfer completed').waitFor();
    assert.equal(bodies('/transfers/create').length, 1);
  });

  it('leaves each customer a notification: the one sent and, for the other, the one received', async () => {
    const page = await signedInHome();
    await startTransfer(page, 'other@example.com', '10');
    await title(page, 'Transfer Confirmation');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Transfer completed').waitFor();
    await page.getByRole('button', { name: 'Go to dashboard' }).click();
    await page.getByRole('tab', { name: /Notification/ }).click();
    const sent = page.getByTestId('update-card').first();
    await sent.getByText('Transfer Sent').waitFor();
    await sent.getByText(/^You sent 10\.00 USD to Lena Fischer; 10\.10 USD/).waitFor();
    // `count()` does not wait, so it is read only after the card's texts have appeared.
    assert.equal(await sent.getByTestId('unread-bar').count(), 1);

    // The second customer signs in to the same sandbox after the transfer is complete. Their card
    // names 10.00 USD, without the sender's fee.
    const other = await e2e.open({ account: 'other' });
    await other.getByRole('tab', { name: /Notification/ }).click();
    const received = other.getByTestId('update-card').first();
    await received.getByText('Transfer Received').waitFor();
    await received
      .getByText('You received 10.00 USD from Amara Okafor in your USD wallet.')
      .waitFor();
    assert.equal(await received.getByTestId('unread-bar').count(), 1);
  });
});

describe('exchange', () => {
  it('exchanges between two wallets at the quoted rate', async () => {
    const page = await signedInHome();
    await enterExchange(page);
    await page.getByText('100.00 USD', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await title(page, 'Exchange Details');
    await page.getByText('Exchange completed').waitFor();
    // Only the amount and the two currencies are sent; the rate shown to the customer is not in
    // the body.
    assert.deepEqual(bodies('/exchanges/create-request'), [
      '{"amountFrom":"100","currencyFrom":"USD","currencyTo":"EUR"}',
    ]);
    await page.getByRole('button', { name: 'Go to dashboard' }).click();
    // 1250.75 - 100 = 1150.75: nothing beyond the amount is taken from the USD wallet.
    await tileShows(page, '1150.75 USD');
  });
});

describe('payment', () => {
  // Starts on the dashboard and ends with the press on "Next", leaving the wait for the next
  // screen to the caller. `merchant` is matched against the start of the button's name, and an
  // empty `search` leaves the search field blank.
  async function choosePayment(
    page: Page,
    search: string,
    merchant: string,
    amount: string,
    code: string,
  ) {
    await page.getByRole('button', { name: 'Payment', exact: true }).click();
    await title(page, 'Payment');
    await page.getByRole('button', { name: 'Select a merchant' }).click();
    await title(page, 'Select');
    await page.getByPlaceholder('Select a merchant').fill(search);
    await page.getByRole('button', { name: new RegExp(`^${merchant}`) }).click();
    await page.getByText('Change', { exact: true }).waitFor();
    await page.getByPlaceholder('Enter payment amount').fill(amount);
    await chooseWallet(page, code);
    await page.getByRole('button', { name: 'Next' }).click();
  }

  it('pays a merchant found by search', async () => {
    const page = await signedInHome();
    await choosePayment(page, 'bolt', 'Bolt Rides', '50', 'USD');
    await title(page, 'Payment Confirmation');
    await page.getByText('Bolt Rides gets').waitFor();
    // Here the fee comes out of the merchant's side: of 50 paid, 49.00 arrives. The customer's
    // wallet drops by exactly 50, from 1250.75 to 1200.75.
    await page.getByText('49.00 USD', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await title(page, 'Payment Details');
    await page.getByText('Payment completed').waitFor();
    assert.deepEqual(bodies('/payments/create'), [
      '{"amount":"50","currencyCode":"USD","merchantId":"MRC-1002"}',
    ]);
    const searches = apiRequests(e2e.sandbox).filter((r) => r.startsWith('GET /merchants/global'));
    // Only the last search is compared, so requests sent before the full word was in place do not
    // matter.
    assert.equal(searches.at(-1), 'GET /merchants/global?search=bolt');
    await page.getByRole('button', { name: 'Go to dashboard' }).click();
    await tileShows(page, '1200.75 USD');
  });

  it('refuses more than the balance with the server message and moves nothing', async () => {
    const page = await signedInHome();
    // 5000 is above the 1250.75 held, yet the confirmation still opens; the refusal is expected
    // only after "Confirm".
    await choosePayment(page, '', 'Shoprite Lekki', '5000', 'USD');
    await title(page, 'Payment Confirmation');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Insufficient balance').waitFor();
    await title(page, 'Payment Confirmation');
    // Two steps back, over the amount entry, reach the dashboard, where the balance must be
    // unchanged.
    await page.goBack();
    await page.goBack();
    await tileShows(page, '1250.75 USD');
  });
});
