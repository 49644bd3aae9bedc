// Usage: tsx scripts/recordStyles.ts <exported web build> <the API address it was exported for>
//
// Runs the exported app in Chromium on a sandbox of its own, signed in and signed out, in the
// light and the dark scheme, and writes the styles it compiled into the page (prebuiltStyles.mjs).
// Every request to the build's own origin goes to that sandbox, so the build needs no server at
// the address it was made for. Without Chromium the page is left as it is: the app then compiles
// its styles in the browser.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { startSandbox } from '../sandbox/server';
import { findChromium } from './lib.mjs';
import { addPrebuiltStyles } from './prebuiltStyles.mjs';

type Recorded = { styles: Record<string, unknown>; rules: unknown[] };

// The start screens, as the customer first sees them: the dashboard with its rows, the sign-in
// form (the bench's blank app: its one text). What the app compiles after that, loading the later
// screens ahead while it is idle, compiles in the browser as before: the page stays small.
const FIRST_SCREEN = '[data-testid="trx-row"], input[type="email"], [data-testid="baseline-text"]';
const LIMIT_MS = 30000;

async function recordOne(context: BrowserContext, url: string): Promise<Recorded> {
  await context.addInitScript({ content: 'window.__recordStyles = { styles: {}, rules: [] };' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(FIRST_SCREEN).first().waitFor({ timeout: LIMIT_MS });
  // The frame that draws it, and the one after (what its effects set). A text, not a function:
  // one compiled here would carry helpers of the TypeScript loader the page does not have.
  const recorded = (await page.evaluate(`new Promise((resolve) => {
    const copy = () => resolve(JSON.parse(JSON.stringify(window.__recordStyles)));
    requestAnimationFrame(() => requestAnimationFrame(copy));
  })`)) as Recorded;
  if (errors.length) throw new Error(`the app failed while its styles were recorded: ${errors[0]}`);
  if (!Object.keys(recorded.styles).length) throw new Error(`the app compiled no style at ${url}`);
  return recorded;
}

async function main() {
  const [webRoot, apiUrl] = process.argv.slice(2);
  if (!webRoot || !apiUrl) throw new Error('usage: recordStyles.ts <web build> <API address>');
  const executable = findChromium();
  if (!executable) {
    console.log('No Chromium found: the web build compiles its styles in the browser.');
    return;
  }
  const origin = new URL(apiUrl).origin;
  const sandbox = await startSandbox({ port: 0, webRoot });
  // The placeholder origin of a build made for several servers is on a port browsers refuse.
  const port = new URL(origin).port;
  const browser = await launchChromium(
    executable,
    port ? [`--explicitly-allowed-ports=${port}`] : [],
  );
  const all: Recorded = { styles: {}, rules: [] };
  try {
    for (const colorScheme of ['light', 'dark'] as const) {
      for (const signedIn of [true, false]) {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          colorScheme,
        });
        // The page at the build's origin, every request of that origin answered by the sandbox.
        // Answered from here rather than redirected: the build's origin may be https.
        await context.route('**/*', async (route) => {
          const request = route.request();
          const url = new URL(request.url());
          if (url.origin !== origin) return route.abort();
          // Once the styles are read the page is closed, whatever it still loads.
          try {
            const response = await route.fetch({
              url: sandbox.url + url.pathname + url.search,
              headers: await request.allHeaders(),
            });
            await route.fulfill({ response });
          } catch {
            await route.abort().catch(() => undefined);
          }
        });
        if (signedIn) {
          const [pair] = sandbox.control.signInCookie('demo').split(';');
          const at = pair.indexOf('=');
          await context.addCookies([
            { name: pair.slice(0, at), value: pair.slice(at + 1), url: origin, httpOnly: true },
          ]);
        }
        const recorded = await recordOne(context, `${origin}/`);
        Object.assign(all.styles, recorded.styles);
        all.rules.push(...recorded.rules);
        await context.unrouteAll({ behavior: 'ignoreErrors' });
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const page = join(webRoot, 'index.html');
  writeFileSync(page, addPrebuiltStyles(readFileSync(page, 'utf8'), all));
  console.log(`Prebuilt ${Object.keys(all.styles).length} styles into ${page}.`);
}

main().then(
  () => process.exit(0),
  (failure) => {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  },
);
