import { Image, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../utils/assets';
import { ColorUtils } from '../utils/ColorUtils';

/** What a list screen shows while its list is empty: the empty picture, a title and a hint. */
export function Noproject({ title = '暂时没有产品', text = '点击右上角添加公司产品' }: { title?: string; text?: string } = {}) {
  return (
    <View style={styles.fill} testID="no-project">
      <Image source={assetImage('assets/images/empty_data_img.png')} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', paddingTop: 120 },
  picture: { width: 160, height: 120 },
  title: { marginTop: 16, fontSize: 16, color: ColorUtils.color333333 },
  text: { marginTop: 8, fontSize: 12, color: ColorUtils.color999999 },
});
