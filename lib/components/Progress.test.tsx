/*
 * Drives the shared overlay state through `testOverlay` and checks what a mounted `ProgressHost`
 * draws from it. Fake timers make the delayed dismissal exact, and state changes run inside `act`
 * so that the host has rendered again before the next look.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ProgressHost } from './Progress';
import { testOverlay } from '../testing/overlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The overlay state outlives a test's render, so it is cleared here, before the real timers
  // return.
  act(() => testOverlay.dismiss());
  jest.useRealTimers();
});

test('shows a busy text, an error state with and without text, and dismisses', () => {
  render(<ProgressHost />);
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
  act(() => testOverlay.show('加载中'));
  expect(screen.getByText('加载中')).toBeTruthy();
  act(() => testOverlay.showError('网络异常'));
  expect(screen.getByTestId('progress-error')).toBeTruthy();
  expect(screen.getByText('网络异常')).toBeTruthy();
  act(() => testOverlay.showError());
  expect(screen.getByTestId('progress-error')).toBeTruthy();
  act(() => testOverlay.dismiss());
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
});

test('dismiss after a delay, unless something newer is shown first', () => {
  render(<ProgressHost />);
  act(() => {
    testOverlay.showError('数据异常');
    testOverlay.dismiss(1500);
  });
  act(() => jest.advanceTimersByTime(1499));
  expect(screen.getByText('数据异常')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('progress-overlay')).toBeNull();

  act(() => {
    testOverlay.showError('first');
    testOverlay.dismiss(1500);
  });
  act(() => jest.advanceTimersByTime(1000));
  // Shown 1000 ms into the 1500 ms delay; the clock then reaches 2000, past the first dismissal's
  // due time, and `second` must still stand.
  act(() => testOverlay.show('second'));
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('second')).toBeTruthy();
});
