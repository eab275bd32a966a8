import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { PAGE_TITLE_SCRIPT, readChannelMessage, readPageMessage, type WebPageViewProps } from './index';

/**
 * Whether a page is framed with an opaque origin: a page of the app's own origin is, since
 * with that origin's rights it could read the app's storage, the credentials among them,
 * through `window.parent`. A page of another origin keeps its own origin, which it needs for
 * its cookies; the browser keeps it from the app anyway.
 */
export function framedOpaque(url: string, appOrigin = window.location.origin): boolean {
  try {
    return new URL(url, appOrigin).origin === appOrigin;
  } catch {
    // an address that cannot be read is treated as the app's own
    return true;
  }
}

/**
 * The browser build's web view: an iframe, sandboxed, which keeps its page from navigating
 * the app itself or opening windows (see `framedOpaque` for its origin). No page's scripts
 * are within the app's reach, so a page talks by posting messages to its parent: its channel
 * messages, and, framed with an opaque origin, its title and address once it has loaded
 * (`PAGE_MESSAGE_KIND`); the view then counts the page as finished. Only messages of this
 * frame's own window count.
 */
export function WebPageView({ initialUrl, shouldStartLoad, onCreated, onPageFinished, channels, style }: WebPageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ shouldStartLoad, onPageFinished, channels });
  // The pages loaded in the frame, oldest first. The frame's own history is the tab's
  // joint one, which also holds the app's entries, so going back replaces the address.
  const history = useRef<string[]>([]);
  const goingBack = useRef(false);
  // The current page's title as it posted it, and, for a page framed opaque, its load and
  // its message, whichever of them comes first.
  const pageTitle = useRef<string | null>(null);
  const announced = useRef<{ title: string; url: string } | null>(null);
  const loadedUnannounced = useRef(false);
  useEffect(() => {
    latest.current = { shouldStartLoad, onPageFinished, channels };
  });

  const src = shouldStartLoad(initialUrl) ? initialUrl : 'about:blank';
  const opaque = framedOpaque(src);

  /** A page has loaded at `url`: kept to its addresses, counted in the history and finished. */
  const arrived = (url: string) => {
    const element = frame.current;
    if (!element) return;
    if (url !== 'about:blank' && !latest.current.shouldStartLoad(url)) {
      pageTitle.current = null;
      element.src = 'about:blank';
      return;
    }
    const pages = history.current;
    // A page gone back to is already the last entry; a reload adds none.
    if (!goingBack.current && pages[pages.length - 1] !== url) pages.push(url);
    goingBack.current = false;
    latest.current.onPageFinished(url);
  };

  const finishAnnounced = (page: { title: string; url: string }) => {
    announced.current = null;
    loadedUnannounced.current = false;
    pageTitle.current = page.title;
    arrived(page.url);
  };

  const latestHandlers = useRef({ finishAnnounced });
  useEffect(() => {
    latestHandlers.current = { finishAnnounced };
  });

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const element = frame.current;
      if (!element || event.source !== element.contentWindow) return;
      const posted = readChannelMessage(event.data);
      if (posted !== null) {
        // An opaque origin names no address: the message is the loaded page's.
        const sender = event.origin === 'null' ? (history.current[history.current.length - 1] ?? element.src) : event.origin;
        latest.current.channels?.find((c) => c.name === posted.channel)?.onMessage(posted.message, sender);
        return;
      }
      const page = readPageMessage(event.data);
      // Only a page framed opaque announces itself; another origin's page has its load.
      if (page === null || event.origin !== 'null') return;
      if (loadedUnannounced.current) latestHandlers.current.finishAnnounced(page);
      else announced.current = page;
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  useEffect(() => {
    onCreated({
      async runJavaScriptReturningResult(script) {
        if (script === PAGE_TITLE_SCRIPT && pageTitle.current !== null) return pageTitle.current;
        throw new Error("the page is out of the app's reach");
      },
      canGoBack: async () => history.current.length > 1,
      goBack() {
        const element = frame.current;
        if (!element || history.current.length < 2) return;
        history.current.pop();
        goingBack.current = true;
        element.src = history.current[history.current.length - 1];
      },
    });
    // The controller is handed over once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = () => {
    const element = frame.current;
    if (!element) return;
    if (element.src === 'about:blank' || !opaque) {
      pageTitle.current = null;
      let reachable = false;
      try {
        reachable = element.contentWindow?.location.href !== 'about:blank';
      } catch {
        // another origin, as it should be
      }
      // A page of the app's origin reached from one of another origin would have the app's
      // rights in this frame: it is not kept.
      if (reachable && element.src !== 'about:blank') {
        element.src = 'about:blank';
        return;
      }
      arrived(element.src);
      return;
    }
    // The page's address is known once it has said it.
    if (announced.current) finishAnnounced(announced.current);
    else loadedUnannounced.current = true;
  };

  return (
    <View style={style}>
      <iframe
        ref={frame}
        title="web"
        src={src}
        sandbox={opaque ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms'}
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}
