import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorUtils } from '../utils/ColorUtils';

/**
 * What a screen shows in place of a record whose load failed: the failure and, where the
 * screen can load again, "重新加载". The screen keeps its title bar above it.
 */
export function LoadFailed({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <View style={styles.failed} testID="load-failed">
      <Text style={styles.failedText}>{text}</Text>
      {onRetry && (
        <Pressable style={styles.retry} onPress={onRetry} accessibilityRole="button" testID="load-retry">
          <Text style={styles.retryText}>重新加载</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorUtils.colorPageBackground },
  failedText: { fontSize: 15, color: ColorUtils.color999999 },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    height: 36,
    borderRadius: 18,
    justifyContent: 'center',
    backgroundColor: ColorUtils.colorMain,
  },
  retryText: { fontSize: 15, color: '#FFFFFF' },
});
