import { NavigationContainer, type EventArg, type NavigationAction, type NavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';

import { backHoldVersion, subscribeBackHold } from './back_hold';
import { installBrowserBack } from './browser_back';
import { containerRef } from './container_binding';
import { containerReady, Navigator, onNavigationStateChange } from './navigator';
import { isEntry, noteSeeThrough, type ScreenTable } from './route_table';
import { createAppStackNavigator } from './stack_navigator';
import { RouteTapHold } from './tap_hold';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createAppStackNavigator<RootStackParamList>();

// Moves forward, not back: a forced logout, a route put in another's place.
const NEVER_HELD = new Set(['RESET', 'REPLACE']);

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * Every way a route is taken off the stack asks whether its way back is held: the system
 * back and the browser's Back (a GO_BACK), a route's own close (a POP), or anything else a
 * screen dispatches.
 */
const holdBack = ({ route }: { route: { key: string } }) => ({
  beforeRemove: (event: BeforeRemove) => {
    if (!NEVER_HELD.has(event.data.action.type) && Navigator.backHeld(route.key)) event.preventDefault();
  },
});

/** A route's options while its way back is held: no iOS swipe, which pops natively before anyone is asked. */
const NO_OPTIONS: NativeStackNavigationOptions = {};

function heldOptions(options: NativeStackNavigationOptions, routeKey: string): NativeStackNavigationOptions {
  return Navigator.backHeld(routeKey) ? { ...options, gestureEnabled: false } : options;
}

/**
 * The system back while the top route's way back is held: swallowed, also where nothing is
 * left to pop and it would leave the app. Added after the container's own handler, so it
 * runs first.
 */
function useHeldSystemBack(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => Navigator.backHeld());
    return () => subscription.remove();
  }, []);
}

/**
 * The main shell's navigator: one stack, screens drawing their own title bars.
 * Browser addresses are not bound to routes, so route arguments (which may carry login
 * parameters) stay in memory and never reach the address bar or the history; the browser's
 * Back button pops routes as the system back does.
 */
export function StackContainer({ screens, initialRouteName }: { screens: ScreenTable; initialRouteName: RouteName }) {
  useEffect(() => installBrowserBack(), []);
  useHeldSystemBack();
  // Drawn again as a write begins or ends holding the way back, for the swipe's option.
  useSyncExternalStore(subscribeBackHold, backHoldVersion);
  return (
    <NavigationContainer
      ref={containerRef}
      onReady={containerReady}
      onStateChange={(state) => onNavigationStateChange(state as NavigationState | undefined)}
      documentTitle={{ formatter: () => 'tessaro' }}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false }}
        screenListeners={holdBack}
        screenLayout={({ route, children }) => <RouteTapHold routeKey={route.key}>{children}</RouteTapHold>}
      >
        {(Object.keys(screens) as RouteName[]).map((name) => {
          const entry = screens[name]!;
          if (isEntry(entry)) noteSeeThrough(name, entry.options);
          const options = (isEntry(entry) ? entry.options : undefined) ?? NO_OPTIONS;
          return (
            <Stack.Screen
              key={name}
              name={name}
              component={isEntry(entry) ? entry.component : entry}
              options={({ route }) => heldOptions(options, route.key)}
            />
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
