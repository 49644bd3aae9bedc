// The browser half of the benchmarks: start-up, requests and the long list, measured in headless
// Chromium against the sandbox on loopback. Started by bench/run.mjs, which passes the settings in
// the environment and reads the raw samples back from BENCH_OUT.
import { writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { type Sandbox, startSandbox } from '../sandbox/server';
import {
  armTapScript,
  backAtScript,
  COUNT_ROWS_SCRIPT,
  type Goal,
  HISTORY_SHOWN_SCRIPT,
  probeScript,
  RESOURCE_COUNT_SCRIPT,
  type RowCount,
  type ScrollRun,
  scrollToEndScript,
  TAP_RESULT_SCRIPT,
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
/** Each quick action of the dashboard and each Menu entry: its label and the title it opens. */
const QUICK_ACTIONS = [
  ['Deposit', 'Deposit'],
  ['Transfer', 'Transfer'],
  ['Withdraw', 'Withdraw'],
  ['Exchange', 'Exchange'],
  ['Payment', 'Payment'],
  ['Investment', 'Investment'],
] as const;
const MENU_ENTRIES = [
  ['Profile', 'Profile'],
  ['Address', 'Address'],
  ['Privacy & Security', 'Privacy & Security'],
  ['KYC Verification', 'KYC Verification'],
  ['Wallets', 'Wallets'],
  ['Cards', 'Cards'],
  ['Referral', 'Referral'],
] as const;
const LONG_LIST_SEED = 5000;
const HISTORY_PAGE_SIZE = 10;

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
  profileOut: setting('BENCH_PROFILE_OUT'),
  startupRuns: Number(setting('BENCH_RUNS', '5')),
  requestRuns: Number(setting('BENCH_REQUEST_RUNS', '3')),
  listRuns: Number(setting('BENCH_LIST_RUNS', '3')),
  /** How long a screen may take to appear before it counts as not reached. */
  goalMs: Number(setting('BENCH_GOAL_MS', '20000')),
  /** A whole scroll to the end of the long list may take this long. */
  listLimitMs: Number(setting('BENCH_LIST_LIMIT_MS', '120000')),
};

type Opened = { context: BrowserContext; page: Page; blocked: string[] };

/** Errors the pages threw or logged: the likely reason when a screen is not reached. */
const pageErrors = new Map<string, number>();
const notePageError = (text: string) => {
  const key = text.split('\n')[0].slice(0, 300);
  pageErrors.set(key, (pageErrors.get(key) ?? 0) + 1);
};

/** A fresh context (empty cache) whose requests never leave the machine. */
async function openPage(
  browser: Browser,
  url: string,
  goal: Goal,
  sessionCookie?: string,
  beforeNavigation?: (context: BrowserContext, page: Page) => Promise<void>,
): Promise<Opened> {
  const context = await browser.newContext({ viewport: VIEWPORT, colorScheme: 'light' });
  const blocked: string[] = [];
  await context.route(
    (target) => target.hostname !== '127.0.0.1',
    (route) => {
      blocked.push(new URL(route.request().url()).host);
      return route.abort();
    },
  );
  if (sessionCookie) {
    const pair = sessionCookie.split(';')[0];
    const split = pair.indexOf('=');
    await context.addCookies([
      { name: pair.slice(0, split), value: pair.slice(split + 1), url, httpOnly: true },
    ]);
  }
  await context.addInitScript({ content: probeScript(goal) });
  const page = await context.newPage();
  page.on('pageerror', (error) => notePageError(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') notePageError(`console error: ${message.text()}`);
  });
  await beforeNavigation?.(context, page);
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, blocked };
}

/** Milliseconds from navigation start to the first frame showing the goal, or null. */
async function goalReached(page: Page, timeout = settings.goalMs): Promise<number | null> {
  try {
    const handle = await page.waitForFunction(
      'window.__bench && window.__bench.reachedAt !== null ? window.__bench.reachedAt : false',
      null,
      { timeout, polling: 100 },
    );
    return (await handle.jsonValue()) as number;
  } catch {
    return null;
  }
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

/** Clicks the tab labelled `label`; a tab's name may start with its icon's glyph. */
async function clickTab(page: Page, label: string): Promise<boolean> {
  const name = new RegExp(`^[^A-Za-z]*${label}$`);
  try {
    await page.getByRole('tab', { name }).first().click({ timeout: 5000 });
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
  return {
    reachedMs: reached,
    firstContentfulPaintMs: paint ? paint.startTime : null,
    domContentLoadedMs: nav ? nav.domContentLoadedEventEnd : null,
    // Files fetched after the screen was shown (the screens it leads to) are not part of it.
    scriptsLoadedMs: max(
      scripts.filter((r) => reached === null || r.responseEnd <= reached),
      'responseEnd',
    ),
    firstApiRequestMs: min(api, 'startTime'),
    lastApiAnswerMs: max(answered, 'responseEnd'),
    scriptsBeforeShown: scripts
      .filter((r) => reached !== null && r.responseEnd <= reached)
      .map((r) => new URL(r.name).pathname),
  };
})()`;

async function startOnce(
  browser: Browser,
  url: string,
  goal: Goal,
  sessionCookie?: string,
): Promise<StartSample> {
  const { context, page } = await openPage(browser, url, goal, sessionCookie);
  try {
    const reachedMs = await goalReached(page);
    const timeline = (await page.evaluate(TIMELINE_SCRIPT)) as StartSample;
    return { ...timeline, reachedMs };
  } finally {
    await context.close();
  }
}

async function measureStartup(browser: Browser, app: Sandbox, baseline: Sandbox) {
  const kinds = [
    { key: 'baseline', url: baseline.url, goal: 'baseline' as const, signedIn: false },
    { key: 'dashboard', url: app.url, goal: 'dashboard' as const, signedIn: true },
    { key: 'signIn', url: app.url, goal: 'signIn' as const, signedIn: false },
  ];
  const samples: Record<string, StartSample[]> = { baseline: [], dashboard: [], signIn: [] };
  const unreachable = new Set<string>();
  // Round 0 warms the disk cache and the browser; it is not kept. Kinds alternate so that any
  // drift of the machine touches all three alike.
  for (let round = 0; round <= settings.startupRuns; round++) {
    for (const kind of kinds) {
      if (unreachable.has(kind.key)) continue;
      const cookie = kind.signedIn ? app.control.signInCookie('demo') : undefined;
      const sample = await startOnce(browser, kind.url, kind.goal, cookie);
      if (round > 0) samples[kind.key].push(sample);
      // A screen that never appears in the warm-up is not waited for again.
      else if (sample.reachedMs === null) unreachable.add(kind.key);
    }
  }
  for (const key of unreachable) {
    samples[key] = Array.from({ length: settings.startupRuns }, () => NOT_REACHED);
  }
  return samples;
}

/**
 * One more signed-in start-up, not timed, under the CPU profiler: where the main thread spends the
 * time until the dashboard is shown. Written to `path` for the runner to read with the source map.
 */
async function profileStartup(browser: Browser, app: Sandbox, path: string) {
  let stop: (() => Promise<unknown>) | undefined;
  const { context, page } = await openPage(
    browser,
    app.url,
    'dashboard',
    app.control.signInCookie('demo'),
    async (ctx, pg) => {
      const cdp = await ctx.newCDPSession(pg);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      stop = async () => (await cdp.send('Profiler.stop')).profile;
    },
  );
  try {
    const reachedMs = await goalReached(page);
    const profile = await stop?.();
    writeFileSync(path, JSON.stringify(profile));
    return { reachedMs, path };
  } finally {
    await context.close();
  }
}

type LoggedRequest = { method: string; path: string; phase: string };

async function requestPass(browser: Browser, app: Sandbox) {
  app.control.reset();
  app.control.clearRequests();
  const marks: { phase: string; from: number }[] = [];
  const mark = (phase: string) => marks.push({ phase, from: app.control.requests().length });
  const reached: Record<string, boolean> = {};

  mark('start');
  const { context, page, blocked } = await openPage(
    browser,
    app.url,
    'dashboard',
    app.control.signInCookie('demo'),
  );
  try {
    reached['populated dashboard'] = (await goalReached(page)) !== null;
    await settle(app);

    mark('history');
    reached['History tab'] =
      (await clickTab(page, 'History')) && (await historyShown(page)) !== null;
    await settle(app);
    for (const label of HISTORY_TABS) {
      reached[`History "${label}"`] = await clickTab(page, label);
      await settle(app, 400);
    }

    mark('notifications');
    reached['Notification tab'] = await clickTab(page, 'Notification');
    await settle(app);
  } finally {
    await context.close();
  }

  const log = app.control.requests();
  const requests: LoggedRequest[] = log.map((entry, index) => {
    const phase = marks.filter((m) => m.from <= index).pop()?.phase ?? 'start';
    return { method: entry.method, path: entry.path, phase };
  });
  return { requests, reached, blocked: [...new Set(blocked)] };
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

/** Milliseconds from a tap on the button `label` to the screen titled `title`, or null. */
async function tapToScreen(page: Page, label: string, title: string): Promise<number | null> {
  await page.evaluate(armTapScript(title));
  try {
    await page.getByRole('button', { name: label, exact: true }).first().click({ timeout: 5000 });
  } catch {
    return null;
  }
  return (await waitFor(page, TAP_RESULT_SCRIPT)) as number | null;
}

type TapSamples = Record<string, (number | null)[]>;

/**
 * One signed-in page per repetition: each quick action of the dashboard, then each Menu entry,
 * opened once (their first opening in the page) and left with the browser's back.
 */
async function tapOnce(browser: Browser, app: Sandbox, samples: TapSamples) {
  const { context, page } = await openPage(
    browser,
    app.url,
    'dashboard',
    app.control.signInCookie('demo'),
  );
  const record = (key: string, value: number | null) => (samples[key] ??= []).push(value);
  try {
    const ready = (await goalReached(page)) !== null;
    await settle(app);
    await filesQuiet(page);
    for (const [label, title] of QUICK_ACTIONS) {
      const ms = ready ? await tapToScreen(page, label, title) : null;
      record(`dashboard → ${label}`, ms);
      await page.goBack().catch(() => undefined);
      await waitFor(page, backAtScript(null));
      await settle(app, 300);
    }
    const menu = ready && (await clickTab(page, 'Menu'));
    if (menu) {
      await waitFor(page, backAtScript('Menu'));
      await settle(app);
      await filesQuiet(page);
    }
    for (const [label, title] of MENU_ENTRIES) {
      const ms = menu ? await tapToScreen(page, label, title) : null;
      record(`Menu → ${label}`, ms);
      await page.goBack().catch(() => undefined);
      await waitFor(page, backAtScript('Menu'));
      await settle(app, 300);
    }
  } finally {
    await context.close();
  }
}

async function measureTaps(browser: Browser, app: Sandbox): Promise<TapSamples> {
  const samples: TapSamples = {};
  for (let run = 0; run < settings.startupRuns; run++) {
    app.control.reset();
    await tapOnce(browser, app, samples);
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

async function longListOnce(browser: Browser, app: Sandbox) {
  app.control.reset();
  app.control.clearRequests();
  const { context, page } = await openPage(
    browser,
    app.url,
    'dashboard',
    app.control.signInCookie('demo'),
  );
  try {
    const dashboard = await goalReached(page);
    const opened = await clickTab(page, 'History');
    if (!opened || (await historyShown(page, 15_000)) !== 'rows') {
      return {
        error:
          dashboard === null
            ? 'the dashboard was not reached, so History could not be opened'
            : 'History showed no transaction row',
      };
    }
    await settle(app);
    const heapBefore = await heapUsed(context, page);
    const scroll = (await page.evaluate(
      scrollToEndScript({ quietMs: 2000, limitMs: settings.listLimitMs }),
    )) as ScrollRun;
    if (scroll.error) return { error: scroll.error };
    const rows = (await page.evaluate(COUNT_ROWS_SCRIPT)) as RowCount;
    const longTasks = (await page.evaluate('window.__bench.longTasks')) as {
      start: number;
      duration: number;
    }[];
    const during = longTasks.filter(
      (task) => task.start + task.duration >= scroll.startedAt && task.start <= scroll.stoppedAt,
    );
    const heapAfter = await heapUsed(context, page);
    const pages = allPagesRequested(app.control.requests().map((entry) => entry.path));
    return {
      scrollMs: scroll.endedAt - scroll.startedAt,
      reason: scroll.reason,
      frames: scroll.frames,
      longestFrameGap: scroll.longestFrameGap,
      rows,
      longestTask: during.reduce((longest, task) => Math.max(longest, task.duration), 0),
      longTasks: during.length,
      heapBefore,
      heapAfter,
      pagesLoaded: pages.length,
      lastPage: pages[pages.length - 1] ?? 0,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const problems: string[] = [];
  const output: Record<string, unknown> = { problems };
  const attempt = async <T>(what: string, task: () => Promise<T>): Promise<T | null> => {
    try {
      return await task();
    } catch (failure) {
      problems.push(`${what}: ${failure instanceof Error ? failure.message : String(failure)}`);
      return null;
    }
  };

  const browser = await launchChromium(settings.chromium);
  output.browserVersion = browser.version();
  try {
    const app = await startSandbox({
      port: settings.port,
      webRoot: settings.appRoot,
      testControls: true,
    });
    const baseline = await startSandbox({ port: 0, webRoot: settings.baselineRoot });
    try {
      output.startup = await attempt('start-up', () => measureStartup(browser, app, baseline));
      output.profile = await attempt('start-up profile', () =>
        profileStartup(browser, app, settings.profileOut),
      );
      output.taps = await attempt('tap to screen', () => measureTaps(browser, app));
      const passes = [];
      for (let run = 0; run < settings.requestRuns; run++) {
        const pass = await attempt('requests', () => requestPass(browser, app));
        if (pass) passes.push(pass);
      }
      output.requests = passes;
    } finally {
      await baseline.close();
      await app.close();
    }

    const seeded = await startSandbox({
      port: settings.port,
      webRoot: settings.appRoot,
      testControls: true,
      seedTransactions: LONG_LIST_SEED,
    });
    try {
      const runs = [];
      for (let run = 0; run < settings.listRuns; run++) {
        const result = await attempt('long list', () => longListOnce(browser, seeded));
        if (!result) continue;
        runs.push(result);
        if ('error' in result) break;
      }
      output.longList = {
        seeded: LONG_LIST_SEED,
        pagesExpected: Math.ceil(LONG_LIST_SEED / HISTORY_PAGE_SIZE),
        runs,
      };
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
