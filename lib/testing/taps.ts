import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigator } from '../navigation/navigator';
import { RouteTapHold, TAP_HOLD_MS, TAP_HOLD_SHIELD } from '../navigation/tap_hold';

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
 * route just come on top, a route covered by another). Gives whether it landed: the form for
 * a test that checks that a tap is caught.
 */
export async function tap(element: Node): Promise<boolean> {
  if (!reaches(element)) return false;
  await act(async () => {
    fireEvent.press(element);
  });
  return true;
}

function textOf(node: Node): string {
  return node.children.map((child: Node | string) => (typeof child === 'string' ? child : textOf(child))).join('');
}

function named(element: Node): string {
  const { testID, accessibilityLabel } = element.props as { testID?: unknown; accessibilityLabel?: unknown };
  if (typeof testID === 'string' && testID !== '') return `testID "${testID}"`;
  const text = textOf(element);
  if (text !== '') return `"${text.length > 40 ? `${text.slice(0, 40)}…` : text}"`;
  if (typeof accessibilityLabel === 'string') return `label "${accessibilityLabel}"`;
  return `a ${typeof element.type === 'string' ? element.type : 'view'}`;
}

function notAnElement(element: Node): boolean {
  // The renderer's elements are untyped here: a text or test id given in their place would press nothing.
  return typeof element !== 'object' || element === null || !('parent' in element);
}

// Node's own timers, which a stopped clock leaves running.
const realTimers = jest.requireActual<typeof import('timers')>('timers');

const fakeClock = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

const sleep = (ms: number) => new Promise((resolve) => realTimers.setTimeout(resolve, ms));

/** How long a press waits for its element to take taps: a hold just begun, and some time for the machine. */
const REACH_WAIT_MS = TAP_HOLD_MS + 1000;

/**
 * Waits, as a finger waits for the screen, until each of `elements` takes taps, and fails the
 * test when one does not within `REACH_WAIT_MS`: another route covers it, or its route keeps
 * catching taps. It never presses through. With the clock stopped no hold ends by itself, so
 * an element out of reach fails at once: the test moves time itself.
 */
async function untilReached(elements: Node[]): Promise<void> {
  for (const element of elements) {
    if (notAnElement(element)) throw new Error(`press: ${JSON.stringify(element)} is not an element: pressText and pressId find one`);
  }
  const unreached = () => elements.find((element) => !reaches(element));
  if (unreached() === undefined) return;
  if (!fakeClock()) {
    const started = Date.now();
    // Outside act the route's own timer renders the end of its hold, as in the app.
    while (unreached() !== undefined && Date.now() - started < REACH_WAIT_MS) await sleep(10);
    await act(async () => {});
  }
  const element = unreached();
  if (element === undefined) return;
  throw new Error(
    `press: a finger could not press ${named(element)}: another route covers it, or its route still takes no taps ` +
      `${fakeClock() ? '(the clock is stopped: move it past the hold with waitOutTapHold)' : `after ${REACH_WAIT_MS} ms`}. ` +
      'A test that checks that the tap is caught uses tap() (false) or reaches().',
  );
}

/** The work a press set off: its promises, and the next task, in which a route it opened settles. */
async function afterPress(): Promise<void> {
  // With the clock stopped the test moves time itself; a timer awaited here would never run.
  if (fakeClock()) return;
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * A finger's press on `element`, and the work it sets off. Like a person, it waits for a route
 * that has just come on top to take taps; a press that a finger could not make (another route
 * covers the element) fails the test rather than pressing through. The one press of the screen
 * tests. `settle: false` leaves the next task alone, for taps that follow each other faster than
 * a timer of the screen.
 */
export async function press(element: Node, { settle = true }: { settle?: boolean } = {}): Promise<void> {
  await untilReached([element]);
  await act(async () => {
    fireEvent.press(element);
  });
  if (settle) await afterPress();
}

/** `press` on the element showing `text`; of several, the last drawn, which is the top route's. */
export async function pressText(text: string | RegExp): Promise<void> {
  await press(screen.getAllByText(text).at(-1)!);
}

/** `press` on the element with `testID`; of several, the last drawn, which is the top route's. */
export async function pressId(testID: string | RegExp): Promise<void> {
  await press(screen.getAllByTestId(testID).at(-1)!);
}

/**
 * Taps made before the first one's outcome has drawn, as a phone can take them while the screen
 * is still there (the two taps of a quick double tap): each of `elements` must be within reach.
 */
export async function pressAtOnce(...elements: Node[]): Promise<void> {
  await untilReached(elements);
  await act(async () => {
    for (const element of elements) fireEvent.press(element);
  });
  await afterPress();
}

/**
 * Whether the route on top takes taps (null where its screen cannot be found): what a person
 * looking at the screen waits for.
 */
function topTakesTaps(): boolean | null {
  const key = Navigator.topKey();
  if (key === undefined) return null;
  let root: Node;
  try {
    root = screen.UNSAFE_root;
  } catch {
    return null;
  }
  const [hold] = root.findAll((node: Node) => node.type === RouteTapHold && node.props.routeKey === key);
  if (hold === undefined) return null;
  const holdOf = (node: Node) => {
    let at: Node | null = node;
    while (at !== null && at.type !== RouteTapHold) at = at.parent;
    return at;
  };
  return !hold.findAll((node: Node) => node.props.testID === TAP_HOLD_SHIELD).some((shield: Node) => holdOf(shield) === hold);
}

/**
 * Lets the moment pass in which a route that has just come on top takes no taps: until the
 * route on top takes them, as a person waits for the screen.
 */
export async function waitOutTapHold(): Promise<void> {
  if (fakeClock()) {
    await act(async () => {
      jest.advanceTimersByTime(TAP_HOLD_MS + 50);
    });
  }
  // A hold that began before the clock was stopped ends on the real clock.
  const started = Date.now();
  // Outside act the route's own timer renders the end of its hold, as in the app.
  while (topTakesTaps() === false && Date.now() - started < TAP_HOLD_MS + 2000) await sleep(10);
  if (topTakesTaps() === null && !fakeClock()) {
    const left = TAP_HOLD_MS + 50 - (Date.now() - started);
    if (left > 0) await sleep(left);
  }
  await act(async () => {});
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
