import { Settings } from '../utils/settings';

/**
 * Whether a clipboard text is a WeChat public-account article link: it must begin with
 * "https://", the article host exactly, then "/". A plain prefix test, so the host's
 * dots are literal and look-alike hosts ("mp.weixin.qq.com.evil.example",
 * "mpXweixin.qq.com", "mp.weixin.qq.com@evil.example") are refused.
 */
export function isWechatArticleLink(text: string, host: string = Settings.wechatArticleHost): boolean {
  return text.startsWith(`https://${host}/`);
}
