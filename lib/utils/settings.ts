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

function offable(value: string): string | null {
  return value === 'off' ? null : value;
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
  /** The push service's application key (24 lowercase hexadecimal digits). */
  pushAppKey: pick(process.env.EXPO_PUBLIC_PUSH_APP_KEY, '5e8c3b1f0a9d4e7c2b6f1a3d'),
  /**
   * Where the stand-in push client (builds without the vendor's native module) listens for
   * notifications: the stand-in backend's event stream, same origin by default; "off"
   * turns it off.
   */
  standInPushUrl: offable(pick(process.env.EXPO_PUBLIC_STANDIN_PUSH_URL, '/__standin/push/stream')),
};
