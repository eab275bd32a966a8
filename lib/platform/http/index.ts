import { definePort } from '../port';

/**
 * The HTTP transport port. `Http` sends every request through it and nothing else in
 * the app calls fetch. Phones and Node read each "set-cookie" value apart and keep the
 * platform's cookie jar out, so that `Http` alone decides which cookie is sent; the
 * browser can do neither, so its driver leaves the session to the browser's own jar.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type RequestBody =
  | { readonly kind: 'json'; readonly text: string }
  | { readonly kind: 'form'; readonly fields: readonly (readonly [string, string])[] };

export type HeaderLine = readonly [name: string, value: string];

export interface TransportRequest {
  method: HttpMethod;
  url: string;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: RequestBody | null;
  /** Deadline for the whole exchange, from sending until the last byte of the body. */
  timeoutMs: number;
}

export interface TransportResponse {
  status: number;
  /** Every header line on its own, names in lower case; each "set-cookie" value apart. */
  headers: readonly HeaderLine[];
  body: string;
}

export interface HttpTransport {
  /**
   * Whether "set-cookie" can be read and a "cookie" header sent. False in browsers, where
   * the browser's cookie jar carries the session instead.
   */
  readonly handlesCookies: boolean;
  /**
   * The cookies that the page's scripts may read ("a=1; b=2"), where the transport cannot
   * read "set-cookie" itself: the browser's `document.cookie`.
   */
  pageCookies?(): string;
  /** Expires a cookie that the page's scripts can read (browsers), at a logout. */
  forgetPageCookie?(name: string): void;
  /**
   * Ends the session that the browser's cookie jar carries, at a logout (browsers). The
   * session cookie is out of the page's reach, so the server that set it is asked to end
   * it; phones drop their cookie header instead.
   */
  endJarSession?(): Promise<void>;
  send(request: TransportRequest): Promise<TransportResponse>;
}

export class TransportTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`no complete answer within ${timeoutMs} ms`);
    this.name = 'TransportTimeoutError';
  }
}

// Resolved per platform: platform.native.ts on phones, platform.web.ts in the browser,
// platform.ts in Node.
const port = definePort<HttpTransport>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { createDefaultTransport(): HttpTransport }).createDefaultTransport(),
);

/** Installs a transport (tests, tools); null goes back to the platform's own. */
export const setHttpTransport = port.set;

export const httpTransport = port.get;

// A comma starts a new cookie only when a name=value pair follows; the comma inside an
// Expires date ("Wed, 21 Oct 2015 07:28:00 GMT") does not.
const NEXT_COOKIE = /^\s*[^\s=;,]+=/;

/**
 * The cookies of a "set-cookie" header that a platform folded into one text with commas
 * (iOS does, and so do fetch polyfills without `getSetCookie`).
 */
export function splitSetCookie(folded: string): string[] {
  const out: string[] = [];
  let start = 0;
  for (let i = 0; i < folded.length; i++) {
    if (folded[i] === ',' && NEXT_COOKIE.test(folded.slice(i + 1))) {
      out.push(folded.slice(start, i).trim());
      start = i + 1;
    }
  }
  out.push(folded.slice(start).trim());
  return out.filter((cookie) => cookie !== '');
}
