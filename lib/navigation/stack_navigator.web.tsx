import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SceneContext } from './scene_context';

const SEE_THROUGH = new Set(['transparentModal', 'containedTransparentModal']);

const isSeeThrough = (options: NativeStackNavigationOptions | undefined) =>
  options?.presentation != null && SEE_THROUGH.has(options.presentation);

interface Props {
  id?: string;
  initialRouteName?: string;
  children: ReactNode;
  screenOptions?: NativeStackNavigationOptions;
  screenListeners?: Parameters<typeof useNavigationBuilder>[1]['screenListeners'];
  screenLayout?: Parameters<typeof useNavigationBuilder>[1]['screenLayout'];
}

/**
 * The browser build's stack: the same router and route options as the native stack,
 * drawn as the native stack draws itself in a browser (every route stays mounted, the
 * routes from the last opaque one up to the top are shown), without its title bar and
 * animation code, which no screen of this app uses (each draws its own title bar). That
 * code is a large part of what the browser reads before the first screen.
 */
function AppStackNavigator({ id, initialRouteName, children, screenOptions, screenListeners, screenLayout }: Props) {
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
    screenLayout,
  });
  const { colors } = useTheme();
  const routes = state.routes.concat(state.preloadedRoutes);
  const optionsOf = (index: number) => descriptors[routes[index].key]?.options as NativeStackNavigationOptions | undefined;
  let lastOpaque = state.index;
  while (lastOpaque > 0 && isSeeThrough(optionsOf(lastOpaque))) lastOpaque -= 1;

  return (
    <NavigationContent>
      <View style={styles.stack} pointerEvents="box-none">
        {routes.map((route, i) => {
          const preloaded = descriptors[route.key] === undefined;
          const descriptor = descriptors[route.key] ?? describe(route, true);
          return (
            <Scene
              key={route.key}
              render={descriptor.render}
              options={descriptor.options as NativeStackNavigationOptions}
              focused={i === state.index}
              visible={!preloaded && i >= lastOpaque && i <= state.index}
              background={colors.background}
            />
          );
        })}
      </View>
    </NavigationContent>
  );
}

// A style's own pointerEvents reaches a browser only as an inline style, where 'box-none' means nothing.
const passesTouches = (options: NativeStackNavigationOptions) =>
  StyleSheet.flatten(options.contentStyle)?.pointerEvents === 'box-none';

interface SceneProps {
  render: () => ReactNode;
  options: NativeStackNavigationOptions;
  focused: boolean;
  visible: boolean;
  background: string;
}

const Scene = memo(function Scene({ render, options, focused, visible, background }: SceneProps) {
  const shown = useMemo(() => ({ visible, focused }), [visible, focused]);
  // A scene lets through what its content does not take: a route that draws nothing of its
  // own (the first screen drawn underneath, before the navigator came) passes touches on.
  return (
    <View
      pointerEvents="box-none"
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: isSeeThrough(options) ? 'transparent' : background, display: visible ? 'flex' : 'none' },
      ]}
    >
      <View style={[styles.content, options.contentStyle]} pointerEvents={passesTouches(options) ? 'box-none' : undefined}>
        <SceneContext.Provider value={shown}>{render()}</SceneContext.Provider>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
});

export const createAppStackNavigator = createNavigatorFactory(AppStackNavigator) as typeof createNativeStackNavigator;

