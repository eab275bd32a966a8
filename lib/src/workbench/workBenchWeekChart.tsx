import { TimeSeriesChart, type TimePoint } from '../visitor/dataCharts';
import { DateUtil } from '../../utils/date_utils';
import { isJsonObject, type JsonValue } from '../../utils/json';

/** One day of the week chart (the visitor activity chart has a point class of its own). */
export class TimeSeriesSales {
  constructor(
    readonly time: Date | null,
    readonly count: number,
  ) {}
}

/** A series over the points; "customPoint" draws its points as markers. */
export interface WeekSeries {
  id: string;
  rendererId?: string;
  data: TimeSeriesSales[];
}

/** An ISO 8601 date or date-time; a bare date is a local day. A text that is no date gives null. */
function parseDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : /^\d{4}-\d{2}-\d{2}/.test(text) ? new Date(text) : null;
  return date === null || Number.isNaN(date.getTime()) ? null : date;
}

function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'number' || typeof value === 'bigint' ? Number(value) : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** "MM-dd" under every day, also where the month or year changes. */
export const dayTicks = (times: readonly Date[]): string[] => times.map((t) => DateUtil.formatDateMs(t.getTime(), 'MM-dd'));

/**
 * The two series over the rows, in their order: the line and the same points as markers.
 * `useDateKey` reads the day under "date", else under "firstDate".
 */
function _createSampleData(rows: readonly JsonValue[] | null | undefined, useDateKey: boolean): WeekSeries[] {
  const data: TimeSeriesSales[] = [];
  for (const row of rows ?? []) {
    if (!isJsonObject(row)) continue;
    data.push(new TimeSeriesSales(parseDate(row[useDateKey ? 'date' : 'firstDate']), wholeNumber(row.totalCount) ?? 0));
  }
  return [
    { id: 'Sales', data },
    { id: 'Sales', rendererId: 'customPoint', data },
  ];
}

// A day that cannot be placed on the time axis is left out of the drawing.
const placed = (points: readonly TimeSeriesSales[]): TimePoint[] =>
  points.flatMap((p) => (p.time === null ? [] : [{ time: p.time, value: p.count }]));

/** The small week chart: new visitors per day, a marker on each day, no animation. */
function StatictisDataChartsView({ seriesList, height = 80 }: { seriesList: WeekSeries[]; animate?: boolean; height?: number }) {
  const line = seriesList.find((s) => s.rendererId === undefined)?.data ?? [];
  const marked = seriesList.find((s) => s.rendererId === 'customPoint')?.data ?? [];
  return <TimeSeriesChart line={placed(line)} markers={placed(marked)} height={height} labelsOf={dayTicks} padRight={18} testID="week-chart" />;
}

export const statictisDataCharts = Object.assign(StatictisDataChartsView, {
  _createSampleData,
  withSampleData: (rows: readonly JsonValue[] | null | undefined, useDateKey: boolean, height?: number) => (
    <StatictisDataChartsView seriesList={_createSampleData(rows, useDateKey)} animate={false} height={height} />
  ),
});
