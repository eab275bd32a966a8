// From the core package, which needs no React Native: the request layer (and its tests
// in plain Node) reaches the navigator too.
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useRoute,
  type NavigationState,
} from '@react-navigation/core';
import { useCallback, useEffect, useRef } from 'react';

import type { RootStackParamList, RouteName } from './routes';

/**
 * The navigator of the main shell, reachable from any caller (screens, the request
 * layer's forced logout). Pushing yields a promise of the value the pushed screen pops
 * with: `pop(value)` hands it over, a system back (hardware key, swipe, header arrow)
 * hands over nothing.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<K extends RouteName> = RootStackParamList[K];
type ArgsOf<K extends RouteName> = undefined extends ParamsOf<K> ? [params?: ParamsOf<K>] : [params: ParamsOf<K>];

interface Pending {
  resolve: (value: unknown) => void;
  result?: { value: unknown };
}

const pending = new Map<string, Pending>();
let counter = 0;

function newKey(name: string): string {
  counter += 1;
  return `${name}-${Date.now().toString(36)}-${counter}`;
}

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? (navigationRef.getRootState() as NavigationState | undefined) : undefined;
}

interface RouteLine {
  key: string;
  name: string;
}
type StateListener = (routes: readonly RouteLine[]) => void;
const stateListeners = new Set<StateListener>();

/** Called by the navigation container on every state change. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const routes: RouteLine[] = (state?.routes ?? []).map((r) => ({ key: r.key, name: r.name }));
  const live = new Set(routes.map((r) => r.key));
  for (const [key, entry] of pending) {
    if (!live.has(key)) {
      pending.delete(key);
      entry.resolve(entry.result?.value);
    }
  }
  for (const listener of [...stateListeners]) listener(routes);
}

export class RouteError extends Error {}

function popTop(state: NavigationState, value: unknown): void {
  const top = state.routes[state.routes.length - 1];
  const entry = pending.get(top.key);
  if (entry && value !== undefined) entry.result = { value };
  navigationRef.dispatch(StackActions.pop());
}

/** The latest reset asked for before the navigator was ready; the last one asked wins. */
let deferredReset: { route: { key: string; name: string }; stop: () => void } | null = null;

export const Navigator = {
  /** Pushes a route; the promise settles with the value the route pops with (undefined on system back). */
  push<K extends RouteName, T = unknown>(name: K, ...args: ArgsOf<K>): Promise<T | undefined> {
    const state = rootState();
    if (!state) return Promise.reject(new RouteError(`navigator not ready for ${String(name)}`));
    const key = newKey(String(name));
    const promise = new Promise<T | undefined>((resolve) => {
      pending.set(key, { resolve: resolve as (value: unknown) => void });
    });
    navigationRef.dispatch(
      CommonActions.reset({
        ...state,
        routes: [...state.routes, { key, name: name as string, params: args[0] as object | undefined }],
        index: state.routes.length,
      } as never),
    );
    return promise;
  },

  /** Pops the top route, handing `value` to whoever pushed it. */
  pop(value?: unknown): void {
    const state = rootState();
    if (!state || state.routes.length < 2) return;
    popTop(state, value);
  },

  /**
   * Pops the route `routeKey` with `value`, but only while it is the top route; gives
   * whether it did. Dialogs, sheets and value pages close themselves with this (through
   * `usePopThisRoute`): a second tap that lands before the route has gone, or a close
   * after something else has taken the route away, must not pop the screen below.
   */
  popThisRoute(routeKey: string, value?: unknown): boolean {
    const state = rootState();
    if (!state || state.routes.length < 2 || state.routes[state.routes.length - 1].key !== routeKey) return false;
    popTop(state, value);
    return true;
  },

  canPop(): boolean {
    return (rootState()?.routes.length ?? 0) > 1;
  },

  /**
   * Puts a new route in the place of the route `routeKey`, but only while it is the top
   * route; gives whether it did. What lies below stays. A screen that finished its work
   * while a forced logout or a system back took it away must not replace what is there now.
   */
  replaceThisRoute<K extends RouteName>(routeKey: string, name: K, ...args: ArgsOf<K>): boolean {
    const state = rootState();
    if (!state || state.routes[state.routes.length - 1]?.key !== routeKey) return false;
    const route = { key: newKey(String(name)), name: name as string, params: args[0] as object | undefined };
    navigationRef.dispatch(
      CommonActions.reset({ ...state, routes: [...state.routes.slice(0, -1), route], index: state.routes.length - 1 } as never),
    );
    return true;
  },


  /**
   * Makes a route the only route; every route below it is removed. Asked before the
   * navigator is ready (a forced logout during start-up), it happens once it is.
   */
  replaceAll<K extends RouteName>(name: K, ...args: ArgsOf<K>): void {
    const route = { key: newKey(String(name)), name: name as string, params: args[0] as object | undefined };
    if (navigationRef.isReady()) {
      deferredReset?.stop();
      deferredReset = null;
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] } as never));
      return;
    }
    deferredReset?.stop();
    const stop = navigationRef.addListener('ready', () => {
      if (deferredReset?.route !== route) return;
      deferredReset = null;
      stop();
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] } as never));
    });
    deferredReset = { route, stop };
  },


  /** Names of the routes from the bottom to the top. */
  routeNames(): string[] {
    return (rootState()?.routes ?? []).map((r) => r.name);
  },

  /** Key of the top route. */
  topKey(): string | undefined {
    const state = rootState();
    return state?.routes[state.routes.length - 1]?.key;
  },
};

/**
 * `Navigator.popThisRoute` for the calling route: how a dialog, sheet or value page
 * closes itself with its value. Once the route has left the top, calls do nothing.
 * Call it from a handler (`onPress={() => close()}`): handed to `onPress` itself, it
 * would pop with the press event as the value.
 */
export function usePopThisRoute(): (value?: unknown) => boolean {
  const { key } = useRoute();
  return useCallback((value?: unknown) => Navigator.popThisRoute(key, value), [key]);
}

export interface RouteAwareHandlers {
  /** Another route was pushed over this one. */
  didPushNext?: () => void;
  /** The route over this one was popped; this one shows again. */
  didPopNext?: () => void;
}

/**
 * Tells a screen when it is covered by another route and when it is uncovered again.
 * `routeKey` is the screen's own route key (`useRoute().key`); `covers` says which routes
 * above it count (by route name; every route unless given).
 */
export function useRouteAware(
  routeKey: string,
  handlers: RouteAwareHandlers,
  covers: (routeName: string) => boolean = () => true,
): void {
  const latest = useRef({ handlers, covers });
  useEffect(() => {
    latest.current = { handlers, covers };
  });
  useEffect(() => {
    let covered: boolean | null = null;
    const listener: StateListener = (routes) => {
      const index = routes.findIndex((r) => r.key === routeKey);
      if (index < 0) return;
      const nowCovered = routes.slice(index + 1).some((r) => latest.current.covers(r.name));
      if (covered !== null && nowCovered !== covered) {
        if (nowCovered) latest.current.handlers.didPushNext?.();
        else latest.current.handlers.didPopNext?.();
      }
      covered = nowCovered;
    };
    const state = rootState();
    if (state) listener(state.routes);
    stateListeners.add(listener);
    return () => {
      stateListeners.delete(listener);
    };
  }, [routeKey]);
}
