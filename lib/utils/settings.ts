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
};
