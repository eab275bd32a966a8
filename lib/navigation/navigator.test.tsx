import { useRoute } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { press, waitOutTapHold } from '../testing/taps';
import { AppStack, type ScreenTable } from './AppStack';
import { Navigator, navigationRef, useRouteAware } from './navigator';
import type { RouteName } from './routes';

const events: string[] = [];

function Home() {
  const route = useRoute();
  useRouteAware(route.key, {
    didPushNext: () => events.push('home covered'),
    didPopNext: () => events.push('home uncovered'),
  });
  return <Text>home</Text>;
}

function Picker() {
  const route = useRoute();
  return (
    <Pressable onPress={() => Navigator.pop({ picked: (route.params as { start: number }).start + 1 })}>
      <Text>pick</Text>
    </Pressable>
  );
}

function Login() {
  return <Text>login</Text>;
}

// The test registers its own routes; the app's route list is not needed here.
const screens = { '/': Home, picker: Picker, '/login': Login } as unknown as ScreenTable;
const name = (n: string) => n as RouteName;
const push = (n: string, params?: object) =>
  (Navigator.pushFromOutside as (n: RouteName, p?: object) => Promise<unknown>)(name(n), params);

beforeEach(() => {
  events.length = 0;
  render(<AppStack screens={screens} initialRouteName={name('/')} />);
});

test('push yields the value the screen pops with', async () => {
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = push('picker', { start: 41 });
  });
  expect(screen.getByText('pick')).toBeTruthy();
  await waitOutTapHold();
  await press(screen.getByText('pick'));
  await expect(result).resolves.toEqual({ picked: 42 });
  expect(events).toEqual(['home covered', 'home uncovered']);
});

test('a system back pops without a value', async () => {
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = push('picker', { start: 1 });
  });
  await act(async () => {
    navigationRef.goBack();
  });
  await expect(result).resolves.toBeUndefined();
});

test('popThisRoute pops its route only while that route is on top', async () => {
  let first: Promise<unknown> | undefined;
  let second: Promise<unknown> | undefined;
  await act(async () => {
    first = push('picker', { start: 1 });
  });
  const firstKey = Navigator.topKey()!;
  await act(async () => {
    second = push('picker', { start: 2 });
  });
  const secondKey = Navigator.topKey()!;
  const popped: boolean[] = [];
  await act(async () => {
    popped.push(Navigator.popThisRoute(firstKey, 'covered'));
    popped.push(Navigator.popThisRoute(secondKey, 'chosen'));
    popped.push(Navigator.popThisRoute(secondKey, 'again'));
  });
  expect(popped).toEqual([false, true, false]);
  expect(Navigator.routeNames()).toEqual(['/', 'picker']);
  await expect(second).resolves.toBe('chosen');
  await act(async () => {
    popped.push(Navigator.popThisRoute(firstKey, 'done'));
  });
  await expect(first).resolves.toBe('done');
});

test('replaceAll leaves one route and settles what was pending', async () => {
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = push('picker', { start: 1 });
  });
  await act(async () => {
    (Navigator.replaceAll as (n: RouteName) => void)(name('/login'));
  });
  expect(Navigator.routeNames()).toEqual(['/login']);
  expect(Navigator.canPop()).toBe(false);
  await expect(result).resolves.toBeUndefined();
  expect(screen.getByText('login')).toBeTruthy();
});
