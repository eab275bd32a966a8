import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

export interface Request {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Cookies of the "cookie" header by name. */
  cookies: Record<string, string>;
  /** The raw body bytes. */
  raw: Buffer;
  /** A JSON body, when the body is JSON. */
  json: unknown;
  /** Fields of a multipart or urlencoded form body. */
  form: Record<string, string>;
  /** Files of a multipart form body. */
  files: Record<string, { filename: string; contentType: string; data: Buffer }>;
  /** The caller's address. */
  remoteAddress: string;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string | string[]>;
  /** An object is sent as JSON; a Buffer or string as it is. */
  body: unknown;
}

export type Handler = (req: Request) => Reply | Promise<Reply> | object | Promise<object>;

/** A handler that writes the response itself (event streams). */
export type RawHandler = (req: Request, res: ServerResponse) => void;

interface Route {
  method: string;
  path: string;
  handler: Handler;
  raw?: RawHandler;
  /** Answered before any login (no session needed). */
  open: boolean;
  /** Serves every path that begins with `path` (which then ends in "/"). */
  prefix: boolean;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler, options: { open?: boolean; prefix?: boolean } = {}): void {
    const prefix = options.prefix ?? false;
    if (prefix && !path.endsWith('/')) throw new Error(`a prefix route ends in "/": ${path}`);
    this.routes.push({ method: method.toUpperCase(), path, handler, open: options.open ?? false, prefix });
  }

  /** A route whose handler writes the response itself; it passes no guard. */
  raw(method: string, path: string, handler: RawHandler): void {
    const upper = method.toUpperCase();
    this.routes.push({ method: upper, path, handler: () => ({}), raw: handler, open: true, prefix: false });
  }

  get(path: string, handler: Handler, options?: { open?: boolean; prefix?: boolean }) {
    this.add('GET', path, handler, options);
  }
  post(path: string, handler: Handler, options?: { open?: boolean }) {
    this.add('POST', path, handler, options);
  }
  put(path: string, handler: Handler, options?: { open?: boolean }) {
    this.add('PUT', path, handler, options);
  }
  delete(path: string, handler: Handler, options?: { open?: boolean }) {
    this.add('DELETE', path, handler, options);
  }

  /** The route of a method and path; a path known under another method gives 'method'. */
  find(method: string, path: string): Route | 'method' | null {
    let byPath = this.routes.filter((r) => !r.prefix && r.path === path);
    if (byPath.length === 0) byPath = this.routes.filter((r) => r.prefix && path.startsWith(r.path));
    if (byPath.length === 0) return null;
    return byPath.find((r) => r.method === method.toUpperCase()) ?? 'method';
  }

  /** Whether a path belongs to the API (as opposed to the browser build's files). */
  knows(path: string): boolean {
    return this.routes.some((r) => (r.prefix ? path.startsWith(r.path) : r.path === path));
  }
}
