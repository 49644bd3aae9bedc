import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';

/** Registers the app's root with the platform, which draws it. */
export function registerApp(root: ComponentType) {
  registerRootComponent(root);
}
