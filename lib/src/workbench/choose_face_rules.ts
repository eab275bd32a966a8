import { FaceShowEntity } from '../../entity/FaceShowEntiy';
import { DateUtil } from '../../utils/date_utils';
import type { wv_record_query_model } from '../../utils/wv_record_query_model';

/** The window choices of the chooser's menu. */
export const dateTypeList = ['自定义', '十分钟内', '全部'] as const;
export type DateType = (typeof dateTypeList)[number];

const two = (n: number) => String(n).padStart(2, '0');

/** The 24 hour labels, latest first: the label of hour h stands at index 23 − h. */
export const titleList: readonly string[] = Array.from({ length: 24 }, (_, i) => `${two(23 - i)}:00-${two(24 - i)}:00`);

export interface Reference {
  /** "yyyy-MM-dd HH:mm:ss". */
  time: string;
  /** "yyyy-MM-dd": every group lies on this day. */
  day: string;
  ms: number;
}

/**
 * The time the chooser's window is centred on: the given arrival, or now when none is
 * given or it does not read as a date and time.
 */
export function referenceOf(arriveTime: string | null | undefined, now: () => string = DateUtil.getNowDateStr): Reference {
  let time = arriveTime ?? '';
  let ms = DateUtil.getDateMsByTimeStr(time);
  if (ms === null) {
    time = now();
    ms = DateUtil.getDateMsByTimeStr(time) ?? Date.now();
  }
  return { time: DateUtil.formatDateMs(ms), day: DateUtil.formatDateMs(ms, 'yyyy-MM-dd'), ms };
}

export interface TimeWindow {
  start: string;
  end: string;
}

const FIVE_MINUTES = 300000;
const TEN_MINUTES = 600000;

export function windowOf(choice: DateType, reference: Reference): TimeWindow {
  const text = (ms: number) => DateUtil.formatDateMs(ms);
  switch (choice) {
    case '十分钟内':
      return { start: text(reference.ms - TEN_MINUTES), end: text(reference.ms) };
    case '全部':
      return { start: `${reference.day} 00:00:00`, end: `${reference.day} 23:59:59` };
    default:
      return { start: text(reference.ms - FIVE_MINUTES), end: text(reference.ms + FIVE_MINUTES) };
  }
}

/**
 * The hour groups of the loaded captures on the reference day, latest hour first, each
 * keeping load order. A capture of another day, or without a readable arrival, is in none.
 */
export function saveShowList(captures: readonly wv_record_query_model[], day: string): FaceShowEntity[] {
  const groups = titleList.map((title) => new FaceShowEntity(title, []));
  const bounds = Array.from({ length: 24 }, (_, h) => [
    DateUtil.getDateMsByTimeStr(`${day} ${two(h)}:00:00`),
    DateUtil.getDateMsByTimeStr(`${day} ${two(h)}:59:59`),
  ]);
  for (const capture of captures) {
    const ms = DateUtil.getDateMsByTimeStr(capture.arriveTime);
    if (ms === null) continue;
    const hour = bounds.findIndex(([from, to]) => from !== null && to !== null && ms >= from && ms <= to);
    if (hour >= 0) groups[23 - hour].faceList.push(capture);
  }
  return groups;
}

/** Whether "确认" must first ask to confirm the backend's match. */
export function needsConfirmation(capture: wv_record_query_model): boolean {
  return (capture.customerType === '0' || capture.customerType === '1') && capture.newFace !== true;
}

/** The "HH:mm" of an arrival text, without its date and seconds. */
export function hourMinute(arriveTime: string | null | undefined): string {
  const text = arriveTime ?? '';
  return text.length >= 16 ? text.slice(11, 16) : text;
}

/** A picked time of day on the date of `text`. */
export function withTimeOfDay(text: string, hours: number, minutes: number, seconds: number): string {
  return `${text.slice(0, 10)} ${two(hours)}:${two(minutes)}:${two(seconds)}`;
}
