import type { ComponentType } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';
import { isSameOrigin, Settings } from '../../utils/settings';
import { definePort } from '../port';

/**
 * The embedded web view port: react-native-webview on phones, an iframe in the browser
 * build, and whatever a test installs with `setWebPageView`.
 */
export interface WebViewController {
  /**
   * Runs a script in the current page and yields its result as text. The browser build
   * reaches no page's scripts: it answers `PAGE_TITLE_SCRIPT` with the title the page in the
   * frame posted (`PAGE_MESSAGE_KIND`), and fails any other script.
   */
  runJavaScriptReturningResult(script: string): Promise<string>;
  /** Whether a page opened before the current one can be gone back to inside the view. */
  canGoBack(): Promise<boolean>;
  /** Goes back one page inside the view. */
  goBack(): void;
}

export interface WebPageViewProps {
  /** The first address; the view loads it only when `shouldStartLoad` admits it. */
  initialUrl: string;
  /**
   * Asked for every navigation, the first one included; false keeps the view where it is.
   * The browser build learns a page's address only once the page has loaded and said it:
   * false then takes the page away, and so does silence, unless this is `isWebAddress`
   * itself (a view for any web page keeps a page that says nothing, untitled and unheard).
   * There a page that the frame reached by itself (not the address the app set) has no
   * standing at all, whatever it says (see `FramedPages`).
   */
  shouldStartLoad(url: string): boolean;
  /** Called once, when the view exists, with its controller. */
  onCreated(controller: WebViewController): void;
  /**
   * Called each time a page has finished loading: on phones also after a link followed inside
   * the view, in the browser build for the pages the app loaded alone.
   */
  onPageFinished(url: string): void;
  /**
   * Named JavaScript channels: the page calls `<name>.postMessage(text)`. Each message comes
   * with the address of the page that sent it, so the screen can take only its own pages'
   * (on phones the address the web view records; in the browser build the address the app
   * set, for the page it loaded; see `FRAME_TOKEN_KIND`).
   */
  channels?: readonly JavaScriptChannel[];
  style?: StyleProp<ViewStyle>;
}

export interface JavaScriptChannel {
  name: string;
  onMessage(message: string, senderUrl: string): void;
}

/**
 * A channel message: `{"kind": CHANNEL_MESSAGE_KIND, "channel", "message", "token"}` as JSON
 * text. On phones the injected channel script posts it with the view's token; in the browser
 * build the framed page posts it to its parent itself, with the token its load was handed
 * (`FRAME_TOKEN_KIND`).
 */
export const CHANNEL_MESSAGE_KIND = 'tessaro-channel';

/**
 * What the browser build posts to the page in its frame once the page has loaded:
 * `{"kind": FRAME_TOKEN_KIND, "token"}` as JSON text, with a token of that load alone. The
 * frame runs every page with an opaque origin, so the app can read neither its title nor its
 * address: the page answers with its page message, and its channel messages carry the token.
 */
export const FRAME_TOKEN_KIND = 'tessaro-frame';

/**
 * The framed page's answer to `FRAME_TOKEN_KIND`: `{"kind": PAGE_MESSAGE_KIND, "title", "url",
 * "token"}` as JSON text.
 */
export const PAGE_MESSAGE_KIND = 'tessaro-page';

/** The script whose result is the page's title; the browser build answers it from the page message. */
export const PAGE_TITLE_SCRIPT = 'document.title';

/**
 * The script that gives the page an object per channel with `postMessage`; phones inject it
 * before the page's own scripts. `post` is the expression that hands a JSON text on; each
 * message carries `token`, which stays inside the script's closure, so that a frame inside
 * the page, which reaches the same bridge, cannot pass its messages off as the page's.
 */
export function channelScript(names: readonly string[], post: string, token: string): string {
  const defs = names
    .filter((name) => /^[A-Za-z_$][\w$]*$/.test(name))
    .map(
      (name) =>
        `window[${JSON.stringify(name)}]={postMessage:function(m){${post}(JSON.stringify({kind:${JSON.stringify(CHANNEL_MESSAGE_KIND)},channel:${JSON.stringify(name)},message:String(m),token:t}));}};`,
    )
    .join('');
  return `(function(){var t=${JSON.stringify(token)};${defs}})();true;`;
}

/** A token that a page cannot guess: a view's, or one load's in the browser build. */
export function newViewToken(): string {
  const random = globalThis.crypto?.getRandomValues?.(new Uint32Array(4));
  const tail = random ? [...random].map((n) => n.toString(36)).join('') : Math.random().toString(36).slice(2);
  return `${Date.now().toString(36)}${tail}`;
}

function parsedObject(data: unknown): Record<string, unknown> | null {
  let parsed: unknown = data;
  if (typeof data === 'string') {
    try {
      parsed = JSON.parse(data);
    } catch {
      return null;
    }
  }
  return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : null;
}

/**
 * The channel message in a posted text, or null for anything else. With `token`, only a
 * message that carries that very token counts.
 */
export function readChannelMessage(data: unknown, token?: string): { channel: string; message: string } | null {
  const parsed = parsedObject(data);
  if (parsed === null) return null;
  const { kind, channel, message } = parsed;
  if (kind !== CHANNEL_MESSAGE_KIND || typeof channel !== 'string' || typeof message !== 'string') return null;
  if (token !== undefined && parsed.token !== token) return null;
  return { channel, message };
}

/** The title and address of a page message that carries `token`, or null for anything else. */
export function readPageMessage(data: unknown, token: string): { title: string; url: string } | null {
  const parsed = parsedObject(data);
  if (parsed === null || parsed.kind !== PAGE_MESSAGE_KIND || parsed.token !== token) return null;
  const { title, url } = parsed;
  return typeof title === 'string' && typeof url === 'string' ? { title, url } : null;
}

export type WebPageViewComponent = ComponentType<WebPageViewProps>;

// Resolved per platform: platform.native.tsx on phones, platform.web.tsx in the browser.
const port = definePort<WebPageViewComponent>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { WebPageView: WebPageViewComponent }).WebPageView,
);

export const setWebPageView = port.set;

export const webPageView = port.get;

// A scheme, "//", then at least one character of the host.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]/i;

/** Only http(s) addresses are opened; file:, javascript:, intent: and custom schemes are refused. */
export function isWebAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/**
 * Whether plain http may carry the session to a web page: in development builds, and in the
 * browser build that the stand-in serves (its API is the page's own origin, `same-origin`),
 * whose pages come over http. No other build, a browser build for real servers included.
 */
export function sessionPagesTakeHttp(development: boolean, os: string, apiBaseUrl: string): boolean {
  return development || (os === 'web' && isSameOrigin(apiBaseUrl));
}

/** `sessionPagesTakeHttp` of this build; tests may switch it. */
export const SessionPages = {
  httpAllowed: sessionPagesTakeHttp(typeof __DEV__ !== 'undefined' && __DEV__ === true, Platform.OS, Settings.apiBaseUrl),
};

/**
 * The addresses of pages that receive the session in their query (the data board, the
 * sales-office system): https only, and http where `SessionPages` allows it.
 */
export function isSessionPageAddress(url: string | null | undefined): url is string {
  if (!isWebAddress(url)) return false;
  return /^https:/i.test(url) || SessionPages.httpAllowed;
}
