import { useState } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Line, Polyline, Text as SvgText } from 'react-native-svg';

import { argb } from '../../utils/color';
import { DateUtil } from '../../utils/date_utils';
import type { chart_model } from '../../utils/chart_model';

/** One point of the visitor's activity chart. */
export class TimeSeriesSales {
  constructor(
    readonly time: Date,
    readonly sales: number,
  ) {}
}

/** A series over the points; "customPoint" draws its points as markers. */
export interface ChartSeries {
  id: string;
  rendererId?: string;
  data: TimeSeriesSales[];
}

/** Parses a "yyyy-MM-dd" (or a full ISO date-time) text; a text that is no date gives null. */
function parseTime(text: string | null): Date | null {
  if (text === null) return null;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // A bare date is a local day, as the chart shows local dates.
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Day ticks read "dd"; the first tick and each tick where the month changes read "MM月dd". */
export function tickLabels(times: readonly Date[]): string[] {
  return times.map((time, index) => {
    const previous = times[index - 1];
    const newMonth = !previous || previous.getMonth() !== time.getMonth() || previous.getFullYear() !== time.getFullYear();
    return DateUtil.formatDateMs(time.getTime(), newMonth ? 'MM月dd' : 'dd');
  });
}

const HEIGHT = 200;
const PAD = { left: 28, right: 8, top: 8, bottom: 22 };
const LINE = argb(0xff3676f2);
const GRID = argb(0xffe8e8e8);

/** One point of a time-series chart. */
export interface TimePoint {
  time: Date;
  value: number;
}

export interface TimeSeriesChartProps {
  /** The points joined by the line, in time order once drawn. */
  line: readonly TimePoint[];
  /** The points that get a marker. */
  markers: readonly TimePoint[];
  height?: number;
  /** The tick texts of the points' days, in time order. */
  labelsOf?: (times: readonly Date[]) => string[];
  /** Room right of the last point, for its label. */
  padRight?: number;
  testID?: string;
}

/** A line over time with a marker at each marked point and a label under each day; no animation. */
export function TimeSeriesChart({
  line,
  markers,
  height = HEIGHT,
  labelsOf = tickLabels,
  padRight = PAD.right,
  testID = 'data-chart',
}: TimeSeriesChartProps) {
  const [width, setWidth] = useState(0);
  const points = [...line].sort((a, b) => a.time.getTime() - b.time.getTime());
  // Counts: the axis runs to an even whole number, so that its middle tick is a whole number too.
  const half = Math.ceil(Math.max(1, ...points.map((p) => p.value)) / 2);
  const max = half * 2;
  const levels = [0, half, max];
  // The left pad takes the widest tick text (about 6 px a digit at size 10), so no count is cut.
  const padLeft = Math.max(PAD.left, Math.ceil(String(max).length * 6.2) + 8);
  const first = points[0]?.time.getTime() ?? 0;
  const span = Math.max(1, (points[points.length - 1]?.time.getTime() ?? 0) - first);
  const plotW = Math.max(0, width - padLeft - padRight);
  const plotH = height - PAD.top - PAD.bottom;
  const x = (p: TimePoint) => padLeft + (points.length === 1 ? plotW / 2 : ((p.time.getTime() - first) / span) * plotW);
  const y = (p: TimePoint) => PAD.top + plotH - (p.value / max) * plotH;
  const labels = labelsOf(points.map((p) => p.time));
  // Every tick would crowd a phone's width: every second one past a week of points.
  const step = points.length > 7 ? 2 : 1;
  return (
    <View style={{ height }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      {width > 0 && (
        <Svg width={width} height={height}>
          {levels.map((level) => {
            const ly = PAD.top + plotH - (level / max) * plotH;
            return [
              <Line key={`g${level}`} x1={padLeft} x2={width - padRight} y1={ly} y2={ly} stroke={GRID} strokeWidth={1} />,
              <SvgText key={`l${level}`} x={padLeft - 4} y={ly + 4} fontSize={10} fill="#999999" textAnchor="end" testID="chart-level">
                {String(level)}
              </SvgText>,
            ];
          })}
          <Polyline points={points.map((p) => `${x(p)},${y(p)}`).join(' ')} fill="none" stroke={LINE} strokeWidth={2} />
          {markers.map((p, i) => (
            <Circle key={i} cx={x(p)} cy={y(p)} r={3} fill={LINE} testID="chart-marker" />
          ))}
          {points.map((p, i) =>
            i % step === 0 || labels[i].includes('月') ? (
              <SvgText key={`t${i}`} x={x(p)} y={height - 6} fontSize={10} fill="#999999" textAnchor="middle">
                {labels[i]}
              </SvgText>
            ) : null,
          )}
        </Svg>
      )}
    </View>
  );
}

const pointOf = (p: TimeSeriesSales): TimePoint => ({ time: p.time, value: p.sales });

/** The visitor's activity over time: a line with a marker at every point. */
function DataChartsView({ seriesList }: { seriesList: ChartSeries[]; animate?: boolean }) {
  const line = seriesList.find((s) => s.rendererId === undefined)?.data ?? [];
  const marked = seriesList.find((s) => s.rendererId === 'customPoint')?.data ?? [];
  return <TimeSeriesChart line={line.map(pointOf)} markers={marked.map(pointOf)} />;
}

export const dataCharts = Object.assign(DataChartsView, {
  _createSampleData: createSampleData,
  withSampleData: (chart: chart_model | null) => (
    <DataChartsView seriesList={createSampleData(chart)} animate={false} />
  ),
});

/** The two series over the chart answer's points: the line, and the same points as markers. */
function createSampleData(chart: chart_model | null): ChartSeries[] {
  const data: TimeSeriesSales[] = [];
  for (const point of chart?.data ?? []) {
    if (point === null) continue;
    const time = parseTime(point.time);
    // A point without a readable day has no place on a time axis.
    if (time === null) continue;
    data.push(new TimeSeriesSales(time, Number(point.count ?? 0)));
  }
  return [
    { id: 'Sales', data },
    { id: 'Sales', rendererId: 'customPoint', data },
  ];
}
