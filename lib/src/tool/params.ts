import type { TextEntryParams } from '../../components/params';

export interface BottomInputNoSpecialParams extends TextEntryParams {
  /** The counter's maximum and where "确定" cuts; with `isNumber`, also the limit of digits. */
  maxLength?: number | null;
  /** Digits only, on a numeric keyboard. */
  isNumber?: boolean | null;
  /** Chooses the pattern that names the line feed on its own; both admit the same characters. */
  haveBlank?: boolean | null;
}
