/*
 * Draws two equal tabs for choosing between recommended and all projects; it holds no state, so
 * the caller passes the selected index and updates it when onTap reports a tap.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from '../../utils/http';
import { ColorUtils } from '../../utils/ColorUtils';

/**
 * The position is the index handed to onTap and compared with selected, so reordering changes what
 * callers receive. Labels double as React keys and must differ.
 */
const TABS = ['推荐项目', '所有项目'];

/** The two tabs of the project display; the selected one is underlined. */
export function projectWidget(_context: BuildContext, selected: number, onTap: (index: number) => void) {
  return (
    <View style={styles.tabs}>
      {TABS.map((label, index) => (
        <Pressable
          key={label}
          style={styles.tab}
          onPress={() => onTap(index)}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === selected }}
          testID={`project-tab-${index}`}
        >
          <Text style={styles.label}>{label}</Text>
          <View style={[styles.bar, index === selected && styles.barOn]} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * bar keeps its 2 points of height while transparent, so selecting a tab recolours it without
 * shifting the label.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  tab: { width: 160, height: 42, alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: 18, color: ColorUtils.color333333 },
  bar: { width: 16, height: 2, marginTop: 6, marginBottom: 4, backgroundColor: 'transparent' },
  barOn: { backgroundColor: ColorUtils.colorMain },
});
