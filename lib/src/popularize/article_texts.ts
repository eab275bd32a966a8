import { DateUtil } from '../../utils/date_utils';
import { JsonDouble } from '../../utils/json';

/** The two date patterns of a time that is neither today nor yesterday. */
export interface TimePatterns {
  /** A time of another year: the full date, two blanks, the time. */
  otherYear: string;
  /** A time earlier in the current year. */
  thisYear: string;
}

/** The promotion records of the article home. */
export const RECORD_TIMES: TimePatterns = { otherYear: 'yyyy-MM-dd  HH:mm', thisYear: 'MM-dd HH:mm' };
/** The readers of one article. */
export const READER_TIMES: TimePatterns = { otherYear: 'yyyy年MM月dd日  HH:mm', thisYear: 'MM月dd日 HH:mm' };

const DAY_MS = 24 * 60 * 60 * 1000;

/** Local midnight of the day of `ms`. */
function startOfDay(ms: number): number {
  return DateUtil.getDateTime(DateUtil.formatDateMs(ms, 'yyyy-MM-dd'))!.millisecondsSinceEpoch;
}

/**
 * The text of a time against now: its hour and minute today (and later), "昨天" and its
 * hour and minute yesterday, otherwise a date by `patterns`. The yesterday rule comes
 * before the year test, so on 1 January the evening before still reads "昨天".
 */
export function timeGe(t: unknown, patterns: TimePatterns, now: number = DateUtil.getNowDateMs()): string {
  const ms = numberOf(t);
  if (ms === null) return '';
  if (ms >= startOfDay(now)) return DateUtil.formatDateMs(ms, 'HH:mm');
  if (ms >= startOfDay(now - DAY_MS)) return `昨天${DateUtil.formatDateMs(ms, 'HH:mm')}`;
  const otherYear = DateUtil.formatDateMs(ms, 'yyyy') !== DateUtil.formatDateMs(now, 'yyyy');
  return DateUtil.formatDateMs(ms, otherYear ? patterns.otherYear : patterns.thisYear);
}

/** The date of an article row: "yy-MM-dd  HH:mm"; nothing for a missing time. */
export function articleDate(t: unknown): string {
  const ms = numberOf(t);
  return ms === null ? '' : DateUtil.formatDateMs(ms, 'yy-MM-dd  HH:mm');
}

/** A viewing time in milliseconds as hours, minutes and seconds ("1时1分1秒"), zero parts left out. */
export function getTime(d: unknown): string {
  const ms = numberOf(d);
  if (ms === null) return '';
  const s = Math.trunc(ms / 1000);
  const h = Math.trunc(s / 3600);
  const m = Math.trunc((s % 3600) / 60);
  const r = s % 60;
  return `${h > 0 ? `${h}时` : ''}${m > 0 ? `${m}分` : ''}${r > 0 ? `${r}秒` : ''}`;
}

/**
 * The address that a promoted article is shared by: the article pages' base, then the
 * authority id and the article id as path segments. The ids are percent-encoded, so an id
 * holding "/", "?" or "#" cannot change which page the address names.
 */
export function shareUrl(articleUrl: unknown, authorityId: unknown, articleId: unknown): string {
  return `${valueText(articleUrl)}/${encodeURIComponent(valueText(authorityId))}/${encodeURIComponent(valueText(articleId))}`;
}

/** A value of an answer as the text it shows: numbers in decimal, nothing for a missing value. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof JsonDouble) return value.text;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function numberOf(value: unknown): number | null {
  if (value instanceof JsonDouble) return value.value;
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
