/*
 * Checks the text helpers, the gender label, the choice of head picture and the double-tap guard.
 * The text cases are tables that pin how null, the empty text, "null" and unknown codes fall back.
 * The tap cases run on a mocked clock that they move by hand, because the guard keeps the time of
 * the last accepted tap in a static field.
 */
import { render, screen } from '@testing-library/react-native';

import { getGender, headImgIsNull, radiusImgIsNull } from './data_util';
import { FastClickUtil } from './FastClickUtil';
import { CardType, StringUtils } from './StringUtils';

describe('StringUtils', () => {
  // The match is exact: a space and "NULL" are values here, while `isNoValue` below trims first
  // and so takes spaces for no value.
  test.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['null', true],
    [' ', false],
    ['NULL', false],
    ['a', false],
  ])('isEmpty(%p) is %p', (value, expected) => {
    expect(StringUtils.isEmpty(value)).toBe(expected);
    expect(StringUtils.cleanString(value)).toBe(expected ? '' : value);
    expect(StringUtils.cleanStringWithReplace(value, '-')).toBe(expected ? '-' : value);
  });

  test.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['   ', ''],
    ['null', ''],
    [' null ', ''],
    ['undefined', ''],
    ['NULL', 'NULL'],
    [' 138 ', ' 138 '],
    [0, '0'],
  ])('a value read as %p goes into a form as %p', (value, shown) => {
    // Trimming serves only the check: " 138 " comes back with its spaces, and the number 0 is a
    // value, shown as "0".
    expect(StringUtils.formValue(value)).toBe(shown);
    expect(StringUtils.isNoValue(value)).toBe(shown === '');
  });

  test.each([
    ['1', '首访'],
    ['2', '复访'],
    ['3', ''],
    [null, ''],
  ])('visit status %p gives %p', (code, label) => {
    expect(StringUtils.getVisitStatusString(code)).toBe(label);
  });

  // In the row with "null" twice, both the code and `s` count as empty, so the label is the empty
  // text. "abc" is not a whole number and falls back to `s`, whereas 17 is one and takes the label
  // of any number above 1.
  test.each([
    ['0', undefined, '自然来访'],
    ['1', undefined, '中介带看'],
    ['2', undefined, '渠道报备'],
    ['17', undefined, '渠道报备'],
    [null, '未知来源', '未知来源'],
    ['', undefined, ''],
    ['null', 'null', ''],
    ['abc', '未知来源', '未知来源'],
  ])('source %p with s %p gives %p', (code, s, label) => {
    expect(StringUtils.getSourceString(code, { s })).toBe(label);
  });

  test('identity document kinds', () => {
    expect(StringUtils.getCardString(CardType.HKCard)).toBe('香港身份证');
    expect(StringUtils.getCardString(null)).toBe('居民身份证');
    expect(StringUtils.getCardValue(CardType.Other)).toBe('06');
    expect(StringUtils.getCardValue(undefined)).toBe('00');
    expect(StringUtils.getCardStringByString('05')).toBe('军人证');
    // A code outside the table, like an absent one, falls back to the first entry.
    expect(StringUtils.getCardStringByString('07')).toBe('居民身份证');
    expect(StringUtils.getCardStringByString(null)).toBe('居民身份证');
    expect(StringUtils.cardTypes.map((c) => c.code)).toEqual(['00', '01', '02', '03', '04', '05', '06']);
  });
});

describe('getGender', () => {
  test.each([
    [null, ''],
    ['', ''],
    ['0', '男'],
    ['男', '男'],
    ['1', '女'],
    ['女', '女'],
    [2, '未知'],
    ['x', '未知'],
  ])('%p gives %p', (value, label) => {
    expect(getGender(value)).toBe(label);
  });
});

describe('head pictures', () => {
  test('radiusImgIsNull shows the default head for an empty or absent address', () => {
    render(radiusImgIsNull('', 40, 4));
    expect(screen.getByTestId('head-default')).toBeTruthy();
    // `screen` follows the latest render, so each query sees only the picture just rendered.
    render(radiusImgIsNull(null, 40, 4));
    expect(screen.getByTestId('head-default')).toBeTruthy();
    render(radiusImgIsNull('https://img.example/a.png', 40, 4));
    expect(screen.getByTestId('head-network')).toBeTruthy();
  });

  test('headImgIsNull tries the network for the empty text and shows the default only when absent', () => {
    render(headImgIsNull('', 40));
    expect(screen.getByTestId('head-network')).toBeTruthy();
    render(headImgIsNull(null, 40));
    expect(screen.getByTestId('head-default')).toBeTruthy();
  });
});

describe('FastClickUtil', () => {
  let now = 0;
  beforeEach(() => {
    // The field outlives a test; at 0 the first tap has a gap far above 1000 ms and is accepted.
    FastClickUtil.lastClickTime = 0;
    now = 1_700_000_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a tap 999 ms after the accepted one is a repeat; 1001 ms after it is accepted', () => {
    expect(FastClickUtil.isFastClick()).toBe(false);
    now += 999;
    expect(FastClickUtil.isFastClick()).toBe(true);
    now += 2;
    expect(FastClickUtil.isFastClick()).toBe(false);
  });

  // A refused tap does not move the start of the window. After the tap at 0, those at 400 and 800
  // are refused and the one at 1200 is accepted, opening the next window. If refused taps counted,
  // each gap would be 400 and only the first tap would pass.
  test('the window runs from the last accepted tap: taps 400 ms apart accept one in three', () => {
    const accepted = Array.from({ length: 9 }, (_, i) => {
      if (i > 0) now += 400;
      return !FastClickUtil.isFastClick();
    });
    expect(accepted).toEqual([true, false, false, true, false, false, true, false, false]);
  });

  test('a gap of exactly 1000 ms, of 0, or a clock set back is accepted', () => {
    FastClickUtil.isFastClick();
    now += 1000;
    expect(FastClickUtil.isFastClick()).toBe(false);
    // The clock has not moved since the last accepted tap: a gap of 0 fails `gap > 0`, so this is
    // no repeat.
    expect(FastClickUtil.isFastClick()).toBe(false);
    // The gap becomes -5000. Accepting it also moves the stored time back, so the guard does not
    // depend on the clock catching up.
    now -= 5000;
    expect(FastClickUtil.isFastClick()).toBe(false);
  });
});
