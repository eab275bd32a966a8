import { DateUtil } from '../../utils/date_utils';
import { chatLabelText, conversationTimeText, labelFlags, unreadBadgeText } from './msg_texts';

const seconds = (y: number, m: number, d: number, h: number, min: number, s = 0) => new Date(y, m - 1, d, h, min, s).getTime() / 1000;
const JUNE_10 = new Date(2026, 5, 10, 14, 0).getTime();
const NEW_YEAR = new Date(2026, 0, 1, 10, 0).getTime();

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['the tab', conversationTimeText],
  ['the chat label', chatLabelText],
])('%s', (_name, text) => {
  const expected: Record<string, [string, string]> = {
    today: ['09:05', '09:05'],
    yesterday: ['昨天 21:30', '昨天  21:30'],
    thisYear: ['03/03 08:00', '03-03 08:00'],
    earlierYear: ['2025/12/30 08:00', '2025-12-30 08:00'],
  };
  const pick = (key: string) => expected[key][text === conversationTimeText ? 0 : 1];

  test.each([
    ['today 09:05', JUNE_10, seconds(2026, 6, 10, 9, 5), 'today'],
    ['yesterday 21:30', JUNE_10, seconds(2026, 6, 9, 21, 30), 'yesterday'],
    ['31 Dec seen on 1 Jan', NEW_YEAR, seconds(2025, 12, 31, 21, 30), 'yesterday'],
    ['3 March this year', JUNE_10, seconds(2026, 3, 3, 8, 0), 'thisYear'],
    ['two days ago in a new year', NEW_YEAR, seconds(2025, 12, 30, 8, 0), 'earlierYear'],
    ['an earlier year', JUNE_10, seconds(2025, 12, 30, 8, 0), 'earlierYear'],
  ])('%s', (_case, now, at, key) => {
    jest.spyOn(DateUtil, 'getNowDateMs').mockReturnValue(now);
    expect(text(at)).toBe(pick(key));
  });
});

test.each([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [120, '99+'],
])('%i unread show the badge %p', (count, badge) => {
  expect(unreadBadgeText(count)).toBe(badge);
});

test.each([
  ['four messages a minute or so apart', [0, 60, 150, 180], [true, false, true, false]],
  ['exactly 120 s apart', [0, 120], [true, false]],
  ['121 s apart', [0, 121], [true, true]],
  ['the reference moves only with a label', [0, 100, 200, 300], [true, false, true, false]],
  ['none', [], []],
])('labels: %s', (_case, offsets, flags) => {
  const start = seconds(2026, 6, 10, 10, 0);
  expect(labelFlags(offsets.map((o) => start + o))).toEqual(flags);
});
