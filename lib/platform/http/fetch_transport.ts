/*
 * Turns a platform's fetch into an `HttpTransport`. `send` copies the request's headers, lets
 * `bodyOf` build the body and adjust that copy, then runs the fetch under one abort timer. The
 * answer is read fully as text, and `headerLines` flattens its headers. An HTTP error status is
 * returned like any other; only a failed or timed-out exchange rejects.
 */
import {
  splitSetCookie,
  TransportTimeoutError,
  type HeaderLine,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from './index';

type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

interface Options {
  credentials: RequestCredentials;
  handlesCookies: boolean;
  /** The browser's HTTP cache mode, where the platform has one. */
  cache?: RequestCache;
}

function headerLines(headers: Headers): HeaderLine[] {
  const lines: HeaderLine[] = [];
  headers.forEach((value, name) => {
    if (name.toLowerCase() !== 'set-cookie') lines.push([name.toLowerCase(), value]);
  });
  // `getSetCookie` is optional at runtime. Without it, or when it gives nothing, the folded text
  // is split: "a=1, b=2" becomes two lines, and a missing header becomes "" and yields none.
  const separate = (headers as Headers & { getSetCookie?: () => string[] }).getSetCookie?.() ?? [];
  const cookies = separate.length > 0 ? separate : splitSetCookie(headers.get('set-cookie') ?? '');
  for (const cookie of cookies) lines.push(['set-cookie', cookie]);
  return lines;
}

function bodyOf(request: TransportRequest, headers: Record<string, string>): BodyInit | undefined {
  const body = request.body;
  if (!body) return undefined;
  if (body.kind === 'json') {
    headers['content-type'] = 'application/json; charset=utf-8';
    return body.text;
  }
  // No content type is set for a form: fetch writes it itself, with the multipart boundary that
  // the receiver needs.
  const form = new FormData();
  for (const [name, value] of body.fields) form.append(name, value);
  return form;
}

/** A transport over a fetch function: Node's, the phone's native one, or the browser's. */
export function createFetchTransport(fetchFn: FetchFunction, options: Options): HttpTransport {
  return {
    handlesCookies: options.handlesCookies,
    async send(request): Promise<TransportResponse> {
      const headers: Record<string, string> = { ...request.headers };
      // A browser drops a cookie header anyway; its own jar carries the session.
      if (!options.handlesCookies) delete headers.cookie;
      const body = bodyOf(request, headers);
      const controller = new AbortController();
      // An abort by the timer and a network failure both land in the catch; this flag tells them
      // apart.
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
      try {
        const response = await fetchFn(request.url, {
          method: request.method,
          headers,
          body,
          credentials: options.credentials,
          ...(options.cache ? { cache: options.cache } : {}),
          signal: controller.signal,
        });
        // Awaited inside the try, so the timer still covers a body that stalls after the headers.
        const text = await response.text();
        return { status: response.status, headers: headerLines(response.headers), body: text };
      } catch (error) {
        if (timedOut) throw new TransportTimeoutError(request.timeoutMs);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
