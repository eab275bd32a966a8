// Types only: the navigation library's code loads with the navigator's container, which the
// browser build mounts after its first screen has been drawn. Calls made before then wait.
import type {
  NavigationAction,
  NavigationContainerRefWithCurrent,
  NavigationState,
} from '@react-navigation/core';
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

import { ownCopy } from '../utils/own_copy';
import { holdBackWhile, holdsBack, holdsPart } from './back_hold';
import type { ResultOf, RootStackParamList, RouteArgs, RouteName } from './routes';

type ContainerRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/** What the navigator needs of the navigation library, handed over by the container's module. */
export interface NavigationBinding {
  ref: ContainerRef;
  reset(state: object): NavigationAction;
  pop(): NavigationAction;
  /** The calling screen's route key (a hook). */
  useRouteKey(): string;
  /** The calling screen's route name (a hook). */
  useRouteName(): string;
}

let binding: NavigationBinding | null = null;

export function attachNavigation(next: NavigationBinding): void {
  binding = next;
}

/**
 * The navigator of the main shell, reachable from any caller (screens, the request
 * layer's forced logout). Pushing yields a promise of the value the pushed screen pops
 * with: `pop(value)` hands it over, a system back (hardware key, swipe, header arrow)
 * hands over nothing. Until the container is there, it reads as a navigator not ready.
 */
export const navigationRef = new Proxy({} as ContainerRef, {
  get(_target, prop) {
    const real = binding?.ref;
    if (real) {
      const value: unknown = Reflect.get(real, prop);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(real) : value;
    }
    if (prop === 'current') return null;
    if (prop === 'isReady') return () => false;
    return () => undefined;
  },
});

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

/**
 * The parameters a route is given: its own copy, so that nothing the route changes in them
 * reaches the objects of the screen that opened it.
 */
function routeParams(params: unknown): object | undefined {
  return ownCopy(params as object | undefined);
}

function isReady(): boolean {
  return binding !== null && binding.ref.isReady();
}

function rootState(): NavigationState | undefined {
  return binding !== null && binding.ref.isReady() ? (binding.ref.getRootState() as NavigationState | undefined) : undefined;
}

function dispatch(action: (b: NavigationBinding) => NavigationAction): void {
  binding!.ref.dispatch(action(binding!));
}

/** Calls made before the container was ready, in their order. */
const queued: (() => void)[] = [];

function whenReady(run: () => void): void {
  if (isReady()) run();
  else queued.push(run);
}

/** The bottom route of the container's first state: where a screen drawn before the navigator stands. */
let firstRouteKey: string | undefined;

/** Called by the navigation container once it is ready: the calls made until then run now. */
export function containerReady(): void {
  firstRouteKey = rootState()?.routes[0]?.key;
  onNavigationStateChange(rootState());
  while (queued.length > 0 && isReady()) queued.shift()!();
}

interface RouteLine {
  key: string;
  name: string;
}
type StateListener = (routes: readonly RouteLine[]) => void;
const stateListeners = new Set<StateListener>();

/** Calls `listener` with the routes, from the bottom to the top, after each change of the stack. */
export function subscribeRoutes(listener: StateListener): () => void {
  stateListeners.add(listener);
  return () => {
    stateListeners.delete(listener);
  };
}

/** Called by the navigation container on every state change. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const routes: RouteLine[] = (state?.routes ?? []).map((r) => ({ key: r.key, name: r.name }));
  const live = new Set(routes.map((r) => r.key));
  for (const key of shownParts.keys()) if (!live.has(key)) shownParts.delete(key);
  for (const [key, entry] of pending) {
    if (!live.has(key)) {
      pending.delete(key);
      entry.resolve(entry.result?.value);
    }
  }
  for (const listener of [...stateListeners]) listener(routes);
}

function popTop(state: NavigationState, value: unknown): void {
  const top = state.routes[state.routes.length - 1];
  const entry = pending.get(top.key);
  if (entry && value !== undefined) entry.result = { value };
  dispatch((b) => b.pop());
}

/**
 * Takes the route at `index` out from under the routes above it, which stay as they are;
 * whoever pushed it gets `value`.
 */
function removeUnder(state: NavigationState, index: number, value: unknown): void {
  const entry = pending.get(state.routes[index].key);
  if (entry && value !== undefined) entry.result = { value };
  const routes = state.routes.filter((_, i) => i !== index);
  dispatch((b) => b.reset({ ...state, routes, index: routes.length - 1 }));
}

/**
 * The part of a route a screen is drawn in, where one route shows several screens in turn
 * (the home's tab pages); undefined for a screen that is its route's whole content.
 */
export const RoutePart = createContext<string | undefined>(undefined);

/** The part each route shows now, by route key (only routes that have parts). */
const shownParts = new Map<string, string>();

/** A screen: its route, and the part of it the screen is drawn in (a tab page). */
interface Screen {
  key: string;
  part: string | undefined;
}

const partShown = (screen: Screen) => screen.part === undefined || shownParts.get(screen.key) === screen.part;

function pushOnto(state: NavigationState, key: string, name: string, params: object | undefined): void {
  dispatch((b) =>
    b.reset({ ...state, routes: [...state.routes, { key, name, params }], index: state.routes.length }),
  );
}

/** Pushes a route over `state`; `resolve` gets the value it pops with. */
function pushNow(state: NavigationState, name: string, params: object | undefined, resolve: (value: unknown) => void): void {
  // Known from now on, not before: a state change until then is not about this route.
  const key = newKey(name);
  pending.set(key, { resolve });
  pushOnto(state, key, name, params);
}

/**
 * `Navigator.pushFrom` for a screen drawn in the part `part` of its route: it also pushes
 * only while that part is the one its route shows.
 */
function pushFromScreen(routeKey: string | null, part: string | undefined, name: RouteName, args: unknown): Promise<unknown> {
  // Copied as the opener holds them now, also when the push waits for the navigator.
  const params = routeParams(args);
  return new Promise<unknown>((resolve) => {
    const run = () => {
      const state = rootState();
      const from = routeKey ?? firstRouteKey;
      if (!state || from === undefined || state.routes[state.routes.length - 1]?.key !== from) return resolve(undefined);
      if (!partShown({ key: from, part })) return resolve(undefined);
      pushNow(state, String(name), params, resolve);
    };
    if (routeKey === null) whenReady(run);
    else run();
  });
}

/** What a push of `K` settles with: the route's result, or undefined after a system back. */
export type Pushed<K extends RouteName> = Promise<ResultOf<K> | undefined>;

/** `Navigator.pushFrom` bound to one route: what `usePushFromThisRoute` gives. */
export type PushFromRoute = <K extends RouteName>(name: K, ...args: RouteArgs<K>) => Pushed<K>;

export const Navigator = {
  /**
   * Pushes a route on behalf of the route `routeKey`, but only while that route is the top
   * route; otherwise it does nothing and settles with undefined. The promise settles with
   * the value the pushed route pops with (undefined on system back). A screen that asked
   * something and pushes on the answer must not push over whatever the user went to
   * meanwhile: a page over it, a dialog or sheet over it, or another screen after it went.
   * Once a dialog it opened has popped with its value, the screen is the top route again.
   * `null` is the browser build's first screen before its route is drawn: its push waits
   * for the navigator and is made while that screen's route, the bottom of the navigator's
   * first state, is on top.
   */
  pushFrom<K extends RouteName>(routeKey: string | null, name: K, ...args: RouteArgs<K>): Pushed<K> {
    return pushFromScreen(routeKey, undefined, name, args[0]) as Pushed<K>;
  },

  /**
   * Pushes a route on behalf of no screen, over whatever is on top: for what has no screen
   * behind it (a tapped notification, the developer menu, tests). Screens push through
   * `usePushFromThisRoute`. The promise settles as `pushFrom`'s; asked before the navigator
   * is ready, it is pushed once it is.
   */
  pushFromOutside<K extends RouteName>(name: K, ...args: RouteArgs<K>): Pushed<K> {
    const params = routeParams(args[0]);
    return new Promise<ResultOf<K> | undefined>((resolve) => {
      whenReady(() => {
        const state = rootState();
        if (!state) return resolve(undefined);
        pushNow(state, String(name), params, resolve as (value: unknown) => void);
      });
    });
  },

  /**
   * Pops the top route, handing `value` to whoever pushed it; asked before the navigator is
   * ready, once it is. Nothing while the way back is held (`backHeld`).
   */
  pop(value?: unknown): void {
    whenReady(() => {
      const state = rootState();
      if (!state || state.routes.length < 2 || Navigator.backHeld()) return;
      popTop(state, value);
    });
  },

  /**
   * Closes the route `routeKey` with `value`, wherever it stands; gives whether it did.
   * Routes close themselves with this (through `usePopThisRoute`): on top it pops; under
   * routes pushed over it meanwhile (a tapped notification's screen), it is taken out from
   * under them, which stay, so a page that closes on its write's success closes however
   * it was covered, and its opener hears of it at once. A second tap that lands after the
   * route has gone, or a close after something else has taken the route away, does
   * nothing: it never pops the screen below. Nor does it while a write sent from the route
   * is on its way (`backHeld`; on top, one sent from a route above it too). The bottom
   * route stays. Screens hand it a value only through the typed hook (ESLint refuses it
   * elsewhere).
   */
  popThisRoute(routeKey: string, value?: unknown): boolean {
    const state = rootState();
    const at = state?.routes.findIndex((r) => r.key === routeKey) ?? -1;
    if (!state || at < 1) return false;
    if (at === state.routes.length - 1) {
      if (Navigator.backHeld(routeKey)) return false;
      popTop(state, value);
    } else {
      if (holdsBack([routeKey])) return false;
      removeUnder(state, at, value);
    }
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
  replaceThisRoute<K extends RouteName>(routeKey: string, name: K, ...args: RouteArgs<K>): boolean {
    const state = rootState();
    if (!state || state.routes[state.routes.length - 1]?.key !== routeKey) return false;
    const route = { key: newKey(String(name)), name: name as string, params: routeParams(args[0]) };
    dispatch((b) => b.reset({ ...state, routes: [...state.routes.slice(0, -1), route], index: state.routes.length - 1 }));
    return true;
  },


  /**
   * Makes a route the only route; every route below it is removed. Asked before the
   * navigator is ready (a forced logout during start-up), it happens once it is.
   */
  replaceAll<K extends RouteName>(name: K, ...args: RouteArgs<K>): void {
    const route = { key: newKey(String(name)), name: name as string, params: routeParams(args[0]) };
    whenReady(() => dispatch((b) => b.reset({ index: 0, routes: [route] })));
  },

  /** Names of the routes from the bottom to the top. */
  routeNames(): string[] {
    return (rootState()?.routes ?? []).map((r) => r.name);
  },

  /** Key of the route right below the route `routeKey`; undefined for the bottom route or one not there. */
  routeKeyBelow(routeKey: string): string | undefined {
    const routes = rootState()?.routes ?? [];
    const index = routes.findIndex((r) => r.key === routeKey);
    return index > 0 ? routes[index - 1].key : undefined;
  },

  /** Key of the top route. */
  topKey(): string | undefined {
    const state = rootState();
    return state?.routes[state.routes.length - 1]?.key;
  },

  /**
   * Sends `write` holding the way back off the top route until it has settled (see
   * `back_hold.ts`); the request layer and the upload flows call it for every write.
   */
  holdBackWhile<T>(write: () => Promise<T>): Promise<T> {
    const top = Navigator.topKey();
    return holdBackWhile(top, write, top === undefined ? undefined : shownParts.get(top));
  },

  /**
   * Makes `part` the part the route `routeKey` shows (the home's tab bar, at each switch):
   * the screens of its other parts stop counting as shown.
   */
  showPart(routeKey: string, part: string): void {
    shownParts.set(routeKey, part);
  },

  /** Whether a write sent from the part the route `routeKey` shows is on its way: that part is not left then. */
  partHeld(routeKey: string): boolean {
    const part = shownParts.get(routeKey);
    return part !== undefined && holdsPart(routeKey, part);
  },

  /**
   * Whether the screen drawn in the part `part` of the route `routeKey` is shown: its
   * route is there with no full page over it (`covers` tells those), and, for a tab page,
   * its tab is the one shown.
   */
  screenShown(routeKey: string, part: string | undefined, covers: (routeName: string) => boolean): boolean {
    const routes = rootState()?.routes ?? [];
    const at = routes.findIndex((r) => r.key === routeKey);
    return at >= 0 && !routes.slice(at + 1).some((r) => covers(r.name)) && partShown({ key: routeKey, part });
  },

  /**
   * Whether the way back off the route `routeKey` (the top route unless given) is held: a
   * write sent from it, or from a route above it, is on its way.
   */
  backHeld(routeKey?: string): boolean {
    const routes = rootState()?.routes ?? [];
    const at = routeKey === undefined ? routes.length - 1 : routes.findIndex((r) => r.key === routeKey);
    return at >= 0 && holdsBack(routes.slice(at).map((r) => r.key));
  },
};

/**
 * The route key of a screen that the navigator does not draw itself (the browser build's
 * first screen, drawn before the navigator came): null until its route is there.
 */
export const DrawnRouteKey = createContext<string | null | undefined>(undefined);

/**
 * The calling screen's route: its key, null while its route is not there yet, and its name,
 * unknown for a screen drawn before the navigator.
 */
function useThisRoute(): { key: string | null; name: string | undefined } {
  const drawn = useContext(DrawnRouteKey);
  // Either always given or never for one screen: where it is given, the screen stands outside the navigator.
  if (drawn !== undefined) return { key: drawn, name: undefined };
  if (binding === null) throw new Error('a route hook is called outside the navigator');
  return { key: binding.useRouteKey(), name: binding.useRouteName() };
}

/** The calling screen's route key; null while its route is not there yet. */
export function useThisRouteKey(): string | null {
  return useThisRoute().key;
}

/**
 * `Navigator.popThisRoute` for the calling route: how a page, dialog or sheet closes
 * itself. `usePopThisRoute()` pops with nothing, as a system back does; a route that pops a
 * value names itself, `usePopThisRoute('ActionSheet')`, and pops only a value of its own
 * result type (`RootStackResults`). A name that is not the calling route's is a fault of
 * the code and throws. A route covered meanwhile (a page that closes on its write's
 * success under a notification's screen) is closed under what covers it; once the route
 * has gone, calls do nothing.
 * Call it from a handler (`onPress={() => close(index)}`): handed to `onPress` itself, it
 * would pop with the press event as the value.
 */
export function usePopThisRoute<K extends RouteName = never>(route?: K): (value?: ResultOf<K>) => boolean {
  const { key, name } = useThisRoute();
  if (route !== undefined && name !== undefined && name !== route) {
    throw new Error(`usePopThisRoute('${route}') is called in the route ${name}`);
  }
  const named = route !== undefined;
  return useCallback((value?: ResultOf<K>) => key !== null && Navigator.popThisRoute(key, named ? value : undefined), [key, named]);
}

/**
 * `Navigator.pushFrom` for the calling screen: how a screen, dialog or sheet pushes, from a
 * tap or after an answer, with the same typed parameters and promise as a push. Once the
 * route is not on top (covered, or gone), calls do nothing and settle with undefined. A
 * tab page of the home is a screen of its own (`RoutePart`): it pushes on behalf of the
 * home's route, and only while its tab is the one shown. A helper outside React that
 * pushes (a `show…` dialog, a controller) takes this from its screen.
 */
export function usePushFromThisRoute(): PushFromRoute {
  const key = useThisRouteKey();
  const part = useContext(RoutePart);
  return useCallback<PushFromRoute>(
    (name, ...args) =>
      part === undefined ? Navigator.pushFrom(key, name, ...args) : (pushFromScreen(key, part, name, args[0]) as Pushed<typeof name>),
    [key, part],
  );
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
