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

/** Lets the moment pass in which a route that has just come on top takes no taps. */
export async function waitOutTapHold(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, TAP_HOLD_MS + 50));
  });
}
