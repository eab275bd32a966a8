/*
 * Shows one follow record using nothing but the route's parameters. openFollow prepares those
 * texts and pushes this page for records without a work order, so labels and the "级" suffix arrive
 * finished and are drawn as they are. The page holds no state and its only action is closing
 * itself.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { radiusImgIsNull } from '../../utils/data_util';

/** "跟进详情": one follow record as the follow list handed it over; it asks nothing. */
function CustomerFollowDetailPage() {
  // All five parameters are drawn without fallbacks, so the caller has to replace missing values
  // beforehand. An empty headImg is turned back into null below, the form in which radiusImgIsNull
  // is told that there is no picture.
  const { followWay, name, headImg, intention, note } =
    useRoute<RouteProp<RootStackParamList, 'customerFollowDetail'>>().params;
  const insets = useSafeAreaInsets();
  // Tied to this route by its name. The back button calls it with true, which is passed on as the
  // page's result.
  const close = usePopThisRoute('customerFollowDetail');
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Text style={styles.title}>跟进详情</Text>
        <Pressable style={styles.back} onPress={() => close(true)} accessibilityRole="button" accessibilityLabel="返回">
          <Image source={assetImage('assets/images/ic_back.png')} style={styles.backIcon} />
        </Pressable>
      </View>
      <View style={styles.band} />
      <View style={styles.who}>
        {radiusImgIsNull(headImg === '' ? null : headImg, 40, 20)}
        <Text style={styles.name}>{name}</Text>
      </View>
      <View style={styles.list}>
        <View style={styles.noteBox}>
          <Text style={styles.note}>{note}</Text>
        </View>
        <View style={styles.line} />
        <View style={styles.field}>
          <Text style={styles.label}>跟进方式</Text>
          <Text style={styles.value}>{followWay}</Text>
        </View>
        <View style={styles.line} />
        <View style={styles.field}>
          <Text style={styles.label}>意向等级</Text>
          <Text style={styles.value}>{intention}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The back button is positioned absolutely, which keeps the title centred on the full width of the
 * bar. The note box has a fixed height of 120: less 16 of padding above and below, 88 remain,
 * enough for four full lines of 20. Longer notes are cut off there, as the box does not scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorF6F6F6 },
  bar: { height: 44, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 18, fontWeight: '600', color: '#000000' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 8, height: 15 },
  band: { height: 10 },
  who: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', padding: 16 },
  name: { marginLeft: 12, fontSize: 16, color: ColorUtils.color333333 },
  list: { flex: 1, backgroundColor: '#FFFFFF', marginTop: 10 },
  noteBox: { height: 120, padding: 16, overflow: 'hidden' },
  note: { fontSize: 14, lineHeight: 20, color: ColorUtils.color333333 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: ColorUtils.colorDivider },
  field: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 16 },
  label: { width: 90, fontSize: 14, color: ColorUtils.color999999 },
  value: { flex: 1, fontSize: 14, color: ColorUtils.color333333 },
});

/**
 * Exported under the same name as the route that openFollow pushes, while the component keeps the
 * capital letter React expects.
 */
export const customerFollowDetail = CustomerFollowDetailPage;
