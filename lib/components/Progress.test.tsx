import { act, render, screen } from '@testing-library/react-native';

import { Progress, ProgressHost } from './Progress';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => Progress.dismiss());
  jest.useRealTimers();
});

test('shows a busy text, an error state with and without text, and dismisses', () => {
  render(<ProgressHost />);
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
  act(() => Progress.show('加载中'));
  expect(screen.getByText('加载中')).toBeTruthy();
  act(() => Progress.showError('网络异常'));
  expect(screen.getByTestId('progress-error')).toBeTruthy();
  expect(screen.getByText('网络异常')).toBeTruthy();
  act(() => Progress.showError());
  expect(screen.getByTestId('progress-error')).toBeTruthy();
  act(() => Progress.dismiss());
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
});

test('dismiss after a delay, unless something newer is shown first', () => {
  render(<ProgressHost />);
  act(() => {
    Progress.showError('数据异常');
    Progress.dismiss(1500);
  });
  act(() => jest.advanceTimersByTime(1499));
  expect(screen.getByText('数据异常')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('progress-overlay')).toBeNull();

  act(() => {
    Progress.showError('first');
    Progress.dismiss(1500);
  });
  act(() => jest.advanceTimersByTime(1000));
  act(() => Progress.show('second'));
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('second')).toBeTruthy();
});
