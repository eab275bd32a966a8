import { isSessionPageAddress } from '../../platform/webview';
import { resolveHost } from '../../utils/config';
import { Settings } from '../../utils/settings';

/** What the login stored that the sales-office system reads from its address. */
export interface OfficeLogin {
  h5Cookie: string;
  loginAccount: string;
  projectId: string;
  projectAccount: string;
  projectName: string;
  projectType: string;
  projectState: string;
}

export const OFFICE_LOGIN_KEYS = [
  'h5Cookie',
  'loginAccount',
  'projectId',
  'projectAccount',
  'projectName',
  'projectType',
  'projectState',
] as const satisfies readonly (keyof OfficeLogin)[];

/**
 * The sales-office system's page, logged in: its address and a query of eight keys in a
 * fixed order; the cookie is the web session's first name=value pair. Every value is
 * percent-encoded whole (the system decodes them back), so that no value, the cookie
 * included, can add or change a key. Null when the address may not carry the session
 * (`isSessionPageAddress`: https, http only in development builds and the stand-in's browser build).
 */
export function officeAddress(login: OfficeLogin, base = resolveHost(Settings.salesOfficeUrl)): string | null {
  if (!isSessionPageAddress(base)) return null;
  const cut = login.h5Cookie.indexOf(';');
  const cookie = cut < 0 ? login.h5Cookie : login.h5Cookie.slice(0, cut);
  const query: [string, string][] = [
    ['loginTessaro', 'true'],
    ['loginCookie', cookie],
    ['loginAccount', login.loginAccount],
    ['projectId', login.projectId],
    ['projectAccount', login.projectAccount],
    ['projectName', login.projectName],
    ['projectType', login.projectType],
    ['state', login.projectState],
  ];
  return `${base}?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}

/** Whether the web view may open `url`: an address of the sales-office system's own origin that may carry the session. */
export function staysInOffice(address: string, url: string): boolean {
  if (!isSessionPageAddress(url)) return false;
  try {
    return new URL(url).origin === new URL(address).origin;
  } catch {
    return false;
  }
}
