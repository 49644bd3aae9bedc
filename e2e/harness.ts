// Starts the sandbox serving the exported web build and a headless Chromium that reaches
// nothing but the loopback address.
import { after, before, beforeEach } from 'node:test';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { launchChromium } from './chromium';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;
export type Account = 'demo' | 'other' | 'unverified';

export type E2E = {
  sandbox: Sandbox;
  /** A fresh browser context and page at `path`; signed in as `account` when given. */
  open: (options?: {
    path?: string;
    colorScheme?: 'light' | 'dark';
    account?: Account;
    /** Runs on the fresh context before the page loads (to route its requests). */
    beforeLoad?: (context: BrowserContext) => Promise<unknown>;
  }) => Promise<Page>;
};

/** Call at the top of a test file: one sandbox and browser per file, data reset before each test. */
export function useE2E(): E2E {
  const port = Number(process.env.E2E_PORT);
  const webRoot = process.env.E2E_WEB_ROOT;
  if (!port || !webRoot) throw new Error('Run the browser tests with `npm run test:e2e`.');
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  const e2e = {} as E2E;

  before(async () => {
    e2e.sandbox = await startSandbox({ port, webRoot, testControls: true });
    browser = await launchChromium(process.env.CHROMIUM_PATH);
  });
  beforeEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    e2e.sandbox.control.reset();
  });
  after(async () => {
    await browser?.close();
    await e2e.sandbox?.close();
  });

  e2e.open = async ({ path = '/', colorScheme = 'light', account, beforeLoad } = {}) => {
    if (!browser) throw new Error('The browser did not start.');
    const context = await browser.newContext({
      colorScheme,
      viewport: { width: 390, height: 844 },
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    contexts.push(context);
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    if (account) {
      const cookie = e2e.sandbox.control.signInCookie(account);
      const split = cookie.indexOf('=');
      await context.addCookies([
        {
          name: cookie.slice(0, split),
          value: cookie.slice(split + 1),
          url: e2e.sandbox.url,
          httpOnly: true,
        },
      ]);
    }
    await beforeLoad?.(context);
    const page = await context.newPage();
    watchRequests(page);
    await page.goto(e2e.sandbox.url + path);
    return page;
  };
  return e2e;
}

/** The API requests the sandbox received, as "METHOD /path?query" without the "/api" prefix. */
export function apiRequests(sandbox: Sandbox): string[] {
  return sandbox.control.requests().map((r) => `${r.method} ${r.path.replace(/^\/api/, '')}`);
}

type Traffic = { inFlight: Set<Request>; lastChange: number };
const traffic = new WeakMap<Page, Traffic>();

/** Keeps count of the page's requests from the start, so that `networkQuiet` can tell. */
function watchRequests(page: Page): Traffic {
  const known = traffic.get(page);
  if (known) return known;
  const watched: Traffic = { inFlight: new Set(), lastChange: Date.now() };
  const ended = (request: Request) => {
    watched.inFlight.delete(request);
    watched.lastChange = Date.now();
  };
  page.on('request', (request) => {
    // a stream stays open by design; a favicon is the browser's own
    if (request.resourceType() === 'eventsource' || request.url().endsWith('/favicon.ico')) return;
    watched.inFlight.add(request);
    watched.lastChange = Date.now();
  });
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  traffic.set(page, watched);
  return watched;
}

/**
 * Until the page has had no request in flight (an API read, a screen's file, an image) for
 * `quietMs`. Playwright's own "networkidle" is kept once per document and can be lost for good:
 * a request that starts and ends before DOMContentLoaded, after an early idle spell (a slow
 * machine running the bundle), leaves the page never idle again in its eyes, so a wait for it
 * hangs on a page that sends nothing. This counts the page's requests itself.
 */
export async function networkQuiet(
  page: Page,
  { quietMs = 500, timeoutMs = 30_000 }: { quietMs?: number; timeoutMs?: number } = {},
): Promise<void> {
  const watched = watchRequests(page);
  const started = Date.now();
  while (watched.inFlight.size > 0 || Date.now() - watched.lastChange < quietMs) {
    if (Date.now() - started > timeoutMs) {
      const open = [...watched.inFlight].map((request) => request.url());
      throw new Error(`The page never went quiet for ${quietMs} ms; in flight: ${open.join(', ')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
