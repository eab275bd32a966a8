/*
 * Draws a bar of three status tabs from a selected index. The bar compares that index with 0, 1
 * and 2 and passes a flag to one builder function per tab, which adds its label and its own index.
 * An index outside 0 to 2 selects no tab.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';

type TabHandler = (index: number) => void;

/**
 * The underline view is rendered for unselected tabs too, only transparent, so labels do not move
 * when the selection does. Its test ID exists only on the selected tab, which lets a test count
 * the visible underlines.
 */
function tabButton(label: string, index: number, isSelected: boolean, onTap: TabHandler) {
  const _log = () => onTap(index);
  return (
    <Pressable key={index} style={styles.tab} onPress={_log} accessibilityRole="tab" accessibilityState={{ selected: isSelected }}>
      <Text style={[styles.label, isSelected && styles.selectedLabel]}>{label}</Text>
      <View style={[styles.indicator, isSelected && styles.selectedIndicator]} testID={isSelected ? 'tab-indicator' : undefined} />
    </Pressable>
  );
}

/**
 * The index fixed here must match the one wisdomTabWidget compares for this tab, or a tap would
 * highlight another one.
 */
export function visitingButton(isSelected: boolean, onTap: TabHandler) {
  return tabButton('待接访', 0, isSelected, onTap);
}

export function visittedButton(isSelected: boolean, onTap: TabHandler) {
  return tabButton('接访中', 1, isSelected, onTap);
}

export function visitFinishedButton(isSelected: boolean, onTap: TabHandler) {
  return tabButton('已完成', 2, isSelected, onTap);
}

/**
 * The reception centre's three work-order status tabs. The bar keeps nothing: a tap
 * hands its index to `onTab`, also for the tab already selected, and the caller builds
 * the bar again with the index it keeps.
 */
export function wisdomTabWidget(selectedIndex: number, onTab: TabHandler) {
  const _onTap = (index: number) => onTab(index);
  return (
    <View style={styles.bar}>
      {visitingButton(selectedIndex === 0, _onTap)}
      {visittedButton(selectedIndex === 1, _onTap)}
      {visitFinishedButton(selectedIndex === 2, _onTap)}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: '#FFFFFF' },
  tab: { width: 100, height: 42, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 4 },
  label: { fontSize: 15, color: argb(0xff323232) },
  selectedLabel: { color: ColorUtils.colorMain },
  indicator: { marginTop: 8, width: 16, height: 2, borderRadius: 1, backgroundColor: 'transparent' },
  selectedIndicator: { backgroundColor: ColorUtils.colorMain },
});
