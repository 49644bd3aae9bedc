// Browser tests: export the web build for a sandbox on a free loopback port, then run
// e2e/*.test.ts (node's test runner) against it in Debian's Chromium.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportApp, findChromium, freePort, run } from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  const hint = 'install it with `apt-get install -y chromium`, or set CHROMIUM_PATH';
  if (process.env.CI === 'true' || process.env.CI === '1') {
    console.error(`Browser tests need Chromium: ${hint}.`);
    process.exit(1);
  }
  console.log(`Browser tests skipped: Chromium not found (${hint}).`);
  process.exit(0);
}

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
// A build and a bundler cache of this run's own, so that runs side by side never mix.
const scratch = mkdtempSync(join(tmpdir(), 'e2e-'));
const webRoot = `dist-e2e-${process.pid}`;
process.on('exit', () => {
  rmSync(webRoot, { recursive: true, force: true });
  rmSync(scratch, { recursive: true, force: true });
});
await exportApp(webRoot, {
  API_URL: `${origin}/api`,
  COUNTRIES_URL: origin,
  TERMS_URL: '#',
  TMPDIR: scratch,
});

const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync('e2e')
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => `e2e/${name}`);
await run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  E2E_PORT: String(port),
  E2E_WEB_ROOT: webRoot,
  CHROMIUM_PATH: chromium,
  TZ: 'UTC',
}).catch((failure) => {
  console.error(failure.message);
  process.exit(1);
});
