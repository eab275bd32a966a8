/*
 * Draws the interaction statistics block with plain functions that return elements and keep no
 * state. statementWidget lays out two rows of two counters, each built by dataWidget, and puts the
 * activity chart from dataCharts under them. Data flows one way: counts and chart come in as
 * arguments, and a null or undefined count becomes text only where it is shown.
 */
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../utils/color';
import type { chart_model } from '../../utils/chart_model';
import type { Int } from '../../utils/json';
import { dataCharts } from './dataCharts';

type Count = Int | null | undefined;

/** One counter: the count large, its label under it. */
export function dataWidget(_context: unknown, label: string, count: Count) {
  // The width is a third of the window less 46: at 375 wide, (375 - 46) / 3 is about 109.7. `||`
  // makes a width of 0 fall back to 375 as well.
  return (
    <View style={[styles.cell, { width: ((Dimensions.get('window').width || 375) - 46) / 3 }]}>
      <Text style={styles.count}>{count === null || count === undefined ? '0' : String(count)}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The analysis block: the four counters (taken in the order "7", "4", "2", "12") and the
 * activity chart.
 */
export function statementWidget(
  context: unknown,
  cardVisits: Count,
  consults: Count,
  forwards: Count,
  articles: Count,
  chart: chart_model | null,
) {
  // Screen order differs from parameter order: articles, the fourth count, sits next to
  // cardVisits. All four share one type, so swapped arguments still compile.
  return (
    <View style={styles.block} testID="statement">
      <Text style={styles.title}>互动统计</Text>
      <View style={styles.rule} />
      <View style={styles.counters}>
        {dataWidget(context, '访问名片(次)', cardVisits)}
        {dataWidget(context, '浏览文章(次)', articles)}
      </View>
      <View style={styles.counters}>
        {dataWidget(context, '消息咨询(次)', consults)}
        {dataWidget(context, '转发名片(次)', forwards)}
      </View>
      <View style={styles.divider} />
      <Text style={styles.title}>客户活跃度</Text>
      <View style={styles.rule} />
      <View style={styles.chart}>{dataCharts.withSampleData(chart)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF', paddingTop: 16 },
  title: { fontSize: 14, fontWeight: '500', color: argb(0xff333333), marginLeft: 16 },
  rule: { width: 16, height: 1, marginLeft: 16, marginTop: 6, backgroundColor: argb(0xff999999) },
  counters: { height: 80, flexDirection: 'row', justifyContent: 'space-evenly' },
  cell: { height: 80, backgroundColor: '#FFFFFF', justifyContent: 'center', alignItems: 'center' },
  count: { fontSize: 30, fontWeight: '500', color: argb(0xff333333) },
  label: { fontSize: 12, fontWeight: '500', color: argb(0xff999999) },
  divider: { height: 1, marginHorizontal: 16, marginVertical: 12, backgroundColor: argb(0xffeeeeee) },
  chart: { height: 200, marginHorizontal: 20, marginVertical: 16 },
});
