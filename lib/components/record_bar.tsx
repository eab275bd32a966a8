import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Progress } from './progress_state';
import type { ScreenLife } from '../navigation/lifecycle';
import { assetImage } from '../utils/assets';
import { ColorUtils } from '../utils/ColorUtils';
import type { BuildContext } from '../utils/http';
import { realSuccess } from '../utils/real_success';

/** The title bar of the record screens: a left control, the centred title, a right control. */
export function RecordBar({ title, left, right, form = false }: { title: string; left?: ReactNode; right?: ReactNode; form?: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={[styles.row, form && styles.formRow]}>
        <Text style={[styles.title, form && styles.formTitle]} numberOfLines={1}>
          {title}
        </Text>
        {left !== undefined && <View style={[styles.side, styles.left]}>{left}</View>}
        {right !== undefined && <View style={[styles.side, styles.right]}>{right}</View>}
      </View>
    </View>
  );
}

export function BackIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.back} onPress={onPress} accessibilityRole="button" accessibilityLabel="返回" testID="bar-back">
      <Image source={assetImage('ic_back.png')} style={styles.backIcon} />
    </Pressable>
  );
}

export function BarText({ label, onPress, color = ColorUtils.color999999, fontSize = 15 }: { label: string; onPress: () => void; color?: string; fontSize?: number }) {
  return (
    <Pressable style={styles.textButton} onPress={onPress} accessibilityRole="button">
      <Text style={[styles.text, { color, fontSize }]}>{label}</Text>
    </Pressable>
  );
}

/** The small blue pill "保存" on the right of a form's bar. */
export function SavePill({ onPress, label = '保存' }: { onPress: () => void; label?: string }) {
  return (
    <Pressable style={styles.pill} onPress={onPress} accessibilityRole="button" testID="bar-save">
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

/** The bar of a form page: "取消" on the left, the pill ("保存" unless given) on the right. */
export function FormBar({ title, onCancel, onSave, saveLabel }: { title: string; onCancel: () => void; onSave: () => void; saveLabel?: string }) {
  return (
    <RecordBar
      form
      title={title}
      left={<BarText label="取消" onPress={onCancel} fontSize={16} />}
      right={<SavePill onPress={onSave} label={saveLabel} />}
    />
  );
}

/**
 * Sends a form's save under its own busy overlay; only a real success closes the page with
 * true, also when a screen was pushed over it meanwhile (`close` is the page's
 * `usePopThisRoute`, which closes it under that screen), so a second save cannot send the
 * record again. A refusal or failure leaves the page open, its message shown by the request layer.
 */
export async function saveThenClose(
  send: (context: BuildContext) => Promise<unknown>,
  life: ScreenLife,
  close: (value: true) => unknown,
): Promise<void> {
  let closes = false;
  const busy = Progress.busy();
  try {
    const outcome = await realSuccess(null, send);
    closes = outcome.kind === 'success' && life.stillHere();
  } finally {
    busy.done();
  }
  if (closes) close(true);
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  row: { height: 48, justifyContent: 'center', paddingHorizontal: 80 },
  title: { fontSize: 17, color: ColorUtils.colorTitleText, textAlign: 'center', fontWeight: '500' },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: 0 },
  right: { right: 12 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  // The form pages' bar: 44 high, its title 18 pt semi-bold.
  formRow: { height: 44 },
  formTitle: { fontSize: 18, fontWeight: '600' },
  textButton: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  text: { fontSize: 15 },
  pill: { backgroundColor: ColorUtils.colorMain, borderRadius: 13, width: 52, height: 26, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: '#FFFFFF', fontSize: 14 },
});
