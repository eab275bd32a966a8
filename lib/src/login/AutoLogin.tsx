import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator } from '../../navigation/navigator';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { Preferences } from '../../utils/preferences';
import { initPlatformState, LoginPipeline, loginFormOf, resetMenuSwitches } from './login_pipeline';
import { WelcomeAvatar } from './welcome_avatar';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

/** How long the welcome stays after the login has completed. */
export const WELCOME_MS = 1500;

interface Saved {
  savedAccount: string;
  savedPassword: string;
  name: string;
  savedAvatarUrl: string;
  savedProjectId: string;
}

const EMPTY: Saved = { savedAccount: '', savedPassword: '', name: '', savedAvatarUrl: '', savedProjectId: '' };

/**
 * The welcome screen of a returning user: it logs in again with the account, password and
 * project of the last login while it greets the user, then hands over to the home screen.
 * Any stop of the login leads to the login screen; this screen takes no input.
 */
export function AutoLogin() {
  const [saved, setSaved] = useState<Saved>(EMPTY);
  const insets = useSafeAreaInsets();
  const started = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let alive = true;
    initPlatformState();
    resetMenuSwitches();

    const countDown = () => {
      if (!alive || timer.current !== null) return;
      // Every route goes, so back navigation cannot return to the welcome.
      timer.current = setTimeout(() => Navigator.replaceAll('/home'), WELCOME_MS);
    };

    const _getSaveLoginAccount = async () => {
      const prefs = await Preferences.getInstance();
      const values: Saved = {
        savedAccount: prefs.getString('userAccount') ?? '',
        // A credential key: read from the secure store.
        savedPassword: prefs.getString('userPassword') ?? '',
        name: prefs.getString('userName') ?? '',
        savedAvatarUrl: prefs.getString('avatarUrl') ?? '',
        savedProjectId: prefs.getString('projectId') ?? '',
      };
      setSaved(values);
      if (started.current) return;
      started.current = true;
      const pipeline = new LoginPipeline({
        entry: 'automatic',
        loginForm: () => loginFormOf(values.savedAccount, values.savedPassword),
        countDown,
      });
      await pipeline._doLogin(values.savedAccount, values.savedPassword, values.savedProjectId);
    };

    _getSaveLoginAccount().catch((error: unknown) => {
      // Without the saved values there is nothing to log in with.
      trace(() => `saved login not read: ${errorText(error)}`);
      Navigator.replaceAll('/login');
    });

    return () => {
      alive = false;
      // A welcome that was left (a forced logout, say) no longer opens the home screen.
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const head = assetImage('head_default.png');
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.top}>
        <View style={styles.ring}>
          {saved.savedAvatarUrl !== '' ? (
            <WelcomeAvatar testID="welcome-avatar" uri={saved.savedAvatarUrl} placeholder={head} style={styles.avatar} />
          ) : (
            <Image testID="welcome-avatar-default" source={head} style={styles.avatar} />
          )}
        </View>
        <Text style={styles.name} testID="welcome-name">
          {saved.name}
        </Text>
        <Text style={styles.welcome}>欢迎回来</Text>
      </View>
      <Image source={assetImage('bottom_logo.png')} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const AVATAR = 80;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'space-between' },
  top: { alignItems: 'center', marginTop: 96 },
  ring: {
    width: AVATAR + 6,
    height: AVATAR + 6,
    borderRadius: (AVATAR + 6) / 2,
    borderWidth: 3,
    borderColor: ColorUtils.colorEDEFF4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  name: { marginTop: 16, fontSize: 16, color: ColorUtils.color333333, minHeight: 22 },
  welcome: { marginTop: 12, fontSize: 28, fontWeight: '600', color: ColorUtils.colorTitleText },
  logo: { width: '100%', height: 60, marginBottom: 24 },
});
