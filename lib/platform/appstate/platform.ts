/*
 * Backs the app state port with React Native's AppState, narrowing the current state and each
 * change alike.
 */
import { AppState } from 'react-native';

import type { AppStateName, AppStatePort } from './index';

/**
 * Null, undefined or any other name counts as 'active'.
 */
function known(state: string | null | undefined): AppStateName {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

export function createAppState(): AppStatePort {
  return {
    current: () => known(AppState.currentState),
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (state) => listener(known(state)));
      return () => subscription.remove();
    },
  };
}
