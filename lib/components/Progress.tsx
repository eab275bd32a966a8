import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Progress, type ProgressKind } from './progress_state';

export { Progress, type ProgressKind, type ProgressState } from './progress_state';

const ICONS: Record<Exclude<ProgressKind, 'loading'>, string> = { error: '✕', info: 'i', success: '✓' };

/** Draws the overlay; mounted once at the root of each shell. */
export function ProgressHost() {
  const state = useSyncExternalStore(Progress.subscribe, () => Progress.current);
  if (!state.visible) return null;
  return (
    <View style={styles.veil} testID="progress-overlay" accessibilityViewIsModal>
      <View style={styles.box}>
        {state.kind === 'loading' ? (
          <ActivityIndicator color="#FFFFFF" size="large" />
        ) : (
          <Text style={styles.icon} testID={`progress-${state.kind}`}>
            {ICONS[state.kind]}
          </Text>
        )}
        {state.text !== '' && <Text style={styles.text}>{state.text}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.05)',
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    minWidth: 100,
    maxWidth: 260,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  icon: { color: '#FFFFFF', fontSize: 28, lineHeight: 34, fontWeight: '600' },
  text: { color: '#FFFFFF', fontSize: 14, marginTop: 10, textAlign: 'center' },
});
