import { StyleSheet, Text } from 'react-native';

import type { LineMeasureProps } from './index';

/** An invisible, unclamped copy of the text at font scale 1.0; its laid-out lines are counted. */
export function LineMeasure({ text, style, width, onLines }: LineMeasureProps) {
  if (width <= 0) return null;
  return (
    <Text
      style={[style, styles.hidden, { width }]}
      allowFontScaling={false}
      onTextLayout={(event) => onLines(event.nativeEvent.lines.length)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
