/*
 * Renders the phone view over a mocked `WebView` that keeps the props it was given, then plays
 * both the page and the bridge. `openView` has to run first, since it fills `shown`; the tests
 * then run the injected script against a made-up window and hand the posted text to the view's
 * `onMessage`.
 */
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { WebPageView } from './platform.native';

type WebViewProps = ComponentProps<typeof import('react-native-webview').WebView>;

let shown: WebViewProps | null = null;

// The phone's web view itself is the platform: the test plays it.
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef((props: WebViewProps, _ref) => {
      shown = props;
      return null;
    }),
  };
});

const GATEWAY = 'https://board.example/api/go_data?type=project';

function openView() {
  const heard: [string, string][] = [];
  render(
    <WebPageView
      initialUrl={GATEWAY}
      shouldStartLoad={() => true}
      onCreated={() => undefined}
      onPageFinished={() => undefined}
      channels={[{ name: 'loginout', onMessage: (message, sender) => heard.push([message, sender]) }]}
    />,
  );
  // Reports `GATEWAY` as the sender; a test that needs another address calls `onMessage` itself.
  const deliver = (data: string) => shown!.onMessage!({ nativeEvent: { data, url: GATEWAY } } as never);
  return { heard, deliver };
}

test('the page\'s own channel message is heard, credited to the view\'s page', () => {
  const { heard, deliver } = openView();
  const posted: string[] = [];
  const page: Record<string, unknown> = { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } };
  // Naming the parameter `window` makes the script define its channel objects on `page` and post
  // through the bridge placed there.
  new Function('window', shown!.injectedJavaScriptBeforeContentLoaded!)(page);
  (page.loginout as { postMessage(m: string): void }).postMessage('logout');
  deliver(posted[0]);
  expect(heard).toEqual([['logout', GATEWAY]]);
  // What the page (and a frame of its origin) can see holds no token to copy.
  const { token } = JSON.parse(posted[0]) as { token: string };
  expect(JSON.stringify(Object.keys(page).map((key) => [key, String(page[key])]))).not.toContain(token);
});

// Neither text carries the view's channel token, so `readChannelMessage` gives null. The view then
// tries it as a script answer, where the token fails to match again, and drops it.
test.each([
  ['without a token', { kind: 'tessaro-channel', channel: 'loginout', message: 'logout' }],
  ['with a token of its own', { kind: 'tessaro-channel', channel: 'loginout', message: 'logout', token: 'guess' }],
])('a frame inside the page posting the channel message itself %s is not heard', (_label, forged) => {
  const { heard, deliver } = openView();
  deliver(JSON.stringify(forged));
  expect(heard).toEqual([]);
});

test('a channel message is credited to the address the web view records, whatever the message says', () => {
  const { heard } = openView();
  const posted: string[] = [];
  const page: Record<string, unknown> = { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } };
  new Function('window', shown!.injectedJavaScriptBeforeContentLoaded!)(page);
  (page.loginout as { postMessage(m: string): void }).postMessage('logout');
  // The genuine token is kept, so the message is accepted; the added `url` disagrees with the
  // event's address, and the event's is the one expected.
  const claimed = JSON.stringify({ ...(JSON.parse(posted[0]) as object), url: GATEWAY });
  shown!.onMessage!({ nativeEvent: { data: claimed, url: 'https://elsewhere.test/' } } as never);
  expect(heard).toEqual([['logout', 'https://elsewhere.test/']]);
});
