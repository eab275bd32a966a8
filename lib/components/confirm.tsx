import { useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePopThisRoute, type PushFromRoute } from '../navigation/navigator';
import type { RootStackParamList, RoutesPopping } from '../navigation/routes';
import { ColorUtils } from '../utils/ColorUtils';
import type { ConfirmParams } from './params';
import { SHEET_DIM } from './sheet_frame';

/**
 * Asks a yes/no question in a dialog over the screen that `push` pushes for. Only "确定"
 * runs `callBack`, after the dialog has closed; "取消" and the system back close it
 * silently. The promise settles once the dialog is gone (and `callBack` has run, if it was
 * chosen), or at once when that screen is no longer on top.
 */
export async function showConfirm(push: PushFromRoute, options: ConfirmParams & { callBack: () => void }): Promise<void> {
  const confirmed = await push('Confirm', {
    title: options.title,
    text: options.text,
    confirmText: options.confirmText,
  });
  if (confirmed === true) options.callBack();
}

/** The dialog route: a white card centred on a dark backdrop that ignores taps. */
export function Confirm() {
  const { title, text, confirmText } = useRoute<RouteProp<RootStackParamList, 'Confirm'>>().params;
  const close = usePopThisRoute('Confirm');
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

/**
 * The body of a delete question route: "提示", the question, then "确定" (answers true) and
 * "取消" (answers nothing). A tap beside the card closes it like "取消".
 */
export function DeleteQuestion({ route, text, outsideTestID }: { route: RoutesPopping<true>; text: string; outsideTestID: string }) {
  const close = usePopThisRoute(route);
  return (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} testID={outsideTestID} onPress={() => close()} />
      <View style={styles.card} accessibilityViewIsModal>
        <Text style={styles.questionTitle}>提示</Text>
        <Text style={styles.question}>{text}</Text>
        <View style={styles.questionButtons}>
          <Pressable style={styles.questionButton} onPress={() => close(true)} accessibilityRole="button">
            <Text style={styles.confirm}>确定</Text>
          </Pressable>
          <Pressable style={styles.questionButton} onPress={() => close()} accessibilityRole="button">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: SHEET_DIM, alignItems: 'center', justifyContent: 'center' },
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
  questionTitle: { marginTop: 20, textAlign: 'center', fontSize: 20, fontWeight: '700', color: '#000000' },
  question: { marginTop: 12, marginHorizontal: 20, fontSize: 16, lineHeight: 22, color: ColorUtils.color333333 },
  questionButtons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, marginTop: 12 },
  questionButton: { paddingHorizontal: 16, height: 40, justifyContent: 'center' },
});
