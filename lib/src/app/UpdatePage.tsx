/*
 * Draws a full-screen card with the new version, its notes and one button, holding no state of its
 * own. The caller supplies the button's label and its action together, so the same layout serves
 * each stage of an update.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../utils/color';
import { IMAGES } from '../../utils/assets';

export interface UpdatePageProps {
  /**
   * Without the prefix: "1.10.0" is drawn as "V1.10.0".
   */
  serverVersion: string;
  /**
   * Notes taller than the 84-high text box are cut off, as it does not scroll.
   */
  updateText: string;
  buttonLabel: string;
  onPress: () => void;
}

/** The update screen: it cannot be dismissed; its one button downloads, installs or opens the store. */
export function UpdatePage({ serverVersion, updateText, buttonLabel, onPress }: UpdatePageProps) {
  return (
    <View style={styles.page}>
      <View style={styles.veil}>
        <View style={styles.card}>
          <Image source={IMAGES['app_update.png']} style={styles.picture} resizeMode="stretch" />
          <View style={styles.band} />
          <Text style={styles.title}>发现新版本</Text>
          <Text style={styles.version}>{`V${serverVersion}`}</Text>
          <View style={styles.textBox}>
            <Text style={styles.text}>{updateText}</Text>
          </View>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
            <Text style={styles.buttonText}>{buttonLabel}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The card's children are placed absolutely, so their numbers depend on each other. The picture
 * covers 0 to 260 and the white band 259 to 345, the card's full height, overlapping by one to
 * leave no seam. The button spans 281 to 325, inside the band.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff4f4f4) },
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.38)', justifyContent: 'center' },
  card: { height: 345, marginHorizontal: 32 },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, height: 260, width: '100%' },
  band: {
    position: 'absolute',
    top: 259,
    left: 0,
    right: 0,
    height: 86,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  title: { position: 'absolute', left: 20, top: 50, color: '#FFFFFF', fontSize: 24, fontWeight: '600' },
  version: { position: 'absolute', left: 20, top: 86, color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  textBox: { position: 'absolute', left: 35, right: 35, top: 171, height: 84, overflow: 'hidden' },
  text: { color: '#000000', fontSize: 14 },
  button: {
    position: 'absolute',
    left: 35,
    right: 35,
    bottom: 20,
    height: 44,
    borderRadius: 22,
    backgroundColor: argb(0xff4482ff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
