import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenTable } from './AppStack';
import type { RouteName } from './routes';
import { trace } from '../utils/trace';

/**
 * What the screens module of a feature area exports: its route screens by route name
 * (declared with `satisfies AreaScreens`, so the names stay literal), and any other of
 * its components that are drawn elsewhere, such as a home tab page.
 */
export type AreaScreens = { [K in RouteName]?: ComponentType<object> };

export interface AreaModule {
  screens: AreaScreens;
}

type RoutesOf<M extends AreaModule> = keyof M['screens'] & RouteName;

/**
 * A feature area whose code loads on first use. Its module is fetched once (again after a
 * failed fetch); `import()` makes the bundler put it into a file of its own in the browser
 * build, so the code that runs before the login form does not grow with the areas.
 */
export interface LazyArea<M extends AreaModule> {
  load(): Promise<M>;
  /**
   * The area's routes for the navigator's table, each with its navigator options (`{}`
   * for none). Route names must be known before the module is, hence listed here; the
   * type asks for every screen of the module.
   */
  routes(options: { [K in RoutesOf<M>]-?: NativeStackNavigationOptions }): ScreenTable;
  /** One of the area's components, drawn once the module has loaded. */
  component<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P>;
}

type LoadState<P> = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; component: ComponentType<P> };

export function lazyArea<M extends AreaModule>(importModule: () => Promise<M>): LazyArea<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;

  const load = (): Promise<M> => {
    if (loaded) return Promise.resolve(loaded);
    if (!pending) {
      pending = importModule().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
    }
    return pending;
  };

  function component<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P> {
    const ready = (): LoadState<P> => (loaded ? { kind: 'ready', component: pick(loaded) } : { kind: 'loading' });

    function AreaComponent(props: P) {
      // Once the area is in, later mounts draw at once: no blank frame.
      const [state, setState] = useState<LoadState<P>>(ready);

      useEffect(() => {
        if (state.kind !== 'loading') return;
        let live = true;
        load()
          .then(pick)
          .then(
            (loadedComponent) => {
              if (live) setState({ kind: 'ready', component: loadedComponent });
            },
            (error: unknown) => {
              trace(() => `screen code failed to load ${String(error)}`);
              if (live) setState({ kind: 'failed' });
            },
          );
        return () => {
          live = false;
        };
      }, [state.kind]);

      if (state.kind === 'ready') {
        const Loaded = state.component;
        return <Loaded {...props} />;
      }
      if (state.kind === 'failed') {
        return (
          <Pressable
            style={styles.failed}
            onPress={() => setState({ kind: 'loading' })}
          >
            <Text style={styles.failedText}>页面加载失败，点击重试</Text>
          </Pressable>
        );
      }
      // Loading takes a moment only; an empty frame keeps see-through routes see-through.
      return <View style={styles.loading} pointerEvents="none" />;
    }
    return AreaComponent;
  }

  return {
    load,
    component,
    routes(options) {
      const table: ScreenTable = {};
      for (const name of Object.keys(options) as RoutesOf<M>[]) {
        const screen = component((module) => {
          const found = module.screens[name];
          if (!found) throw new Error(`the area has no screen ${String(name)}`);
          return found;
        });
        table[name] = { component: screen, options: options[name] };
      }
      return table;
    },
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  failedText: { fontSize: 15, color: '#999999' },
});
