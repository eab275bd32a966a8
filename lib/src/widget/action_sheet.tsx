import { useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SheetCancelRow, SheetFrame } from '../../components/sheet_frame';
import { usePopThisRoute, type PushFromRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';

/** One row of an `ActionSheet`: its label and the value the sheet reports when it is chosen. */
export class ActionSheetItem<T> {
  readonly text: string;
  readonly value: T;

  constructor({ text, value }: { text: string; value: T }) {
    this.text = text;
    this.value = value;
  }
}

/**
 * A menu rising from the bottom of the screen. A chosen row closes the sheet first and
 * then hands its value to `onClickItem`; "取消", a tap above the sheet or the system back
 * close it without calling anything.
 */
export class ActionSheet<T> {
  readonly children: readonly ActionSheetItem<T>[];
  readonly showCancel: boolean;
  readonly onClickItem: (value: T) => void;

  constructor(options: { children: readonly ActionSheetItem<T>[]; showCancel: boolean; onClickItem: (value: T) => void }) {
    this.children = options.children;
    this.showCancel = options.showCancel;
    this.onClickItem = options.onClickItem;
  }

  /** Opens the sheet over the screen that `push` pushes for (its `usePushFromThisRoute`). */
  show(push: PushFromRoute): void {
    const items = [...this.children];
    void push('ActionSheet', {
      texts: items.map((item) => item.text),
      showCancel: this.showCancel,
    }).then((index) => {
      if (typeof index === 'number' && items[index]) this.onClickItem(items[index].value);
    });
  }
}

const RED = argb(0xfff44336);

/** The sheet's route: the dimmed screen and the rows; pops with the chosen row's index. */
export function ActionSheetRoute() {
  const { texts, showCancel } = useRoute<RouteProp<RootStackParamList, 'ActionSheet'>>().params;
  const insets = useSafeAreaInsets();
  const close = usePopThisRoute('ActionSheet');
  return (
    <SheetFrame onOutside={() => close()} outsideTestID="sheet-dim" style={[styles.sheet, { paddingBottom: insets.bottom }]} sheetTestID="action-sheet">
      <ScrollView bounces={false}>
        {texts.map((text, index) => (
          <Pressable key={index} style={styles.row} onPress={() => close(index)} accessibilityRole="button">
            <Text style={[styles.label, text === '删除' && styles.danger]}>{text}</Text>
          </Pressable>
        ))}
        {showCancel && (
          <SheetCancelRow
            onPress={() => close()}
            gap={8}
            gapColor={ColorUtils.colorF2F2F2}
            gapTestID="sheet-band"
            rowStyle={styles.row}
            textStyle={styles.label}
          />
        )}
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  // A long menu scrolls inside a sheet of at most 9/16 of the screen.
  sheet: { maxHeight: '56.25%', backgroundColor: '#FFFFFF' },
  row: { height: 50, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, color: ColorUtils.color333333 },
  danger: { color: RED },
});
