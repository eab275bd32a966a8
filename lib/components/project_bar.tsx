import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePopThisRoute } from '../navigation/navigator';
import type { ResultOf, RouteName } from '../navigation/routes';
import { assetImage } from '../utils/assets';
import { ColorUtils } from '../utils/ColorUtils';

/**
 * The switch colours of the estate screens. The browser build colours an "on" thumb by
 * its own `activeThumbColor`, which the phones' Switch has no prop for.
 */
export const SWITCH_COLORS = {
  trackColor: { true: ColorUtils.colorMain, false: ColorUtils.colorDDDDDD },
  thumbColor: '#FFFFFF',
  activeThumbColor: '#FFFFFF',
} as object;

/**
 * The white title bar of the estate and brand screens: a back arrow (unless `noBack`) that
 * closes this screen with `backValue` (nothing when absent), the centred title, and one
 * optional action. The brand pages draw it a little lower and lighter (`look="brand"`). A bar
 * that closes with a value names its screen's `route`, whose result the value must be.
 */
export function ProjectBar<K extends RouteName = never>({
  route,
  title,
  backValue,
  noBack = false,
  look = 'estate',
  action,
  onAction,
  actionLabel,
  textAction = false,
}: {
  title: string;
  route?: K;
  backValue?: () => ResultOf<K>;
  noBack?: boolean;
  look?: 'estate' | 'brand';
  action?: ReactNode;
  onAction?: () => void;
  actionLabel?: string;
  /** A text action takes the width of its text. */
  textAction?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const close = usePopThisRoute(route);
  const brand = look === 'brand';
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={[styles.row, brand && brandStyles.row]}>
        <Text style={[styles.title, brand && brandStyles.title]} numberOfLines={1}>
          {title}
        </Text>
        {noBack ? null : (
          <Pressable
            style={[styles.back, brand && brandStyles.back]}
            onPress={() => close(backValue?.())}
            accessibilityRole="button"
            accessibilityLabel="返回"
          >
            <Image source={assetImage('ic_back.png')} style={[styles.backIcon, brand && brandStyles.backIcon]} />
          </Pressable>
        )}
        {action !== undefined && (
          <Pressable style={[styles.action, textAction && styles.textAction]} onPress={onAction} accessibilityRole="button" accessibilityLabel={actionLabel}>
            {action}
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  row: { height: 48, justifyContent: 'center', paddingHorizontal: 56 },
  title: { fontSize: 17, color: ColorUtils.colorTitleText, textAlign: 'center', fontWeight: '500' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  action: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 52, alignItems: 'center', justifyContent: 'center' },
  textAction: { width: 'auto', minWidth: 52, paddingHorizontal: 15 },
});

const brandStyles = StyleSheet.create({
  row: { height: 44, paddingHorizontal: 60 },
  title: { color: ColorUtils.color333333, fontWeight: 'normal' },
  back: { alignItems: 'flex-start', paddingLeft: 12 },
  backIcon: { width: 22, height: 22 },
});
