/*
 * Lays a full-size layer over the parent, holding a pressable backdrop and, drawn after it and so
 * on top, the box of texts. The component keeps no state: a tap only calls back, and the menu
 * stays up until the owner stops rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorUtils } from '../utils/ColorUtils';

export interface MenuAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A menu of texts just below a box (`anchor`, in the coordinates of the menu's parent);
 * a tap beside it closes it without a choice.
 */
export function PopupTextMenu({
  items,
  anchor,
  onPick,
  onDismiss,
}: {
  /**
   * Each text is also its React key, so the texts must differ from one another.
   */
  items: readonly string[];
  anchor: MenuAnchor;
  /**
   * A pick doesn't call `onDismiss` as well, so the owner closes the menu here too.
   */
  onPick(index: number): void;
  onDismiss(): void;
}) {
  // An anchor at y 100 with height 30 puts the menu's top at 132.
  return (
    <View style={styles.layer} testID="popup-menu">
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID="popup-menu-outside" />
      <View style={[styles.menu, { left: anchor.x, top: anchor.y + anchor.height + 2, minWidth: anchor.width }]}>
        {items.map((item, i) => (
          <Pressable key={item} style={styles.item} onPress={() => onPick(i)} accessibilityRole="menuitem">
            <Text style={styles.text}>{item}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 20 },
  menu: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingVertical: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  item: { height: 36, justifyContent: 'center', paddingHorizontal: 14 },
  text: { fontSize: 14, color: ColorUtils.color333333 },
});
