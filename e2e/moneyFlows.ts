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

export const title = (page: Page, text: string) =>
  page.waitForFunction((expected) => document.title === expected, text);

/** Resolves once the dashboard's wallet card shows `balance`. */
export const tileShows = (page: Page, balance: string) =>
  page.getByTestId('wallet-tile').getByText(balance, { exact: true }).first().waitFor();

/** Presses the first wallet button of `code` on an amount-entry screen. */
export const chooseWallet = (page: Page, code: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${code} Balance`) })
    .first()
    .click();
