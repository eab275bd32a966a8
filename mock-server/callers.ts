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
import type { AccountState } from './routes/account';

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
 * another origin, and a caller on this machine. A session gives no right to a tool: it is
 * no backend's request.
 */
export function toolRefusal(req: Request): Reply | null {
  if (!isJson(req)) return refusal(415, 'the body must be JSON (content-type: application/json)');
  if (!fromOwnOrigin(req)) return refusal(403, 'pages of other origins are refused');
  if (fromThisMachine(req)) return null;
  return refusal(403, 'answered for this machine only');
}

/** Whom a channel's request (a stream, an IM call) speaks for. */
export interface ChannelCaller {
  /** The account's user id. */
  userId: string;
  /** The live session it came with; null for a tool on this machine. */
  sessionId: string | null;
}

/** A browser's request: browsers name the site a request comes from, tools do not. */
function fromPage(req: Request): boolean {
  return req.headers['sec-fetch-site'] !== undefined;
}

/**
 * The caller of a platform channel: the account of its live session; a tool on this
 * machine without one (a test, the demo's scripts) speaks for the first demo account, as
 * the channels' test hooks do. A page without a session, here or anywhere, is no one.
 */
export function channelCaller(req: Request, account: AccountState): ChannelCaller | null {
  const sessionId = account.sessionIdOf(req);
  const user = account.accountOf(req);
  if (sessionId !== undefined && user !== undefined) return { userId: user.user.id, sessionId };
  if (fromThisMachine(req) && !fromPage(req)) return { userId: account.accounts[0].user.id, sessionId: null };
  return null;
}

/** Why a channel call is refused, or null: a JSON body, no page of another origin, a caller. */
export function channelRefusal(req: Request, caller: ChannelCaller | null): Reply | null {
  if (!isJson(req)) return refusal(415, 'the body must be JSON (content-type: application/json)');
  if (!fromOwnOrigin(req)) return refusal(403, 'pages of other origins are refused');
  return caller === null ? refusal(403, 'answered for a live session or this machine only') : null;
}

/** How soon a browser asks again for a stream it was not given. */
const STREAM_RETRY_MS = 3000;

/**
 * Opens a channel's event stream (server-sent events) for `caller`, and says whether it
 * did. No one (`null`) gets only a retry hint and the end: no event, and a browser that
 * opened it before its login, or whose session has ended, asks again with its session. A
 * page of another origin cannot read a stream (no CORS answer lets it).
 */
export function openEventStream(res: ServerResponse, caller: ChannelCaller | null): boolean {
  res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-store', connection: 'keep-alive' });
  if (caller === null) {
    res.end(`retry: ${STREAM_RETRY_MS}\n\n`);
    return false;
  }
  res.write(': connected\n\n');
  return true;
}
