import { StyleSheet, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import type { PhotoViewProps } from './index';

/** The picture fitted into the page, without zooming: the browser's and the tests' viewer. */
export function NetPhotoView({ uri, backgroundColor = '#000000', style }: PhotoViewProps) {
  return (
    <View style={[styles.page, { backgroundColor }, style]} testID="photo-view">
      {uri !== '' && <NetImage uri={uri} style={StyleSheet.absoluteFill} contentFit="contain" testID="photo-view-image" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
