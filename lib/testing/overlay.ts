import { act } from '@testing-library/react-native';

import { Progress, type ProgressKind } from '../components/progress_state';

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
