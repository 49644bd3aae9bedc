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

/**
 * Installed before any of the page's own code: records the page's long tasks, and the moment (ms
 * after navigation start) of the first frame in which `goal` is on screen.
 */
export function probeScript(goal: Goal): string {
  return `(() => {
  const goal = ${JSON.stringify(goal)};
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
  const goals = {
    dashboard: () =>
      Boolean(find('[data-testid="trx-row"]', shown) && find('[data-testid="wallet-tile"]', shown)),
    signIn: () =>
      Boolean(find('input[type="email"], input[placeholder="Enter your email address"]', shown)) ||
      textAt('Sign in', shown),
    baseline: () => Boolean(find('[data-testid="baseline-text"]', shown)),
  };
  const reached = goals[goal];
  if (!reached) return;
  // Checked once a frame, just before it is painted.
  const tick = () => {
    if (document.body && reached()) {
      bench.reachedAt = performance.now();
      return;
    }
    if (performance.now() < 120000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;
}

export type ScrollRun = {
  error?: string;
  startedAt: number;
  endedAt: number;
  /** When the loop gave up waiting for more rows. */
  stoppedAt: number;
  reason: 'end' | 'time limit';
  frames: number;
  longestFrameGap: number;
  scrollHeight: number;
};

/**
 * Scrolls the list that holds the first visible transaction row down one screen per frame, waiting
 * at the bottom for more rows, until nothing more arrives for `quietMs` (or `limitMs` passes).
 */
export function scrollToEndScript(options: { quietMs: number; limitMs: number }): string {
  return `(async ({ quietMs, limitMs }) => {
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
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const startedAt = performance.now();
  let previous = startedAt;
  let longestFrameGap = 0;
  let frames = 0;
  let height = scroller.scrollHeight;
  let busyAt = startedAt;
  let reason = 'end';
  let now = startedAt;
  for (;;) {
    now = await frame();
    frames += 1;
    longestFrameGap = Math.max(longestFrameGap, now - previous);
    previous = now;
    if (scroller.scrollHeight !== height) {
      height = scroller.scrollHeight;
      busyAt = now;
    }
    if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
      scroller.scrollTop += scroller.clientHeight;
      busyAt = now;
    } else if (now - busyAt > quietMs) {
      break;
    }
    if (now - startedAt > limitMs) {
      reason = 'time limit';
      break;
    }
  }
  return { startedAt, endedAt: busyAt, stoppedAt: now, reason, frames, longestFrameGap, scrollHeight: height };
})(${JSON.stringify(options)})`;
}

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
 * Armed before a tap: records the tap (its pointerdown) and the first frame after it in which a
 * header (the top of the window) shows `title` and no screen is still waiting for its file.
 */
export function armTapScript(title: string): string {
  return `(() => {
  ${SEEN}
  const title = ${JSON.stringify(title)};
  const tap = (window.__benchTap = { tapAt: null, shownAt: null });
  const inHeader = (el) => shown(el) && el.getBoundingClientRect().top < 120;
  const waiting = () => Boolean(find('[data-testid="screen-loading"]', shown));
  const tick = () => {
    if (textAt(title, inHeader) && !waiting()) {
      tap.shownAt = performance.now();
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
