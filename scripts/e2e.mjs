// Browser tests: export the web build once, then run e2e/*.test.ts (node's test runner) in Debian's
// Chromium on several workers side by side. Each worker has a loopback port and a copy of the build
// for it; every test is a part (scripts/e2eShard.mjs leaves the file's other tests out), run in a
// node process of its own with its own sandbox and browser on the next worker that is free.
//   node scripts/e2e.mjs [e2e/<file>.test.ts …]   E2E_WORKERS=<n> to choose how many workers.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

import { exportAppPerOrigin, findChromium, runKept, steadyPorts } from './lib.mjs';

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

const only = process.argv.slice(2);
const files = only.length
  ? only
  : readdirSync('e2e')
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => `e2e/${name}`);

const NODE_ARGS = ['--import', 'tsx', '--import', './scripts/e2eShard.mjs'];
/** A guard against a hang, not a speed check: a part takes well under a minute. */
const PART_LIMIT_MS = 10 * 60_000;
/** Runs node with `args`, keeping what it writes. */
const runNode = (args, env) =>
  runKept(process.execPath, [...NODE_ARGS, ...args], env, PART_LIMIT_MS);

/** Calls `task` on each item with at most `limit` running at once; the results in item order. */
async function eachAtMost(items, limit, task) {
  const results = new Array(items.length);
  let next = 0;
  const lane = async (slot) => {
    while (next < items.length) {
      const index = next++;
      results[index] = await task(items[index], slot);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, (_, slot) => lane(slot)));
  return results;
}

/** How many tests each file registers, read without running any. */
async function countTests(limit) {
  return eachAtMost(files, limit, async (file) => {
    const { code, output } = await runNode([file], { E2E_SHARD: 'count' });
    const last = output.trim().split('\n').pop() ?? '';
    const tests = code === 0 && last.startsWith('{') ? JSON.parse(last).tests : NaN;
    if (!(tests >= 0)) throw new Error(`${file} could not be loaded:\n${output}`);
    return tests;
  });
}

// A part mostly waits (slow answers, animations): one worker per core, and no more than the memory
// holds (a part's node, sandbox and Chromium take some 300 MB).
const cores = availableParallelism();
const workers = Math.max(
  1,
  Number(process.env.E2E_WORKERS) || Math.min(cores, Math.floor(totalmem() / 2 ** 30)),
);

const started = Date.now();
// A bundler cache and builds of this run's own, so that runs side by side never mix.
const scratch = mkdtempSync(join(tmpdir(), 'e2e-'));
const webRoot = `dist-e2e-${process.pid}`;
process.on('exit', () => {
  rmSync(webRoot, { recursive: true, force: true });
  rmSync(scratch, { recursive: true, force: true });
});
const ports = await steadyPorts(workers);
const [counts, roots] = await Promise.all([
  countTests(workers),
  exportAppPerOrigin(
    webRoot,
    ports.map((port) => `http://127.0.0.1:${port}`),
    (origin) => ({
      API_URL: `${origin}/api`,
      COUNTRIES_URL: origin,
      TERMS_URL: '#',
      TMPDIR: scratch,
    }),
  ),
]);
const ready = Date.now();

// Each test is a part of its own: the cut does not depend on the machine, no test can lean on one
// before it, and the workers run out together. The files with the most tests (the long fault
// tables) go first, so that none of theirs is left for last.
const parts = files
  .flatMap((file, index) =>
    Array.from({ length: counts[index] }, (_, part) => ({ file, part, of: counts[index] })),
  )
  .sort((a, b) => b.of - a.of);

const results = await eachAtMost(parts, workers, async (part, lane) => {
  const result = await runNode([`--test-reporter=spec`, part.file], {
    E2E_PORT: String(ports[lane]),
    E2E_WEB_ROOT: roots[lane],
    E2E_SHARD: `${part.part}/${part.of}`,
    CHROMIUM_PATH: chromium,
    TZ: 'UTC',
  });
  // what node's spec reporter says at the end: "ℹ tests 1"
  const ran = Number(result.output.match(/^ℹ tests (\d+)$/m)?.[1] ?? 0);
  const label = `${part.file} (part ${part.part + 1} of ${part.of})`;
  const verdict = result.code === 0 ? 'passed' : `FAILED (exit ${result.code})`;
  process.stdout.write(
    `\n── ${label}: ${verdict} in ${result.seconds.toFixed(1)} s\n${result.output}`,
  );
  return { ...part, ...result, ran };
});

const failed = results.filter((result) => result.code !== 0);
// Every test of a file ran in exactly one of its parts.
const missing = files.filter((file, index) => {
  const own = results.filter((result) => result.file === file);
  const ran = own.reduce((sum, result) => sum + result.ran, 0);
  return own.every((result) => result.code === 0) && ran !== counts[index];
});
const seconds = (Date.now() - started) / 1000;
const total = results.reduce((sum, result) => sum + result.ran, 0);
console.log(
  `\nBrowser tests: ${total} tests in ${parts.length} parts on ${workers} workers (${cores} cores), ` +
    `${seconds.toFixed(0)} s (build ${((ready - started) / 1000).toFixed(0)} s), ` +
    `load average ${loadavg()[0].toFixed(1)}.`,
);
for (const result of [...results].sort((a, b) => b.seconds - a.seconds).slice(0, 5)) {
  console.log(
    `  ${result.seconds.toFixed(1)} s  ${result.file} part ${result.part + 1} of ${result.of}`,
  );
}
const failedTests = results.reduce(
  (sum, result) => sum + Number(result.output.match(/^ℹ fail (\d+)$/m)?.[1] ?? 0),
  0,
);
console.log(`e2e: ${total - failedTests} passed, ${failedTests} failed`);
for (const file of missing) console.error(`${file}: not every test ran once`);
for (const result of failed) {
  // node's default test reporter marks a failed test, then its suites, with "✖ <name> (<time>)"
  const marked = result.output.matchAll(/^\s*✖ (.+?)(?: \([\d.]+m?s\))?$/gm);
  const names = new Set([...marked].map((match) => match[1]).filter((name) => !name.endsWith(':')));
  const failing = [...names].reverse().join(' › ');
  console.error(`FAILED: ${result.file} part ${result.part + 1} of ${result.of}: ${failing}`);
}
if (failed.length || missing.length) process.exit(1);
