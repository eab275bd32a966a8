/**
 * Dates for display: timestamps (milliseconds since the epoch) and date texts turned
 * into labels, and the today / yesterday / this-year tests that list items build on.
 */

/** A calendar date-time, either in local time or in UTC. */
export class DateTime {
  /** Microseconds beyond the millisecond; JavaScript clocks have none, so 0 unless parsed. */
  readonly microsecond: number;

  /**
   * The number fixes the instant; `isUtc` decides only whether the getters read it through the UTC
   * or the local methods of `Date`. For 0 the hour is 0 in UTC and 8 in Shanghai.
   */
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc = false,
    microsecond = 0,
  ) {
    this.microsecond = microsecond;
  }

  /**
   * Built anew from the stored number on each read, so no mutable `Date` is kept in the object.
   */
  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    // `Date` counts months from 0; adding 1 gives the 1 to 12 that `MONTH_DAY` and the texts
    // expect.
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  /** 1 = Monday ... 7 = Sunday. */
  get weekday(): number {
    // `Date` numbers Sunday 0, which becomes 7 so that the week runs from Monday.
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }

  /**
   * Keeps the instant and changes only how it is read, so no offset may be added here; the same
   * goes for `toLocal`.
   */
  toUtc(): DateTime {
    return new DateTime(this.millisecondsSinceEpoch, true, this.microsecond);
  }
  toLocal(): DateTime {
    return new DateTime(this.millisecondsSinceEpoch, false, this.microsecond);
  }

  /** The standard date text, such as 2020-03-05 08:07:09.123 (and a trailing Z in UTC). */
  toString(): string {
    // Microseconds extend the fraction when present: 123 ms and 456 µs give .123456. They stand
    // behind the seconds, so the cuts that end at or before the seconds are not moved.
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${fourDigits(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)} ` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.` +
      `${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`
    );
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function fourDigits(year: number): string {
  // The sign is taken off before padding: -50 gives -0050, whereas padding the signed number would
  // give 0-50.
  const sign = year < 0 ? '-' : '';
  return sign + pad(Math.abs(year), 4);
}

/**
 * The order carries meaning: `isZHFormat` compares the numeric values, so plain members must stay
 * before `ZH_NORMAL` and Chinese ones from it onwards. A new member also needs an entry in `CUTS`.
 */
export enum DateFormat {
  NORMAL,
  YEAR_MONTH_DAY_HOUR_MINUTE,
  YEAR_MONTH_DAY,
  YEAR_MONTH,
  MONTH_DAY,
  MONTH_DAY_HOUR_MINUTE,
  HOUR_MINUTE_SECOND,
  HOUR_MINUTE,
  ZH_NORMAL,
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE,
  ZH_YEAR_MONTH_DAY,
  ZH_YEAR_MONTH,
  ZH_MONTH_DAY,
  ZH_MONTH_DAY_HOUR_MINUTE,
  ZH_HOUR_MINUTE_SECOND,
  ZH_HOUR_MINUTE,
  ZH_DEFAULT,
}

export class DataFormats {
  static readonly full = 'yyyy-MM-dd HH:mm:ss';
}

/**
 * Days per month, keyed from 1. February stands at 28; `getDayOfYear` adds the leap day itself.
 */
export const MONTH_DAY: Readonly<Record<number, number>> = {
  1: 31,
  2: 28,
  3: 31,
  4: 30,
  5: 31,
  6: 30,
  7: 31,
  8: 31,
  9: 30,
  10: 31,
  11: 30,
  12: 31,
};

/** Character cuts [start, end) of the standard text, and of its Chinese form for ZH_ members. */
const CUTS: Record<DateFormat, [number, number] | null> = {
  [DateFormat.NORMAL]: [0, 19],
  [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 16],
  [DateFormat.YEAR_MONTH_DAY]: [0, 10],
  [DateFormat.YEAR_MONTH]: [0, 7],
  [DateFormat.MONTH_DAY]: [5, 10],
  [DateFormat.MONTH_DAY_HOUR_MINUTE]: [5, 16],
  [DateFormat.HOUR_MINUTE_SECOND]: [11, 19],
  [DateFormat.HOUR_MINUTE]: [11, 16],
  [DateFormat.ZH_NORMAL]: [0, 21],
  [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 18],
  [DateFormat.ZH_YEAR_MONTH_DAY]: [0, 11],
  [DateFormat.ZH_YEAR_MONTH]: [0, 8],
  [DateFormat.ZH_MONTH_DAY]: [5, 11],
  [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE]: [5, 18],
  [DateFormat.ZH_HOUR_MINUTE_SECOND]: [12, 21],
  [DateFormat.ZH_HOUR_MINUTE]: [12, 18],
  [DateFormat.ZH_DEFAULT]: null,
};

// ISO 8601 as the platform's parser reads it: date with or without dashes, an optional
// time after a blank or "T", an optional fraction and an optional zone.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads a text into an instant, or null when it does not fit the pattern. A text with a zone gives
 * a UTC value, one without is taken as local time.
 */
function parseDateText(text: string): DateTime | null {
  const m = ISO_PATTERN.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  // Brings the fraction to exactly six digits, cutting off any beyond: "5" becomes 500000, which
  // is 500 ms and 0 µs, and "1234567" becomes 123456, which is 123 ms and 456 µs.
  const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
  const ms = Number(fraction.slice(0, 3));
  const micro = Number(fraction.slice(3, 6));
  const hasZone = m[8] !== undefined;
  let epoch: number;
  if (hasZone) {
    epoch = utcEpoch(year, month, day, hour, minute, second, ms);
    // Group 9 is the sign and is absent for a plain Z, which needs no shift.
    if (m[9]) {
      const offset = Number(m[10]) * 60 + Number(m[11] ?? 0);
      // A zone ahead of UTC has the later clock, so its offset is subtracted: 08:30+08:00 is 510
      // minutes less 480, or 00:30 UTC.
      epoch -= (m[9] === '-' ? -1 : 1) * offset * 60000;
    }
  } else {
    // The year is set afterwards because the `Date` constructor takes years 0 to 99 as 1900 to
    // 1999; `setFullYear` takes them literally.
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    epoch = d.getTime();
  }
  // Six-digit years can lie outside the range of `Date`, which then yields NaN.
  if (Number.isNaN(epoch)) return null;
  return new DateTime(epoch, hasZone, micro);
}

/**
 * Goes through the setters for the same reason as the local branch: `Date.UTC` would also move
 * years 0 to 99 into the 1900s.
 */
function utcEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Token substitution of `formatDate`: L alone gives the plain number, LL the zero-padded one. */
function substitute(pattern: string, single: string, long: string, value: number): string {
  // Returns the pattern untouched when the token is missing. The caller chains these calls, and
  // since each inserts digits only, a later token cannot match inside an earlier result.
  if (!pattern.includes(single)) return pattern;
  if (!pattern.includes(long)) return pattern.split(single).join(String(value));
  // With March, "MM/dd" becomes "03/dd" here, while "M/d" has taken the line above and become
  // "3/d".
  return pattern.split(long).join(value > 9 ? String(value) : `0${value}`);
}

export class DateUtil {
  static getDateTimeByMs(ms: number | null | undefined, isUtc = false): DateTime | null {
    if (ms === null || ms === undefined) return null;
    return new DateTime(ms, isUtc);
  }

  static getNowDateMs(): number {
    return Date.now();
  }

  static getNowDateStr(): string {
    return DateUtil.getDateStrByDateTime(new DateTime(DateUtil.getNowDateMs()), DateFormat.NORMAL)!;
  }

  /**
   * `isUtc` does not affect how the text is understood; it converts the result afterwards. Left
   * out or null, the value keeps the reading its text implied: UTC with a zone, local without.
   */
  static getDateTime(dateStr: string | null | undefined, isUtc?: boolean | null): DateTime | null {
    if (dateStr === null || dateStr === undefined) return null;
    const parsed = parseDateText(dateStr);
    if (!parsed) return null;
    if (isUtc === true) return parsed.toUtc();
    if (isUtc === false) return parsed.toLocal();
    return parsed;
  }

  static getDateMsByTimeStr(dateStr: string | null | undefined): number | null {
    // `??` and not `||`, since 0 is a valid result: the epoch itself must not turn into null.
    return DateUtil.getDateTime(dateStr)?.millisecondsSinceEpoch ?? null;
  }

  static formatDate(dateTime: DateTime | null | undefined, format?: string | null, _isUtc?: boolean): string {
    if (!dateTime) return '';
    // Only an absent format falls back to the full pattern; an empty one gives an empty text.
    let out = format ?? DataFormats.full;
    if (out.includes('yy')) {
      const year = String(dateTime.year);
      // "yyyy" is tested first because it contains "yy": replaced pairwise, 2021 would come out as
      // 2121.
      out = out.includes('yyyy') ? out.split('yyyy').join(year) : out.split('yy').join(year.slice(-2));
    }
    out = substitute(out, 'M', 'MM', dateTime.month);
    out = substitute(out, 'd', 'dd', dateTime.day);
    out = substitute(out, 'H', 'HH', dateTime.hour);
    out = substitute(out, 'm', 'mm', dateTime.minute);
    out = substitute(out, 's', 'ss', dateTime.second);
    out = substitute(out, 'S', 'SSS', dateTime.millisecond);
    return out;
  }

  static formatDateMs(ms: number | null | undefined, format?: string | null, isUtc = false): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms, isUtc), format, isUtc);
  }

  /**
   * Writes the standard text first and then cuts it by position, so the layout of
   * `DateTime.toString` and the offsets in `CUTS` must change together.
   */
  static getDateStrByDateTime(
    dateTime: DateTime | null | undefined,
    format: DateFormat = DateFormat.NORMAL,
  ): string | null {
    if (!dateTime) return null;
    const text = dateTime.toString();
    return DateUtil.isZHFormat(format)
      ? DateUtil.formatZHDateTime(text, format)
      : DateUtil.formatDateTime(text, format);
  }

  static getDateStrByMs(
    ms: number | null | undefined,
    format: DateFormat = DateFormat.NORMAL,
    isUtc = false,
  ): string | null {
    return DateUtil.getDateStrByDateTime(DateUtil.getDateTimeByMs(ms, isUtc), format);
  }

  static isZHFormat(format: DateFormat): boolean {
    return format >= DateFormat.ZH_NORMAL;
  }

  /**
   * Expects a text in the standard layout: `HOUR_MINUTE` takes characters 11 to 15, "08:07" in
   * "2020-03-05 08:07:09.123". A Chinese format has no cut here and returns the text whole.
   */
  static formatDateTime(time: string, format: DateFormat): string {
    const cut = DateUtil.isZHFormat(format) ? null : CUTS[format];
    return cut ? time.substring(cut[0], cut[1]) : time;
  }

  /**
   * Each `replace` with a string changes the first match only, so the order matters: the first
   * dash becomes 年, and only then is the second one first in line for 月. The colons work alike.
   */
  static convertToZHDateTimeString(time: string): string {
    return (
      time
        .replace('-', '年')
        .replace('-', '月')
        .replace(' ', '日 ')
        .replace(':', '时')
        .replace(':', '分')
        .replace('.', '秒') + '毫秒'
    );
  }

  /**
   * Converts before cutting, because the cuts count characters of the Chinese text. The 日 after
   * the day pushes the time one place on, so the hour starts at 12 instead of 11. `ZH_DEFAULT` has
   * no cut and keeps the milliseconds.
   */
  static formatZHDateTime(time: string, format: DateFormat): string {
    const zh = DateUtil.convertToZHDateTimeString(time);
    const cut = DateUtil.isZHFormat(format) ? CUTS[format] : null;
    return cut ? zh.substring(cut[0], cut[1]) : zh;
  }

  static isToday(ms: number | null | undefined, isUtc = false): boolean {
    // Zero is treated like a missing timestamp.
    if (ms === null || ms === undefined || ms === 0) return false;
    const then = new DateTime(ms, isUtc);
    const now = new DateTime(DateUtil.getNowDateMs(), isUtc);
    return then.year === now.year && then.month === now.month && then.day === now.day;
  }

  /**
   * Compares calendar days and ignores the time of day; each value is read in its own zone mode.
   * Within one year the day numbers must differ by one: 29 February 2020 is day 60 and 1 March day
   * 61.
   */
  static isYesterday(dateTime: DateTime, locDateTime: DateTime): boolean {
    if (DateUtil.yearIsEqual(dateTime, locDateTime)) {
      return DateUtil.getDayOfYear(locDateTime) - DateUtil.getDayOfYear(dateTime) === 1;
    }
    // Day numbers restart in January, so across years the one pair that counts is 31 December and
    // the 1 January right after it.
    return (
      locDateTime.year - dateTime.year === 1 &&
      dateTime.month === 12 &&
      dateTime.day === 31 &&
      locDateTime.month === 1 &&
      locDateTime.day === 1
    );
  }

  static isYesterdayByMillis(ms: number, locMs: number): boolean {
    return DateUtil.isYesterday(new DateTime(ms), new DateTime(locMs));
  }

  static yearIsEqual(dateTime: DateTime, locDateTime: DateTime): boolean {
    return dateTime.year === locDateTime.year;
  }

  static yearIsEqualByMillis(ms: number, locMs: number): boolean {
    return DateUtil.yearIsEqual(new DateTime(ms), new DateTime(locMs));
  }

  /**
   * Day of the month plus the full months before it: 1 March is 1 + 31 + 28 = 60, or 61 in a leap
   * year.
   */
  static getDayOfYear(dateTime: DateTime): number {
    let days = dateTime.day;
    for (let month = 1; month < dateTime.month; month++) days += MONTH_DAY[month];
    // From March on only; within February the day of the month already includes the 29th.
    if (dateTime.month > 2 && isLeapYear(dateTime.year)) days += 1;
    return days;
  }

  static getZHWeekDay(dateTime: DateTime): string {
    return ['一', '二', '三', '四', '五', '六', '日'][dateTime.weekday - 1];
  }
}
