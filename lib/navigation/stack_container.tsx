import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useEffect } from 'react';

import { installBrowserBack } from './browser_back';
import { containerRef } from './container_binding';
import { containerReady, onNavigationStateChange } from './navigator';
import { isEntry, noteSeeThrough, type ScreenTable } from './route_table';
import { createAppStackNavigator } from './stack_navigator';
import { RouteTapHold } from './tap_hold';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createAppStackNavigator<RootStackParamList>();

/**
 * The main shell's navigator: one stack, screens drawing their own title bars.
 * Browser addresses are not bound to routes, so route arguments (which may carry login
 * parameters) stay in memory and never reach the address bar or the history; the browser's
 * Back button pops routes as the system back does.
 */
export function StackContainer({ screens, initialRouteName }: { screens: ScreenTable; initialRouteName: RouteName }) {
  useEffect(() => installBrowserBack(), []);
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
        screenLayout={({ route, children }) => <RouteTapHold routeKey={route.key}>{children}</RouteTapHold>}
      >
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
