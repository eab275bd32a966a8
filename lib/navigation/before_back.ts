import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

// Actions that take the calling route away by a back; a reset (a forced logout) is never held back.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/** What a route is told of a back that is about to close it. */
export interface BeforeBack {
  /** Keeps the route open: for a route that then closes itself with a value. */
  preventDefault(): void;
}

/**
 * Calls `onBack` when a back is about to close the calling route: the navigator's own (hardware
 * key, swipe, header arrow) and a pop, the route's own usePopThisRoute among them. A screen
 * listens here rather than on the navigation library's navigation object, which would also
 * open and close routes around Navigator.
 */
export function useBeforeBack(onBack: (event: BeforeBack) => void): void {
  const navigation = useNavigation();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (BACK_ACTIONS.has(event.data.action.type)) latest.current(event);
      }),
    [navigation],
  );
}
