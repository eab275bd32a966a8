import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopThisRoute, type PushFromRoute } from '../navigation/navigator';
import { ColorUtils } from '../utils/ColorUtils';
import type { MoreBottomChoice } from './params';
import { SheetCancelRow, SheetFrame } from './sheet_frame';

/**
 * Opens the more-actions sheet of a promotion article. `callBack` gets "1" for "编辑"
 * and "2" for "删除文章", once the sheet has closed; "取消", a tap beside the cards and
 * the system back give nothing.
 */
export async function showMoreBottom(push: PushFromRoute, callBack: (choice: MoreBottomChoice) => void): Promise<void> {
  const choice = await push('moreBottom');
  if (choice === '1' || choice === '2') callBack(choice);
}

/** The sheet's route ("moreBottom"): two rows on one card, "取消" on a second card below. */
export function MoreBottom() {
  const insets = useSafeAreaInsets();
  const close = usePopThisRoute('moreBottom');
  return (
    <SheetFrame dimUnder onOutside={() => close()} outsideTestID="more-outside" style={[styles.cards, { paddingBottom: 10 + insets.bottom }]}>
      <View style={styles.card}>
        <Pressable style={[styles.row, styles.rowRule]} onPress={() => close('1')} accessibilityRole="button">
          <Text style={styles.edit}>编辑</Text>
        </Pressable>
        <Pressable style={styles.row} onPress={() => close('2')} accessibilityRole="button">
          <Text style={styles.delete}>删除文章</Text>
        </Pressable>
      </View>
      <SheetCancelRow onPress={() => close()} gap={10} style={styles.card} rowStyle={styles.row} />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  cards: { paddingHorizontal: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  row: { height: 52, alignItems: 'center', justifyContent: 'center' },
  rowRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ColorUtils.colorDDDDDD },
  edit: { fontSize: 16, color: ColorUtils.color333333 },
  delete: { fontSize: 16, color: '#FF0000' },
});
