/**
 * The only way the app prints: traces are printed in development builds only, so the
 * personal data in answers and notifications never reaches a release device's log or a
 * release page's console; tests may switch them on. ESLint refuses `console` anywhere else
 * in `lib/` (tests and test kits aside). A module of its own, so that anything may print
 * through it without importing the request layer.
 *
 * Even here nothing prints the rows of the local databases or the values a statement
 * writes: they hold the user's phone number, card and session.
 */
export const RequestTrace = {
  enabled: typeof __DEV__ !== 'undefined' && __DEV__ === true,
};

/** Prints the line in development builds; the line is built only then. */
export function trace(line: () => string): void {
  if (RequestTrace.enabled) console.log(line());
}
