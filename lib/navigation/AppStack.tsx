import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { navigationRef, onNavigationStateChange } from './navigator';
import { createAppStackNavigator } from './stack_navigator';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createAppStackNavigator<RootStackParamList>();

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

function isEntry(value: ComponentType<object> | ScreenEntry): value is ScreenEntry {
  return typeof value === 'object' && value !== null && 'component' in value;
}

const seeThroughNames = new Set<string>();

/** Whether the route is drawn over the screen below it, which stays in view. */
export function isSeeThroughRoute(name: string): boolean {
  return seeThroughNames.has(name);
}

function noteSeeThrough(name: string, options: NativeStackNavigationOptions | undefined): void {
  const presentation = options?.presentation;
  if (presentation === 'transparentModal' || presentation === 'containedTransparentModal') seeThroughNames.add(name);
}

/**
 * The main shell's navigator: one stack, screens drawing their own title bars.
 * Browser addresses are not bound to routes, so route arguments (which may carry login
 * parameters) stay in memory and never reach the address bar or the history.
 */
export function AppStack({ screens, initialRouteName }: { screens: ScreenTable; initialRouteName: RouteName }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => onNavigationStateChange(navigationRef.getRootState() as NavigationState)}
      onStateChange={(state) => onNavigationStateChange(state as NavigationState | undefined)}
      documentTitle={{ formatter: () => 'tessaro' }}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {(Object.keys(screens) as RouteName[]).map((name) => {
          const entry = screens[name]!;
          if (isEntry(entry)) noteSeeThrough(name, entry.options);
          return isEntry(entry) ? (
            <Stack.Screen key={name} name={name} component={entry.component} options={entry.options} />
          ) : (
            <Stack.Screen key={name} name={name} component={entry} />
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
