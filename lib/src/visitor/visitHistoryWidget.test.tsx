/*
 * Renders the two timeline line builders directly and checks what they derive from position and
 * flags: the rail segments hidden at the ends of a timeline, and the dot that marks an action read
 * or unread.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { visitorDetailModel } from '../../utils/visitor_detail_total_model';
import { historyShowWidget, visitHistoryWidget } from './visitHistoryWidget';

const entry = (json: Record<string, unknown>) => visitorDetailModel.fromJson(json);
/**
 * Collects background colours under a test id in tree order. Views without one drop out, so a day
 * line yields upper line, dot, lower line.
 */
const colours = (testId: string) =>
  screen
    .getByTestId(testId)
    .findAllByType(View)
    .map((v: { props: { style?: unknown } }) => (StyleSheet.flatten(v.props.style as never) as { backgroundColor?: unknown } | undefined)?.backgroundColor)
    .filter((c: unknown) => c !== undefined);

test.each([
  ['the first of several', 0, false, ['transparent', '#DDDDDD']],
  ['a middle one', 2, false, ['#DDDDDD', '#DDDDDD']],
  ['the last one', 2, true, ['#DDDDDD', 'transparent']],
])('a day header, %s: no line above the first, none below the last', (_case, index, isLast, [above, below]) => {
  render(visitHistoryWidget(null, index, entry({ unionId: 'time', content: '今天' }), isLast));
  expect(screen.getByText('今天')).toBeTruthy();
  // The gap skips the dot; upper case on both sides makes the comparison ignore how a hex colour
  // is written.
  const [lineAbove, , lineBelow] = colours('timeline-day').map((c: unknown) => String(c).toUpperCase());
  expect([lineAbove, lineBelow]).toEqual([above.toUpperCase(), below.toUpperCase()]);
});

test.each([
  ['unread', true, 'timeline-unread'],
  ['read', false, 'timeline-read'],
  ['without a flag', null, 'timeline-read'],
])('an action %s', (_case, isUnRead, dot) => {
  // Month 5 is June, as Date counts months from 0; 9 and 5 are the local hour and minute.
  render(historyShowWidget(null, entry({ content: '查看了你的名片', createDate: new Date(2026, 5, 10, 9, 5).getTime(), isUnRead }), false));
  expect(screen.getByTestId(dot)).toBeTruthy();
  expect(screen.getByText('09:05')).toBeTruthy();
  expect(screen.getByText('查看了你的名片')).toBeTruthy();
});
