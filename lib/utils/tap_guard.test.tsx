/*
 * Checks the double-tap guard in two forms: `useTapGuard` on a small form rendered in a real
 * navigation stack, and `tapGuard` called without any screen. The form's requests go to a fake
 * transport, which can hold its answers so that a save stays unfinished while further taps arrive.
 */
import { act, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { testOverlay } from '../testing/overlay';
import type { ScreenTable } from '../navigation/AppStack';
import { Navigator } from '../navigation/navigator';
import type { RouteName } from '../navigation/routes';
import { pushRoute, renderStack, settle } from '../testing/stack';
import { press, waitOutTapHold } from '../testing/taps';
import { installFakeTransport } from '../testing/transport';
import { ApiSerivce } from './api_service';
import { realSuccess } from './real_success';
import { tapGuard, useTapGuard } from './tap_guard';

/** A follow-up form: "保存" adds the record and closes the form on a real success only. */
function FollowForm() {
  const save = useTapGuard(async () => {
    const outcome = await realSuccess(null, (context) =>
      ApiSerivce.instance.createCustomerFollow(context, { customerId: 7, content: '到访' }, () => undefined),
    );
    if (outcome.kind === 'success') Navigator.pop(true);
  });
  return (
    <Pressable onPress={save}>
      <Text>保存</Text>
    </Pressable>
  );
}

let transport: ReturnType<typeof installFakeTransport>;

beforeEach(() => {
  transport = installFakeTransport();
  renderStack({ followForm: FollowForm } as unknown as ScreenTable);
});

afterEach(() => {
  transport.release();
  transport.uninstall();
  testOverlay.dismiss();
});

const tapSave = async () => {
  await waitOutTapHold();
  await press(screen.getByText('保存'));
};

test('a second "保存" while the first save runs sends nothing; the answer closes the form once', async () => {
  const { result } = await pushRoute('followForm' as RouteName);
  transport.hold();
  await tapSave();
  await tapSave();
  await tapSave();
  // `hold` keeps the first save waiting for its answer, so `guard.running` stays true and the
  // second and third taps return before they reach the request.
  expect(transport.requests).toHaveLength(1);
  await act(async () => transport.release());
  await settle();
  await expect(result).resolves.toBe(true);
  expect(transport.requests).toHaveLength(1);
});

test('after a refusal the form stays and the next tap sends again', async () => {
  await pushRoute('followForm' as RouteName);
  transport.answer(() => ({ code: '1027', msg: '重复记录' }));
  await tapSave();
  await settle();
  expect(Navigator.routeNames()).toEqual(['/', 'followForm']);
  await tapSave();
  // The refused save settles without reaching `Navigator.pop`, and its end clears the guard, so
  // this tap makes the second request.
  expect(transport.requests).toHaveLength(2);
});

test('an action that throws releases the guard', async () => {
  let runs = 0;
  // The promise executor runs synchronously inside `action()`, so `fail` is the first run's
  // `reject` by the time it is called.
  let fail: (error: Error) => void = () => undefined;
  const action = tapGuard(
    () =>
      new Promise<void>((_resolve, reject) => {
        runs += 1;
        fail = reject;
      }),
  );
  action();
  action();
  expect(runs).toBe(1);
  fail(new Error('boom'));
  // The guard is cleared in a `finally` that runs after the rejection has been handled, not within
  // `fail()` itself, so the third call has to wait for that.
  await settle();
  action();
  expect(runs).toBe(2);
});
