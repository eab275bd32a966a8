import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TimeSeriesChart, type TimePoint } from './dataCharts';

/** The text an svg text draws: its strings, which the svg library hands its spans as "content". */
type Drawn = ReturnType<typeof screen.getByTestId>;
const textIn = (node: Drawn | string): string =>
  typeof node === 'string' ? node : typeof node.props.content === 'string' ? node.props.content : (node.children as (Drawn | string)[]).map(textIn).join('');

const day = (n: number) => new Date(2026, 4, n);
const points = (...counts: number[]): TimePoint[] => counts.map((value, i) => ({ time: day(i + 1), value }));

async function drawn(line: TimePoint[]) {
  render(<TimeSeriesChart line={line} markers={line} />);
  await act(async () => {
    fireEvent(screen.getByTestId('data-chart'), 'layout', { nativeEvent: { layout: { width: 320, height: 200 } } });
  });
  const levels = screen.getAllByTestId('chart-level').map((text) => ({ text: textIn(text), x: Number(text.props.x) }));
  const markers = screen.getAllByTestId('chart-marker').map((marker) => Number(marker.props.cy));
  return { levels, markers };
}

test.each([
  ['a maximum of 7', [3, 7, 1], ['0', '4', '8']],
  ['a maximum of 1', [0, 1], ['0', '1', '2']],
  ['no visits', [0, 0], ['0', '1', '2']],
  ['a maximum of 10', [10, 4], ['0', '5', '10']],
])('counts with %s get whole-number ticks, the top one at least the maximum', async (_, counts, ticks) => {
  const { levels } = await drawn(points(...counts));
  expect(levels.map((l) => l.text)).toEqual(ticks);
});

test('a twelve-digit count: its tick text fits left of the plot, whose points lie right of it', async () => {
  const { levels, markers } = await drawn(points(987_654_321_012, 5));
  const top = levels.at(-1)!;
  expect(top.text).toBe('987654321012');
  // Right-aligned at x, about 6 px a digit at font size 10: the text starts inside the chart.
  expect(top.x - top.text.length * 6).toBeGreaterThanOrEqual(0);
  // The largest count's marker sits on the top line.
  expect(Math.min(...markers)).toBeCloseTo(8);
});
