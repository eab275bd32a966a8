import { Dimensions, PixelRatio } from 'react-native';

/**
 * Scaling of sizes from the 750 by 1334 design to the screen. Widths scale by the
 * screen width, heights by the screen height, font sizes like widths (font scaling
 * of the system settings is not applied on top, as the designs are drawn in pixels).
 *
 * The design is read afresh from the window on every call, so rotation or a resized
 * browser window is followed without any set-up.
 */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export interface DesignSize {
  width: number;
  height: number;
}

function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: width || DESIGN_WIDTH / 2, height: height || DESIGN_HEIGHT / 2 };
}

/** A scaler bound to one design; screens with their own design (375 wide) make their own. */
export function createScaler(design: DesignSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT }) {
  return {
    setWidth(value: number): number {
      return (value * windowSize().width) / design.width;
    },
    setHeight(value: number): number {
      return (value * windowSize().height) / design.height;
    },
    setSp(value: number): number {
      return (value * windowSize().width) / design.width;
    },
    /** One physical pixel, for hairlines. */
    hairline(): number {
      return 1 / PixelRatio.get();
    },
  };
}

export const ScreenUtil = createScaler();
