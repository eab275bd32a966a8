import { fetch as nativeFetch } from 'expo/fetch';

import { createFetchTransport } from './fetch_transport';
import type { HttpTransport } from './index';

/**
 * Phones: Expo's native fetch. Without credentials it keeps the platform's cookie jar
 * out (OkHttp without a jar, NSURLSession without cookie handling), so only the cookie
 * header that `Http` sets goes out.
 */
export function createDefaultTransport(): HttpTransport {
  return createFetchTransport((url, init) => nativeFetch(url, init as never) as unknown as Promise<Response>, {
    credentials: 'omit',
    handlesCookies: true,
  });
}
