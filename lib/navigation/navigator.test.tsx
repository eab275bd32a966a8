import { useRoute } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { BrandEntity } from '../entity/BrandEntity';
import { press } from '../testing/taps';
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

/** Changes what it was given in place, as a careless editor would. */
function Editor() {
  const params = useRoute().params as { brand: BrandEntity; note: string };
  // As the editors hold it: the object the route was given.
  const brand = useRef(params.brand);
  const [shown, setShown] = useState(() => (params.brand instanceof BrandEntity ? String(params.brand.brandRepeatPics!.length) : 'no model'));
  return (
    <Pressable
      onPress={() => {
        brand.current.bannerPath = '';
        brand.current.brandRepeatPics!.splice(0, 1);
        setShown(String(brand.current.brandRepeatPics!.length));
      }}
    >
      <Text>{`edit ${shown} ${params.note}`}</Text>
    </Pressable>
  );
}

function Login() {
  return <Text>login</Text>;
}

// The test registers its own routes; the app's route list is not needed here.
const screens = { '/': Home, picker: Picker, editor: Editor, '/login': Login } as unknown as ScreenTable;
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

test('popThisRoute closes its route wherever it stands, once, and never the route below', async () => {
  let first: Promise<unknown> | undefined;
  let second: Promise<unknown> | undefined;
  const bottomKey = Navigator.topKey()!;
  await act(async () => {
    first = push('picker', { start: 1 });
  });
  const firstKey = Navigator.topKey()!;
  await act(async () => {
    second = push('picker', { start: 2 });
  });
  const secondKey = Navigator.topKey()!;
  const popped: boolean[] = [];
  // Covered: it is taken out from under the route over it, which stays on top.
  await act(async () => {
    popped.push(Navigator.popThisRoute(firstKey, 'covered'));
    popped.push(Navigator.popThisRoute(firstKey, 'again'));
  });
  expect(popped).toEqual([true, false]);
  expect(Navigator.routeNames()).toEqual(['/', 'picker']);
  expect(Navigator.topKey()).toBe(secondKey);
  await expect(first).resolves.toBe('covered');
  await act(async () => {
    popped.push(Navigator.popThisRoute(secondKey, 'chosen'));
    popped.push(Navigator.popThisRoute(secondKey, 'again'));
    popped.push(Navigator.popThisRoute(bottomKey));
  });
  expect(popped).toEqual([true, false, true, false, false]);
  expect(Navigator.routeNames()).toEqual(['/']);
  await expect(second).resolves.toBe('chosen');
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

describe('a route works on its own copy of its parameters', () => {
  const opened = () =>
    BrandEntity.fromJson({ bannerPath: 'banner.png', brandRepeatPics: [{ picPath: '1.png' }, { picPath: '2.png' }] });
  const open: [string, (params: object) => void][] = [
    ['push', (params) => void push('editor', params)],
    ['replaceThisRoute', (params) => {
      (Navigator.replaceThisRoute as (k: string, n: RouteName, p: object) => boolean)(Navigator.topKey()!, name('editor'), params);
    }],
    ['replaceAll', (params) => (Navigator.replaceAll as (n: RouteName, p: object) => void)(name('editor'), params)],
  ];

  test.each(open)('%s: the model keeps its class and changes stay with the route', async (how, go) => {
    const brand = opened();
    await act(async () => {
      if (how === 'replaceThisRoute') void push('picker', { start: 1 });
    });
    await act(async () => {
      go({ brand, note: 'saved' });
    });
    await press(screen.getByText('edit 2 saved'));
    expect(screen.getByText('edit 1 saved')).toBeTruthy();
    expect(brand.bannerPath).toBe('banner.png');
    expect(brand.brandRepeatPics!.map((p) => p!.picPath)).toEqual(['1.png', '2.png']);
  });

  test('a push is given the parameters as they were when it was asked for', async () => {
    const brand = opened();
    await act(async () => {
      void push('editor', { brand, note: 'later' });
      brand.brandRepeatPics!.splice(0, 2);
    });
    expect(screen.getByText('edit 2 later')).toBeTruthy();
  });
});
