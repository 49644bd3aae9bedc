// The web build with the keyboard alone: Tab, Shift+Tab, Enter, Space and Escape, no clicks.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { DEFAULT_OTP, DEMO_ACCOUNTS } from '../sandbox/config';
import { apiRequests, useE2E } from './harness';
import { moneyFlows, title, until } from './moneyFlows';

const e2e = useE2E();
const { signedInHome, bodies } = moneyFlows(e2e);

/** The focused control as a screen reader names it: its label, else its placeholder or text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const now = document.activeElement;
    if (!(now instanceof HTMLElement) || now === document.body) return '';
    const name =
      now.getAttribute('aria-label') || now.getAttribute('placeholder') || now.innerText || '';
    return name.replace(/\s+/g, ' ').trim();
  });

const named = (name: string, wanted: string | RegExp) =>
  typeof wanted === 'string' ? name === wanted : wanted.test(name);

/** Presses Tab (Shift+Tab with `back`) until `wanted` has focus; the names passed on the way. */
async function tabTo(page: Page, wanted: string | RegExp, { back = false, limit = 40 } = {}) {
  const passed: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const name = await focusedName(page);
    passed.push(name);
    if (named(name, wanted)) return passed;
  }
  throw new Error(`Tab never reached ${String(wanted)}; it passed ${passed.join(' | ')}`);
}

/** Tabs to `control` and presses `key` on it. */
async function pressWith(page: Page, control: string | RegExp, key: string) {
  await tabTo(page, control);
  await page.keyboard.press(key);
}

/** Tabs to `control`, presses Enter and waits for the screen titled `screen`. */
async function openWith(page: Page, control: string | RegExp, screen: string) {
  await pressWith(page, control, 'Enter');
  await title(page, screen);
}

/** Waits until `wanted` has focus (focus moves a frame or two after a dialog opens or closes). */
async function focusIs(page: Page, wanted: string | RegExp) {
  let name = '';
  for (let i = 0; i < 100; i += 1) {
    name = await focusedName(page);
    if (named(name, wanted)) return;
    await page.waitForTimeout(20);
  }
  assert.fail(`focus is on "${name}", not on ${String(wanted)}`);
}

/** The focused element's outline as drawn: a keyboard focus ring must show. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const now = document.activeElement as HTMLElement;
    const { outlineStyle, outlineWidth } = getComputedStyle(now);
    return { outlineStyle, outlineWidth };
  });

/** Whether the focused element sits inside the open dialog named `name`. */
const focusInDialog = (page: Page, name: string) =>
  page.evaluate(
    (dialogName) =>
      document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') === dialogName,
    name,
  );

const posts = (path: string) => apiRequests(e2e.sandbox).filter((r) => r === `POST ${path}`);

describe('keyboard alone', () => {
  it('signs in with the code', async () => {
    const page = await e2e.open();
    await title(page, 'Sign in');
    await page.getByRole('button', { name: 'Sign Up' }).waitFor();
    // every control in reading order, then round again
    assert.deepEqual(await tabTo(page, 'Sign Up'), [
      'Email',
      'Password',
      'Forgot Password?',
      'Sign In',
      'Sign Up',
    ]);
    assert.equal((await focusRing(page)).outlineStyle, 'solid');
    // past the last control, the browser's own bar (nothing in the page), then the first again
    assert.deepEqual(await tabTo(page, 'Email'), ['', 'Email']);
    await page.keyboard.type(DEMO_ACCOUNTS.demo.email);
    await tabTo(page, 'Password');
    await page.keyboard.type(DEMO_ACCOUNTS.demo.password);
    await pressWith(page, 'Sign In', 'Enter');

    await page.getByText("Please verify it's you").waitFor();
    await tabTo(page, 'Code, digit 1 of 4');
    await page.keyboard.type(DEFAULT_OTP.slice(0, 2));
    await focusIs(page, 'Code, digit 3 of 4');
    await page.keyboard.type(DEFAULT_OTP.slice(2));
    await tabTo(page, 'Verify');
    await page.keyboard.press(' ');
    await page.getByRole('tab', { name: /Home/ }).waitFor();
    await page.getByTestId('wallet-tile').first().waitFor();
    assert.equal(posts('/auth/verify-otp').length, 1);
  });

  it('sends a transfer up to its result screen', async () => {
    const page = await signedInHome();
    await openWith(page, 'Transfer', 'Transfer');
    await tabTo(page, 'Add recipient');
    await page.keyboard.type('other@example.com');
    await tabTo(page, 'How much?');
    await page.keyboard.type('10');
    await pressWith(page, /^USD Balance/, ' ');
    await openWith(page, 'Next', 'Transfer Confirmation');
    await page.getByText('Lena Fischer will get').waitFor();
    await openWith(page, 'Confirm', 'Transfer Details');
    await page.getByText('Transfer completed').waitFor();
    assert.deepEqual(bodies('/transfers/create'), [
      '{"amount":"10","currencyCode":"USD","email":"other@example.com"}',
    ]);
    await pressWith(page, 'Go to dashboard', 'Enter');
    await page.getByTestId('wallet-tile').getByText('1240.65 USD').first().waitFor();
  });

  it('switches a card off and on from its details, which take focus and give it back', async () => {
    const page = await signedInHome();
    // the first "View Card" is the NGN wallet's: the USD wallet has no card yet
    await openWith(page, 'View Card', 'Card Details');
    await focusIs(page, 'Copy Number');

    await tabTo(page, 'Status');
    const status = page.getByRole('switch', { name: 'Status' });
    assert.equal(await status.isChecked(), true);
    await page.keyboard.press(' ');
    await until(() => apiRequests(e2e.sandbox).includes('PUT /cards/change-status/1'));
    assert.equal(await status.isChecked(), false);
    await page.keyboard.press('Enter');
    await until(
      () => apiRequests(e2e.sandbox).filter((r) => r === 'PUT /cards/change-status/1').length === 2,
    );
    assert.equal(await status.isChecked(), true);
    assert.deepEqual(
      e2e.sandbox.control
        .requests()
        .filter((r) => r.method === 'PUT')
        .map((r) => r.rawBody),
      ['{"status":"inactive"}', '{"status":"active"}'],
    );

    await page.keyboard.press('Escape');
    await title(page, 'Home');
    await focusIs(page, 'View Card');
  });

  it('changes tabs with Enter, and the tabs say which one is selected', async () => {
    const page = await signedInHome();
    assert.equal(
      await page.getByRole('tab', { name: /Home/, selected: true }).count(),
      1,
      'the bottom tab of the dashboard is selected',
    );
    await openWith(page, /History$/, 'History');
    await page.getByRole('tab', { name: /History/, selected: true }).waitFor();
    assert.equal(await page.getByRole('tab', { name: /Home/, selected: true }).count(), 0);
    await page.getByTestId('trx-row').first().waitFor();
    // round the whole page: the dashboard, drawn behind the History tab, has no Tab stops now
    const round = await tabTo(page, /History$/, { limit: 80 });
    assert.ok(
      round.some((name) => /^Deposit \d/.test(name)),
      round.join(' | '),
    );
    for (const dashboardOnly of ['Show All', 'Copy Link', 'Transfer']) {
      assert.ok(!round.includes(dashboardOnly), `${dashboardOnly} in ${round.join(' | ')}`);
    }

    const investments = await signedInHome();
    await openWith(investments, 'Investment', 'Investment');
    await investments.getByTestId('investment-row').first().waitFor();
    const tab = (name: string, selected: boolean) =>
      investments.getByRole('tab', { name, exact: true, selected });
    await tab('My Investments', true).waitFor();
    await pressWith(investments, 'Available Plans', 'Enter');
    await tab('Available Plans', true).waitFor();
    await tab('My Investments', false).waitFor();
    await investments.getByRole('button', { name: /^Silver Plan/ }).waitFor();
  });

  it('moves focus into a sheet, keeps it there, and gives it back on Escape', async () => {
    const page = await signedInHome();
    await page.getByTestId('trx-row').first().waitFor();
    await pressWith(page, /^Deposit 30 Jun 2025/, 'Enter');
    const sheet = page.getByRole('dialog', { name: 'Deposit' });
    await sheet.getByText('Transaction details').waitFor();
    await focusIs(page, 'Download receipt');
    assert.equal(await focusInDialog(page, 'Deposit'), true);
    // Tab and Shift+Tab go round the sheet's controls only
    assert.deepEqual(await tabTo(page, 'Download receipt'), ['Close', 'Download receipt']);
    assert.deepEqual(await tabTo(page, 'Close', { back: true }), ['Close']);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await focusIs(page, /^Deposit 30 Jun 2025/);

    // the sheet's own button closes it too, and focus comes back the same way
    await page.keyboard.press('Enter');
    await focusIs(page, 'Download receipt');
    await pressWith(page, 'Close', 'Enter');
    await sheet.waitFor({ state: 'detached' });
    await focusIs(page, /^Deposit 30 Jun 2025/);
  });

  it('moves focus into the wallet menu and a modal screen, and back on Escape', async () => {
    const page = await signedInHome();
    await openWith(page, 'Show All', 'Wallets');
    await page.getByTestId('wallet-card').first().waitFor();
    const usd = /^USD wallet|Pinned Default USD Balance/;
    await pressWith(page, usd, 'Enter');
    const menu = page.getByRole('dialog', { name: 'USD wallet actions' });
    await menu.getByRole('menuitem').first().waitFor();
    await focusIs(page, 'Unpin from dashboard');
    assert.deepEqual(await tabTo(page, 'Unpin from dashboard'), [
      'Issue card',
      'Unpin from dashboard',
    ]);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await focusIs(page, usd);
    // a menu entry pressed with the keyboard does its work
    await page.keyboard.press(' ');
    await focusIs(page, 'Unpin from dashboard');
    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'detached' });
    const pins = () =>
      apiRequests(e2e.sandbox).filter((r) => r.startsWith('PUT /wallets/pin-dashboard/'));
    await until(() => pins().length > 0);
    assert.equal(pins().length, 1);

    const payment = await signedInHome();
    await openWith(payment, 'Payment', 'Payment');
    await openWith(payment, 'Select a merchant', 'Select');
    await payment.getByRole('button', { name: /^Bolt Rides/ }).waitFor();
    // the search field, which has the name of the button that opened it
    const focusedOn = (tag: string) =>
      payment.waitForFunction(
        (wanted) =>
          document.activeElement?.tagName === wanted &&
          document.activeElement.getAttribute('aria-label') === 'Select a merchant',
        tag,
      );
    await focusedOn('INPUT');
    await payment.keyboard.press('Escape');
    await title(payment, 'Payment');
    await focusedOn('BUTTON');

    const account = await signedInHome();
    await openWith(account, /Menu$/, 'Menu');
    await openWith(account, 'Profile', 'Profile');
    // into the account page's frame (whose own keys stay in its page)
    await account.waitForFunction(() => document.activeElement?.tagName === 'IFRAME');

    const wallets = await signedInHome();
    await openWith(wallets, 'Show All', 'Wallets');
    await openWith(wallets, 'Add Wallet', 'Create a New Wallet');
    // the first control, once the currencies have come: a currency's "Add" button
    await wallets.waitForFunction(() =>
      document.activeElement?.closest('[data-testid="currency-available"]'),
    );
    await focusIs(wallets, /^Add /);
    await wallets.keyboard.press('Escape');
    await title(wallets, 'Wallets');
    await focusIs(wallets, 'Add Wallet');
  });
});

/** Browser zoom at 200 %: the same window in CSS pixels half as wide and half as high. */
const ZOOMED = { width: 195, height: 422 };

/**
 * Tabs through every control of the screen (and round to the first) and checks that each, once
 * focused and so scrolled to, lies inside the window and is the element drawn at its centre.
 */
async function everyControlInSight(page: Page, first: string | RegExp) {
  const seen: string[] = [];
  for (let i = 0; i < 60; i += 1) {
    await page.keyboard.press('Tab');
    const name = await focusedName(page);
    if (i > 0 && named(name, first)) return seen;
    const sight = await page.evaluate(() => {
      const now = document.activeElement as HTMLElement;
      if (now === document.body) return null; // past the last control: the browser's own bar
      now.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = now.getBoundingClientRect();
      const inside =
        box.left >= -1 &&
        box.top >= -1 &&
        box.right <= window.innerWidth + 1 &&
        box.bottom <= window.innerHeight + 1;
      const drawn = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return { inside, onTop: drawn !== null && (now === drawn || now.contains(drawn)) };
    });
    if (!sight) continue;
    seen.push(name);
    assert.deepEqual(sight, { inside: true, onTop: true }, `"${name}" is cut off at 200 %`);
  }
  assert.fail(`Tab did not come round to ${String(first)}; it passed ${seen.join(' | ')}`);
}

describe('text at 200 %', () => {
  it('keeps every control of sign-in, the dashboard, a money form and a sheet in reach', async () => {
    const signIn = await e2e.open();
    await signIn.setViewportSize(ZOOMED);
    await signIn.getByRole('button', { name: 'Sign Up' }).waitFor();
    const onSignIn = await everyControlInSight(signIn, 'Email');
    assert.equal(onSignIn.at(-1), 'Sign Up');

    const page = await signedInHome();
    await page.setViewportSize(ZOOMED);
    await page.getByTestId('trx-row').first().waitFor();
    const onHome = await everyControlInSight(page, 'Issue Card');
    for (const control of ['Transfer', 'Copy Link', 'Home', 'Menu']) {
      assert.ok(
        onHome.some((name) => name.endsWith(control)),
        `${control} reached: ${onHome.join(' | ')}`,
      );
    }

    await openWith(page, 'Transfer', 'Transfer');
    await page.getByRole('button', { name: 'Next' }).waitFor();
    const onTransfer = await everyControlInSight(page, /back$/);
    assert.ok(onTransfer.includes('Next'), onTransfer.join(' | '));

    const sheet = await signedInHome();
    await sheet.setViewportSize(ZOOMED);
    await sheet.getByTestId('trx-row').first().waitFor();
    await pressWith(sheet, /^Deposit 30 Jun 2025/, 'Enter');
    await focusIs(sheet, 'Download receipt');
    assert.deepEqual(await everyControlInSight(sheet, 'Download receipt'), ['Close']);
  });
});
