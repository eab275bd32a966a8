import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { SheetFrame, SheetHeader } from '../../components/sheet_frame';
import { usePopThisRoute, type PushFromRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';

/** The dialog's value for no choice, between the dialog and all its callers (not -1). */
export const NO_CHOICE = 999;
/** Sources of this name are kept in the list, in their place, but never shown. */
export const HIDDEN_SOURCE = '渠道报备';

/** The first place of the current source, or no choice when it is absent, empty or not listed. */
export function initialSelectIndex(sourceNames: readonly string[], currentSource: string | null | undefined): number {
  if (currentSource === null || currentSource === undefined || currentSource === '') return NO_CHOICE;
  const at = sourceNames.indexOf(currentSource);
  return at < 0 ? NO_CHOICE : at;
}

/**
 * Opens the source chooser; resolves with the chosen name's index in `sourceNames`
 * (hidden names counted), or 999 for no choice, which the system back gives too.
 */
export async function showCustomerChoseSourceDialog(push: PushFromRoute, sourceNames: string[], currentSource: string | null): Promise<number> {
  const index = await push('customerChoseSourceDialog', {
    sourceNames,
    currentSource,
  });
  return typeof index === 'number' ? index : NO_CHOICE;
}

const BLUE = argb(0xff3676f2);
const DARK_GREY = argb(0xff414141);
const LIST_GREY = argb(0xfff5f5f5);

/** One visible row: the radio mark and the name; the whole row picks it. */
function sourceListWidget(index: number, name: string, selectIndex: number, onSelect: (index: number) => void) {
  const selected = index === selectIndex;
  return (
    <Pressable
      key={index}
      style={styles.row}
      onPress={() => onSelect(index)}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      testID={`source-row-${index}`}
    >
      <View style={styles.rowLine}>
        <Image
          source={assetImage(selected ? 'assets/images/gg1@2x.png' : 'assets/images/gg2@2x.png')}
          style={styles.radio}
        />
        <Text style={[styles.name, { color: selected ? BLUE : DARK_GREY }]}>{name}</Text>
      </View>
    </Pressable>
  );
}

/** "客户来源": pick one source by its name; "确定" closes with the pick's index or 999. */
function CustomerChoseSourceDialogPage() {
  const params = useRoute<RouteProp<RootStackParamList, 'customerChoseSourceDialog'>>().params;
  const close = usePopThisRoute('customerChoseSourceDialog');
  const { height } = useWindowDimensions();
  const [sourceNames] = useState(() => [...(params?.sourceNames ?? [])]);
  const [selectIndex, setSelectIndex] = useState(() => initialSelectIndex(sourceNames, params?.currentSource));

  return (
    <SheetFrame onOutside={() => close(NO_CHOICE)} outsideTestID="source-dim" style={styles.panel}>
      <SheetHeader
        layout="over"
        style={styles.bar}
        title="客户来源"
        onCancel={() => close(NO_CHOICE)}
        action={{ onPress: () => close(selectIndex), children: <Text style={styles.confirm}>确定</Text> }}
      />
      <ScrollView style={[styles.list, { height: Math.max(0, height - 200) }]} testID="source-list">
        {sourceNames.map((name, index) =>
          // A hidden source keeps its index: the caller's lists are read by it.
          name === HIDDEN_SOURCE ? null : sourceListWidget(index, name, selectIndex, setSelectIndex),
        )}
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF' },
  bar: { height: 50 },
  confirm: { fontSize: 16, color: BLUE },
  list: { flexGrow: 0, backgroundColor: LIST_GREY },
  row: { height: 51, backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: ColorUtils.colorF2F2F2 },
  rowLine: { height: 50, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  radio: { width: 16, height: 16 },
  name: { marginLeft: 8, fontSize: 14 },
});

/** The route's component under the screen's own name. */
export const customerChoseSourceDialog = CustomerChoseSourceDialogPage;
