/*
 * Answers the sign-in, online list, sign record and notice setting calls from one shared data set,
 * and serves three small HTML pages. A sign-in or sign-out finds or gives the consultant's sign
 * id, rewrites the project's online list and adds an event to that id's record; the two list
 * routes read what it left. Notice settings are kept apart from these, but draw their ids from the
 * same counter. The handlers fetch the data at each request and answer with copies of its rows.
 * The pages keep no state.
 */
import {
  DEMO_SIGN_TOKEN,
  signInFamily,
  type NoticeSetting,
  type OnlineRecord,
} from '../data/sign_in';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import { frameScript } from '../frame_messages';
import type { Request, Router } from '../router';

export const SIGN_IN_PATHS = {
  signInOut: '/cvncrm/consultant/consultantSignInOut',
  online: '/cvncrm/consultant/findConsultantOnline',
  records: '/cvncrm/consultant/signRecord',
  noticeStatus: '/cvncrm/project/find',
  changeNotice: '/cvncrm/project/saveOrUpdate',
} as const;

/** The demo pages of the sales-office system, served from the app's own origin. */
export const OFFICE_PATH = '/__standin/office';
export const OFFICE_TITLE = '维澜案场管理';

/**
 * Anything but a plain JSON object reads as an empty one, so a handler's own field checks refuse a
 * missing or malformed body.
 */
function body(req: Request): Record<string, unknown> {
  return typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json)
    ? (req.json as Record<string, unknown>)
    : {};
}

/**
 * Numbers become strings, so a project sent as 2001 or '2001' meets the same key; null and
 * undefined become ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * Reads a page parameter: '20' gives 20, while a missing value, '0', '-1', '1.5' and 'abc' give
 * the fallback.
 */
function whole(value: string | null, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * Strings are not converted: '801' gives null, which the notice change takes as no id.
 */
const integer = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

/**
 * Sign-in and sign-out at the sales office, who is signed in today, the sign records, and
 * the arrival notice setting. A sign-in needs the office's token; a sign-out needs none.
 */
export function registerSignIn(router: Router, store: Store): void {
  const data = store.register(signInFamily);

  router.post(SIGN_IN_PATHS.signInOut, (req) => {
    const b = body(req);
    const consultantId = text(b.consultantId);
    const projectId = text(b.projectId);
    const status = text(b.signStatus);
    // These refusals come before the data is touched, so a failed call uses up no id and records
    // no event.
    if (consultantId === '' || projectId === '') return fail(1, '顾问或项目为空');
    if (status !== 'SIGN_IN' && status !== 'SIGN_OUT') return fail(1, '签到状态错误');
    if (status === 'SIGN_IN' && text(b.token) !== DEMO_SIGN_TOKEN) return fail(1, '签到码无效，请扫描案场的签到码');
    const sign = data();
    let signId = sign.signIds.get(consultantId);
    // The id is keyed by consultant alone, so one record gathers the events of all their projects.
    if (signId === undefined) {
      signId = sign.nextId++;
      sign.signIds.set(consultantId, signId);
    }
    const now = store.clock.now().getTime();
    const online = sign.online.get(projectId) ?? [];
    // Dropping the consultant's old entry first keeps a repeated sign-in from listing them twice;
    // it moves them to the end instead. For a sign-out this is the whole change.
    const others = online.filter((o) => o.consultantId !== consultantId);
    if (status === 'SIGN_IN') {
      const joined: OnlineRecord = {
        id: signId,
        projectId,
        consultantId,
        consultantName: text(b.consultantName),
        consultantHeadImage: text(b.consultantHeadImage),
        signStatus: 'SIGN_IN',
        createDate: now,
        updateDate: now,
        idValidate: 1,
      };
      others.push(joined);
    }
    sign.online.set(projectId, others);
    // The newest event must go in front, as the record route pages through the list without
    // sorting it.
    sign.events.set(signId, [{ createDate: now, signStatus: status }, ...(sign.events.get(signId) ?? [])]);
    return ok(signId);
  });

  router.get(SIGN_IN_PATHS.online, (req) => ok((data().online.get(req.query.get('projectId') ?? '') ?? []).map((o) => ({ ...o }))));

  router.get(SIGN_IN_PATHS.records, (req) => {
    const events = data().events.get(Number(req.query.get('consultantSignId'))) ?? [];
    const pageNum = whole(req.query.get('pageNum'), 1);
    const pageSize = whole(req.query.get('pageSize'), 20);
    // With 25 events and a page size of 20, page 2 slices 20 to 40 and gets 5 rows; page 3 is
    // empty, while the count stays 25.
    const datas = events.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((e) => ({ ...e }));
    return ok({ pageNum, pageSize, count: events.length, datas });
  });

  router.get(SIGN_IN_PATHS.noticeStatus, (req) => {
    const projectId = req.query.get('projectId') ?? '';
    const consultantId = req.query.get('consultantId') ?? '';
    const found = data().settings.find((s) => s.projectId === projectId && s.consultantId === consultantId);
    // No setting yet is a successful answer with null data, not a failure.
    return ok(found ? { ...found } : null);
  });

  router.post(SIGN_IN_PATHS.changeNotice, (req) => {
    const b = body(req);
    const projectId = text(b.projectId);
    const consultantId = text(b.consultantId);
    if (projectId === '' || consultantId === '' || typeof b.autoPush !== 'boolean') return fail(1, '参数错误');
    const sign = data();
    const now = store.clock.now().getTime();
    const id = integer(b.id);
    const held = id === null ? undefined : sign.settings.find((s) => s.id === id);
    // An id that matches nothing is refused rather than turned into a new setting.
    if (id !== null && !held) return fail(1, '设置不存在');
    if (held) {
      // Writes into the stored object itself, so the next find sees the change; its id and
      // creation fields stay.
      Object.assign(held, { projectId, consultantId, autoPush: b.autoPush, updateDate: now });
      return ok({ ...held });
    }
    // The find route answers the first match, so a second setting for the same pair would stay
    // hidden behind it.
    if (sign.settings.some((s) => s.projectId === projectId && s.consultantId === consultantId)) return fail(1, '设置已存在');
    const added: NoticeSetting = {
      id: sign.nextId++,
      consultantId,
      projectId,
      autoPush: b.autoPush,
      createDate: now,
      createUser: consultantId,
      updateDate: now,
      updateUser: consultantId,
      idValidate: 1,
    };
    sign.settings.push(added);
    return ok({ ...added });
  });

  registerOfficePages(router);
}

/**
 * One pass over the text keeps the '&' of an inserted entity from being escaped again.
 */
const escape = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The title is escaped here, but the content goes in as it is, so callers must escape the values
 * they put into it.
 */
function page(title: string | null, content: string) {
  const head = title === null ? '' : `<title>${escape(title)}</title>`;
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body:
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">${head}</head>` +
      `<body style="font-family: sans-serif; margin: 16px; color: #333">${content}${frameScript()}</body></html>`,
  };
}

/**
 * The links carry no query, so the home page reached through one shows 未登录.
 */
const links =
  `<p><a href="${OFFICE_PATH}/board">接待看板</a></p>` +
  `<p><a href="${OFFICE_PATH}/notes">使用说明</a></p>` +
  `<p><a href="${OFFICE_PATH}">案场首页</a></p>`;

/**
 * Three linked pages: the home page, which reads the login from its query; a board whose
 * title repeats the home page's; and an untitled page.
 */
function registerOfficePages(router: Router): void {
  router.get(
    OFFICE_PATH,
    (req) => {
      const q = req.query;
      // The flag must be exactly 'true' and the cookie non-empty; either one alone still shows
      // 未登录.
      const loggedIn = q.get('loginTessaro') === 'true' && (q.get('loginCookie') ?? '') !== '';
      const who = loggedIn
        ? `<p data-testid="office-login">已登录：${escape(q.get('loginAccount') ?? '')}，${escape(q.get('projectName') ?? '')}</p>`
        : '<p>未登录</p>';
      return page(OFFICE_TITLE, `<h1>案场首页</h1>${who}${links}`);
    },
    { open: true },
  );
  router.get(`${OFFICE_PATH}/board`, () => page(OFFICE_TITLE, `<h1>接待看板</h1><p>今日接待 12 组</p>${links}`), { open: true });
  router.get(`${OFFICE_PATH}/notes`, () => page(null, `<h1>使用说明</h1>${links}`), { open: true });
}
