/*
 * Draws a title row of fixed height below the top safe-area inset, with an optional back arrow
 * laid over its left edge. The title's text style is exported in `barStyles`, so a title passed as
 * a view can match a plain string.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopThisRoute } from '../navigation/navigator';
import { assetImage } from '../utils/assets';
import { ColorUtils } from '../utils/ColorUtils';

/**
 * The flat title bar of the login screens: an optional back arrow on the left that pops
 * the screen, and the centred title (a text, or a view such as a fading title).
 */
export function LoginBar({
  title,
  back = false,
  backImage = 'ic_back_black.png',
  background = '#FFFFFF',
}: {
  /**
   * A string is wrapped in the one-line `bar-title` text; any other node is drawn as given and
   * brings its own style.
   */
  title: ReactNode;
  back?: boolean;
  backImage?: string;
  background?: string;
}) {
  // The inset pads the outer view, so the background reaches the screen's top edge: an inset of 44
  // makes the bar 92 high.
  const insets = useSafeAreaInsets();
  const close = usePopThisRoute();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: background }]}>
      <View style={styles.row}>
        {typeof title === 'string' ? (
          <Text style={styles.title} numberOfLines={1} testID="bar-title">
            {title}
          </Text>
        ) : (
          title
        )}
        {back && (
          <Pressable style={styles.back} onPress={() => close()} accessibilityRole="button" accessibilityLabel="返回">
            <Image source={assetImage(backImage)} style={styles.backIcon} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

export const barStyles = StyleSheet.create({
  title: { fontSize: 17, color: ColorUtils.colorTitleText, textAlign: 'center', fontWeight: '500' },
});

/**
 * The row's side padding of 56 exceeds the arrow's width of 48, so a long title is cut before it
 * runs under the arrow.
 */
const styles = StyleSheet.create({
  bar: {},
  row: { height: 48, justifyContent: 'center', paddingHorizontal: 56 },
  title: barStyles.title,
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
});
