import { act, waitFor } from '@testing-library/react-native';

import type { StandInControl } from '../../mock-server/control';
import { Progress, type ProgressKind } from '../components/progress_state';
import { navigationRef } from '../navigation/navigator';
import { requestsAnswered, settle } from './stack';

/**
 * Runs `during` under fake timers and checks that the overlay then shows `shown` (a text,
 * or a text with its kind) for exactly `ms`: still there 1 ms before, gone at `ms`.
 * Timing starts when the text appears, so work that precedes it (an upload failing, a
 * request answering) does not count.
 */
export async function expectShownFor(shown: string | { text: string; kind: ProgressKind }, ms: number, during: () => unknown): Promise<void> {
  const expected = typeof shown === 'string' ? { text: shown } : shown;
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    await act(async () => {
      during();
    });
    for (let i = 0; i < 50 && !(Progress.current.visible && Progress.current.text === expected.text); i++) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
    }
    expect(Progress.current).toMatchObject({ visible: true, ...expected });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms - 1);
    });
    expect(Progress.current.visible).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(Progress.current.visible).toBe(false);
  } finally {
    jest.useRealTimers();
  }
}

/**
 * Holds the stand-in's `path`, opens the screen whose request goes there, leaves it, and
 * shows another screen's busy overlay; then the held request answers over loopback. Its
 * late answer must leave that overlay as it is.
 */
export async function expectLateAnswerLeavesOverlay(
  control: StandInControl,
  path: string,
  open: () => Promise<unknown>,
  leave: () => Promise<unknown>,
): Promise<void> {
  await control.hold(path);
  await open();
  await control.held(path);
  await leave();
  await settle();
  act(() => void Progress.busy('下一页'));
  await control.release(path);
  await requestsAnswered();
  expect(Progress.current).toEqual({ visible: true, kind: 'loading', text: '下一页' });
}

/**
 * Holds the stand-in's `path`, sends the write (`send`), and tries the way back (`back`): a
 * write holds it, so the route stays; once the held request has answered, the write's busy
 * overlay is gone.
 */
export async function expectWriteHoldsBack(
  control: StandInControl,
  path: string,
  send: () => Promise<unknown>,
  back: () => Promise<unknown>,
): Promise<void> {
  await control.hold(path);
  await send();
  await control.held(path);
  const writing = navigationRef.getCurrentRoute()?.key;
  await back();
  await settle();
  expect(navigationRef.getCurrentRoute()?.key).toBe(writing);
  await control.release(path);
  await requestsAnswered();
  await waitFor(() => expect(Progress.current.visible && Progress.current.kind === 'loading').toBe(false));
}
