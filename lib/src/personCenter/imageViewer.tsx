/*
 * Draws the picture addressed by the route's content param, filling the page under an untitled
 * bar. It keeps no state and deletes nothing itself: the bar's action closes the route with a
 * value, and acting on it is up to the opener.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, StyleSheet, View } from 'react-native';

import { CustomArgumnets } from '../../entity/CustomArgumnets';
import { usePopThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { assetImage } from '../../utils/assets';
import { ProjectBar } from '../../components/project_bar';

/** One picked picture of a moment being written, full screen; its trash can pops "delete". */
function ImageViewer() {
  const { content } = useRoute<RouteProp<RootStackParamList, '/imageViewer'>>().params;
  const close = usePopThisRoute('/imageViewer');
  // With cover, a 400 by 300 picture in a 300 by 600 space is doubled to 800 by 600, so its sides
  // are cut off.
  return (
    <View style={styles.viewer}>
      <ProjectBar
        title=""
        action={<Image source={assetImage('icon_delete.png')} style={styles.plus} />}
        onAction={() => close(new CustomArgumnets('delete'))}
        actionLabel="删除"
      />
      <Image testID="viewer-picture" source={{ uri: content }} style={styles.picture} resizeMode="cover" />
    </View>
  );
}

export const imageViewer = ImageViewer;

const styles = StyleSheet.create({
  plus: { width: 24, height: 24 },
  viewer: { flex: 1, backgroundColor: '#FFFFFF' },
  picture: { flex: 1, width: '100%' },
});
