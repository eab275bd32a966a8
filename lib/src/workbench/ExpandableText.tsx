import { useCallback, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { lineMeasure } from '../../platform/textLayout';
import { argb } from '../../utils/color';

export interface ExpandableTextProps {
  /** Absent counts as empty. */
  text?: string | null;
  /** Lines of the folded view. */
  maxLines: number;
  /** Its font size is the toggle's too. */
  style?: StyleProp<TextStyle>;
}

const DEFAULT_FONT_SIZE = 14;

/**
 * A text folded to `maxLines` lines with "全文" / "收起" below it, only where the text needs
 * more lines. The line limit, the style and the folded state are kept from the first
 * drawing; a new text from the owner is taken over as it is.
 */
export function ExpandableText({ text, maxLines, style }: ExpandableTextProps) {
  const [fixed] = useState(() => ({ maxLines, style }));
  const [expanded, setExpanded] = useState(false);
  const [width, setWidth] = useState(0);
  const [measured, setMeasured] = useState<{ text: string; lines: number } | null>(null);
  const shown = text ?? '';
  const onLines = useCallback((lines: number) => setMeasured({ text: shown, lines }), [shown]);
  const [Measure] = useState(() => lineMeasure());
  // A count of an earlier text says nothing about this one.
  const exceeds = measured !== null && measured.text === shown && measured.lines > fixed.maxLines;
  const fontSize = StyleSheet.flatten(fixed.style)?.fontSize ?? DEFAULT_FONT_SIZE;
  return (
    <View style={styles.box} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="expandable-text">
      <Measure text={shown} style={fixed.style} width={width} onLines={onLines} />
      <Text style={[fixed.style, styles.text]} numberOfLines={exceeds && !expanded ? fixed.maxLines : undefined} ellipsizeMode="tail">
        {shown}
      </Text>
      {exceeds && (
        <Text
          style={[styles.toggle, { fontSize }]}
          onPress={() => setExpanded((open) => !open)}
          accessibilityRole="button"
          testID="expandable-toggle"
        >
          {expanded ? '收起' : '全文'}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'flex-start' },
  text: { alignSelf: 'stretch', textAlign: 'left' },
  toggle: { marginTop: 2, color: argb(0xff2196f3) },
});
