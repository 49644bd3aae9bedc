// The phone bundles must keep compiling: export android and ios (Hermes) into a scratch folder,
// the two side by side, each with a bundler cache of its own (Metro keeps it under TMPDIR, and
// --clear empties it).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runKept } from './lib.mjs';

const out = mkdtempSync(join(tmpdir(), 'native-export-'));
try {
  const results = await Promise.all(
    ['android', 'ios'].map((platform) => {
      const cache = join(out, `${platform}-tmp`);
      mkdirSync(cache);
      const args = ['export', '--platform', platform, '--clear'];
      return runKept('npx', ['expo', ...args, '--output-dir', join(out, platform)], {
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: cache,
      }).then((result) => ({ platform, ...result }));
    }),
  );
  for (const { platform, code, output, seconds } of results) {
    const verdict = code === 0 ? 'exported' : `FAILED (exit ${code})`;
    process.stdout.write(`\n── ${platform}: ${verdict} in ${seconds.toFixed(1)} s\n${output}`);
    if (code !== 0) process.exitCode = 1;
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
