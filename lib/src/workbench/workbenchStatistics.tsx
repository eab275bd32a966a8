/*
 * Renders the "my statistics" section: the week's new visitors with a chart, and three card
 * counters under them. Everything is passed in by the caller; the raw card rows are reduced to
 * three numbers on each render, while the daily rows go to the chart unchanged. These are plain
 * functions that return elements, not components, so they can't hold state of their own.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { PushFromRoute } from '../../navigation/navigator';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { DeviceUtils } from '../../utils/DeviceUtils';
import type { BuildContext } from '../../utils/http';
import type { JsonObject } from '../../utils/json';
import { statictisDataCharts } from './workBenchWeekChart';
import { sectionStyles } from './workbench_section';
import { cardCountersOf } from './workbenchState';

/** One counter: the value over its label. */
export function tjTimesWidget(_context: BuildContext, label: string, value: number) {
  // A third of the screen less the row's two side margins of 16: on a screen 360 wide, (360 - 32)
  // / 3 is about 109.
  return (
    <View style={[styles.counter, { width: (DeviceUtils.getScreenWidth() - 32) / 3 }]} key={label} testID={`counter-${label}`}>
      <Text style={styles.counterValue}>{String(value)}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/**
 * `push` is needed only for the "更多" link; `userId` is used only as that report's `authorityId`.
 */
export function myTjWidget(push: PushFromRoute, 
  context: BuildContext,
  cardVisitorStats: readonly JsonObject[],
  dailyNewVisitors: readonly JsonObject[],
  userId: string,
  newVisitorTotal: number,
) {
  const { visits, consultations, forwards } = cardCountersOf(cardVisitorStats);
  // Opens the report on the same period as this section, so `timeKey` and its shown label must be
  // kept in step.
  const more = () =>
    void push('personStatisticReport', { authorityId: userId, name: '我', timeKey: 'week', timeLabel: '本周', canOpenVisitor: true });
  return (
    <View style={sectionStyles.section} testID="my-statistics">
      <View style={sectionStyles.sectionHeader}>
        <Text style={sectionStyles.sectionTitle}>我的工作统计</Text>
        <Text style={[sectionStyles.sectionNote, styles.period]}>本周</Text>
        <View style={sectionStyles.grow} />
        <Text style={sectionStyles.sectionNote} onPress={more} testID="statistics-more">
          更多
        </Text>
        <Image source={assetImage('wv_small_arrow.png')} style={sectionStyles.smallArrow} />
      </View>
      <View style={styles.weekRow}>
        <View style={styles.totalBox}>
          <Text style={styles.totalLabel}>新访客人数(人)</Text>
          <Text style={styles.totalValue} testID="new-visitor-total">
            {String(newVisitorTotal)}
          </Text>
        </View>
        <View style={styles.chart}>{statictisDataCharts.withSampleData(dailyNewVisitors, false)}</View>
      </View>
      <View style={styles.counters}>
        {tjTimesWidget(context, '名片访问(次)', visits)}
        {tjTimesWidget(context, '名片咨询(次)', consultations)}
        {tjTimesWidget(context, '名片转发(次)', forwards)}
      </View>
    </View>
  );
}

/**
 * The 16 on each side of `counters` is the 32 taken off in the counter's width. Changing one
 * without the other makes the three overflow the row or leave a gap.
 */
const styles = StyleSheet.create({
  period: { marginLeft: 6 },
  weekRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 16 },
  totalBox: { width: 110 },
  totalLabel: { fontSize: 12, color: argb(0xff666666) },
  totalValue: { marginTop: 6, fontSize: 28, fontWeight: 'bold', color: argb(0xff333333) },
  chart: { flex: 1, height: 80 },
  counters: { flexDirection: 'row', marginHorizontal: 16, marginTop: 12 },
  counter: { alignItems: 'center' },
  counterValue: { fontSize: 20, fontWeight: 'bold', color: argb(0xff333333) },
  counterLabel: { marginTop: 4, fontSize: 12, color: '#999999' },
});
