import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebPageViewProps } from './index';

/**
 * The browser build's web view: an iframe. Pages of another origin stay isolated by the
 * browser; the sandbox keeps them from navigating the app itself or opening windows.
 * Scripts can be evaluated, and followed links checked, only in pages of this origin.
 */
export function WebPageView({ initialUrl, shouldStartLoad, onCreated, onPageFinished, style }: WebPageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ shouldStartLoad, onPageFinished });
  useEffect(() => {
    latest.current = { shouldStartLoad, onPageFinished };
  });

  useEffect(() => {
    onCreated({
      async runJavaScriptReturningResult(script) {
        const win = frame.current?.contentWindow as (Window & { eval(code: string): unknown }) | null | undefined;
        if (!win) throw new Error('the page is gone');
        // Throws for a page of another origin.
        return String(win.eval(script));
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
