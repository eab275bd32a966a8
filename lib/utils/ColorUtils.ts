/*
 * Holds colours as constants, built by `argb` when the class loads from numbers that read as
 * alpha, red, green, blue; the leading ff makes each one opaque. `StyleUtils` takes its text
 * colours from here.
 */
import { argb } from './color';

export class ColorUtils {
  static readonly colorMain = argb(0xff3676f2);
  static readonly colorTitleText = argb(0xff323232);
  static readonly color333333 = argb(0xff333333);
  static readonly color999999 = argb(0xff999999);
  static readonly color798398 = argb(0xff798398);
  static readonly colorCACACA = argb(0xffcacaca);
  static readonly colorD2D2D2 = argb(0xffd2d2d2);
  static readonly colorDDDDDD = argb(0xffdddddd);
  static readonly colorDivider = argb(0xffd9d9d9);
  static readonly colorEDEFF4 = argb(0xffedeff4);
  static readonly colorF2F2F2 = argb(0xfff2f2f2);
  static readonly colorF6F6F6 = argb(0xfff6f6f6);
  static readonly colorPageBackground = argb(0xfff6f6f6);
}
