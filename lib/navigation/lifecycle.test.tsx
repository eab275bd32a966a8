/*
 * Checks the order of a screen's lifecycle calls and what becomes of answers and overlays that
 * outlive it. Small screens log their calls or send a request at creation; the cases then push, go
 * back, or change a test app state, and compare the log, the route names or the current progress.
 * Answers are held in the fake transport so that they arrive after the screen has gone.
 */
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Progress } from '../components/progress_state';
import { testOverlay } from '../testing/overlay';
import { createTestAppState, setAppState, type AppStateName } from '../platform/appstate';
import { pushRoute, renderStack, settle, systemBack } from '../testing/stack';
import { installFakeTransport } from '../testing/transport';
import { ApiSerivce } from '../utils/api_service';
import type { ScreenTable } from './AppStack';
import { useScreenLifecycle, type ScreenLife } from './lifecycle';
import { Navigator } from './navigator';
import type { RouteName } from './routes';

/**
 * Shared by all cases and emptied before each. `events.splice(0)` returns the log and clears it,
 * so each check sees only what happened since the last.
 */
const events: string[] = [];
let life: ScreenLife | null = null;

function LifeScreen() {
  const screenLife = useScreenLifecycle({
    onCreate: () => events.push('create'),
    onResume: (reason) => events.push(`resume ${reason}`),
    onPause: (reason) => events.push(`pause ${reason}`),
    onDestroy: () => events.push('destroy'),
  });
  // Keeps the handle outside the component, so `stillHere` can be asked after the screen is gone.
  useEffect(() => {
    life = screenLife;
  });
  return <Text>life</Text>;
}

function Page() {
  return <Text>page</Text>;
}

/** Loads its rows at creation and closes itself when there are none, as a members page does. */
function Members() {
  // `screen` is used inside its own initializer, which works because `onCreate` runs in an effect,
  // after the assignment.
  const screen = useScreenLifecycle({
    onCreate: () =>
      void ApiSerivce.instance.changeRecord(
        null,
        '7',
        1,
        screen.whileHere((data) => {
          if (!Array.isArray(data) || data.length === 0) Navigator.pop();
        }),
      ),
  });
  return <Text>members</Text>;
}

/**
 * `page` and `detail` draw the same thing under two names, so a route list shows which one is
 * left.
 */
const screens = { life: LifeScreen, page: Page, detail: Page, members: Members } as unknown as ScreenTable;
const open = (name: string, params?: object) => pushRoute(name as RouteName, params as never);

let app: ReturnType<typeof createTestAppState>;

const goTo = async (state: AppStateName) => {
  await act(async () => app.change(state));
};

// The app state is set before the stack is drawn, because a screen reads it and subscribes to it
// as it mounts.
beforeEach(() => {
  events.length = 0;
  life = null;
  app = createTestAppState();
  setAppState(app);
  renderStack(screens);
});

afterEach(() => {
  setAppState(null);
});

test('created and resumed once; paused and resumed by a full page and by the app going to the back', async () => {
  await open('life');
  expect(events).toEqual(['create', 'resume created']);

  await open('page');
  // The screen is already paused by the page, so going to the background and back adds no events;
  // it resumes only when uncovered.
  await goTo('background');
  await goTo('active');
  await systemBack();
  expect(events.splice(0)).toEqual(['create', 'resume created', 'pause covered', 'resume uncovered']);

  // `inactive` is ignored, so the pause comes once, from `background`.
  await goTo('inactive');
  await goTo('background');
  await goTo('active');
  expect(events.splice(0)).toEqual(['pause background', 'resume foreground']);

  // Leaving gives `destroy` alone, with no pause before it.
  await systemBack();
  expect(events).toEqual(['destroy']);
  expect(life!.stillHere()).toBe(false);
});

test('a dialog over the screen leaves it resumed; a page pushed over the dialog pauses it', async () => {
  await open('life');
  events.length = 0;
  // A dialog does not count as a cover, so nothing is logged until the page goes on top of it.
  const dialog = await open('Confirm', { content: '确定?' });
  await open('page');
  expect(events.splice(0)).toEqual(['pause covered']);
  await systemBack();
  expect(events.splice(0)).toEqual(['resume uncovered']);
  await systemBack();
  await dialog.result;
  expect(events).toEqual([]);
  expect(life!.stillHere()).toBe(true);
});

describe('an answer after the screen has gone', () => {
  let transport: ReturnType<typeof installFakeTransport>;

  beforeEach(() => {
    transport = installFakeTransport();
    transport.answer(() => ({ code: 0, data: [] }));
  });

  afterEach(() => {
    transport.release();
    transport.uninstall();
  });

  // `detail` lies below so that one pop too many would show in the route names.
  test('an empty answer in time closes the page', async () => {
    await open('detail');
    await open('members');
    await settle();
    expect(Navigator.routeNames()).toEqual(['/', 'detail']);
  });

  test('a late empty answer does not pop the screen below', async () => {
    await open('detail');
    // Held before the push, since the request goes out at creation.
    transport.hold();
    await open('members');
    expect(transport.requests).toHaveLength(1);
    await systemBack();
    await act(async () => transport.release());
    await settle();
    // Had the late callback run, its pop would have removed `detail` and left only '/'.
    expect(Navigator.routeNames()).toEqual(['/', 'detail']);
  });
});

describe('the busy overlay of a screen that goes before its answer', () => {
  let transport: ReturnType<typeof installFakeTransport>;

  /** Shows the busy overlay for its load at creation and takes it down only while it is here. */
  function Loading() {
    const screen = useScreenLifecycle({
      onCreate: () => {
        // The screen already counts as mounted and its progress watcher is subscribed when
        // `onCreate` runs, so this overlay is recorded as its own.
        testOverlay.show();
        void ApiSerivce.instance.changeRecord(
          null,
          '7',
          1,
          screen.whileHere(() => testOverlay.dismiss()),
        );
      },
    });
    return <Text>loading</Text>;
  }

  const withLoading = { ...screens, loading: Loading } as unknown as ScreenTable;

  beforeEach(() => {
    transport = installFakeTransport();
    transport.answer(() => ({ code: 0, data: [1] }));
    // The outer setup has already drawn a stack without the `loading` route, so it is drawn again
    // with the wider table.
    renderStack(withLoading);
  });

  afterEach(() => {
    transport.release();
    transport.uninstall();
    // Progress is shared by the cases, so an overlay left up here would show in the next one.
    testOverlay.dismiss();
  });

  test('goes with the screen, and the late answer changes nothing', async () => {
    await open('detail');
    transport.hold();
    await open('loading');
    expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });
    // Takes the overlay down as the screen unmounts; its own `dismiss` never runs, because the
    // late answer is dropped.
    await systemBack();
    expect(Progress.current.visible).toBe(false);
    await act(async () => transport.release());
    await settle();
    expect(Navigator.routeNames()).toEqual(['/', 'detail']);
  });

  test('leaves a message shown since', async () => {
    transport.hold();
    await open('loading');
    // The error replaces the busy state, so the screen no longer has an overlay of its own to
    // withdraw when it goes.
    testOverlay.showError('网络异常');
    await systemBack();
    expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: '网络异常' });
  });

  test('an overlay a covered screen did not show stays when that screen goes', async () => {
    await open('life');
    await open('page');
    // Shown while `life` is covered, so that screen does not claim it, and removing its route
    // leaves the overlay up.
    testOverlay.show();
    await act(async () => Navigator.replaceAll('page' as RouteName));
    await settle();
    expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });
  });
});
