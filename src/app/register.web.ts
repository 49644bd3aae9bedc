import type { ComponentType } from 'react';
import { createElement, startTransition, useEffect } from 'react';
import { registerRootComponent } from 'expo';

// React's own scheduler (the one react-dom yields through); it ships without types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const scheduler = require('scheduler') as { unstable_forceFrameRate(fps: number): void };

/** How long one slice of the first screen's render runs before it yields, in milliseconds. */
export function firstSliceMs(loadMs: number): number {
  // Two fifths of what loading the app's code took: the same share of work on any device, a few
  // milliseconds on a fast computer, under the 50 ms of a long task on a slow phone.
  return Math.min(45, Math.max(5, Math.round(loadMs * 0.4)));
}

/**
 * Registers the app's root and draws its first screen as a transition: React renders it in slices,
 * yielding to the browser in between, so the start is a run of short tasks rather than one long one
 * that would hold back every input and answer until it ends. A slice is sized by `loadMs` (the time
 * the app's code took to load): each yield costs the browser a frame, so a slow device takes longer
 * slices. Later renders yield at React's usual pace. The page shows the same frame once the whole
 * screen is rendered.
 */
export function registerApp(root: ComponentType, loadMs = 0) {
  scheduler.unstable_forceFrameRate(Math.round(1000 / firstSliceMs(loadMs)));
  function FirstScreen() {
    // Back to React's own pace once the first screen is on the page.
    useEffect(() => scheduler.unstable_forceFrameRate(0), []);
    return createElement(root);
  }
  startTransition(() => registerRootComponent(FirstScreen));
}
