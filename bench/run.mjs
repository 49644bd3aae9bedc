// npm run bench: builds the app and the blank baseline, weighs their bundles, measures start-up,
// requests and the long list in headless Chromium, then prints the table and writes
// bench/results.json. Measurements only: a missed target is reported, never failed.
//
//   npm run bench -- [--runs 5] [--request-runs 3] [--list-runs 3] [--no-native] [--quick]
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  chromiumVersion,
  exportApp,
  exportWeb,
  findChromium,
  freePort,
  run,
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

function options(argv) {
  const value = (name, fallback) => {
    // A missing flag gives NaN, and so does a flag followed by another flag. Those, zero, negative
    // numbers and fractions all fall back to the default: `--runs 0` means 5.
    const at = argv.indexOf(name);
    const number = at >= 0 ? Number(argv[at + 1]) : NaN;
    return Number.isInteger(number) && number > 0 ? number : fallback;
  };
  // Changes the defaults only, so `--quick --runs 4` still makes 4 runs.
  const quick = argv.includes('--quick');
  return {
    runs: value('--runs', quick ? 2 : 5),
    requestRuns: value('--request-runs', quick ? 1 : 3),
    listRuns: value('--list-runs', quick ? 1 : 3),
    native: !argv.includes('--no-native'),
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

/**
 * Exports whichever project is in the working directory: the app when called directly from `main`,
 * the baseline through `inDir`. The output path should be absolute for that reason.
 */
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
    { EXPO_NO_TELEMETRY: '1' },
  );
}

/** The baseline's native bundles change only with its own files or the installed packages. */
function baselineKey() {
  const hash = createHash('sha256');
  // A file added to the baseline must be added to this list, or a change in it would leave the key
  // as it was and old sizes would be reused. The order counts as well, since the contents are
  // hashed one after another.
  for (const file of ['package.json', 'app.json', 'index.js', 'App.js']) {
    hash.update(readFileSync(join(baselineDir, file)));
  }
  const lock = join(rootDir, 'package-lock.json');
  if (existsSync(lock)) hash.update(readFileSync(lock));
  // The Node version is part of the key, so switching Node measures the baseline again.
  hash.update(process.version);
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

/** Main-thread time of the profiled start-up by package, through the bundles' source maps. */
function startupProfile(profile, appWeb, appJs, origin) {
  // Maps each script's address to the locator built from its source map. The origin must be the
  // one the profile was recorded on, or the addresses will not match.
  const locators = new Map();
  for (const { file } of appJs.files) {
    const local = join(appWeb, '_expo', 'static', 'js', file);
    // A script without a source map gets no locator and is passed over.
    if (!existsSync(`${local}.map`)) continue;
    // Splitting on both kinds of slash gives an address with "/" even where file paths use "\".
    const url = `${origin}/_expo/static/js/${file.split(/[\\/]/).join('/')}`;
    locators.set(url, packageLocator(`${local}.map`));
  }
  const parts = profileByPackage(profile, locators);
  // The total is rounded once, after adding the unrounded parts, so rounding errors do not pile
  // up.
  return { totalMs: Math.round(parts.reduce((sum, part) => sum + part.ms, 0)), parts };
}

const slim = (weight) => ({ raw: weight.raw, gzip: weight.gzip, files: weight.files });

function requestFigures(passes) {
  if (!passes?.length) return null;
  const group = (requests) => {
    const groups = new Map();
    for (const request of requests) {
      // Requests are the same when method and path agree, so a GET and a POST to one path are two
      // groups.
      const key = `${request.method} ${request.path}`;
      // The spread copies the first request of a group, so counting does not write into the raw
      // passes that are also returned.
      const entry = groups.get(key) ?? { ...request, count: 0 };
      entry.count += 1;
      groups.set(key, entry);
    }
    return [...groups.values()];
  };
  // Every send after the first is a duplicate: a group of 3 adds 2, a group of 1 adds nothing.
  const duplicatesOf = (groups) => groups.reduce((sum, g) => sum + Math.max(0, g.count - 1), 0);
  const [first] = passes;
  // Total, groups and reached steps describe the first pass. The duplicate count and the blocked
  // hosts take in all passes.
  const groups = group(first.requests);
  const duplicatesPerPass = passes.map((pass) => duplicatesOf(group(pass.requests)));
  const reached = first.reached;
  return {
    total: first.requests.length,
    distinct: groups.length,
    // The worst pass counts: a duplicate that shows only sometimes is still a duplicate.
    duplicates: Math.max(...duplicatesPerPass),
    duplicatesPerPass,
    complete: Object.values(reached).every(Boolean),
    reached,
    groups,
    blockedOutside: [...new Set(passes.flatMap((pass) => pass.blocked))],
    passes,
  };
}

function longListFigures(longList) {
  if (!longList) return null;
  // Runs that ended in an error are kept out of the figures but stay in the returned `runs`. The
  // note quotes the first error only.
  const runs = longList.runs.filter((entry) => !entry.error);
  const failed = longList.runs.find((entry) => entry.error);
  // Summarizes one figure over the good runs. With none left each summary has null medians, and
  // `endReached` needs its length check because `every` is true for an empty list.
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

/** Median and worst of each route's tap-to-screen samples. */
function tapFigures(taps) {
  if (!taps) return null;
  return Object.entries(taps).map(([route, samples]) => ({ route, ...summarize(samples) }));
}

/**
 * The web JS a start-up needed before its screen was shown: the files the page had received by
 * then (the HTML's scripts and any file loaded on the way), weighed from the export. The first
 * sample counts; every sample of a kind loads the same files.
 */
function firstScreenJs(samples, appJs) {
  if (!samples) return null;
  // Keyed by the path under which the page asks for the file, so the recorded scripts can be
  // looked up directly.
  const byPath = new Map(
    appJs.files.map((file) => [`/_expo/static/js/${file.file.split(/[\\/]/).join('/')}`, file]),
  );
  const weigh = (list) => {
    // Takes the first sample that recorded any scripts, skipping those with an empty or missing
    // list. If there is none, the result is null and not a weight of 0.
    const paths = list.find((sample) => sample.scriptsBeforeShown?.length)?.scriptsBeforeShown;
    if (!paths) return null;
    // The set weighs a script once even if it was listed twice, and `filter(Boolean)` drops paths
    // that are not in the export.
    const files = [...new Set(paths)].map((path) => byPath.get(path)).filter(Boolean);
    return {
      raw: files.reduce((sum, file) => sum + file.raw, 0),
      gzip: files.reduce((sum, file) => sum + file.gzip, 0),
      files: files.map((file) => file.file),
    };
  };
  return { dashboard: weigh(samples.dashboard ?? []), signIn: weigh(samples.signIn ?? []) };
}

function startupFigures(samples) {
  if (!samples) return null;
  const figures = {};
  for (const [key, list] of Object.entries(samples)) {
    const timeline = {};
    // A mark missing from some samples is left out of its median, and one missing from all of them
    // gives null.
    for (const mark of TIMELINE) timeline[mark] = summarize(list.map((s) => s[mark])).median;
    figures[key] = { ...summarize(list.map((sample) => sample.reachedMs)), timeline };
  }
  // Runs after the loop because the baseline's median must be known, whatever the order of the
  // keys. Dashboard, sign-in and baseline must all be present, or this throws.
  for (const key of ['dashboard', 'signIn']) {
    figures[key].ratio = ratio(figures[key].median, figures.baseline.median);
  }
  return figures;
}

const startedAt = Date.now();
const elapsed = () => `${Math.round((Date.now() - startedAt) / 1000)} s`;
const step = (title) => console.log(`\n== ${title} (at ${elapsed()})`);

async function main() {
  const settings = options(process.argv.slice(2));
  // Started from any directory, the exports below still take the app as their project.
  process.chdir(rootDir);
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'The benchmarks need Chromium: install it with `apt-get install -y chromium`, or set CHROMIUM_PATH.',
    );
    // `process.exit` skips `finally` blocks, so this check comes before the temporary directory is
    // created.
    process.exit(1);
  }
  const problems = [];
  const tmp = mkdtempSync(join(tmpdir(), 'wallet-bench-'));
  try {
    // The port is picked before the export because the app is built with addresses on it. The
    // browser run is given the same port and has to serve from there.
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const appWeb = join(tmp, 'app-web');
    const baselineWeb = join(tmp, 'baseline-web');

    step('Exporting the app for web');
    // Source maps are written beside the bundle (and left out of its weight) for the breakdown.
    await exportApp(appWeb, { API_URL: `${origin}/api`, COUNTRIES_URL: origin, TERMS_URL: '#' }, [
      '--source-maps',
    ]);
    step('Exporting the baseline for web');
    await inDir(baselineDir, () => exportWeb(baselineWeb, {}));

    const size = {};
    const appJs = webJs(appWeb);
    const baselineJs = webJs(baselineWeb);
    size.web = {
      app: slim(appJs),
      baseline: slim(baselineJs),
      rawRatio: ratio(appJs.raw, baselineJs.raw),
      gzipRatio: ratio(appJs.gzip, baselineJs.gzip),
    };
    const partsByFile = new Map();
    // The breakdown is an extra: a failure is noted as a problem, the files done so far are kept
    // and the run goes on.
    try {
      for (const { file } of appJs.files) {
        const path = join(appWeb, '_expo', 'static', 'js', file);
        if (existsSync(`${path}.map`)) partsByFile.set(file, breakdown(path, `${path}.map`));
      }
    } catch (failure) {
      problems.push(`bundle breakdown: ${failure.message}`);
    }

    // With `--no-native` the platform entries are never set, and the report shows them as not
    // measured.
    if (settings.native) {
      step('Exporting the app for android and ios');
      const appNativeDir = join(tmp, 'app-native');
      // Not caught here, so a failed native export ends the whole run, unlike a failure in the
      // browser measurements.
      await exportNative(appNativeDir);
      const appNative = hermes(appNativeDir);
      step('Baseline for android and ios');
      const base = await baselineNative(tmp);
      if (base.cached) console.log('unchanged since the last run: sizes reused');
      for (const platform of ['android', 'ios']) {
        size[platform] = {
          app: slim(appNative[platform]),
          baseline: slim(base[platform]),
          ratio: ratio(appNative[platform].raw, base[platform].raw),
        };
      }
    }

    step('Measuring in Chromium (start-up, requests, long list)');
    // The measurements run in a separate Node process, so figures and profile come back through
    // these two files.
    const browserOut = join(tmp, 'browser.json');
    const profileOut = join(tmp, 'startup.cpuprofile');
    let browser = null;
    try {
      await run('node', ['--import', 'tsx', join(benchDir, 'browser.ts')], {
        BENCH_PORT: String(port),
        BENCH_APP_ROOT: appWeb,
        BENCH_BASELINE_ROOT: baselineWeb,
        BENCH_OUT: browserOut,
        BENCH_PROFILE_OUT: profileOut,
        BENCH_RUNS: String(settings.runs),
        BENCH_REQUEST_RUNS: String(settings.requestRuns),
        BENCH_LIST_RUNS: String(settings.listRuns),
        CHROMIUM_PATH: chromium,
        TZ: 'UTC',
      });
    } catch (failure) {
      // The failure is only noted, because the output file may still exist; the next line reads it
      // whether or not the process succeeded.
      problems.push(`browser measurements: ${failure.message}`);
    }
    if (existsSync(browserOut)) browser = JSON.parse(readFileSync(browserOut, 'utf8'));
    problems.push(...(browser?.problems ?? []));

    let profile = null;
    // The profile is optional, and an unreadable one becomes a problem without touching the other
    // figures.
    if (existsSync(profileOut)) {
      try {
        profile = startupProfile(
          JSON.parse(readFileSync(profileOut, 'utf8')),
          appWeb,
          appJs,
          origin,
        );
      } catch (failure) {
        problems.push(`start-up profile: ${failure.message}`);
      }
    }

    step('Lighthouse on both starts and the baseline');
    const lighthouse = await lighthouseStep({
      argv: process.argv.slice(2),
      appRoot: appWeb,
      baselineRoot: baselineWeb,
      port,
      chromium,
      tmp,
      problems,
    });

    const results = {
      date: new Date().toISOString(),
      durationSeconds: Math.round((Date.now() - startedAt) / 1000),
      machine: {
        cores: cpus().length,
        cpu: cpus()[0]?.model?.trim() ?? 'unknown',
        memoryGB: Math.round(totalmem() / 1024 ** 3),
        node: process.version,
        chromium: chromiumVersion(chromium) || `Chromium ${browser?.browserVersion ?? ''}`.trim(),
      },
      repetitions: {
        startup: settings.runs,
        requests: settings.requestRuns,
        longList: settings.listRuns,
      },
      startup: startupFigures(browser?.startup),
      size,
      breakdown: [],
      startupProfile: profile,
      requests: requestFigures(browser?.requests),
      longList: longListFigures(browser?.longList),
      lighthouse,
      problems,
    };
    // Set before the next two uses: the breakdown takes the dashboard's file list from it, and
    // `targets` reads the sign-in weight.
    results.size.firstScreen = firstScreenJs(browser?.startup, appJs);
    results.breakdown = mergeParts(
      [...partsByFile.values()].flat(),
      (results.size.firstScreen?.dashboard?.files ?? []).flatMap(
        (file) => partsByFile.get(file) ?? [],
      ),
    );
    results.taps = tapFigures(browser?.taps);
    results.targets = targets(results);

    // Saved before the table is built, so the raw samples are on disk even if rendering fails.
    writeFileSync(join(benchDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log(
      `\n${render(results)}\n\nTook ${elapsed()}. Figures and raw samples: bench/results.json`,
    );
    // Without browser figures the command ends with code 1 after printing what it has. Setting
    // `exitCode` instead of exiting lets the `finally` block run.
    if (!browser) process.exitCode = 1;
  } finally {
    // Runs on success and on failure. The exports and raw browser files go with the directory, so
    // anything worth keeping has to be in the results by now.
    rmSync(tmp, { recursive: true, force: true });
  }
}

// By the time a rejection arrives here the `finally` block has already cleaned up, so exiting at
// once is fine.
main().catch((failure) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
