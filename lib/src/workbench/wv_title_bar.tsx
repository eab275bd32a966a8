import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopThisRoute } from '../../navigation/navigator';
import type { RoutesPopping } from '../../navigation/routes';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';

/** What the bar's back arrow does: close `route`, the screen's own, with true, or run `onBack` instead. */
export type BarBack = { route: RoutesPopping<true>; onBack?: undefined } | { route?: undefined; onBack: () => void };

/**
 * The flat title bar of the reception screens: a back arrow that closes the screen with
 * true (its opener then reloads; a system back hands over nothing), the centred title
 * and an optional action on the right. `onBack` replaces what the arrow does.
 */
export function WvTitleBar({ title, right, route, onBack }: { title: string; right?: ReactNode } & BarBack) {
  const insets = useSafeAreaInsets();
  const close = usePopThisRoute(route);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={1} testID="bar-title">
          {title}
        </Text>
        <Pressable style={styles.back} onPress={onBack ?? (() => close(true))} accessibilityRole="button" accessibilityLabel="返回" testID="bar-back">
          <Image source={assetImage('ic_back.png')} style={styles.backIcon} resizeMode="contain" />
        </Pressable>
        {right !== undefined && <View style={styles.right}>{right}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  row: { height: 44, justifyContent: 'center', paddingHorizontal: 56 },
  title: { fontSize: 18, fontWeight: '600', color: argb(0xff323232), textAlign: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  // The arrow picture has a margin around its chevron: drawn so, the chevron is 8 by 15.
  backIcon: { width: 26, height: 26 },
  right: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
