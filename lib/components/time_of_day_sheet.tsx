/*
 * Draws three scrolling columns over the parent view and keeps the picked time in its own state
 * until the parent is told. A tap on a cell replaces one part of that state; scrolling alone picks
 * nothing. "确定" hands the state to `onConfirm`, while "取消" and the dimmed area call `onCancel`
 * without a value. The sheet does not hide itself, so the parent has to stop drawing it in either
 * callback.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColorUtils } from '../utils/ColorUtils';
import { SheetFrame, SheetHeader } from './sheet_frame';

/** It dims less than the sheet routes do. */
const TIME_SHEET_DIM = 'rgba(0, 0, 0, 0.3)';

/**
 * The field names double as the column keys below, so renaming one means renaming the other.
 */
export interface TimeOfDay {
  hours: number;
  minutes: number;
  seconds: number;
}

/**
 * `count` is one more than the highest value, so hours run from 0 to 23. `as const` keeps the keys
 * as literals, which lets them index a `TimeOfDay`.
 */
const COLUMNS = [
  { key: 'hours', count: 24, unit: '时' },
  { key: 'minutes', count: 60, unit: '分' },
  { key: 'seconds', count: 60, unit: '秒' },
] as const;

/**
 * Both the height of a cell and the step of the starting scroll offset, which must agree. An
 * initial hour of 14 starts at (14 - 2) * 36 = 432, which puts it third of the five visible rows;
 * values 0 to 2 start at the top.
 */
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
  // `initial` is read only on mounting; a new value passed while the sheet stays open does not
  // change the chosen time.
  const [time, setTime] = useState(initial);
  return (
    <SheetFrame overParent dim={TIME_SHEET_DIM} onOutside={onCancel} outsideTestID="time-sheet-outside" style={styles.sheet} testID="time-sheet">
      <SheetHeader
        layout="row"
        style={styles.header}
        title="选择时间"
        onCancel={onCancel}
        cancelStyle={styles.action}
        cancelTextStyle={styles.cancel}
        action={{ onPress: () => onConfirm(time), style: styles.action, children: <Text style={styles.confirm}>确定</Text> }}
      />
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
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  header: { height: 48, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ColorUtils.colorDivider },
  action: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  cancel: { fontSize: 15 },
  confirm: { fontSize: 15, color: ColorUtils.colorMain },
  columns: { flexDirection: 'row', height: ROW * 5 },
  column: { flex: 1 },
  cell: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  cellChosen: { backgroundColor: ColorUtils.colorEDEFF4 },
  cellText: { fontSize: 15, color: ColorUtils.color999999 },
  cellTextChosen: { color: ColorUtils.colorMain, fontWeight: '600' },
});
