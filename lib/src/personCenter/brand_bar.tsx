import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopThisRoute } from '../../navigation/navigator';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';

/** The title bar of the brand pages: the centred title and, unless `noBack`, a back arrow closing with true. */
export function BrandBar({ title, noBack = false }: { title: string; noBack?: boolean }) {
  const insets = useSafeAreaInsets();
  const close = usePopThisRoute();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {noBack ? null : (
          <Pressable style={styles.back} onPress={() => close(true)} accessibilityRole="button" accessibilityLabel="返回">
            <Image source={assetImage('assets/images/ic_back.png')} style={styles.backIcon} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  row: { height: 44, justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 17, color: ColorUtils.color333333, marginHorizontal: 60 },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, justifyContent: 'center', paddingLeft: 12 },
  backIcon: { width: 22, height: 22 },
});

/** A white row with a label and, at its right, a text and an arrow, as the brand pages list them. */
export const rowStyles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  label: { fontSize: 14, fontWeight: '600', color: ColorUtils.color333333 },
  value: { flex: 1, textAlign: 'right', fontSize: 14, color: ColorUtils.color333333, marginLeft: 12 },
  arrow: { width: 13, height: 13, marginLeft: 6 },
});
