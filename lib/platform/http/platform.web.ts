import { resolveHost, Settings } from '../../utils/settings';
import { createFetchTransport } from './fetch_transport';
import type { HttpTransport } from './index';

/**
 * Browsers: a page can neither read "set-cookie" nor send a "cookie" header. The app is
 * served from the API's own origin and the browser's cookie jar carries the session; the
 * backend has no logout request, so a logout ends the jar's session through the stand-in's
 * own step (`Settings.standInSessionEndUrl`), on the same origin.
 */
export function createDefaultTransport(): HttpTransport {
  return {
    ...createFetchTransport((url, init) => window.fetch(url, init), {
      credentials: 'same-origin',
      handlesCookies: false,
      // Past the cache: a GET still under way would hold back every identical GET behind it.
      cache: 'no-store',
    }),
    pageCookies: () => document.cookie,
    forgetPageCookie(name) {
      document.cookie = `${name}=; Max-Age=0; Path=/; SameSite=Lax`;
    },
    async endJarSession() {
      const address = Settings.standInSessionEndUrl;
      if (address === null) return;
      const answer = await window.fetch(resolveHost(address), { method: 'POST', credentials: 'same-origin' });
      if (!answer.ok) throw new Error(`status ${answer.status}`);
    },
  };
}
