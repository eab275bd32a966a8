/**
 * A platform service's implementation in use: the platform's own, made on first use, or
 * one installed with `set` (a test driver, the phone build's native module); `set(null)`
 * goes back to the platform's own.
 */
export interface Port<T> {
  get(): T;
  set(implementation: T | null): void;
}

export function definePort<T>(makeDefault: () => T): Port<T> {
  let current: T | null = null;
  return {
    get: () => (current ??= makeDefault()),
    set: (implementation) => {
      current = implementation;
    },
  };
}
