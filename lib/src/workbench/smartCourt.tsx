import { useRef, useState } from 'react';

import { useScreenLifecycle } from '../../navigation/lifecycle';
import { usePopThisRoute } from '../../navigation/navigator';
import type { WebViewController } from '../../platform/webview';
import { Preferences } from '../../utils/preferences';
import { OFFICE_LOGIN_KEYS, officeAddress, staysInOffice, type OfficeLogin } from './office_address';
import { WvWebPage } from './wv_web_page';
import { trace } from '../../utils/trace';

export const OFFICE_NAME = '维澜智慧案场';

/**
 * The title after a page has loaded: the page's own, except that a title repeating the
 * previous page's shows the system's name. Quotes are dropped (one platform hands the
 * title over as a JSON string).
 */
export function nextTitle(result: string, last: string): { shown: string; last: string } {
  const title = result.replace(/"/g, '');
  return { shown: title === last && last !== OFFICE_NAME ? OFFICE_NAME : title, last: title };
}

/** The sales-office system's pages, opened logged in; the back arrow walks back through them. */
export function SmartCourt() {
  const close = usePopThisRoute();
  const [address, setAddress] = useState('');
  const [title, setTitle] = useState(OFFICE_NAME);
  const lastTitle = useRef(OFFICE_NAME);
  const controller = useRef<WebViewController | null>(null);

  const life = useScreenLifecycle({ onCreate: () => void _getCookie() });

  // Neither the cookie nor the address is printed.
  const _getCookie = async () => {
    const prefs = await Preferences.getInstance();
    const values = OFFICE_LOGIN_KEYS.map((key) => [key, prefs.getString(key)] as const);
    if (values.some(([, value]) => value === null) || !life.stillHere()) return;
    const built = officeAddress(Object.fromEntries(values) as unknown as OfficeLogin);
    if (built !== null) setAddress(built);
  };

  const onPageFinished = () => {
    void controller.current?.runJavaScriptReturningResult('document.title').then(
      (result) => {
        if (!life.stillHere()) return;
        const next = nextTitle(result, lastTitle.current);
        lastTitle.current = next.last;
        setTitle(next.shown);
      },
      (error: unknown) => trace(() => `page title not readable ${String(error)}`),
    );
  };

  const back = async () => {
    const view = controller.current;
    if (!view) {
      close();
      return;
    }
    const can = await view.canGoBack().catch(() => false);
    trace(() => `可以返回 ${String(can)}`);
    if (can) view.goBack();
    else close();
  };

  return (
    <WvWebPage
      testID="smart-court"
      title={title}
      back={{ onBack: () => void back() }}
      address={address}
      shouldStartLoad={(url) => staysInOffice(address, url)}
      onCreated={(created) => {
        controller.current = created;
      }}
      onPageFinished={onPageFinished}
    />
  );
}

export const smartCourt = SmartCourt;
