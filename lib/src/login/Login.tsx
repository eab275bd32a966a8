import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { FadingText } from './fading_text';
import { FormPass } from './FormPass';
import { barStyles, LoginBar } from '../../components/LoginBar';

const TITLE = '账号密码登录';

/**
 * The login screen. While the soft keyboard is up the large title leaves the form and
 * the same title fades into the bar; it fades out again when the keyboard goes down.
 */
export function Login() {
  const [keyboardVisible, setKeyboardVisible] = useState(false);

  useEffect(() => {
    const onKeyboard = (visible: boolean) => () => setKeyboardVisible(visible);
    const shown = Keyboard.addListener('keyboardDidShow', onKeyboard(true));
    const hidden = Keyboard.addListener('keyboardDidHide', onKeyboard(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return (
    <View style={styles.page}>
      <LoginBar
        title={
          <FadingText testID="login-bar-title" visible={keyboardVisible} style={barStyles.title}>
            {TITLE}
          </FadingText>
        }
      />
      <FormPass keyboardVisible={keyboardVisible} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
