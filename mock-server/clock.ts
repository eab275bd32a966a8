/**
 * The stand-in's "now". By default the real time; a setting (the `now` option or
 * STAND_IN_NOW, an ISO 8601 time such as "2024-05-01T10:00:00+08:00") fixes it at one
 * instant that does not move, so that tests see the same dates at every run.
 *
 * The backend writes its times as "yyyy-MM-dd HH:mm:ss" in China time, whatever time zone
 * the stand-in itself runs in.
 */

export interface Clock {
  now(): Date;
  /** Whether "now" was fixed by the setting. */
  readonly fixed: boolean;
}

/** China has one zone and no daylight saving. */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The clock of a setting: a time (text, Date or epoch ms) fixes it; nothing leaves it real. */
export function createClock(setting?: Date | string | number | null): Clock {
  if (setting === undefined || setting === null || setting === '') {
    return { now: () => new Date(), fixed: false };
  }
  const at = setting instanceof Date ? setting.getTime() : typeof setting === 'number' ? setting : Date.parse(setting);
  if (!Number.isFinite(at)) throw new Error(`the stand-in's "now" is not a time: ${String(setting)}`);
  return { now: () => new Date(at), fixed: true };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The backend's text of a time: "yyyy-MM-dd HH:mm:ss", China time. */
export function stamp(date: Date): string {
  const d = new Date(date.getTime() + CHINA_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/**
 * The instant of `time` ("HH:mm" or "HH:mm:ss", China time) on the calendar day `days`
 * before the day of `now` (0: that same day; negative: days ahead).
 */
export function dayBefore(now: Date, days: number, time = '09:00:00'): Date {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time);
  if (!match) throw new Error(`not a time of day: ${time}`);
  const local = now.getTime() + CHINA_OFFSET_MS;
  const midnight = local - (((local % DAY_MS) + DAY_MS) % DAY_MS) - days * DAY_MS;
  const offset = (Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3] ?? 0)) * 1000;
  return new Date(midnight + offset - CHINA_OFFSET_MS);
}
