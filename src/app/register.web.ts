import type { ComponentType } from 'react';
import { startTransition } from 'react';
import { registerRootComponent } from 'expo';

/**
 * Registers the app's root and draws its first screen as a transition: React renders it in slices
 * of a few milliseconds, yielding to the browser in between, so the start is many short tasks
 * rather than one long one that would hold back every input and answer until it ends. The page
 * shows the same frame once the whole screen is rendered.
 */
export function registerApp(root: ComponentType) {
  startTransition(() => registerRootComponent(root));
}
