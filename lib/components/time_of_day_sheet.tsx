import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColorUtils } from '../utils/ColorUtils';

export interface TimeOfDay {
  hours: number;
  minutes: number;
  seconds: number;
}

const COLUMNS = [
  { key: 'hours', count: 24, unit: '时' },
  { key: 'minutes', count: 60, unit: '分' },
  { key: 'seconds', count: 60, unit: '秒' },
] as const;

const ROW = 36;

/**
 * A sheet at the bottom of its parent for picking hours, minutes and seconds, with "取消"
 * and "确定". Moving the columns changes nothing until "确定"; a tap on the dimmed area
 * above it cancels.
 */
export function TimeOfDaySheet({
  initial,
  onConfirm,
  onCancel,
}: {
  initial: TimeOfDay;
  onConfirm(time: TimeOfDay): void;
  onCancel(): void;
}) {
  const [time, setTime] = useState(initial);
  return (
    <View style={styles.layer} testID="time-sheet">
      <Pressable style={styles.dim} onPress={onCancel} testID="time-sheet-outside" />
      <View style={styles.sheet}>
        <View style={styles.header}>
          <Pressable onPress={onCancel} style={styles.action} accessibilityRole="button">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={styles.title}>选择时间</Text>
          <Pressable onPress={() => onConfirm(time)} style={styles.action} accessibilityRole="button">
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.columns}>
          {COLUMNS.map(({ key, count, unit }) => (
            <ScrollView
              key={key}
              style={styles.column}
              contentOffset={{ x: 0, y: Math.max(0, (initial[key] - 2) * ROW) }}
              testID={`time-column-${key}`}
            >
              {Array.from({ length: count }, (_, n) => {
                const chosen = time[key] === n;
                return (
                  <Pressable
                    key={n}
                    style={[styles.cell, chosen && styles.cellChosen]}
                    onPress={() => setTime((t) => ({ ...t, [key]: n }))}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                  >
                    <Text style={[styles.cellText, chosen && styles.cellTextChosen]}>{`${String(n).padStart(2, '0')}${unit}`}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 20 },
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtils.colorDivider,
  },
  action: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  title: { fontSize: 16, color: ColorUtils.color333333 },
  cancel: { fontSize: 15, color: ColorUtils.color999999 },
  confirm: { fontSize: 15, color: ColorUtils.colorMain },
  columns: { flexDirection: 'row', height: ROW * 5 },
  column: { flex: 1 },
  cell: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  cellChosen: { backgroundColor: ColorUtils.colorEDEFF4 },
  cellText: { fontSize: 15, color: ColorUtils.color999999 },
  cellTextChosen: { color: ColorUtils.colorMain, fontWeight: '600' },
});
