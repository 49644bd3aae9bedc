// The smallest phone the app supports, 320 by 568: every main screen fits, no text runs past the
// box that holds it, no control is cut off, and amounts and the card number are never cut short.
// With LAYOUT_SHOTS=<folder> each screen checked is also saved there as a picture, to look at.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../sandbox/config';
import { type Account, useE2E } from './harness';
import { settled, title } from './moneyFlows';

const e2e = useE2E();

const SMALL_PHONE = { width: 320, height: 568 };

type Problem = { text: string; why: string };

/**
 * What is cut off on the page now: a text or a control partly outside a box that clips it (or
 * outside the window, where nothing scrolls it into view), and an amount or card number
 * shortened to fit its line. A string: the compiler's helpers stay out
 * of the page.
 */
const CUT_OFF = `(() => {
  const problems = [];
  const name = (el) => (el.innerText || el.getAttribute('aria-label') || el.tagName).trim().slice(0, 60);
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && Number(style.opacity) > 0.05 && el.checkVisibility();
  };
  // Whether part of the element lies outside a box that cuts it on one axis: every clipping
  // box up to the nearest scroller, then that scroller itself (its content may be scrolled to;
  // the scroller must be in sight), and at the top the window.
  const cut = (el, axis) => {
    const box = el.getBoundingClientRect();
    const [from, to] = axis === 'x' ? ['left', 'right'] : ['top', 'bottom'];
    const past = (edge) => box[from] < edge[from] - 1 || box[to] > edge[to] + 1;
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const overflow = getComputedStyle(up)[axis === 'x' ? 'overflowX' : 'overflowY'];
      if (overflow === 'auto' || overflow === 'scroll') return cut(up, axis);
      if ((overflow === 'hidden' || overflow === 'clip') && past(up.getBoundingClientRect())) {
        return true;
      }
    }
    return past({ left: 0, top: 0, right: innerWidth, bottom: innerHeight });
  };
  const outside = (el) => ['x', 'y'].find((axis) => cut(el, axis));
  const inAHiddenLayer = (el) => el.closest('[aria-hidden="true"]') !== null;
  for (const el of document.querySelectorAll('body *')) {
    const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
    if (!ownText || !visible(el) || inAHiddenLayer(el)) continue;
    const axis = outside(el);
    if (axis) problems.push({ text: name(el), why: 'runs past its box (' + axis + ')' });
    const whole = /\\d[\\d.]* [A-Z]{3}$/.test(el.textContent.trim()) || el.dataset.testid === 'card-number';
    if (whole && el.scrollWidth > el.clientWidth + 1) {
      problems.push({ text: name(el), why: 'cut short' });
    }
  }
  for (const el of document.querySelectorAll('button, input, [role="button"], [role="switch"], [role="tab"]')) {
    if (!visible(el) || inAHiddenLayer(el)) continue;
    const axis = outside(el);
    if (axis) problems.push({ text: name(el), why: 'control cut off (' + axis + ')' });
  }
  return problems;
})()`;

let shot = 0;

/** Checks the screen for anything cut off (and saves its picture when asked to). */
async function fits(page: Page, screen: string) {
  await settled(page);
  const folder = process.env.LAYOUT_SHOTS;
  if (folder) {
    mkdirSync(folder, { recursive: true });
    shot += 1;
    const file = `${String(shot).padStart(2, '0')}-${screen.replace(/\W+/g, '-')}.png`;
    await page.screenshot({ path: join(folder, file) });
  }
  const problems = (await page.evaluate(CUT_OFF)) as Problem[];
  assert.deepEqual(problems, [], `${screen} at 320 by 568`);
}

async function onSmallPhone(
  account?: Account,
  beforeLoad?: (context: BrowserContext) => Promise<unknown>,
) {
  const page = await e2e.open({ account, beforeLoad });
  // drawn at this size from the start, as on the phone itself
  await page.setViewportSize(SMALL_PHONE);
  await page.reload();
  return page;
}

/** The wallets answered with balances as long as the server may send them. */
function withLongBalances(context: BrowserContext) {
  return context.route('**/api/wallets', async (route) => {
    const answer = await route.fetch();
    const wallets = (await answer.json()) as { balance: number }[];
    const long = [1234567890.123456, 98765432.5, 110660000.75];
    await route.fulfill({
      response: answer,
      json: wallets.map((wallet, i) => ({ ...wallet, balance: long[i % long.length] })),
    });
  });
}

describe('on a 320 by 568 screen', () => {
  it('the signed-out screens fit', async () => {
    const page = await onSmallPhone();
    await title(page, 'Sign in');
    await page.getByRole('button', { name: 'Sign Up' }).waitFor();
    await fits(page, 'Sign in');
    // a toast is as wide as the window allows, its message whole
    await page.getByPlaceholder('Enter your email address').fill(DEMO_ACCOUNTS.demo.email);
    await page.getByPlaceholder('Enter password').fill('not the password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('alert').getByText('Invalid email or password').waitFor();
    await fits(page, 'Sign in, a refusal');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await title(page, 'Sign up');
    await fits(page, 'Sign up');
  });

  it('the dashboard and the wallet list show long balances whole', async () => {
    const home = await onSmallPhone('demo', withLongBalances);
    await home.getByTestId('wallet-tile').first().waitFor();
    await home.getByTestId('trx-row').first().waitFor();
    await home.getByTestId('wallet-tile').getByText('1234567890.123456 USD').waitFor();
    await fits(home, 'Home');
    await home.getByRole('button', { name: 'Show All' }).click();
    await title(home, 'Wallets');
    await home.getByTestId('wallet-card').first().waitFor();
    await fits(home, 'Wallets');
  });

  it('the card details keep the whole number on the card', async () => {
    const page = await onSmallPhone('demo');
    await page
      .getByTestId('wallet-tile')
      .filter({ hasText: 'NGN' })
      .getByRole('button', { name: 'View Card' })
      .click();
    await title(page, 'Card Details');
    await page.getByTestId('card-number').waitFor();
    await fits(page, 'Card Details');
  });

  it('a money form, the history and the menu fit', async () => {
    const page = await onSmallPhone('demo');
    await page.getByRole('button', { name: 'Transfer', exact: true }).click();
    await title(page, 'Transfer');
    await page.getByRole('button', { name: 'Next' }).waitFor();
    await fits(page, 'Transfer');
    await page.goBack();
    await page.getByRole('tab', { name: /History/ }).click();
    await title(page, 'History');
    await page.getByTestId('trx-row').first().waitFor();
    await fits(page, 'History');
    await page.getByRole('tab', { name: /Menu/ }).click();
    await title(page, 'Menu');
    await page.getByRole('button', { name: 'Profile' }).waitFor();
    await fits(page, 'Menu');
  });

  it('the plan sheet shows its title and every row', async () => {
    const page = await onSmallPhone('demo');
    await page.getByRole('button', { name: 'Investment', exact: true }).click();
    await title(page, 'Investment');
    await page.getByRole('tab', { name: 'Available Plans' }).click();
    await page.getByRole('button', { name: /^Silver Plan Duration:/ }).click();
    await page.getByText('Min Amount').waitFor();
    await fits(page, 'Plan sheet');
  });
});
