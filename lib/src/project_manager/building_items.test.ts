/*
 * Checks the order and exact limits of saveCheck and the text pickedLocation builds.
 */
import { pickedLocation, saveCheck } from './building_items';

/**
 * Fills the rows not given with empty texts. Most cases break a later rule as well, proving that
 * the earlier notice wins; the last sits exactly on each limit and passes.
 */
const values = (given: Record<number, string>) => Array.from({ length: 20 }, (_, i) => given[i] ?? '');

test.each([
  [{ 0: '一二三四五六七八九十一二三四五六', 1: '一二三四五六七八' }, '项目名称不得超过15字'],
  [{ 1: '一二三四五六七八' }, '项目名称不得为空'],
  [{ 0: '滨江', 1: '一二三四五六七八', 2: '一二三四五六七' }, '项目标签不得超过7字'],
  [{ 0: '滨江', 2: '一二三四五六七', 3: '123456789' }, '项目状态不得超过6字'],
  [{ 0: '滨江', 3: '123456789' }, '楼盘均价不得超过8位'],
  [{ 0: '一二三四五六七八九十一二三四五', 1: '一二三四五六七', 2: '一二三四五六', 3: '12345678' }, null],
])('the first failing check of %p: %p', (given, notice) => {
  expect(saveCheck(values(given))).toBe(notice);
});

test.each([
  [{ text: '天河区,珠江新城', longitude: '113.3', latitude: '23.1' }, '天河区,珠江新城,113.3,23.1'],
  [{ text: '', longitude: null, latitude: null }, ',,'],
])('a picked place %p is stored as %p', (result, stored) => {
  expect(pickedLocation(result)).toBe(stored);
});
