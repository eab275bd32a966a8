/*
 * Builds the lines of a visit timeline so that, stacked, their rails read as one vertical line.
 * visitHistoryWidget draws a day line and historyShowWidget an action; both are plain functions
 * that take the entry and its place from the caller. The end of a rail is shown by making a
 * segment transparent instead of removing it, which keeps the dot at its height in the row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '../../utils/color';
import { DateUtil } from '../../utils/date_utils';
import type { visitorDetailModel } from '../../utils/visitor_detail_total_model';

const RAIL = argb(0xffdddddd);
const UNREAD = argb(0xffffae38);
const DOT = argb(0xff4d5b7c);

/** A day line of a visit timeline: the rail's big dot and the day's label. */
export function visitHistoryWidget(_context: unknown, index: number, entry: visitorDetailModel, isLast: boolean) {
  return (
    <View style={styles.row} testID="timeline-day">
      <View style={styles.dayRail}>
        <View style={[styles.dayLine, { backgroundColor: index === 0 ? 'transparent' : RAIL }]} />
        <View style={styles.dayDot} />
        <View style={[styles.dayLine, { backgroundColor: isLast ? 'transparent' : RAIL }]} />
      </View>
      <Text style={styles.day}>{entry.content ?? ''}</Text>
    </View>
  );
}

/** An action line of a visit timeline: its time, a dot (orange while unread) and what was done. */
export function historyShowWidget(_context: unknown, entry: visitorDetailModel, isLast: boolean) {
  // Number(null) is 0, which as a time is the epoch, so null is passed on as null instead.
  const createDate = entry.createDate === null ? null : Number(entry.createDate);
  // Only a flag of exactly true counts as unread; null gets the grey dot. The upper segment is
  // drawn in any case, while the last action hides its lower one and gains a tail 32 high.
  return (
    <View style={styles.column} testID="timeline-action">
      <View style={styles.row}>
        <View style={styles.actionRail}>
          <View style={[styles.actionLine, { backgroundColor: RAIL }]} />
          <View
            style={[styles.actionDot, { backgroundColor: entry.isUnRead === true ? UNREAD : RAIL }]}
            testID={entry.isUnRead === true ? 'timeline-unread' : 'timeline-read'}
          />
          <View style={[styles.actionLine, { backgroundColor: isLast ? 'transparent' : RAIL }]} />
        </View>
        <View style={styles.timeBox}>
          <Text style={styles.time}>{DateUtil.formatDateMs(createDate, 'HH:mm')}</Text>
        </View>
        <Text style={styles.content}>{entry.content ?? ''}</Text>
      </View>
      {isLast && <View style={styles.tail} />}
    </View>
  );
}

/**
 * The sizes depend on each other. Day rail: 12 + 10 + 12 = 34 high; action rail: 17 + 6 + 17 = 40.
 * Both take 50 across, 10 + 2 * 20 and 6 + 2 * 22, so their centres lie at 25 and the segments
 * line up.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  column: { backgroundColor: '#FFFFFF' },
  dayRail: { width: 10, height: 34, marginHorizontal: 20, alignItems: 'center' },
  dayLine: { width: 1, height: 12 },
  dayDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: DOT },
  day: { flex: 1, alignSelf: 'center', fontSize: 14, fontWeight: '600', color: argb(0xff333333) },
  actionRail: { width: 6, minHeight: 40, marginHorizontal: 22, alignItems: 'center' },
  actionLine: { width: 1, height: 17 },
  actionDot: { width: 6, height: 6, borderRadius: 3 },
  timeBox: { width: 40, height: 40, paddingTop: 10, marginRight: 16, alignItems: 'center' },
  time: { fontSize: 14, color: argb(0xff999999) },
  content: { flex: 1, marginRight: 16, paddingTop: 10, fontSize: 14, color: argb(0xff333333) },
  tail: { height: 32, backgroundColor: '#FFFFFF' },
});
