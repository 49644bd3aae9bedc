// Figures from the raw samples, the targets they are held to, and the table printed at the end.
import { lighthouseSection, lighthouseTargets } from './lighthouse.mjs';

/** Median and spread of the samples that reached their goal; `null` ones count as not reached. */
export function summarize(samples) {
  // Samples that are not numbers drop out here. `filter` makes a new array, so the sort leaves the
  // caller's `samples` in measured order, and the comparator is needed because the default sort
  // compares as text and would put 1000 before 200.
  const values = samples.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  const reached = `${values.length}/${samples.length}`;
  // Without one number the figures are null but the shape stays the same, so callers test `median
  // === null`. An empty list gives "0/0".
  if (!values.length) return { median: null, min: null, max: null, reached, samples };
  const middle = Math.floor(values.length / 2);
  // With 700, 800, 900 and 1000 `middle` is 2 and the median is (800 + 900) / 2 = 850. With five
  // values it is the one at index 2.
  const median = values.length % 2 ? values[middle] : (values[middle - 1] + values[middle]) / 2;
  return { median, min: values[0], max: values[values.length - 1], reached, samples };
}

/**
 * Gives null, not NaN or Infinity, when either side is missing or the base is 0. `times` then
 * prints that null as "n/a".
 */
export function ratio(value, base) {
  return typeof value === 'number' && typeof base === 'number' && base > 0 ? value / base : null;
}

/**
 * Scales up, rounds and scales back: 1.256 at 2 digits becomes 125.6, then 126, then 1.26. The
 * result is a number, so trailing zeros are not printed.
 */
const round = (value, digits) => Math.round(value * 10 ** digits) / 10 ** digits;

/**
 * Units are steps of 1024: 1536 gives "1.5 KB", and "MB" starts at 1048576. Zero is a real figure
 * and prints "0 KB"; only a value that is not a number is "n/a".
 */
export function bytes(value) {
  if (typeof value !== 'number') return 'n/a';
  if (value >= 1024 * 1024) return `${round(value / 1024 / 1024, 2)} MB`;
  return `${round(value / 1024, 1)} KB`;
}

export function times(value) {
  return typeof value === 'number' ? `${round(value, 2)}×` : 'n/a';
}

/**
 * Has no check for missing values: `Math.round(null)` is 0, so a null would print as "0 ms".
 * Callers rule it out first.
 */
function ms(value) {
  return `${Math.round(value)} ms`;
}

/** "812 ms (790–850)", or "not reached (0/5)". */
function spread(summary, unit = ms) {
  // A missing summary and one where no sample reached the goal read alike, except that the missing
  // one shows "0/0".
  if (!summary || summary.median === null) return `not reached (${summary?.reached ?? '0/0'})`;
  const [low, high] = [unit(summary.min), unit(summary.max)];
  // "790–850 ms": the unit once when both ends share it.
  const unitOf = (text) => text.split(' ')[1] ?? '';
  // Splitting at the space compares units: "790 ms" and "850 ms" shorten to "790–850 ms", while
  // "900 KB" and "1.2 MB" keep both. Text from `count` has no space, so both units are empty and
  // nothing is lost.
  const lowText = unitOf(low) === unitOf(high) ? low.split(' ')[0] : low;
  // The ends are compared before rounding, so 812.1 and 812.4 still print a range, "(812–812 ms)".
  // A single sample prints none.
  const range = summary.min === summary.max ? '' : ` (${lowText}–${high})`;
  // The median covers only the samples that reached the goal, so any that did not are pointed out
  // beside it.
  const missing = summary.samples.some((value) => typeof value !== 'number')
    ? ` [reached ${summary.reached}]`
    : '';
  return `${unit(summary.median)}${range}${missing}`;
}

/**
 * A formatter without a unit, for `spread`. The median of an even number of runs can be a half, so
 * 7.5 pages print as "8".
 */
const count = (value) => String(Math.round(value));
/**
 * `bytes` chooses the unit, so a value below 1 MB comes out in KB.
 */
const mb = (value) => bytes(value);

/**
 * Three states: null or undefined means there was nothing to judge and must stay apart from false,
 * which is a miss.
 */
export function verdict(met) {
  if (met === null || met === undefined) return 'not measured';
  return met ? 'met' : 'MISSED';
}

/** Limits that depend on the CPU speed: as is, and 4× slower (a mid-range phone). */
const LIMITS = {
  dashboardRatio: { 1: 2, 4: 2.5 },
  signInRatio: { 1: 2, 4: 2.5 },
  tapMs: { 1: 100, 4: 300 },
  taskAfterShownMs: { 4: 100 },
  listTaskMs: { 4: 50 },
};

/**
 * A numeric rate finds its key because object keys are text. Null means no limit at that speed:
 * `targets` then either marks the row "reported" or leaves it out.
 */
const limitAt = (limits, rate) => limits[rate] ?? null;

/** The slowest route by its median, with its worst sample. */
export function slowestTap(taps) {
  if (!taps?.length) return null;
  // A route that never got there counts as the slowest. It has to be picked before the comparison
  // below, where a null median would act as 0 and lose to any real time.
  const missing = taps.find((t) => t.median === null);
  if (missing) return { route: missing.route, median: null, max: null };
  // On equal medians the earlier route stays, because only a strictly larger one replaces it.
  return taps.reduce((worst, t) => (t.median > worst.median ? t : worst));
}

/** The targets the app is held to, each with its figure and whether it is met. */
export function targets(results) {
  // Parts of the results may be absent, so the reads below use `?.` and fall back to null. The row
  // then stays in the list as "n/a" and not measured.
  const { size } = results;
  const list = [];
  // `met` is true, false or null, and `verdict` turns it into words when the table is printed.
  const add = (name, target, figure, met) => list.push({ name, target, figure, met });
  for (const speed of results.speeds) {
    const { rate, startup, taps, requests, longList } = speed;
    const at = `CPU ${rate}×`;
    for (const [key, label, limits] of [
      ['dashboard', 'Populated dashboard', LIMITS.dashboardRatio],
      ['signIn', 'Sign-in screen, signed out', LIMITS.signInRatio],
    ]) {
      // At a rate without a limit, such as 2, the figure is still listed, with "reported" as its
      // target and no verdict.
      const limit = limitAt(limits, rate);
      const figure = startup?.[key]?.ratio?.median ?? null;
      add(
        `${label} (${at}), paired ratio`,
        limit === null ? 'reported' : `≤ ${limit}×`,
        times(figure),
        limit === null || figure === null ? null : figure <= limit,
      );
    }
    const tapLimit = limitAt(LIMITS.tapMs, rate);
    // Null means no taps at all and prints "n/a"; an object with a null median names the route
    // that was not reached. The loose `== null` below catches both, so neither gets a verdict.
    const slowest = slowestTap(taps);
    add(
      `Tap to content, slowest route by median (${at})`,
      tapLimit === null ? 'reported' : `≤ ${tapLimit} ms`,
      slowest === null
        ? 'n/a'
        : slowest.median === null
          ? `${slowest.route}: not reached`
          : `${ms(slowest.median)} (${slowest.route}; worst ${ms(slowest.max)})`,
      tapLimit === null || slowest?.median == null ? null : slowest.median <= tapLimit,
    );
    const afterLimit = limitAt(LIMITS.taskAfterShownMs, rate);
    const after = startup?.longestTaskAfterShown;
    // A speed without a limit gets no row here, unlike the tap and ratio rows. With the limits
    // above, only rate 4 has one. The comparison is strict, so a median of exactly 100 ms misses.
    if (afterLimit !== null) {
      add(
        `Longest task in the 2 s after the dashboard shows (${at}), median of starts`,
        `< ${afterLimit} ms`,
        after?.median == null ? 'n/a' : `${taskText(after.median)} (worst ${taskText(after.max)})`,
        after?.median == null ? null : after.median < afterLimit,
      );
    }
    const listLimit = limitAt(LIMITS.listTaskMs, rate);
    const longest = longList?.longestTask?.median;
    // The figure is shown even when the scroll stopped early, but it is judged only if
    // `endReached` is true, since an unfinished scroll has not met all the rows. `longList` surely
    // exists once `longest` is a number.
    if (listLimit !== null) {
      add(
        `Longest task scrolling ${longList?.seeded ?? ''} rows with the wheel (${at})`,
        `< ${listLimit} ms`,
        typeof longest !== 'number' ? 'n/a' : taskText(longest),
        typeof longest === 'number' && longList.endReached ? longest < listLimit : null,
      );
    }
    // An incomplete pass leaves the verdict open, because screens that were not opened may have
    // sent duplicates too. `requests` is not null whenever `duplicates` is not.
    const duplicates = requests?.duplicates ?? null;
    add(
      `Duplicate requests (${at})`,
      '0',
      duplicates === null ? 'n/a' : String(duplicates),
      duplicates === null || !requests.complete ? null : duplicates === 0,
    );
    // Null means the opening was not observed and stays unjudged, while any number other than 8,
    // including 0, is a miss.
    const kinds = requests?.kindsAtHistoryOpening ?? null;
    add(
      `History's first opening asks for the first page of every kind (${at})`,
      '8 of 8',
      kinds === null ? 'n/a' : `${kinds} of 8`,
      kinds === null ? null : kinds === 8,
    );
  }
  // The limit is in the same 1024 steps that `bytes` prints: 300 × 1024 = 307200 bytes shows as
  // "300 KB" and still meets it.
  const signInGzip = size?.firstScreen?.signIn?.gzip ?? null;
  add(
    'JS before sign-in, gzip',
    '≤ 300 KB',
    bytes(signInGzip),
    signInGzip === null ? null : signInGzip <= 300 * 1024,
  );
  const gzip = size?.web?.app?.gzip ?? null;
  add('All web JS, gzip', '≤ 600 KB', bytes(gzip), gzip === null ? null : gzip <= 600 * 1024);
  for (const platform of ['android', 'ios']) {
    // When the native bundles were not measured there is no entry, and the row is kept as "n/a"
    // with no verdict.
    const entry = size?.[platform];
    add(
      `${platform} Hermes bundle vs the baseline's`,
      '≤ 2.5×',
      times(entry?.ratio ?? null),
      entry?.ratio == null ? null : entry.ratio <= 2.5,
    );
  }
  // These join the same list, so they need the same four fields as the entries made by `add`:
  // name, target, figure and met.
  list.push(...lighthouseTargets(results.lighthouse));
  // The row figure is taken at one speed only: the unthrottled one, or else the first measured.
  // With no speeds at all this is undefined, which the next line allows for.
  const full = results.speeds.find((speed) => speed.rate === 1) ?? results.speeds[0];
  const rowsRatio = full?.longList?.rowsRatio ?? null;
  add(
    'Rows in the page vs visible at the end of the long list',
    '≤ 3×',
    times(rowsRatio),
    rowsRatio === null || !full.longList.endReached ? null : rowsRatio <= 3,
  );
  return list;
}

/** The observer reports only tasks of 50 ms or more: 0 means none that long. */
function taskText(value) {
  if (typeof value !== 'number') return 'n/a';
  // Zero is written as "none ≥ 50 ms", because "0 ms" would claim that a task was timed.
  return value === 0 ? 'none ≥ 50 ms' : ms(value);
}

/**
 * Every cell must be text: widths come from `length` and the padding from `padEnd`. Each column
 * grows to its longest cell, header included, and three spaces part the columns.
 */
function table(rows) {
  const widths = [];
  for (const row of rows)
    row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, cell.length)));
  // The last cell is not padded, and `trimEnd` removes the padding left behind when the last cells
  // of a row are empty.
  return rows
    .map((row) =>
      row
        .map((cell, i) => (i === row.length - 1 ? cell : cell.padEnd(widths[i])))
        .join('   ')
        .trimEnd(),
    )
    .join('\n');
}

/**
 * The leading line break gives a blank line between sections once `render` joins them with line
 * breaks. Rows are indented by two spaces under their title.
 */
export function section(title, rows) {
  return `\n${title}\n${table(rows)
    .split('\n')
    .map((line) => `  ${line}`)
    .join('\n')}`;
}

/**
 * Like the other section functions here, it appends to `out` and returns nothing, so the order of
 * the calls is the order of the printout.
 */
function startupSection(speed, out) {
  const { rate, startup } = speed;
  if (!startup) {
    out.push(`\nStart-up at CPU ${rate}×: not measured`);
    return;
  }
  // Takes a summary, not a bare number, because it prints the median together with both ends.
  // Without a median the cell is "n/a".
  const ratioText = (summary) =>
    summary?.median == null
      ? 'n/a'
      : `${times(summary.median)} (${times(summary.min)}–${times(summary.max)})`;
  // An empty cell when this speed has no limit, since `table` needs text in every column.
  const limit = (limits) => (limits[rate] ? `≤ ${limits[rate]}×` : '');
  out.push(
    section(
      `Start-up at CPU ${rate}× (navigation start → shown; ratio: median (min–max) of the paired ratios)`,
      [
        ['', 'app', 'baseline', 'ratio', 'target'],
        [
          'populated dashboard (live session)',
          spread(startup.dashboard),
          spread(startup.baseline),
          ratioText(startup.dashboard.ratio),
          limit(LIMITS.dashboardRatio),
        ],
        [
          'sign-in screen (no session)',
          spread(startup.signIn),
          spread(startup.baseline),
          ratioText(startup.signIn.ratio),
          limit(LIMITS.signInRatio),
        ],
        [
          'longest task in the 2 s after the dashboard shows',
          startup.longestTaskAfterShown.median === null
            ? 'n/a'
            : `${taskText(startup.longestTaskAfterShown.median)} (worst ${taskText(startup.longestTaskAfterShown.max)})`,
          '',
          '',
          LIMITS.taskAfterShownMs[rate] ? `< ${LIMITS.taskAfterShownMs[rate]} ms` : '',
        ],
      ],
    ),
  );
  const marks = [
    ['scripts loaded', 'scriptsLoadedMs'],
    ['first contentful paint', 'firstContentfulPaintMs'],
    ['first API request', 'firstApiRequestMs'],
    ['last API answer', 'lastApiAnswerMs'],
  ];
  // Marks without a number are left out, so a start may read "scripts loaded 310 ms → shown 812
  // ms". They keep the order of `marks` and are not sorted by time.
  const timeline = (figure) =>
    [
      ...marks
        .filter(([, key]) => typeof figure.timeline?.[key] === 'number')
        .map(([label, key]) => `${label} ${ms(figure.timeline[key])}`),
      figure.median === null ? 'not shown' : `shown ${ms(figure.median)}`,
    ].join(' → ');
  out.push(
    section(`Where the start-up time goes at CPU ${rate}× (medians, ms after navigation start)`, [
      ['dashboard', timeline(startup.dashboard)],
      ['sign-in', timeline(startup.signIn)],
      ['baseline', timeline(startup.baseline)],
    ]),
  );
  for (const [name, title] of [
    ['startup', 'until the dashboard shows'],
    ['afterShown', 'in the 2 s after it shows'],
  ]) {
    const profile = speed.profile?.[name];
    // Covers both a missing profile and one without parts, since the optional chain yields
    // undefined for the first.
    if (!profile?.parts.length) continue;
    // Only the first eight parts are printed, in the order they arrive, while the busy time in the
    // title is the profile's own total. The lines may therefore add up to less.
    out.push(
      section(
        `Main thread of one signed-in start at CPU ${rate}×, ${title}, by package (${ms(profile.totalMs)} busy)`,
        profile.parts.slice(0, 8).map((part) => [part.name, ms(part.ms)]),
      ),
    );
  }
}

function tapSection(speed, out) {
  const { rate, taps } = speed;
  // Without taps the section is left out entirely, where start-up and requests print a "not
  // measured" line.
  if (!taps?.length) return;
  const limit = LIMITS.tapMs[rate] ? `≤ ${LIMITS.tapMs[rate]} ms` : '';
  // A route may be reached in some runs only: it then has a median and range, with the count of
  // reached runs after the range. With none reached, the range cell stays empty.
  out.push(
    section(
      `Tap to content at CPU ${rate}× (pointer down → the screen's rows, form or page drawn; first opening in the page)`,
      [
        ['', 'median', 'min–max', 'target'],
        ...taps.map((t) => [
          t.route,
          t.median === null ? `not reached (${t.reached})` : ms(t.median),
          t.max === null
            ? ''
            : `${Math.round(t.min)}–${ms(t.max)}${t.samples.some((v) => typeof v !== 'number') ? ` [reached ${t.reached}]` : ''}`,
          limit,
        ]),
      ],
    ),
  );
}

function requestSection(speed, out) {
  const { rate, requests } = speed;
  if (!requests) {
    out.push(`\nRequests at CPU ${rate}×: not measured`);
    return;
  }
  out.push(
    section(
      `Requests per screen opening at CPU ${rate}× (${requests.total} sent, ${requests.distinct} distinct, ` +
        `${requests.duplicates} duplicate; History's first opening asked for ${requests.kindsAtHistoryOpening} of 8 kinds)`,
      [
        ['step', 'requests', 'of them transaction pages'],
        ...requests.perStep.map((entry) => [
          entry.step,
          String(entry.requests),
          String(entry.transactions),
        ]),
      ],
    ),
  );
  // `count` is how often a request was sent, so "×3" here stands for two duplicates in the total
  // above.
  const duplicated = requests.groups.filter((group) => group.count > 1);
  if (duplicated.length) {
    out.push(
      `  duplicates: ${duplicated.map((g) => `${g.method} ${g.path} ×${g.count}`).join(', ')}`,
    );
  }
  // `reached` maps names to flags, and only the names with a falsy flag are listed.
  const missed = Object.entries(requests.reached)
    .filter(([, ok]) => !ok)
    .map(([name]) => name);
  if (missed.length) out.push(`  not reached: ${missed.join(', ')}`);
  if (requests.blockedOutside.length)
    out.push(`  blocked requests to other hosts: ${requests.blockedOutside.join(', ')}`);
}

function longListSection(speed, out) {
  const { rate, longList } = speed;
  // Built before the check below because the "not measured" case prints it too, hence the fallback
  // to 0 rows. The fixed locale writes 10000 as "10,000" on every machine.
  const title = `Long list at CPU ${rate}× (${(longList?.seeded ?? 0).toLocaleString('en')} transactions, History "All" scrolled to the end with the mouse wheel)`;
  // A null median means no run gave usable rows. The note, if there is one, then says why in place
  // of the figures.
  if (!longList || longList.rowsInList.median === null) {
    out.push(`\n${title}\n  ${longList?.note ?? 'not measured'}`);
    return;
  }
  const limit = LIMITS.listTaskMs[rate] ? `< ${LIMITS.listTaskMs[rate]} ms` : '';
  // A `longTasks.max` of 0 means no run had a long task, so one phrase replaces the spread. A null
  // maximum is not 0 and falls through to `spread`, which prints "not reached".
  out.push(
    section(title, [
      [
        'pages loaded',
        `${spread(longList.pagesLoaded, count)} of ${longList.pagesExpected}` +
          (longList.endReached ? '' : '  (end not reached)'),
        '',
      ],
      ['scroll time', spread(longList.scrollMs), ''],
      [
        'requests while scrolling',
        `${spread(longList.requestsWhileScrolling, count)}; per 100 rows: ${longList.requestsPer100Rows.median === null ? 'n/a' : round(longList.requestsPer100Rows.median, 1)}`,
        '',
      ],
      [
        'rows in the page / visible',
        `${spread(longList.rowsInList, count)} / ${spread(longList.rowsVisible, count)} (${times(longList.rowsRatio)})`,
        '≤ 3×',
      ],
      [
        'longest task while scrolling',
        longList.longTasks.max === 0
          ? 'none of 50 ms or more'
          : `${spread(longList.longestTask)}; tasks of 50 ms or more: ${spread(longList.longTasks, count)}`,
        limit,
      ],
      ['longest gap between frames', spread(longList.longestFrameGap), ''],
      [
        'JS heap used before / after the scroll (after GC)',
        `${spread(longList.heapBefore, mb)} / ${spread(longList.heapAfter, mb)}`,
        '',
      ],
    ]),
  );
  // The note can appear beside real figures, when some runs failed and others did not.
  if (longList.note) out.push(`  ${longList.note}`);
}

function sizeSection(results, out) {
  const { size, breakdown } = results;
  const sizeRows = [['', 'app', 'baseline', 'ratio', 'target']];
  if (size.web) {
    sizeRows.push(
      [
        'web JS raw',
        bytes(size.web.app.raw),
        bytes(size.web.baseline.raw),
        times(size.web.rawRatio),
        '',
      ],
      [
        'web JS gzip',
        bytes(size.web.app.gzip),
        bytes(size.web.baseline.gzip),
        times(size.web.gzipRatio),
        '≤ 600 KB',
      ],
    );
  }
  for (const platform of ['android', 'ios']) {
    const entry = size[platform];
    // A platform that was not measured keeps its row and target, so the table has the same lines
    // with and without native bundles.
    if (!entry) {
      sizeRows.push([`${platform} Hermes bundle`, 'not measured', '', '', '≤ 2.5×']);
      continue;
    }
    sizeRows.push([
      `${platform} Hermes bundle`,
      bytes(entry.app.raw),
      bytes(entry.baseline.raw),
      times(entry.ratio),
      '≤ 2.5×',
    ]);
  }
  const base = size.firstScreen?.baseline;
  for (const [label, key] of [
    ['JS before the dashboard', 'dashboard'],
    ['JS before sign-in', 'signIn'],
  ]) {
    const first = size.firstScreen?.[key];
    // A screen whose files are unknown gets no row at all, unlike the native bundles above.
    if (!first) continue;
    sizeRows.push([
      `${label}: gzip / raw / transferred`,
      `${bytes(first.gzip)} / ${bytes(first.raw)} / ${bytes(first.transferred)} (${first.files.length} files)`,
      base ? `${bytes(base.gzip)} / ${bytes(base.raw)} / ${bytes(base.transferred)}` : '',
      times(ratio(first.gzip, base?.gzip)),
      key === 'signIn' ? '≤ 300 KB gzip' : '',
    ]);
  }
  out.push(section('Size (transferred: what the browser received, headers included)', sizeRows));
  // The first twelve parts are shown as they come, so the caller's sorting decides which those
  // are. A package not loaded before the dashboard shows "0 KB" in the last column.
  if (breakdown?.length) {
    out.push(
      section('Largest parts of the app web JS (own gzip, from the source maps)', [
        ['', 'raw', 'gzip', 'gzip before the dashboard'],
        ...breakdown
          .slice(0, 12)
          .map((part) => [
            part.name,
            bytes(part.raw),
            bytes(part.gzip),
            bytes(part.firstScreenGzip ?? 0),
          ]),
      ]),
    );
  }
}

/**
 * Only formats: `results.targets` must already hold the list made by `targets`, because nothing is
 * judged here. Each section adds to `out`, and the joined text is returned for the caller to
 * print.
 */
export function render(results) {
  const { machine, repetitions } = results;
  const out = [];
  out.push(
    `Wallet app benchmarks: ${machine.cores} cores (${machine.cpu}), load ${machine.loadAverage.join(' ')}, ` +
      `${machine.chromium}; ${repetitions.startupRounds} measured rounds of start-ups after a warm-up, ` +
      `${repetitions.tapRuns} tap runs, ${repetitions.requestRuns} request pass(es) and ` +
      `${repetitions.longListRuns} long-list run(s) per CPU speed`,
  );
  // One loop for each section, so the speeds of the same measurement stand next to each other.
  for (const speed of results.speeds) startupSection(speed, out);
  sizeSection(results, out);
  for (const speed of results.speeds) tapSection(speed, out);
  for (const speed of results.speeds) requestSection(speed, out);
  for (const speed of results.speeds) longListSection(speed, out);
  if (results.lighthouse) {
    const { title, rows, notes } = lighthouseSection(results.lighthouse);
    out.push(section(title, rows), ...notes.map((note) => `  ${note}`));
  } else out.push('\nLighthouse: not measured');
  // The figure is printed before the target here, the reverse of the order in which `add` takes
  // them.
  out.push(
    section(
      'Targets',
      results.targets.map((t) => [t.name, t.figure, t.target, verdict(t.met)]),
    ),
  );
  // Each problem is a row with a single cell. Without problems the heading is left out too.
  if (results.problems.length) {
    out.push(
      section(
        'Problems during the run',
        results.problems.map((p) => [p]),
      ),
    );
  }
  return out.join('\n');
}
