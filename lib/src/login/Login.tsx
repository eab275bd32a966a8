import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, Keyboard, Platform, StyleSheet, View } from 'react-native';

import { FormPass } from './FormPass';
import { barStyles, LoginBar } from './LoginBar';

const TITLE = '账号密码登录';

/**
 * The login screen. While the soft keyboard is up the large title leaves the form and
 * the same title fades into the bar; it fades out again when the keyboard goes down.
 */
export function Login() {
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const [titleOpacity] = useState(() => new Animated.Value(0));

  const _changeOpacity = useCallback(
    (opacity: number) => {
      Animated.timing(titleOpacity, {
        toValue: opacity,
        duration: 300,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    },
    [titleOpacity],
  );

  useEffect(() => {
    const onKeyboard = (visible: boolean) => () => {
      setKeyboardVisible(visible);
      _changeOpacity(visible ? 1 : 0);
    };
    const shown = Keyboard.addListener('keyboardDidShow', onKeyboard(true));
    const hidden = Keyboard.addListener('keyboardDidHide', onKeyboard(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [_changeOpacity]);

  return (
    <View style={styles.page}>
      <LoginBar
        title={
          <Animated.Text testID="login-bar-title" style={[barStyles.title, { opacity: titleOpacity }]} numberOfLines={1}>
            {TITLE}
          </Animated.Text>
        }
      />
      <FormPass keyboardVisible={keyboardVisible} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
