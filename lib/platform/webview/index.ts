import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { definePort } from '../port';

/**
 * The embedded web view port: react-native-webview on phones, an iframe in the browser
 * build, and whatever a test installs with `setWebPageView`.
 */
export interface WebViewController {
  /** Runs a script in the current page and yields its result as text. */
  runJavaScriptReturningResult(script: string): Promise<string>;
  /** Whether a page opened before the current one can be gone back to inside the view. */
  canGoBack(): Promise<boolean>;
  /** Goes back one page inside the view. */
  goBack(): void;
}

export interface WebPageViewProps {
  /** The first address; the view loads it only when `shouldStartLoad` admits it. */
  initialUrl: string;
  /** Asked for every navigation, the first one included; false keeps the view where it is. */
  shouldStartLoad(url: string): boolean;
  /** Called once, when the view exists, with its controller. */
  onCreated(controller: WebViewController): void;
  /** Called each time a page has finished loading, also after a link followed inside the view. */
  onPageFinished(url: string): void;
  style?: StyleProp<ViewStyle>;
}

export type WebPageViewComponent = ComponentType<WebPageViewProps>;

// Resolved per platform: view.native.tsx on phones, view.web.tsx in the browser.
const port = definePort<WebPageViewComponent>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./view') as { WebPageView: WebPageViewComponent }).WebPageView,
);

export const setWebPageView = port.set;

export const webPageView = port.get;

// A scheme, "//", then at least one character of the host.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]/i;

/** Only http(s) addresses are opened; file:, javascript:, intent: and custom schemes are refused. */
export function isWebAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}
