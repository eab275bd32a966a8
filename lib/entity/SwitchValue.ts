import { FastClickUtil } from '../utils/FastClickUtil';
import { StringUtils } from '../utils/StringUtils';
import { trace } from '../utils/trace';

/** One of the two choices of a two-way switch of the follow-up record screens. */
export class SwitchValue {
  constructor(
    public code: string | null = null,
    public value: string | null = null,
    public selected: boolean | null = null,
  ) {}

  /** The visitor-identity pair for a record value: "看房" unless the value is set and not "0". */
  static identityPair(recordValue?: string | null): SwitchValue[] {
    return pair(['0', '看房'], ['1', '亲友'], recordValue);
  }

  /** The gender pair for a record value: "男" unless the value is set and not "0". */
  static genderPair(recordValue?: string | null): SwitchValue[] {
    return pair(['0', '男'], ['1', '女'], recordValue);
  }

  /**
   * A tap on `tapped`, one of `pair`: it takes effect only when the switch is enabled,
   * the tap is not a fast repeat and the choice is not on already; then it turns the
   * choice on and the other off, and returns it so the caller writes its code. Any other
   * tap changes nothing and gives null.
   */
  static choose(pair: readonly SwitchValue[], tapped: SwitchValue, enabled: boolean): SwitchValue | null {
    if (!enabled) return null;
    if (FastClickUtil.isFastClick()) {
      trace(() => '点太快了');
      return null;
    }
    if (tapped.selected === true) return null;
    for (const choice of pair) choice.selected = choice === tapped;
    return tapped;
  }
}

function pair(first: [string, string], second: [string, string], recordValue: string | null | undefined): SwitchValue[] {
  const firstOn = StringUtils.isEmpty(recordValue) || recordValue === '0';
  return [new SwitchValue(first[0], first[1], firstOn), new SwitchValue(second[0], second[1], !firstOn)];
}
