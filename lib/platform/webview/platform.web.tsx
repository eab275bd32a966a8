import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { FramedPages } from './framed_pages';
import { FRAME_TOKEN_KIND, isWebAddress, newViewToken, PAGE_TITLE_SCRIPT, type WebPageViewProps } from './index';

/**
 * The sandbox of every frame: scripts and forms, never `allow-same-origin`. The flags are
 * the frame's for good, whatever pages it moves through, and the frame follows links and
 * redirects before the app hears of them; so a frame with that flag would run a page of the
 * app's own origin, reached from any other, with the app's rights (its storage, the
 * credentials among them, and its window). Every page runs with an opaque origin instead,
 * another site's too, which then keeps no cookies or storage of its own in the frame. Nor
 * can a page open windows or navigate the app.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/**
 * The browser build's web view: an iframe (see `FRAME_SANDBOX`), whose pages are out of the
 * app's reach: a page talks by posting messages to its parent, and what it says counts only
 * under the rules of `FramedPages` (standing for the load the app started alone, a token for
 * it, an address said and admitted). Only messages of this frame's own window are read.
 * Going back shows the app's address again in a new frame.
 */
export function WebPageView({ initialUrl, shouldStartLoad, onCreated, onPageFinished, channels, style }: WebPageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ shouldStartLoad, onPageFinished, channels });
  useEffect(() => {
    latest.current = { shouldStartLoad, onPageFinished, channels };
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [first] = useState(() => (shouldStartLoad(initialUrl) ? initialUrl : null));
  const [shown, setShown] = useState({ key: 0, url: first });

  // Made on first use, from a handler or an effect: it reads the latest props and the frame.
  const pagesRef = useRef<FramedPages | null>(null);
  const pages = () =>
    (pagesRef.current ??= new FramedPages(
      {
        admits: (url) => latest.current.shouldStartLoad(url),
        admitsAnyPage: shouldStartLoad === isWebAddress,
        show: (url, key) => setShown({ key, url }),
        handOver: (token) => frame.current?.contentWindow?.postMessage(JSON.stringify({ kind: FRAME_TOKEN_KIND, token }), '*'),
        pageFinished: (url) => latest.current.onPageFinished(url),
        channelMessage: (channel, message, senderUrl) =>
          latest.current.channels?.find((c) => c.name === channel)?.onMessage(message, senderUrl),
        later: (run, ms) => {
          const timer = setTimeout(() => {
            timers.current.delete(timer);
            run();
          }, ms);
          timers.current.add(timer);
        },
      },
      first,
      newViewToken,
    ));

  useEffect(() => {
    const pending = timers.current;
    const listen = (event: MessageEvent) => {
      const element = frame.current;
      if (element && event.source === element.contentWindow) pages().posted(event.data);
    };
    window.addEventListener('message', listen);
    return () => {
      window.removeEventListener('message', listen);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // Set up once, for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    onCreated({
      async runJavaScriptReturningResult(script) {
        const title = pages().title;
        if (script === PAGE_TITLE_SCRIPT && title !== null) return title;
        throw new Error("the page is out of the app's reach");
      },
      canGoBack: async () => pages().canGoBack(),
      goBack: () => pages().goBack(),
    });
    // The controller is handed over once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={style}>
      {shown.url !== null && (
        <iframe
          key={shown.key}
          ref={frame}
          title="web"
          src={shown.url}
          sandbox={FRAME_SANDBOX}
          onLoad={() => pages().loaded(shown.key)}
          style={{ border: 0, width: '100%', height: '100%' }}
        />
      )}
    </View>
  );
}
