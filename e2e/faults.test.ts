// Every read and write of the app answered with a fault in turn: an HTML error page, cut-off
// JSON, a dropped connection, a refusal with a message and a slow answer. A read shows its
// screen's empty state without a toast; a write shows its toast and stays where it is; once the
// fault is gone the same press works without reloading the app.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { Fault } from '../sandbox/controls';
import { DEMO_ACCOUNTS } from '../sandbox/config';
import { apiRequests, useE2E } from './harness';

const e2e = useE2E();

const UNEXPECTED = 'An unexpected error occurred';
const REFUSED = 'Your session has expired';
/** Long for a person, well inside the app's own 30 s timeout. */
const SLOW_MS = 10_000;

type FaultCase = { name: string; fault: Omit<Fault, 'path' | 'method'>; toast: string };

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

type Watched = { page: Page; errors: string[] };

async function openApp(options: { account?: 'demo'; path?: string } = {}): Promise<Watched> {
  const errors: string[] = [];
  const page = await e2e.open({
    ...options,
    beforeLoad: (context) => context.addInitScript(RECORD_TOASTS),
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

async function signedInHome(): Promise<Watched> {
  const watched = await openApp({ account: 'demo' });
  await watched.page.getByTestId('wallet-tile').first().waitFor();
  return watched;
}

const toasts = (page: Page) => page.evaluate(() => window.shownToasts.splice(0));
/** Until no toast is in view, so that the next one, even with the same text, is seen coming. */
const toastGone = (page: Page) =>
  page.waitForFunction(() => {
    const rect = document.querySelector('[data-testid="toastText1"]')?.getBoundingClientRect();
    return !rect || rect.bottom <= 0 || rect.top >= innerHeight;
  });
const titled = (page: Page, title: string) =>
  page.waitForFunction((wanted) => document.title === wanted, title);

/** Some text on screen and the app's own frame: never a blank page. */
async function assertNotBlank(page: Page, errors: string[], label: string) {
  assert.deepEqual(errors, [], `${label}: uncaught page errors`);
  const text = await page.evaluate(() => document.body.innerText.trim());
  assert.ok(text.length > 0, `${label}: a blank screen`);
}

/** Waits until the sandbox has seen more than `before` requests matching `request`, then for the page. */
async function answered(page: Page, request: (line: string) => boolean, before: number) {
  const count = before + 1;
  for (let i = 0; i < 200; i += 1) {
    if (apiRequests(e2e.sandbox).filter(request).length >= count) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.ok(apiRequests(e2e.sandbox).filter(request).length >= count, 'the request never came');
  await page.waitForLoadState('networkidle');
  // the answer is drawn on the next frames
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  return apiRequests(e2e.sandbox).filter(request).length;
}

type Read = {
  name: string;
  /** "/api" left out; the read the screen makes when it opens. */
  path: string;
  /** From where `back` left the app, to the screen; the read goes out on arrival. */
  open: (page: Page) => Promise<void>;
  /** The screen's empty state. */
  empty: (page: Page) => Promise<void>;
  loaded: (page: Page) => Promise<void>;
  back: (page: Page) => Promise<void>;
};

const goBack = async (page: Page) => {
  await page.goBack();
  await page.waitForFunction(
    () => !/^(Cards|Investment|Create a New Wallet)$/.test(document.title),
  );
};

/** The rows of the Investment screen that each read fills: plans, and the customer's own. */
const rowOf = (path: string) => (path === '/investments' ? 'investment-row' : 'plan-row');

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
      assert.equal(await page.getByTestId('currency-available').count(), 0);
      assert.equal(await page.getByTestId('currencies-loading').count(), 0);
    },
    loaded: (page) => page.getByTestId('currency-available').first().waitFor(),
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
    async open(page) {
      await page.getByRole('tab', { name: /Home/ }).click();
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
];

const readOf = (path: string) => (line: string) => line === `GET ${path}`;

describe('reads under faults', () => {
  for (const read of READS) {
    it(`${read.name}: the empty state and no toast for each fault, then the list`, async () => {
      for (const { name, fault } of FAULTS) {
        // A new app each time: a read that has once been answered is kept for the session.
        const { page, errors } = await signedInHome();
        e2e.sandbox.control.fail({ method: 'GET', path: read.path, ...fault });
        await toasts(page);
        const before = apiRequests(e2e.sandbox).filter(readOf(read.path)).length;
        await read.open(page);
        await answered(page, readOf(read.path), before);
        await read.empty(page);
        assert.deepEqual(await toasts(page), [], `${name}: a toast for a read`);
        await assertNotBlank(page, errors, name);
        e2e.sandbox.control.clearFaults();
        await read.back(page);
        await read.open(page);
        await read.loaded(page);
        await assertNotBlank(page, errors, `${name}, lifted`);
        await page.context().close();
      }
    });
  }

  // A slow answer is still an answer, well before the app gives up.
  it('a read answered after 10 s shows its list', async () => {
    const { page, errors } = await signedInHome();
    const read = READS[1];
    e2e.sandbox.control.fail({ method: 'GET', path: read.path, delayMs: SLOW_MS, times: 1 });
    await read.open(page);
    await read.loaded(page);
    assert.deepEqual(await toasts(page), []);
    await assertNotBlank(page, errors, 'a slow answer');
  });
});

type Write = {
  name: string;
  method: string;
  path: string;
  /** Signed in or not, on the screen with the control, with everything it reads loaded. */
  arrive: () => Promise<Watched>;
  press: (page: Page) => Promise<void>;
  /** Still where it was, with nothing done. */
  unchanged: (page: Page) => Promise<void>;
  /** What a working press leads to. */
  done: (page: Page) => Promise<void>;
  /** A success toast the write shows, if it has one. */
  success?: string;
};

async function toTransferConfirmation(): Promise<Watched> {
  const watched = await signedInHome();
  const { page } = watched;
  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
  await titled(page, 'Transfer');
  await page.getByPlaceholder('Enter email').fill('other@example.com');
  await page.getByPlaceholder('Enter amount').fill('10');
  await page
    .getByRole('button', { name: /^USD Balance/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Next' }).click();
  await titled(page, 'Transfer Confirmation');
  await page.getByText('10.10 USD', { exact: true }).waitFor();
  return watched;
}

/** The status line of the investment sheet. */
const sheetStatus = (page: Page) =>
  page.getByText('Status', { exact: true }).locator('xpath=following-sibling::*[1]');

const usdTile = (page: Page) => page.getByTestId('wallet-tile').filter({ hasText: 'USD' });

const WRITES: Write[] = [
  {
    name: 'signing in',
    method: 'POST',
    path: '/auth/login',
    async arrive() {
      const watched = await openApp();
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
    name: 'adding a wallet',
    method: 'POST',
    path: '/wallets/create',
    async arrive() {
      const watched = await signedInHome();
      await READS[0].open(watched.page);
      await READS[0].loaded(watched.page);
      return watched;
    },
    press: (page) => page.getByRole('button', { name: 'Add Kenyan Shilling' }).click(),
    async unchanged(page) {
      await page.getByRole('button', { name: 'Add Kenyan Shilling' }).waitFor();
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
    name: 'confirming a transfer',
    method: 'POST',
    path: '/transfers/create',
    arrive: toTransferConfirmation,
    press: (page) => page.getByRole('button', { name: 'Confirm' }).click(),
    async unchanged(page) {
      assert.equal(await page.title(), 'Transfer Confirmation');
      await page.getByRole('button', { name: 'Confirm' }).waitFor();
    },
    done: async (page) => {
      await titled(page, 'Transfer Details');
      await page.getByText('Transfer completed').waitFor();
    },
  },
  {
    name: 'bookmarking a transfer',
    method: 'PUT',
    path: '/transactions/toggle-bookmark/*',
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
      await page.waitForFunction(() => !document.querySelector('[data-testid="unread-bar"]'));
    },
  },
  {
    name: 'withdrawing an investment',
    method: 'POST',
    path: '/investments/withdraw/1',
    async arrive() {
      const watched = await signedInHome();
      const { page } = watched;
      await READS[2].open(page);
      await page.getByRole('button', { name: 'Silver Plan 37.5 USD' }).click();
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

const SUCCESS_TOASTS = [
  'Transaction bookmarked successfully',
  'Investment created successfully',
  'Deposit Request created successfully',
  'Withdraw Request created successfully',
];

describe('writes under faults', () => {
  for (const write of WRITES) {
    it(`${write.name}: its toast and no step forward for each fault, then it works`, async () => {
      const { page, errors } = await write.arrive();
      const matches = (line: string) =>
        line.startsWith(`${write.method} ${write.path.replace(/\*$/, '')}`);
      const title = await page.title();
      for (const { name, fault, toast } of FAULTS) {
        e2e.sandbox.control.fail({ method: write.method, path: write.path, ...fault });
        await toasts(page);
        const before = apiRequests(e2e.sandbox).filter(matches).length;
        await write.press(page);
        await answered(page, matches, before);
        await page
          .waitForFunction((text) => window.shownToasts.includes(text), toast, { timeout: 10_000 })
          .catch(() => assert.fail(`${name}: no "${toast}" toast`));
        const shown = await toasts(page);
        assert.ok(shown.includes(toast), `${name}: no "${toast}" toast`);
        for (const success of SUCCESS_TOASTS) assert.ok(!shown.includes(success), name);
        assert.equal(await page.title(), title, `${name}: moved on`);
        await write.unchanged(page);
        await assertNotBlank(page, errors, name);
        e2e.sandbox.control.clearFaults();
        await toastGone(page);
      }
      // With the faults gone, the same press on the same page works; a slow answer too, for
      // the writes whose press can be made again.
      e2e.sandbox.control.fail({
        method: write.method,
        path: write.path,
        delayMs: SLOW_MS,
        times: 1,
      });
      await write.press(page);
      await write.done(page);
      if (write.success) await page.getByText(write.success).waitFor();
      await assertNotBlank(page, errors, 'after the faults');
    });
  }
});

type Variant = { name: string; swap: (value: unknown) => unknown };

/** Every field of a record swapped for a value of the wrong type. */
const VARIANTS: Variant[] = [
  {
    name: 'a number where a text is read',
    swap: (value) => (typeof value === 'string' ? 7 : value),
  },
  {
    name: 'a text where a number is read',
    swap: (value) => (typeof value === 'number' ? 'twelve' : value),
  },
  { name: 'null', swap: () => null },
  { name: 'an array', swap: () => ['USD'] },
];

/** The answer with every record in it (a list, or the `data` of a page) spoilt by `swap`. */
function spoilt(answer: unknown, swap: Variant['swap']): unknown {
  const record = (item: unknown) =>
    item && typeof item === 'object'
      ? Object.fromEntries(Object.entries(item).map(([key, value]) => [key, swap(value)]))
      : item;
  if (Array.isArray(answer)) return answer.map(record);
  if (answer && typeof answer === 'object' && Array.isArray((answer as { data?: unknown }).data)) {
    return { ...answer, data: (answer as { data: unknown[] }).data.map(record) };
  }
  return record(answer);
}

async function realAnswer(path: string): Promise<unknown> {
  const response = await fetch(e2e.sandbox.apiUrl + path, {
    headers: { Cookie: e2e.sandbox.control.signInCookie('demo') },
  });
  assert.equal(response.status, 200);
  return response.json();
}

type Shown = { path: string; screen: string; open: (page: Page) => Promise<void> };

const SHOWN: Shown[] = [
  { path: '/wallets', screen: 'Home', open: async () => undefined },
  { path: '/transactions?page=1&limit=5', screen: 'Home', open: async () => undefined },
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
  },
  {
    path: '/notifications?page=1&limit=10',
    screen: 'Notification',
    open: (page) => page.getByRole('tab', { name: /Notification/ }).click(),
  },
  { path: '/cards', screen: 'Cards', open: READS[1].open },
  { path: '/investments', screen: 'Investment', open: READS[3].open },
  { path: '/currencies', screen: 'Create a New Wallet', open: READS[0].open },
];

const BOUNDARY = 'This screen could not be shown.';

describe('records with fields of the wrong type', () => {
  for (const shown of SHOWN) {
    it(`${shown.path} on ${shown.screen}: empty values or the screen's boundary, never a blank app`, async () => {
      const real = await realAnswer(shown.path);
      const seen: string[] = [];
      for (const variant of VARIANTS) {
        e2e.sandbox.control.reset();
        e2e.sandbox.control.fail({
          method: 'GET',
          path: shown.path,
          status: 200,
          body: spoilt(real, variant.swap),
        });
        const { page, errors } = await openApp({ account: 'demo' });
        await page.getByRole('tab', { name: /Home/ }).waitFor();
        await page.waitForLoadState('networkidle');
        await shown.open(page);
        await page.waitForLoadState('networkidle');
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
        await assertNotBlank(page, errors, variant.name);
        // the tabs stay whatever the screen shows
        assert.equal(await page.getByRole('tab', { name: /Home/ }).count(), 1, variant.name);
        const failed = await page.getByText(BOUNDARY).filter({ visible: true }).count();
        if (failed) await page.getByRole('button', { name: 'Try again' }).first().waitFor();
        seen.push(`${variant.name}: ${failed ? 'the boundary' : 'the screen'}`);
        await page.context().close();
      }
      console.log(`${shown.path} on ${shown.screen}: ${seen.join('; ')}`);
    });
  }
});
