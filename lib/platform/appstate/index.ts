import { definePort } from '../port';

/**
 * Whether the app is in front of the user: React Native's AppState on phones and in the
 * browser (where react-native-web reads the page's visibility), a driver in tests.
 * "inactive" is iOS's passing state (the app switcher, a system sheet); the app is still
 * in front then.
 */
export type AppStateName = 'active' | 'inactive' | 'background';

export interface AppStatePort {
  current(): AppStateName;
  /** Calls `listener` with each new state until the returned function is called. */
  subscribe(listener: (state: AppStateName) => void): () => void;
}

const port = definePort<AppStatePort>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { createAppState(): AppStatePort }).createAppState(),
);

export const setAppState = port.set;

export const appState = port.get;

/** A driver whose state the test sets with `change`. */
export function createTestAppState(initial: AppStateName = 'active'): AppStatePort & {
  change(state: AppStateName): void;
} {
  let state = initial;
  const listeners = new Set<(state: AppStateName) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    change(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
