/*
 * Shows a small modal card with a status text and one button, on its own route with a dimmed
 * ground. The opener pushes the route with the text, the dialog reads it back from the route's
 * parameters, and closing it settles the opener's promise.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePopThisRoute, type PushFromRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';

/** Shows the dialog over the screen; settles once it has closed. */
export function showCheckInDialog(push: PushFromRoute, status: string): Promise<unknown> {
  // The text is shown exactly as given, so the caller words it for sign-in or sign-out.
  return push('wvCheckInDialog', { status });
}

/** The confirmation of a sign-in or sign-out; only "我知道了" closes it. */
export function WvCheckInDialog() {
  const { status } = useRoute<RouteProp<RootStackParamList, 'wvCheckInDialog'>>().params;
  // Called with no value, so the opener learns that the dialog has closed but gets no choice from
  // it.
  const close = usePopThisRoute();
  // The dimmed layer has no press handler, so a tap beside the card does nothing.
  return (
    <View style={styles.layer} testID="check-in-dialog">
      <View style={styles.card} accessibilityViewIsModal>
        <Image source={assetImage('check_in_suc.png')} style={styles.picture} />
        <Text style={styles.status}>{status}</Text>
        <Pressable style={styles.button} onPress={() => close()} accessibilityRole="button">
          <Text style={styles.buttonText}>我知道了</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: {
    width: 310,
    height: 346,
    borderRadius: 27,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 12,
  },
  picture: { width: 156, height: 156 },
  status: { fontSize: 24, fontWeight: 'bold', color: argb(0xfff75f4c) },
  button: { width: 274, height: 44, borderRadius: 22, backgroundColor: argb(0xffff754c), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});

export const wvCheckInDialog = WvCheckInDialog;
