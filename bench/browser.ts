// The browser half of the benchmarks: start-up, requests and the long list, measured in headless
// Chromium against the sandbox on loopback. Started by bench/run.mjs, which passes the settings in
// the environment and reads the raw samples back from BENCH_OUT.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { type Sandbox, startSandbox } from '../sandbox/server';
import {
  armTapScript,
  backAtScript,
  type Content,
  COUNT_ROWS_SCRIPT,
  type DashboardExpected,
  type Goal,
  HISTORY_SHOWN_SCRIPT,
  LIST_POSITION_SCRIPT,
  probeScript,
  RESOURCE_COUNT_SCRIPT,
  type RowCount,
  STOP_WATCH_SCRIPT,
  TAP_RESULT_SCRIPT,
  WATCH_LIST_SCRIPT,
} from './pageScripts';

const VIEWPORT = { width: 390, height: 844 };
const HISTORY_TABS = [
  'All',
  'Deposits',
  'Transfers',
  'Withdrawals',
  'Exchanges',
  'Payments',
  'Services',
  'Investments',
];
const HISTORY_KINDS = [
  'deposit',
  'transfer',
  'withdraw',
  'exchange',
  'payment',
  'service',
  'investment',
];
/** What an empty list says (the lists' own message, or the common control's default). */
const EMPTY = ['No data found!', 'No data found'];
const FORM: Content = { form: true };
const WEB_PAGE: Content = { frame: true };
/** Each quick action of the dashboard: its label, the title it opens and what its content is. */
const QUICK_ACTIONS: [string, string, Content][] = [
  ['Deposit', 'Deposit', FORM],
  ['Transfer', 'Transfer', FORM],
  ['Withdraw', 'Withdraw', FORM],
  ['Exchange', 'Exchange', FORM],
  ['Payment', 'Payment', FORM],
  ['Investment', 'Investment', { rows: ['investment-row', 'plan-row'], empty: EMPTY }],
];
/** The tabs, opened from the dashboard: the kind shown first of History is "All". */
const TABS: [string, string, Content][] = [
  ['History', 'History', { rows: ['trx-row'], empty: EMPTY }],
  ['Notification', 'Notification', { rows: ['update-card'], empty: EMPTY }],
  ['Menu', 'Menu', { text: 'Profile' }],
];
const MENU_ENTRIES: [string, string, Content][] = [
  ['Profile', 'Profile', WEB_PAGE],
  ['Address', 'Address', WEB_PAGE],
  ['Privacy & Security', 'Privacy & Security', WEB_PAGE],
  ['KYC Verification', 'KYC Verification', WEB_PAGE],
  ['Wallets', 'Wallets', { rows: ['wallet-card'], empty: EMPTY }],
  ['Cards', 'Cards', { rows: ['card-view'], empty: EMPTY }],
  ['Referral', 'Referral', WEB_PAGE],
];
const HISTORY_PAGE_SIZE = 10;
/** After the dashboard shows, its main thread is watched this long for long tasks. */
const AFTER_SHOWN_MS = 2000;

function setting(name: string, fallback?: string): string {
  const value = process.env[name] ?? fallback;
  if (value === undefined)
    throw new Error(`${name} is not set: start the benchmarks with npm run bench.`);
  return value;
}

const settings = {
  port: Number(setting('BENCH_PORT')),
  appRoot: setting('BENCH_APP_ROOT'),
  baselineRoot: setting('BENCH_BASELINE_ROOT'),
  chromium: setting('CHROMIUM_PATH'),
  out: setting('BENCH_OUT'),
  profileDir: setting('BENCH_PROFILE_DIR'),
  /** CPU slow-downs measured, each a whole pass of every figure: 1 = as is. */
  speeds: setting('BENCH_SPEEDS', '1,4').split(',').map(Number),
  /** The figures measured (`--only`): start-up (with its profile), taps, requests, list. */
  only: new Set(setting('BENCH_ONLY', 'startup,taps,requests,list').split(',')),
  startupRounds: Number(setting('BENCH_ROUNDS', '11')),
  tapRuns: Number(setting('BENCH_TAP_RUNS', '3')),
  requestRuns: Number(setting('BENCH_REQUEST_RUNS', '1')),
  listRuns: Number(setting('BENCH_LIST_RUNS', '1')),
  listSeed: Number(setting('BENCH_LIST_SEED', '2000')),
  /** How long a screen may take to appear before it counts as not reached. */
  goalMs: Number(setting('BENCH_GOAL_MS', '20000')),
  /** A whole scroll to the end of the long list may take this long. */
  listLimitMs: Number(setting('BENCH_LIST_LIMIT_MS', '150000')),
};

type Opened = { context: BrowserContext; page: Page; blocked: string[] };
type Load = {
  goal: Goal;
  /** CPU slow-down, set before the navigation. */
  rate: number;
  sessionCookie?: string;
  expected?: DashboardExpected;
  beforeNavigation?: (context: BrowserContext, page: Page) => Promise<void>;
};

/** Errors the pages threw or logged: the likely reason when a screen is not reached. */
const pageErrors = new Map<string, number>();
const notePageError = (text: string) => {
  const key = text.split('\n')[0].slice(0, 300);
  pageErrors.set(key, (pageErrors.get(key) ?? 0) + 1);
};

/**
 * Every host but the sandbox's fails to resolve, so nothing leaves the machine. (Intercepting each
 * request instead would hold every file and answer of the page for a round trip to this process,
 * a wait no customer has, and one that grows with the number of requests a page makes.)
 */
const ONLY_LOOPBACK = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

/** A fresh context (empty cache) whose requests never leave the machine. */
async function openPage(browser: Browser, url: string, load: Load): Promise<Opened> {
  const context = await browser.newContext({ viewport: VIEWPORT, colorScheme: 'light' });
  // Other hosts cannot be resolved (ONLY_LOOPBACK); the page's attempts are noted as they fail.
  const blocked: string[] = [];
  if (load.sessionCookie) {
    const pair = load.sessionCookie.split(';')[0];
    const split = pair.indexOf('=');
    await context.addCookies([
      { name: pair.slice(0, split), value: pair.slice(split + 1), url, httpOnly: true },
    ]);
  }
  await context.addInitScript({ content: probeScript(load.goal, load.expected) });
  const page = await context.newPage();
  page.on('requestfailed', (request) => {
    const { hostname, host } = new URL(request.url());
    if (hostname !== '127.0.0.1') blocked.push(host);
  });
  page.on('pageerror', (error) => notePageError(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') notePageError(`console error: ${message.text()}`);
  });
  if (load.rate !== 1) {
    // Kept open for the page's life: the slow-down holds while its session does.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: load.rate });
  }
  await load.beforeNavigation?.(context, page);
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, blocked };
}

/**
 * Milliseconds from navigation start to the first frame showing the goal, or null. Asked with
 * plain evaluations: waiting in the page (`waitForFunction`) would first load playwright's own
 * helper script into it, some 300 KB compiled on the main thread in the middle of the start.
 */
async function goalReached(page: Page, timeout = settings.goalMs): Promise<number | null> {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    try {
      const reachedAt = await page.evaluate(
        'window.__bench && window.__bench.reachedAt !== null ? window.__bench.reachedAt : null',
      );
      if (typeof reachedAt === 'number') return reachedAt;
    } catch {
      // A page still committing has no context to evaluate in yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return null;
}

/** Waits until the server has received nothing new for `quietMs`. */
async function settle(sandbox: Sandbox, quietMs = 600, maxMs = 10_000): Promise<void> {
  const started = Date.now();
  let seen = sandbox.control.requests().length;
  let changedAt = started;
  while (Date.now() - changedAt < quietMs && Date.now() - started < maxMs) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = sandbox.control.requests().length;
    if (now !== seen) {
      seen = now;
      changedAt = Date.now();
    }
  }
}

/** The tab labelled `label`; a tab's name may start with its icon's glyph. */
const tabNamed = (page: Page, label: string) =>
  page.getByRole('tab', { name: new RegExp(`^[^A-Za-z]*${label}$`) }).first();

async function clickTab(page: Page, label: string): Promise<boolean> {
  try {
    await tabNamed(page, label).click({ timeout: 5000 });
    return true;
  } catch {
    return false;
  }
}

/** Waits for the History list to show rows (or its empty message); the kind found, or null. */
async function historyShown(page: Page, timeout = 10_000): Promise<string | null> {
  try {
    const handle = await page.waitForFunction(HISTORY_SHOWN_SCRIPT, null, {
      timeout,
      polling: 100,
    });
    return (await handle.jsonValue()) as string;
  } catch {
    return null;
  }
}

/** What the demo customer's dashboard shows once populated, from the server's own answers. */
async function dashboardExpected(app: Sandbox): Promise<DashboardExpected> {
  const cookie = app.control.signInCookie('demo');
  const read = async (path: string) =>
    (await (await fetch(`${app.apiUrl}${path}`, { headers: { cookie } })).json()) as Record<
      string,
      unknown
    >;
  const session = (await read('/auth/check')) as { user?: { customer?: { name?: string } } };
  const wallets = (await read('/wallets')) as unknown as { pinDashboard?: boolean }[];
  const recent = (await read('/transactions?page=1&limit=5')) as { data?: unknown[] };
  return {
    name: session.user?.customer?.name ?? '',
    rows: Math.min(5, recent.data?.length ?? 0),
    wallets: Array.isArray(wallets) ? wallets.filter((w) => w.pinDashboard).length : 0,
  };
}

/** Milliseconds after navigation start; null where the page never got there. */
type StartSample = {
  reachedMs: number | null;
  firstContentfulPaintMs: number | null;
  domContentLoadedMs: number | null;
  /** The last script file received. */
  scriptsLoadedMs: number | null;
  /** The app's first request to the server: its code has run far enough to ask. */
  firstApiRequestMs: number | null;
  /** The last server answer before the screen was shown. */
  lastApiAnswerMs: number | null;
  /** The script files received before the screen was shown (paths). */
  scriptsBeforeShown?: string[];
  /** Bytes of those files: over the wire (headers included), as sent, as read. */
  scriptBytes?: { transferred: number; encoded: number; decoded: number };
  /** Main-thread tasks of 50 ms or more in the 2 s after the screen was shown (dashboard). */
  tasksAfterShown?: { start: number; duration: number }[];
};

const NOT_REACHED: StartSample = {
  reachedMs: null,
  firstContentfulPaintMs: null,
  domContentLoadedMs: null,
  scriptsLoadedMs: null,
  firstApiRequestMs: null,
  lastApiAnswerMs: null,
};

const TIMELINE_SCRIPT = `(() => {
  const reached = window.__bench ? window.__bench.reachedAt : null;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const nav = performance.getEntriesByType('navigation')[0];
  const resources = performance.getEntriesByType('resource');
  const scripts = resources.filter((r) => /\\.js([?#]|$)/.test(r.name));
  const api = resources.filter((r) => new URL(r.name).pathname.startsWith('/api/'));
  const answered = api.filter((r) => reached === null || r.responseEnd <= reached);
  const max = (list, key) => (list.length ? Math.max(...list.map((r) => r[key])) : null);
  const min = (list, key) => (list.length ? Math.min(...list.map((r) => r[key])) : null);
  const sum = (list, key) => list.reduce((total, r) => total + (r[key] || 0), 0);
  // Files fetched after the screen was shown (the screens it leads to) are not part of it.
  const before = scripts.filter((r) => reached !== null && r.responseEnd <= reached);
  return {
    reachedMs: reached,
    firstContentfulPaintMs: paint ? paint.startTime : null,
    domContentLoadedMs: nav ? nav.domContentLoadedEventEnd : null,
    scriptsLoadedMs: max(before, 'responseEnd'),
    firstApiRequestMs: min(api, 'startTime'),
    lastApiAnswerMs: max(answered, 'responseEnd'),
    scriptsBeforeShown: before.map((r) => new URL(r.name).pathname),
    scriptBytes: {
      transferred: sum(before, 'transferSize'),
      encoded: sum(before, 'encodedBodySize'),
      decoded: sum(before, 'decodedBodySize'),
    },
  };
})()`;

/** Long tasks that overlap the `ms` after the screen was shown; waits until that time is past. */
async function tasksAfterShown(page: Page, ms: number) {
  await page.waitForFunction(`performance.now() >= window.__bench.reachedAt + ${ms}`, null, {
    timeout: ms + 10_000,
    polling: 100,
  });
  return (await page.evaluate(`(() => {
    const from = window.__bench.reachedAt;
    return window.__bench.longTasks.filter(
      (task) => task.start + task.duration > from && task.start < from + ${ms});
  })()`)) as { start: number; duration: number }[];
}

async function startOnce(
  browser: Browser,
  url: string,
  load: Load,
  watchAfter = false,
): Promise<StartSample> {
  const { context, page } = await openPage(browser, url, load);
  try {
    const reachedMs = await goalReached(page);
    // The frame that showed the screen may be the first painted: its paint entry comes after.
    if (reachedMs !== null) {
      await page
        .waitForFunction(
          `performance.getEntriesByName('first-contentful-paint').length > 0`,
          null,
          {
            timeout: 1000,
            polling: 50,
          },
        )
        .catch(() => undefined);
    }
    const timeline = (await page.evaluate(TIMELINE_SCRIPT)) as StartSample;
    const sample = { ...timeline, reachedMs };
    if (watchAfter && reachedMs !== null) {
      sample.tasksAfterShown = await tasksAfterShown(page, AFTER_SHOWN_MS);
    }
    return sample;
  } finally {
    await context.close();
  }
}

type StartKind = 'baseline' | 'dashboard' | 'signIn';
/** One round of start-ups: each app start right after a baseline start it is paired with. */
type Round = {
  baselineForDashboard: StartSample;
  dashboard: StartSample;
  baselineForSignIn: StartSample;
  signIn: StartSample;
};

/**
 * Start-ups at one speed, in rounds of baseline, dashboard, baseline, sign-in, so that drift of
 * the machine touches each pair alike. Round 0 warms the disk cache and the browser: not kept.
 */
async function measureStartup(
  browser: Browser,
  app: Sandbox,
  baseline: Sandbox,
  rate: number,
  expected: DashboardExpected,
) {
  const loads: Record<StartKind, { url: string; load: () => Load }> = {
    baseline: { url: baseline.url, load: () => ({ goal: 'baseline', rate }) },
    dashboard: {
      url: app.url,
      load: () => ({
        goal: 'dashboard',
        rate,
        expected,
        sessionCookie: app.control.signInCookie('demo'),
      }),
    },
    signIn: { url: app.url, load: () => ({ goal: 'signIn', rate }) },
  };
  const unreachable = new Set<StartKind>();
  const start = async (kind: StartKind) => {
    if (unreachable.has(kind)) return NOT_REACHED;
    const { url, load } = loads[kind];
    return startOnce(browser, url, load(), kind === 'dashboard');
  };
  const rounds: Round[] = [];
  for (let round = 0; round <= settings.startupRounds; round++) {
    const sample: Round = {
      baselineForDashboard: await start('baseline'),
      dashboard: await start('dashboard'),
      baselineForSignIn: await start('baseline'),
      signIn: await start('signIn'),
    };
    if (round > 0) {
      rounds.push(sample);
      continue;
    }
    // A screen that never appears in the warm-up is not waited for again.
    if (sample.baselineForDashboard.reachedMs === null) unreachable.add('baseline');
    if (sample.dashboard.reachedMs === null) unreachable.add('dashboard');
    if (sample.signIn.reachedMs === null) unreachable.add('signIn');
  }
  return rounds;
}

type Profiler = { stop: () => Promise<unknown> };

async function startProfiler(context: BrowserContext, page: Page): Promise<Profiler> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  return { stop: async () => (await cdp.send('Profiler.stop')).profile };
}

/**
 * One more signed-in start-up at the given speed, not timed, under the CPU profiler: where the
 * main thread spends the time until the dashboard is shown, then in the 2 s after. Written to the
 * profile folder for the runner to read with the source maps.
 */
async function profileStartup(
  browser: Browser,
  app: Sandbox,
  rate: number,
  expected: DashboardExpected,
) {
  let profiler: Profiler | undefined;
  const { context, page } = await openPage(browser, app.url, {
    goal: 'dashboard',
    rate,
    expected,
    sessionCookie: app.control.signInCookie('demo'),
    beforeNavigation: async (ctx, pg) => {
      profiler = await startProfiler(ctx, pg);
    },
  });
  try {
    const reachedMs = await goalReached(page);
    const files: Record<string, string> = {};
    const write = (name: string, profile: unknown) => {
      const path = join(settings.profileDir, `${name}-${rate}x.cpuprofile`);
      writeFileSync(path, JSON.stringify(profile));
      files[name] = path;
    };
    write('startup', await profiler?.stop());
    if (reachedMs !== null) {
      const after = await startProfiler(context, page);
      await page.waitForTimeout(AFTER_SHOWN_MS);
      write('afterShown', await after.stop());
    }
    return { reachedMs, files };
  } finally {
    await context.close();
  }
}

type LoggedRequest = { method: string; path: string; step: string };

/**
 * Start to the populated dashboard, History's first opening, each of its eight kinds, then the
 * Notification tab: what the sandbox received in each step.
 */
async function requestPass(
  browser: Browser,
  app: Sandbox,
  rate: number,
  expected: DashboardExpected,
) {
  app.control.reset();
  app.control.clearRequests();
  const marks: { step: string; from: number }[] = [];
  const mark = (step: string) => marks.push({ step, from: app.control.requests().length });
  const reached: Record<string, boolean> = {};

  mark('start → dashboard');
  const { context, page, blocked } = await openPage(browser, app.url, {
    goal: 'dashboard',
    rate,
    expected,
    sessionCookie: app.control.signInCookie('demo'),
  });
  try {
    reached['populated dashboard'] = (await goalReached(page)) !== null;
    await settle(app);

    mark('History opened');
    reached['History tab'] =
      (await clickTab(page, 'History')) && (await historyShown(page)) !== null;
    await settle(app);
    for (const label of HISTORY_TABS) {
      mark(`History "${label}"`);
      reached[`History "${label}"`] = await clickTab(page, label);
      await settle(app, 400);
    }

    mark('Notification opened');
    reached['Notification tab'] = await clickTab(page, 'Notification');
    await settle(app);
  } finally {
    await context.close();
  }

  const log = app.control.requests();
  const requests: LoggedRequest[] = log.map((entry, index) => {
    const step = marks.filter((m) => m.from <= index).pop()?.step ?? 'start';
    return { method: entry.method, path: entry.path, step };
  });
  const steps = marks.map(({ step }) => step);
  // History's first opening asks for the first page of every kind.
  const historyFirst = new Set(
    requests.filter((r) => r.step === 'History opened').map((r) => r.path),
  );
  const firstPage = (type?: string) =>
    [...historyFirst].some((path) => {
      const url = new URL(path, 'http://sandbox');
      return (
        url.pathname.endsWith('/transactions') &&
        url.searchParams.get('page') === '1' &&
        url.searchParams.get('limit') === String(HISTORY_PAGE_SIZE) &&
        url.searchParams.get('type') === (type ?? null)
      );
    });
  const kindsAtOpening = [undefined, ...HISTORY_KINDS].filter((type) => firstPage(type)).length;
  return { requests, steps, reached, kindsAtOpening, blocked: [...new Set(blocked)] };
}

/** Waits until the page has fetched no file for `quietMs`: the prefetched screens are in. */
async function filesQuiet(page: Page, quietMs = 500, maxMs = 10_000): Promise<void> {
  const started = Date.now();
  let seen = -1;
  let changedAt = started;
  while (Date.now() - started < maxMs) {
    const now = (await page.evaluate(RESOURCE_COUNT_SCRIPT)) as number;
    if (now !== seen) {
      seen = now;
      changedAt = Date.now();
    } else if (Date.now() - changedAt >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function waitFor(page: Page, script: string, timeout = 10_000): Promise<unknown> {
  try {
    const handle = await page.waitForFunction(script, null, { timeout, polling: 50 });
    return await handle.jsonValue();
  } catch {
    return null;
  }
}

/** Milliseconds from a tap on `target` to the screen titled `title` with its content drawn. */
async function tapToScreen(
  page: Page,
  target: ReturnType<Page['getByRole']>,
  title: string,
  content: Content,
): Promise<number | null> {
  // Where a finger would land: the middle of the target, found before the tap. A locator's click
  // would run playwright's own checks of the pressed element in the page after the pointer-down,
  // inside the time measured.
  let at: { x: number; y: number };
  try {
    await target.scrollIntoViewIfNeeded({ timeout: 5000 });
    const box = await target.boundingBox({ timeout: 5000 });
    if (!box) return null;
    at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } catch {
    return null;
  }
  await page.evaluate(armTapScript(title, content));
  await page.mouse.click(at.x, at.y);
  return (await waitFor(page, TAP_RESULT_SCRIPT)) as number | null;
}

type TapSamples = Record<string, (number | null)[]>;

/**
 * One signed-in page: each quick action of the dashboard, each tab, then each Menu entry, opened
 * once (their first opening in the page) and left again (back, or the Home tab).
 */
async function tapOnce(
  browser: Browser,
  app: Sandbox,
  rate: number,
  expected: DashboardExpected,
  samples: TapSamples,
) {
  const { context, page } = await openPage(browser, app.url, {
    goal: 'dashboard',
    rate,
    expected,
    sessionCookie: app.control.signInCookie('demo'),
  });
  const record = (key: string, value: number | null) => (samples[key] ??= []).push(value);
  const button = (label: string) => page.getByRole('button', { name: label, exact: true }).first();
  try {
    const ready = (await goalReached(page)) !== null;
    await settle(app);
    await filesQuiet(page);
    for (const [label, title, content] of QUICK_ACTIONS) {
      const ms = ready ? await tapToScreen(page, button(label), title, content) : null;
      record(`dashboard → ${label}`, ms);
      await page.goBack().catch(() => undefined);
      await waitFor(page, backAtScript(null));
      await settle(app, 300);
    }
    for (const [label, title, content] of TABS) {
      const ms = ready ? await tapToScreen(page, tabNamed(page, label), title, content) : null;
      record(`tab ${label}`, ms);
      await settle(app, 300);
      if (label !== 'Menu') {
        await clickTab(page, 'Home');
        await waitFor(page, backAtScript(null));
      }
    }
    const menu = reachedLast(samples['tab Menu']);
    if (menu) {
      await settle(app);
      await filesQuiet(page);
    }
    for (const [label, title, content] of MENU_ENTRIES) {
      const ms = menu ? await tapToScreen(page, button(label), title, content) : null;
      record(`Menu → ${label}`, ms);
      await page.goBack().catch(() => undefined);
      await waitFor(page, backAtScript('Menu'));
      await settle(app, 300);
    }
  } finally {
    await context.close();
  }
}

/** Whether the last sample of a route reached its screen. */
function reachedLast(list: (number | null)[] | undefined): boolean {
  return typeof list?.[list.length - 1] === 'number';
}

async function measureTaps(
  browser: Browser,
  app: Sandbox,
  rate: number,
  expected: DashboardExpected,
): Promise<TapSamples> {
  const samples: TapSamples = {};
  for (let run = 0; run < settings.tapRuns; run++) {
    app.control.reset();
    await tapOnce(browser, app, rate, expected, samples);
  }
  return samples;
}

async function heapUsed(context: BrowserContext, page: Page): Promise<number | null> {
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    await cdp.detach();
    return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? null;
  } catch {
    return null;
  }
}

/** The pages of the "All" list (no type) that reached the server. */
function allPagesRequested(paths: string[]): number[] {
  const pages = new Set<number>();
  for (const path of paths) {
    const url = new URL(path, 'http://sandbox');
    if (!url.pathname.endsWith('/transactions') || url.searchParams.has('type')) continue;
    if (url.searchParams.get('limit') !== String(HISTORY_PAGE_SIZE)) continue;
    const page = Number(url.searchParams.get('page'));
    if (page > 0) pages.add(page);
  }
  return [...pages].sort((a, b) => a - b);
}

type Position = { now: number; atEnd: boolean; scrollHeight: number };

/**
 * Scrolls History "All" to its end with the mouse wheel, as a user would: wheel steps over the
 * list, waiting at the bottom while the next page loads, until nothing more arrives for 2 s.
 */
async function longListOnce(browser: Browser, app: Sandbox, rate: number) {
  app.control.reset();
  const { context, page } = await openPage(browser, app.url, {
    goal: 'none',
    rate,
    sessionCookie: app.control.signInCookie('demo'),
  });
  try {
    const opened = (await waitFor(page, backAtScript(null), settings.goalMs)) !== null;
    if (
      !opened ||
      !(await clickTab(page, 'History')) ||
      (await historyShown(page, 15_000)) !== 'rows'
    ) {
      return {
        error: opened
          ? 'History showed no transaction row'
          : 'the dashboard was not reached, so History could not be opened',
      };
    }
    await settle(app);
    const heapBefore = await heapUsed(context, page);
    const requestsBefore = app.control.requests().length;
    const centre = (await page.evaluate(WATCH_LIST_SCRIPT)) as
      { error: string } | { x: number; y: number };
    if ('error' in centre) return { error: centre.error };
    await page.mouse.move(centre.x, centre.y);
    const started = Date.now();
    let last = (await page.evaluate(LIST_POSITION_SCRIPT)) as Position;
    const startedAt = last.now;
    let grewAt = last.now;
    let quietSince = Date.now();
    let reason: 'end' | 'time limit' = 'end';
    for (;;) {
      if (Date.now() - started > settings.listLimitMs) {
        reason = 'time limit';
        break;
      }
      if (!last.atEnd) {
        await page.mouse.wheel(0, VIEWPORT.height);
      } else {
        await page.waitForTimeout(50);
      }
      const now = (await page.evaluate(LIST_POSITION_SCRIPT)) as Position;
      if (now.scrollHeight !== last.scrollHeight || !now.atEnd) quietSince = Date.now();
      if (now.scrollHeight !== last.scrollHeight) grewAt = now.now;
      last = now;
      if (now.atEnd && Date.now() - quietSince > 2000) break;
    }
    const frames = (await page.evaluate(STOP_WATCH_SCRIPT)) as {
      startedAt: number;
      frames: number;
      longestGap: number;
    };
    const rows = (await page.evaluate(COUNT_ROWS_SCRIPT)) as RowCount;
    const longTasks = (await page.evaluate('window.__bench.longTasks')) as {
      start: number;
      duration: number;
    }[];
    const during = longTasks.filter(
      (task) => task.start + task.duration >= startedAt && task.start <= last.now,
    );
    const heapAfter = await heapUsed(context, page);
    const sent = app.control.requests().slice(requestsBefore);
    const pages = allPagesRequested(app.control.requests().map((entry) => entry.path));
    const rowsLoaded = Math.min(settings.listSeed, pages.length * HISTORY_PAGE_SIZE);
    return {
      scrollMs: grewAt - startedAt,
      reason,
      frames: frames.frames,
      longestFrameGap: frames.longestGap,
      rows,
      longestTask: during.reduce((longest, task) => Math.max(longest, task.duration), 0),
      longTasks: during.length,
      heapBefore,
      heapAfter,
      pagesLoaded: pages.length,
      lastPage: pages[pages.length - 1] ?? 0,
      rowsLoaded,
      requestsWhileScrolling: sent.length,
      requestsPer100Rows: rowsLoaded > 0 ? (sent.length * 100) / rowsLoaded : null,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const problems: string[] = [];
  const output: Record<string, unknown> = { problems, speeds: settings.speeds };
  const attempt = async <T>(what: string, task: () => Promise<T>): Promise<T | null> => {
    try {
      return await task();
    } catch (failure) {
      problems.push(`${what}: ${failure instanceof Error ? failure.message : String(failure)}`);
      return null;
    }
  };
  const bySpeed = <T>(key: string) => {
    const entry: Record<string, T | null> = {};
    output[key] = entry;
    return entry;
  };
  const startup = bySpeed('startup');
  const profiles = bySpeed('profile');
  const taps = bySpeed('taps');
  const requests = bySpeed('requests');
  const longList = bySpeed('longList');

  const browser = await launchChromium(settings.chromium, [ONLY_LOOPBACK]);
  output.browserVersion = browser.version();
  try {
    const app = await startSandbox({
      port: settings.port,
      webRoot: settings.appRoot,
      testControls: true,
    });
    const baseline = await startSandbox({ port: 0, webRoot: settings.baselineRoot });
    try {
      const expected = await dashboardExpected(app);
      output.dashboardExpected = expected;
      for (const rate of settings.speeds) {
        const at = ` (CPU ${rate}×)`;
        if (settings.only.has('startup')) {
          startup[rate] = await attempt(`start-up${at}`, () =>
            measureStartup(browser, app, baseline, rate, expected),
          );
          profiles[rate] = await attempt(`start-up profile${at}`, () =>
            profileStartup(browser, app, rate, expected),
          );
        }
        if (settings.only.has('taps')) {
          taps[rate] = await attempt(`tap to screen${at}`, () =>
            measureTaps(browser, app, rate, expected),
          );
        }
        if (!settings.only.has('requests')) continue;
        const passes = [];
        for (let run = 0; run < settings.requestRuns; run++) {
          const pass = await attempt(`requests${at}`, () =>
            requestPass(browser, app, rate, expected),
          );
          if (pass) passes.push(pass);
        }
        requests[rate] = passes;
      }
    } finally {
      await baseline.close();
      await app.close();
    }

    if (!settings.only.has('list')) return;
    const seeded = await startSandbox({
      port: settings.port,
      webRoot: settings.appRoot,
      testControls: true,
      seedTransactions: settings.listSeed,
    });
    try {
      for (const rate of settings.speeds) {
        const runs = [];
        for (let run = 0; run < settings.listRuns; run++) {
          const result = await attempt(`long list (CPU ${rate}×)`, () =>
            longListOnce(browser, seeded, rate),
          );
          if (!result) continue;
          runs.push(result);
          if ('error' in result) break;
        }
        longList[rate] = {
          seeded: settings.listSeed,
          pagesExpected: Math.ceil(settings.listSeed / HISTORY_PAGE_SIZE),
          runs,
        };
      }
    } finally {
      await seeded.close();
    }
  } finally {
    for (const [text, times] of pageErrors) problems.push(`${text} (${times}×)`);
    await browser.close();
    writeFileSync(settings.out, JSON.stringify(output, null, 2));
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
