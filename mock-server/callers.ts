/**
 * Who may reach the stand-in's test tools (the control, push injection, a peer's IM message,
 * another terminal's edit) and the channels of the platform services it plays (the push and
 * IM streams, the IM calls). `HOST` may put the stand-in on a LAN address, so none of them
 * answers the network at large.
 *
 * A caller on this machine comes over loopback and names a loopback host: a page whose own
 * host name was made to point at 127.0.0.1 names that host, not ours. A tool takes only a
 * JSON body (which a page of another origin cannot send without asking first) and no page of
 * another origin: the app's own page, whose origin is the host it named, may use them.
 */
import type { ServerResponse } from 'node:http';

import { fail } from './envelope';
import type { Reply, Request } from './router';

export function isLoopback(address: string): boolean {
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

/** Over loopback, to a loopback host name. */
export function fromThisMachine(req: Request): boolean {
  return isLoopback(req.remoteAddress) && LOOPBACK_HOST.test(String(req.headers.host ?? ''));
}

function isJson(req: Request): boolean {
  return String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

/** No page at all (a tool, a test), or a page of the origin the request was sent to. */
function fromOwnOrigin(req: Request): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const host = String(req.headers.host ?? '');
  return host !== '' && (origin === `http://${host}` || origin === `https://${host}`);
}

const refusal = (status: number, msg: string): Reply => ({ status, body: fail(status, msg) });

/**
 * Why a test tool's request is refused, or null when it may go on: a JSON body, no page of
 * another origin, and a caller on this machine (or, where `session` says so, one with a live
 * session).
 */
export function toolRefusal(req: Request, session?: (req: Request) => boolean): Reply | null {
  if (!isJson(req)) return refusal(415, 'the body must be JSON (content-type: application/json)');
  if (!fromOwnOrigin(req)) return refusal(403, 'pages of other origins are refused');
  if (fromThisMachine(req) || session?.(req) === true) return null;
  return refusal(403, 'answered for this machine only');
}

/** How soon a browser asks again for a stream it was not given. */
const STREAM_RETRY_MS = 3000;

/**
 * Opens a channel's event stream (server-sent events) for a caller on this machine or with a
 * live session, and says whether it did. Anyone else gets only a retry hint and the end: no
 * event, and a browser that opened it before its login asks again with its session. A page of
 * another origin cannot read a stream (no CORS answer lets it).
 */
export function openEventStream(req: Request, res: ServerResponse, session: (req: Request) => boolean): boolean {
  res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-store', connection: 'keep-alive' });
  if (!fromThisMachine(req) && !session(req)) {
    res.end(`retry: ${STREAM_RETRY_MS}\n\n`);
    return false;
  }
  res.write(': connected\n\n');
  return true;
}
