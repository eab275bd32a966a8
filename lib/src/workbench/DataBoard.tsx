import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute } from '../../navigation/navigator';
import type { RootStackParamList } from '../../navigation/routes';
import { webPageView, type JavaScriptChannel, type WebViewController } from '../../platform/webview';
import { AppConfig, Env } from '../../utils/appConfig';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { resolveHost } from '../../utils/config';
import { loginOut } from '../../utils/http';
import { Preferences } from '../../utils/preferences';
import { Settings } from '../../utils/settings';

const DEV_BUILD = typeof __DEV__ !== 'undefined' && __DEV__ === true;

/** The board gateway of the build's environment. */
export function dataBoardOrigin(): string {
  return resolveHost(AppConfig.env === Env.Dev ? Settings.dataBoardUrlDev : Settings.dataBoardUrl);
}

/**
 * The board's address. The cookie is percent-encoded: raw, its ";", "=" or "&" would cut
 * the query apart; the gateway decodes it back to the stored text.
 */
export function dataBoardAddress(type: boolean, cookie: string, origin = dataBoardOrigin()): string {
  return `${origin}/api/go_data?type=${type ? 'org' : 'project'}&loginCookie=${encodeURIComponent(cookie)}`;
}

/** Whether `url` lies on the gateway's own origin (http(s) only). */
export function onGateway(url: string, origin = dataBoardOrigin()): boolean {
  try {
    const target = new URL(url);
    return (target.protocol === 'https:' || target.protocol === 'http:') && target.origin === new URL(origin).origin;
  } catch {
    return false;
  }
}

/** The data board page, logged in by the stored cookie; the page may log the user out. */
export function DataBoard() {
  const { type } = useRoute<RouteProp<RootStackParamList, 'DataBoard'>>().params;
  const insets = useSafeAreaInsets();
  const close = usePopThisRoute();
  const [pageUrl, setPageUrl] = useState('');
  const webController = useRef<WebViewController | null>(null);
  const [PageView] = useState(() => webPageView());

  const life = useScreenLifecycle({ onCreate: () => void _getCookie() });

  // The address carries the session: it is never printed.
  const _getCookie = async () => {
    const cookie = (await Preferences.getInstance()).getString('cookie') ?? '';
    if (cookie === '' || !life.stillHere()) return;
    setPageUrl(dataBoardAddress(type, cookie));
  };

  const _alertJavascriptChannel = (): JavaScriptChannel => ({
    name: 'loginout',
    // Only the gateway's own pages may log the user out.
    onMessage: (_message, senderUrl) => {
      if (!onGateway(senderUrl)) return;
      loginOut(null).catch((error: unknown) => console.log('logout failed', String(error)));
    },
  });
  const [channels] = useState(() => [_alertJavascriptChannel()]);

  const onPageFinished = () => {
    void webController.current?.runJavaScriptReturningResult('msg').then(
      (result) => {
        if (DEV_BUILD) console.log(result);
      },
      () => undefined,
    );
  };

  return (
    <View style={styles.page} testID="data-board">
      <View style={{ paddingTop: insets.top }}>
        <View style={styles.bar}>
          <Text style={styles.title} numberOfLines={1}>
            数据看板
          </Text>
          <Pressable style={styles.back} onPress={close} accessibilityRole="button" accessibilityLabel="返回" testID="data-board-back">
            <Image source={assetImage('ic_back.png')} style={styles.backIcon} resizeMode="contain" />
          </Pressable>
        </View>
      </View>
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        {pageUrl !== '' && (
          <PageView
            style={styles.web}
            initialUrl={pageUrl}
            shouldStartLoad={(url) => onGateway(url)}
            channels={channels}
            onCreated={(created) => {
              webController.current = created;
            }}
            onPageFinished={onPageFinished}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 44, justifyContent: 'center', paddingHorizontal: 56, backgroundColor: 'transparent' },
  title: { fontSize: 18, fontWeight: '700', color: argb(0xff323232), textAlign: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 26, height: 26 },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
});
