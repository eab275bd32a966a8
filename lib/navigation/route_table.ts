import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteName } from './routes';

// Nothing here may need the navigation library's code: the browser build reads it only
// after the first screen has been drawn, and this module is read before that.

/** A screen with options of its own, such as a see-through dialog route. */
export interface ScreenEntry {
  component: ComponentType<object>;
  options?: NativeStackNavigationOptions;
}

export type ScreenTable = { [K in RouteName]?: ComponentType<object> | ScreenEntry };

/**
 * A route drawn over the screen below it, which stays visible (dialogs, sheets, text
 * entry). Contained: iOS would present a plain transparent modal over the whole window,
 * above the progress overlay that the shell draws over the navigator.
 */
export const seeThroughRoute: NativeStackNavigationOptions = {
  presentation: 'containedTransparentModal',
  animation: 'none',
  contentStyle: { backgroundColor: 'transparent' },
};

export function isEntry(value: ComponentType<object> | ScreenEntry): value is ScreenEntry {
  return typeof value === 'object' && value !== null && 'component' in value;
}

const seeThroughNames = new Set<string>();

/** Whether the route is drawn over the screen below it, which stays in view. */
export function isSeeThroughRoute(name: string): boolean {
  return seeThroughNames.has(name);
}

export function noteSeeThrough(name: string, options: NativeStackNavigationOptions | undefined): void {
  const presentation = options?.presentation;
  if (presentation === 'transparentModal' || presentation === 'containedTransparentModal') seeThroughNames.add(name);
}
