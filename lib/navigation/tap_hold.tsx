import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator, navigationRef, subscribeRoutes } from './navigator';
import { TAP_HOLD_SHIELD } from './tap_hold_shield';

export { TAP_HOLD_SHIELD };

/**
 * How long a route that has just come on top takes no taps: long enough for the second
 * tap of a double tap, short enough to go unnoticed. The second tap of the double tap
 * that opened a dialog would otherwise land on its backdrop or its buttons, that of the
 * double tap that opened a page on the page, and that of the double tap that closed a
 * route on the screen it uncovered (in the browser build routes come and go without an
 * animation that would swallow it).
 */
export const TAP_HOLD_MS = 350;

/** Whether a route takes taps: `covered` while another route is over it, `holding` just after it came on top. */
interface TapState {
  covered: boolean;
  holding: boolean;
}

/**
 * Wraps every route of the stack (its `screenLayout`). A route takes no taps while it is
 * covered, so a tap that pushed a route cannot push it again before the new route is on
 * top, nor for `TAP_HOLD_MS` after it has come on top, pushed or uncovered. The routes of
 * the stack's first state take taps at once: nothing was tapped to show them.
 */
export function RouteTapHold({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const [state, setState] = useState<TapState>(() => ({
    covered: navigationRef.isReady() && Navigator.topKey() !== routeKey,
    holding: navigationRef.isReady(),
  }));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let covered: boolean | null = null;
    const hold = () => {
      if (timer !== undefined) clearTimeout(timer);
      setState({ covered: false, holding: true });
      timer = setTimeout(() => {
        timer = undefined;
        setState({ covered: false, holding: false });
      }, TAP_HOLD_MS);
    };
    const seen = (topKey: string | undefined) => {
      const nowCovered = topKey !== routeKey;
      if (nowCovered === covered) return;
      covered = nowCovered;
      if (nowCovered) {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        setState({ covered: true, holding: false });
      } else hold();
    };
    // Mounted into a running stack: pushed, so it holds as it comes on top.
    if (navigationRef.isReady()) seen(Navigator.topKey());
    else covered = false;
    const unsubscribe = subscribeRoutes((routes) => {
      if (routes.some((r) => r.key === routeKey)) seen(routes[routes.length - 1]?.key);
    });
    return () => {
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [routeKey]);

  // A view over the route catches the taps: the route's own views stay as they are (a
  // focused field keeps its focus), and no tap reaches them nor falls through to a route below.
  const takesTaps = !state.covered && !state.holding;
  return (
    <View style={styles.fill} pointerEvents="box-none">
      {children}
      {!takesTaps && <View style={StyleSheet.absoluteFill} collapsable={false} testID={TAP_HOLD_SHIELD} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
