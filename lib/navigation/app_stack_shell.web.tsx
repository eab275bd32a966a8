import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { DrawnRouteKey, useThisRouteKey } from './navigator';
import { isEntry, seeThroughRoute, type ScreenEntry, type ScreenTable } from './route_table';
import type { RouteName } from './routes';
import { SceneContext } from './scene_context';

type Container = typeof import('./stack_container');

/**
 * Where the first screen stands. Drawn before the navigator's code has run, it keeps its
 * place in the tree when the navigator comes (so nothing typed into it, nor its focus, is
 * lost): its route in the stack draws nothing and lets touches through to it, and says when
 * the route is covered or has gone. A later route of the same name gets a fresh screen.
 */
interface FirstScreen {
  /** Which instance of the first screen's route is drawn (0: the one from before the navigator). */
  generation: number;
  /** Its route's key, once the navigator has drawn the route. */
  key: string | null;
  present: boolean;
  visible: boolean;
  focused: boolean;
}

function createFirstScreenStore(presentAtStart: boolean) {
  let value: FirstScreen = { generation: 0, key: null, present: presentAtStart, visible: true, focused: true };
  let claimedFirst = !presentAtStart;
  let generations = 0;
  const listeners = new Set<() => void>();
  const set = (next: FirstScreen) => {
    value = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => value,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** A route of the first screen's name mounted; gives its generation. */
    claim(key: string): number {
      const generation = claimedFirst ? (generations += 1) : 0;
      claimedFirst = true;
      set({ ...value, generation, key, present: true });
      return generation;
    },
    show(generation: number, visible: boolean, focused: boolean) {
      if (value.generation !== generation) return;
      if (value.visible !== visible || value.focused !== focused || !value.present) set({ ...value, visible, focused, present: true });
    },
    release(generation: number) {
      if (value.generation === generation) set({ ...value, present: false });
    },
  };
}

type FirstScreenStore = ReturnType<typeof createFirstScreenStore>;

const StoreContext = createContext<FirstScreenStore | null>(null);

/** The first screen's route inside the stack: it draws nothing itself. */
function FirstScreenRoute() {
  const store = useContext(StoreContext)!;
  const key = useThisRouteKey()!;
  const { visible, focused } = useContext(SceneContext);
  const generation = useRef<number | null>(null);
  useEffect(() => {
    const mine = store.claim(key);
    generation.current = mine;
    return () => {
      generation.current = null;
      store.release(mine);
    };
  }, [store, key]);
  useEffect(() => {
    if (generation.current !== null) store.show(generation.current, visible, focused);
  }, [store, key, visible, focused]);
  // Nothing to see; it marks where the navigator holds the first screen's route.
  return <View testID={FIRST_ROUTE_MARK} style={styles.hidden} />;
}

/** The test id of the mark the navigator draws for the first screen's route. */
export const FIRST_ROUTE_MARK = 'first-screen-route';

const FIRST_ROUTE = '/' satisfies RouteName;

const firstRouteOptions: ScreenEntry['options'] = {
  ...seeThroughRoute,
  contentStyle: { backgroundColor: 'transparent', pointerEvents: 'box-none' },
};

/** Waits for the frame being drawn to reach the screen. */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The browser build's navigator. Its code (the navigation library's, a good part of what
 * a browser runs before anything shows) runs once the first screen has been drawn; until
 * then the first screen stands alone and `Navigator` calls wait for the navigator.
 */
export function AppStack({ screens, initialRouteName }: { screens: ScreenTable; initialRouteName: RouteName }) {
  const [container, setContainer] = useState<Container | null>(null);
  const [store] = useState(() => createFirstScreenStore(initialRouteName === FIRST_ROUTE));
  const [table] = useState<ScreenTable>(() => ({
    ...screens,
    [FIRST_ROUTE]: { component: FirstScreenRoute, options: firstRouteOptions },
  }));
  const first = screens[FIRST_ROUTE];
  const First: ComponentType<object> | null = first === undefined ? null : isEntry(first) ? first.component : first;
  const shown = useSyncExternalStore(store.subscribe, store.get);

  useEffect(
    () =>
      afterNextFrame(() => {
        // Required here, not imported: the navigator's module and the navigation library's run
        // only now. They are in the main file all the same, so nothing more is fetched for them.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        setContainer(require('./stack_container') as Container);
      }),
    [],
  );

  return (
    <View style={styles.shell}>
      {First !== null && shown.present ? (
        <View
          style={[StyleSheet.absoluteFill, styles.first, !shown.visible && styles.hidden]}
          aria-hidden={!shown.focused}
        >
          <DrawnRouteKey.Provider value={shown.key}>
            <First key={shown.generation} />
          </DrawnRouteKey.Provider>
        </View>
      ) : null}
      {container ? (
        <StoreContext.Provider value={store}>
          <container.StackContainer screens={table} initialRouteName={initialRouteName} />
        </StoreContext.Provider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  // The stack's own scene background, which the screen stood on before.
  first: { backgroundColor: 'rgb(242, 242, 242)' },
  hidden: { display: 'none' },
});
