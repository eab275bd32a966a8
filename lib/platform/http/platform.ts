import { createFetchTransport } from './fetch_transport';
import type { HttpTransport } from './index';

/** Node (tests, tools): its fetch has no cookie jar and reads each set-cookie apart. */
export function createDefaultTransport(): HttpTransport {
  return createFetchTransport((url, init) => fetch(url, init), { credentials: 'omit', handlesCookies: true });
}
