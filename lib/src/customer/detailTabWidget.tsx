import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorUtils } from '../../utils/ColorUtils';

export const DETAIL_TABS = ['跟进', '互动', '标签', 'AI分析'] as const;

/** One label of the detail's tab bar, blue with a bar under it while current. */
export function dTapButton(index: number, currentTab: number, onTap: (index: number) => void) {
  const current = index === currentTab;
  return (
    <Pressable
      key={index}
      style={[styles.button, { width: (Dimensions.get('window').width || 375) / 4 }]}
      onPress={() => onTap(index)}
      accessibilityRole="tab"
      accessibilityState={{ selected: current }}
      testID={`detail-tab-${index}`}
    >
      <Text style={[styles.label, { color: current ? ColorUtils.colorMain : ColorUtils.color333333 }]}>
        {DETAIL_TABS[index]}
      </Text>
      <View style={[styles.marker, { backgroundColor: current ? ColorUtils.colorMain : 'transparent' }]} />
    </Pressable>
  );
}

/** The customer detail's four tabs: follow records, interactions, tags, analysis. */
export function detailTabWidget(_context: unknown, currentTab: number, onTap: (index: number) => void) {
  return (
    <View style={styles.bar}>
      {DETAIL_TABS.map((_, index) => dTapButton(index, currentTab, onTap))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: ColorUtils.colorDivider },
  button: { height: 44, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 4 },
  label: { fontSize: 15 },
  marker: { width: 16, height: 2, marginTop: 6 },
});

/** `detailTabWidget` as an element, for screens that hand it handlers. */
export function DetailTabBar({ currentTab, onTap }: { currentTab: number; onTap: (index: number) => void }) {
  return detailTabWidget(null, currentTab, onTap);
}
