/*
 * Checks the two-way switches: which choice a record value turns on, and which taps are accepted.
 * The tap tests replace `Date.now` with a clock they move by hand, since the repeat check keeps
 * the last tap time in static state shared by all switches.
 */
import { FastClickUtil } from '../utils/FastClickUtil';
import { SwitchValue } from './SwitchValue';

describe('switch pairs', () => {
  test.each([
    [null, 0],
    ['', 0],
    ['null', 0],
    ['0', 0],
    ['1', 1],
    ['2', 1],
  ])('a record value %p selects choice %d', (value, on) => {
    for (const pair of [SwitchValue.identityPair(value), SwitchValue.genderPair(value)]) {
      expect(pair.map((c) => c.selected)).toEqual([on === 0, on === 1]);
      expect(pair.map((c) => c.code)).toEqual(['0', '1']);
    }
    expect(SwitchValue.genderPair(value)[on].value).toBe(on === 0 ? '男' : '女');
    expect(SwitchValue.identityPair(value)[on].value).toBe(on === 0 ? '看房' : '亲友');
  });

  describe('a tap', () => {
    let now = 1_000_000;
    beforeEach(() => {
      // Clears the tap time left by the previous test, so the first tap is not taken for a repeat.
      FastClickUtil.lastClickTime = 0;
      now += 5000;
      jest.spyOn(Date, 'now').mockImplementation(() => now);
    });
    afterEach(() => jest.restoreAllMocks());

    test('on the other choice turns it on and the first off', () => {
      const pair = SwitchValue.genderPair('0');
      expect(SwitchValue.choose(pair, pair[1], true)).toBe(pair[1]);
      expect(pair.map((c) => c.selected)).toEqual([false, true]);
    });

    test.each([
      ['the choice already on', true, 0, 0, false],
      ['a disabled switch', false, 1, 0, false],
      ['a second tap within a second', true, 1, 500, true],
    ])('on %s changes nothing', (_, enabled, index, gap, tooFast) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const pair = SwitchValue.identityPair(null);
      if (gap > 0) {
        // Records a first tap; 500 ms later `choose` is refused, although choice 1 is off and the
        // switch enabled.
        FastClickUtil.isFastClick();
        now += gap;
      }
      expect(SwitchValue.choose(pair, pair[index], enabled)).toBeNull();
      expect(pair.map((c) => c.selected)).toEqual([true, false]);
      expect(log.mock.calls.some(([line]) => line === '点太快了')).toBe(tooFast);
    });
  });
});
