import { useEffect, useState } from 'react';

/**
 * False while the screen's first frame is drawn, true just after it has been painted: for parts
 * that are off screen at first or not needed until the customer acts, so that they do not delay
 * what is on screen. While not `ready` (what is on screen still awaits its content), the wait
 * has not begun: it counts from the first frame drawn once ready.
 */
export function useAfterFirstFrame(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame is painted; the task after it runs once it has been.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted, ready]);
  return painted;
}

/**
 * The keys shown so far, `current` among them. A tab once built stays built: one shown and left
 * before the others are built would be dropped and built again, its list read a second time.
 */
export function useShownSoFar<Key>(current: Key): ReadonlySet<Key> {
  const [shown, setShown] = useState<ReadonlySet<Key>>(() => new Set([current]));
  if (shown.has(current)) return shown;
  // Set while rendering, so the tab just chosen is built in this same render.
  const next = new Set(shown).add(current);
  setShown(next);
  return next;
}
