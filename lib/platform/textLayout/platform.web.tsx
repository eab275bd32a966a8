import { StyleSheet, Text, View } from 'react-native';

import type { LineMeasureProps } from './index';

/** A hidden, unclamped copy of the text: its height over the line height is the count. */
export function LineMeasure({ text, style, width, onLines }: LineMeasureProps) {
  if (width <= 0) return null;
  const flat = StyleSheet.flatten(style) ?? {};
  const lineHeight = flat.lineHeight ?? Math.round((flat.fontSize ?? 14) * 1.2);
  return (
    <View style={[styles.hidden, { width }]} aria-hidden pointerEvents="none">
      <Text style={style} onLayout={(event) => onLines(Math.round(event.nativeEvent.layout.height / lineHeight))}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
