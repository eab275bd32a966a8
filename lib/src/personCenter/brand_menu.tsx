/*
 * Lays out icon-and-text cells in a wrapping grid and reports a tap by the entry's text. That text
 * is also the React key, so texts within one list must differ.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';

export interface BrandMenuEntry {
  icon: string;
  text: string;
}

/**
 * The grid takes the items alone, so drawing the title is left to the caller.
 */
export interface BrandMenuSection {
  title: string;
  items: BrandMenuEntry[];
}

/** The grid of one section's entries, three to a row; a tap hands the entry's text on. */
export function list(items: readonly BrandMenuEntry[], onTap: (text: string) => void, cell: { aspectRatio?: number; height?: number; icon: number }) {
  return (
    <View style={styles.grid}>
      {items.map((item) => (
        <Pressable
          key={item.text}
          style={[styles.cell, { aspectRatio: cell.aspectRatio, height: cell.height }]}
          onPress={() => onTap(item.text)}
          accessibilityRole="button"
        >
          <Image source={assetImage(item.icon)} style={{ width: cell.icon, height: cell.icon }} />
          <Text style={styles.text}>{item.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Three cells of 33.333% stay just under the full width, so the third does not wrap.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#FFFFFF' },
  cell: { width: '33.333%', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: ColorUtils.color333333, marginTop: 8 },
});
