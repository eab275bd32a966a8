// Its own module, without React Native, so that the browser tests can read these.

/**
 * How long a route that has just come on top takes no taps: long enough for the second
 * tap of a double tap, short enough to go unnoticed. The second tap of the double tap
 * that opened a dialog would otherwise land on its backdrop or its buttons, that of the
 * double tap that opened a page on the page, and that of the double tap that closed a
 * route on the screen it uncovered (in the browser build routes come and go without an
 * animation that would swallow it).
 */
export const TAP_HOLD_MS = 350;

/** The test id of the view that catches taps while a route takes none. */
export const TAP_HOLD_SHIELD = 'tap-hold-shield';
