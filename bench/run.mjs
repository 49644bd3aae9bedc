// npm run bench: builds the app and the blank baseline, weighs their bundles, measures start-up,
// requests and the long list in headless Chromium, then prints the table and writes
// bench/results.json. Measurements only: a missed target is reported, never failed.
//
//   npm run bench -- [--rounds 11] [--tap-runs 3] [--request-runs 1] [--list-runs 1]
//                    [--speeds 1,4] [--no-native] [--quick] [--only taps,list]
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir, totalmem } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  chromiumVersion,
  exportApp,
  exportWeb,
  findChromium,
  freePort,
  run,
  TREE_SHAKING,
} from '../scripts/lib.mjs';
import { lighthouseStep } from './lighthouse.mjs';
import { ratio, render, summarize, targets } from './report.mjs';
import { breakdown, hermes, packageLocator, profileByPackage, webJs } from './sizes.mjs';

/**
 * Taken from the module's own address, so the paths below hold wherever the command is started and
 * while `inDir` has changed the working directory.
 */
const benchDir = dirname(fileURLToPath(import.meta.url));
const rootDir = resolve(benchDir, '..');
const baselineDir = join(benchDir, 'baseline');
/**
 * Kept outside the temporary directory, which `main` deletes at the end, so that the next run can
 * reuse the sizes.
 */
const nativeCache = join(baselineDir, 'dist', 'native-sizes.json');

/** What `--only` can pick (browser.ts measures them; the profile comes with the start-ups). */
const BROWSER_FIGURES = ['startup', 'taps', 'requests', 'list'];

function options(argv) {
  const value = (name, fallback) => {
    const at = argv.indexOf(name);
    const number = at >= 0 ? Number(argv[at + 1]) : NaN;
    return Number.isInteger(number) && number > 0 ? number : fallback;
  };
  const quick = argv.includes('--quick');
  const speedsAt = argv.indexOf('--speeds');
  const speeds = speedsAt >= 0 ? argv[speedsAt + 1]?.split(',').map(Number) : [1, 4];
  if (!speeds?.length || speeds.some((rate) => !(rate >= 1))) {
    throw new Error('--speeds takes CPU slow-downs from 1 on, such as 1,4');
  }
  const onlyAt = argv.indexOf('--only');
  const only = onlyAt >= 0 ? argv[onlyAt + 1]?.split(',') : BROWSER_FIGURES;
  if (!only?.length || only.some((name) => !BROWSER_FIGURES.includes(name))) {
    throw new Error(`--only takes browser figures among ${BROWSER_FIGURES.join(',')}`);
  }
  return {
    rounds: value('--rounds', quick ? 3 : 11),
    tapRuns: value('--tap-runs', quick ? 1 : 3),
    requestRuns: value('--request-runs', 1),
    listRuns: value('--list-runs', 1),
    listSeed: value('--list-seed', quick ? 500 : 2000),
    speeds,
    only,
    // Picking browser figures leaves out the native exports and Lighthouse.
    native: onlyAt < 0 && !argv.includes('--no-native'),
    lighthouse: onlyAt < 0,
  };
}

/** Runs `task` with the working directory at `dir`: expo export takes its project from there. */
async function inDir(dir, task) {
  // The working directory belongs to the whole process, so tasks given to this function must not
  // overlap with other work that relies on it.
  const before = process.cwd();
  process.chdir(dir);
  try {
    // The `await` matters: with a plain `return task()` the directory would be restored while the
    // export was still running.
    return await task();
  } finally {
    process.chdir(before);
  }
}

function exportNative(outputDir) {
  return run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--clear',
      '--output-dir',
      outputDir,
    ],
    // The app's own .env sets the same; the baseline (another project folder) gets it here.
    { EXPO_NO_TELEMETRY: '1', ...TREE_SHAKING },
  );
}

/** The baseline's native bundles change only with its own files or the installed packages. */
function baselineKey() {
  const hash = createHash('sha256');
  for (const file of ['package.json', 'app.json', 'index.js', 'App.js']) {
    hash.update(readFileSync(join(baselineDir, file)));
  }
  const lock = join(rootDir, 'package-lock.json');
  if (existsSync(lock)) hash.update(readFileSync(lock));
  hash.update(process.version);
  hash.update(JSON.stringify(TREE_SHAKING));
  return hash.digest('hex');
}

async function baselineNative(tmp) {
  const key = baselineKey();
  if (existsSync(nativeCache)) {
    const cached = JSON.parse(readFileSync(nativeCache, 'utf8'));
    // Only an equal key allows reuse; otherwise the code goes on to a new export and overwrites
    // the file. `cached` is added on return and is not stored.
    if (cached.key === key) return { ...cached.sizes, cached: true };
  }
  const dir = join(tmp, 'baseline-native');
  await inDir(baselineDir, () => exportNative(dir));
  const sizes = hermes(dir);
  mkdirSync(dirname(nativeCache), { recursive: true });
  // Written only after the export and the weighing have succeeded, so a failed run leaves no entry
  // under the new key.
  writeFileSync(nativeCache, JSON.stringify({ key, sizes }, null, 2));
  return { ...sizes, cached: false };
}

/** Main-thread time of a profile by package, through the bundles' source maps. */
function profileParts(profile, locators) {
  const parts = profileByPackage(profile, locators);
  return { totalMs: Math.round(parts.reduce((sum, part) => sum + part.ms, 0)), parts };
}

function sourceLocators(appWeb, appJs, origin) {
  const locators = new Map();
  for (const { file } of appJs.files) {
    const local = join(appWeb, '_expo', 'static', 'js', file);
    if (!existsSync(`${local}.map`)) continue;
    const url = `${origin}/_expo/static/js/${file.split(/[\\/]/).join('/')}`;
    locators.set(url, packageLocator(`${local}.map`));
  }
  return locators;
}

const slim = (weight) => ({ raw: weight.raw, gzip: weight.gzip, files: weight.files });

const isTransactions = (url) => url.pathname.endsWith('/transactions');

function requestFigures(passes) {
  if (!passes?.length) return null;
  const group = (requests) => {
    const groups = new Map();
    for (const request of requests) {
      const key = `${request.method} ${request.path}`;
      const entry = groups.get(key) ?? { ...request, count: 0 };
      entry.count += 1;
      groups.set(key, entry);
    }
    return [...groups.values()];
  };
  const duplicatesOf = (groups) => groups.reduce((sum, g) => sum + Math.max(0, g.count - 1), 0);
  const [first] = passes;
  const groups = group(first.requests);
  const duplicatesPerPass = passes.map((pass) => duplicatesOf(group(pass.requests)));
  // Every request of each step, not only the duplicates: what one screen opening costs.
  const perStep = first.steps.map((step) => {
    const sent = first.requests.filter((request) => request.step === step);
    return {
      step,
      requests: sent.length,
      transactions: sent.filter((r) => isTransactions(new URL(r.path, 'http://sandbox'))).length,
    };
  });
  return {
    total: first.requests.length,
    distinct: groups.length,
    // The worst pass counts: a duplicate that shows only sometimes is still a duplicate.
    duplicates: Math.max(...duplicatesPerPass),
    duplicatesPerPass,
    kindsAtHistoryOpening: Math.min(...passes.map((pass) => pass.kindsAtOpening)),
    perStep,
    complete: Object.values(first.reached).every(Boolean),
    reached: first.reached,
    groups,
    blockedOutside: [...new Set(passes.flatMap((pass) => pass.blocked))],
    passes,
  };
}

function longListFigures(longList) {
  if (!longList) return null;
  const runs = longList.runs.filter((entry) => !entry.error);
  const failed = longList.runs.find((entry) => entry.error);
  const of = (pick) => summarize(runs.map(pick));
  const rowsInList = of((r) => r.rows.inList);
  const rowsVisible = of((r) => r.rows.visible);
  return {
    seeded: longList.seeded,
    pagesExpected: longList.pagesExpected,
    endReached:
      runs.length > 0 &&
      runs.every((r) => r.reason === 'end' && r.lastPage >= longList.pagesExpected),
    pagesLoaded: of((r) => r.pagesLoaded),
    scrollMs: of((r) => r.scrollMs),
    rowsInList,
    rowsVisible,
    rowsInDocument: of((r) => r.rows.inDocument),
    rowsRatio: ratio(rowsInList.median, rowsVisible.median),
    longestTask: of((r) => r.longestTask),
    longTasks: of((r) => r.longTasks),
    longestFrameGap: of((r) => r.longestFrameGap),
    requestsWhileScrolling: of((r) => r.requestsWhileScrolling),
    requestsPer100Rows: of((r) => r.requestsPer100Rows),
    heapBefore: of((r) => r.heapBefore),
    heapAfter: of((r) => r.heapAfter),
    note: failed ? `not reached: ${failed.error}` : undefined,
    runs: longList.runs,
  };
}

/**
 * These are both the fields read from each sample and the keys of the resulting timeline, so the
 * names must match what the browser run writes.
 */
const TIMELINE = [
  'scriptsLoadedMs',
  'domContentLoadedMs',
  'firstContentfulPaintMs',
  'firstApiRequestMs',
  'lastApiAnswerMs',
];

/**
 * One line per package over every file of the split build, with the gzip of its part in the files
 * the dashboard start-up loaded beside it.
 */
function mergeParts(all, firstScreen) {
  const merged = new Map();
  for (const part of all) {
    // A new object for each package. The parts themselves must stay unchanged, because the same
    // ones come round again in `firstScreen`, and adding into them would count sizes twice.
    const entry = merged.get(part.name) ?? {
      name: part.name,
      raw: 0,
      gzip: 0,
      firstScreenGzip: 0,
      modules: 0,
      largestFiles: [],
    };
    entry.raw += part.raw;
    entry.gzip += part.gzip;
    entry.modules += part.modules;
    // Joins the lists, sorts by raw size and keeps five. Cutting at each step loses nothing, as a
    // file outside the top five cannot return when more are added.
    entry.largestFiles = [...entry.largestFiles, ...part.largestFiles]
      .sort((a, b) => b.raw - a.raw)
      .slice(0, 5);
    merged.set(part.name, entry);
  }
  for (const part of firstScreen) {
    const entry = merged.get(part.name);
    // Only gzip is added here; raw size and module count already include these files from the
    // first loop.
    if (entry) entry.firstScreenGzip += part.gzip;
  }
  // Largest raw size first, which decides the rows the report shows when it cuts the list.
  return [...merged.values()].sort((a, b) => b.raw - a.raw);
}

/** Median and min–max of each route's tap-to-content samples. */
function tapFigures(taps) {
  if (!taps) return null;
  return Object.entries(taps).map(([route, samples]) => ({ route, ...summarize(samples) }));
}

/**
 * The web JS a start-up needed before its screen was shown: the files the page had received by
 * then (the HTML's scripts and any file loaded on the way), weighed from the export, with the
 * bytes the browser received for them. The first sample that reached its screen counts; every
 * sample of a kind loads the same files.
 */
function firstScreenJs(rounds, appJs, baselineJs) {
  if (!rounds?.length) return null;
  const pathsOf = (weight) =>
    new Map(
      weight.files.map((file) => [`/_expo/static/js/${file.file.split(/[\\/]/).join('/')}`, file]),
    );
  const weigh = (list, byPath = pathsOf(appJs)) => {
    const sample = list.find((entry) => entry.scriptsBeforeShown?.length);
    if (!sample) return null;
    const files = [...new Set(sample.scriptsBeforeShown)]
      .map((path) => byPath.get(path))
      .filter(Boolean);
    return {
      raw: files.reduce((sum, file) => sum + file.raw, 0),
      gzip: files.reduce((sum, file) => sum + file.gzip, 0),
      transferred: sample.scriptBytes?.transferred ?? null,
      files: files.map((file) => file.file),
    };
  };
  return {
    dashboard: weigh(rounds.map((round) => round.dashboard)),
    signIn: weigh(rounds.map((round) => round.signIn)),
    baseline: weigh(
      rounds.map((round) => round.baselineForDashboard),
      pathsOf(baselineJs),
    ),
  };
}

/**
 * Each kind's times, and each app start-up as the median and min–max of its ratios to the
 * baseline start-up just before it in the same round.
 */
function startupFigures(rounds) {
  if (!rounds?.length) return null;
  const figure = (list) => {
    const timeline = {};
    for (const mark of TIMELINE) timeline[mark] = summarize(list.map((s) => s[mark])).median;
    return { ...summarize(list.map((sample) => sample.reachedMs)), timeline };
  };
  const paired = (key, baseKey) =>
    summarize(rounds.map((round) => ratio(round[key].reachedMs, round[baseKey].reachedMs)));
  const after = rounds.map((round) => round.dashboard.tasksAfterShown);
  const longest = after.map((tasks) =>
    Array.isArray(tasks) ? tasks.reduce((most, task) => Math.max(most, task.duration), 0) : null,
  );
  return {
    baseline: figure(
      rounds.flatMap((round) => [round.baselineForDashboard, round.baselineForSignIn]),
    ),
    dashboard: {
      ...figure(rounds.map((round) => round.dashboard)),
      ratio: paired('dashboard', 'baselineForDashboard'),
    },
    signIn: {
      ...figure(rounds.map((round) => round.signIn)),
      ratio: paired('signIn', 'baselineForSignIn'),
    },
    // The longest main-thread task of each dashboard start in the 2 s after it showed (0: none
    // of 50 ms or more, the least the browser reports).
    longestTaskAfterShown: summarize(longest),
  };
}

/** Runs `task`; a failure is noted among the problems and the figure left out. */
async function attempt(problems, what, task) {
  try {
    return await task();
  } catch (failure) {
    problems.push(`${what}: ${failure instanceof Error ? failure.message : failure}`);
    return null;
  }
}

const startedAt = Date.now();
const elapsed = () => `${Math.round((Date.now() - startedAt) / 1000)} s`;
const step = (title) => console.log(`\n== ${title} (at ${elapsed()})`);

/** Exports the app and the baseline for web, the same way: tree shaking, --clear. */
async function exportBoth(tmp, origin) {
  const appWeb = join(tmp, 'app-web');
  const baselineWeb = join(tmp, 'baseline-web');
  step('Exporting the app for web');
  // Source maps are written beside the bundle (and left out of its weight) for the breakdown.
  await exportApp(appWeb, { API_URL: `${origin}/api`, COUNTRIES_URL: origin, TERMS_URL: '#' }, [
    '--source-maps',
  ]);
  step('Exporting the baseline for web');
  await inDir(baselineDir, () => exportWeb(baselineWeb, TREE_SHAKING));
  return { appWeb, baselineWeb };
}

function webSizes(appWeb, baselineWeb, problems) {
  const appJs = webJs(appWeb);
  const baselineJs = webJs(baselineWeb);
  const web = {
    app: slim(appJs),
    baseline: slim(baselineJs),
    rawRatio: ratio(appJs.raw, baselineJs.raw),
    gzipRatio: ratio(appJs.gzip, baselineJs.gzip),
  };
  const partsByFile = new Map();
  try {
    for (const { file } of appJs.files) {
      const path = join(appWeb, '_expo', 'static', 'js', file);
      if (existsSync(`${path}.map`)) partsByFile.set(file, breakdown(path, `${path}.map`));
    }
  } catch (failure) {
    problems.push(`bundle breakdown: ${failure.message}`);
  }
  return { appJs, baselineJs, web, partsByFile };
}

async function nativeSizes(tmp) {
  step('Exporting the app for android and ios');
  const appNativeDir = join(tmp, 'app-native');
  await exportNative(appNativeDir);
  const appNative = hermes(appNativeDir);
  step('Baseline for android and ios');
  const base = await baselineNative(tmp);
  if (base.cached) console.log('unchanged since the last run: sizes reused');
  const sizes = {};
  for (const platform of ['android', 'ios']) {
    sizes[platform] = {
      app: slim(appNative[platform]),
      baseline: slim(base[platform]),
      ratio: ratio(appNative[platform].raw, base[platform].raw),
    };
  }
  return sizes;
}

async function browserMeasurements(settings, { port, appWeb, baselineWeb, tmp, chromium }) {
  step(`Measuring in Chromium at CPU ${settings.speeds.map((rate) => `${rate}×`).join(' and ')}`);
  const browserOut = join(tmp, 'browser.json');
  const profileDir = join(tmp, 'profiles');
  mkdirSync(profileDir, { recursive: true });
  await run('node', ['--import', 'tsx', join(benchDir, 'browser.ts')], {
    BENCH_PORT: String(port),
    BENCH_APP_ROOT: appWeb,
    BENCH_BASELINE_ROOT: baselineWeb,
    BENCH_OUT: browserOut,
    BENCH_PROFILE_DIR: profileDir,
    BENCH_SPEEDS: settings.speeds.join(','),
    BENCH_ONLY: settings.only.join(','),
    BENCH_ROUNDS: String(settings.rounds),
    BENCH_TAP_RUNS: String(settings.tapRuns),
    BENCH_REQUEST_RUNS: String(settings.requestRuns),
    BENCH_LIST_RUNS: String(settings.listRuns),
    BENCH_LIST_SEED: String(settings.listSeed),
    CHROMIUM_PATH: chromium,
    TZ: 'UTC',
  });
  return existsSync(browserOut) ? JSON.parse(readFileSync(browserOut, 'utf8')) : null;
}

/** Every figure of one CPU speed from the browser's raw samples. */
function speedFigures(browser, rate, builds, locators, problems) {
  const profiles = {};
  for (const [name, path] of Object.entries(browser.profile?.[rate]?.files ?? {})) {
    try {
      profiles[name] = profileParts(JSON.parse(readFileSync(path, 'utf8')), locators);
    } catch (failure) {
      problems.push(`profile ${name} at ${rate}×: ${failure.message}`);
    }
  }
  const rounds = browser.startup?.[rate];
  return {
    rate,
    startup: startupFigures(rounds),
    firstScreen: firstScreenJs(rounds, builds.appJs, builds.baselineJs),
    profile: profiles,
    taps: tapFigures(browser.taps?.[rate]),
    requests: requestFigures(browser.requests?.[rate]),
    longList: longListFigures(browser.longList?.[rate]),
  };
}

async function main() {
  const settings = options(process.argv.slice(2));
  process.chdir(rootDir);
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'The benchmarks need Chromium: install it with `apt-get install -y chromium`, or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  const problems = [];
  const tmp = mkdtempSync(join(tmpdir(), 'wallet-bench-'));
  try {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const { appWeb, baselineWeb } = await exportBoth(tmp, origin);
    const { appJs, baselineJs, web, partsByFile } = webSizes(appWeb, baselineWeb, problems);
    const size = { web };
    if (settings.native) Object.assign(size, await nativeSizes(tmp));

    const browser = await attempt(problems, 'browser measurements', () =>
      browserMeasurements(settings, { port, appWeb, baselineWeb, tmp, chromium }),
    );
    problems.push(...(browser?.problems ?? []));
    const locators = sourceLocators(appWeb, appJs, origin);

    if (settings.lighthouse) step('Lighthouse on both starts and the baseline');
    const lighthouse = await lighthouseStep({
      skip: !settings.lighthouse,
      argv: process.argv.slice(2),
      appRoot: appWeb,
      baselineRoot: baselineWeb,
      port,
      chromium,
      tmp,
      problems,
    });
    const speeds = browser
      ? settings.speeds.map((rate) =>
          speedFigures(browser, rate, { appJs, baselineJs }, locators, problems),
        )
      : [];

    const results = {
      date: new Date().toISOString(),
      durationSeconds: 0,
      machine: {
        cores: cpus().length,
        cpu: cpus()[0]?.model?.trim() ?? 'unknown',
        memoryGB: Math.round(totalmem() / 1024 ** 3),
        // What else the machine was doing: the figures are ratios within one run for that reason.
        loadAverage: loadavg().map((value) => Math.round(value * 10) / 10),
        node: process.version,
        chromium: chromiumVersion(chromium) || `Chromium ${browser?.browserVersion ?? ''}`.trim(),
      },
      repetitions: {
        startupRounds: settings.rounds,
        tapRuns: settings.tapRuns,
        requestRuns: settings.requestRuns,
        longListRuns: settings.listRuns,
        longListSeed: settings.listSeed,
      },
      dashboardExpected: browser?.dashboardExpected ?? null,
      speeds,
      size,
      breakdown: [],
      lighthouse,
      problems,
    };
    const atFull = speeds.find((entry) => entry.rate === 1) ?? speeds[0];
    results.size.firstScreen = atFull?.firstScreen ?? null;
    results.breakdown = mergeParts(
      [...partsByFile.values()].flat(),
      (results.size.firstScreen?.dashboard?.files ?? []).flatMap(
        (file) => partsByFile.get(file) ?? [],
      ),
    );
    results.targets = targets(results);
    results.durationSeconds = Math.round((Date.now() - startedAt) / 1000);

    writeFileSync(join(benchDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log(
      `\n${render(results)}\n\nTook ${elapsed()}. Figures and raw samples: bench/results.json`,
    );
    if (!browser) process.exitCode = 1;
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

// By the time a rejection arrives here the `finally` block has already cleaned up, so exiting at
// once is fine.
main().catch((failure) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
