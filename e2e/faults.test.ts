// Every read and write of the app answered with a fault in turn: an HTML error page, cut-off
// JSON, a dropped connection, a refusal with a message and a slow answer. A read shows its
// screen's empty state without a toast; a write shows its toast and stays where it is; once the
// fault is gone the same press works without reloading the app.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { Fault } from '../sandbox/controls';
import { DEFAULT_OTP, DEMO_ACCOUNTS } from '../sandbox/config';
import { lastResetToken } from '../sandbox/testing';
import { field, fillSignUpFirstStep } from './accountFlows';
import { apiRequests, networkQuiet, useE2E } from './harness';
import { chooseWallet, enterTransfer, title as titled, toSelectMethod } from './moneyFlows';

const e2e = useE2E();

const UNEXPECTED = 'An unexpected error occurred';
/**
 * Serves both as the message in the 401 answer and as the toast expected for it, which shows that
 * the server's own words reach the user.
 */
const REFUSED = 'Your session has expired';
/** Long for a person, well inside the app's own 30 s timeout. */
const SLOW_MS = 10_000;

/**
 * The fault comes without an address so that one list can be aimed at any read or write; `toast`
 * matters to the writes, since reads must show none.
 */
type FaultCase = { name: string; fault: Omit<Fault, 'path' | 'method'>; toast: string };

/**
 * The last entry has a second role: its round of the read tests is the one that ends with the slow
 * answer. Entries without `times` set no limit of their own, and the tests call `clearFaults`
 * before they expect a working answer.
 */
const FAULTS: FaultCase[] = [
  {
    name: 'a 500 with an HTML body',
    fault: {
      status: 500,
      body: '<!doctype html><html><body><h1>Internal Server Error</h1></body></html>',
      contentType: 'text/html',
      times: 1,
    },
    toast: UNEXPECTED,
  },
  { name: 'a 200 with malformed JSON', fault: { malformed: true }, toast: UNEXPECTED },
  { name: 'a dropped connection', fault: { drop: true }, toast: UNEXPECTED },
  {
    name: 'a 401 with a message',
    fault: { status: 401, body: { message: REFUSED } },
    toast: REFUSED,
  },
];

declare global {
  // Tells the type checker about the list that RECORD_TOASTS creates in the page, so that
  // callbacks run there can use it.
  interface Window {
    shownToasts: string[];
  }
}

/**
 * Records the text of every toast as it slides into view, so a test can tell which toasts were
 * shown however quickly they went. A text, not a function: the test runner's compiler adds
 * helpers to functions that do not exist in the page.
 */
const RECORD_TOASTS = `
  window.shownToasts = [];
  let showing = '';
  const look = () => {
    const text = document.querySelector('[data-testid="toastText1"]');
    const rect = text && text.getBoundingClientRect();
    const now = rect && rect.bottom > 0 && rect.top < innerHeight ? text.textContent : '';
    if (now && now !== showing) window.shownToasts.push(now);
    showing = now || '';
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

/**
 * `errors` is the very array the page's listener appends to, so a check made later sees what was
 * thrown since.
 */
type Watched = { page: Page; errors: string[] };

async function openApp(options: { account?: 'demo'; path?: string } = {}): Promise<Watched> {
  const errors: string[] = [];
  const page = await e2e.open({
    ...options,
    // The recorder has to be installed before the app's first load, or toasts shown during the
    // start would be missed. Init scripts run again on each load of a document, which starts the
    // list afresh.
    beforeLoad: (context) => context.addInitScript(RECORD_TOASTS),
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

async function signedInHome(): Promise<Watched> {
  const watched = await openApp({ account: 'demo' });
  // The first tile shows that the dashboard has its wallets, so a fault set after this point does
  // not hit that read during the start.
  await watched.page.getByTestId('wallet-tile').first().waitFor();
  return watched;
}

/**
 * `splice(0)` hands over the list and empties it in one step, so each call gives the toasts shown
 * since the call before.
 */
const toasts = (page: Page) => page.evaluate(() => window.shownToasts.splice(0));
/** Until no toast is in view, so that the next one, even with the same text, is seen coming. */
const toastGone = (page: Page) =>
  page.waitForFunction(() => {
    // The opposite of the recorder's test for being in view. Once a toast is out, the recorder
    // forgets its text and can note the same words as a new toast.
    const rect = document.querySelector('[data-testid="toastText1"]')?.getBoundingClientRect();
    return !rect || rect.bottom <= 0 || rect.top >= innerHeight;
  });

/** Some text on screen and the app's own frame: never a blank page. */
async function assertNotBlank(page: Page, errors: string[], label: string) {
  // Page errors are checked before the text, so that a crash is reported as the crash and not as
  // the blank screen it may cause.
  assert.deepEqual(errors, [], `${label}: uncaught page errors`);
  const text = await page.evaluate(() => document.body.innerText.trim());
  assert.ok(text.length > 0, `${label}: a blank screen`);
}

/** How many API requests the sandbox has seen that `request` matches. */
const seenBySandbox = (request: (line: string) => boolean) => () =>
  apiRequests(e2e.sandbox).filter(request).length;

/** How many requests to an address containing `part` the page has sent and seen end. */
function seenByPage(page: Page, part: string) {
  // Counting starts when this is called, so it has to be called before the request is provoked.
  // Finished and failed requests both count, because a dropped connection ends as a failure.
  let count = 0;
  const seen = (request: { url: () => string }) => {
    if (request.url().includes(part)) count += 1;
  };
  page.on('requestfinished', seen);
  page.on('requestfailed', seen);
  return () => count;
}

/** Waits until `count` has gone past `before`, then for the page. */
async function answered(page: Page, count: () => number, before: number) {
  // Up to 200 rounds of 50 ms, about 10 seconds. The wait is for the request itself; without it,
  // an empty state could be checked before the fault had been met.
  for (let i = 0; i < 200 && count() <= before; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.ok(count() > before, 'the request never came');
  await networkQuiet(page);
  // the answer is drawn on the next frames
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

/** Whether a line of `apiRequests` is a request to `path` ("*" at its end: any path it starts). */
function requestOf(method: string, path: string) {
  return (line: string) => {
    const [seenMethod, seen = ''] = line.split(' ');
    if (seenMethod !== method) return false;
    if (path.endsWith('*')) return seen.startsWith(path.slice(0, -1));
    return path.includes('?') ? seen === path : seen.split('?')[0] === path;
  };
}

const homeTab = (page: Page) => page.getByRole('tab', { name: /Home/ });

/** Back down the stack to the dashboard. */
async function backHome(page: Page) {
  // At most six steps. Each one waits for the title to change before the next, since a second Back
  // sent during the same transition could overshoot the dashboard.
  for (let i = 0; i < 6 && (await page.title()) !== 'Home'; i += 1) {
    const from = await page.title();
    await page.goBack();
    await page.waitForFunction((was) => document.title !== was, from);
  }
  await homeTab(page).waitFor();
}

/** The dashboard's quick actions up to each confirmation, the quote read on arrival. */
async function enterExchange(page: Page) {
  await page.getByRole('button', { name: 'Exchange', exact: true }).click();
  await titled(page, 'Exchange');
  await page.getByPlaceholder('Enter exchange amount').fill('100');
  // The two calls differ in their last argument, 0 for the wallet paid from and 1 for the wallet
  // paid into.
  await chooseWallet(page, 'USD', 0);
  await chooseWallet(page, 'EUR', 1);
  await page.getByRole('button', { name: 'Next' }).click();
  await titled(page, 'Exchange Confirmation');
}

async function openMerchants(page: Page) {
  await page.getByRole('button', { name: 'Payment', exact: true }).click();
  await titled(page, 'Payment');
  await page.getByRole('button', { name: 'Select a merchant' }).click();
  await titled(page, 'Select');
}

async function enterPayment(page: Page) {
  // the form keeps its merchant for the session, so a second visit finds it chosen
  await page.getByRole('button', { name: 'Payment', exact: true }).click();
  await titled(page, 'Payment');
  // The amount field is awaited before looking for "Change", because `count` does not wait and
  // would report no merchant on a form not yet drawn.
  await page.getByPlaceholder('Enter payment amount').waitFor();
  if ((await page.getByText('Change', { exact: true }).count()) === 0) {
    await page.getByRole('button', { name: 'Select a merchant' }).click();
    await titled(page, 'Select');
    await page.getByPlaceholder('Select a merchant').fill('bolt');
    await page.getByRole('button', { name: /^Bolt Rides/ }).click();
    await page.getByText('Change', { exact: true }).waitFor();
  }
  await page.getByPlaceholder('Enter payment amount').fill('50');
  await chooseWallet(page, 'USD');
  await page.getByRole('button', { name: 'Next' }).click();
  await titled(page, 'Payment Confirmation');
}

/** Deposit or Withdraw up to "Select Method", where the methods are read. */
async function toMethods(page: Page, flow: 'Deposit' | 'Withdraw', amount: string) {
  await toSelectMethod(page, flow, amount);
  // The agent entry is offered even when the methods could not be read, so it marks the screen as
  // ready under a fault as well as without one.
  await page.getByRole('button', { name: 'By an Agent' }).waitFor();
}

async function enterDeposit(page: Page) {
  await toMethods(page, 'Deposit', '100');
  await page.getByRole('button', { name: 'Card Payment' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await titled(page, 'Confirm Deposit');
}

async function enterWithdraw(page: Page) {
  await toMethods(page, 'Withdraw', '100');
  await page.getByRole('button', { name: /^Bank Account/ }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await titled(page, 'Confirm Withdraw');
}

/** An agent deposit or withdrawal up to its confirmation, with an agent method chosen. */
async function enterAgentRequest(page: Page, flow: 'Deposit' | 'Withdraw') {
  // Uses 20 where the gateway flow uses 100. The agent screen is visited twice: once to open the
  // choice of method and again, with the method chosen, to go on.
  await toMethods(page, flow, '20');
  await page.getByRole('button', { name: 'By an Agent' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await titled(page, 'Select Agent');
  await page.getByRole('button', { name: 'Select method' }).first().click();
  await titled(page, 'Select Method');
  await page.getByRole('button', { name: 'Bank Transfer' }).click();
  await titled(page, 'Select Agent');
  await page.getByRole('button', { name: 'Next' }).click();
  await titled(page, `Confirm ${flow}`);
}

/** The value of a row of a confirmation or result ("Total", "You get" ...). */
const rowValue = (page: Page, label: string) => page.getByLabel(`${label} value`);

/** The row is there with no figure: an absent number shows at most the currency code. */
async function emptyRow(page: Page, label: string) {
  // Waits for the element to be attached and not visible: an element with no text may have no
  // size, and Playwright would treat it as hidden for ever.
  await rowValue(page, label).waitFor({ state: 'attached' });
  const shown = await rowValue(page, label).textContent();
  // Looks for a digit, so an empty text or a bare "USD" passes while "0.00 USD" fails: a zero
  // would be a figure the server did not give.
  assert.doesNotMatch(shown ?? '', /\d/, `${label} shows a figure`);
}

/**
 * Describes one read so that the loop below can run it through a round: `open`, `empty` under the
 * fault, `back`, `open` again, `loaded`. That makes `open` responsible for working from the
 * dashboard as well as from wherever `back` ends.
 */
type Read = {
  name: string;
  /** "/api" left out; the read the screen makes when it opens. */
  path: string;
  /**
   * Left out, it counts as GET, both for setting the fault and for counting the requests.
   */
  method?: 'GET' | 'POST';
  /** Read as the app starts (the dashboard's reads): the fault is set before it opens. */
  atStart?: boolean;
  /** A read of another service (the country list), seen in the page, not in the API log. */
  service?: boolean;
  /** From where `back` left the app, to the screen; the read goes out on arrival. */
  open: (page: Page) => Promise<void>;
  /** The screen's empty state. */
  empty: (page: Page) => Promise<void>;
  loaded: (page: Page) => Promise<void>;
  back: (page: Page) => Promise<void>;
};

const goBack = async (page: Page) => {
  await page.goBack();
  // The title tells when the transition is over; without the wait, the next `open` could press a
  // control of the screen being left.
  await page.waitForFunction(
    () => !/^(Cards|Investment|Create a New Wallet)$/.test(document.title),
  );
};

/** The rows of the Investment screen that each read fills: plans, and the customer's own. */
const rowOf = (path: string) => (path === '/investments' ? 'investment-row' : 'plan-row');

const usdTile = (page: Page) => page.getByTestId('wallet-tile').filter({ hasText: 'USD' });

/** A dashboard read: it goes out as the app starts and again when the Home tab is chosen again. */
const dashboardRead = (read: Omit<Read, 'open' | 'back' | 'atStart'>): Read => ({
  ...read,
  atStart: true,
  // `open` chooses Home and `back` moves to Menu, so the second `open` is a real change of tab and
  // brings the dashboard back into focus.
  open: (page) => homeTab(page).click(),
  back: (page) => page.getByRole('tab', { name: /Menu/ }).click(),
});

/** The first page of a tab's list: it is read again when the tab is chosen again. */
const tabRead = (name: string, path: string, tab: RegExp, list: string, row: string): Read => ({
  name,
  path,
  open: (page) => page.getByRole('tab', { name: tab }).click(),
  // Rows are looked for inside the named list, because another tab can hold rows with the same
  // test id: the dashboard and History both use "trx-row".
  async empty(page) {
    await page.getByTestId(list).getByText('No data found!').waitFor();
    assert.equal(await page.getByTestId(list).getByTestId(row).count(), 0);
  },
  loaded: (page) => page.getByTestId(list).getByTestId(row).first().waitFor(),
  back: (page) => homeTab(page).click(),
});

/** A quote read on a confirmation: its rows keep their labels with empty values. */
const quoteRead = (
  name: string,
  path: string,
  enter: (page: Page) => Promise<void>,
  row: string,
  figure: string,
): Read => ({
  name,
  path,
  open: enter,
  // Under a fault the row must exist without a figure; once the fault is lifted, the same row must
  // show exactly `figure`. Checking one row by its label keeps equal amounts elsewhere on the
  // screen from passing for it.
  empty: (page) => emptyRow(page, row),
  loaded: (page) => rowValue(page, row).getByText(figure, { exact: true }).waitFor(),
  back: backHome,
});

/**
 * Other tables reach into this list by position: 0 is the currencies, 1 the cards, 2 the
 * investment plans and 3 the customer's investments. An entry added before these would silently
 * send those users to another screen, so new ones belong further down.
 */
const READS: Read[] = [
  {
    name: 'the currencies on "Create a New Wallet"',
    path: '/currencies',
    async open(page) {
      await page.getByRole('button', { name: 'Show All' }).click();
      await titled(page, 'Wallets');
      await page.getByRole('button', { name: 'Add Wallet' }).click();
      await titled(page, 'Create a New Wallet');
    },
    async empty(page) {
      await page.getByText('Available currency').waitFor();
      // No available currency alone would also describe a list still loading, so the loading
      // marker must be gone too.
      assert.equal(await page.getByTestId('currency-available').count(), 0);
      assert.equal(await page.getByTestId('currencies-loading').count(), 0);
    },
    loaded: (page) => page.getByTestId('currency-available').first().waitFor(),
    // Two screens were opened on the way in, Wallets and then the new wallet, so two steps back
    // are needed, with a wait for each.
    async back(page) {
      await page.goBack();
      await titled(page, 'Wallets');
      await page.goBack();
      await page.getByTestId('wallet-tile').first().waitFor();
    },
  },
  {
    name: 'the cards on "Cards"',
    path: '/cards',
    async open(page) {
      await page.getByRole('tab', { name: /Menu/ }).click();
      await page.getByRole('button', { name: 'Cards' }).click();
      await titled(page, 'Cards');
    },
    empty: (page) => page.getByText('No data found!').waitFor(),
    loaded: (page) => page.getByTestId('card-view').first().waitFor(),
    back: goBack,
  },
  ...['/investment-plans', '/investments'].map((path): Read => ({
    name: `${path} on "Investment"`,
    path,
    // The two investment reads open the same screen and differ in the rows they fill, which
    // `rowOf` tells apart by the path.
    async open(page) {
      await homeTab(page).click();
      await page.getByRole('button', { name: 'Investment', exact: true }).click();
      await titled(page, 'Investment');
    },
    async empty(page) {
      await page.getByText('No data found!').first().waitFor();
      assert.equal(await page.getByTestId(rowOf(path)).count(), 0);
    },
    loaded: (page) => page.getByTestId(rowOf(path)).first().waitFor(),
    back: goBack,
  })),
  dashboardRead({
    name: 'the wallets on the dashboard',
    path: '/wallets',
    async empty(page) {
      await page.getByRole('button', { name: 'Show All' }).waitFor();
      assert.equal(await page.getByTestId('wallet-tile').count(), 0);
    },
    loaded: (page) => usdTile(page).waitFor(),
  }),
  dashboardRead({
    name: 'the branding (the referral link) on the dashboard',
    path: '/settings/global/branding',
    async empty(page) {
      await page.getByTestId('referral-link').getByText('Referral Link').waitFor();
      // The link needs the address from the branding, so without it the label stays and copying is
      // disabled.
      assert.ok(await page.getByRole('button', { name: 'Copy Link' }).isDisabled());
    },
    loaded: (page) =>
      page
        .getByTestId('referral-link')
        .getByText(/referral=/)
        .waitFor(),
  }),
  dashboardRead({
    name: 'the recent transactions on the dashboard',
    path: '/transactions?page=1&limit=5',
    async empty(page) {
      await page.getByText('No recent transactions').waitFor();
      assert.equal(await page.getByTestId('trx-row').count(), 0);
    },
    loaded: (page) => page.getByTestId('trx-row').first().waitFor(),
  }),
  tabRead(
    'the first page of History',
    '/transactions?page=1&limit=10',
    /History/,
    'history-list-all',
    'trx-row',
  ),
  tabRead(
    'the first page of Notification',
    '/notifications?page=1&limit=10',
    /Notification/,
    'updates-list',
    'update-card',
  ),
  {
    name: 'the session read again by Menu',
    path: '/auth/check',
    // The fault for this read is set after the dashboard has loaded, not at the start, because it
    // concerns a session already held. Even the 401 must leave the account on screen.
    open: (page) => page.getByRole('tab', { name: /Menu/ }).click(),
    // nothing new to show: the account held stays, and so does the session
    empty: (page) => page.getByText(DEMO_ACCOUNTS.demo.email).waitFor(),
    loaded: (page) => page.getByText(DEMO_ACCOUNTS.demo.email).waitFor(),
    back: (page) => homeTab(page).click(),
  },
  quoteRead('the transfer quote', '/transfers/preview/create', enterTransfer, 'Total', '10.10 USD'),
  quoteRead(
    'the exchange quote',
    '/exchanges/calculations',
    enterExchange,
    'Exchange From',
    '100.00 USD',
  ),
  quoteRead(
    'the payment quote',
    '/payments/preview/create',
    enterPayment,
    'Bolt Rides gets',
    '49.00 USD',
  ),
  quoteRead('the deposit quote', '/deposits/preview/create', enterDeposit, 'You get', '98.50 USD'),
  quoteRead(
    'the withdraw quote',
    '/withdraws/preview/create',
    enterWithdraw,
    'Amount',
    '101.50 USD',
  ),
  ...[
    ['the deposit gateways', '/gateways', 'Deposit', 'Card Payment'] as const,
    ['the withdraw methods', '/withdraws/methods/list', 'Withdraw', /^Bank Account/] as const,
  ].map(([name, path, flow, method]): Read => ({
    name: `${name} on "Select Method"`,
    path,
    // The deposit and withdrawal lists share this code. For withdrawals `method` is a pattern,
    // since the button's name goes on after "Bank Account".
    open: (page) => toMethods(page, flow, '10'),
    async empty(page) {
      // the agent is always offered; nothing else
      await page.getByRole('button', { name: 'By an Agent' }).waitFor();
      assert.equal(await page.getByRole('button', { name: method }).count(), 0);
    },
    loaded: (page) => page.getByRole('button', { name: method }).waitFor(),
    back: backHome,
  })),
  {
    name: 'the device country on "Select Method"',
    path: '/auth/geo-location',
    method: 'POST',
    open: (page) => toMethods(page, 'Deposit', '10'),
    // With no country located there is nothing to ask the gateways for, so the prompt to choose
    // one stands alone and Card Payment is absent.
    async empty(page) {
      await page.getByText('Select Country').waitFor();
      assert.equal(await page.getByRole('button', { name: 'Card Payment' }).count(), 0);
    },
    loaded: (page) => page.getByRole('button', { name: 'Card Payment' }).waitFor(),
    back: backHome,
  },
  {
    name: 'the country list on "Select Method"',
    path: '/v3.1/all',
    service: true,
    // The list comes from another service, so its requests do not appear in the sandbox's log.
    // `service` makes the loop count them in the page instead.
    open: (page) => toMethods(page, 'Deposit', '10'),
    // the country is known by its code, but has no name to show
    empty: (page) => page.getByText('Select Country').waitFor(),
    loaded: (page) => page.getByText('Nigeria', { exact: true }).waitFor(),
    back: backHome,
  },
  {
    name: 'the agents on "Select Agent"',
    path: '/agents/withdraw',
    // A deposit is used to reach the agents although the path says "withdraw": the deposit's agent
    // screen reads that same address.
    async open(page) {
      await toMethods(page, 'Deposit', '20');
      await page.getByRole('button', { name: 'By an Agent' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
      await titled(page, 'Select Agent');
    },
    async empty(page) {
      await page.getByText('No data found!').waitFor();
      assert.equal(await page.getByTestId('agent-card').count(), 0);
    },
    loaded: (page) => page.getByText('Chinedu Cash Point').waitFor(),
    back: backHome,
  },
  {
    name: 'the merchant search on "Select"',
    path: '/merchants/global',
    open: openMerchants,
    async empty(page) {
      await page.getByPlaceholder('Select a merchant').waitFor();
      assert.equal(await page.getByTestId('merchant-row').count(), 0);
    },
    loaded: (page) => page.getByTestId('merchant-row').first().waitFor(),
    back: backHome,
  },
  {
    name: 'the transaction on the result screen',
    path: '/transactions/trx/*',
    async open(page) {
      // A used confirmation cannot be pressed twice, so a new transfer is entered unless a
      // confirmation is already on screen. The star in `path` covers the id, which differs from
      // one transfer to the next.
      if ((await page.title()) !== 'Transfer Confirmation') await enterTransfer(page);
      await page.getByRole('button', { name: 'Confirm' }).click();
      await titled(page, 'Transfer Details');
    },
    async empty(page) {
      // The heading comes from the kind of transaction, which is known without the read; the
      // status icon needs the answer.
      await page.getByRole('heading', { name: 'Transfer', exact: true }).waitFor();
      assert.equal(await page.getByTestId('status-icon').count(), 0);
    },
    loaded: (page) => page.getByText('Transfer completed').waitFor(),
    // Every back from a result goes to the dashboard; the next round enters a new transfer.
    async back(page) {
      await page.goBack();
      await titled(page, 'Home');
    },
  },
];

describe('reads under faults', () => {
  for (const read of READS) {
    it(`${read.name}: the empty state and no toast for each fault, then it shows, a slow answer too`, async () => {
      // The read's address is joined with the kind of fault here, so FAULTS can stay free of
      // paths.
      const fault = (kind: FaultCase['fault']) =>
        e2e.sandbox.control.fail({ method: read.method ?? 'GET', path: read.path, ...kind });
      for (const [index, { name, fault: kind }] of FAULTS.entries()) {
        // A new app each time: a read that has once been answered is kept for the session.
        const inLog = seenBySandbox(requestOf(read.method ?? 'GET', read.path));
        let before = inLog();
        let watched: Watched;
        // A read made at the start must have its fault set before the app opens. For the others
        // the app is opened first, or the start might use up a fault that applies a single time.
        if (read.atStart) {
          fault(kind);
          watched = await openApp({ account: 'demo' });
          await homeTab(watched.page).waitFor();
        } else {
          watched = await signedInHome();
          fault(kind);
        }
        const { page, errors } = watched;
        const count = read.service ? seenByPage(page, read.path) : inLog;
        // Counted again for reads made on arrival, since the start may already have asked for the
        // same path. For reads made at the start, the count from before the opening must stand.
        if (!read.atStart) before = count();
        await read.open(page);
        // The request has to be seen and settled before `empty` is checked; a screen still waiting
        // for its answer can look just like the empty state.
        await answered(page, count, before);
        await read.empty(page);
        assert.deepEqual(await toasts(page), [], `${name}: a toast for a read`);
        await assertNotBlank(page, errors, name);
        // Lifted before leaving the screen, so that whatever is read again from here on gets a
        // real answer.
        e2e.sandbox.control.clearFaults();
        await read.back(page);
        // The last time round the answer comes after 10 s: long for a person, still an answer.
        if (index === FAULTS.length - 1) fault({ delayMs: SLOW_MS, times: 1 });
        await read.open(page);
        await read.loaded(page);
        assert.deepEqual(await toasts(page), [], `${name}, lifted: a toast for a read`);
        await assertNotBlank(page, errors, `${name}, lifted`);
        // Closes this round's app, so that no late request of its own is counted among those of
        // the next.
        await page.context().close();
      }
    });
  }
});

/**
 * One press under test. The loop calls `arrive` once, then `press` and `unchanged` for each fault,
 * and at the end `press` and `done` on the same page.
 */
type Write = {
  name: string;
  method: string;
  path: string;
  /** Signed in or not, on the screen with the control, with everything it reads loaded. */
  arrive: () => Promise<Watched>;
  /**
   * Called once per fault and once more at the end, five times with the four faults above, so it
   * has to work again after a failed attempt.
   */
  press: (page: Page) => Promise<void>;
  /** Still where it was, with nothing done. */
  unchanged: (page: Page) => Promise<void>;
  /** What a working press leads to. */
  done: (page: Page) => Promise<void>;
  /** A success toast the write shows, if it has one. */
  success?: string;
  /** The toast of every fault, where the screen tells the user one thing whatever went wrong. */
  toast?: string;
};

/** Signed in, then `enter` from the dashboard and wait for `figure` (the quote has come). */
const arriveAt = (enter: (page: Page) => Promise<void>, figure: string) => async () => {
  // Nothing runs until the function returned is called, so each test that uses it gets an app of
  // its own.
  const watched = await signedInHome();
  await enter(watched.page);
  await watched.page.getByText(figure, { exact: true }).first().waitFor();
  return watched;
};

/**
 * The total of 10.10 comes from the quote, so its presence means the quote was read before a fault
 * is set on the creation.
 */
const toTransferConfirmation = arriveAt(enterTransfer, '10.10 USD');

/** Opens the sheet of the Silver Plan on "Available Plans". */
async function silverPlan(page: Page) {
  await page.getByRole('button', { name: /^Silver Plan Duration:/ }).click();
  await page.getByText('Min Amount').waitFor();
}

/** The status line of the investment sheet. */
const sheetStatus = (page: Page) =>
  page.getByText('Status', { exact: true }).locator('xpath=following-sibling::*[1]');

/** The answer to the press has come, with 200 (for a press that shows nothing of its own). */
const answeredOk = (path: string) => async (page: Page) => {
  // Listening starts after the press, so the answer must still be on its way. In the last round
  // the delay of 10 seconds leaves time for that. The address is compared by its end, so a request
  // with a query would not match.
  await page.waitForResponse((r) => r.url().endsWith(`/api${path}`) && r.status() === 200);
};

async function signedOut(): Promise<Watched> {
  const watched = await openApp();
  await watched.page.getByRole('button', { name: 'Sign In' }).waitFor();
  return watched;
}

async function toCodeEntry(): Promise<Watched> {
  // Goes through the password step with real answers, so the faults that follow meet just the
  // request made from the code screen.
  const watched = await signedOut();
  const { page } = watched;
  await page.getByPlaceholder('Enter your email address').fill(DEMO_ACCOUNTS.demo.email);
  await page.getByPlaceholder('Enter password').fill(DEMO_ACCOUNTS.demo.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByText("Please verify it's you").waitFor();
  return watched;
}

const walletCard = (page: Page, code: string) =>
  page.getByTestId('wallet-card').filter({ has: page.getByText(code, { exact: true }) });

/** Picks an entry of a wallet's menu, tapping the wallet first unless a failed press left it open. */
async function walletMenu(page: Page, code: string, entry: string) {
  // Tapping the card while its menu is still open could close the menu, hence the count first.
  if ((await page.getByRole('menuitem').count()) === 0) {
    const box = await walletCard(page, code).boundingBox();
    assert.ok(box);
    // The tap lands 30% across and 60% down the card. For a card at 16, 100 that measures 320 by
    // 200, that is 16 + 96 = 112 across and 100 + 120 = 220 down. A null box, meaning the card is
    // not visible, has been refused just before.
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.6);
  }
  await page.getByRole('menuitem', { name: entry }).click();
}

const menuClosed = (page: Page) =>
  page.getByRole('menuitem').first().waitFor({ state: 'detached' });

async function onWallets(): Promise<Watched> {
  const watched = await signedInHome();
  await watched.page.getByRole('button', { name: 'Show All' }).click();
  await titled(watched.page, 'Wallets');
  await watched.page.getByTestId('wallet-card').first().waitFor();
  return watched;
}

const ngnTile = (page: Page) => page.getByTestId('wallet-tile').filter({ hasText: 'NGN' });

async function onCardDetails(): Promise<Watched> {
  const watched = await signedInHome();
  // The card is opened from the dashboard, which therefore lies one step back from the details;
  // closing a card relies on that.
  await ngnTile(watched.page).getByRole('button', { name: 'View Card' }).click();
  await watched.page.getByTestId('card-number').waitFor();
  return watched;
}

const cardSwitch = (page: Page) => page.getByRole('switch', { name: 'Status' });

/**
 * The title shows that the app did not move on, and the button that the confirmation can still be
 * pressed.
 */
const stays = (title: string) => async (page: Page) => {
  assert.equal(await page.title(), title);
  await page.getByRole('button', { name: 'Confirm' }).waitFor();
};

/**
 * The order of entries carries no meaning here: each one becomes a separate test that arrives by
 * itself.
 */
const WRITES: Write[] = [
  {
    name: 'signing in',
    method: 'POST',
    path: '/auth/login',
    async arrive() {
      const watched = await signedOut();
      const { page } = watched;
      await page.getByPlaceholder('Enter your email address').fill(DEMO_ACCOUNTS.demo.email);
      await page.getByPlaceholder('Enter password').fill(DEMO_ACCOUNTS.demo.password);
      return watched;
    },
    press: (page) => page.getByRole('button', { name: 'Sign In' }).click(),
    async unchanged(page) {
      assert.equal(await page.getByText("Please verify it's you").count(), 0);
      await page.getByRole('button', { name: 'Sign In' }).waitFor();
    },
    done: (page) => page.getByText("Please verify it's you").waitFor(),
  },
  {
    name: 'verifying the sign-in code',
    method: 'POST',
    path: '/auth/verify-otp',
    arrive: toCodeEntry,
    async press(page) {
      // `fill` replaces what is in the field, so repeating the press after a fault does not append
      // a second code.
      await page.getByTestId('otp-input').fill(DEFAULT_OTP);
      await page.getByRole('button', { name: 'Verify' }).click();
    },
    async unchanged(page) {
      await page.getByText("Please verify it's you").waitFor();
      // The code screen alone would not prove much if the app had opened beneath it, so the tabs
      // must be absent as well.
      assert.equal(await homeTab(page).count(), 0);
    },
    done: (page) => homeTab(page).waitFor(),
  },
  {
    name: 'asking for a new sign-in code',
    method: 'POST',
    path: '/auth/resend-otp',
    arrive: toCodeEntry,
    press: (page) => page.getByRole('button', { name: 'Resend Code' }).click(),
    unchanged: (page) => page.getByText("Please verify it's you").waitFor(),
    done: answeredOk('/auth/resend-otp'),
  },
  {
    name: 'registering',
    method: 'POST',
    path: '/auth/register',
    // Both steps of the form are filled in here and just the last button is left for `press`. The
    // values must survive each failed attempt, since nothing types them again.
    async arrive() {
      const watched = await signedOut();
      const { page } = watched;
      await page.getByRole('button', { name: 'Sign Up' }).click();
      await fillSignUpFirstStep(page);
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('button', { name: 'Country: Nigeria' }).waitFor();
      await page.locator('input[type="date"]').filter({ visible: true }).fill('1990-01-01');
      await field(page, 'Enter your street address').fill('12 Marina Road');
      await field(page, 'Enter your city').fill('Lagos');
      await field(page, 'Enter your zip/postal code').fill('101001');
      return watched;
    },
    press: (page) => page.getByRole('button', { name: 'Register' }).click(),
    async unchanged(page) {
      await page.getByRole('button', { name: 'Register' }).waitFor();
      assert.equal(await page.getByText('Verify email', { exact: true }).count(), 0);
    },
    done: (page) => page.getByText('Verify email', { exact: true }).last().waitFor(),
  },
  {
    name: 'asking for the verification e-mail again',
    method: 'POST',
    path: '/auth/resend-verify-email',
    async arrive() {
      const watched = await signedOut();
      const { page } = watched;
      // This account's password is right but its e-mail is not verified, so signing in leads to
      // the offer to send the message again and not to the code.
      await page.getByPlaceholder('Enter your email address').fill(DEMO_ACCOUNTS.unverified.email);
      await page.getByPlaceholder('Enter password').fill(DEMO_ACCOUNTS.unverified.password);
      await page.getByRole('button', { name: 'Sign In' }).click();
      await page.getByRole('button', { name: 'Resend code' }).waitFor();
      return watched;
    },
    press: (page) => page.getByRole('button', { name: 'Resend code' }).click(),
    unchanged: (page) => page.getByRole('button', { name: 'Resend code' }).waitFor(),
    done: answeredOk('/auth/resend-verify-email'),
  },
  {
    name: 'asking for a password reset link',
    method: 'POST',
    path: '/auth/forgot-password',
    async arrive() {
      const watched = await signedOut();
      await watched.page.getByRole('button', { name: 'Forgot Password?' }).click();
      await field(watched.page, 'Enter your email address').fill(DEMO_ACCOUNTS.demo.email);
      return watched;
    },
    press: (page) => page.getByRole('button', { name: 'Recover account' }).click(),
    async unchanged(page) {
      await page.getByRole('button', { name: 'Recover account' }).waitFor();
      assert.equal(await page.getByText('Check your email').count(), 0);
    },
    done: (page) => page.getByText('Check your email').waitFor(),
  },
  {
    name: 'setting a new password',
    method: 'POST',
    path: '/auth/reset-password',
    async arrive() {
      // as the e-mailed link would find it: a reset asked for first
      const asked = await fetch(`${e2e.sandbox.apiUrl}/auth/forgot-password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: DEMO_ACCOUNTS.demo.email }),
      });
      assert.equal(asked.status, 200);
      // The token can be fetched only after the request above has been answered. That request is
      // made outside the browser, so no page of the app takes part in it.
      const token = lastResetToken(e2e.sandbox);
      const watched = await openApp({ path: `/reset-password?token=${token}` });
      const { page } = watched;
      await field(page, 'Create a strong password').fill('longpass1');
      await field(page, 'Enter the password again').fill('longpass1');
      return watched;
    },
    press: (page) => page.getByRole('button', { name: 'Change password' }).click(),
    async unchanged(page) {
      await page.getByRole('button', { name: 'Change password' }).waitFor();
      // A working press moves on to the code entry, so that text must be absent while the write
      // keeps failing.
      assert.equal(await page.getByText("Please verify it's you").count(), 0);
    },
    done: (page) => page.getByText("Please verify it's you").waitFor(),
  },
  {
    name: 'signing out',
    method: 'POST',
    path: '/auth/logout',
    async arrive() {
      const watched = await signedInHome();
      await watched.page.getByRole('tab', { name: /Menu/ }).click();
      await watched.page.getByText(DEMO_ACCOUNTS.demo.email).waitFor();
      return watched;
    },
    press: (page) => page.getByRole('button', { name: 'Log Out' }).click(),
    // Failing to reach the server must not sign the customer out locally: both the account and the
    // tabs are expected to stay.
    async unchanged(page) {
      await page.getByText(DEMO_ACCOUNTS.demo.email).waitFor();
      await homeTab(page).waitFor();
    },
    done: (page) => page.getByRole('button', { name: 'Sign In' }).waitFor(),
  },
  {
    name: 'adding a wallet',
    method: 'POST',
    path: '/wallets/create',
    async arrive() {
      const watched = await signedInHome();
      // Borrows the steps of the read tests for reaching the currencies, and waits for them to
      // load so that the button to press exists.
      await READS[0].open(watched.page);
      await READS[0].loaded(watched.page);
      return watched;
    },
    press: (page) => page.getByRole('button', { name: 'Add Kenyan Shilling' }).click(),
    async unchanged(page) {
      await page.getByRole('button', { name: 'Add Kenyan Shilling' }).waitFor();
      // The currency must not already appear as in use: a list changed before the server agreed
      // would show up here.
      assert.equal(
        await page.getByTestId('currency-in-use').filter({ hasText: 'Kenyan Shilling' }).count(),
        0,
      );
    },
    done: (page) =>
      page
        .getByTestId('currency-in-use')
        .filter({ hasText: 'Kenyan Shilling' })
        .getByText('Added')
        .waitFor(),
  },
  {
    name: 'pinning a wallet to the dashboard',
    method: 'PUT',
    path: '/wallets/pin-dashboard/*',
    arrive: onWallets,
    press: (page) => walletMenu(page, 'GBP', 'Pin to dashboard'),
    unchanged: async (page) => {
      // Guards against a badge drawn ahead of the answer. The menu may still be open at this
      // point, which `walletMenu` allows for.
      assert.equal(await walletCard(page, 'GBP').getByText('Pinned').count(), 0);
    },
    async done(page) {
      await menuClosed(page);
      await walletCard(page, 'GBP').getByText('Pinned').waitFor();
    },
  },
  {
    name: 'making a wallet the default',
    method: 'PUT',
    path: '/wallets/make-default/*',
    arrive: onWallets,
    press: (page) => walletMenu(page, 'EUR', 'Set as default'),
    // Both wallets are checked, since the default is a single mark that moves: USD must have kept
    // it and EUR must not show it.
    unchanged: async (page) => {
      await walletCard(page, 'USD').getByText('Default').waitFor();
      assert.equal(await walletCard(page, 'EUR').getByText('Default').count(), 0);
    },
    async done(page) {
      await menuClosed(page);
      await walletCard(page, 'EUR').getByText('Default').waitFor();
    },
  },
  {
    name: 'issuing a card',
    method: 'POST',
    path: '/cards/generate-virtual',
    arrive: signedInHome,
    press: (page) => usdTile(page).getByRole('button', { name: 'Issue Card' }).click(),
    async unchanged(page) {
      await usdTile(page).getByRole('button', { name: 'Issue Card' }).waitFor();
      assert.equal(await usdTile(page).getByRole('button', { name: 'View Card' }).count(), 0);
    },
    done: (page) => usdTile(page).getByRole('button', { name: 'View Card' }).waitFor(),
  },
  {
    name: 'switching a card off',
    method: 'PUT',
    path: '/cards/change-status/*',
    arrive: onCardDetails,
    press: (page) => cardSwitch(page).click(),
    // The switch must be on again after the failure, even if the app had moved it while waiting.
    unchanged: async (page) => assert.equal(await cardSwitch(page).isChecked(), true),
    done: async (page) => {
      // Up to 300 rounds of 50 ms, 15 seconds in all, which outlasts the answer delayed by 10
      // seconds. A shorter loop would give up before the switch had a reason to move.
      for (let i = 0; i < 300 && (await cardSwitch(page).isChecked()); i += 1) {
        await page.waitForTimeout(50);
      }
      assert.equal(await cardSwitch(page).isChecked(), false);
    },
  },
  {
    name: 'closing a card',
    method: 'DELETE',
    path: '/cards/*',
    arrive: onCardDetails,
    press: (page) => page.getByRole('button', { name: 'Close Card' }).click(),
    // the details stay open either way; the dashboard under them is what changes
    unchanged: (page) => page.getByTestId('card-number').waitFor(),
    async done(page) {
      // The answer is awaited before going back, as the details look the same before and after.
      // The address names card 1, the one opened from the NGN tile.
      await answeredOk('/cards/1')(page);
      await page.goBack();
      await ngnTile(page).getByRole('button', { name: 'Issue Card' }).waitFor();
    },
  },
  {
    name: 'looking up the recipient of a transfer',
    method: 'GET',
    path: '/users/check/',
    // A lookup is a GET, yet it belongs with the writes because it follows a press and answers
    // with a toast. The screen gives the same message for the four faults, including the 401, so
    // `toast` overrides their own texts.
    async arrive() {
      const watched = await signedInHome();
      const { page } = watched;
      await page.getByRole('button', { name: 'Transfer', exact: true }).click();
      await titled(page, 'Transfer');
      await page.getByPlaceholder('Enter email').fill('other@example.com');
      await page.getByPlaceholder('Enter amount').fill('10');
      await chooseWallet(page, 'USD');
      return watched;
    },
    press: (page) => page.getByRole('button', { name: 'Next' }).click(),
    unchanged: (page) => page.getByPlaceholder('Enter email').waitFor(),
    done: (page) => titled(page, 'Transfer Confirmation'),
    toast: 'User with the email not found',
  },
  {
    name: 'confirming a transfer',
    method: 'POST',
    path: '/transfers/create',
    arrive: toTransferConfirmation,
    press: (page) => page.getByRole('button', { name: 'Confirm' }).click(),
    unchanged: stays('Transfer Confirmation'),
    done: async (page) => {
      await titled(page, 'Transfer Details');
      await page.getByText('Transfer completed').waitFor();
    },
  },
  {
    name: 'confirming an exchange',
    method: 'POST',
    path: '/exchanges/create-request',
    arrive: arriveAt(enterExchange, '100.00 USD'),
    press: (page) => page.getByRole('button', { name: 'Confirm' }).click(),
    unchanged: stays('Exchange Confirmation'),
    done: (page) => page.getByText('Exchange completed').waitFor(),
  },
  {
    name: 'confirming a payment',
    method: 'POST',
    path: '/payments/create',
    arrive: arriveAt(enterPayment, '49.00 USD'),
    press: (page) => page.getByRole('button', { name: 'Confirm' }).click(),
    unchanged: stays('Payment Confirmation'),
    done: (page) => page.getByText('Payment completed').waitFor(),
  },
  {
    name: 'confirming a gateway deposit',
    method: 'POST',
    path: '/deposits/create',
    arrive: arriveAt(enterDeposit, '98.50 USD'),
    press: (page) => page.getByRole('button', { name: 'Confirm' }).click(),
    unchanged: stays('Confirm Deposit'),
    // Success is the payment page showing its amount; nothing is paid in this test.
    done: (page) => page.frameLocator('iframe[title="page"]').getByText('100.00 USD').waitFor(),
  },
  {
    name: 'filing an agent deposit request',
    method: 'POST',
    path: '/deposit-requests/create',
    arrive: arriveAt((page) => enterAgentRequest(page, 'Deposit'), 'Agent'),
    press: (page) => page.getByRole('button', { name: 'Confirm' }).click(),
    unchanged: stays('Confirm Deposit'),
    done: answeredOk('/deposit-requests/create'),
    success: 'Deposit Request created successfully',
  },
  {
    name: 'confirming a withdrawal to a method',
    method: 'POST',
    path: '/withdraws/create',
    async arrive() {
      // `arriveAt` returns a function, hence the second pair of brackets. The account fields are
      // filled once and must outlive the failed presses.
      const watched = await arriveAt(enterWithdraw, '101.50 USD')();
      await watched.page.getByPlaceholder('Account number').fill('0123456789');
      await watched.page.getByPlaceholder('Account name').fill('Ada Obi');
      return watched;
    },
    press: (page) => page.getByRole('button', { name: 'Confirm' }).click(),
    unchanged: stays('Confirm Withdraw'),
    done: (page) => titled(page, 'Withdraw Details'),
  },
  {
    name: 'filing an agent withdraw request',
    method: 'POST',
    path: '/withdraw-requests/create',
    arrive: arriveAt((page) => enterAgentRequest(page, 'Withdraw'), 'Agent'),
    press: (page) => page.getByRole('button', { name: 'Confirm' }).click(),
    unchanged: stays('Confirm Withdraw'),
    done: answeredOk('/withdraw-requests/create'),
    success: 'Withdraw Request created successfully',
  },
  {
    name: 'bookmarking a transfer',
    method: 'PUT',
    path: '/transactions/toggle-bookmark/*',
    // Needs a finished transfer, so one is really confirmed before the fault is set on the
    // bookmark.
    async arrive() {
      const watched = await toTransferConfirmation();
      await watched.page.getByRole('button', { name: 'Confirm' }).click();
      await titled(watched.page, 'Transfer Details');
      await watched.page.getByText('Transfer completed').waitFor();
      return watched;
    },
    press: (page) => page.getByRole('button', { name: 'Bookmark' }).click(),
    async unchanged(page) {
      await page.getByRole('button', { name: 'Bookmark' }).waitFor();
      assert.equal(await page.title(), 'Transfer Details');
    },
    done: (page) => page.getByRole('button', { name: 'Bookmarked' }).waitFor(),
    success: 'Transaction bookmarked successfully',
  },
  {
    name: 'marking one notification read',
    method: 'POST',
    path: '/notifications/*',
    async arrive() {
      // The unread mark on the first card is awaited, because its disappearance is the sign that
      // the press worked.
      const watched = await signedInHome();
      await watched.page.getByRole('tab', { name: /Notification/ }).click();
      await watched.page.getByTestId('update-card').first().getByTestId('unread-bar').waitFor();
      return watched;
    },
    press: (page) => page.getByTestId('update-card').first().click(),
    unchanged: (page) =>
      page.getByTestId('update-card').first().getByTestId('unread-bar').waitFor(),
    done: (page) =>
      page
        .getByTestId('update-card')
        .first()
        .getByTestId('unread-bar')
        .waitFor({ state: 'detached' }),
  },
  {
    name: 'marking every notification read',
    method: 'POST',
    path: '/notifications/mark-all-as-read',
    async arrive() {
      const watched = await signedInHome();
      await watched.page.getByRole('tab', { name: /Notification/ }).click();
      await watched.page.getByTestId('unread-bar').first().waitFor();
      return watched;
    },
    press: (page) => page.getByRole('button', { name: 'Mark all as read' }).click(),
    unchanged: (page) => page.getByTestId('unread-bar').first().waitFor(),
    done: async (page) => {
      // Looks at the whole document, as a single mark left on any card would mean the list was not
      // fully updated.
      await page.waitForFunction(() => !document.querySelector('[data-testid="unread-bar"]'));
    },
  },
  {
    name: 'investing in a plan',
    method: 'POST',
    path: '/investments',
    async arrive() {
      const watched = await signedInHome();
      const { page } = watched;
      // Entry 2 of READS opens the Investment screen, where the plans are one tab further.
      await READS[2].open(page);
      await page.getByRole('tab', { name: 'Available Plans' }).click();
      await silverPlan(page);
      await page.getByPlaceholder('Enter Amount').fill('200');
      return watched;
    },
    // the sheet closes after every answer, keeping the amount for the next opening
    async press(page) {
      // The sheet is open for the first press and closed after a failed one, so it is reopened
      // when its text is not visible.
      if (!(await page.getByText('Min Amount').isVisible())) await silverPlan(page);
      await page.getByRole('button', { name: 'Invest Now' }).click();
    },
    // Four is the number of rows before anything is invested; a fifth would mean that the failed
    // press had still added one.
    unchanged: async (page) => assert.equal(await page.getByTestId('investment-row').count(), 4),
    done: answeredOk('/investments'),
    success: 'Investment created successfully',
  },
  {
    name: 'withdrawing an investment',
    method: 'POST',
    path: '/investments/withdraw/1',
    async arrive() {
      const watched = await signedInHome();
      const { page } = watched;
      await READS[2].open(page);
      // The figure in the pattern tells this investment from others in the same plan, and it has
      // to be the one whose id, 1, stands in `path`.
      await page.getByRole('button', { name: /^Silver Plan .* 37\.5 USD / }).click();
      await page.getByText('Amount Invested').waitFor();
      return watched;
    },
    press: (page) => page.getByRole('button', { name: 'Withdraw', exact: true }).click(),
    unchanged: async (page) => {
      await page.getByText('Amount Invested').waitFor();
      assert.notEqual(await sheetStatus(page).innerText(), 'Withdrawn');
    },
    done: (page) => sheetStatus(page).getByText('Withdrawn').waitFor(),
  },
];

/**
 * Checked as a whole after each failed write, so a success message of some other action would be
 * noticed too. A new entry with a `success` text should have that text added here.
 */
const SUCCESS_TOASTS = [
  'Transaction bookmarked successfully',
  'Investment created successfully',
  'Deposit Request created successfully',
  'Withdraw Request created successfully',
];

describe('writes under faults', () => {
  for (const write of WRITES) {
    it(`${write.name}: its toast and no step forward for each fault, then it works`, async () => {
      // One arrival serves all the faults and the final press, which is what shows that the app
      // recovers without being loaded again.
      const { page, errors } = await write.arrive();
      const count = seenBySandbox(requestOf(write.method, write.path));
      const title = await page.title();
      const seen: string[] = [];
      for (const { name, fault, toast: faultToast } of FAULTS) {
        // The write's own text wins over the fault's, for screens that say the same thing whatever
        // went wrong.
        const toast = write.toast ?? faultToast;
        e2e.sandbox.control.fail({ method: write.method, path: write.path, ...fault });
        // Empties the record, so a toast from before this press cannot be taken for its result.
        await toasts(page);
        const before = count();
        await write.press(page);
        // Waits until the request has been logged and the page has settled; the toast is looked
        // for afterwards, with up to 10 seconds of its own.
        await answered(page, count, before);
        await page
          .waitForFunction((text) => window.shownToasts.includes(text), toast, { timeout: 10_000 })
          .catch(() => assert.fail(`${name}: no "${toast}" toast`));
        // The wait above just looks at the list, and this call takes it, so the next round starts
        // from nothing.
        const shown = await toasts(page);
        seen.push(`${name}: ${shown.map((text) => `"${text}"`).join(', ')}`);
        assert.ok(shown.includes(toast), `${name}: no "${toast}" toast`);
        for (const success of SUCCESS_TOASTS) assert.ok(!shown.includes(success), name);
        assert.equal(await page.title(), title, `${name}: moved on`);
        await write.unchanged(page);
        await assertNotBlank(page, errors, name);
        e2e.sandbox.control.clearFaults();
        // Three of the four faults share one text. If the old toast were still in view, the
        // recorder would see no change and the next one would go unrecorded.
        await toastGone(page);
      }
      // With the faults gone, the same press on the same page works, and a slow answer is
      // still an answer.
      e2e.sandbox.control.fail({
        method: write.method,
        path: write.path,
        delayMs: SLOW_MS,
        times: 1,
      });
      // The page, its fields and its session have been through the four failures by now, and
      // nothing is reset before this press.
      await write.press(page);
      await write.done(page);
      if (write.success) await page.getByText(write.success).waitFor();
      await assertNotBlank(page, errors, 'after the faults');
      console.log(`${write.method} ${write.path} (${write.name}): ${seen.join('; ')}`);
    });
  }
});

/**
 * A variant works either on single fields, through `swap`, or on the whole answer, through
 * `answer`. If both were given, `spoilt` would use `answer` and leave `swap` aside.
 */
type Variant = {
  name: string;
  /** Each field of each record (a list's elements, a page's rows, or the record itself). */
  swap?: (value: unknown) => unknown;
  /** The whole answer, where the variant is about its shape rather than its fields. */
  answer?: (answer: unknown) => unknown;
  /** Every page of a paged list answers the same: the fault covers every page's path. */
  everyPage?: boolean;
};

/** Every text anywhere in `value` (nested records and lists included) swapped for an object. */
function textsAsObjects(value: unknown): unknown {
  // Keys, numbers, booleans and null stay as they are. For example { id: 1, code: 'USD', tags:
  // ['a'] } becomes { id: 1, code: { text: 'USD' }, tags: [{ text: 'a' }] }.
  if (typeof value === 'string') return { text: value };
  // Arrays come before the general case because they are objects too, and `Object.fromEntries`
  // would turn them into plain records.
  if (Array.isArray(value)) return value.map(textsAsObjects);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, textsAsObjects(v)]));
  }
  return value;
}

/** The list of an answer (the answer itself, or a page's `data`) changed by `change`. */
function withList(answer: unknown, change: (list: unknown[]) => unknown[]): unknown {
  // A bare list is changed directly and a page keeps its other properties around the changed
  // `data`. Any other answer is returned untouched, so a variant about lists does nothing to a
  // single record.
  if (Array.isArray(answer)) return change(answer);
  if (answer && typeof answer === 'object' && Array.isArray((answer as { data?: unknown }).data)) {
    return { ...answer, data: change((answer as { data: unknown[] }).data) };
  }
  return answer;
}

/** Every field of a record swapped for a value of the wrong type, or an answer of an odd shape. */
const VARIANTS: Variant[] = [
  {
    name: 'a number where a text is read',
    // The field's type decides, not its name, so the same rule serves records of any kind. The
    // replacement is truthy on purpose of the type alone: a check for emptiness does not catch a
    // 7.
    swap: (value) => (typeof value === 'string' ? 7 : value),
  },
  {
    name: 'a text where a number is read',
    swap: (value) => (typeof value === 'number' ? 'twelve' : value),
  },
  { name: 'null', swap: () => null },
  { name: 'an array', swap: () => ['USD'] },
  { name: 'objects for texts, at every depth', answer: textsAsObjects },
  {
    name: 'null elements among the rows',
    // Puts a null first and one after each row, so [a, b] becomes [null, a, null, b, null]. Code
    // that looks at the first, the last or neighbouring rows meets one.
    answer: (answer) => withList(answer, (list) => [null, ...list.flatMap((row) => [row, null])]),
  },
  {
    name: 'every page repeating its rows and naming a next page',
    // A page of [a, b] becomes [a, b, a, b]. `meta` is written after the spread and so replaces
    // the real one, which makes each page claim that another follows.
    answer: (answer) => ({
      ...(withList(answer, (list) => [...list, ...list]) as object),
      meta: { nextPageUrl: 'more' },
    }),
    everyPage: true,
  },
];

/** The answer with every record in it (a list, or the `data` of a page) spoilt by `variant`. */
function spoilt(answer: unknown, { swap, answer: reshape }: Variant): unknown {
  // Fields are swapped on the record's top level alone. With a number for texts, { currency: {
  // code: 'USD' }, name: 'Main' } keeps its nested currency and gets 7 for the name; with null,
  // the whole currency goes as well.
  if (reshape) return reshape(answer);
  if (!swap) return answer;
  const record = (item: unknown) =>
    item && typeof item === 'object'
      ? Object.fromEntries(Object.entries(item).map(([key, value]) => [key, swap(value)]))
      : item;
  if (Array.isArray(answer)) return answer.map(record);
  if (answer && typeof answer === 'object' && Array.isArray((answer as { data?: unknown }).data)) {
    return { ...answer, data: (answer as { data: unknown[] }).data.map(record) };
  }
  // An answer that is neither a list nor a page is itself the record, as with the branding.
  return record(answer);
}

/**
 * Fetched outside the page with a session of its own. The variants are built from what the sandbox
 * really answers, so they keep the real field names without a copy of them here.
 */
async function realAnswer(path: string): Promise<unknown> {
  const response = await fetch(e2e.sandbox.apiUrl + path, {
    headers: { Cookie: e2e.sandbox.control.signInCookie('demo') },
  });
  assert.equal(response.status, 200);
  return response.json();
}

/**
 * Pairs an answer with a screen that draws it, so one path can appear twice: the wallets are drawn
 * on the dashboard and on their own screen.
 */
type Shown = {
  path: string;
  screen: string;
  open: (page: Page) => Promise<void>;
  /** A paged list: the variants of its pages apply, and its requests are counted. */
  paged?: boolean;
  /** Only these variants (a record whose every field cannot be spoilt without signing out). */
  only?: string[];
  /** Something drawn from the record beyond the screen itself, such as a row's sheet. */
  inspect?: (page: Page) => Promise<void>;
};

/** Opens the first transaction's sheet of `list` (the dashboard's when none), and closes it. */
const openFirstRow = (list?: string) => async (page: Page) => {
  const rows = (list ? page.getByTestId(list) : page).getByTestId('trx-row');
  // Some variants may leave no row to open, and an empty list is an accepted outcome here; the
  // number of rows is judged elsewhere.
  if ((await rows.count()) === 0) return;
  await rows.first().click();
  await page.getByText('Transaction details').waitFor();
  await page.getByRole('button', { name: 'Close' }).click();
};

async function openMenu(page: Page) {
  await page.getByRole('tab', { name: /Menu/ }).click();
  // The Log Out button shows that the menu itself was drawn and not replaced by an error text.
  await page.getByRole('button', { name: 'Log Out' }).waitFor();
}

async function openPlans(page: Page) {
  // Entry 3 of READS is the customer's investments, whose screen also holds the plans on a second
  // tab.
  await READS[3].open(page);
  await page.getByRole('tab', { name: 'Available Plans' }).click();
}

const readOf = (path: string) => READS.find((read) => read.path === path);

/**
 * `VARIANTS[4]` refers by position to the one that turns texts into objects at every depth, so a
 * variant inserted before it would change what the session entries test. Entries with an empty
 * `open` are drawn on the dashboard, which is there as soon as the app starts.
 */
const SHOWN: Shown[] = [
  { path: '/wallets', screen: 'Home', open: async () => undefined },
  {
    path: '/transactions?page=1&limit=5',
    screen: 'Home',
    open: async () => undefined,
    inspect: openFirstRow(),
  },
  { path: '/auth/check', screen: 'Home', open: async () => undefined, only: [VARIANTS[4].name] },
  { path: '/auth/check', screen: 'Menu', open: openMenu, only: [VARIANTS[4].name] },
  { path: '/settings/global/branding', screen: 'Home', open: async () => undefined },
  {
    path: '/wallets',
    screen: 'Wallets',
    open: async (page) => {
      await page.getByRole('button', { name: 'Show All' }).click();
      await titled(page, 'Wallets');
    },
  },
  {
    path: '/transactions?page=1&limit=10',
    screen: 'History',
    open: (page) => page.getByRole('tab', { name: /History/ }).click(),
    paged: true,
    inspect: openFirstRow('history-list-all'),
  },
  {
    path: '/notifications?page=1&limit=10',
    screen: 'Notification',
    open: (page) => page.getByRole('tab', { name: /Notification/ }).click(),
    paged: true,
  },
  { path: '/cards', screen: 'Cards', open: READS[1].open },
  { path: '/investments', screen: 'Investment', open: READS[3].open },
  { path: '/investment-plans', screen: 'Investment', open: openPlans },
  { path: '/currencies', screen: 'Create a New Wallet', open: READS[0].open },
  ...(
    [
      ['/agents/withdraw', 'Select Agent'],
      ['/merchants/global', 'Select'],
      ['/gateways', 'Select Method'],
    ] as const
  ).flatMap(([path, screen]) => {
    const read = readOf(path);
    // A path missing from READS yields no entry, so renaming one there would drop its screen from
    // these tests without an error.
    return read ? [{ path, screen, open: read.open }] : [];
  }),
];

/**
 * Two levels of failure: the first text stands in for one screen, the second for the whole app.
 */
const BOUNDARY = 'This screen could not be shown.';
const APP_BOUNDARY = 'Something went wrong.';

/** The path of the real answer: a read with a query as the screen sends it. */
const ANSWER_PATHS: Record<string, string> = {
  '/agents/withdraw': '/agents/withdraw?currency=USD&country=NG',
  '/merchants/global': '/merchants/global?search=',
  '/gateways': '/gateways?currency=USD&country=NG',
};
/**
 * The sandbox is asked with the query a screen would send, while the fault keeps the bare path.
 * Paths without an entry are used unchanged.
 */
const answerPath = (path: string) => ANSWER_PATHS[path] ?? path;

/** The fault's path: a page's base with "*" covers every page (and every kind) of the list. */
const faultPath = (shown: Shown, variant: Variant) =>
  variant.everyPage ? `${shown.path.split('?')[0]}?*` : shown.path;

/** The GET requests of a paged list, per list (its path without the page number). */
function pagesAsked(path: string): Map<string, number> {
  // Requests are grouped after cutting out the page number: "/transactions?page=2&limit=10" counts
  // under "/transactions?limit=10". The dashboard's request with limit=5 becomes a group of its
  // own and does not raise the count for History.
  const base = path.split('?')[0];
  const asked = new Map<string, number>();
  for (const line of apiRequests(e2e.sandbox)) {
    const [method, seen = ''] = line.split(' ');
    if (method !== 'GET' || !seen.startsWith(`${base}?`)) continue;
    const list = seen.replace(/page=\d+&?/, '');
    asked.set(list, (asked.get(list) ?? 0) + 1);
  }
  return asked;
}

describe('records with fields of the wrong type, and answers of odd shapes', () => {
  for (const shown of SHOWN) {
    it(`${shown.path} on ${shown.screen}: empty values, each row once, never a boundary or a blank app`, async () => {
      // Taken before the variants' faults are set, so each of them starts from the same genuine
      // answer and not from one already spoilt.
      const real = await realAnswer(answerPath(shown.path));
      const seen: string[] = [];
      // Repeating pages make sense for a paged list alone, and `only` narrows the session's
      // entries further.
      const variants = VARIANTS.filter(
        (variant) =>
          (!variant.everyPage || shown.paged) && (!shown.only || shown.only.includes(variant.name)),
      );
      for (const variant of variants) {
        e2e.sandbox.control.reset();
        // Set after the reset and before the app opens, so even the reads made during the start
        // get the spoilt answer. It comes with status 200: the app must cope with the content and
        // cannot turn to its handling of failed requests.
        e2e.sandbox.control.fail({
          method: 'GET',
          path: faultPath(shown, variant),
          status: 200,
          body: spoilt(real, variant),
        });
        const { page, errors } = await openApp({ account: 'demo' });
        // The Home tab must appear even when the session's own record is the spoilt one.
        await page.getByRole('tab', { name: /Home/ }).waitFor();
        await networkQuiet(page);
        await shown.open(page);
        await networkQuiet(page);
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
        if (variant.everyPage) {
          // The customer scrolls to the end again and again: one page more is asked for at
          // most (it adds no row), never page after page.
          const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
          // The wheel acts on what lies under the pointer, so the pointer is put in the middle of
          // the list first. With the fallback size of 390 by 844 that is 195, 422.
          await page.mouse.move(width / 2, height / 2);
          for (let i = 0; i < 10; i += 1) {
            await page.mouse.wheel(0, 4000);
            await page.waitForTimeout(200);
          }
          await networkQuiet(page);
          for (const [list, count] of pagesAsked(shown.path)) {
            // Two requests per list are the first page and one more. The second brings no new row,
            // and the app has to stop there although `meta` still names a next page.
            assert.ok(count <= 2, `${variant.name}: ${count} pages of ${list} asked for`);
          }
        }
        await assertNotBlank(page, errors, variant.name);
        // the tabs stay whatever the screen shows
        assert.equal(await page.getByRole('tab', { name: /Home/ }).count(), 1, variant.name);
        // Hidden copies are ignored here, since another tab's screen may stay in the document
        // while it is not shown.
        for (const failed of [BOUNDARY, APP_BOUNDARY]) {
          assert.equal(
            await page.getByText(failed).filter({ visible: true }).count(),
            0,
            `${variant.name}: "${failed}"`,
          );
        }
        if (shown.paged) {
          const list = shown.screen === 'History' ? 'history-list-all' : 'updates-list';
          const row = shown.screen === 'History' ? 'trx-row' : 'update-card';
          const rows = await page.getByTestId(list).getByTestId(row).count();
          const realRows = (real as { data: unknown[] }).data.length;
          // the rows keep their ids, so they are listed; pages that repeat add none
          if (variant.answer) assert.ok(rows > 0, `${variant.name}: no rows`);
          // The repeated rows must collapse into the real ones: ten real rows arrive as twenty on
          // each page, and more than ten on screen would mean duplicates.
          if (variant.everyPage) assert.ok(rows <= realRows, `${variant.name}: ${rows} rows`);
          seen.push(`${variant.name}: ${rows} rows`);
        } else {
          seen.push(variant.name);
        }
        // Opening a row's sheet draws fields that the list does not show, so blankness and page
        // errors are checked once more afterwards.
        await shown.inspect?.(page);
        await assertNotBlank(page, errors, `${variant.name}, inspected`);
        assert.equal(await page.getByText(APP_BOUNDARY).count(), 0, `${variant.name}: the app`);
        await page.context().close();
      }
      // The collected row counts are printed for the reader of the run; nothing is decided by
      // them.
      console.log(`${shown.path} on ${shown.screen}: ${seen.join('; ')}`);
    });
  }
});
