import { randomBytes } from 'node:crypto';

import { accountFamily, cardOf, completenessOf, projectsOf, type AccountData, type AccountRecord } from '../data/account';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';
import type { Guard } from '../server';
import { pictureUrl } from './reception_detail';

export const SESSION_COOKIE = 'SESSION';
/** The login's user id, readable to the page's scripts. */
export const USER_COOKIE = 'tessaro_uid';
export const WEB_SESSION_COOKIE = 'H5SESSION';

/** The cookies that a logout leaves expired in the caller's jar. */
export const ENDED_COOKIES: readonly string[] = [
  `${SESSION_COOKIE}=; Path=/; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT; HttpOnly; SameSite=Lax`,
  `${USER_COOKIE}=; Path=/; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Lax`,
  `${WEB_SESSION_COOKIE}=; Path=/; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Lax`,
];
export const SESSION_ENDED = -1001;

/** A login session: whose it is and the project it chose. */
export interface Session {
  userId: string;
  projectId: string | null;
}

/**
 * The account family as tests reach it. Its data lives in the store (a reset brings back
 * the seeded accounts and passwords and forgets the reports); the sessions are kept apart,
 * so a reset does not log out a running app.
 */
export interface AccountState {
  /** The login and password of the first demo account (one project). */
  account: string;
  password: string;
  /** Every demo account, the first one first. */
  readonly accounts: readonly AccountRecord[];
  /** Live sessions by the value of their cookie. */
  readonly sessions: Map<string, Session>;
  /** The web session cookies ("H5SESSION") issued by the card check, each to the session it belongs to. */
  readonly webSessions: Map<string, string>;
  /** Every online-time report, in seconds, in the order received. */
  readonly durations: number[];
  /** How many login-time reports came. */
  loginReports: number;
  /** What the version query answers. */
  appVersion: AccountData['appVersion'];
  /** The account whose session the request carries. */
  accountOf(req: Request): AccountRecord | undefined;
  /** The project the request's session chose, if any. */
  projectIdOf(req: Request): string | null;
  /** Ends every session, as the backend does when a login expires. */
  endSessions(): void;
  /** Ends one session and the web sessions issued to it. */
  endSession(id: string): void;
  /** The session id (its cookie's value) of the request, when the session is live. */
  sessionIdOf(req: Request): string | undefined;
  /** The consultant id of the request's session ("c-1001" for user 10001), if any. */
  consultantOf(req: Request): string | undefined;
  /** Calls `listener` with the id of every session that ends from now on. */
  onSessionEnd(listener: (id: string) => void): void;
}

/** The demo accounts' user ids name their consultants: 10001 is c-1001. */
export function consultantOfUser(userId: string): string {
  return `c-1${userId.slice(2)}`;
}

/**
 * The stand-in's own step that ends the session of the request's cookie, with its web
 * sessions. The backend has no logout request; the browser build, whose session cookie is
 * out of its scripts' reach, calls this at a logout so that the tab keeps no live session.
 */
export const SESSION_END_PATH = '/__standin/session/end';

function json(req: Request): Record<string, unknown> {
  return typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json)
    ? (req.json as Record<string, unknown>)
    : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Login, the session check and the account operations. Every route not marked open
 * answers -1001 without a live session cookie, as the backend does after a login expired.
 * A session sees only the projects of its own account.
 */
export function registerAccount(router: Router, guards: Guard[], store: Store): AccountState {
  const data = store.register(accountFamily);
  const sessions = new Map<string, Session>();
  const webSessions = new Map<string, string>();
  const endListeners: ((id: string) => void)[] = [];
  const ended = (id: string) => {
    for (const listener of endListeners) listener(id);
  };
  const sessionOf = (req: Request): Session | undefined => {
    const id = req.cookies[SESSION_COOKIE];
    return id === undefined ? undefined : sessions.get(id);
  };
  const state: AccountState = {
    get account() {
      return data().accounts[0].account;
    },
    set account(value) {
      data().accounts[0].account = value;
    },
    get password() {
      return data().accounts[0].password;
    },
    set password(value) {
      data().accounts[0].password = value;
    },
    get accounts() {
      return data().accounts;
    },
    sessions,
    webSessions,
    get durations() {
      return data().durations;
    },
    get loginReports() {
      return data().loginReports;
    },
    set loginReports(value) {
      data().loginReports = value;
    },
    get appVersion() {
      return data().appVersion;
    },
    set appVersion(value) {
      data().appVersion = value;
    },
    accountOf(req) {
      const session = sessionOf(req);
      return session && data().accounts.find((a) => a.user.id === session.userId);
    },
    projectIdOf(req) {
      return sessionOf(req)?.projectId ?? null;
    },
    endSessions() {
      const ids = [...sessions.keys()];
      sessions.clear();
      webSessions.clear();
      for (const id of ids) ended(id);
    },
    endSession(id) {
      const live = sessions.delete(id);
      for (const [web, owner] of webSessions) if (owner === id) webSessions.delete(web);
      if (live) ended(id);
    },
    sessionIdOf(req) {
      const id = req.cookies[SESSION_COOKIE];
      return id !== undefined && sessions.has(id) ? id : undefined;
    },
    consultantOf(req) {
      const session = sessionOf(req);
      return session && consultantOfUser(session.userId);
    },
    onSessionEnd(listener) {
      endListeners.push(listener);
    },
  };

  guards.push((req, route) =>
    route.open || sessionOf(req) ? null : { body: fail(SESSION_ENDED, '登录已失效，请重新登录') },
  );

  const projectOf = (req: Request, id: unknown) => {
    const login = state.accountOf(req);
    return login && projectsOf(data(), login).find((p) => p.id === text(id));
  };

  router.post(
    '/auth/login',
    (req) => {
      const body = json(req);
      const given = text(body.password);
      const login = data().accounts.find((a) => a.account === text(body.phoneNumber));
      // The app sends the password a second time under "code".
      if (!login || given !== login.password || text(body.code) !== given) return fail(1, '账号或密码错误');
      // A new login takes the place of the session its caller held (a browser's other tab):
      // that one ends, rather than live on where no one holds its cookie.
      const previous = req.cookies[SESSION_COOKIE];
      if (previous !== undefined) state.endSession(previous);
      const id = randomBytes(16).toString('hex');
      sessions.set(id, { userId: login.user.id, projectId: null });
      return {
        headers: {
          'set-cookie': [
            `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`,
            `${USER_COOKIE}=${login.user.id}; Path=/; SameSite=Lax`,
          ],
        },
        body: ok({ userData: { ...login.user, account: login.account }, projectData: projectsOf(data(), login) }),
      };
    },
    { open: true },
  );

  router.post(
    SESSION_END_PATH,
    (req) => {
      const id = req.cookies[SESSION_COOKIE];
      // Only the caller's own session: a session is ended by whoever holds its cookie.
      if (id !== undefined) state.endSession(id);
      // Its cookies go from the jar too: none of them names the ended login any more.
      return { headers: { 'set-cookie': [...ENDED_COOKIES] }, body: ok(null) };
    },
    { open: true },
  );

  router.post('/auth/checkVisitingCard', (req) => {
    const project = projectOf(req, json(req).id);
    const card = project ? cardOf(data(), state.accountOf(req)!, project.id) : null;
    if (!project || !card) return fail(1, '项目不存在');
    sessionOf(req)!.projectId = project.id;
    const web = randomBytes(12).toString('hex');
    webSessions.set(web, req.cookies[SESSION_COOKIE]!);
    return {
      // Readable to scripts: the browser build takes the web session from the page's cookies.
      headers: { 'set-cookie': [`${WEB_SESSION_COOKIE}=${web}; Path=/; SameSite=Lax`] },
      body: ok({ data: card }),
    };
  });

  router.get('/auth/menu', (req) => {
    const project = projectOf(req, req.query.get('id'));
    if (!project || req.query.get('userId') !== state.accountOf(req)!.user.id) return fail(1, '项目不存在');
    return { code: 0, msg: '成功', data: data().menus[project.id] ?? [], org: data().org };
  });

  router.post('/auth/changeProject', (req) => ({
    code: '0',
    action: '',
    msg: '成功',
    data: projectsOf(data(), state.accountOf(req)!),
  }));

  router.put('/authority/user/passwd', (req) => {
    const q = req.query;
    const login = state.accountOf(req)!;
    // Only the logged-in user's own password can be changed.
    if (q.get('id') !== login.user.id) return fail(1, '无权修改该用户的密码');
    if (q.get('oldPasswd') !== login.password) return fail(1, '原密码错误');
    const next = q.get('passwd') ?? '';
    if (next === '' || next !== q.get('confirmPasswd')) return fail(1, '两次输入的密码不一致');
    login.password = next;
    return ok(null, '修改成功');
  });

  router.get('/visitingCard/app/cards/getIntegrity', (req) => {
    const fixed = store.settings.integrity;
    return ok(fixed !== undefined ? fixed : completenessOf(state.accountOf(req)!.detail));
  });

  router.get('/authority/org/listOrgByProjectId', (req) =>
    ok(data().teams.filter((team) => team.projectId === req.query.get('projectId'))),
  );

  router.get('/authority/user/employee', (req) => {
    if (!data().projects.some((p) => p.id === req.query.get('params[projectId]'))) return ok({ data: [], count: 0 });
    const orgId = req.query.get('params[curOrgId]');
    const wanted = req.query.get('params[state]');
    const rows = data().employees.filter((e) => e.state === wanted && (orgId === null || e.orgId === orgId));
    return ok({ data: rows, count: rows.length });
  });

  router.get(
    '/visitingCard/app/appversion/findAppVersion',
    (req) => ok(req.query.get('appPackage') === 'com.corvane.tessaro' ? data().appVersion : null),
    { open: true },
  );

  router.post('/visitingCard/point/login', () => {
    data().loginReports += 1;
    return ok(null);
  });

  router.post('/visitingCard/point/onlineDuration', (req) => {
    const duration = json(req).duration;
    if (typeof duration !== 'number' || !Number.isInteger(duration)) return fail(1, '参数错误');
    data().durations.push(duration);
    return ok(null);
  });

  router.get('/visitingCard/switchflag/getSwitchFlagByAccount', (req) => {
    const account = req.query.get('account') ?? '';
    const own = projectsOf(data(), state.accountOf(req)!).some((p) => p.account === account);
    return ok(own ? (data().switches[account] ?? null) : null);
  });

  router.post('/visitingCard/app/user/findAllUserByAppKeys', (req) => {
    const keys = text(json(req).appKeys).split(',');
    return ok(
      data()
        .appUsers.filter((u) => keys.includes(u.appKey))
        .map(({ appKey, avatarUrl, unionId, nickName }) => ({ appKey, avatarUrl: pictureUrl(req, avatarUrl), unionId, nickName })),
    );
  });

  return state;
}
