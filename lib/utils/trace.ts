/**
 * Traces are printed in development builds only, so the personal data in answers and
 * notifications never reaches a release device's log; tests may switch them on. A module
 * of its own, so that anything may print through it without importing the request layer.
 */
export const RequestTrace = {
  enabled: typeof __DEV__ !== 'undefined' && __DEV__ === true,
};

/** Prints the line in development builds; the line is built only then. */
export function trace(line: () => string): void {
  if (RequestTrace.enabled) console.log(line());
}
