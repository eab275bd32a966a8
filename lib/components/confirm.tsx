import { useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigator, usePopThisRoute } from '../navigation/navigator';
import type { RootStackParamList } from '../navigation/routes';
import { ColorUtils } from '../utils/ColorUtils';

export interface ConfirmParams {
  /** The question, one centred line. */
  title: string;
  /** A smaller line under the question; "" leaves it out. */
  text: string;
  /** The confirming button's label; "确定" unless given. */
  confirmText?: string;
}

/**
 * Asks a yes/no question in a dialog. Only "确定" runs `callBack`, after the dialog has
 * closed; "取消" and the system back close it silently. The promise settles once the
 * dialog is gone (and `callBack` has run, if it was chosen).
 */
export async function showConfirm(options: ConfirmParams & { callBack: () => void }): Promise<void> {
  const confirmed = await Navigator.push<'Confirm', boolean>('Confirm', {
    title: options.title,
    text: options.text,
    confirmText: options.confirmText,
  });
  if (confirmed === true) options.callBack();
}

/** The dialog route: a white card centred on a dark backdrop that ignores taps. */
export function Confirm() {
  const { title, text, confirmText } = useRoute<RouteProp<RootStackParamList, 'Confirm'>>().params;
  const close = usePopThisRoute();
  return (
    <View style={styles.backdrop} testID="confirm-backdrop">
      <View style={styles.card} accessibilityViewIsModal>
        <Text style={styles.title}>{title}</Text>
        {text !== '' && <Text style={styles.text}>{text}</Text>}
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={() => close()} accessibilityRole="button">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable style={styles.button} onPress={() => close(true)} accessibilityRole="button">
            <Text style={styles.confirm}>{confirmText ?? '确定'}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 280, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  title: { fontSize: 18, color: ColorUtils.color333333, textAlign: 'center', marginTop: 24, marginHorizontal: 16 },
  text: { fontSize: 12, color: ColorUtils.color999999, textAlign: 'center', marginTop: 8, marginHorizontal: 16 },
  buttons: {
    flexDirection: 'row',
    marginTop: 24,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorUtils.colorDivider,
  },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: ColorUtils.colorDivider },
  cancel: { fontSize: 16, color: ColorUtils.color999999 },
  confirm: { fontSize: 16, color: ColorUtils.colorMain },
});
