// The phone bundles must keep compiling: export android and ios (Hermes) into a scratch folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { run } from './lib.mjs';

const out = mkdtempSync(join(tmpdir(), 'native-export-'));
try {
  for (const platform of ['android', 'ios']) {
    await run(
      'npx',
      ['expo', 'export', '--platform', platform, '--clear', '--output-dir', join(out, platform)],
      {
        EXPO_NO_TELEMETRY: '1',
      },
    );
  }
} catch (failure) {
  console.error(failure.message);
  process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
