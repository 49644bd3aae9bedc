import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { registerRootComponent } from 'expo';

/**
 * Registers the app's root and draws its first frame in the same task that ran the code: the
 * page's early start has the first answers in by then, so that frame is the whole first screen.
 * Left to the scheduler, the drawing would be a second long task after the code's, with nothing
 * on screen in between.
 */
export function registerApp(root: ComponentType) {
  flushSync(() => registerRootComponent(root));
}
