/*
 * Collects three password texts and hands them, with the saved user id, to `submitPasswordChange`.
 * The screen does no checking of its own beyond passing typed text through `passwordInput`;
 * comparing the texts, sending them and reacting to the answer are left to that call. The user id
 * is read from the preferences once on mount, and messages are shown through a flash function
 * bound to this screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { NO_FOCUS_RING } from '../../components/field_styles';
import { passwordInput } from '../../components/input_rules';
import { useFlashFromThisScreen } from '../../navigation/lifecycle';
import { ColorUtils } from '../../utils/ColorUtils';
import { Preferences } from '../../utils/preferences';
import { LoginBar } from '../../components/LoginBar';
import { submitPasswordChange } from './password_change';
import { trace } from '../../utils/trace';

/**
 * The key of a row. It ties together the row's text in the state, its entry in `ROWS` and its test
 * id, such as `password-old`.
 */
type Row = 'old' | 'next' | 'confirm';

/**
 * Drawn from top to bottom in this order. A further row needs a key in `Row` and a start value in
 * `texts`, and `submit` has to pass it on.
 */
const ROWS: readonly { row: Row; label: string; hint: string }[] = [
  { row: 'old', label: '旧密码', hint: '输入旧密码' },
  { row: 'next', label: '新密码', hint: '输入新密码' },
  { row: 'confirm', label: '确认密码', hint: '再次确认' },
];

/**
 * The change of password: the old password and the new one twice. An accepted change ends
 * the local login, and the login screen asks for the new password.
 */
export function EditPass() {
  // One object for the three texts; each starts as an empty string so that the inputs are
  // controlled from the first render.
  const [texts, setTexts] = useState<Record<Row, string>>({ old: '', next: '', confirm: '' });
  // A ref, because nothing drawn depends on it. It is an empty string until the read completes,
  // and stays so when no id is saved or the read fails.
  const userId = useRef('');
  const flashHere = useFlashFromThisScreen();

  useEffect(() => {
    const _getSavedLoginAccount = async () => {
      userId.current = (await Preferences.getInstance()).getString('userId') ?? '';
    };
    // The effect cannot await the read, so a failure is caught here and traced; the form stays
    // usable.
    _getSavedLoginAccount().catch((error: unknown) => trace(() => `user id not read: ${String(error)}`));
  }, []);

  // Makes the handler of one row. The state takes what `passwordInput` returns, so the field shows
  // that result and not necessarily the raw typing. The update starts from the current object,
  // which keeps the other two texts.
  const onChange = (row: Row) => (text: string) => setTexts((current) => ({ ...current, [row]: passwordInput(text) }));

  // Takes the texts of the latest render and the id as it is at the tap. The keyboard is closed
  // first, so it does not cover the messages that follow.
  const submit = () => {
    Keyboard.dismiss();
    // The promise is not awaited, and its result is not used here: this screen has no step of its
    // own after the change.
    void submitPasswordChange(flashHere, userId.current, {
      oldPassword: texts.old,
      newPassword: texts.next,
      confirmPassword: texts.confirm,
    });
  };

  return (
    <View style={styles.page}>
      <LoginBar back backImage="ic_back.png" title="修改密码" />
      <View style={styles.rows}>
        {ROWS.map(({ row, label, hint }) => (
          <View key={row} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <TextInput
              testID={`password-${row}`}
              style={[styles.input, NO_FOCUS_RING]}
              value={texts[row]}
              onChangeText={onChange(row)}
              placeholder={hint}
              placeholderTextColor={ColorUtils.colorCACACA}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              underlineColorAndroid="transparent"
            />
          </View>
        ))}
      </View>
      <Pressable testID="password-submit" style={styles.button} onPress={submit} accessibilityRole="button">
        <Text style={styles.buttonText}>确认变更</Text>
      </Pressable>
    </View>
  );
}

/**
 * The input is as tall as its row, 52, so a tap at any height of the row beside the label reaches
 * the field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  rows: { marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtils.colorDivider,
  },
  label: { width: 80, fontSize: 15, color: ColorUtils.color333333 },
  input: { flex: 1, height: 52, fontSize: 15, color: ColorUtils.color333333, paddingVertical: 0 },
  button: {
    marginTop: 40,
    marginHorizontal: 16,
    height: 46,
    borderRadius: 4,
    backgroundColor: ColorUtils.colorMain,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
