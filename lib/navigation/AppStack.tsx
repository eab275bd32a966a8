import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { navigationRef, onNavigationStateChange } from './navigator';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type ScreenTable = { [K in RouteName]?: ComponentType<object> };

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
        {(Object.keys(screens) as RouteName[]).map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]!} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
