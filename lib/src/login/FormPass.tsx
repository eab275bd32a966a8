/*
 * Takes an account and a password and starts the login chain with them. Each text is kept twice:
 * in state, which draws the fields and enables the button, and in a ref, from which the chain can
 * read the latest text while it runs. On mount the form prepares the platform state and resets the
 * menu switches, as the automatic login does before its own chain. Each tap on the button builds a
 * new `LoginPipeline`, marked as coming from the form and given this route's push.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { NO_FOCUS_RING } from '../../components/field_styles';
import { usePushFromThisRoute } from '../../navigation/navigator';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import { initPlatformState, LoginPipeline, loginFormOf, resetMenuSwitches } from './login_pipeline';

/**
 * The picture shows the present state and not what a tap would do: this one stands for a hidden
 * password.
 */
export const getHideImage = () => assetImage('ic_pwd_hide.png');
export const getShowImage = () => assetImage('ic_pwd_show.png');

/** Whether the login button takes taps: an account, and a password of 6 or more characters, as typed. */
export function loginEnabledFor(account: string, password: string): boolean {
  // Nothing is trimmed, so blanks count as characters. With the account `a`, the password `12345`
  // leaves the button off and `123456` turns it on.
  return account.length > 0 && password.length >= 6;
}

/**
 * The account-and-password form. Its button hands the texts, exactly as typed, to the
 * login chain, which shows its messages over this form and leaves the texts as they are
 * when it stops.
 */
export function FormPass({ keyboardVisible }: { keyboardVisible: boolean }) {
  // Given to the chain, so that a screen it opens is pushed from this form's route.
  const push = usePushFromThisRoute();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  // Hidden at first, and hidden again whenever the form is mounted anew.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // The chain reads the fields again when it writes the local rows.
  const texts = useRef({ account: '', password: '' });
  // Ref and state are written together and must stay equal. With the state alone, a chain that is
  // already running would go on seeing the text of the render it was started from.
  const onAccount = (text: string) => {
    texts.current.account = text;
    setAccount(text);
  };
  const onPassword = (text: string) => {
    texts.current.password = text;
    setPassword(text);
  };

  // Runs once, after the first render and so before a tap can start a chain.
  useEffect(() => {
    initPlatformState();
    resetMenuSwitches();
  }, []);

  // Computed anew on each render, so the button follows every keystroke; the same value sets its
  // colour, its `disabled` and its accessibility state.
  const loginEnabled = loginEnabledFor(account, password);
  const eyeImage = passwordHidden ? getHideImage() : getShowImage();

  // Changes only how the password is drawn; the text in state and ref is left alone.
  const _obscureTextFun = () => setPasswordHidden((hidden) => !hidden);

  // Unlike the automatic login, the form passes neither a saved project id nor a `countDown`.
  const _doLogin = () => {
    const pipeline = new LoginPipeline({
      entry: 'form',
      push,
      // A function and not a value, so the fields are read when the chain calls it. If the account
      // is changed from `ab` to `abc` after the tap, the form built here holds `abc`.
      loginForm: () => loginFormOf(texts.current.account, texts.current.password),
    });
    // These two are the texts at the time of the tap. The promise is dropped, as the form does
    // nothing of its own when the chain ends.
    void pipeline._doLogin(account, password);
  };

  return (
    // Taps on empty space close the keyboard; taps on the fields and buttons are theirs.
    <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      {!keyboardVisible && (
        <View>
          <Text style={styles.heading}>账号密码登录</Text>
          <Text style={styles.hint}>账号由企业管理员或运营人员预注册</Text>
        </View>
      )}
      <View style={styles.field}>
        <TextInput
          testID="login-account"
          style={[styles.input, NO_FOCUS_RING]}
          value={account}
          onChangeText={onAccount}
          placeholder="输入账号/手机号"
          placeholderTextColor={ColorUtils.colorCACACA}
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
        />
      </View>
      <View style={[styles.field, styles.passwordRow]}>
        <TextInput
          testID="login-password"
          style={[styles.input, styles.passwordInput, NO_FOCUS_RING]}
          value={password}
          onChangeText={onPassword}
          placeholder="输入密码"
          placeholderTextColor={ColorUtils.colorCACACA}
          secureTextEntry={passwordHidden}
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
        />
        <Pressable testID="login-eye" style={styles.eye} onPress={_obscureTextFun} accessibilityRole="button">
          <Image testID="login-eye-image" source={eyeImage} style={styles.eyeImage} resizeMode="contain" />
        </Pressable>
      </View>
      <Pressable
        testID="login-button"
        style={[styles.button, !loginEnabled && styles.buttonDisabled]}
        onPress={_doLogin}
        disabled={!loginEnabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !loginEnabled }}
      >
        <Text style={styles.buttonText}>登录</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The eye's touch area is 40 by 40 around a 22 by 22 picture, which leaves 9 on each side for the
 * finger; `passwordInput` takes the rest of the row.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 30, paddingTop: 24, paddingBottom: 40 },
  heading: { fontSize: 26, fontWeight: '600', color: ColorUtils.colorTitleText },
  hint: { fontSize: 13, color: ColorUtils.color999999, marginTop: 10, marginBottom: 20 },
  field: { borderBottomWidth: 1, borderBottomColor: ColorUtils.colorEDEFF4, marginTop: 20 },
  input: { height: 48, fontSize: 16, color: ColorUtils.color333333, paddingVertical: 0 },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1 },
  eye: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  eyeImage: { width: 22, height: 22 },
  button: {
    marginTop: 40,
    height: 46,
    borderRadius: 4,
    backgroundColor: ColorUtils.colorMain,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: argb(0x993676f2) },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
