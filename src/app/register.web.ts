import type { ComponentType } from 'react';
import { createElement, startTransition, useEffect } from 'react';
import { registerRootComponent } from 'expo';

// React's own scheduler (the one react-dom yields through); it ships without types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const scheduler = require('scheduler') as { unstable_forceFrameRate(fps: number): void };

// React yields every 5 ms; the scheduler takes a whole number of frames per second up to 125 (8 ms).
const LONGEST_SLICE_MS = 45;
const SHORTEST_SET_SLICE_MS = 8;

/**
 * The rate to hand the scheduler for the first screen's render, from `loadMs` (the time the app's
 * code took to load): a slice of two fifths of it, the same share of work on any device. A few
 * milliseconds on a fast computer (React's own pace, 0), up to 45 ms on a slow phone: under the
 * 50 ms of a long task, and fewer yields, each of which costs the browser a frame.
 */
export function firstFrameRate(loadMs: number): number {
  const sliceMs = Math.min(LONGEST_SLICE_MS, loadMs * 0.4);
  return sliceMs > SHORTEST_SET_SLICE_MS ? Math.round(1000 / sliceMs) : 0;
}

/**
 * Registers the app's root and draws its first screen as a transition: React renders it in slices,
 * yielding to the browser in between, so the start is a run of short tasks rather than one long one
 * that would hold back every input and answer until it ends. Later renders yield at React's own
 * pace. The page shows the same frame once the whole screen is rendered. A `small` first screen
 * (the sign-in form: a few dozen elements, against the dashboard's two hundred) is rendered in one
 * task: its slices would be short anyway, and each yield costs the browser a frame.
 */
export function registerApp(root: ComponentType, loadMs = 0, small = false) {
  if (small) {
    registerRootComponent(root);
    return;
  }
  scheduler.unstable_forceFrameRate(firstFrameRate(loadMs));
  function FirstScreen() {
    useEffect(() => scheduler.unstable_forceFrameRate(0), []);
    return createElement(root);
  }
  startTransition(() => registerRootComponent(FirstScreen));
}
