import type { Envelope } from './envelope';
import type { Request, Router } from './router';
import { createStandIn, type StandIn, type StandInOptions } from './server';

/** A test file's own stand-in and one session with it, kept from the answers' cookie. */
export interface StandInClient {
  readonly standIn: StandIn;
  call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Record<string, unknown>>;
  /** Logs in afresh; with a project id the session also enters that project. */
  logIn(account: string, projectId?: string): Promise<void>;
  /** Drops the session: the next calls go without one. */
  logOut(): void;
}

/** Starts a stand-in before the file's tests and stops it after them; `options` are its settings, such as a fixed `now`. */
export function standInClient(options: StandInOptions = {}): StandInClient {
  let standIn: StandIn | null = null;
  let cookie = '';
  beforeAll(async () => {
    standIn = createStandIn(options);
    await standIn.start(0);
  });
  afterAll(async () => {
    await standIn?.close();
  });
  const running = (): StandIn => {
    if (!standIn) throw new Error('the stand-in starts before the tests');
    return standIn;
  };
  const client: StandInClient = {
    get standIn() {
      return running();
    },
    async call(method, path, body) {
      const res = await fetch(`${running().url}${path}`, {
        method,
        headers: { cookie, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const set = res.headers.getSetCookie().find((line) => line.startsWith('SESSION='));
      if (set) cookie = set.split(';')[0];
      return (await res.json()) as Record<string, unknown>;
    },
    async logIn(account, projectId) {
      cookie = '';
      const password = running().account.password;
      await client.call('POST', '/auth/login', { phoneNumber: account, password, code: password });
      if (!cookie) throw new Error(`${account} could not log in`);
      if (projectId !== undefined) await client.call('POST', '/auth/checkVisitingCard', { id: projectId });
    },
    logOut() {
      cookie = '';
    },
  };
  return client;
}

/**
 * Answers one request by its route's handler, without a server or a session: for the tests
 * of a family's routes on a router of their own. What `req` leaves out is empty, but for a
 * JSON caller on this machine (its address, host and content type).
 */
export async function answerByRoute(router: Router, req: Partial<Request> & Pick<Request, 'method' | 'path'>): Promise<Envelope> {
  const route = router.find(req.method, req.path);
  if (route === null || route === 'method') throw new Error(`no route ${req.method} ${req.path}`);
  const headers = { host: '127.0.0.1', 'content-type': 'application/json' };
  const full: Request = { query: new URLSearchParams(), headers, cookies: {}, raw: Buffer.alloc(0), json: undefined, form: {}, files: {}, remoteAddress: '127.0.0.1', ...req };
  return (await route.handler(full)) as Envelope;
}
