// From the core package, which needs no React Native: the request layer's tests in plain
// Node mount a container of their own on this reference too.
import { CommonActions, createNavigationContainerRef, StackActions, useRoute } from '@react-navigation/core';

import { attachNavigation } from './navigator';
import type { RootStackParamList } from './routes';

/** The reference the navigator's container is mounted with; `Navigator` works through it. */
export const containerRef = createNavigationContainerRef<RootStackParamList>();

attachNavigation({
  ref: containerRef,
  reset: (state) => CommonActions.reset(state as never),
  pop: () => StackActions.pop(),
  useRouteKey: () => useRoute().key,
  useRouteName: () => useRoute().name,
});
