// Code that runs inside the page. Kept as plain JavaScript text: functions compiled here would carry
// helpers of the TypeScript loader that do not exist in the browser.

/**
 * How a user would see an element: `shown` = it has a box, is not hidden by style and, where its
 * centre is inside the window, is not covered by something else (screens of other tabs stay in
 * the page under the current one); `onScreen` = shown with its centre inside the window.
 */
const SEEN = `
  const centreHit = (el, box) => {
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return null;
    return el.contains(document.elementFromPoint(x, y));
  };
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (!(box.width > 0 && box.height > 0) || getComputedStyle(el).visibility === 'hidden') return false;
    return centreHit(el, box) !== false;
  };
  const onScreen = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' &&
      centreHit(el, box) === true;
  };
  const find = (selector, test) => Array.prototype.find.call(document.querySelectorAll(selector), test);
  const textAt = (text, test) => {
    const found = document.evaluate(
      '//body//*[normalize-space(text())=' + JSON.stringify(text) + ']',
      document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) if (test(found.snapshotItem(i))) return true;
    return false;
  };
`;

export type Goal = 'dashboard' | 'signIn' | 'baseline' | 'none';

/** What the populated dashboard shows for the signed-in customer, read from the server. */
export type DashboardExpected = { name: string; rows: number; wallets: number };

/**
 * Installed before any of the page's own code: records the page's long tasks, and the moment (ms
 * after navigation start) of the first frame in which `goal` is on screen.
 */
export function probeScript(goal: Goal, expected?: DashboardExpected): string {
  return `(() => {
  const goal = ${JSON.stringify(goal)};
  const expected = ${JSON.stringify(expected ?? null)};
  const bench = (window.__bench = { goal, reachedAt: null, longTasks: [] });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    bench.longTaskError = String(error);
  }
  ${SEEN}
  const count = (selector, test) => Array.prototype.filter.call(document.querySelectorAll(selector), test).length;
  const goals = {
    // Every recent row the server holds (up to five), every pinned wallet and the customer's name.
    dashboard: () =>
      count('[data-testid="trx-row"]', shown) >= Math.max(1, expected.rows) &&
      count('[data-testid="wallet-tile"]', shown) >= Math.max(1, expected.wallets) &&
      (!expected.name || textAt(expected.name, shown)),
    signIn: () =>
      Boolean(find('input[type="email"], input[placeholder="Enter your email address"]', shown)) ||
      textAt('Sign in', shown),
    baseline: () => Boolean(find('[data-testid="baseline-text"]', shown)),
  };
  const reached = goals[goal];
  if (!reached) return;
  // Checked once a frame, just before it is painted. The frame is timed once its style and layout
  // are worked out (here at once; the checks would do it), so the checks' own time is left out.
  const tick = () => {
    if (document.body) {
      document.documentElement.getBoundingClientRect();
      const at = performance.now();
      if (reached()) {
        bench.reachedAt = at;
        return;
      }
    }
    if (performance.now() < 120000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;
}

/**
 * Finds the list that holds the first visible transaction row and starts watching the frames:
 * the longest gap between two of them from now on. Returns the list's centre for the wheel, or
 * an error.
 */
export const WATCH_LIST_SCRIPT = `(() => {
  ${SEEN}
  const row = find('[data-testid="trx-row"]', onScreen);
  if (!row) return { error: 'no transaction row on screen' };
  let scroller = row.parentElement;
  while (
    scroller &&
    !(scroller.scrollHeight > scroller.clientHeight + 1 &&
      /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
  ) {
    scroller = scroller.parentElement;
  }
  if (!scroller) return { error: 'the rows are not in a scrolling list' };
  window.__benchList = scroller;
  const watch = (window.__benchFrames = { startedAt: performance.now(), frames: 0, longestGap: 0 });
  let previous = watch.startedAt;
  const tick = (now) => {
    watch.frames += 1;
    watch.longestGap = Math.max(watch.longestGap, now - previous);
    previous = now;
    if (!watch.stopped) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const box = scroller.getBoundingClientRect();
  const top = Math.max(box.top, 0);
  const bottom = Math.min(box.bottom, window.innerHeight);
  return { x: box.left + box.width / 2, y: (top + bottom) / 2 };
})()`;

/** Where the watched list stands: its scroll position and height. */
export const LIST_POSITION_SCRIPT = `(() => {
  const list = window.__benchList;
  return {
    now: performance.now(),
    atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2,
    scrollHeight: list.scrollHeight,
  };
})()`;

/** Stops the frame watch; its figures. */
export const STOP_WATCH_SCRIPT = `(() => {
  const watch = window.__benchFrames;
  watch.stopped = true;
  return { startedAt: watch.startedAt, frames: watch.frames, longestGap: watch.longestGap };
})()`;

export type RowCount = { inList: number; visible: number; inDocument: number };

/** Rows of the scrolled list present in the page, and those of them inside the visible area. */
export const COUNT_ROWS_SCRIPT = `(() => {
  ${SEEN}
  const list = window.__benchList;
  const all = document.querySelectorAll('[data-testid="trx-row"]').length;
  if (!list) return { inList: 0, visible: 0, inDocument: all };
  const frame = list.getBoundingClientRect();
  const top = Math.max(frame.top, 0);
  const bottom = Math.min(frame.bottom, window.innerHeight);
  const left = Math.max(frame.left, 0);
  const right = Math.min(frame.right, window.innerWidth);
  const rows = Array.from(list.querySelectorAll('[data-testid="trx-row"]'));
  // Any part of the row inside both the list's frame and the window.
  const visible = rows.filter((el) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' &&
      box.bottom > top && box.top < bottom && box.right > left && box.left < right
    );
  });
  return { inList: rows.length, visible: visible.length, inDocument: all };
})()`;

/** What the History list shows once its first page is in: 'rows', 'empty', or false while loading. */
export const HISTORY_SHOWN_SCRIPT = `(() => {
  ${SEEN}
  if (find('[data-testid="trx-row"]', onScreen)) return 'rows';
  return textAt('No data found!', onScreen) ? 'empty' : false;
})()`;

/**
 * What stands for a screen's content: its form (a text field under the header), rows of one of
 * `ids` (or the empty state), its web page's frame, or a text under the header.
 */
export type Content =
  { form: true } | { rows: string[]; empty?: string[] } | { frame: true } | { text: string };

/**
 * Armed before a tap: records the tap (its pointerdown) and the first frame after it in which a
 * header (the top of the window) shows `title` and the screen's content is drawn on screen. Only
 * elements that were not in the page at the tap count, so the screen left behind never does.
 */
export function armTapScript(title: string, content: Content): string {
  return `(() => {
  ${SEEN}
  const title = ${JSON.stringify(title)};
  const content = ${JSON.stringify(content)};
  const HEADER = 120;
  const tap = (window.__benchTap = { tapAt: null, shownAt: null });
  // The cheap test first: most texts that match the title are elsewhere (a button, a tab).
  const inHeader = (el) => el.getBoundingClientRect().top < HEADER && shown(el);
  const byText = (text) => {
    const found = document.evaluate(
      '//body//*[normalize-space(text())=' + JSON.stringify(text) + ']',
      document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    const list = [];
    for (let i = 0; i < found.snapshotLength; i++) list.push(found.snapshotItem(i));
    return list;
  };
  // What stands for the content, in groups looked at in turn: the rows before the empty
  // message, whose search goes through the whole page.
  const groups = content.form
    ? [() => Array.from(document.querySelectorAll('input, textarea'))]
    : content.frame
      ? [() => Array.from(document.querySelectorAll('iframe'))]
      : content.text
        ? [() => byText(content.text)]
        : [
            () => content.rows.flatMap((id) =>
              Array.from(document.querySelectorAll('[data-testid="' + id + '"]'))),
            () => [].concat(...(content.empty ?? []).map(byText)),
          ];
  const before = new Set(groups.flatMap((group) => group()));
  const drawn = () => groups.some((group) => group().some((el) => !before.has(el) && onScreen(el)));
  const tick = () => {
    // The frame's style and layout, worked out here at once (the checks would do it): the frame
    // is timed when it has them, and the checks' own time after that is left out.
    document.documentElement.getBoundingClientRect();
    const at = performance.now();
    if (textAt(title, inHeader) && drawn()) {
      tap.shownAt = at;
      return;
    }
    if (performance.now() - tap.tapAt < 20000) requestAnimationFrame(tick);
  };
  window.addEventListener(
    'pointerdown',
    (event) => {
      tap.tapAt = event.timeStamp;
      requestAnimationFrame(tick);
    },
    { capture: true, once: true },
  );
})()`;
}

/** Milliseconds from the armed tap to its screen, false until shown. */
export const TAP_RESULT_SCRIPT = `(() => {
  const tap = window.__benchTap;
  return tap && tap.tapAt !== null && tap.shownAt !== null ? tap.shownAt - tap.tapAt : false;
})()`;

/** A screen is back: `title` in a header or, for the dashboard, a wallet tile on screen. */
export function backAtScript(title: string | null): string {
  return `(() => {
  ${SEEN}
  const title = ${JSON.stringify(title)};
  if (title === null) return Boolean(find('[data-testid="wallet-tile"]', onScreen));
  return textAt(title, (el) => shown(el) && el.getBoundingClientRect().top < 120);
})()`;
}

/** How many files the page has fetched so far (to wait until it fetches nothing more). */
export const RESOURCE_COUNT_SCRIPT = `performance.getEntriesByType('resource').length`;
