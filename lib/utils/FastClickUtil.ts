import { DateUtil } from './date_utils';

/** Ignores a tap that follows the last accepted tap within `spaceTime` milliseconds. */
export class FastClickUtil {
  static spaceTime = 1000;
  static lastClickTime = 0;

  static isFastClick(): boolean {
    const now = DateUtil.getNowDateMs();
    const gap = now - FastClickUtil.lastClickTime;
    if (gap > 0 && gap < FastClickUtil.spaceTime) return true;
    FastClickUtil.lastClickTime = now;
    return false;
  }
}
