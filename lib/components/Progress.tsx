import { useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Progress, type ProgressKind } from './progress_state';

export { Progress, type ProgressKind, type ProgressState } from './progress_state';

const ICONS: Record<Exclude<ProgressKind, 'loading'>, string> = { error: '✕', info: 'i', success: '✓' };

/**
 * A shell's root: its content with the progress overlay drawn over all of it. The
 * navigator keeps every route inside its own view (see-through routes are contained
 * presentations, not window-level modals), so the overlay covers dialogs and sheets too.
 */
export function ProgressRoot({ children }: { children: ReactNode }) {
  return (
    <View style={styles.root}>
      {children}
      <ProgressHost />
    </View>
  );
}

/** Draws the overlay; `ProgressRoot` mounts it once at the root of each shell. */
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
  root: { flex: 1, backgroundColor: '#FFFFFF' },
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
