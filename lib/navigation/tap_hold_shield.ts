// Its own module, without React Native, so that the browser tests can find the view by it.

/** The test id of the view that `RouteTapHold` draws over a route to catch its taps while it takes none. */
export const TAP_HOLD_SHIELD = 'tap-hold-shield';
