/*
 * Checks the browser build's AppStack on both sides of the moment its navigator loads: the first
 * screen is drawn alone at once, and the stack then mounts over that same instance. Tests render
 * the shell with a small screen table, act before or after navigatorArrives, and compare
 * Navigator.routeNames with what is drawn. First holds state that a remount would lose, and the
 * shared mounts counter tells a kept screen from a fresh one. Calls made before the navigator is
 * there are expected to wait and then run in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { press } from '../testing/taps';
import { AppStack } from './app_stack_shell.web';
import { Navigator, usePopThisRoute, usePushFromThisRoute } from './navigator';
import { seeThroughRoute, type ScreenTable } from './route_table';
import type { RouteName } from './routes';

// The navigator as the browser build draws it.
jest.mock('./stack_navigator', () => jest.requireActual('./stack_navigator.web'));

type Node = ReturnType<typeof screen.getByText>;

let mounts = 0;

/** A first screen with state of its own: a text field and whether its own close popped anything. */
function First() {
  const [text, setText] = useState('');
  // Null until close is pressed, so "first -" (not asked yet) reads differently from "first false"
  // (asked, and nothing popped).
  const [closed, setClosed] = useState<boolean | null>(null);
  // String(value) turns a push that ends without a value into the visible text "undefined", which
  // the covered-push test reads.
  const [picked, setPicked] = useState('-');
  const close = usePopThisRoute();
  const pushHere = usePushFromThisRoute() as (name: RouteName) => Promise<unknown>;
  // The empty dependency list makes this run once per mounted instance, so re-renders don't raise
  // the count.
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <>
      <TextInput testID="account" value={text} onChangeText={setText} />
      <Pressable onPress={() => setClosed(close())}>
        <Text>{`first ${closed === null ? '-' : String(closed)}`}</Text>
      </Pressable>
      <Pressable onPress={() => void pushHere(route('picker')).then((value) => setPicked(String(value)))}>
        <Text>{`picked ${picked}`}</Text>
      </Pressable>
    </>
  );
}

function Picker() {
  return (
    <Pressable onPress={() => Navigator.pop('picked')}>
      <Text>pick</Text>
    </Pressable>
  );
}

function Sheet() {
  return <Text>sheet</Text>;
}

function Other() {
  return <Text>other</Text>;
}

/**
 * The shell draws the '/' component itself and puts its own marker route in the table. Only sheet
 * is see-through; picker and /login cover what lies below them.
 */
const screens = {
  '/': First,
  picker: Picker,
  sheet: { component: Sheet, options: seeThroughRoute },
  '/login': Other,
} as unknown as ScreenTable;
const route = (name: string) => name as RouteName;
/**
 * Pushes from no particular route, so it opens even while First is covered, unlike First's own
 * pushHere.
 */
const push = (name: string) => (Navigator.pushFromOutside as (n: RouteName) => Promise<unknown>)(route(name));

/** Whether the node is laid out: no view around it is taken out with `display: none`. */
function laidOut(node: Node | null): boolean {
  // Climbs through the parents because display: none on any ancestor hides the node, as the shell
  // does with the view around First.
  while (node) {
    const style = StyleSheet.flatten(node.props.style as Parameters<typeof StyleSheet.flatten>[0]) as { display?: string } | undefined;
    if (style?.display === 'none') return false;
    node = node.parent;
  }
  return true;
}

/**
 * Hidden elements are included because the field must still be found while its wrapper is hidden
 * or aria-hidden. It throws when there is no field, so tests for absence use queryByTestId
 * instead.
 */
const field = () => screen.getByTestId('account', { includeHiddenElements: true });

/** Lets the frame pass after which the navigator's code loads, and the navigator mount. */
async function navigatorArrives(): Promise<void> {
  await act(async () => {
    // The shell waits for an animation frame and then a zero timeout; 50 ms of real time covers
    // both, and act applies the mount that follows.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

beforeEach(() => {
  mounts = 0;
});

describe('the first screen before the navigator', () => {
  test('draws alone, and keeps its instance, typed text and focus when the navigator comes', async () => {
    render(<AppStack screens={screens} initialRouteName={route('/')} />);
    // No routes yet, so the focus and typing below land on the screen that stands alone.
    expect(Navigator.routeNames()).toEqual([]);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'demo01');

    await navigatorArrives();
    expect(Navigator.routeNames()).toEqual(['/']);
    expect(field().props.value).toBe('demo01');
    // The first route to mount claims generation 0, the key First was already drawn with, so React
    // keeps the instance.
    expect(mounts).toBe(1);
    // Its own close on the bottom route pops nothing.
    await press(screen.getByText('first -'));
    expect(screen.getByText('first false')).toBeTruthy();
    expect(Navigator.routeNames()).toEqual(['/']);
  });

  test('is hidden under an opaque route, shown under a see-through one, and keeps its state', async () => {
    render(<AppStack screens={screens} initialRouteName={route('/')} />);
    await navigatorArrives();
    fireEvent.changeText(field(), 'kept');

    let picked: Promise<unknown> | undefined;
    await act(async () => {
      // The promise is kept rather than awaited: it settles only when the picker pops, so waiting
      // here would never end.
      picked = push('picker');
    });
    expect(laidOut(field())).toBe(false);
    await press(screen.getByText('pick'));
    await act(async () => {
      await expect(picked).resolves.toBe('picked');
    });
    expect(laidOut(field())).toBe(true);

    await act(async () => {
      void push('sheet');
    });
    expect(laidOut(screen.getByText('sheet'))).toBe(true);
    // Under a see-through route the first screen loses focus but stays visible, so its wrapper
    // isn't taken out of the layout.
    expect(laidOut(field())).toBe(true);
    expect(field().props.value).toBe('kept');
    expect(mounts).toBe(1);
  });

  test('goes with its route, and a later route of its name gets a fresh screen', async () => {
    render(<AppStack screens={screens} initialRouteName={route('/')} />);
    await navigatorArrives();
    fireEvent.changeText(field(), 'old');

    // Removing '/' unmounts its marker route, which releases generation 0, and the shell stops
    // drawing First.
    act(() => Navigator.replaceAll(route('/login')));
    expect(screen.getByText('other')).toBeTruthy();
    expect(screen.queryByTestId('account', { includeHiddenElements: true })).toBeNull();

    act(() => Navigator.replaceAll(route('/')));
    // The new '/' route claims generation 1; the key goes from 0 to 1, so First mounts again
    // without the old text.
    expect(field().props.value).toBe('');
    expect(mounts).toBe(2);
  });

  test('its push waits for the navigator and opens over it then; covered, it opens nothing', async () => {
    render(<AppStack screens={screens} initialRouteName={route('/')} />);
    // Checked before the navigator arrives, which the press's settling could outlast.
    await press(screen.getByText('picked -'), { settle: false });
    expect(Navigator.routeNames()).toEqual([]);

    await navigatorArrives();
    expect(Navigator.routeNames()).toEqual(['/', 'picker']);
    await press(screen.getByText('pick'));
    // Lets the push's then run and its state be drawn before the label is read.
    await act(async () => undefined);
    expect(screen.getByText('picked picked')).toBeTruthy();

    await act(async () => {
      void push('sheet');
    });
    // Under the sheet, shown but out of reach of screen readers; the test renderer presses it all the same,
    // as no view of the stack holds taps over the first screen (a finger lands on the sheet drawn above it).
    await press(screen.getByText('picked picked', { includeHiddenElements: true }));
    await act(async () => undefined);
    expect(Navigator.routeNames()).toEqual(['/', 'sheet']);
    // The refused push settles with undefined rather than staying pending.
    expect(screen.getByText('picked undefined', { includeHiddenElements: true })).toBeTruthy();
  });

  test('its push asked before the navigator opens nothing once a route asked before it has replaced the screen', async () => {
    render(<AppStack screens={screens} initialRouteName={route('/')} />);
    // This reset is queued ahead of the push, so when the push's turn comes the route that asked
    // for it is gone.
    act(() => Navigator.replaceAll(route('/login')));
    await press(screen.getByText('picked -'));

    await navigatorArrives();
    expect(Navigator.routeNames()).toEqual(['/login']);
    expect(screen.queryByText('pick')).toBeNull();
  });

  test('is not drawn when the stack starts at another route', async () => {
    render(<AppStack screens={screens} initialRouteName={route('/login')} />);
    // With another initial route the store starts with the first screen absent, so the shell has
    // nothing to draw until the navigator comes.
    expect(screen.queryByTestId('account', { includeHiddenElements: true })).toBeNull();
    await navigatorArrives();
    expect(screen.getByText('other')).toBeTruthy();
    expect(screen.queryByTestId('account', { includeHiddenElements: true })).toBeNull();
  });
});

describe('navigator calls before the navigator is there', () => {
  test('wait and run in their order once it is, and a waiting push still yields its value', async () => {
    render(<AppStack screens={screens} initialRouteName={route('/')} />);
    let picked: Promise<unknown> | undefined;
    act(() => {
      Navigator.replaceAll(route('/login'));
      void push('sheet');
      Navigator.pop();
      picked = push('picker');
    });
    expect(Navigator.routeNames()).toEqual([]);
    expect(screen.queryByText('pick')).toBeNull();

    await navigatorArrives();
    // Traced in order from ['/']: the reset gives ['/login'], sheet goes on top, the pop takes
    // sheet off, and picker lands on ['/login'].
    expect(Navigator.routeNames()).toEqual(['/login', 'picker']);
    await press(screen.getByText('pick'));
    await act(async () => {
      await expect(picked).resolves.toBe('picked');
    });
    expect(Navigator.routeNames()).toEqual(['/login']);
  });
});
