import { DateUtil } from '../../utils/date_utils';

/** How far apart two messages may be and still share one time label, in seconds. */
export const LABEL_GAP_SECONDS = 120;

/** The time of a conversation's last message: "HH:mm" today, "昨天 HH:mm", "MM/dd HH:mm" this year, else with the year. */
export function conversationTimeText(sendTimeSeconds: number): string {
  const ms = sendTimeSeconds * 1000;
  const now = DateUtil.getNowDateMs();
  if (DateUtil.isToday(ms)) return DateUtil.formatDateMs(ms, 'HH:mm');
  if (DateUtil.isYesterdayByMillis(ms, now)) return `昨天 ${DateUtil.formatDateMs(ms, 'HH:mm')}`;
  if (DateUtil.yearIsEqualByMillis(ms, now)) return DateUtil.formatDateMs(ms, 'MM/dd HH:mm');
  return DateUtil.formatDateMs(ms, 'yyyy/MM/dd HH:mm');
}

/** A chat's time label: "HH:mm" today, "昨天  HH:mm" (two blanks), "MM-dd HH:mm" this year, else with the year. */
export function chatLabelText(sendTimeSeconds: number): string {
  const ms = sendTimeSeconds * 1000;
  const now = DateUtil.getNowDateMs();
  if (DateUtil.isToday(ms)) return DateUtil.formatDateMs(ms, 'HH:mm');
  if (DateUtil.isYesterdayByMillis(ms, now)) return `昨天  ${DateUtil.formatDateMs(ms, 'HH:mm')}`;
  if (DateUtil.yearIsEqualByMillis(ms, now)) return DateUtil.formatDateMs(ms, 'MM-dd HH:mm');
  return DateUtil.formatDateMs(ms, 'yyyy-MM-dd HH:mm');
}

/** The unread badge of a conversation row: none at 0, the count up to 99, then "99+". */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/**
 * Which messages (oldest first, their send times in seconds) get a time label: the first,
 * and each one more than two minutes after the last one that got a label.
 */
export function labelFlags(sendTimes: readonly number[]): boolean[] {
  let reference: number | null = null;
  return sendTimes.map((time) => {
    if (reference !== null && time - reference <= LABEL_GAP_SECONDS) return false;
    reference = time;
    return true;
  });
}
