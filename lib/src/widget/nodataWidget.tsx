/*
 * Builds the view shown in place of a list without rows, as a plain function that returns an
 * element and uses no hooks, so a caller can use it inline while rendering.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { ScreenUtil } from '../../utils/screen';

/** The empty-list view of the estate screens: the empty picture, a title and a hint on a grey panel. */
export function noDataWidget(title: string, compact: boolean, hint: string) {
  // The picture's width follows from its scaled height through the 4:3 aspect, while the top
  // margin stays a fixed 100 or 200.
  return (
    <View style={[styles.panel, { marginTop: compact ? 100 : 200 }]} testID="no-data">
      <Image
        source={assetImage('assets/images/empty_data_img.png')}
        style={{ height: ScreenUtil.setHeight(240), aspectRatio: 4 / 3 }}
        resizeMode="contain"
      />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: ColorUtils.colorPageBackground, alignItems: 'center' },
  title: { marginTop: 16, fontSize: 16, color: ColorUtils.color333333 },
  hint: { marginTop: 8, fontSize: 12, color: ColorUtils.color999999 },
});
