/**
 * Build-time settings: addresses and keys that differ between deployments.
 * Each value comes from an EXPO_PUBLIC_* variable at bundle time and falls back
 * to the default of the production build.
 *
 * Expo inlines only literal `process.env.EXPO_PUBLIC_…` reads, so every setting is
 * read by its full name here and nowhere else.
 */

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const Settings = {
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
  /** The product's public web home page, opened by the web page screen when it is given no address. */
  webHomeUrl: pick(process.env.EXPO_PUBLIC_WEB_HOME_URL, 'https://www.corvane.com/'),
  /** Host under which WeChat serves public-account articles; a copied link on it is offered for promotion. */
  wechatArticleHost: pick(process.env.EXPO_PUBLIC_WECHAT_ARTICLE_HOST, 'mp.weixin.qq.com'),
  /** Map key the entry point hands to the map service at start. */
  mapKey: pick(process.env.EXPO_PUBLIC_MAP_KEY, ''),
  /** iOS map key of the address picker (32 lowercase hexadecimal characters), apart from `mapKey`. */
  mapPickerIosKey: pick(process.env.EXPO_PUBLIC_MAP_PICKER_IOS_KEY, ''),
  /**
   * Base address of the place search that the stand-in map asks (the browser build is served
   * with the stand-in backend, so the empty default means the page's own origin).
   */
  mapPlaceSearchUrl: pick(process.env.EXPO_PUBLIC_MAP_PLACE_SEARCH_URL, ''),
};
