import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { useScreenLifecycle } from '../../navigation/lifecycle';
import type { RootStackParamList } from '../../navigation/routes';
import { isSessionPageAddress, type JavaScriptChannel, type WebViewController } from '../../platform/webview';
import { AppConfig, Env } from '../../utils/appConfig';
import { resolveHost } from '../../utils/config';
import { loginOut } from '../../utils/http';
import { Preferences } from '../../utils/preferences';
import { Settings } from '../../utils/settings';
import { WvWebPage } from './wv_web_page';
import { trace } from '../../utils/trace';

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

/** Whether `url` lies on the gateway's own origin, at an address that may carry the session (`isSessionPageAddress`). */
export function onGateway(url: string, origin = dataBoardOrigin()): boolean {
  try {
    return isSessionPageAddress(url) && new URL(url).origin === new URL(origin).origin;
  } catch {
    return false;
  }
}

/** The data board page, logged in by the stored cookie; the page may log the user out. */
export function DataBoard() {
  const { type } = useRoute<RouteProp<RootStackParamList, 'DataBoard'>>().params;
  const [pageUrl, setPageUrl] = useState('');
  const webController = useRef<WebViewController | null>(null);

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
      loginOut(null).catch((error: unknown) => trace(() => `logout failed ${String(error)}`));
    },
  });
  const [channels] = useState(() => [_alertJavascriptChannel()]);

  const onPageFinished = () => {
    void webController.current?.runJavaScriptReturningResult('msg').then(
      (result) => trace(() => result),
      () => undefined,
    );
  };

  return (
    <WvWebPage
      testID="data-board"
      title="数据看板"
      back={{ route: 'DataBoard' }}
      address={pageUrl}
      shouldStartLoad={(url) => onGateway(url)}
      channels={channels}
      onCreated={(created) => {
        webController.current = created;
      }}
      onPageFinished={onPageFinished}
    />
  );
}
