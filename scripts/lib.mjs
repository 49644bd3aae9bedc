// Shared by the scripts: finding Chromium, a free port, exporting the web build, running commands.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addEarlyStart } from './earlyStart.mjs';
import { precompress } from './precompress.mjs';
import { prepareScripts } from './compileOffThread.mjs';
import { subsetIconFonts } from './subsetFonts.mjs';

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

/** Whether a loopback port can be listened on now. */
function canListen(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * `count` free loopback ports for servers that stop and start again on the same port (one browser
 * test file after another): taken below the kernel's range for the local end of outgoing
 * connections, so that no connection of this machine takes one in between.
 */
export async function steadyPorts(count) {
  let low = 32768;
  try {
    low = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').split(/\s+/)[0]);
  } catch {
    // not Linux: its usual range
  }
  const floor = Math.max(1024, low - 12000);
  const ports = new Set();
  for (let tries = 0; ports.size < count && tries < 1000; tries += 1) {
    const port = floor + Math.floor(Math.random() * (low - floor));
    if (!ports.has(port) && (await canListen(port))) ports.add(port);
  }
  if (ports.size < count) throw new Error(`found only ${ports.size} of ${count} free ports`);
  return [...ports];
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

const kept = new Set();
let stopsKept = false;

/**
 * Runs a command with its output kept rather than shown, for commands that run side by side;
 * resolves (never rejects) with its exit code (or signal), its output and how long it took.
 * After `limitMs` (a guard against a hang) it is killed. An interrupted script stops those still
 * running.
 */
export function runKept(command, args, env = {}, limitMs = Infinity) {
  if (!stopsKept) {
    stopsKept = true;
    for (const signal of ['SIGINT', 'SIGTERM']) {
      process.once(signal, () => {
        for (const child of kept) child.kill(signal);
        process.exit(1);
      });
    }
  }
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    kept.add(child);
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    const guard =
      limitMs < Infinity
        ? setTimeout(() => {
            chunks.push(Buffer.from(`\nStopped after ${limitMs / 1000} s.\n`));
            child.kill('SIGKILL');
          }, limitMs)
        : undefined;
    const done = (code) => {
      clearTimeout(guard);
      kept.delete(child);
      const seconds = (Date.now() - started) / 1000;
      resolve({ code, output: Buffer.concat(chunks).toString(), seconds });
    };
    child.once('error', (error) => {
      chunks.push(Buffer.from(`${error.message}\n`));
      done(1);
    });
    child.once('close', (code, signal) => done(code ?? signal));
  });
}

// By path, for a build made in another project folder (the bench's baseline).
const TSX = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url));
const RECORD_STYLES = fileURLToPath(new URL('./recordStyles.ts', import.meta.url));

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
  await subsetIconFonts(outputDir);
  prepareScripts(outputDir);
  // The styles compiled here once, not in every customer's browser (prebuiltStyles.mjs).
  await run(TSX, [RECORD_STYLES, outputDir, apiUrlOf(settings)]);
  await precompress(outputDir);
}

// The app's own default (app.config.ts), for an export that does not set API_URL.
const DEFAULT_API_URL = 'http://localhost:4000/api';

/** The API address a build is exported for. */
const apiUrlOf = (settings) =>
  settings.API_URL?.trim() || process.env.API_URL?.trim() || DEFAULT_API_URL;

/** Expo's tree shaking: unused exports removed, which needs the whole graph at once. */
export const TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * The app's web build: the export with tree shaking, and the page asking for the session before
 * the code runs.
 */
export async function exportApp(outputDir, settings, extraArgs = []) {
  await exportWeb(outputDir, { ...TREE_SHAKING, ...settings }, extraArgs);
  addEarlyStart(outputDir, apiUrlOf(settings));
  await precompress(outputDir, ['index.html']);
}

/** An origin nothing listens on (the discard port), exported in place of each server's own. */
const PLACEHOLDER_ORIGIN = 'http://127.0.0.1:9';
const PLACEHOLDER = /http:\/\/127\.0\.0\.1:9(?![0-9])/;
const TEXT_FILES = new Set(['.html', '.js', '.json', '.css', '.map']);

function textFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && TEXT_FILES.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * The app's web build for servers on several loopback origins (browser tests side by side):
 * exported once with a placeholder origin in the settings `settingsFor` gives, then copied once
 * per origin with that origin written where the placeholder was, and those files compressed
 * again. Returns the folders, in the order of `origins`.
 */
export async function exportAppPerOrigin(root, origins, settingsFor, extraArgs = []) {
  const base = join(root, 'export');
  await exportWeb(base, { ...TREE_SHAKING, ...settingsFor(PLACEHOLDER_ORIGIN) }, extraArgs);
  const files = textFiles(base).map((path) => ({
    path: path.slice(base.length),
    text: readFileSync(path, 'utf8'),
  }));
  const placed = files.filter((file) => PLACEHOLDER.test(file.text));
  // The settings are the only place it may be; anywhere else, in another spelling, it would stay.
  const anywhere = files.filter((file) => /127\.0\.0\.1(:|\\u003a|%3a)9(?![0-9])/i.test(file.text));
  if (placed.length === 0 || anywhere.length !== placed.length) {
    throw new Error(
      `the export holds its placeholder origin ${PLACEHOLDER_ORIGIN} where it cannot be replaced`,
    );
  }
  return Promise.all(
    origins.map(async (origin, index) => {
      const dir = join(root, String(index));
      cpSync(base, dir, { recursive: true });
      for (const file of placed) {
        const text = file.text.replace(new RegExp(PLACEHOLDER, 'g'), origin);
        writeFileSync(join(dir, file.path), text);
      }
      addEarlyStart(dir, settingsFor(origin).API_URL);
      await precompress(dir, [...new Set([...placed.map((file) => file.path), 'index.html'])]);
      return dir;
    }),
  );
}

export function chromiumVersion(path) {
  const out = spawnSync(path, ['--version'], { encoding: 'utf8' });
  return (out.stdout ?? '').trim();
}
