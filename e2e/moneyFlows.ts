// What the deposit and withdraw browser tests share: the signed-in dashboard, the bodies the
// sandbox received, and waits for the page and the sandbox.
import type { Page } from 'playwright-core';

import type { E2E } from './harness';

export function moneyFlows(e2e: E2E) {
  return {
    async signedInHome(colorScheme: 'light' | 'dark' = 'light') {
      const page = await e2e.open({ account: 'demo', colorScheme });
      await page.getByTestId('wallet-tile').first().waitFor();
      return page;
    },
    /** The bodies the sandbox received for one path, exactly as sent. */
    bodies: (path: string) =>
      e2e.sandbox.control
        .requests()
        .filter((r) => r.method === 'POST' && r.path === `/api${path}`)
        .map((r) => r.rawBody),
  };
}

/** Waits until the sandbox has seen what `check` looks for. */
export async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Resolves once the screen titled `text` is the one shown (the page's title follows it). */
export const title = async (page: Page, text: string): Promise<void> => {
  await page.waitForFunction((expected) => document.title === expected, text);
};

/** Resolves once the dashboard's wallet card shows `balance`. */
export const tileShows = (page: Page, balance: string) =>
  page.getByTestId('wallet-tile').getByText(balance, { exact: true }).first().waitFor();

/** Presses a wallet button of `code` on an amount-entry screen: the first, or the `nth`. */
export const chooseWallet = (page: Page, code: string, nth = 0) =>
  page
    .getByRole('button', { name: new RegExp(`^${code} Balance`) })
    .nth(nth)
    .click();

/** From the dashboard through the amount entry of Deposit or Withdraw to "Select Method". */
export async function toSelectMethod(
  page: Page,
  flow: 'Deposit' | 'Withdraw',
  amount: string,
  code = 'USD',
) {
  await page.getByRole('button', { name: flow, exact: true }).click();
  await title(page, flow);
  await page.getByPlaceholder(`Enter ${flow.toLowerCase()} amount`).fill(amount);
  await chooseWallet(page, code);
  await page.getByRole('button', { name: 'Next' }).click();
  await title(page, 'Select Method');
}

/** Lets a sheet, modal or menu finish moving in before the page is read. */
export async function settled(page: Page) {
  // A string, so that the compiler's helpers stay out of the page.
  await page.evaluate(`new Promise((resolve) => {
    let last = '';
    let still = 0;
    function step() {
      const now = [...document.querySelectorAll('body *')]
        .slice(0, 2000)
        .map((el) => {
          const box = el.getBoundingClientRect();
          return box.x + ',' + box.y + ',' + getComputedStyle(el).opacity;
        })
        .join(';');
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= 5) resolve();
      else requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  })`);
}

/** From the dashboard to the confirmation of a 10 USD transfer to the second customer. */
export async function enterTransfer(page: Page) {
  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
  await title(page, 'Transfer');
  await page.getByPlaceholder('Enter email').fill('other@example.com');
  await page.getByPlaceholder('Enter amount').fill('10');
  await chooseWallet(page, 'USD');
  await page.getByRole('button', { name: 'Next' }).click();
  await title(page, 'Transfer Confirmation');
}

/** From the dashboard to the confirmation of a 100 USD exchange into EUR, its rate shown. */
export async function enterExchange(page: Page) {
  await page.getByRole('button', { name: 'Exchange', exact: true }).click();
  await title(page, 'Exchange');
  await page.getByPlaceholder('Enter exchange amount').fill('100');
  await chooseWallet(page, 'USD', 0);
  await chooseWallet(page, 'EUR', 1);
  await page.getByRole('button', { name: 'Next' }).click();
  await title(page, 'Exchange Confirmation');
  await page.getByText('Exchange Rate').waitFor();
}
