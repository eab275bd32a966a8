/**
 * Build-time settings: addresses and keys that differ between deployments.
 * Each value comes from an EXPO_PUBLIC_* variable at bundle time and falls back
 * to the default of the production build.
 *
 * Expo inlines only literal `process.env.EXPO_PUBLIC_…` reads, so every setting is
 * read by its full name here and nowhere else, but for EXPO_PUBLIC_STAND_IN, which
 * `lib/src/dev/area.ts` also writes out so that a release bundle leaves the screen list out.
 *
 * A server address may be the value `same-origin` (see `SAME_ORIGIN`): the browser build
 * served by the stand-in backend then talks to the page's own origin.
 */

/** The setting value that stands for the origin of the page the app runs in. */
export const SAME_ORIGIN = 'same-origin';

/** Whether the setting names the page's own origin: `same-origin`, maybe followed by a path. */
export function isSameOrigin(setting: string): boolean {
  return setting === SAME_ORIGIN || setting.startsWith(`${SAME_ORIGIN}/`);
}

/**
 * A host setting as a URL prefix, without a trailing slash. `same-origin` stands for the
 * page's origin, also when a path follows it (`same-origin/files`).
 */
export function resolveHost(setting: string): string {
  if (!isSameOrigin(setting)) return setting.replace(/\/+$/, '');
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return (origin && origin !== 'null' ? origin : '') + setting.slice(SAME_ORIGIN.length).replace(/\/+$/, '');
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A whole number setting; an unreadable value falls back to the default. */
function integer(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isSafeInteger(n) ? n : fallback;
}

function offable(value: string): string | null {
  return value === 'off' ? null : value;
}

const development = typeof __DEV__ !== 'undefined' && __DEV__ === true;
const standInBuild = development || process.env.EXPO_PUBLIC_STAND_IN === 'on';

/** An address of the stand-in backend's own: none outside the stand-in's builds. */
function standInOnly(value: string): string | null {
  return standInBuild ? offable(value) : null;
}

export const Settings = {
  /** Production data gateway: the base of every API address in release builds. */
  apiBaseUrl: pick(process.env.EXPO_PUBLIC_API_BASE_URL, 'https://gateway.corvane.com'),
  /** Test data gateway, used when the environment is `Env.Dev`. */
  apiBaseUrlDev: pick(process.env.EXPO_PUBLIC_API_BASE_URL_DEV, 'https://test-gateway.corvane.com'),
  /** Production API host of the custom mini-program code service. */
  codeBaseUrl: pick(process.env.EXPO_PUBLIC_CODE_BASE_URL, 'https://api.corvane.com'),
  /** Test API host of the custom mini-program code service. */
  codeBaseUrlDev: pick(process.env.EXPO_PUBLIC_CODE_BASE_URL_DEV, 'https://test-api.corvane.com'),
  /** Host of the upload-token service; the same in every environment. */
  uploadTokenHost: pick(process.env.EXPO_PUBLIC_UPLOAD_TOKEN_HOST, 'https://www.corvane.com'),
  /** Object storage's form-upload host: pictures and videos are posted there with a token. */
  storageUploadUrl: pick(process.env.EXPO_PUBLIC_STORAGE_UPLOAD_URL, 'https://up.qiniup.com'),
  /** The static image host: a stored file's public address is this, "/" and its object key. */
  imageHost: pick(process.env.EXPO_PUBLIC_IMAGE_HOST, 'https://static.corvane.com'),
  /** Default head picture of the upgraded reception service. */
  defaultHeadPicUpdated: pick(
    process.env.EXPO_PUBLIC_HEAD_PIC_UPDATED,
    'https://cvn-cloud.oss-cn-shanghai.aliyuncs.com/tessaro/face_default_updated.png',
  ),
  /** Default head picture of the basic reception service. */
  defaultHeadPicBasic: pick(
    process.env.EXPO_PUBLIC_HEAD_PIC_BASIC,
    'https://static.corvane.com/tessaro/images/face_default_basic.png',
  ),
  /** The banner picture of a banner row that has none. */
  defaultBannerUrl: pick(
    process.env.EXPO_PUBLIC_DEFAULT_BANNER_URL,
    'https://cvn-cloud.oss-cn-shanghai.aliyuncs.com/tessaro/banner_default.png',
  ),
  /** The push service's application key (24 lowercase hexadecimal digits). */
  pushAppKey: pick(process.env.EXPO_PUBLIC_PUSH_APP_KEY, '5e8c3b1f0a9d4e7c2b6f1a3d'),
  /**
   * Where the stand-in push client (builds without the vendor's native module) listens for
   * notifications: the stand-in backend's event stream, same origin by default; "off"
   * turns it off.
   */
  standInPushUrl: standInOnly(pick(process.env.EXPO_PUBLIC_STANDIN_PUSH_URL, '/__standin/push/stream')),
  /**
   * Where the browser build's IM channel reaches the stand-in backend's IM service (builds
   * without the native IM SDK), same origin by default; "off" keeps the IM in the page.
   */
  standInImUrl: standInOnly(pick(process.env.EXPO_PUBLIC_STANDIN_IM_URL, '/__standin/im')),
  /**
   * Where the browser build ends the session of its cookie jar at a logout: a step of the
   * stand-in backend's own, same origin by default (the backend has no logout request, and
   * the page cannot remove the session cookie itself); "off" leaves the jar's session live.
   */
  standInSessionEndUrl: standInOnly(pick(process.env.EXPO_PUBLIC_STANDIN_SESSION_END_URL, '/__standin/session/end')),
  /** The only origin an Android update package is downloaded from (https). */
  updatePackageHost: pick(process.env.EXPO_PUBLIC_UPDATE_PACKAGE_HOST, 'https://static.corvane.com'),
  /** The largest update package the app downloads, in bytes. */
  updatePackageMaxBytes: integer(process.env.EXPO_PUBLIC_UPDATE_PACKAGE_MAX_BYTES, 300 * 1024 * 1024),
  /** The app's page in the App Store, opened by the update screen on iOS. */
  appStoreUrl: pick(process.env.EXPO_PUBLIC_APP_STORE_URL, 'itms-apps://itunes.apple.com/app/id1488888888'),
  /** The product's public web home page, opened by the web page screen when it is given no address. */
  webHomeUrl: pick(process.env.EXPO_PUBLIC_WEB_HOME_URL, 'https://www.corvane.com/'),
  /**
   * The thumbnail the article detail's automatic share sends for a GIF cover (WeChat takes
   * no animated thumbnails): a JPEG on the operator's static host.
   */
  articleGifThumbUrl: pick(
    process.env.EXPO_PUBLIC_ARTICLE_GIF_THUMB_URL,
    'https://static.corvane.com/tessaro/images/article_share_default.jpg',
  ),
  /**
   * The sales-office system's web address, which opens logged in with the web session:
   * an origin (`same-origin` and a path in the browser build, whose web view reads only
   * pages of its own origin).
   */
  salesOfficeUrl: pick(process.env.EXPO_PUBLIC_SALES_OFFICE_URL, 'https://court.corvane.com'),
  /** The data board gateway's origin for production builds (the browser build: `same-origin` and a path). */
  dataBoardUrl: pick(process.env.EXPO_PUBLIC_DATA_BOARD_URL, 'https://data.corvane.com'),
  /** The data board gateway's origin for test builds (`Env.Dev`). */
  dataBoardUrlDev: pick(process.env.EXPO_PUBLIC_DATA_BOARD_URL_DEV, 'https://test-data.corvane.com'),
  /**
   * The name of the web session cookie that the card check sets; the browser build reads
   * it from the page's cookies, as a page cannot read "set-cookie".
   */
  webSessionCookie: pick(process.env.EXPO_PUBLIC_WEB_SESSION_COOKIE, 'H5SESSION'),
  /** Host under which WeChat serves public-account articles; a copied link on it is offered for promotion. */
  wechatArticleHost: pick(process.env.EXPO_PUBLIC_WECHAT_ARTICLE_HOST, 'mp.weixin.qq.com'),
  /** The IM service's application id of this app (a 10-digit number), sent with every IM login. */
  imSdkAppId: integer(process.env.EXPO_PUBLIC_IM_SDK_APP_ID, 1400326624),
  /** Map key the entry point hands to the map service at start. */
  mapKey: pick(process.env.EXPO_PUBLIC_MAP_KEY, ''),
  /** iOS map key of the address picker (32 lowercase hexadecimal characters), apart from `mapKey`. */
  mapPickerIosKey: pick(process.env.EXPO_PUBLIC_MAP_PICKER_IOS_KEY, ''),
  /**
   * Base address of the place search that the stand-in map asks (the browser build is served
   * with the stand-in backend, so the empty default means the page's own origin).
   */
  mapPlaceSearchUrl: pick(process.env.EXPO_PUBLIC_MAP_PLACE_SEARCH_URL, ''),
  /**
   * Whether this is a build of the stand-in: a development build, or the browser build that
   * the stand-in serves to the demo and the tests (`scripts/export-web.sh` sets
   * EXPO_PUBLIC_STAND_IN=on, unless WEB_RELEASE=1 asks for a release). Only it carries the
   * development screen list (every route by name, opened with seeded arguments) and the
   * stand-ins of the native modules, and only it may be served over plain http from any host.
   */
  standInBuild,
};

/**
 * The servers a build sends the session, an upload token or a file to, by their settings'
 * variables: the API gateways, the code and upload-token services, the storage's upload host,
 * and the pages opened with the web session.
 */
const SESSION_SERVERS = [
  ['apiBaseUrl', 'EXPO_PUBLIC_API_BASE_URL'],
  ['apiBaseUrlDev', 'EXPO_PUBLIC_API_BASE_URL_DEV'],
  ['codeBaseUrl', 'EXPO_PUBLIC_CODE_BASE_URL'],
  ['codeBaseUrlDev', 'EXPO_PUBLIC_CODE_BASE_URL_DEV'],
  ['uploadTokenHost', 'EXPO_PUBLIC_UPLOAD_TOKEN_HOST'],
  ['storageUploadUrl', 'EXPO_PUBLIC_STORAGE_UPLOAD_URL'],
  ['salesOfficeUrl', 'EXPO_PUBLIC_SALES_OFFICE_URL'],
  ['dataBoardUrl', 'EXPO_PUBLIC_DATA_BOARD_URL'],
  ['dataBoardUrlDev', 'EXPO_PUBLIC_DATA_BOARD_URL_DEV'],
  ['updatePackageHost', 'EXPO_PUBLIC_UPDATE_PACKAGE_HOST'],
] as const satisfies readonly (readonly [keyof typeof Settings, string])[];

type ServerSettings = Pick<typeof Settings, (typeof SESSION_SERVERS)[number][0]>;

/**
 * The server settings a release build refuses, as "VARIABLE=value": any but an https address
 * or the page's own origin (`same-origin`, which the browser build the stand-in serves names).
 */
export function plainServerSettings(settings: ServerSettings = Settings): string[] {
  return SESSION_SERVERS.filter(([key]) => !/^https:\/\/[^\s/]/i.test(settings[key]) && !isSameOrigin(settings[key])).map(
    ([key, variable]) => `${variable}=${settings[key]}`,
  );
}

/** The page a browser build runs in: its `location`. */
export interface PageAddress {
  protocol: string;
  hostname: string;
}

/** The loopback host names, where the stand-in serves this machine: 127.0.0.0/8, localhost, [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    host === '::1' ||
    /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(host)
  );
}

function pageAddress(): PageAddress | null {
  const location = (globalThis as { location?: Partial<PageAddress> }).location;
  return typeof location?.protocol === 'string' && typeof location.hostname === 'string'
    ? { protocol: location.protocol, hostname: location.hostname }
    : null;
}

/**
 * Stops a release build whose servers are not all https, naming the settings: the entry point
 * calls it first, and the build scripts before they bundle (`scripts/check-release-settings.ts`).
 * A browser build other than the stand-in's also stops on a plain-http page off the loopback
 * host: its `same-origin` servers are the page's, and would get the session over http.
 */
export function refuseInsecureRelease(
  release: boolean,
  settings: ServerSettings = Settings,
  page: PageAddress | null = pageAddress(),
  standInBuild: boolean = Settings.standInBuild,
): void {
  const plain = release ? plainServerSettings(settings) : [];
  if (plain.length > 0) {
    throw new Error(
      `A release build talks to its servers over https only, and these are not: ${plain.join(', ')}. ` +
        'Give https addresses, or "same-origin" for the browser build that the stand-in serves.',
    );
  }
  if (release && !standInBuild && page !== null && page.protocol !== 'https:' && !isLoopbackHost(page.hostname)) {
    throw new Error(
      `A release browser build runs over https only, and this page is ${page.protocol}//${page.hostname}. ` +
        'Serve it over https (plain http only on this machine, 127.0.0.1 or localhost).',
    );
  }
}
