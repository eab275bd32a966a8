/*
 * Shows the picture given by the route's parameters over a black page, with a close button laid on
 * top that pops this same route. The drawing and its gestures are left to the component the
 * platform layer supplies, so the screen keeps no state about the picture itself.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { photoView } from '../../platform/photoView';

/** One picture on the whole screen, to zoom and pan, with a close button below the status bar. */
export function PhotoViewSimpleScreen() {
  const { imageUrl, heroTag } = useRoute<RouteProp<RootStackParamList, 'PhotoViewSimpleScreen'>>().params;
  const close = usePopThisRoute();
  const insets = useSafeAreaInsets();
  // React keeps the initialiser's first result for as long as the screen is mounted. A component
  // type that changed between renders would make React remount the picture.
  const [PhotoView] = useState(() => photoView());
  return (
    <View style={styles.page} testID="PhotoViewSimpleScreen">
      <PhotoView uri={imageUrl} heroTag={heroTag} style={StyleSheet.absoluteFill} />
      <Pressable
        style={[styles.close, { top: insets.top }]}
        onPress={() => close()}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="photo-close"
      >
        <Text style={styles.closeIcon}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  close: { position: 'absolute', right: 10, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { color: '#FFFFFF', fontSize: 26, lineHeight: 30 },
});
