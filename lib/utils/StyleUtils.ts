/*
 * Combines the colours of `ColorUtils` and the sizes of `DimenUtils` into text styles, once, when
 * the class loads. Callers share the same objects, so a change made to one in place would show
 * wherever it is used.
 */
import type { TextStyle } from 'react-native';

import { ColorUtils } from './ColorUtils';
import { DimenUtils } from './DimenUtils';

/** Text styles of forms and lists; each sets only colour, size and, where given, weight. */
export class StyleUtils {
  static readonly itemLableStyle: TextStyle = {
    color: ColorUtils.color333333,
    fontSize: DimenUtils.itemTextSize,
  };
  /**
   * Differs from `itemLableStyle` only in its lighter colour, so a hint keeps the size of the
   * row's label.
   */
  static readonly itemTextStyleHintStyle: TextStyle = {
    color: ColorUtils.color999999,
    fontSize: DimenUtils.itemTextSize,
  };
  static readonly titleRightTextStyle: TextStyle = {
    color: ColorUtils.colorMain,
    fontSize: DimenUtils.titleRightTextSize,
    fontWeight: '600',
  };
  static readonly titleContentMainTextStyle: TextStyle = {
    color: ColorUtils.colorTitleText,
    fontSize: DimenUtils.titleContentMainSize,
    fontWeight: '600',
  };
  static readonly tagNameStyle: TextStyle = {
    color: ColorUtils.color333333,
    fontSize: DimenUtils.tagNameTextSize,
  };
  static readonly tagTipStyle: TextStyle = {
    color: ColorUtils.color999999,
    fontSize: DimenUtils.tagNameTextSize,
  };
}
