/*
 * Checks the texts made from times, durations and ids against literal strings. The time cases pass
 * a fixed now, so they do not depend on the day they run, but they do depend on the local zone,
 * since the day borders are local midnights.
 */
import { JsonDouble } from '../../utils/json';
import { articleDate, getTime, READER_TIMES, RECORD_TIMES, shareUrl, timeGe } from './article_texts';

// Local times of Asia/Shanghai, the zone the tests run in.
const ms = (text: string) => new Date(text).getTime();
/**
 * With this now, today starts at 2024-05-15 00:00 and yesterday at 2024-05-14 00:00; the cases
 * below sit on and just beside these borders.
 */
const NOW = ms('2024-05-15T10:00:00');

describe('timeGe', () => {
  // Each row gives the text for the records' patterns and then for the readers' patterns. They
  // differ only from the day before yesterday backwards, because today and yesterday use no
  // pattern.
  test.each([
    ['earlier today', '2024-05-15T08:05:00', '08:05', '08:05'],
    ['today at midnight', '2024-05-15T00:00:00', '00:00', '00:00'],
    ['later today', '2024-05-15T21:40:00', '21:40', '21:40'],
    ['a future day', '2024-05-17T07:00:00', '07:00', '07:00'],
    ['yesterday, late', '2024-05-14T23:59:00', '昨天23:59', '昨天23:59'],
    ['yesterday at midnight', '2024-05-14T00:00:00', '昨天00:00', '昨天00:00'],
    ['the day before yesterday', '2024-05-13T23:59:00', '05-13 23:59', '05月13日 23:59'],
    ['earlier this year', '2024-03-02T09:30:00', '03-02 09:30', '03月02日 09:30'],
    ['another year', '2023-12-31T09:30:00', '2023-12-31  09:30', '2023年12月31日  09:30'],
  ])('%s (%s)', (_case, time, record, reader) => {
    expect(timeGe(ms(time), RECORD_TIMES, NOW)).toBe(record);
    expect(timeGe(ms(time), READER_TIMES, NOW)).toBe(reader);
  });

  // 22:00 on 31 December lies after the start of yesterday and is caught before the years are
  // compared; one day earlier falls through to the full date.
  test('on 1 January the evening before is yesterday, not another year', () => {
    const newYear = ms('2024-01-01T09:00:00');
    expect(timeGe(ms('2023-12-31T22:00:00'), RECORD_TIMES, newYear)).toBe('昨天22:00');
    expect(timeGe(ms('2023-12-31T22:00:00'), READER_TIMES, newYear)).toBe('昨天22:00');
    expect(timeGe(ms('2023-12-30T22:00:00'), READER_TIMES, newYear)).toBe('2023年12月30日  22:00');
  });

  // The string holds the digits of NOW itself, and it still gives nothing: text is not parsed as a
  // time.
  test.each([undefined, null, '1715738400000', {}])('a time that is no number (%p) gives nothing', (value) => {
    expect(timeGe(value, RECORD_TIMES, NOW)).toBe('');
  });
});

// Parts of a second are cut off, not rounded: 7_205_999 ms is 7205 s, which is 2 hours, 0 minutes
// and 5 seconds, and the zero minutes are left out. 999 ms is 0 s, so no part remains and the text
// is empty.
test.each([
  [999, ''],
  [59_000, '59秒'],
  [60_000, '1分'],
  [3_600_000, '1时'],
  [3_661_000, '1时1分1秒'],
  [7_205_999, '2时5秒'],
  [new JsonDouble(61_500), '1分1秒'],
  [undefined, ''],
  [null, ''],
])('getTime(%p) is %p', (d, text) => {
  expect(getTime(d)).toBe(text);
});

test('an article row dates with a two-digit year and two blanks', () => {
  expect(articleDate(ms('2024-03-02T09:30:00'))).toBe('24-03-02  09:30');
  expect(articleDate(undefined)).toBe('');
});

// The base goes in unchanged, as its own slashes must survive; only the two ids are encoded.
describe('shareUrl', () => {
  test.each([
    ['plain ids stay as they are', '7', '42', 'https://h5.example/app/shareList/7/42'],
    ['numbers in decimal', 7, 42, 'https://h5.example/app/shareList/7/42'],
    ['an id with "/", "?" or "#" stays one segment', 'a/b?c', 'x#y', 'https://h5.example/app/shareList/a%2Fb%3Fc/x%23y'],
    ['non-ASCII is percent-encoded', '顾问', '文 章', 'https://h5.example/app/shareList/%E9%A1%BE%E9%97%AE/%E6%96%87%20%E7%AB%A0'],
  ])('%s', (_case, authorityId, articleId, url) => {
    expect(shareUrl('https://h5.example/app/shareList', authorityId, articleId)).toBe(url);
  });
});
