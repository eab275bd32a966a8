import { useEffect, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { channelScript, newViewToken, readChannelMessage, type WebPageViewProps } from './index';

interface Pending {
  resolve: (value: string) => void;
  reject: (error: Error) => void;
}

/**
 * The phones' web view. Every navigation, also in frames and new windows, passes
 * `shouldStartLoad`; no address is handed to the system to open elsewhere. Scripts
 * answer through the view's message bridge, tagged with a token of this view, so only
 * answers to our own evaluations are taken.
 */
export function WebPageView({ initialUrl, shouldStartLoad, onCreated, onPageFinished, channels, style }: WebPageViewProps) {
  const view = useRef<WebView>(null);
  const pending = useRef(new Map<string, Pending>());
  const token = useRef('');
  const counter = useRef(0);
  // The view's own history, as its navigation reports say.
  const backward = useRef(false);

  useEffect(() => {
    const calls = pending.current;
    token.current = newViewToken();
    onCreated({
      runJavaScriptReturningResult(script) {
        counter.current += 1;
        const id = String(counter.current);
        return new Promise<string>((resolve, reject) => {
          calls.set(id, { resolve, reject });
          const tag = JSON.stringify({ token: token.current, id });
          view.current?.injectJavaScript(
            `(function(){var t=${tag};try{t.result=String(eval(${JSON.stringify(script)}));}` +
              `catch(e){t.error=String(e);}window.ReactNativeWebView.postMessage(JSON.stringify(t));})();true;`,
          );
        });
      },
      canGoBack: async () => backward.current,
      goBack: () => view.current?.goBack(),
    });
    return () => {
      for (const call of calls.values()) call.reject(new Error('the web view is closed'));
      calls.clear();
    };
    // The controller is handed over once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const channelList = useRef(channels);
  useEffect(() => {
    channelList.current = channels;
  });
  // The channel messages carry the token too: the bridge is open to every frame of the
  // page, and only the injected script, in the page itself, knows it.
  const [channelToken] = useState(newViewToken);
  const [injected] = useState(() =>
    channels && channels.length > 0
      ? channelScript(channels.map((c) => c.name), 'window.ReactNativeWebView.postMessage', channelToken)
      : undefined,
  );

  const onMessage = (event: WebViewMessageEvent) => {
    const posted = readChannelMessage(event.nativeEvent.data, channelToken);
    if (posted !== null) {
      channelList.current?.find((c) => c.name === posted.channel)?.onMessage(posted.message, event.nativeEvent.url);
      return;
    }
    let answer: { token?: unknown; id?: unknown; result?: unknown; error?: unknown };
    try {
      answer = JSON.parse(event.nativeEvent.data) as typeof answer;
    } catch {
      return;
    }
    if (answer.token !== token.current || typeof answer.id !== 'string') return;
    const call = pending.current.get(answer.id);
    if (!call) return;
    pending.current.delete(answer.id);
    if (typeof answer.result === 'string') call.resolve(answer.result);
    else call.reject(new Error(String(answer.error)));
  };

  return (
    <WebView
      ref={view}
      style={style}
      source={{ uri: shouldStartLoad(initialUrl) ? initialUrl : 'about:blank' }}
      // Every address reaches our own check, none is handed to the system.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) =>
        request.url === 'about:blank' || shouldStartLoad(request.url)
      }
      onOpenWindow={(event) => {
        const target = event.nativeEvent.targetUrl;
        if (shouldStartLoad(target)) view.current?.injectJavaScript(`location.href=${JSON.stringify(target)};true;`);
      }}
      onNavigationStateChange={(state) => {
        backward.current = state.canGoBack;
      }}
      onLoadEnd={(event) => {
        backward.current = event.nativeEvent.canGoBack;
        onPageFinished(event.nativeEvent.url);
      }}
      onMessage={onMessage}
      injectedJavaScriptBeforeContentLoaded={injected}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
    />
  );
}
