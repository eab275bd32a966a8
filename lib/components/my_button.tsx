import { Pressable, StyleSheet, Text } from 'react-native';

import { ColorUtils } from '../utils/ColorUtils';

/** A flat blue button across the full width with its text centred in white. */
export function MyButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPressed} accessibilityRole="button">
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 48, backgroundColor: ColorUtils.colorMain, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#FFFFFF' },
});
