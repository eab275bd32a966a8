import { useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SheetCancelRow, SheetFrame } from '../../components/sheet_frame';
import { usePopThisRoute, type PushFromRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { ColorUtils } from '../../utils/ColorUtils';
import type { GroupChoice } from './params';

/**
 * Opens the two-option sheet of the customer groups (a member's row menu, a customer's
 * "加入客户组"). `callBack` runs once the sheet has gone; "取消", a tap beside the sheet
 * and the system back call nothing.
 */
export async function showCustomerMoreBottom(
  push: PushFromRoute,
  labels: readonly [string, string],
  callBack: (choice: GroupChoice) => void,
): Promise<void> {
  const choice = await push('customerMoreBottom', { labels });
  if (choice === '1' || choice === '2') callBack(choice);
}

/** The sheet's route: two options on a panel, a grey gap, then "取消". */
function MoreBottomSheet() {
  const { labels } = useRoute<RouteProp<RootStackParamList, 'customerMoreBottom'>>().params;
  const close = usePopThisRoute('customerMoreBottom');
  const insets = useSafeAreaInsets();
  return (
    <SheetFrame dimUnder onOutside={() => close()} outsideTestID="group-more-outside" style={styles.panel}>
      <Pressable style={[styles.option, styles.optionRule]} onPress={() => close('1')} accessibilityRole="button">
        <Text style={styles.label}>{labels[0]}</Text>
      </Pressable>
      <Pressable style={styles.option} onPress={() => close('2')} accessibilityRole="button">
        <Text style={styles.label}>{labels[1]}</Text>
      </Pressable>
      <SheetCancelRow
        onPress={() => close()}
        gap={10}
        gapColor={ColorUtils.colorF2F2F2}
        rowStyle={{ height: 82 + insets.bottom, paddingBottom: 30 + insets.bottom }}
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  option: { height: 50, alignItems: 'center', justifyContent: 'center' },
  optionRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: ColorUtils.colorDDDDDD },
  label: { fontSize: 16, color: ColorUtils.color333333 },
});

/** The route's component under the screen's own name. */
export const moreBottom = MoreBottomSheet;
