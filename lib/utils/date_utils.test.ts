/*
 * Checks the date labels, the text parser and the calendar tests against fixed local and UTC
 * instants. Expected values are built either with `local`, which reads its fields in the pinned
 * zone, or with `Date.UTC`, so the eight-hour gap between them shows which reading a method used.
 * The zone test comes first because the literal hours further down hold only at UTC+8. Two tests
 * depend on the running clock and therefore use wide margins instead of exact values.
 */
import { DateFormat, DateTime, DateUtil } from './date_utils';

// Tests run in Asia/Shanghai (UTC+8, no daylight saving); see the test script.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new DateTime(new Date(y, mo - 1, d, h, mi, s, ms).getTime());

/**
 * Month, day, hour, minute and second are all single digits, so a cut that lost its zero padding
 * would show up in the table below.
 */
const sample = local(2020, 3, 5, 8, 7, 9, 123).millisecondsSinceEpoch;

test('the time zone is pinned', () => {
  // The offset counts minutes from local time to UTC, so a zone eight hours ahead gives -480, not
  // 480.
  expect(new Date(0).getTimezoneOffset()).toBe(-480);
});

describe('DateFormat cuts', () => {
  test.each([
    [DateFormat.NORMAL, '2020-03-05 08:07:09'],
    [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, '2020-03-05 08:07'],
    [DateFormat.YEAR_MONTH_DAY, '2020-03-05'],
    [DateFormat.YEAR_MONTH, '2020-03'],
    [DateFormat.MONTH_DAY, '03-05'],
    [DateFormat.MONTH_DAY_HOUR_MINUTE, '03-05 08:07'],
    [DateFormat.HOUR_MINUTE_SECOND, '08:07:09'],
    [DateFormat.HOUR_MINUTE, '08:07'],
    [DateFormat.ZH_NORMAL, '2020年03月05日 08时07分09秒'],
    [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, '2020年03月05日 08时07分'],
    [DateFormat.ZH_YEAR_MONTH_DAY, '2020年03月05日'],
    [DateFormat.ZH_YEAR_MONTH, '2020年03月'],
    [DateFormat.ZH_MONTH_DAY, '03月05日'],
    [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE, '03月05日 08时07分'],
    [DateFormat.ZH_HOUR_MINUTE_SECOND, '08时07分09秒'],
    [DateFormat.ZH_HOUR_MINUTE, '08时07分'],
    [DateFormat.ZH_DEFAULT, '2020年03月05日 08时07分09秒123毫秒'],
  ])('%s gives %s', (format, expected) => {
    expect(DateUtil.getDateStrByMs(sample, format)).toBe(expected);
  });

  test('the standard text of a UTC date-time ends in Z; absent ms gives absent', () => {
    expect(new DateTime(0, true).toString()).toBe('1970-01-01 00:00:00.000Z');
    expect(DateUtil.getDateStrByMs(null)).toBeNull();
    expect(DateUtil.getDateStrByMs(0, DateFormat.NORMAL, true)).toBe('1970-01-01 00:00:00');
    // The same instant as the line above, read in local time: the epoch falls at 08:00 in
    // Shanghai.
    expect(DateUtil.getDateStrByMs(0)).toBe('1970-01-01 08:00:00');
  });
});

describe('formatDate', () => {
  const march5 = local(2021, 3, 5, 14, 3, 9, 5);
  // Characters that are no token, such as 月 and the slash, pass through unchanged, and an empty
  // pattern stays empty instead of falling back to the full one.
  test.each([
    ['yy-M-d', '21-3-5'],
    ['yyyy-MM-dd HH:mm:ss', '2021-03-05 14:03:09'],
    ['MM/dd', '03/05'],
    ['M月d日', '3月5日'],
    ['HH:mm:ss.SSS', '14:03:09.05'],
    ['', ''],
    ['at H:m', 'at 14:3'],
  ])('%p gives %p', (pattern, expected) => {
    expect(DateUtil.formatDate(march5, pattern)).toBe(expected);
  });

  test('an absent pattern is the full pattern; an absent date gives the empty text', () => {
    expect(DateUtil.formatDate(march5)).toBe('2021-03-05 14:03:09');
    expect(DateUtil.formatDateMs(null)).toBe('');
    expect(DateUtil.formatDateMs(local(2021, 1, 2, 3, 4, 5, 50).millisecondsSinceEpoch, 'SSS')).toBe('50');
  });
});

describe('parsing', () => {
  // Texts without a zone are expected as local time and texts with one as UTC. In the +08:00 row,
  // 08:30 less eight hours is 00:30 UTC. `Date.UTC` counts months from 0, so 4 is May.
  test.each([
    ['2020-05-01 08:30:00', local(2020, 5, 1, 8, 30).millisecondsSinceEpoch],
    ['2020-05-01T08:30:00Z', Date.UTC(2020, 4, 1, 8, 30)],
    ['2020-05-01', local(2020, 5, 1).millisecondsSinceEpoch],
    ['20200501T083000', local(2020, 5, 1, 8, 30).millisecondsSinceEpoch],
    ['2020-05-01 08:30:00+08:00', Date.UTC(2020, 4, 1, 0, 30)],
    ['2020-05-01 08:30:00.5', local(2020, 5, 1, 8, 30, 0, 500).millisecondsSinceEpoch],
  ])('%p', (text, ms) => {
    expect(DateUtil.getDateMsByTimeStr(text)).toBe(ms);
  });

  // The last two are near misses: slashes are not accepted as separators, and an hour needs two
  // digits.
  test.each(['', 'yesterday', '2020/05/01', '2020-05-01 8:30'])('%p does not parse', (text) => {
    expect(DateUtil.getDateTime(text)).toBeNull();
    expect(DateUtil.getDateMsByTimeStr(text)).toBeNull();
  });

  test('isUtc converts the parsed value', () => {
    expect(DateUtil.getDateTime('2020-05-01T08:30:00Z', false)!.hour).toBe(16);
    expect(DateUtil.getDateTime('2020-05-01 08:30:00', true)!.hour).toBe(0);
    expect(DateUtil.getDateTime('2020-05-01T08:30:00Z')!.isUtc).toBe(true);
  });
});

describe('calendar tests', () => {
  test('isToday', () => {
    // Zero counts as "no timestamp", not as a day in 1970.
    expect(DateUtil.isToday(0)).toBe(false);
    expect(DateUtil.isToday(null)).toBe(false);
    expect(DateUtil.isToday(Date.now())).toBe(true);
    expect(DateUtil.isToday(Date.now() - 2 * 86400000)).toBe(false);
  });

  // Calendar days decide, not elapsed hours: 23:00 and 08:00 the next morning are nine hours apart
  // and still count. The rows also cross a year's end and both sides of 29 February, and the last
  // has the right days but years two apart.
  test.each([
    [local(2019, 12, 31, 23), local(2020, 1, 1, 8), true],
    [local(2019, 12, 30), local(2020, 1, 1), false],
    [local(2020, 2, 28), local(2020, 2, 29), true],
    [local(2020, 2, 29), local(2020, 3, 1), true],
    [local(2020, 3, 1), local(2020, 3, 1), false],
    [local(2018, 12, 31), local(2020, 1, 1), false],
  ])('isYesterday(%s, %s) is %s', (a, ref, expected) => {
    expect(DateUtil.isYesterdayByMillis(a.millisecondsSinceEpoch, ref.millisecondsSinceEpoch)).toBe(expected);
  });

  // 1 March is the first day whose number depends on the leap day. 2000 and 1900 cover the century
  // rule: divisible by 400 is a leap year, by 100 alone is not.
  test.each([
    [2020, 61],
    [2019, 60],
    [2000, 61],
    [1900, 60],
  ])('1 March %i is day %i', (year, day) => {
    expect(DateUtil.getDayOfYear(local(year, 3, 1))).toBe(day);
  });

  test('weekday names and year equality', () => {
    expect(DateUtil.getZHWeekDay(local(2020, 3, 8))).toBe('日');
    expect(DateUtil.getZHWeekDay(local(2020, 3, 9))).toBe('一');
    expect(DateUtil.yearIsEqualByMillis(local(2020, 1, 1).millisecondsSinceEpoch, local(2020, 12, 31).millisecondsSinceEpoch)).toBe(true);
    // These two instants are one hour apart, yet their local years differ.
    expect(DateUtil.yearIsEqualByMillis(local(2019, 12, 31, 23).millisecondsSinceEpoch, local(2020, 1, 1).millisecondsSinceEpoch)).toBe(false);
  });

  test('the current time text has whole seconds and parses back', () => {
    const now = DateUtil.getNowDateStr();
    expect(now).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The text drops the milliseconds, so it can lie almost a second behind the clock; two seconds
    // leave room for that and for the run itself.
    expect(Math.abs(DateUtil.getDateMsByTimeStr(now)! - Date.now())).toBeLessThan(2000);
  });
});
