// Loaded ahead of a browser test file (node --import) by scripts/e2e.mjs, so that the runner can
// spread one file's tests over several workers without the file knowing:
//   E2E_SHARD=k/n  registers only the tests whose place in the file (0, 1, 2, … in the order
//                  `it`/`test` are called) leaves k when divided by n;
//   E2E_SHARD=count registers nothing, runs no hook, and prints how many tests the file has.
// Suites and hooks stay as written; a test's own subtests (t.test) go with their test. Only the
// named `test` and `it` are shared out (`import { it } from 'node:test'`), not the default export.
import { createRequire, syncBuiltinESMExports } from 'node:module';

const shard = process.env.E2E_SHARD;
if (shard) {
  const nodeTest = createRequire(import.meta.url)('node:test');
  const counting = shard === 'count';
  const [part, parts] = counting ? [0, 1] : shard.split('/').map(Number);
  if (!counting && !(parts >= 1 && part >= 0 && part < parts)) {
    throw new Error(`E2E_SHARD must be "count" or "k/n" with 0 ≤ k < n, not "${shard}"`);
  }
  let place = 0;
  const mine = () => place++ % parts === part && !counting;
  /** `register` for the tests of this shard; the others are left out as if never written. */
  const sharded = (register) =>
    Object.assign((...args) => (mine() ? register(...args) : Promise.resolve()), register);
  for (const name of ['test', 'it']) {
    const register = nodeTest[name];
    const wrapped = sharded(register);
    for (const variant of ['only', 'skip', 'todo']) {
      if (typeof register[variant] === 'function') wrapped[variant] = sharded(register[variant]);
    }
    nodeTest[name] = wrapped;
  }
  if (counting) {
    // The file's suites run their bodies to reach every test; nothing else runs.
    const body = (...args) => {
      const fn = args.find((arg) => typeof arg === 'function');
      fn?.({});
    };
    const suite = Object.assign(body, { only: body, skip: body, todo: body });
    nodeTest.describe = suite;
    nodeTest.suite = suite;
    for (const hook of ['before', 'after', 'beforeEach', 'afterEach']) nodeTest[hook] = () => {};
    process.env.E2E_PORT ||= '1';
    process.env.E2E_WEB_ROOT ||= '.';
    process.on('exit', () => process.stdout.write(`\n${JSON.stringify({ tests: place })}\n`));
  }
  syncBuiltinESMExports();
}
