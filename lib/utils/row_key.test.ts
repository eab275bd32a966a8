/*
 * Checks that `rowKey` uses an id's own text, and the row's index behind "#" when the id is
 * missing, blank or an object.
 */
import { rowKey } from './row_key';

describe('rowKey', () => {
  test.each([
    ['a number id', 7, 3, '7'],
    ['a bigint id', 9007199254740993n, 0, '9007199254740993'],
    ['a text id', 'u-1', 5, 'u-1'],
    ['no id', null, 4, '#4'],
    ['an absent id', undefined, 2, '#2'],
    ['an empty id', ' ', 1, '#1'],
    ['an id of no key-like kind', { id: 1 }, 6, '#6'],
  ])('%s', (_, id, index, key) => {
    expect(rowKey(id, index)).toBe(key);
  });

  test('rows with one id share a key whatever their place, rows without one do not', () => {
    expect(rowKey(7, 0)).toBe(rowKey(7, 1));
    // The keys are "#0" and "#1".
    expect(rowKey(null, 0)).not.toBe(rowKey(null, 1));
  });
});
