// Money moves once for one intention: a lost answer, a double tap, a second press, the browser's
// Back and a reload never create a second record.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { useE2E } from './harness';
import {
  chooseWallet,
  enterExchange,
  enterTransfer,
  moneyFlows,
  title,
  toSelectMethod,
  until,
} from './moneyFlows';

const e2e = useE2E();
const { signedInHome, bodies } = moneyFlows(e2e);

/**
 * Names where a flow's new record is counted. `held` picks its source by this value, so a new kind
 * needs a branch there, or it would be counted as a transaction.
 */
type Kind = 'transactions' | 'agentRequests' | 'investments';

/**
 * One entry drives the tests below: `toConfirm` stops just short of the press, `confirm` names the
 * button, and `done` waits for the outcome. Flows with a `result` also take part in the tests of
 * Back and of the dashboard button.
 */
type Flow = {
  name: string;
  /** The creation's path under "/api". */
  path: string;
  kind: Kind;
  /** The USD balance once the one creation is made (the demo customer starts at 1250.75). */
  usdAfter: number;
  /** From the dashboard to the confirmation, ready to be confirmed. */
  toConfirm: (page: Page) => Promise<void>;
  /**
   * The button's accessible name. It also selects flows for the reload tests: the investment,
   * confirmed by "Invest Now" in a sheet, is left out there.
   */
  confirm: string;
  /** Waits for what the creation ends on. */
  done: (page: Page) => Promise<void>;
  /** The result screen and how the flow reaches it from `done`, where it has one. */
  result?: { title: string; reach?: (page: Page) => Promise<void> };
};

async function toTransfer(page: Page) {
  await enterTransfer(page);
  // Waiting for the recipient's line means the quote is on screen before a test counts records or
  // presses Confirm.
  await page.getByText('Lena Fischer will get').waitFor();
}

async function toPayment(page: Page) {
  await page.getByRole('button', { name: 'Payment', exact: true }).click();
  await title(page, 'Payment');
  await page.getByRole('button', { name: 'Select a merchant' }).click();
  await title(page, 'Select');
  await page.getByPlaceholder('Select a merchant').fill('bolt');
  await page.getByRole('button', { name: /^Bolt Rides/ }).click();
  await page.getByText('Change', { exact: true }).waitFor();
  await page.getByPlaceholder('Enter payment amount').fill('50');
  await chooseWallet(page, 'USD');
  await page.getByRole('button', { name: 'Next' }).click();
  await title(page, 'Payment Confirmation');
  await page.getByText('Bolt Rides gets').waitFor();
}

async function toMethods(page: Page, flow: 'Deposit' | 'Withdraw', amount: string) {
  await toSelectMethod(page, flow, amount);
  await page.getByRole('button', { name: 'Nigeria Change Country' }).waitFor();
}

async function toWithdraw(page: Page) {
  await toMethods(page, 'Withdraw', '100');
  await page.getByRole('button', { name: /^Bank Account/ }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await title(page, 'Confirm Withdraw');
  // A withdrawal adds its fee to the amount, 100 + 1.50 = 101.50, whereas the deposit below takes
  // it off, 100 - 1.50 = 98.50.
  await page.getByText('101.50 USD', { exact: true }).waitFor();
  await page.getByPlaceholder('Account number').fill('0123456789');
}

async function toGatewayDeposit(page: Page) {
  await toMethods(page, 'Deposit', '100');
  await page.getByRole('button', { name: 'Card Payment' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await title(page, 'Confirm Deposit');
  await page.getByText('98.50 USD', { exact: true }).waitFor();
}

async function toAgentRequest(
  page: Page,
  flow: 'Deposit' | 'Withdraw',
  [agent, method]: [number, string],
) {
  await toMethods(page, flow, '20');
  await page.getByRole('button', { name: 'By an Agent' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await title(page, 'Select Agent');
  // `agent` counts the "Select method" buttons from zero, so the pair [1, 'Mobile Money'] opens
  // the second one and then picks that method.
  await page.getByRole('button', { name: 'Select method' }).nth(agent).click();
  await title(page, 'Select Method');
  await page.getByRole('button', { name: method }).click();
  await title(page, 'Select Agent');
  await page.getByRole('button', { name: 'Next' }).click();
  await title(page, `Confirm ${flow}`);
  await page
    .getByLabel('Method value')
    .filter({ hasText: /^Agent$/ })
    .waitFor();
}

/**
 * Ends with the plan's sheet open and the amount filled in, which is this flow's form of a
 * confirmation.
 */
async function toInvestment(page: Page) {
  await page.getByRole('button', { name: 'Investment', exact: true }).click();
  await title(page, 'Investment');
  await page.getByRole('tab', { name: 'Available Plans' }).click();
  await page.getByRole('button', { name: /^Silver Plan Duration:/ }).click();
  await page.getByText('Min Amount').waitFor();
  await page.getByPlaceholder('Enter Amount').fill('100');
}

/**
 * Both states are accepted because the caller cares that the record exists, not how far it has
 * got. The anchors keep the match to the status line itself: "Withdraw pending" fits, a longer
 * sentence containing it does not.
 */
const resultShown = (screen: string, word: string) => async (page: Page) => {
  await title(page, screen);
  await page.getByText(new RegExp(`^${word} (completed|pending)$`)).waitFor();
};
const toastShown = (text: string) => async (page: Page) => {
  await page.getByText(text).first().waitFor();
};

/**
 * Each `usdAfter` is 1250.75 less what one creation takes: 10.10 for the transfer, 100 for the
 * exchange, 50 for the payment, 101.50 for the withdrawal, 100 for the investment. A creation made
 * twice would take that sum twice. Flows that leave 1250.75 move no money at this stage, so for
 * them the record count alone shows a duplicate.
 */
const FLOWS: Flow[] = [
  {
    name: 'transfer',
    path: '/transfers/create',
    kind: 'transactions',
    usdAfter: 1240.65,
    toConfirm: toTransfer,
    confirm: 'Confirm',
    done: resultShown('Transfer Details', 'Transfer'),
    result: { title: 'Transfer Details' },
  },
  {
    name: 'exchange',
    path: '/exchanges/create-request',
    kind: 'transactions',
    usdAfter: 1150.75,
    toConfirm: enterExchange,
    confirm: 'Confirm',
    done: resultShown('Exchange Details', 'Exchange'),
    result: { title: 'Exchange Details' },
  },
  {
    name: 'payment',
    path: '/payments/create',
    kind: 'transactions',
    usdAfter: 1200.75,
    toConfirm: toPayment,
    confirm: 'Confirm',
    done: resultShown('Payment Details', 'Payment'),
    result: { title: 'Payment Details' },
  },
  {
    name: 'withdraw',
    path: '/withdraws/create',
    kind: 'transactions',
    usdAfter: 1149.25,
    toConfirm: toWithdraw,
    confirm: 'Confirm',
    done: resultShown('Withdraw Details', 'Withdraw'),
    result: { title: 'Withdraw Details' },
  },
  {
    // created pending: the money moves only once the payment page is paid
    name: 'gateway deposit',
    path: '/deposits/create',
    kind: 'transactions',
    usdAfter: 1250.75,
    toConfirm: toGatewayDeposit,
    confirm: 'Confirm',
    // Stops at the unpaid payment page, which is why the balance expected for this flow is still
    // the starting one.
    done: async (page) => {
      await title(page, 'Payment');
      await page.frameLocator('iframe[title="page"]').getByText('100.00 USD').waitFor();
    },
    result: {
      title: 'Deposit Details',
      // The result lies behind the payment page, so Pay has to be pressed first. Other flows with
      // a result are already on it after `done` and need no `reach`.
      reach: async (page) => {
        await page
          .frameLocator('iframe[title="page"]')
          .getByRole('button', { name: 'Pay' })
          .click();
        await resultShown('Deposit Details', 'Deposit')(page);
      },
    },
  },
  {
    name: 'agent deposit request',
    path: '/deposit-requests/create',
    kind: 'agentRequests',
    usdAfter: 1250.75,
    toConfirm: (page) => toAgentRequest(page, 'Deposit', [0, 'Bank Transfer']),
    confirm: 'Confirm',
    done: toastShown('Deposit Request created successfully'),
  },
  {
    name: 'agent withdraw request',
    path: '/withdraw-requests/create',
    kind: 'agentRequests',
    usdAfter: 1250.75,
    toConfirm: (page) => toAgentRequest(page, 'Withdraw', [1, 'Mobile Money']),
    confirm: 'Confirm',
    done: toastShown('Withdraw Request created successfully'),
  },
  {
    name: 'investment',
    path: '/investments',
    kind: 'investments',
    usdAfter: 1150.75,
    toConfirm: toInvestment,
    confirm: 'Invest Now',
    done: toastShown('Investment created successfully'),
  },
];

/**
 * Renewed before each test for the reads made by the test itself, which go straight to the API and
 * not through the page, so they do not depend on what the page shows.
 */
let cookie = '';
beforeEach(() => {
  cookie = e2e.sandbox.control.signInCookie('demo');
});

async function read(path: string) {
  const answer = await fetch(`${e2e.sandbox.apiUrl}${path}`, { headers: { Cookie: cookie } });
  return answer.json();
}

/** What the server holds: the count of the flow's records and the USD balance. */
async function held(kind: Kind) {
  const wallets = await read('/wallets');
  const usd = wallets.find((w: { currency: { code: string } }) => w.currency.code === 'USD');
  let records: number;
  // Agent requests are counted through the sandbox's controls, the other kinds through the API.
  // Transactions use the total in the page's `meta`, so a limit of one row is enough.
  if (kind === 'agentRequests') records = e2e.sandbox.control.agentRequests().length;
  else if (kind === 'investments') records = (await read('/investments')).length;
  else records = (await read('/transactions?page=1&limit=1')).meta.total;
  return { records, usd: usd.balance as number };
}

/** A creation's POSTs and every other request that could move money. */
const moneyPosts = () =>
  e2e.sandbox.control
    .requests()
    .filter((r) => r.method !== 'GET' && !r.path.startsWith('/api/auth/'));

/**
 * Record count and balance are compared together: a second record that moved nothing and a second
 * debit without a record would both fail.
 */
async function assertOnce(flow: Flow, before: { records: number }) {
  assert.deepEqual(await held(flow.kind), { records: before.records + 1, usd: flow.usdAfter });
}

describe('one creation for one intention', () => {
  for (const flow of FLOWS) {
    it(`${flow.name}: the answer lost after the server acted, then pressed again`, async () => {
      const page = await signedInHome();
      await flow.toConfirm(page);
      // Counted after the confirmation is reached and before the press, so that whatever changes
      // from here on belongs to the creation.
      const before = await held(flow.kind);
      // The sandbox carries out the creation and drops its answer, a single time. The repeated
      // request therefore meets a server that already holds the record.
      e2e.sandbox.control.fail({ method: 'POST', path: flow.path, dropAnswer: true, times: 1 });
      const confirm = page.getByRole('button', { name: flow.confirm });
      await confirm.click();
      // The browser or the app may send it again by itself; if the error reached the customer,
      // they press again (the investment sheet closes on an error and is opened again).
      const settled = await Promise.race([
        flow.done(page).then(() => 'done'),
        page
          .getByText('An unexpected error occurred')
          .first()
          .waitFor()
          .then(() => 'error'),
      ]);
      // The investment's amount is not typed again after the sheet is reopened; the same intention
      // is sent once more.
      if (settled === 'error') {
        if (flow.kind === 'investments') {
          await page.getByRole('button', { name: /^Silver Plan Duration:/ }).click();
        }
        await page.getByRole('button', { name: flow.confirm, disabled: false }).click();
        await flow.done(page);
      }
      // Without this check the test could pass on a single request and say nothing about
      // repetition.
      assert.ok(bodies(flow.path).length >= 2, 'the creation was sent again');
      await assertOnce(flow, before);
    });

    it(`${flow.name}: a double tap, then a second press a second later`, async () => {
      const page = await signedInHome();
      await flow.toConfirm(page);
      const before = await held(flow.kind);
      const confirm = page.getByRole('button', { name: flow.confirm });
      await confirm.dblclick();
      await flow.done(page);
      // The pause separates the later press from the double tap, so it cannot be swallowed as part
      // of the same gesture.
      await page.waitForTimeout(1000);
      // Only a confirmation that stays (an agent request) can still be pressed.
      const again = page.getByRole('button', { name: flow.confirm, disabled: false });
      if (await again.isVisible()) {
        const sent = bodies(flow.path).length;
        await again.click();
        // The count of POSTs must grow before the final check; otherwise the records could be
        // counted before the second press had reached the server.
        await until(() => bodies(flow.path).length > sent);
        await flow.done(page);
      }
      await assertOnce(flow, before);
    });
  }
});

describe('no way back to a used confirmation', () => {
  // Agent requests and the investment end on a toast and have no result screen to go back from, so
  // they are left out.
  for (const flow of FLOWS.filter((f) => f.result)) {
    it(`${flow.name}: the browser's Back from the result goes to the dashboard`, async () => {
      const page = await signedInHome();
      await flow.toConfirm(page);
      await page.getByRole('button', { name: flow.confirm }).click();
      await flow.done(page);
      await flow.result?.reach?.(page);
      await title(page, flow.result?.title ?? '');
      // Taken after the result is shown, so the comparison at the end covers just what Back and
      // Forward send.
      const sent = moneyPosts().length;
      await page.goBack();
      await page.getByTestId('wallet-tile').first().waitFor();
      await until(() => new URL(page.url()).pathname === '/');
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await page.getByRole('button', { name: 'Confirm' }).count(), 0);
      // Forward again finds no live confirmation either.
      await page.goForward();
      // There is no event to wait for when nothing should appear, so the page gets a fixed moment
      // to draw a confirmation if it were going to.
      await page.waitForTimeout(300);
      assert.equal(await page.getByRole('button', { name: 'Confirm', disabled: false }).count(), 0);
      assert.equal(moneyPosts().length, sent);
    });

    it(`${flow.name}: "Go to dashboard" leaves the dashboard's address, and a reload stays there`, async () => {
      const page = await signedInHome();
      await flow.toConfirm(page);
      await page.getByRole('button', { name: flow.confirm }).click();
      await flow.done(page);
      await flow.result?.reach?.(page);
      await page.getByRole('button', { name: 'Go to dashboard' }).click();
      await page.getByTestId('wallet-tile').first().waitFor();
      await until(() => new URL(page.url()).pathname === '/');
      assert.equal(new URL(page.url()).pathname, '/');
      // The reload shows that the address itself leads to the dashboard, and not merely the screen
      // held in memory.
      await page.reload();
      await page.getByTestId('wallet-tile').first().waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
    });
  }
});

describe('a reload of a confirmation or a result', () => {
  const notAvailable = async (page: Page) => {
    // The message is awaited first because the counts below do not wait; on a page still loading
    // they would be zero whatever came next.
    await page.getByText('This page is not available').waitFor();
    for (const name of ['Confirm', 'Bookmark', 'Download receipt']) {
      assert.equal(await page.getByRole('button', { name }).count(), 0, name);
    }
    await page.getByRole('button', { name: 'Go to dashboard' }).waitFor();
  };

  for (const flow of FLOWS.filter((f) => f.confirm === 'Confirm')) {
    it(`${flow.name}: shows that the page is not available and sends nothing`, async () => {
      const page = await signedInHome();
      await flow.toConfirm(page);
      await page.reload();
      await notAvailable(page);
      // Quotes are read with GET and sign-in paths are filtered out, so reaching the confirmation
      // and reloading it must leave this list empty.
      assert.deepEqual(moneyPosts(), []);
      // Flows that end on a toast have no result to reload and finish here.
      if (!flow.result) return;

      await page.getByRole('button', { name: 'Go to dashboard' }).click();
      await page.getByTestId('wallet-tile').first().waitFor();
      await flow.toConfirm(page);
      await page.getByRole('button', { name: 'Confirm' }).click();
      await flow.done(page);
      await flow.result.reach?.(page);
      const sent = moneyPosts().length;
      await page.reload();
      await notAvailable(page);
      assert.equal(moneyPosts().length, sent);
    });
  }
});
