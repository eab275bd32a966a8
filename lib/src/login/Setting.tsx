/*
 * Draws two rows and a logout button, and puts a confirmation in front of both actions. A press
 * opens the dialog through this route's own push; the work in setting_actions starts only from the
 * dialog's callback. Clearing the cache also gets this screen's flash function, which the logout
 * does not need.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showConfirm } from '../../components/confirm';
import { LoginBar } from '../../components/LoginBar';
import { useFlashFromThisScreen } from '../../navigation/lifecycle';
import { usePushFromThisRoute } from '../../navigation/navigator';
import { assetImage } from '../../utils/assets';
import { ColorUtils } from '../../utils/ColorUtils';
import { _clearCache, LoginOut } from './setting_actions';

/** The version shown on the settings screen. */
export const VERSION_TEXT = '2.6.3';

/**
 * Each text is label, React key and the value that onRow compares, so the texts must differ, and a
 * changed cache label must change in onRow too. The order counts as well: index 0 gets the arrow,
 * the other row the version.
 */
const ROWS = [{ text: '清除缓存' }, { text: '版本号' }] as const;

/** The settings of a logged-in user: cache clearing, the version and the logout. */
export function Setting() {
  const push = usePushFromThisRoute();
  const flashHere = useFlashFromThisScreen();
  const insets = useSafeAreaInsets();

  const onRow = (text: string) => {
    // The version row can be pressed like the other one, but its press ends here.
    if (text !== '清除缓存') return;
    // The callback discards the promise of the clearing, so the dialog gets nothing to wait for.
    void showConfirm(push, { title: '确定清除缓存?', text: '', callBack: () => void _clearCache(flashHere) });
  };

  // Nothing is logged out by the press itself; a dialog that is dismissed without its callback
  // leaves the login as it is.
  const onLogout = () => {
    void showConfirm(push, { title: '确定退出当前登录?', text: '', callBack: () => void LoginOut() });
  };

  return (
    <View style={styles.page}>
      <LoginBar back title="设置" />
      <View style={styles.rows}>
        {ROWS.map(({ text }, index) => (
          <Pressable key={text} style={styles.row} onPress={() => onRow(text)} accessibilityRole="button">
            <Text style={styles.rowText}>{text}</Text>
            {index === 0 ? (
              <Image source={assetImage('right1@2x.png')} style={styles.arrow} resizeMode="contain" />
            ) : (
              <Text style={styles.version}>{VERSION_TEXT}</Text>
            )}
          </Pressable>
        ))}
      </View>
      <Pressable
        style={[styles.logout, { marginBottom: 24 + insets.bottom }]}
        onPress={onLogout}
        accessibilityRole="button"
      >
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorUtils.colorPageBackground },
  rows: { flex: 1, marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 52,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorUtils.colorDivider,
  },
  rowText: { fontSize: 15, color: ColorUtils.color333333 },
  arrow: { width: 16, height: 16 },
  version: { fontSize: 15, color: ColorUtils.color999999 },
  logout: {
    marginHorizontal: 16,
    height: 46,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: 16, color: '#E53935' },
});
