import { AppConfig, Env } from './appConfig';
import { SAME_ORIGIN, Settings } from './settings';

/**
 * The endpoint table: the URL of every backend operation by its key, and the base URLs
 * per environment. Both are built at their first read, after the entry point has set the
 * environment, and never change afterwards.
 */

/** An empty path prefix some entries carry between the base URL and their path. */
export const fixd = '';

/** A host setting as a URL prefix: without a trailing slash, `same-origin` as the page's origin. */
export function resolveHost(setting: string): string {
  if (setting !== SAME_ORIGIN) return setting.replace(/\/+$/, '');
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : '';
}

let _baseUrl: string | null = null;
let _qrBaseUrl: string | null = null;

/** The data gateway of the environment. */
export function baseUrl(): string {
  _baseUrl ??= resolveHost(AppConfig.env === Env.Dev ? Settings.apiBaseUrlDev : Settings.apiBaseUrl);
  return _baseUrl;
}

/** The API host of the custom mini-program code service. */
export function qrBaseUrl(): string {
  _qrBaseUrl ??= resolveHost(AppConfig.env === Env.Dev ? Settings.codeBaseUrlDev : Settings.codeBaseUrl);
  return _qrBaseUrl;
}

type Row = readonly [key: string, path: string];

/** Account, session, user and app operations. */
const ACCOUNT_ROWS: readonly Row[] = [
  ['login', '/auth/login'],
  ['currentUser', '/auth/current_user'],
  ['checkVisitingCard', '/auth/checkVisitingCard'],
  ['menu', '/auth/menu'],
  ['changeProject', '/auth/changeProject'],
  ['updatePassword', '/authority/user/passwd'],
  ['listOrgByProjectId', '/authority/org/listOrgByProjectId'],
  ['userEmployee', '/authority/user/employee'],
  ['serviceList', '/authority/service/list'],
  ['getCode', '/devicesPermissions/user/employee/getCode'],
  ['findPageByCompanyId', '/devicesPermissions/projectManage/findPageByCompanyId'],
  ['findAppVersion', '/visitingCard/app/appversion/findAppVersion'],
  ['pointLogin', '/visitingCard/point/login'],
  ['onlineDuration', '/visitingCard/point/onlineDuration'],
  ['getSwitchFlagByAccount', '/visitingCard/switchflag/getSwitchFlagByAccount'],
  ['findAllUserByAppKeys', '/visitingCard/app/user/findAllUserByAppKeys'],
  ['findAppKeyByUserScanHistory', '/visitingCard/app/user/findAppKeyByUserScanHistory'],
  ['findUserPhone', '/visitingCard/app/user/findUserPhone'],
  ['saveUserScanHistoryRemark', '/visitingCard/app/user/saveUserScanHistoryRemark'],
];

/** Business card operations. */
const CARD_ROWS: readonly Row[] = [['getIntegrity', '/visitingCard/app/cards/getIntegrity']];

/** The gateway's operations, family by family; each path follows `baseUrl`. */
const GATEWAY_ROWS: readonly Row[] = [...ACCOUNT_ROWS, ...CARD_ROWS];

/** The upload-token service on the maker's web site; its host follows no environment. */
const UPLOAD_TOKEN_PATH = '/tc-web/common/qiniu/getQiniuToken.htm';

function buildUrls(): Readonly<Record<string, string>> {
  // No prototype: a key such as "toString" is simply missing.
  const table: Record<string, string> = Object.create(null);
  const base = baseUrl();
  // A key listed twice keeps its first place; the second pair writes the same URL.
  for (const [key, path] of GATEWAY_ROWS) table[key] = base + fixd + path;
  table.getQiniuToken = resolveHost(Settings.uploadTokenHost) + UPLOAD_TOKEN_PATH;
  return Object.freeze(table);
}

let _urls: Readonly<Record<string, string>> | null = null;

function urls(): Readonly<Record<string, string>> {
  _urls ??= buildUrls();
  return _urls;
}

/** The URL of an endpoint key, or undefined for a key the table lacks. */
export function urlOf(key: string): string | undefined {
  const table = urls();
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The endpoint table, read by key: `URLS.login`. Built at its first read. */
export const URLS: Readonly<Record<string, string>> = new Proxy(Object.create(null) as Record<string, string>, {
  get: (_target, key) => (typeof key === 'string' ? urlOf(key) : undefined),
  has: (_target, key) => typeof key === 'string' && urlOf(key) !== undefined,
  ownKeys: () => Reflect.ownKeys(urls()),
  getOwnPropertyDescriptor: (_target, key) => {
    const value = typeof key === 'string' ? urlOf(key) : undefined;
    return value === undefined ? undefined : { value, enumerable: true, configurable: true, writable: false };
  },
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
});
