import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';

import { parseBody } from './body';
import { createClock, type Clock } from './clock';
import { CONTROL_PATH, Control, registerControl, type StandInControl } from './control';
import { Store } from './data/store';
import { fail } from './envelope';
import { Router, type Reply, type Request } from './router';
import { registerAccount, type AccountState } from './routes/account';
import { registerArticles } from './routes/articles';
import { registerBrand } from './routes/brand';
import { registerCardDetail } from './routes/card_detail';
import { registerCards } from './routes/cards';
import { registerCustomerGroups } from './routes/customer_groups';
import { registerCustomerList } from './routes/customer_list';
import { registerCustomerSources } from './routes/customer_sources';
import { registerEstate } from './routes/estate';
import { registerFellowEditor } from './routes/fellow_editor';
import { registerFellowRecord } from './routes/fellow_record';
import { registerCustomerRecords } from './routes/customer_records';
import { registerCustomerTags } from './routes/customer_tags';
import { registerHealth } from './routes/health';
import { registerIm, type ImState } from './routes/im';
import { registerPush, type PushHub } from './routes/push';
import { registerMap } from './routes/map';
import { registerMiniCodes } from './routes/mini_codes';
import { registerMoments } from './routes/moments';
import { registerProducts } from './routes/products';
import { registerReception } from './routes/reception';
import { registerReceptionDetail } from './routes/reception_detail';
import { registerSignIn } from './routes/sign_in';
import { registerDataBoard } from './routes/data_board';
import { registerStorage, type StorageState } from './routes/storage';
import { registerVisitors } from './routes/visitors';
import { registerStatistics } from './routes/statistics';
import { registerWorkbench } from './routes/workbench';
import { readSettings, type StandInSettings } from './settings';
import { contentTypeOf, resolveStatic } from './static';

export interface StandInOptions extends StandInSettings {
  /** The browser build to serve at "/" (the output of `expo export -p web`). */
  staticDir?: string | null;
  /** Print each request to the console. */
  verbose?: boolean;
}

/**
 * A check that may answer a request before its route does (the session check, for one).
 * Guards run in the order of the list; the first answer wins.
 */
export type Guard = (req: Request, route: { path: string; open: boolean }) => Reply | null | Promise<Reply | null>;

export interface StandIn {
  readonly router: Router;
  /** The data of every endpoint family (see data/store.ts). */
  readonly store: Store;
  /** The stand-in's "now". */
  readonly clock: Clock;
  /** Delays, holds and failures of endpoints, and the store's reset (see control.ts). */
  readonly control: StandInControl;
  /**
   * Called with every request but the control's own as it arrives, before any rule or
   * route (tests record them here).
   */
  readonly observers: ((req: Request) => void)[];
  /** Notifications for the stand-in push clients of connected apps. */
  readonly push: PushHub;
  readonly guards: Guard[];
  /** The IM service of the browser build: its peers can send messages. */
  readonly im: ImState;
  /** Sessions, demo login and usage reports of the account family. */
  readonly account: AccountState;
  /** Upload tokens and the files stored in object storage. */
  readonly storage: StorageState;
  /** Where the server listens, once started. */
  url: string;
  start(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * The sandbox of every document that the stand-in, the browser build's own origin, serves to
 * a frame: it runs with an opaque origin in any frame, also in one that a page made itself or
 * that carries no sandbox of its own, so nothing on this origin runs in a frame with the app's
 * rights. The app itself, opened in the tab, keeps its origin.
 */
export const FRAMED_DOCUMENT_POLICY = 'sandbox allow-scripts allow-forms';
const FRAME_DESTINATIONS = new Set(['iframe', 'frame', 'embed', 'object']);

function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const cut = part.indexOf('=');
    if (cut > 0) out[part.slice(0, cut).trim()] = part.slice(cut + 1).trim();
  }
  return out;
}

function send(res: http.ServerResponse, reply: Reply): void {
  const headers: Record<string, string | string[]> = { ...(reply.headers ?? {}) };
  let payload: Buffer | string;
  if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') {
    payload = reply.body;
  } else {
    payload = JSON.stringify(reply.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  headers['cache-control'] ??= 'no-store';
  res.writeHead(reply.status ?? 200, headers);
  res.end(payload);
}

/**
 * Ends the exchange without a complete answer. The status line and the first bytes go out
 * before the connection closes: a connection closed with nothing sent on it makes clients
 * (Chromium, for one) send the request again, unseen by the app.
 */
function breakOff(req: http.IncomingMessage, res: http.ServerResponse): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '1024' });
  res.write('{"code":', () => req.socket.destroy());
}

function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && 'body' in value && Object.keys(value).every((k) => ['status', 'headers', 'body'].includes(k));
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const settings = readSettings(options);
  const clock = createClock(settings.now);
  const store = new Store(clock, settings);
  const router = new Router();
  const guards: Guard[] = [];
  const observers: ((req: Request) => void)[] = [];
  const control = new Control(store);
  registerControl(router, control);
  registerHealth(router);
  const account = registerAccount(router, guards, store);
  const push = registerPush(router, account);
  registerVisitors(router, store, account);
  registerCards(router, store);
  registerCardDetail(router, store, account);
  registerBrand(router, store, account);
  registerMiniCodes(router, store, account);
  registerCustomerSources(router, store);
  registerCustomerGroups(router, store, account);
  registerEstate(router, store, account);
  registerCustomerList(router, store, account);
  registerCustomerTags(router, store);
  registerMap(router, store);
  registerArticles(router, store);
  registerReception(router, store);
  registerReceptionDetail(router, store);
  registerSignIn(router, store);
  registerDataBoard(router, account);
  registerFellowRecord(router, store);
  registerWorkbench(router, store, account);
  registerStatistics(router, store);
  registerFellowEditor(router, store);
  const storage = registerStorage(router, store);
  registerCustomerRecords(router, store, account);
  registerMoments(router, store, account);
  registerProducts(router, store);
  const im = registerIm(router, store, account);

  const staticDir = options.staticDir ? path.resolve(options.staticDir) : null;

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (FRAME_DESTINATIONS.has(String(req.headers['sec-fetch-dest'] ?? ''))) {
      res.setHeader('content-security-policy', FRAMED_DOCUMENT_POLICY);
    }
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const raw = Buffer.concat(chunks);
    const method = (req.method ?? 'GET').toUpperCase();
    if (options.verbose) console.log(`${method} ${url.pathname}`);
    const request: Request = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      cookies: parseCookies(req.headers.cookie),
      raw,
      ...parseBody(req.headers['content-type'], raw),
      remoteAddress: req.socket.remoteAddress ?? '',
    };
    if (!request.path.startsWith(CONTROL_PATH)) {
      for (const observe of observers) observe(request);
      const verdict = await control.intercept(request);
      if (verdict === 'drop') {
        breakOff(req, res);
        return;
      }
      if (verdict) {
        send(res, verdict);
        return;
      }
    }

    const route = router.find(method, url.pathname);

    if (route === null) {
      if ((method === 'GET' || method === 'HEAD') && staticDir) {
        // Unknown paths fall back to the app's page, so any address opens the app.
        const file = resolveStatic(staticDir, url.pathname) ?? resolveStatic(staticDir, '/index.html');
        if (file) {
          res.writeHead(200, { 'content-type': contentTypeOf(file), 'cache-control': 'no-cache' });
          if (method === 'HEAD') res.end();
          else fs.createReadStream(file).pipe(res);
          return;
        }
      }
      send(res, { status: 404, body: fail(404, `no such path: ${url.pathname}`) });
      return;
    }
    if (route === 'method') {
      send(res, { status: 405, body: fail(405, `method ${method} not allowed`) });
      return;
    }

    if (route.raw) {
      route.raw(request, res);
      return;
    }
    for (const guard of guards) {
      const answer = await guard(request, route);
      if (answer) {
        send(res, answer);
        return;
      }
    }
    const result = await route.handler(request);
    send(res, isReply(result) ? result : { body: result });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('stand-in failure', error);
      if (!res.headersSent) send(res, { status: 500, body: fail(500, 'stand-in failure') });
      else res.end();
    });
  });

  const standIn: StandIn = {
    router,
    store,
    clock,
    control,
    observers,
    push,
    guards,
    im,
    account,
    storage,
    url: '',
    start(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          const address = server.address() as AddressInfo;
          standIn.url = `http://${host}:${address.port}`;
          resolve(standIn.url);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        control.dispose();
        push.closeAll();
        im.closeAll();
        server.closeAllConnections?.();
        server.close(() => resolve());
      });
    },
  };
  return standIn;
}
