import { ApiSerivce } from './api_service';
import { DateUtil } from './date_utils';
import { printable, setOnlineTimeReport, trace, type BuildContext } from './http';
import { Preferences } from './preferences';

export interface ReportCallbacks {
  success?: () => void;
  fail?: () => void;
}

/**
 * Usage reports: the moment of each login, and the seconds online since it when the
 * user leaves. Callers start them and go on; nothing is retried or queued.
 */
export class ToolUtils {
  static async saveLoginTime(context: BuildContext, callbacks: ReportCallbacks = {}): Promise<void> {
    const now = DateUtil.getNowDateStr();
    const prefs = await Preferences.getInstance();
    void prefs.setString('LoginTime', now);
    trace(() => `登陆的时间：${now}`);
    await ApiSerivce.instance.pointLogin(
      context,
      (data) => {
        trace(() => `上传登陆的时间成功-----${printable(data)}`);
        callbacks.success?.();
      },
      (failure) => {
        trace(() => `上传登陆的时间失败-----${printable(failure)}`);
        callbacks.fail?.();
      },
    );
  }

  static async saveLoginDuration(context: BuildContext, callbacks: ReportCallbacks = {}): Promise<void> {
    const now = DateUtil.getNowDateStr();
    const prefs = await Preferences.getInstance();
    const loginTime = prefs.getString('LoginTime');
    const nowMs = DateUtil.getDateMsByTimeStr(now);
    const loginMs = DateUtil.getDateMsByTimeStr(loginTime);
    // Never logged in on this phone, or an unreadable time: nothing to report.
    if (nowMs === null || loginMs === null) return;
    const seconds = Math.trunc((nowMs - loginMs) / 1000);
    void prefs.setInt('loginDuration', seconds);
    trace(() => `登陆的时间：${now}-退出此次登陆的时间${loginTime}--时间差${seconds}`);
    await ApiSerivce.instance.onlineDuration(
      context,
      seconds,
      (data) => {
        trace(() => `上传在线时长成功-----${printable(data)}`);
        callbacks.success?.();
      },
      (failure) => {
        trace(() => `上传在线时长失败-----${printable(failure)}`);
        callbacks.fail?.();
      },
    );
  }
}

/**
 * Hands the request layer the online-time report of its forced logout (and of the data
 * board's "loginout"), which it cannot import. Start-up calls it before its first request;
 * calling it again leaves one report.
 */
export function registerForcedLogoutReport(): void {
  setOnlineTimeReport((context) => ToolUtils.saveLoginDuration(context));
}
