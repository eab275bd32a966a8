import { Image, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ScreenUtil } from '../../utils/screen';

/**
 * The block that lists show when they have nothing to show: the empty picture and one
 * line of text, 100 below the top of its place when `near` (a card above it), else 200.
 */
export function emptyWidget(text: string, near: boolean) {
  return (
    <View style={[styles.column, { marginTop: near ? 100 : 200 }]} testID="empty-widget">
      <View style={styles.pictureBox}>
        <Image
          source={assetImage('assets/images/empty_data_img.png')}
          style={{ height: ScreenUtil.setHeight(100), aspectRatio: 4 / 3 }}
          resizeMode="contain"
        />
      </View>
      <View style={styles.textBox}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  pictureBox: { height: 100, alignItems: 'center', justifyContent: 'center' },
  textBox: { height: 24, marginTop: 12, justifyContent: 'center' },
  text: { fontSize: 16, color: argb(0xff323232), textAlign: 'center' },
});
