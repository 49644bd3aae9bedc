/*
 * Walks a deposit through a real browser, by way of a gateway's payment page or an agent, against
 * the harness's sandbox. The gateway tests share a path up to the payment iframe, then pay, cancel
 * or swap in a gateway of another origin and look at the screen and the balance left behind.
 * Another test changes the country and expects the method list to follow. The agent test compares
 * the bodies sent with literal JSON text. Steps wait for a screen title or text before they act,
 * since a count or an address read too early would describe the previous screen.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { useE2E } from './harness';
import { moneyFlows, tileShows, title, toSelectMethod, until } from './moneyFlows';

const e2e = useE2E();
const { signedInHome, bodies } = moneyFlows(e2e);

/** From the dashboard to the method screen, with the country located by the sandbox. */
async function startDeposit(page: Page, amount: string, code: string) {
  await toSelectMethod(page, 'Deposit', amount, code);
  // The methods depend on the country, so a press before it is located could land on a list that
  // is about to be replaced.
  await page.getByRole('button', { name: 'Nigeria Change Country' }).waitFor();
}

/**
 * The figures tie the fee to the credit: 100 entered, 1.50 charged, 98.50 received, while the
 * payment page asks for the full 100.00. What comes back is a frame locator, which finds the
 * iframe anew at each use, so callers can press its buttons without holding a frame.
 */
async function gatewayDeposit(page: Page) {
  await startDeposit(page, '100', 'USD');
  await page.getByRole('button', { name: 'Card Payment' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await title(page, 'Confirm Deposit');
  await page
    .getByLabel('Method value')
    .filter({ hasText: /^Card Payment$/ })
    .waitFor();
  await page.getByText('1.50 USD', { exact: true }).waitFor();
  await page.getByText('98.50 USD', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await title(page, 'Payment');
  const gateway = page.frameLocator('iframe[title="page"]');
  await gateway.getByText('100.00 USD').waitFor();
  return gateway;
}

describe('gateway deposit', () => {
  it('pays on the payment page, ends on "Deposit completed" and credits the wallet', async () => {
    const page = await signedInHome();
    const gateway = await gatewayDeposit(page);
    // Comparing the whole list proves two things at once: the exact text of the body, with the
    // amount as a string and the method in lower case, and that one press made one POST.
    assert.deepEqual(bodies('/deposits/create'), [
      '{"amount":"100","currencyCode":"USD","country":"NG","method":"card payment"}',
    ]);
    await gateway.getByRole('button', { name: 'Pay' }).click();

    await title(page, 'Deposit Details');
    await page.getByText('Deposit completed').waitFor();
    // the confirmation stays in the page under the result, with the same figure
    await page.getByText('98.50 USD', { exact: true }).nth(1).waitFor();
    const reads = e2e.sandbox.control
      .requests()
      .filter((r) => r.path.startsWith('/api/transactions/trx/'));
    // The result screen has read its transaction a single time by now; repeated polling would
    // raise this count.
    assert.equal(reads.length, 1);

    await page.getByRole('button', { name: 'Go to dashboard' }).click();
    // The start balance of 1250.75 plus the 98.50 received, not the 100 paid, gives 1349.25.
    await tileShows(page, '1349.25 USD');
    await page.getByRole('tab', { name: /History/ }).click();
    await page
      .getByRole('button', { name: /^Deposit .* 98\.5 USD / })
      .first()
      .waitFor();
  });

  it('cancelled on the payment page ends on "Deposit failed" and credits nothing', async () => {
    const page = await signedInHome('dark');
    const gateway = await gatewayDeposit(page);
    // the payment page follows the device's dark scheme too
    const background = await gateway
      .locator('body')
      .evaluate((body) => getComputedStyle(body).backgroundColor);
    assert.equal(background, 'rgb(30, 30, 30)');
    await gateway.getByRole('button', { name: 'Cancel' }).click();
    await title(page, 'Deposit Details');
    await page.getByText('Deposit failed').waitFor();
    await page.getByRole('button', { name: 'Go to dashboard' }).click();
    // Same figure as before the deposit: creating it moved nothing, and cancelling has nothing to
    // give back.
    await tileShows(page, '1250.75 USD');
  });

  it("a gateway's page on another site cannot take the app's own window away", async () => {
    const page = await signedInHome();
    let trxId = '';
    const gatewayPaths: string[] = [];
    // A gateway of its own origin (another port), as a real one is another site.
    const gateway = createServer((request, response) => {
      // Each request that reaches this server is noted, so a navigation to "/taken" would leave a
      // trace even if the app's window looked unchanged afterwards.
      gatewayPaths.push(request.url ?? '');
      const finish = `${e2e.sandbox.url}/gateway/deposit/transaction-status?trxId=${trxId}`;
      response
        .writeHead(200, { 'Content-Type': 'text/html' })
        .end(
          `<!doctype html><title>Gateway</title><p id="result">trying</p>` +
            `<a href="/taken" target="_top">Leave the app</a> <a href="${finish}">Finish</a>` +
            `<script>try { window.top.location.href = '/taken'; result.textContent = 'left'; }` +
            ` catch (error) { result.textContent = 'refused'; }</script>`,
        );
    });
    // Port 0 lets the system pick a free port. A different port is enough to make a different
    // origin, even on the same host.
    await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
    const { port } = gateway.address() as AddressInfo;
    try {
      // The sandbox really creates the deposit and just the redirect is replaced. The id is stored
      // before the answer is passed on, because the gateway builds its Finish link from it when
      // the iframe loads.
      await page.context().route('**/api/deposits/create', async (route) => {
        const response = await route.fetch();
        const answer = await response.json();
        trxId = answer.data.trxId;
        const redirect = `http://127.0.0.1:${port}/checkout`;
        await route.fulfill({ response, json: { ...answer, redirect } });
      });
      await startDeposit(page, '100', 'USD');
      await page.getByRole('button', { name: 'Card Payment' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await title(page, 'Confirm Deposit');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await title(page, 'Payment');
      const frame = page.frameLocator('iframe[title="page"]');
      await frame.getByText('refused').waitFor();
      // The script above tried without a user gesture. A click is tried as well, since browsers
      // can be told to let a framed page navigate the top window when the user has just acted.
      await frame.getByRole('link', { name: 'Leave the app' }).click();
      // Still the app: the page's own links work, and its end on the server opens the result.
      await frame.getByRole('link', { name: 'Finish' }).click();
      await title(page, 'Deposit Details');
      assert.ok(page.url().startsWith(e2e.sandbox.url));
      assert.deepEqual(gatewayPaths, ['/checkout']);
    } finally {
      // `close` waits for open connections to end, and the browser may hold one alive, so they are
      // ended first; otherwise the test could hang here.
      gateway.closeAllConnections();
      await new Promise((resolve) => gateway.close(resolve));
    }
  });

  it('re-reads the gateways for another country', async () => {
    const page = await signedInHome();
    await startDeposit(page, '5', 'USD');
    await page.getByRole('button', { name: 'Bank Transfer' }).waitFor();
    await page.getByRole('button', { name: 'Nigeria Change Country' }).click();
    await page.getByRole('button', { name: 'Ghana', exact: true }).click();
    // The new country's method is awaited first because `count` below does not wait and could
    // otherwise read the old list.
    await page.getByRole('button', { name: 'Mobile Money' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Bank Transfer' }).count(), 0);
  });
});

describe('agent deposit', () => {
  it('files a request with the chosen agent method, stays, and files a second', async () => {
    const page = await signedInHome();
    await startDeposit(page, '20', 'USD');
    await page.getByRole('button', { name: 'By an Agent' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await title(page, 'Select Agent');
    await page.getByText('Chinedu Cash Point').waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Agent method is required').waitFor();

    await page.getByRole('button', { name: 'Select method' }).first().click();
    await title(page, 'Select Method');
    await page.getByRole('button', { name: 'Bank Transfer' }).click();
    await title(page, 'Select Agent');
    const chosen = page.getByTestId('agent-card').getByRole('button', { name: 'Bank Transfer' });
    await chosen.first().waitFor();
    // One pick shows on three buttons within the agent cards, though the body below names a single
    // agent.
    assert.equal(await chosen.count(), 3);
    await page.getByRole('button', { name: 'Next' }).click();

    await title(page, 'Confirm Deposit');
    await page
      .getByLabel('Method value')
      .filter({ hasText: /^Agent$/ })
      .waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Deposit Request created successfully').waitFor();
    await title(page, 'Confirm Deposit');
    await page.getByRole('button', { name: 'Confirm', disabled: false }).click();
    // Confirm stays on the screen after the first request, so a second press is possible; the test
    // waits for its POST before comparing both bodies.
    await until(() => bodies('/deposit-requests/create').length === 2);
    const body =
      '{"agentId":"AGT-1001","amount":"20","currencyCode":"USD","countryCode":"NG",' +
      '"method":"Bank Transfer","inputValue":""}';
    assert.deepEqual(bodies('/deposit-requests/create'), [body, body]);
    await title(page, 'Confirm Deposit');
  });
});
