import { randomBytes } from 'node:crypto';

import {
  ALL_PROJECTS,
  DEMO_ACCOUNTS,
  DEMO_APP_USERS,
  DEMO_APP_VERSION,
  DEMO_EMPLOYEES,
  DEMO_MENUS,
  DEMO_ORG,
  DEMO_PASSWORD,
  DEMO_SWITCHES,
  DEMO_TEAMS,
  demoCardOf,
  type DemoAccount,
} from '../data/account';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';
import type { Guard } from '../server';

export const SESSION_COOKIE = 'SESSION';
export const SESSION_ENDED = -1001;

export interface AccountOptions {
  /** The login of the first demo account; defaults from STAND_IN_ACCOUNT. */
  account?: string;
  /** The password of every demo account; defaults from STAND_IN_PASSWORD. */
  password?: string;
  /**
   * The version the backend announces; defaults to the installed one (no update), or from
   * STAND_IN_APP_VERSION, STAND_IN_UPDATE_CONTENT and STAND_IN_DOWNLOAD_URL.
   */
  appVersion?: { appVersion: string; updateContent: string; downUrl: string };
}

/** One demo account as the stand-in runs it: its login and its current password. */
export interface StandInAccount {
  account: string;
  password: string;
  readonly data: DemoAccount;
}

interface Session {
  login: StandInAccount;
  projectId: string | null;
}

/** What the account family keeps while the stand-in runs. */
export interface AccountState {
  /** The login and password of the first demo account (one project). */
  account: string;
  password: string;
  /** Every demo account, the first one first. */
  readonly accounts: readonly StandInAccount[];
  readonly sessions: Map<string, Session>;
  /** Every online-time report, in seconds, in the order received. */
  readonly durations: number[];
  /** How many login-time reports came. */
  loginReports: number;
  /** What the version query answers. */
  appVersion: { appVersion: string; updateContent: string; downUrl: string };
  /** The account whose session the request carries. */
  accountOf(req: Request): StandInAccount | undefined;
  /** Ends every session, as the backend does when a login expires. */
  endSessions(): void;
}

function json(req: Request): Record<string, unknown> {
  return typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json)
    ? (req.json as Record<string, unknown>)
    : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function sessionOf(state: AccountState, req: Request): Session | undefined {
  const id = req.cookies[SESSION_COOKIE];
  return id === undefined ? undefined : state.sessions.get(id);
}

/**
 * Login, the session check and the account operations. Every route not marked open
 * answers -1001 without a live session cookie, as the backend does after a login expired.
 * A session sees only the projects of its own account.
 */
export function registerAccount(router: Router, guards: Guard[], options: AccountOptions = {}): AccountState {
  const password = options.password ?? process.env.STAND_IN_PASSWORD ?? DEMO_PASSWORD;
  const accounts: StandInAccount[] = DEMO_ACCOUNTS.map((data, index) => ({
    account: index === 0 ? (options.account ?? process.env.STAND_IN_ACCOUNT ?? data.account) : data.account,
    password,
    data,
  }));
  const state: AccountState = {
    get account() {
      return accounts[0].account;
    },
    set account(value) {
      accounts[0].account = value;
    },
    get password() {
      return accounts[0].password;
    },
    set password(value) {
      accounts[0].password = value;
    },
    accounts,
    sessions: new Map(),
    durations: [],
    loginReports: 0,
    appVersion: options.appVersion ?? {
      appVersion: process.env.STAND_IN_APP_VERSION ?? DEMO_APP_VERSION.appVersion,
      updateContent: process.env.STAND_IN_UPDATE_CONTENT ?? DEMO_APP_VERSION.updateContent,
      downUrl: process.env.STAND_IN_DOWNLOAD_URL ?? DEMO_APP_VERSION.downUrl,
    },
    accountOf: (req) => sessionOf(state, req)?.login,
    endSessions() {
      state.sessions.clear();
    },
  };

  guards.push((req, route) =>
    route.open || sessionOf(state, req) ? null : { body: fail(SESSION_ENDED, '登录已失效，请重新登录') },
  );

  const projectOf = (req: Request, id: unknown) =>
    state.accountOf(req)?.data.projects.find((p) => p.id === text(id));

  router.post(
    '/auth/login',
    (req) => {
      const body = json(req);
      const given = text(body.password);
      const login = accounts.find((a) => a.account === text(body.phoneNumber));
      // The app sends the password a second time under "code".
      if (!login || given !== login.password || text(body.code) !== given) return fail(1, '账号或密码错误');
      const id = randomBytes(16).toString('hex');
      state.sessions.set(id, { login, projectId: null });
      const { user, projects } = login.data;
      return {
        headers: {
          'set-cookie': [
            `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`,
            `tessaro_uid=${user.id}; Path=/; SameSite=Lax`,
          ],
        },
        body: ok({ userData: { ...user, account: login.account }, projectData: projects }),
      };
    },
    { open: true },
  );

  router.post('/auth/checkVisitingCard', (req) => {
    const project = projectOf(req, json(req).id);
    const login = state.accountOf(req)!;
    const card = project ? demoCardOf(login.data, project.id) : null;
    if (!project || !card) return fail(1, '项目不存在');
    sessionOf(state, req)!.projectId = project.id;
    return {
      headers: { 'set-cookie': [`H5SESSION=${randomBytes(12).toString('hex')}; Path=/; HttpOnly`] },
      body: ok({ data: card }),
    };
  });

  router.get('/auth/menu', (req) => {
    const project = projectOf(req, req.query.get('id'));
    if (!project || req.query.get('userId') !== state.accountOf(req)!.data.user.id) return fail(1, '项目不存在');
    return { code: 0, msg: '成功', data: DEMO_MENUS[project.id] ?? [], org: DEMO_ORG };
  });

  router.post('/auth/changeProject', (req) => ({
    code: '0',
    action: '',
    msg: '成功',
    data: state.accountOf(req)!.data.projects,
  }));

  router.put('/authority/user/passwd', (req) => {
    const q = req.query;
    const login = state.accountOf(req)!;
    // Only the logged-in user's own password can be changed.
    if (q.get('id') !== login.data.user.id) return fail(1, '无权修改该用户的密码');
    if (q.get('oldPasswd') !== login.password) return fail(1, '原密码错误');
    const next = q.get('passwd') ?? '';
    if (next === '' || next !== q.get('confirmPasswd')) return fail(1, '两次输入的密码不一致');
    login.password = next;
    return ok(null, '修改成功');
  });

  router.get('/visitingCard/app/cards/getIntegrity', (req) => ok(state.accountOf(req)!.data.integrity));

  router.get('/authority/org/listOrgByProjectId', (req) =>
    ok(DEMO_TEAMS.filter((team) => team.projectId === req.query.get('projectId'))),
  );

  router.get('/authority/user/employee', (req) => {
    if (!ALL_PROJECTS.some((p) => p.id === req.query.get('params[projectId]'))) return ok({ data: [], count: 0 });
    const orgId = req.query.get('params[curOrgId]');
    const wanted = req.query.get('params[state]');
    const rows = DEMO_EMPLOYEES.filter((e) => e.state === wanted && (orgId === null || e.orgId === orgId));
    return ok({ data: rows, count: rows.length });
  });

  router.get(
    '/visitingCard/app/appversion/findAppVersion',
    (req) => ok(req.query.get('appPackage') === 'com.corvane.tessaro' ? state.appVersion : null),
    { open: true },
  );

  router.post('/visitingCard/point/login', () => {
    state.loginReports += 1;
    return ok(null);
  });

  router.post('/visitingCard/point/onlineDuration', (req) => {
    const duration = json(req).duration;
    if (typeof duration !== 'number' || !Number.isInteger(duration)) return fail(1, '参数错误');
    state.durations.push(duration);
    return ok(null);
  });

  router.get('/visitingCard/switchflag/getSwitchFlagByAccount', (req) => {
    const account = req.query.get('account') ?? '';
    const own = state.accountOf(req)!.data.projects.some((p) => p.account === account);
    return ok(own ? (DEMO_SWITCHES[account] ?? null) : null);
  });

  router.post('/visitingCard/app/user/findAllUserByAppKeys', (req) => {
    const keys = text(json(req).appKeys).split(',');
    return ok(
      DEMO_APP_USERS.filter((u) => keys.includes(u.appKey)).map(({ appKey, avatarUrl, unionId, nickName }) => ({
        appKey,
        avatarUrl,
        unionId,
        nickName,
      })),
    );
  });

  router.get('/visitingCard/app/user/findAppKeyByUserScanHistory', (req) => {
    const user = DEMO_APP_USERS.find((u) => u.unionId === req.query.get('unionId'));
    return ok(user ? { appKey: user.appKey } : null);
  });

  router.get('/visitingCard/app/user/findUserPhone', (req) =>
    ok(DEMO_APP_USERS.find((u) => u.appKey === req.query.get('userId'))?.phone ?? null),
  );

  router.post('/visitingCard/app/user/saveUserScanHistoryRemark', (req) => {
    const body = json(req);
    const user = DEMO_APP_USERS.find((u) => u.unionId === text(body.unionId));
    if (!user) return fail(1, '访客不存在');
    return ok({ unionId: user.unionId, remark: text(body.remark), description: text(body.description) });
  });

  return state;
}
