import { act, waitFor } from '@testing-library/react-native';

import type { StandInControl } from '../../mock-server/control';
import { Progress, type Busy, type ProgressKind } from '../components/progress_state';
import { navigationRef } from '../navigation/navigator';
import { requestsAnswered, settle, systemBack } from './stack';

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
      await during();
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
 * A write holds the way back off its screen, so it answers with its screen still there; it
 * must still take down its own overlay only. Holds the stand-in's `path`, sends the write
 * (`open`), finds the system back held, and shows the busy overlay of another request; the
 * write's answer (and whatever its screen does on it) must leave that overlay up until that
 * request's own end takes it down.
 */
export async function expectWriteAnswerLeavesOverlay(control: StandInControl, path: string, open: () => Promise<unknown>): Promise<void> {
  await control.hold(path);
  await open();
  await control.held(path);
  const writing = navigationRef.getCurrentRoute()?.key;
  await systemBack();
  await settle();
  expect(navigationRef.getCurrentRoute()?.key).toBe(writing);
  let other: Busy | null = null;
  act(() => {
    other = Progress.busy('下一页');
  });
  await control.release(path);
  await requestsAnswered();
  expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });
  act(() => other?.done());
  await waitFor(() => expect(Progress.current.visible).toBe(false));
}
