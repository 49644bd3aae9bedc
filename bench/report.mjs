// Figures from the raw samples, the targets they are held to, and the table printed at the end.
import { lighthouseSection, lighthouseTargets } from './lighthouse.mjs';

/** Median and spread of the samples that reached their goal; `null` ones count as not reached. */
export function summarize(samples) {
  const values = samples.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  const reached = `${values.length}/${samples.length}`;
  if (!values.length) return { median: null, min: null, max: null, reached, samples };
  const middle = Math.floor(values.length / 2);
  const median = values.length % 2 ? values[middle] : (values[middle - 1] + values[middle]) / 2;
  return { median, min: values[0], max: values[values.length - 1], reached, samples };
}

export function ratio(value, base) {
  return typeof value === 'number' && typeof base === 'number' && base > 0 ? value / base : null;
}

const round = (value, digits) => Math.round(value * 10 ** digits) / 10 ** digits;

export function bytes(value) {
  if (typeof value !== 'number') return 'n/a';
  if (value >= 1024 * 1024) return `${round(value / 1024 / 1024, 2)} MB`;
  return `${round(value / 1024, 1)} KB`;
}

export function times(value) {
  return typeof value === 'number' ? `${round(value, 2)}×` : 'n/a';
}

function ms(value) {
  return `${Math.round(value)} ms`;
}

/** "812 ms (790–850)", or "not reached (0/5)". */
function spread(summary, unit = ms) {
  if (!summary || summary.median === null) return `not reached (${summary?.reached ?? '0/0'})`;
  const [low, high] = [unit(summary.min), unit(summary.max)];
  // "790–850 ms": the unit once when both ends share it.
  const unitOf = (text) => text.split(' ')[1] ?? '';
  const lowText = unitOf(low) === unitOf(high) ? low.split(' ')[0] : low;
  const range = summary.min === summary.max ? '' : ` (${lowText}–${high})`;
  const missing = summary.samples.some((value) => typeof value !== 'number')
    ? ` [reached ${summary.reached}]`
    : '';
  return `${unit(summary.median)}${range}${missing}`;
}

const count = (value) => String(Math.round(value));
const mb = (value) => bytes(value);

export function verdict(met) {
  if (met === null || met === undefined) return 'not measured';
  return met ? 'met' : 'MISSED';
}

/** The targets the app is held to, each with its figure and whether it is met. */
export function targets(results) {
  const { startup, size, requests, longList } = results;
  const list = [];
  const dashboardRatio = startup?.dashboard?.ratio ?? null;
  list.push({
    name: 'Start-up to populated dashboard',
    target: '≤ 2× baseline',
    figure: times(dashboardRatio),
    met: dashboardRatio === null ? null : dashboardRatio <= 2,
  });
  const gzip = size?.web?.app?.gzip ?? null;
  list.push({
    name: 'Web JS gzip',
    target: '≤ 600 KB',
    figure: bytes(gzip),
    met: gzip === null ? null : gzip <= 600 * 1024,
  });
  const firstScreen = size?.firstScreen?.dashboard?.gzip ?? null;
  list.push({
    name: 'First-screen web JS gzip (dashboard)',
    target: '≤ 300 KB',
    figure: bytes(firstScreen),
    met: firstScreen === null ? null : firstScreen <= 300 * 1024,
  });
  const taps = results.taps ?? [];
  const worstTap = taps.some((t) => t.max === null || t.samples.some((v) => typeof v !== 'number'))
    ? null
    : Math.max(...taps.map((t) => t.max));
  list.push({
    name: 'Tap to screen, worst of every route',
    target: '≤ 100 ms',
    figure: taps.length === 0 ? 'n/a' : worstTap === null ? 'not reached' : ms(worstTap),
    met: taps.length === 0 || worstTap === null ? null : worstTap <= 100,
  });
  const duplicates = requests?.duplicates ?? null;
  list.push({
    name: 'Duplicate requests',
    target: '0',
    figure: duplicates === null ? 'n/a' : String(duplicates),
    met: duplicates === null || !requests.complete ? null : duplicates === 0,
  });
  const rowsRatio = longList?.rowsRatio ?? null;
  list.push({
    name: 'Rows in page vs visible (5,000 loaded)',
    target: '≤ 3×',
    figure: times(rowsRatio),
    met: rowsRatio === null || !longList.endReached ? null : rowsRatio <= 3,
  });
  const longest = longList?.longestTask?.median;
  list.push({
    name: 'Longest task while scrolling',
    target: '≤ 50 ms',
    // The observer reports only tasks of 50 ms or more.
    figure: typeof longest !== 'number' ? 'n/a' : longest === 0 ? 'none ≥ 50 ms' : ms(longest),
    met: typeof longest === 'number' ? longest <= 50 : null,
  });
  list.push(...lighthouseTargets(results.lighthouse));
  return list;
}

function table(rows) {
  const widths = [];
  for (const row of rows)
    row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, cell.length)));
  return rows
    .map((row) =>
      row
        .map((cell, i) => (i === row.length - 1 ? cell : cell.padEnd(widths[i])))
        .join('   ')
        .trimEnd(),
    )
    .join('\n');
}

export function section(title, rows) {
  return `\n${title}\n${table(rows)
    .split('\n')
    .map((line) => `  ${line}`)
    .join('\n')}`;
}

export function render(results) {
  const { machine, startup, size, requests, longList, breakdown } = results;
  const out = [];
  out.push(
    `Wallet app benchmarks: ${machine.cores} cores (${machine.cpu}), ${machine.chromium}, ` +
      `median (min–max) of ${results.repetitions.startup} start-ups, ` +
      `${results.repetitions.requests} request passes, ${results.repetitions.longList} long-list runs`,
  );

  if (startup) {
    out.push(
      section('Start-up (navigation start → shown)', [
        ['', 'app', 'baseline', 'ratio', 'target'],
        [
          'populated dashboard (live session)',
          spread(startup.dashboard),
          spread(startup.baseline),
          times(startup.dashboard.ratio),
          '≤ 2×',
        ],
        [
          'sign-in screen (no session)',
          spread(startup.signIn),
          spread(startup.baseline),
          times(startup.signIn.ratio),
          '',
        ],
      ]),
    );
    const marks = [
      ['scripts loaded', 'scriptsLoadedMs'],
      ['first contentful paint', 'firstContentfulPaintMs'],
      ['first API request', 'firstApiRequestMs'],
      ['last API answer', 'lastApiAnswerMs'],
    ];
    const timeline = (figure) =>
      [
        ...marks
          .filter(([, key]) => typeof figure.timeline?.[key] === 'number')
          .map(([label, key]) => `${label} ${ms(figure.timeline[key])}`),
        figure.median === null ? 'not shown' : `shown ${ms(figure.median)}`,
      ].join(' → ');
    out.push(
      section('Where the start-up time goes (medians, ms after navigation start)', [
        ['dashboard', timeline(startup.dashboard)],
        ['sign-in', timeline(startup.signIn)],
        ['baseline', timeline(startup.baseline)],
      ]),
    );
  } else out.push('\nStart-up: not measured');

  if (results.startupProfile?.parts.length) {
    const { totalMs, parts } = results.startupProfile;
    out.push(
      section(
        `Main thread during one signed-in start-up, by package (CPU profile, ${ms(totalMs)} busy)`,
        parts.slice(0, 10).map((part) => [part.name, ms(part.ms)]),
      ),
    );
  }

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
    if (!entry) {
      sizeRows.push([`${platform} Hermes bundle`, 'not measured', '', '', '']);
      continue;
    }
    sizeRows.push([
      `${platform} Hermes bundle`,
      bytes(entry.app.raw),
      bytes(entry.baseline.raw),
      times(entry.ratio),
      '',
    ]);
  }
  for (const [label, key] of [
    ['first-screen web JS gzip (dashboard)', 'dashboard'],
    ['first-screen web JS gzip (sign-in)', 'signIn'],
  ]) {
    const first = size.firstScreen?.[key];
    if (!first) continue;
    sizeRows.push([
      label,
      `${bytes(first.gzip)} (${bytes(first.raw)} raw, ${first.files.length} files)`,
      bytes(size.web?.baseline.gzip),
      times(ratio(first.gzip, size.web?.baseline.gzip)),
      key === 'dashboard' ? '≤ 300 KB' : '',
    ]);
  }
  out.push(section('Size', sizeRows));
  if (breakdown?.length) {
    const top = breakdown.slice(0, 12);
    out.push(
      section('Largest parts of the app web JS (own gzip, from the source maps)', [
        ['', 'raw', 'gzip', 'gzip in the first screen'],
        ...top.map((part) => [
          part.name,
          bytes(part.raw),
          bytes(part.gzip),
          bytes(part.firstScreenGzip ?? 0),
        ]),
      ]),
    );
  }

  if (results.taps?.length) {
    out.push(
      section(
        'Tap to screen (pointer down → the screen drawn under its header; first opening in the page)',
        [
          ['', 'median', 'worst', 'target'],
          ...results.taps.map((t) => [
            t.route,
            t.median === null ? `not reached (${t.reached})` : ms(t.median),
            t.max === null
              ? ''
              : `${ms(t.max)}${t.samples.some((v) => typeof v !== 'number') ? ` [reached ${t.reached}]` : ''}`,
            '≤ 100 ms',
          ]),
        ],
      ),
    );
  }

  if (requests) {
    const rows = [['', 'method path', 'count']];
    for (const group of requests.groups) {
      rows.push([
        group.phase,
        `${group.method} ${group.path}`,
        `${group.count}${group.count > 1 ? '  duplicate' : ''}`,
      ]);
    }
    const reached = Object.entries(requests.reached)
      .filter(([, ok]) => !ok)
      .map(([step]) => step);
    out.push(
      section(
        `Requests (start → dashboard, History and its eight tabs, Notifications; first pass): ` +
          `${requests.total} sent, ${requests.distinct} distinct, ${requests.duplicates} duplicate ` +
          `(target 0; per pass: ${requests.duplicatesPerPass.join(', ')})`,
        rows.length > 1 ? rows : [['no request reached the server']],
      ),
    );
    if (reached.length) out.push(`  not reached: ${reached.join(', ')}`);
    if (requests.blockedOutside.length)
      out.push(`  blocked requests to other hosts: ${requests.blockedOutside.join(', ')}`);
  } else out.push('\nRequests: not measured');

  const listTitle = `Long list (${(longList?.seeded ?? 0).toLocaleString('en')} transactions, History "All" scrolled to the end)`;
  if (longList && longList.rowsInList.median !== null) {
    out.push(
      section(listTitle, [
        [
          'pages loaded',
          `${spread(longList.pagesLoaded, count)} of ${longList.pagesExpected}` +
            (longList.endReached ? '' : '  (end not reached)'),
          '',
        ],
        ['scroll time', spread(longList.scrollMs), ''],
        ['rows in the page', spread(longList.rowsInList, count), ''],
        ['rows visible', spread(longList.rowsVisible, count), ''],
        ['rows in page / visible', times(longList.rowsRatio), '≤ 3×'],
        [
          'longest task while scrolling',
          longList.longTasks.max === 0
            ? 'none of 50 ms or more'
            : `${spread(longList.longestTask)}; tasks over 50 ms: ${spread(longList.longTasks, count)}`,
          '≤ 50 ms',
        ],
        ['longest gap between frames', spread(longList.longestFrameGap), ''],
        ['JS heap used before scroll (after GC)', spread(longList.heapBefore, mb), ''],
        ['JS heap used after scroll (after GC)', spread(longList.heapAfter, mb), ''],
      ]),
    );
    if (longList.note) out.push(`  ${longList.note}`);
  } else if (longList) {
    out.push(`\n${listTitle}\n  ${longList.note ?? 'not reached'}`);
  } else out.push('\nLong list: not measured');

  if (results.lighthouse) {
    const { title, rows, notes } = lighthouseSection(results.lighthouse);
    out.push(section(title, rows), ...notes.map((note) => `  ${note}`));
  } else out.push('\nLighthouse: not measured');

  out.push(
    section(
      'Targets',
      results.targets.map((t) => [t.name, t.figure, t.target, verdict(t.met)]),
    ),
  );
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
