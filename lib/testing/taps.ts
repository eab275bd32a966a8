import { act, fireEvent, screen } from '@testing-library/react-native';

import { TAP_HOLD_MS, TAP_HOLD_SHIELD } from '../navigation/tap_hold';

type Node = ReturnType<typeof screen.getByText>;

/**
 * Whether a finger's tap on `element` reaches it. The test renderer presses whatever it is
 * given; a screen catches taps for its routes with a view drawn over them, which this finds.
 */
export function reaches(element: Node): boolean {
  for (let node: Node | null = element; node; node = node.parent) {
    if (node.children.some((child: Node | string) => typeof child !== 'string' && child.props.testID === TAP_HOLD_SHIELD)) return false;
  }
  return true;
}

/**
 * A tap as a finger makes it: it presses `element` only when nothing catches it first (a
 * route just come on top, a route covered by another). Gives whether it landed.
 */
export async function tap(element: Node): Promise<boolean> {
  if (!reaches(element)) return false;
  await act(async () => {
    fireEvent.press(element);
  });
  return true;
}

const fakeClock = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/** Lets the moment pass in which a route that has just come on top takes no taps. */
export async function waitOutTapHold(): Promise<void> {
  await act(async () => {
    if (fakeClock()) jest.advanceTimersByTime(TAP_HOLD_MS + 50);
    else await new Promise((resolve) => setTimeout(resolve, TAP_HOLD_MS + 50));
  });
}

/**
 * Runs the taps of a double tap with the clock stopped, so that they come within the moment
 * however slow the machine; the moment then passes. No awaiting of timers in between
 * (`settle` would wait for ever): a tap's own act lets its promises and renders through.
 */
export async function withinTapHold<T>(taps: () => Promise<T>): Promise<T> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    return await taps();
  } finally {
    await waitOutTapHold();
    jest.useRealTimers();
  }
}
