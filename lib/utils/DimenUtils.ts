/** Sizes of form rows, tags and row switches, in logical pixels. */
export class DimenUtils {
  static readonly itemHeight = 55.0;
  static readonly itemTextSize = 16.0;
  static readonly titleRightTextSize = 16.0;
  static readonly titleContentMainSize = 18.0;
  static readonly tagNameTextSize = 14.0;
  static readonly tagContentWidth = 105.0;
  static readonly tagContentHeight = 45.0;
  static readonly itemSwitchWidth = 151.0;
  static readonly itemSwitchHeight = 33.0;
  static readonly itemSwitchRadius = 11.0;
  /**
   * The outer radius less the padding, 11 - 3 = 8, so the inner corners stay concentric with the
   * outer ones; change one of the three and the others must follow.
   */
  static readonly itemSwitchContentRadius = 8.0;
  static readonly itemSwitchContentPadding = 3.0;
}
