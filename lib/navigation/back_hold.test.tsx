/*
 * Tests the back hold on a mounted stack: while a write sent from a route is unanswered, no way
 * back may close that route, and the answer then decides whether the page closes or stays. Writer
 * sends through the request layer to a fake transport, whose hold and release keep answers waiting
 * so that a back can be tried in between. The succeed flag picks the answer, outcomes records how
 * the page read it, and the route names show what closed. The back handler mock has to be in place
 * before the stack is rendered, as handlers are collected while it mounts.
 */
import { StackActions, useRoute } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text, type HardwareBackPressEvent } from 'react-native';

import { testOverlay } from '../testing/overlay';
import { setHttpTransport } from '../platform/http';
import { createFetchTransport } from '../platform/http/fetch_transport';
import { setFormUploadDriver } from '../platform/upload';
import { hostViews, type HostView } from '../testing/host_views';
import { pushRoute, renderStack, settle } from '../testing/stack';
import { pressText, waitOutTapHold } from '../testing/taps';
import { installFakeTransport } from '../testing/transport';
import { Http, options } from '../utils/http';
import { outcomeOf, type RequestOutcome } from '../utils/real_success';
import { UPLOAD_PRESETS, uploadBatch } from '../utils/uploadImg';
import type { ScreenTable } from './AppStack';
import { Navigator, navigationRef, usePopThisRoute } from './navigator';
import type { RouteName } from './routes';

type BackHandlerFn = (event: HardwareBackPressEvent) => boolean | null | undefined;

/** The handlers of the system back, in the order they were added. */
let backHandlers: BackHandlerFn[];
let fake: ReturnType<typeof installFakeTransport>;
/** Whether the stand-in answers the writes with success. */
let succeed: boolean;
let outcomes: RequestOutcome['kind'][];

/** A screen that writes (a save marked as a write), reads, uploads, and closes itself. */
function Writer() {
  // Drawn as a made-up route or as the first, it may pop any value.
  const close = usePopThisRoute(name(useRoute().name));
  const [stored, setStored] = useState<string>('');
  const save = async () => {
    // The hold ends before this await continues, because holdBackWhile hands back the promise
    // chained through its release. Otherwise the close(true) below would itself be held.
    const outcome = outcomeOf(await new Http().post('saveVR', {}, null), 'post');
    outcomes.push(outcome.kind);
    // As a form does: only a real success closes the page, with true.
    if (outcome.kind === 'success') close(true);
  };
  const upload = async () => {
    const done = await uploadBatch(null, [{ path: '/files/a.jpg', size: 1000 }], UPLOAD_PRESETS.designSketch);
    setStored(done.complete ? 'stored' : 'not stored');
  };
  return (
    <>
      <Pressable onPress={() => void save()}>
        <Text>save</Text>
      </Pressable>
      <Pressable onPress={() => void new Http().get('findVR', null, null)}>
        <Text>read</Text>
      </Pressable>
      <Pressable onPress={() => void upload()}>
        <Text>upload</Text>
      </Pressable>
      <Pressable onPress={() => close('arrow')}>
        <Text>arrow</Text>
      </Pressable>
      <Text>{stored}</Text>
    </>
  );
}

function Over() {
  const close = usePopThisRoute(name('over'));
  return (
    <Pressable onPress={() => close('over')}>
      <Text>over</Text>
    </Pressable>
  );
}

function Login() {
  return <Text>login</Text>;
}

const name = (n: string) => n as RouteName;
/**
 * The result promise travels inside an object. Returned bare from an async function it would be
 * waited for, and open would not finish until the route had closed.
 */
const open = async (n: string) => {
  const opened = (await pushRoute(name(n))) as { result: Promise<unknown> };
  await waitOutTapHold();
  return opened;
};
const routes = () => Navigator.routeNames();

/** The system back as Android dispatches it: the last handler added first, until one takes it. */
function hardwareBack(): boolean {
  const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
  // Reverses a copy, so the order of registration is kept and a handler removed during the walk
  // doesn't shift it. False at the end means that nobody took the back.
  for (const handler of [...backHandlers].reverse()) if (handler(event)) return true;
  return false;
}

beforeEach(() => {
  backHandlers = [];
  outcomes = [];
  succeed = true;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Removal matters to the test that unmounts this stack and renders another: handlers of the
    // old stack must not answer for the new one.
    return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
  fake = installFakeTransport();
  fake.answer((request) => {
    // The upload token is given whatever succeed says, so the flag decides only the other answers.
    if (request.url.includes('getQiniuToken')) return { code: 0, data: 'token' };
    return succeed ? { code: 0, data: null } : { code: 5, msg: '保存失败' };
  });
  renderStack({ writer: Writer, over: Over, '/login': Login } as unknown as ScreenTable);
});

afterEach(async () => {
  // Held answers are let go and settled before the transport is uninstalled, so no request of this
  // test ends in the next one.
  fake.release();
  await settle();
  fake.uninstall();
  setFormUploadDriver(null);
  act(() => testOverlay.dismiss());
  jest.restoreAllMocks();
});

/**
 * Each entry is a label and a way to go back. The first and last go straight to the navigation
 * reference rather than through Navigator or the route's own close, so the hold must stop those
 * too.
 */
const BACK_PATHS: [string, () => Promise<unknown>][] = [
  ['the system back', () => act(async () => navigationRef.goBack())],
  ['the hardware back key', () => act(async () => void hardwareBack())],
  ["the route's own close (a bar's arrow)", () => pressText('arrow')],
  ['a pop dispatched by a screen', () => act(async () => navigationRef.dispatch(StackActions.popToTop()))],
];

// Both tests below run for each path, eight runs in all.
describe.each(BACK_PATHS)('%s', (_path, back) => {
  test('does nothing while a write sent from the route is on its way; the answer then closes the page with true', async () => {
    const { result } = await open('writer');
    // Held before the press, so the answer can't come before the back is tried.
    fake.hold();
    await pressText('save');
    expect(fake.requests).toHaveLength(1);
    await back();
    await settle();
    expect(routes()).toEqual(['/', 'writer']);
    await act(async () => fake.release());
    await settle();
    expect(outcomes).toEqual(['success']);
    // True can only come from the page's own close after the success; the refused back left the
    // opener's promise pending.
    await expect(result).resolves.toBe(true);
    expect(routes()).toEqual(['/']);
  });

  test('works again once a failed write has answered; the page stays for that answer', async () => {
    succeed = false;
    const { result } = await open('writer');
    fake.hold();
    await pressText('save');
    await back();
    await act(async () => fake.release());
    await settle();
    expect(outcomes).toEqual(['failed']);
    // Writer closes only on success, so a failure leaves it open. The hold is released on either
    // outcome, and the same back works below.
    expect(routes()).toEqual(['/', 'writer']);
    await back();
    await settle();
    expect(routes()).toEqual(['/']);
    // The arrow path yields 'arrow' and the others pass no value of their own, so "not true" is
    // what they have in common.
    await expect(result).resolves.not.toBe(true);
  });
});

test('a read on its way holds nothing', async () => {
  await open('writer');
  fake.hold();
  await pressText('read');
  expect(fake.requests).toHaveLength(1);
  // The answer is still held here; the back goes through because a read never takes a hold.
  await act(async () => navigationRef.goBack());
  expect(routes()).toEqual(['/']);
});

test('a route pushed over the writing route goes back as usual; the writing route stays until the answer', async () => {
  const { result } = await open('writer');
  fake.hold();
  await pressText('save');
  // The hold belongs to the writer route's key, so this route above it closes normally with its
  // own value.
  const over = await open('over');
  await pressText('over');
  await expect(over.result).resolves.toBe('over');
  // Now the writer is on top again with its write still unanswered, so this back is refused.
  await act(async () => navigationRef.goBack());
  expect(routes()).toEqual(['/', 'writer']);
  await act(async () => fake.release());
  await settle();
  await expect(result).resolves.toBe(true);
});

test('a forced logout goes through while a write is on its way', async () => {
  await open('writer');
  fake.hold();
  await pressText('save');
  await act(async () => (Navigator.replaceAll as (n: RouteName) => void)(name('/login')));
  expect(routes()).toEqual(['/login']);
  // The late success makes the removed Writer call close(true), which must not pop the login
  // route.
  await act(async () => fake.release());
  await settle();
  expect(routes()).toEqual(['/login']);
  expect(screen.getByText('login')).toBeTruthy();
});

test('the hardware back is swallowed on the first route too while its write is on its way, and leaves the app after', async () => {
  // A stack of its own, whose first route writes.
  screen.unmount();
  renderStack({ '/': Writer } as unknown as ScreenTable);
  fake.hold();
  await pressText('save');
  // There is nothing to pop on the first route, so without a handler taking this the app would be
  // left with the write still on its way.
  expect(hardwareBack()).toBe(true);
  await act(async () => fake.release());
  await settle();
  // Nothing to pop: no handler takes it, and the system leaves the app.
  expect(hardwareBack()).toBe(false);
});

/** The iOS swipe setting of the top route's native screen (unset: the platform's own, on). */
const topSwipe = () =>
  hostViews(screen.toJSON() as HostView | null)
    .filter((view) => view.type === 'RNSScreen')
    .at(-1)?.props.gestureEnabled;

test('the iOS swipe is off on the writing route while its write is on its way, and on again after', async () => {
  await open('writer');
  expect(topSwipe()).toBeUndefined();
  fake.hold();
  await pressText('save');
  expect(topSwipe()).toBe(false);
  // A failed save keeps Writer on top, so the last check reads the same screen and not the route
  // below.
  succeed = false;
  await act(async () => fake.release());
  await settle();
  expect(topSwipe()).toBeUndefined();
});

test('a write that never answers lets go of the way back at the receive time-out', async () => {
  // The options object is shared by the whole module, so the old time-out is put back in finally
  // even when an expectation fails.
  const saved = options.receiveTimeout;
  options.receiveTimeout = 200;
  // A fetch that never answers, ended only by the transport's own deadline.
  setHttpTransport(
    createFetchTransport(
      (_url, init) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      { credentials: 'omit', handlesCookies: true },
    ),
  );
  try {
    await open('writer');
    await pressText('save');
    await act(async () => navigationRef.goBack());
    expect(routes()).toEqual(['/', 'writer']);
    // Waits in real time for the 200 ms deadline to abort the fetch; the rejection reaches the
    // page as a failed outcome and ends the hold.
    await waitFor(() => expect(outcomes).toEqual(['failed']));
    await act(async () => navigationRef.goBack());
    expect(routes()).toEqual(['/']);
  } finally {
    options.receiveTimeout = saved;
  }
});

test('an upload holds the way back until its file is stored', async () => {
  // Does nothing until the driver is asked to send; from then on, calling it completes that
  // upload.
  let store: () => void = () => undefined;
  setFormUploadDriver({
    send: () =>
      new Promise((resolve) => {
        store = () => resolve({ status: 200, body: '{}' });
      }),
  });
  const { result } = await open('writer');
  await pressText('upload');
  // Two ways back are tried, the system's and the page's arrow, and neither may close the page
  // before the file is stored.
  await act(async () => navigationRef.goBack());
  await pressText('arrow');
  expect(routes()).toEqual(['/', 'writer']);
  await act(async () => store());
  await settle();
  expect(screen.getByText('stored')).toBeTruthy();
  await pressText('arrow');
  // The same arrow that was refused during the upload now closes the page and hands its value to
  // the opener.
  await expect(result).resolves.toBe('arrow');
});
