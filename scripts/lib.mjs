// Shared by the scripts: finding Chromium, a free port, exporting the web build, running commands.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

import { addEarlyStart } from './earlyStart.mjs';
import { precompress } from './precompress.mjs';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} ended with ${code ?? signal}`)),
    );
  });
}

/**
 * Exports the web build with the given settings baked in (--clear so no old setting survives),
 * with the compressed copies the sandbox serves as a deployment would.
 */
export async function exportWeb(outputDir, settings, extraArgs = []) {
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir, ...extraArgs],
    { EXPO_NO_TELEMETRY: '1', ...settings },
  );
  await precompress(outputDir);
}

// The app's own default (app.config.ts), for an export that does not set API_URL.
const DEFAULT_API_URL = 'http://localhost:4000/api';

/**
 * The app's web build: the export with unused exports removed (Expo's tree shaking, which needs
 * the whole graph at once), and the page asking for the session before the code runs.
 */
export async function exportApp(outputDir, settings, extraArgs = []) {
  const treeShaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
  await exportWeb(outputDir, { ...treeShaking, ...settings }, extraArgs);
  addEarlyStart(
    outputDir,
    settings.API_URL?.trim() || process.env.API_URL?.trim() || DEFAULT_API_URL,
  );
  await precompress(outputDir, ['index.html']);
}

export function chromiumVersion(path) {
  const out = spawnSync(path, ['--version'], { encoding: 'utf8' });
  return (out.stdout ?? '').trim();
}
