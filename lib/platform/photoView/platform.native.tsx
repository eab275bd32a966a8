/*
 * Draws one network picture inside a zoomable view that fills its page, with zoom limits the
 * caller leaves out taken from the port's defaults, 1 and 4.
 */
import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import { StyleSheet, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { DEFAULT_MAX_SCALE, DEFAULT_MIN_SCALE, type PhotoViewProps } from './index';

/** Pinch to zoom, drag to pan, double tap to zoom in; it has no rotation gesture. */
export function PhotoView({ uri, backgroundColor = '#000000', minScale, maxScale, style }: PhotoViewProps) {
  // The caller's `style` comes last and so overrides the page's flex and background. `??` replaces
  // only null and undefined limits.
  return (
    <View style={[styles.page, { backgroundColor }, style]} testID="photo-view">
      <ReactNativeZoomableView
        minZoom={minScale ?? DEFAULT_MIN_SCALE}
        maxZoom={maxScale ?? DEFAULT_MAX_SCALE}
        initialZoom={1}
        bindToBorders
      >
        {uri !== '' && <NetImage uri={uri} style={styles.image} contentFit="contain" testID="photo-view-image" />}
      </ReactNativeZoomableView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  image: { width: '100%', height: '100%' },
});
