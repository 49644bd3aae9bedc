import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { apiRequests, useE2E } from './harness';

const e2e = useE2E();

/** Signed in as the demo customer, on the Investment screen from the dashboard's quick action. */
async function openInvestments(): Promise<Page> {
  const page = await e2e.open({ account: 'demo' });
  await page.getByTestId('wallet-tile').first().waitFor();
  await page.getByRole('button', { name: 'Investment', exact: true }).click();
  await page.waitForFunction(() => document.title === 'Investment');
  await page.getByTestId('investment-row').first().waitFor();
  return page;
}

const posts = (path: string) =>
  e2e.sandbox.control.requests().filter((r) => r.method === 'POST' && r.path === `/api${path}`);

const usdTile = (page: Page) =>
  page.getByTestId('wallet-tile').filter({ hasText: 'USD' }).getByText(/ USD$/);

/** Back on the dashboard, the USD wallet's balance. */
async function usdBalanceOnHome(page: Page): Promise<string> {
  await page.goBack();
  await page.waitForFunction(() => document.title !== 'Investment');
  return usdTile(page).innerText();
}

/**
 * The investment rows from the top of the screen down, each as its name, profit and status (the
 * row shows its date between name and profit). The list reuses row elements, so the order of
 * the page's elements is not the order shown.
 */
const rowsAsShown = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="investment-row"]')]
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((row) => {
        const [name, , profit] = row.innerText.split('\n');
        const status = row.querySelector('[data-testid="status-tag"]')?.textContent ?? '';
        return `${name} ${profit} ${status}`;
      }),
  );

async function investInSilverPlan(page: Page, amount: string) {
  await page.getByRole('tab', { name: 'Available Plans' }).click();
  // a plan row is named by what it shows: name, duration, rate, status
  await page.getByRole('button', { name: /^Silver Plan Duration:/ }).click();
  await page.getByText('Min Amount').waitFor();
  await page.getByPlaceholder('Enter Amount').fill(amount);
  await page.getByRole('button', { name: 'Invest Now' }).click();
}

describe('investments', () => {
  it('invests in a range plan once however often "Invest Now" is pressed, lists it and debits the wallet', async () => {
    const page = await openInvestments();
    assert.equal(await page.getByTestId('investment-row').count(), 4);
    // The answer is held back long enough that the second press comes while the first request
    // runs, even on a machine busy with other tests.
    e2e.sandbox.control.fail({ method: 'POST', path: '/investments', delayMs: 3000, times: 1 });
    await investInSilverPlan(page, '200');
    await page.getByRole('button', { name: 'Invest Now' }).click({ force: true });
    await page.getByText('Investment created successfully').waitFor();
    await page.getByText('Min Amount').waitFor({ state: 'hidden' });

    await page.getByRole('tab', { name: 'My Investments' }).click();
    await page.getByTestId('investment-row').nth(4).waitFor();
    const [first] = await rowsAsShown(page);
    assert.deepEqual(first, 'Silver Plan 0 USD Active');
    assert.deepEqual(
      posts('/investments').map((r) => r.body),
      [{ investmentPlanId: 1, amountInvested: '200' }],
    );
    assert.equal(await usdBalanceOnHome(page), '1050.75 USD');
  });

  it('refuses an amount outside the plan’s range with the server’s message, and nothing changes', async () => {
    const page = await openInvestments();
    await investInSilverPlan(page, '50');
    await page.getByText('The amount must be between 100 and 5000 USD').waitFor();
    assert.equal(await page.getByText('Investment created successfully').count(), 0);
    await page.getByRole('tab', { name: 'My Investments' }).click();
    assert.equal(await page.getByTestId('investment-row').count(), 4);
    // A refused command reads nothing again.
    assert.equal(apiRequests(e2e.sandbox).filter((r) => r === 'GET /investments').length, 1);
    assert.equal(await usdBalanceOnHome(page), '1250.75 USD');
  });

  it('withdraws an investment, shows its new status in the open sheet, and refuses a second time', async () => {
    const page = await openInvestments();
    // an investment row is named by what it shows: name, date, profit, status
    await page.getByRole('button', { name: /^Silver Plan .* 37\.5 USD / }).click();
    await page.getByText('Amount Invested').waitFor();
    const withdraw = page.getByRole('button', { name: 'Withdraw', exact: true });
    await withdraw.click();
    const status = page
      .getByText('Status', { exact: true })
      .locator('xpath=following-sibling::*[1]');
    await status.getByText('Withdrawn').waitFor();
    assert.deepEqual(
      posts('/investments/withdraw/1').map((r) => r.body),
      [{ id: 1 }],
    );

    await withdraw.click();
    await page.getByText('This investment has already been withdrawn').waitFor();
    await page.getByText('Amount Invested').waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    assert.equal(await usdBalanceOnHome(page), '1788.25 USD');
  });
});
