import { act, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { pushRoute, renderStack, settle, systemBack } from '../testing/stack';
import { press } from '../testing/taps';
import { seeThroughRoute, type ScreenTable } from './AppStack';
import { Navigator, usePopThisRoute, usePushFromThisRoute } from './navigator';
import type { RouteName } from './routes';

/** What the screen's pushes of the running test settled with, in order. */
let results: unknown[] = [];

/** The answer the screen waits for before it pushes ("after the answer"). */
let answer: { promise: Promise<void>; arrive: () => void };

function newAnswer() {
  let arrive!: () => void;
  const promise = new Promise<void>((resolve) => (arrive = resolve));
  return { promise, arrive };
}

/** The controls sit in a part of the screen, as a home tab page does: it pushes for the screen's route. */
function Part() {
  const push = usePushFromThisRoute() as (name: RouteName) => Promise<unknown>;
  const open = async (name: string) => {
    // A push of an earlier test, settled when that test's routes went, lands in that test's list.
    const into = results;
    into.push(await push(name as RouteName));
  };
  return (
    <View>
      <Pressable onPress={() => void open('picker')}>
        <Text>open now</Text>
      </Pressable>
      <Pressable
        onPress={() =>
          void (async () => {
            await answer.promise;
            await open('picker');
          })()
        }
      >
        <Text>open after the answer</Text>
      </Pressable>
      <Pressable
        onPress={() =>
          void (async () => {
            await open('dialog');
            await open('picker');
          })()
        }
      >
        <Text>ask, then open</Text>
      </Pressable>
    </View>
  );
}

function Screen() {
  return <Part />;
}

// Made-up routes, which may pop any value.
function Picker() {
  const close = usePopThisRoute('picker' as RouteName);
  return (
    <Pressable onPress={() => close('picked')}>
      <Text>pick</Text>
    </Pressable>
  );
}

function Dialog() {
  const close = usePopThisRoute('dialog' as RouteName);
  return (
    <Pressable onPress={() => close('yes')}>
      <Text>answer the dialog</Text>
    </Pressable>
  );
}

function Other() {
  return <Text>other page</Text>;
}

const screens = {
  screen: Screen,
  picker: Picker,
  dialog: { component: Dialog, options: seeThroughRoute },
  other: Other,
} as unknown as ScreenTable;

/** Presses the control showing `label`, found also where screen readers are kept from it. */
async function pressLabel(label: string) {
  await press(screen.getByText(label, { includeHiddenElements: true }));
}

/** The rules of a push made on behalf of a screen, for one build's stack. */
export function pushFromCases() {
  beforeEach(async () => {
    results = [];
    answer = newAnswer();
    renderStack(screens);
    await pushRoute('screen' as RouteName);
  });

  afterEach(() => {
    act(() => Navigator.replaceAll('/'));
  });

  test('on top, it pushes and yields what the pushed route pops with', async () => {
    await pressLabel('open now');
    expect(Navigator.routeNames()).toEqual(['/', 'screen', 'picker']);
    expect(results).toEqual([]);
    await pressLabel('pick');
    expect(results).toEqual(['picked']);
    expect(Navigator.routeNames()).toEqual(['/', 'screen']);
  });

  test('once a dialog it opened has closed with its value, the screen is on top again and pushes', async () => {
    await pressLabel('ask, then open');
    expect(Navigator.routeNames()).toEqual(['/', 'screen', 'dialog']);
    await pressLabel('answer the dialog');
    expect(Navigator.routeNames()).toEqual(['/', 'screen', 'picker']);
    await pressLabel('pick');
    expect(results).toEqual(['yes', 'picked']);
  });

  test.each([
    ['still on top', async () => undefined, ['/', 'screen', 'picker']],
    ['gone', systemBack, ['/']],
    ['covered by a page', () => pushRoute('other' as RouteName), ['/', 'screen', 'other']],
    ['covered by a dialog', () => pushRoute('dialog' as RouteName), ['/', 'screen', 'dialog']],
    [
      'on top again after a dialog over it closed',
      async () => {
        await pushRoute('dialog' as RouteName);
        await systemBack();
      },
      ['/', 'screen', 'picker'],
    ],
  ])('an answer that comes while the screen is %s', async (_, meanwhile, routes) => {
    await pressLabel('open after the answer');
    await meanwhile();
    const before = Navigator.routeNames();
    await act(async () => answer.arrive());
    await settle();
    expect(Navigator.routeNames()).toEqual(routes);
    const pushed = routes.length > before.length;
    if (pushed) await pressLabel('pick');
    expect(results).toEqual([pushed ? 'picked' : undefined]);
  });
}
