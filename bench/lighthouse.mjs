// Lighthouse, the outside judge of the web build: its mobile preset (simulated slow 4G, a 4× slower
// CPU) on the signed-out start (the sign-in screen), the signed-in start (the dashboard, with the
// demo customer's session cookie sent as an extra header) and the blank baseline, each served by
// the sandbox as a deployment serves it. The same settings for all three.
//
//   npm run bench:lighthouse [-- --runs 3]    only this part: exports both builds, then measures
//   node --import tsx bench/lighthouse.mjs --app-root DIR --baseline-root DIR --port N --out FILE
//                                             what bench/run.mjs starts with the builds it made
//
// The figures of each page are those of its median run (by first contentful paint and time to
// interactive, as Lighthouse picks it), with every run's performance score beside them.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const benchDir = dirname(fileURLToPath(import.meta.url));
const rootDir = resolve(benchDir, '..');
/** Lighthouse's own report of each page's median run, to read its findings in full. */
const REPORTS_DIR = join(benchDir, 'lighthouse-reports');

/** The palette's fixed colours: their contrast is the brand's, not a finding to fix. */
const PALETTE_FIXED = ['#01a79e', '#39d5cc', '#00a300', '#ffb800'];

// The dashboard's wallets are read only with a live session: whether a run asked for them tells
// which start it measured.
const SIGNED_IN_READ = '/api/wallets';

/** The two starts of the app (`signedIn` says which) and the baseline. */
const LIGHTHOUSE_PAGES = [
  { key: 'signIn', label: 'sign-in screen (signed out)', signedIn: false },
  { key: 'dashboard', label: 'dashboard (signed in)', signedIn: true },
  { key: 'baseline', label: 'blank baseline' },
];

const askedSignedIn = (lhr) =>
  (lhr.audits['network-requests']?.details?.items ?? []).some(
    (request) => new URL(request.url).pathname === SIGNED_IN_READ,
  );

const METRICS = [
  ['fcpMs', 'first-contentful-paint'],
  ['lcpMs', 'largest-contentful-paint'],
  ['ttiMs', 'interactive'],
  ['tbtMs', 'total-blocking-time'],
  ['speedIndexMs', 'speed-index'],
  ['cls', 'cumulative-layout-shift'],
  ['bytes', 'total-byte-weight'],
];

// Every request to another host fails to resolve, so nothing leaves the machine.
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

const score = (category) =>
  typeof category?.score === 'number' ? Math.round(category.score * 100) : null;

/** A failing audit, unless Lighthouse gives it no score (informative, manual, not applicable). */
const failing = (audit) =>
  audit &&
  typeof audit.score === 'number' &&
  audit.score < 1 &&
  !['informative', 'manual', 'notApplicable'].includes(audit.scoreDisplayMode);

/** The colours a contrast finding names ("foreground color: #ffffff, background color: #01a79e"). */
function contrastColours(item) {
  const text = `${item.node?.explanation ?? ''}`.toLowerCase();
  return [...text.matchAll(/(?:foreground|background) colou?r: (#[0-9a-f]{6})/g)].map((m) => m[1]);
}

function findingsOf(lhr, categoryId) {
  const refs = lhr.categories[categoryId]?.auditRefs ?? [];
  return refs
    .filter((ref) => ref.weight > 0 && failing(lhr.audits[ref.id]))
    .map((ref) => {
      const audit = lhr.audits[ref.id];
      const items = (audit.details?.items ?? []).map((item) => ({
        snippet: item.node?.snippet,
        selector: item.node?.selector,
        explanation: item.node?.explanation,
        colours: ref.id === 'color-contrast' ? contrastColours(item) : undefined,
      }));
      const paletteOnly =
        ref.id === 'color-contrast' &&
        items.length > 0 &&
        items.every((item) => item.colours.some((colour) => PALETTE_FIXED.includes(colour)));
      return {
        id: ref.id,
        title: audit.title,
        displayValue: audit.displayValue,
        items,
        paletteOnly,
      };
    });
}

/**
 * The performance diagnostics that would save the most metric time (then bytes), as Lighthouse
 * estimates it: a diagnostic can pass its own threshold and still cost time ("Reduce JavaScript
 * execution time"), and one that fails may save nothing worth naming.
 */
function topPerformanceFindings(lhr) {
  const saved = (audit) => {
    const metrics = audit.metricSavings ?? {};
    return (metrics.LCP ?? 0) + (metrics.FCP ?? 0) + (metrics.TBT ?? 0);
  };
  const scored = (audit) =>
    typeof audit?.score === 'number' &&
    !['informative', 'manual', 'notApplicable'].includes(audit.scoreDisplayMode);
  return (lhr.categories.performance?.auditRefs ?? [])
    .filter((ref) => ref.group === 'diagnostics' && scored(lhr.audits[ref.id]))
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => saved(audit) > 0 || (audit.details?.overallSavingsBytes ?? 0) >= 1024)
    .sort(
      (a, b) =>
        saved(b) - saved(a) ||
        (b.details?.overallSavingsBytes ?? 0) - (a.details?.overallSavingsBytes ?? 0),
    )
    .slice(0, 3)
    .map((audit) => ({ id: audit.id, title: audit.title, displayValue: audit.displayValue ?? '' }));
}

/** Why the page could not be restored from the back/forward cache, by Lighthouse's kinds. */
function bfcacheOf(lhr) {
  const audit = lhr.audits['bf-cache'];
  const failures = (audit?.details?.items ?? []).map((item) => ({
    reason: item.reason,
    type: item.failureType,
  }));
  return {
    restored: audit?.score === 1,
    // "Actionable" reasons are the page's own doing; the others are the browser's limits.
    blockedByPage: failures.some((failure) => failure.type === 'Actionable'),
    failures,
  };
}

/**
 * What the results keep of one page's runs: the median run's figures and every run's score; the
 * median run's whole report beside them.
 */
function pageFigures(lhrs, computeMedianRun) {
  const valid = lhrs.filter((lhr) =>
    ['first-contentful-paint', 'interactive'].every((id) =>
      Number.isFinite(lhr.audits[id]?.numericValue),
    ),
  );
  const problems = lhrs
    .map((lhr) => lhr.runtimeError?.message)
    .filter(Boolean)
    .concat(lhrs.flatMap((lhr) => lhr.runWarnings ?? []));
  if (!valid.length) return [{ measured: false, runs: lhrs.length, problems }, null];
  const median = computeMedianRun(valid);
  const metrics = {};
  for (const [key, id] of METRICS) metrics[key] = median.audits[id]?.numericValue ?? null;
  const figures = {
    measured: true,
    url: median.finalDisplayedUrl,
    runs: lhrs.length,
    performanceScores: valid.map((lhr) => score(lhr.categories.performance)),
    scores: {
      performance: score(median.categories.performance),
      accessibility: score(median.categories.accessibility),
      bestPractices: score(median.categories['best-practices']),
    },
    metrics,
    bfcache: bfcacheOf(median),
    accessibility: findingsOf(median, 'accessibility'),
    bestPractices: findingsOf(median, 'best-practices'),
    topFindings: topPerformanceFindings(median),
    problems: [...new Set(problems)],
  };
  return [figures, median];
}

async function lighthouseRun(url, chromium, extraHeaders) {
  const [{ default: lighthouse }, chromeLauncher] = await Promise.all([
    import('lighthouse'),
    import('chrome-launcher'),
  ]);
  const chrome = await chromeLauncher.launch({ chromePath: chromium, chromeFlags: CHROME_FLAGS });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      extraHeaders,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

/**
 * Lighthouse on the two starts and the baseline, `runs` rounds taken in turn (sign-in, dashboard,
 * baseline, sign-in, …) so that a busy moment of the machine falls on all three alike. The app's
 * sandbox listens on `port`, the address its build was exported for.
 */
export async function measureLighthouse({ appRoot, baselineRoot, port, chromium, runs }) {
  const [{ startSandbox }, { computeMedianRun }, { generateReport }] = await Promise.all([
    import('../sandbox/server.ts'),
    import('lighthouse/core/lib/median-run.js'),
    import('lighthouse'),
  ]);
  const app = await startSandbox({ port, webRoot: appRoot });
  const baseline = await startSandbox({ port: 0, webRoot: baselineRoot });
  const problems = [];
  try {
    const cookie = app.control.signInCookie('demo');
    const targets = {
      signIn: [`${app.url}/`, undefined],
      dashboard: [`${app.url}/`, { Cookie: cookie }],
      baseline: [`${baseline.url}/`, undefined],
    };
    const lhrs = { signIn: [], dashboard: [], baseline: [] };
    for (let round = 1; round <= runs; round += 1) {
      for (const { key, label, signedIn } of LIGHTHOUSE_PAGES) {
        const [url, headers] = targets[key];
        console.log(`Lighthouse ${round}/${runs}: ${label}`);
        try {
          const lhr = await lighthouseRun(url, chromium, headers);
          if (signedIn !== undefined && askedSignedIn(lhr) !== signedIn) {
            problems.push(
              `Lighthouse, ${label}, run ${round}: the page ${signedIn ? 'never asked' : 'asked'} ` +
                `for "${SIGNED_IN_READ}", so it showed the other start; the run is left out`,
            );
          } else lhrs[key].push(lhr);
        } catch (failure) {
          problems.push(`Lighthouse, ${label}: ${failure.message}`);
        }
      }
    }
    const pages = {};
    rmSync(REPORTS_DIR, { recursive: true, force: true });
    mkdirSync(REPORTS_DIR, { recursive: true });
    for (const { key } of LIGHTHOUSE_PAGES) {
      const [figures, median] = pageFigures(lhrs[key], computeMedianRun);
      pages[key] = figures;
      if (median) writeFileSync(join(REPORTS_DIR, `${key}.html`), generateReport(median, 'html'));
    }
    const { lighthouseVersion, configSettings } = lhrs.signIn[0] ?? lhrs.baseline[0] ?? {};
    return {
      version: lighthouseVersion ?? null,
      settings: configSettings
        ? {
            formFactor: configSettings.formFactor,
            throttlingMethod: configSettings.throttlingMethod,
            throttling: configSettings.throttling,
            screenEmulation: configSettings.screenEmulation,
            chromeFlags: CHROME_FLAGS,
          }
        : null,
      runs,
      pages,
      problems,
    };
  } finally {
    await app.close();
    await baseline.close();
  }
}

const seconds = (value) => (typeof value === 'number' ? `${(value / 1000).toFixed(1)} s` : 'n/a');
const millis = (value) => (typeof value === 'number' ? `${Math.round(value)} ms` : 'n/a');
const kib = (value) =>
  typeof value === 'number' ? `${Math.round(value / 1024).toLocaleString('en')} KB` : 'n/a';
const shown = (value) => (value === null || value === undefined ? 'n/a' : String(value));

const starts = (lighthouse) =>
  LIGHTHOUSE_PAGES.filter((page) => page.signedIn !== undefined).map((page) => ({
    ...page,
    figures: lighthouse?.pages?.[page.key],
  }));

/** Findings that count against the accessibility target: all but the palette's own contrast. */
const accessibilityMisses = (figures) => figures.accessibility.filter((f) => !f.paletteOnly);

/** One target over both starts: met only when met on each. */
function overStarts(lighthouse, name, target, figureOf, metOf) {
  const list = starts(lighthouse);
  const measured = list.every((page) => page.figures?.measured);
  return {
    name: `Lighthouse ${name}`,
    target,
    figure: measured
      ? list
          .map(
            (page) => `${page.key === 'signIn' ? 'sign-in' : page.key} ${figureOf(page.figures)}`,
          )
          .join(', ')
      : 'not measured',
    met: measured ? list.every((page) => metOf(page.figures)) : null,
  };
}

/** The Lighthouse targets, in the shape of the bench's other targets. */
export function lighthouseTargets(lighthouse) {
  if (!lighthouse) return [];
  return [
    overStarts(
      lighthouse,
      'performance (mobile)',
      '≥ 90 on both starts',
      (f) => shown(f.scores.performance),
      (f) => f.scores.performance >= 90,
    ),
    overStarts(
      lighthouse,
      'total blocking time',
      '≤ 150 ms',
      (f) => millis(f.metrics.tbtMs),
      (f) => f.metrics.tbtMs <= 150,
    ),
    overStarts(
      lighthouse,
      'largest contentful paint',
      '≤ 2.5 s',
      (f) => seconds(f.metrics.lcpMs),
      (f) => f.metrics.lcpMs <= 2500,
    ),
    overStarts(
      lighthouse,
      'accessibility',
      '100 apart from the palette colours',
      (f) =>
        `${shown(f.scores.accessibility)}${f.accessibility.length && !accessibilityMisses(f).length ? ' (palette only)' : ''}`,
      (f) => accessibilityMisses(f).length === 0,
    ),
    overStarts(
      lighthouse,
      'best practices',
      '100',
      (f) => shown(f.scores.bestPractices),
      (f) => f.scores.bestPractices === 100,
    ),
    overStarts(
      lighthouse,
      'back/forward cache',
      'not blocked by the page',
      (f) =>
        f.bfcache.restored
          ? 'restored'
          : f.bfcache.blockedByPage
            ? 'blocked by the page'
            : 'browser limits only',
      (f) => !f.bfcache.blockedByPage,
    ),
  ];
}

/**
 * The Lighthouse table as rows for the bench's section printer, then the findings behind anything
 * short of full marks.
 */
export function lighthouseSection(lighthouse) {
  const pages = LIGHTHOUSE_PAGES.map((page) => ({ ...page, figures: lighthouse.pages[page.key] }));
  const column = (pick) =>
    pages.map(({ figures }) => (figures?.measured ? pick(figures) : 'not measured'));
  const rows = [
    ['', ...pages.map((page) => page.label), 'target'],
    [
      'performance score',
      ...column((f) => `${shown(f.scores.performance)} (runs: ${f.performanceScores.join(', ')})`),
      '≥ 90',
    ],
    ['first contentful paint', ...column((f) => seconds(f.metrics.fcpMs)), ''],
    ['largest contentful paint', ...column((f) => seconds(f.metrics.lcpMs)), '≤ 2.5 s'],
    ['time to interactive', ...column((f) => seconds(f.metrics.ttiMs)), ''],
    ['total blocking time', ...column((f) => millis(f.metrics.tbtMs)), '≤ 150 ms'],
    ['speed index', ...column((f) => seconds(f.metrics.speedIndexMs)), ''],
    ['cumulative layout shift', ...column((f) => shown(f.metrics.cls?.toFixed(3))), ''],
    ['bytes transferred', ...column((f) => kib(f.metrics.bytes)), ''],
    ['accessibility', ...column((f) => shown(f.scores.accessibility)), '100 *'],
    ['best practices', ...column((f) => shown(f.scores.bestPractices)), '100'],
    [
      'back/forward cache',
      ...column((f) =>
        f.bfcache.restored
          ? 'restored'
          : `not restored: ${f.bfcache.failures.map((x) => `${x.reason} (${x.type})`).join('; ')}`,
      ),
      'not blocked by the page',
    ],
  ];
  const notes = ["* apart from the contrast of the palette's fixed colours"];
  for (const { label, figures } of pages) {
    if (!figures?.measured) {
      notes.push(
        `${label}: not measured${figures?.problems?.length ? ` (${figures.problems.join('; ')})` : ''}`,
      );
      continue;
    }
    const palette = figures.accessibility.filter((f) => f.paletteOnly);
    for (const finding of palette) {
      const colours = [...new Set(finding.items.flatMap((item) => item.colours))]
        .filter((colour) => PALETTE_FIXED.includes(colour))
        .join(', ');
      notes.push(
        `${label}: ${finding.title}: ${finding.items.length} element(s), the palette's colours (${colours})`,
      );
    }
    for (const finding of [...accessibilityMisses(figures), ...figures.bestPractices]) {
      notes.push(
        `${label}: ${finding.title}${
          finding.items.length
            ? `: ${finding.items
                .map((i) => i.snippet ?? i.selector)
                .filter(Boolean)
                .slice(0, 3)
                .join(' ')}`
            : ''
        }`,
      );
    }
    if (figures.scores.performance < 100 && figures.topFindings.length) {
      notes.push(
        `${label}: top findings: ${figures.topFindings.map((f) => `${f.title}${f.displayValue ? ` (${f.displayValue})` : ''}`).join('; ')}`,
      );
    }
  }
  return {
    title: `Lighthouse ${lighthouse.version ?? ''} (mobile: simulated slow 4G, 4× CPU; median of ${lighthouse.runs} run(s) each)`,
    rows,
    notes,
  };
}

function option(argv, name) {
  const at = argv.indexOf(name);
  return at >= 0 ? argv[at + 1] : undefined;
}

/** Runs per page: the option `name` (3, or 1 with --quick); none with `--no-lighthouse`. */
function runsOf(argv, name) {
  if (argv.includes('--no-lighthouse')) return 0;
  const runs = Number(option(argv, name));
  if (Number.isInteger(runs) && runs > 0) return runs;
  return argv.includes('--quick') ? 1 : 3;
}

/**
 * The Lighthouse step of `npm run bench`, on the builds it exported (the app's for `port`): runs
 * in a process of its own, as the sandbox is TypeScript. Returns the figures, or null when it
 * could not measure (the reason is added to `problems`).
 */
export async function lighthouseStep({
  skip = false,
  argv,
  appRoot,
  baselineRoot,
  port,
  chromium,
  tmp,
  problems,
}) {
  const runs = skip ? 0 : runsOf(argv, '--lighthouse-runs');
  if (!runs) return null;
  const out = join(tmp, 'lighthouse.json');
  const { run } = await import('../scripts/lib.mjs');
  try {
    await run('node', [
      '--import',
      'tsx',
      fileURLToPath(import.meta.url),
      ...['--app-root', appRoot, '--baseline-root', baselineRoot, '--port', String(port)],
      ...['--chromium', chromium, '--runs', String(runs), '--out', out],
    ]);
  } catch (failure) {
    problems.push(`Lighthouse: ${failure.message}`);
  }
  if (!existsSync(out)) return null;
  const lighthouse = JSON.parse(readFileSync(out, 'utf8'));
  problems.push(...lighthouse.problems);
  return lighthouse;
}

/** Only the Lighthouse part: exports both builds, measures, and puts the figures in results.json. */
async function standalone(argv) {
  const lib = await import('../scripts/lib.mjs');
  const report = await import('./report.mjs');
  const chromium = lib.findChromium();
  if (!chromium) {
    throw new Error(
      'Lighthouse needs Chromium: install it with `apt-get install -y chromium`, or set CHROMIUM_PATH.',
    );
  }
  const tmp = mkdtempSync(join(tmpdir(), 'wallet-lighthouse-'));
  try {
    const port = await lib.freePort();
    const origin = `http://127.0.0.1:${port}`;
    const appRoot = join(tmp, 'app-web');
    const baselineRoot = join(tmp, 'baseline-web');
    process.chdir(rootDir);
    await lib.exportApp(appRoot, {
      API_URL: `${origin}/api`,
      COUNTRIES_URL: origin,
      TERMS_URL: '#',
    });
    process.chdir(join(benchDir, 'baseline'));
    // As the full bench exports it (with tree shaking where the scripts give it).
    await lib.exportWeb(baselineRoot, lib.TREE_SHAKING ?? {});
    process.chdir(rootDir);
    const lighthouse = await measureLighthouse({
      appRoot,
      baselineRoot,
      port,
      chromium,
      runs: runsOf(argv, '--runs'),
    });
    // The other figures and targets of an earlier full run stay; the Lighthouse ones are replaced.
    const resultsFile = join(benchDir, 'results.json');
    const earlier = existsSync(resultsFile) ? JSON.parse(readFileSync(resultsFile, 'utf8')) : {};
    const mine = lighthouseTargets(lighthouse);
    const names = new Set(mine.map((target) => target.name));
    const results = {
      ...earlier,
      lighthouse,
      targets: [...(earlier.targets ?? []).filter((target) => !names.has(target.name)), ...mine],
    };
    writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
    const { title, rows, notes } = lighthouseSection(lighthouse);
    console.log(
      [
        report.section(title, rows),
        ...notes.map((note) => `  ${note}`),
        report.section(
          'Targets',
          mine.map((t) => [t.name, t.figure, t.target, report.verdict(t.met)]),
        ),
        ...lighthouse.problems.map((problem) => `  problem: ${problem}`),
      ].join('\n'),
    );
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

/** Started by lighthouseStep: measures and writes the figures to --out. */
async function forBench(argv) {
  const lighthouse = await measureLighthouse({
    appRoot: option(argv, '--app-root'),
    baselineRoot: option(argv, '--baseline-root'),
    port: Number(option(argv, '--port')),
    chromium: option(argv, '--chromium'),
    runs: runsOf(argv, '--runs'),
  });
  writeFileSync(option(argv, '--out'), JSON.stringify(lighthouse));
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const argv = process.argv.slice(2);
  (argv.includes('--out') ? forBench(argv) : standalone(argv)).catch((failure) => {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  });
}
