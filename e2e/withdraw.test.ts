/*
 * Takes withdrawals from the dashboard to their result, once through a payment method and once
 * through an agent, and checks the amounts shown against the requests the sandbox received. The
 * shared money-flow helpers sign in, reach the method screen and read the recorded bodies; the
 * local ones add the choice of method. Bodies are compared as raw JSON text, so key order and the
 * difference between a string and a number count.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { useE2E } from './harness';
import { moneyFlows, tileShows, title, toSelectMethod, until } from './moneyFlows';

const e2e = useE2E();
const { signedInHome, bodies } = moneyFlows(e2e);

/** From the dashboard to the method screen, with the country located by the sandbox. */
async function toMethods(page: Page, amount: string) {
  // The country button appears only once the location is known, and waiting for it keeps a test
  // from choosing a method before then.
  await toSelectMethod(page, 'Withdraw', amount);
  await page.getByRole('button', { name: 'Nigeria Change Country' }).waitFor();
}

async function startWithdraw(page: Page, amount: string, method: string | RegExp) {
  await toMethods(page, amount);
  await page.getByRole('button', { name: method }).click();
  await page.getByRole('button', { name: 'Next' }).click();
}

describe('withdrawal to a method', () => {
  it('sends the method fields as typed and ends on "Withdraw Details" with the wallet debited', async () => {
    const page = await signedInHome();
    await startWithdraw(page, '100', /^Bank Account/);
    await title(page, 'Confirm Withdraw');
    // The fee is 1% + 0.5 USD: 100 + 1.00 + 0.50 = 101.50.
    await page.getByText('101.50 USD', { exact: true }).waitFor();
    await page.getByPlaceholder('Account number').fill('0123456789');
    const name = page.getByPlaceholder('Account name');
    // Typing a name and clearing it again checks that an emptied field is sent as an empty string,
    // not left out. The account number likewise has to keep its leading zero.
    await name.fill('Ada Obi');
    await name.fill('');
    await page.getByRole('button', { name: 'Confirm' }).click();

    await title(page, 'Withdraw Details');
    await page.getByText('Withdraw pending').waitFor();
    assert.deepEqual(bodies('/withdraws/create'), [
      '{"amount":"100","currencyCode":"USD","country":"NG","method":"bank account",' +
        '"inputParams":{"accountNumber":"0123456789","accountName":""}}',
    ]);
    await page.getByRole('button', { name: 'Go to dashboard' }).click();
    // The wallet starts at 1250.75 USD, and the fee is debited with the amount: 1250.75 - 101.50 =
    // 1149.25.
    await tileShows(page, '1149.25 USD');
  });

  it('shows the fee of each method and refuses a required field left empty', async () => {
    const page = await signedInHome('dark');
    await toMethods(page, '10');
    await page.getByText('Fee 0% + 2 USD').waitFor();
    await page.getByText('Fee 1% + 0.5 USD').waitFor();
    await page.getByRole('button', { name: /^Mobile Wallet/ }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await title(page, 'Confirm Withdraw');
    await page.getByText('12.00 USD', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Phone number is required').waitFor();
    await title(page, 'Confirm Withdraw');
    await page.getByPlaceholder('Phone number').fill('+234 800 000 0000');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await title(page, 'Withdraw Details');
    // Two bodies, because the attempt without a phone number reached the sandbox too and was
    // refused there. Only the second was charged: 1250.75 - 12.00 = 1238.75, where 12.00 is 10
    // plus the flat fee of 2.
    assert.equal(bodies('/withdraws/create').length, 2);
    await page.getByRole('button', { name: 'Go to dashboard' }).click();
    await tileShows(page, '1238.75 USD');
  });
});

describe('withdrawal through an agent', () => {
  it('files a withdraw request with the agent method, charged as its card says, and stays', async () => {
    const page = await signedInHome();
    await startWithdraw(page, '30', 'By an Agent');
    await title(page, 'Select Agent');
    await page.getByText('Amina Money Desk').waitFor();
    const card = page.getByTestId('agent-card').filter({ hasText: 'Amina Money Desk' });
    await card.getByText('2%', { exact: true }).waitFor();
    // nth() counts from zero, so this is the second agent's button; the request below must carry
    // that agent's id, AGT-1002.
    await page.getByRole('button', { name: 'Select method' }).nth(1).click();
    await title(page, 'Select Method');
    await page.getByRole('button', { name: 'Mobile Money' }).click();
    await title(page, 'Select Agent');
    await page.getByRole('button', { name: 'Next' }).click();
    await title(page, 'Confirm Withdraw');
    // The screen names the method "Agent", while the request carries the one chosen on the agent's
    // card, "Mobile Money". The anchored pattern rejects any longer text.
    await page
      .getByLabel('Method value')
      .filter({ hasText: /^Agent$/ })
      .waitFor();
    // 2 % of 30 USD, the agent's charge, not another agent's or a fixed one
    await page.getByLabel('Service charge value').filter({ hasText: '0.60 USD' }).waitFor();
    await page.getByText('30.60 USD', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Withdraw Request created successfully').waitFor();
    await title(page, 'Confirm Withdraw');
    // The request must be filed once, and the wait ends only when the count is exactly one.
    await until(() => bodies('/withdraw-requests/create').length === 1);
    assert.deepEqual(bodies('/withdraw-requests/create'), [
      '{"agentId":"AGT-1002","amount":"30","currencyCode":"USD","countryCode":"NG",' +
        '"method":"Mobile Money","inputValue":""}',
    ]);
    // Recorded paths include the query string, hence startsWith. Only the last quote is compared,
    // since earlier choices may have asked for others, and it must name the agent for the 2%
    // charge to apply.
    const quotes = e2e.sandbox.control
      .requests()
      .filter((r) => r.path.startsWith('/api/withdraws/preview/create'));
    assert.equal(
      quotes.at(-1)?.path,
      '/api/withdraws/preview/create?amount=30&method=agent&agentId=AGT-1002',
    );
  });
});
