import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Brings up the toolkit (once) and shows `root` as the application's only component. */
export function runApp(root: ComponentType): void {
  registerRootComponent(root);
}
