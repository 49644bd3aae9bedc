type IdleScope = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => void;
};

/** A page scrolled this recently is still moving. */
export const STILL_AFTER_MS = 500;
const MOVES = ['scroll', 'wheel', 'touchmove'];

let movedAt = -Infinity;
let watching = false;
const moved = () => {
  movedAt = Date.now();
};

/** Notes every scroll of the page (a list, the tabs' pages), a wheel turn or a moving finger. */
function watchMoves() {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  for (const type of MOVES)
    document.addEventListener(type, moved, { capture: true, passive: true });
}

/**
 * Runs `run` when the main thread is idle (or `timeout` ms have passed) and the customer is not
 * scrolling. Work done ahead, such as running a screen's module, adds style rules to the page;
 * the browser then styles the whole page again, and in the middle of a scroll that took longer
 * than a slow phone's frame. It waits until the page has been still for a moment.
 */
export function whenQuiet(run: () => void, timeout?: number): void {
  watchMoves();
  const idle = (globalThis as IdleScope).requestIdleCallback;
  const attempt = () => {
    const wait = movedAt + STILL_AFTER_MS - Date.now();
    if (wait > 0) setTimeout(ask, wait);
    else run();
  };
  function ask() {
    if (idle) idle(attempt, timeout === undefined ? undefined : { timeout });
    else setTimeout(attempt, 0);
  }
  ask();
}
