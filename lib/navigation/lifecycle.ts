import { useRoute } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import { Progress, withdrawOverlay, type MessageKind, type ProgressState } from '../components/progress_state';
import { appState } from '../platform/appstate';
import { isSeeThroughRoute } from './AppStack';
import { Navigator, navigationRef, RoutePart, useRouteAware, useThisRouteKey } from './navigator';

/** Why a screen shows again: its first showing, a page above it closed, the app back in front. */
export type ResumeReason = 'created' | 'uncovered' | 'foreground';
/** Why a screen went out of view while it stays on the navigator. */
export type PauseReason = 'covered' | 'background';

export interface ScreenLifecycleHandlers {
  /** Once, when the screen is first drawn. */
  onCreate?: () => void;
  /** Each time the screen comes into view: first after `onCreate`, then after each pause. */
  onResume?: (reason: ResumeReason) => void;
  /** Each time the screen goes out of view: a page pushed over it, or the app sent to the background. */
  onPause?: (reason: PauseReason) => void;
  /** Once, when the screen goes. */
  onDestroy?: () => void;
}

export interface ScreenLife {
  /**
   * False from the moment the screen's route leaves the navigator (before its closing
   * animation ends) or the screen is gone. An answer that arrives then is dropped.
   */
  stillHere(): boolean;
  /** `callback` run only while the screen is still here (its result handed on); later calls do nothing. */
  whileHere<A extends unknown[]>(callback: (...args: A) => unknown): (...args: A) => unknown;
}

// A dialog or sheet over the screen leaves it in view: it pauses nothing.
const coversScreen = (routeName: string) => !isSeeThroughRoute(routeName);

function routeIndex(routeKey: string): { routes: readonly { key: string; name: string }[]; index: number } | null {
  if (!navigationRef.isReady()) return null;
  const routes = navigationRef.getRootState()?.routes ?? [];
  return { routes, index: routes.findIndex((r) => r.key === routeKey) };
}

/** Whether the route is the navigator's top one (a test without a navigator counts it so). */
function onTop(routeKey: string): boolean {
  const found = routeIndex(routeKey);
  return found === null || (found.index >= 0 && found.index === found.routes.length - 1);
}

function coveredNow(routeKey: string): boolean {
  const found = routeIndex(routeKey);
  if (!found || found.index < 0) return false;
  return found.routes.slice(found.index + 1).some((r) => coversScreen(r.name));
}

/**
 * The life of a screen: created, resumed, paused, destroyed. A screen is in view while no
 * full page covers its route and the app is in front; it resumes and pauses as that
 * changes. Tab pages of the home share the home's route, so they pause under any page
 * pushed over the home.
 *
 * `stillHere` / `whileHere` are the one rule for answers that arrive late: whatever a
 * request's callback does (set state, pop, show a message), it does only while the screen
 * is still here. A late empty answer then cannot pop the screen below (and a push, through
 * `usePushFromThisRoute`, opens nothing once the screen is not on top). The busy overlay is
 * the exception: one shown while the screen was on top, and still up when the screen goes
 * (the system back works under a read's overlay; a write holds it), goes with the screen,
 * since the answer that would have taken it down is dropped. An overlay shown since, by
 * another screen, stays.
 *
 * ```tsx
 * const push = usePushFromThisRoute();
 * const reloadOnResume = useRef(false);
 * const life = useScreenLifecycle({
 *   onCreate: () => void load(),
 *   onResume: (reason) => {
 *     if (reason !== 'created' && reloadOnResume.current) void load();
 *   },
 * });
 * const load = () =>
 *   ApiSerivce.instance.changeRecord(null, customerId, 1, life.whileHere((data) => {
 *     reloadOnResume.current = false;
 *     // Closed meanwhile: this never runs, so it cannot pop the screen below.
 *     if (!Array.isArray(data) || data.length === 0) Navigator.pop();
 *     else setRows(data);
 *   }));
 * // Before opening a page that may change what this screen shows:
 * reloadOnResume.current = true;
 * void push('/editCard');
 * ```
 */
export function useScreenLifecycle(handlers: ScreenLifecycleHandlers = {}): ScreenLife {
  const routeKey = useRoute().key;
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  const life = useRef({ mounted: false, covered: false, foreground: true, resumed: false });

  const update = useCallback((reason: ResumeReason | PauseReason) => {
    const now = life.current;
    const inView = now.mounted && !now.covered && now.foreground;
    if (inView && !now.resumed) {
      now.resumed = true;
      latest.current.onResume?.(reason as ResumeReason);
    } else if (!inView && now.resumed) {
      now.resumed = false;
      latest.current.onPause?.(reason as PauseReason);
    }
  }, []);

  useRouteAware(
    routeKey,
    {
      didPushNext: () => {
        life.current.covered = true;
        update('covered');
      },
      didPopNext: () => {
        life.current.covered = false;
        update('uncovered');
      },
    },
    coversScreen,
  );

  // The busy overlay shown while this screen was on top, as long as it stays up unchanged.
  const busyShown = useRef<ProgressState | null>(null);
  useEffect(() => {
    const watch = () => {
      const state = Progress.current;
      if (state === busyShown.current) return;
      // From its creation on: a screen usually shows the overlay for the load it starts then.
      const mine = state.visible && state.kind === 'loading' && life.current.mounted && !life.current.covered && onTop(routeKey);
      busyShown.current = mine ? state : null;
    };
    const unsubscribe = Progress.subscribe(watch);
    return () => {
      unsubscribe();
      if (busyShown.current !== null) withdrawOverlay(busyShown.current);
      busyShown.current = null;
    };
  }, [routeKey]);

  useEffect(() => {
    const now = life.current;
    now.mounted = true;
    now.covered = coveredNow(routeKey);
    now.foreground = appState().current() !== 'background';
    latest.current.onCreate?.();
    update('created');
    const unsubscribe = appState().subscribe((state) => {
      // iOS's passing "inactive" (app switcher, a system sheet) keeps the screen in front.
      if (state === 'inactive') return;
      life.current.foreground = state === 'active';
      update(state === 'active' ? 'foreground' : 'background');
    });
    return () => {
      unsubscribe();
      now.mounted = false;
      now.resumed = false;
      latest.current.onDestroy?.();
    };
  }, [routeKey, update]);

  return useMemo(() => {
    const stillHere = () => {
      if (!life.current.mounted) return false;
      const found = routeIndex(routeKey);
      return found === null || found.index >= 0;
    };
    return {
      stillHere,
      whileHere:
        <A extends unknown[]>(callback: (...args: A) => unknown) =>
        (...args: A) =>
          stillHere() ? callback(...args) : undefined,
    };
  }, [routeKey]);
}

/** A screen's own message as `useFlashFromThisScreen` gives it; helpers outside React take it from their screen. */
export type FlashFromScreen = (kind: MessageKind, text: string, ms: number) => boolean;

/**
 * `Progress.flash` for the calling screen's own news (a write's success, "领取成功"): shown
 * only while the screen is: its route there with no full page over it (a dialog or sheet
 * leaves it in view), and, for a tab page of the home, its tab the one shown. Told after
 * the user went on to another page or tab, or once a notification's screen covers it, the
 * message is dropped: over another screen it would read as that screen's. Gives whether
 * it was shown.
 */
export function useFlashFromThisScreen(): FlashFromScreen {
  const routeKey = useThisRouteKey();
  const part = useContext(RoutePart);
  return useCallback(
    (kind: MessageKind, text: string, ms: number) => {
      // A screen drawn before the navigator is all there is to see.
      if (routeKey !== null && !Navigator.screenShown(routeKey, part, coversScreen)) return false;
      Progress.flash(kind, text, ms);
      return true;
    },
    [routeKey, part],
  );
}
