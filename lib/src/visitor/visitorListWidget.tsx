import { Image, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../utils/assets';

/**
 * The visitor lists' shared views. The empty block is the one every list shows, kept with
 * the paged list's views.
 */
export { emptyWidget } from '../../components/paged_list';

/** A one-line light text in the given colour. */
export function normallabel(_context: unknown, text: string, color: string, fontSize = 14, maxLines = 1) {
  return (
    <Text style={{ fontSize, fontWeight: '300', color }} numberOfLines={maxLines} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

/** A small icon and its label in one colour, only as wide as they are. */
export function IconText(context: unknown, label: string, image: string, color: string) {
  return (
    <View style={styles.iconText}>
      <Image source={assetImage(image)} style={styles.icon} resizeMode="contain" />
      {normallabel(context, label, color)}
    </View>
  );
}

const styles = StyleSheet.create({
  iconText: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingLeft: 8 },
  icon: { width: 12, height: 12, marginRight: 2 },
});
