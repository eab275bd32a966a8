import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { channelScript, readChannelMessage, type WebPageViewProps } from './index';

/**
 * The browser build's web view: an iframe. Pages of another origin stay isolated by the
 * browser; the sandbox keeps them from navigating the app itself or opening windows.
 * Scripts can be evaluated, and followed links checked, only in pages of this origin.
 */
export function WebPageView({ initialUrl, shouldStartLoad, onCreated, onPageFinished, channels, style }: WebPageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ shouldStartLoad, onPageFinished, channels });
  // The pages loaded in the frame, oldest first. The frame's own history is the tab's
  // joint one, which also holds the app's entries, so going back replaces the address.
  const history = useRef<string[]>([]);
  const goingBack = useRef(false);
  useEffect(() => {
    latest.current = { shouldStartLoad, onPageFinished, channels };
  });

  // Channel messages count only from this frame's window; the sender is the posting origin.
  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const posted = readChannelMessage(event.data);
      if (posted === null) return;
      latest.current.channels?.find((c) => c.name === posted.channel)?.onMessage(posted.message, event.origin);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  useEffect(() => {
    onCreated({
      async runJavaScriptReturningResult(script) {
        const win = frame.current?.contentWindow as (Window & { eval(code: string): unknown }) | null | undefined;
        if (!win) throw new Error('the page is gone');
        // Throws for a page of another origin.
        return String(win.eval(script));
      },
      canGoBack: async () => history.current.length > 1,
      goBack() {
        const element = frame.current;
        if (!element || history.current.length < 2) return;
        history.current.pop();
        goingBack.current = true;
        const previous = history.current[history.current.length - 1];
        try {
          element.contentWindow?.location.replace(previous);
        } catch {
          element.src = previous;
        }
      },
    });
    // The controller is handed over once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    let url = element.src;
    try {
      url = element.contentWindow?.location.href ?? url;
    } catch {
      // another origin: its address cannot be read
    }
    if (url !== 'about:blank' && !latest.current.shouldStartLoad(url)) {
      element.src = 'about:blank';
      return;
    }
    const names = latest.current.channels?.map((c) => c.name) ?? [];
    if (names.length > 0) {
      try {
        const win = element.contentWindow as (Window & { eval(code: string): unknown }) | null;
        win?.eval(channelScript(names, '(function(t){window.parent.postMessage(t,window.location.origin)})'));
      } catch {
        // another origin: no channel there
      }
    }
    const pages = history.current;
    // A page gone back to is already the last entry; a reload adds none.
    if (!goingBack.current && pages[pages.length - 1] !== url) pages.push(url);
    goingBack.current = false;
    latest.current.onPageFinished(url);
  };

  return (
    <View style={style}>
      <iframe
        ref={frame}
        title="web"
        src={shouldStartLoad(initialUrl) ? initialUrl : 'about:blank'}
        sandbox="allow-scripts allow-same-origin allow-forms"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}
