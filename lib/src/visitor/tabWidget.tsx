/*
 * Draws a two-tab bar and holds no state itself. The caller passes in the current tab, from which
 * the label colours and the bars under them are derived, and a tap goes back out through onTap;
 * the look changes only when the caller renders again with another tab.
 */
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../utils/color';

export type VisitorTab = 'interact' | 'ai';

const BLUE = argb(0xff3676f2);
const DARK = argb(0xff333333);

/**
 * The key serves twice, as the value handed to onTap and as the end of the testID, such as
 * visitor-tab-ai.
 */
function tabButton(key: VisitorTab, label: string, selected: boolean, onTap: (tab: VisitorTab) => void) {
  return (
    <Pressable
      style={styles.cell}
      onPress={() => onTap(key)}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={`visitor-tab-${key}`}
    >
      <Text style={[styles.label, { color: selected ? BLUE : DARK }]}>{label}</Text>
    </Pressable>
  );
}

export const interactButton = (selected: boolean, onTap: (tab: VisitorTab) => void) =>
  tabButton('interact', '互动', selected, onTap);

export const aiButton = (selected: boolean, onTap: (tab: VisitorTab) => void) => tabButton('ai', 'AI分析', selected, onTap);

/** "互动" and "AI分析"; a tap reports its tab even when it is the current one. */
export function tabWidget(_context: unknown, current: VisitorTab, onTap: (tab: VisitorTab) => void) {
  // At 375 wide a quarter is 93.75, so the two tabs fill the left half of the row.
  const quarter = (Dimensions.get('window').width || 375) / 4;
  // Each cell is as wide as its label's, which centres the 16 wide bar under that label.
  const bar = (key: VisitorTab) => (
    <View style={[styles.barCell, { width: quarter }]}>
      <View style={[styles.bar, { backgroundColor: current === key ? BLUE : 'transparent' }]} />
    </View>
  );
  return (
    <View style={styles.tabs} testID="visitor-tabs">
      <View style={styles.row}>
        <View style={{ width: quarter }}>{interactButton(current === 'interact', onTap)}</View>
        <View style={{ width: quarter }}>{aiButton(current === 'ai', onTap)}</View>
      </View>
      <View style={styles.bars}>
        {bar('interact')}
        {bar('ai')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { backgroundColor: '#FFFFFF' },
  row: { height: 42, flexDirection: 'row' },
  cell: { height: 42, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15 },
  bars: { height: 2, flexDirection: 'row' },
  barCell: { alignItems: 'center' },
  bar: { width: 16, height: 2 },
});
