import { Progress } from '../components/progress_state';
import { Sql } from '../database/sql';
import { Navigator } from '../navigation/navigator';
import { httpTransport, type HeaderLine, type HttpMethod, type RequestBody } from '../platform/http';
import { pushClient } from '../platform/push';
import { tabChannel, type TabChannel } from '../platform/tabs';
import { TimClient } from '../plugins/TimClient';
import { forgetAccount } from './account_values';
import { baseUrl, isWrite, urlOf } from './config';
import { decodeJson, encodeJson, isJsonObject, JsonDouble, jsonKindOf, type JsonObject } from './json';
import { LoginSession } from './login_session';
import { isSecretKey, MASK, maskSecrets } from './mask';
import { Preferences } from './preferences';
import { Settings } from './settings';
import { RequestTrace, trace } from './trace';
import { errorText } from './error_text';

/**
 * The request layer. Every backend call goes through one of the six verbs of `Http`,
 * which looks the endpoint key up in `URLS`, sends the request on the one shared client,
 * judges the answer's envelope and shows every failure itself. A verb yields the
 * response, false (the failure has been shown) or null (the session has ended and the
 * forced logout is under way); it never throws.
 *
 * An answer to a request sent in a login that a logout (any of them) has ended since, or
 * sent between two logins and coming after the next has begun (`LoginSession`), belongs to
 * no live login: the verb yields null as after a forced logout, shows nothing, takes no
 * cookie and starts no logout, so no callback runs and nothing of that login is written
 * for the next one. A caller awaiting the verb still goes on (its busy overlay and tap
 * guard are released), and ends quietly as after null.
 */

/**
 * Whatever the calling screen has to identify itself. The request layer only passes it
 * on to the forced logout, which reaches the navigator directly.
 */
export type BuildContext = unknown;

/** Request fields sent as query parameters or form fields. */
export type FieldMap = Readonly<Record<string, unknown>>;

/** The shared client configuration; a header put here goes with every later request. */
export interface ClientOptions {
  /**
   * Time to wait for the whole answer, in ms, so that an answer that never comes cannot
   * hold the overlay for ever. The platform's fetch has no separate connect phase to time:
   * connecting is bounded by this deadline, and sooner by the platform's own connect limit.
   */
  receiveTimeout: number;
  headers: Record<string, string>;
}

export const options: ClientOptions = { receiveTimeout: 60000, headers: {} };

const ERROR_DISPLAY_MS = 1500;
const NETWORK_ERROR = '网络异常';
const DATA_ERROR = '数据异常';

export { RequestTrace, trace };

/** Entries masked beyond the usual credentials, by endpoint key. */
const REQUEST_MASKS: Readonly<Record<string, ReadonlySet<string>>> = {
  // The login form repeats the password under "code".
  login: new Set(['code']),
};
const ANSWER_MASKS: Readonly<Record<string, ReadonlySet<string>>> = {
  // The upload token is the answer's data itself.
  getQiniuToken: new Set(['data']),
};

/** A value as one console text, secrets masked at any depth. */
export function printable(value: unknown, extra?: ReadonlySet<string>): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    // Through the encoder first, so that models print (and are masked) as the maps they write.
    return encodeJson(maskSecrets(decodeJson(encodeJson(value)), extra));
  } catch (error) {
    return `[unprintable: ${errorText(error)}]`;
  }
}

/** A URL for the console, the values of secret query fields masked. */
function printableUrl(url: string | undefined): string {
  if (url === undefined) return 'null';
  const cut = url.indexOf('?');
  if (cut < 0) return url;
  const query = url
    .slice(cut + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name = pair.slice(0, eq);
      try {
        name = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // an undecodable name is checked as written
      }
      return isSecretKey(name) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
  return `${url.slice(0, cut)}?${query}`;
}

/**
 * Runs a caller's handling of an answer. An error thrown there (a model that meets a
 * value of the wrong kind, say) ends that handling and is printed; it never reaches the
 * request layer or the caller's caller.
 */
export function runSafely(label: string, work: () => unknown): void {
  const report = (error: unknown) => trace(() => `${label}: error in the answer's handling: ${errorText(error)}`);
  try {
    const result = work();
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      (result as PromiseLike<unknown>).then(undefined, report);
    }
  } catch (error) {
    report(error);
  }
}

/** The text of one query or form value. */
function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof JsonDouble) return value.text;
  if (value instanceof Date) return value.toISOString();
  return encodeJson(value);
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

/** Name and value pairs of a field map: lists repeat their name, nested maps use name[key]. */
function fieldPairs(fields: FieldMap | null | undefined): [string, string][] {
  const out: [string, string][] = [];
  const add = (name: string, value: unknown) => {
    if (value === undefined || typeof value === 'function') return;
    if (Array.isArray(value)) {
      for (const item of value) add(name, item);
    } else if (isPlainMap(value)) {
      for (const [key, item] of Object.entries(value)) add(`${name}[${key}]`, item);
    } else {
      out.push([name, fieldText(value)]);
    }
  };
  for (const [name, value] of Object.entries(fields ?? {})) add(name, value);
  return out;
}

/** "?a=1&b=x%20y" for a field map, each name and value percent-encoded; "" for no fields. */
export function queryText(fields: FieldMap | null | undefined): string {
  const pairs = fieldPairs(fields);
  if (pairs.length === 0) return '';
  return `?${pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&')}`;
}

function withQuery(url: string, fields: FieldMap | null | undefined): string {
  const query = queryText(fields);
  if (query === '') return url;
  return url.includes('?') ? `${url}&${query.slice(1)}` : url + query;
}

/** The answer's headers: every value of a name, looked up trimmed and in lower case. */
export class HttpHeaders {
  private readonly byName = new Map<string, string[]>();

  constructor(lines: readonly HeaderLine[]) {
    for (const [name, value] of lines) {
      const key = name.trim().toLowerCase();
      const list = this.byName.get(key);
      if (list) list.push(value);
      else this.byName.set(key, [value]);
    }
  }

  /** Every value of the header, in the order received. */
  values(name: string): string[] {
    return [...(this.byName.get(name.trim().toLowerCase()) ?? [])];
  }

  /** The first value of the header. */
  value(name: string): string | null {
    return this.byName.get(name.trim().toLowerCase())?.[0] ?? null;
  }
}

/** A judged answer: its decoded envelope, headers and status. */
export class HttpResponse {
  constructor(
    /** The decoded body: the envelope with "code", "msg" or "message", and "data". */
    readonly data: JsonObject,
    readonly headers: HttpHeaders,
    readonly status: number,
  ) {}
}

export type HttpResult = HttpResponse | false | null;

export type VerbName = 'get' | 'post' | 'postFormData' | 'postDirect' | 'put' | 'delete';

/** Where the verbs differ, besides the form of the request. */
interface VerbRule {
  readonly method: HttpMethod;
  /** Printed before the request, in this order. */
  readonly before: readonly ('url' | 'fields' | 'key')[];
  /** Business codes handed back to the caller, matched as texts only. */
  readonly passBack: readonly string[];
  /** Shown when a failing envelope has neither "msg" nor "message". */
  readonly fixedText: string | null;
  /** Takes the session cookie from a successful "login" answer. */
  readonly sessionCapture: boolean;
  /** Keeps the web cookie of a successful "checkVisitingCard" answer. */
  readonly webCapture: boolean;
  readonly printCode: boolean;
  readonly keyLineOnError: boolean;
}

const RULES: Readonly<Record<VerbName, VerbRule>> = {
  get: {
    method: 'GET',
    before: ['url', 'fields'],
    passBack: [],
    fixedText: DATA_ERROR,
    sessionCapture: false,
    webCapture: false,
    printCode: true,
    keyLineOnError: true,
  },
  post: {
    method: 'POST',
    before: ['fields', 'url'],
    passBack: ['1027', '1028', '1034'],
    fixedText: null,
    sessionCapture: true,
    webCapture: true,
    printCode: false,
    keyLineOnError: true,
  },
  postFormData: {
    method: 'POST',
    before: ['fields', 'key', 'url'],
    passBack: ['1025', '1027', '1028', '1029'],
    fixedText: DATA_ERROR,
    sessionCapture: true,
    webCapture: false,
    printCode: false,
    keyLineOnError: true,
  },
  postDirect: {
    method: 'POST',
    before: ['url'],
    passBack: [],
    fixedText: null,
    sessionCapture: false,
    webCapture: false,
    printCode: true,
    keyLineOnError: false,
  },
  put: {
    method: 'PUT',
    before: ['url'],
    passBack: [],
    fixedText: null,
    sessionCapture: true,
    webCapture: false,
    printCode: false,
    keyLineOnError: false,
  },
  delete: {
    method: 'DELETE',
    before: ['url'],
    passBack: [],
    fixedText: null,
    sessionCapture: false,
    webCapture: false,
    printCode: true,
    keyLineOnError: false,
  },
};

/** Whether an envelope code is the number n (as an integer or a floating-point number) or its text. */
function codeIs(code: unknown, n: number): boolean {
  if (typeof code === 'number') return code === n;
  if (code instanceof JsonDouble) return code.value === n;
  return code === String(n);
}

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : printable(value);
}

/** "msg", else "message", else the verb's fixed text (null: the error state without text). */
function failureText(envelope: JsonObject, fixedText: string | null): string | null {
  return textOf(envelope.msg) ?? textOf(envelope.message) ?? fixedText;
}

function showFailure(text: string | null): void {
  Progress.flash('error', text, ERROR_DISPLAY_MS);
}

/** Whether an envelope's code is a success: 0 as a number or as text. */
export function isSuccessCode(code: unknown): boolean {
  return codeIs(code, 0);
}

/** Shows a passed-back envelope as the verb shows a failing one: its message, else the verb's fixed text. */
export function showAsFailure(verb: VerbName, envelope: JsonObject): void {
  showFailure(failureText(envelope, RULES[verb].fixedText));
}

class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`status ${status}`);
    this.name = 'HttpStatusError';
  }
}

/**
 * Set when a -1001 answer has started the forced logout, cleared by the next successful
 * login. Further -1001 answers meanwhile (requests still in flight, and the online-time
 * report that the logout itself sends with the ended session) do not start it again, so
 * they cannot chain one logout after another.
 */
let sessionEnded = false;

function startForcedLogout(context: BuildContext): void {
  if (sessionEnded) return;
  sessionEnded = true;
  // The backend has ended the login already: what else it still answers belongs to it.
  LoginSession.end();
  loginOut(context).catch((error: unknown) => {
    // Nothing was navigated; the next -1001 may try again.
    sessionEnded = false;
    trace(() => `forced logout failed: ${errorText(error)}`);
  });
}

/** The gateway's endpoints are the ones that need the session; no other host is sent it. */
function carriesSession(key: string, url: string): boolean {
  // The login starts a session and sends none.
  if (key === 'login') return false;
  try {
    return new URL(url).origin === new URL(baseUrl()).origin;
  } catch {
    return false;
  }
}

function headersFor(key: string, url: string): Record<string, string> {
  const headers = { ...options.headers };
  if (!carriesSession(key, url)) delete headers.cookie;
  return headers;
}

interface Outgoing {
  url: string;
  body: RequestBody | null;
}

export class Http {
  /** GET with the fields as query parameters. */
  get(key: string, fields?: FieldMap | null, context?: BuildContext): Promise<HttpResult> {
    return this.send('get', key, fields, context, (url) => ({ url: withQuery(url, fields), body: null }));
  }

  /** POST with the value as a JSON body (models encode through their toJson); no body for null. */
  post(key: string, body?: unknown, context?: BuildContext): Promise<HttpResult> {
    return this.send('post', key, body, context, (url) => ({ url, body: jsonBody(body) }));
  }

  /** POST of a multipart form whose fields are the map's entries. */
  postFormData(key: string, fields?: FieldMap | null, context?: BuildContext): Promise<HttpResult> {
    return this.send('postFormData', key, fields, context, (url) => ({
      url,
      body: { kind: 'form', fields: fieldPairs(fields) },
    }));
  }

  /**
   * POST of the URL followed by the caller's query text (its own "?" and parameters, each
   * value percent-encoded: build it with `queryText`); no body.
   */
  postDirect(key: string, query: string, context?: BuildContext): Promise<HttpResult> {
    return this.send('postDirect', key, null, context, (url) => ({ url: url + query }), query);
  }

  /** PUT with the fields as query parameters; no body. */
  put(key: string, fields?: FieldMap | null, context?: BuildContext): Promise<HttpResult> {
    return this.send('put', key, fields, context, (url) => ({ url: withQuery(url, fields), body: null }));
  }

  /** DELETE with the value as a JSON body. */
  delete(key: string, body?: unknown, context?: BuildContext): Promise<HttpResult> {
    return this.send('delete', key, body, context, (url) => ({ url, body: jsonBody(body) }));
  }

  /** A write (marked in the endpoint table) holds the way back off its screen until it has answered. */
  private send(...call: Parameters<Http['exchange']>): Promise<HttpResult> {
    const exchange = () => this.exchange(...call);
    const [, key] = call;
    return isWrite(key) ? Navigator.holdBackWhile(exchange) : exchange();
  }

  private async exchange(
    verb: VerbName,
    key: string,
    fields: unknown,
    context: BuildContext,
    build: (url: string) => { url: string; body?: RequestBody | null },
    directQuery?: string,
  ): Promise<HttpResult> {
    const rule = RULES[verb];
    // A logout's end of its session at the server comes first, so that it cannot end this one.
    if (key === 'login') await LoginSession.endingsFinished();
    const sentIn = LoginSession.mark();
    try {
      const base = urlOf(key);
      for (const item of rule.before) {
        if (item === 'url') trace(() => printableUrl(base === undefined ? undefined : base + (directQuery ?? '')));
        else if (item === 'key') trace(() => key);
        else trace(() => printable(fields, REQUEST_MASKS[key]));
      }
      if (base === undefined) throw new Error(`no URL for the endpoint key "${key}"`);
      const outgoing: Outgoing = { body: null, ...build(base) };
      const answer = await httpTransport().send({
        method: rule.method,
        url: outgoing.url,
        headers: headersFor(key, outgoing.url),
        body: outgoing.body,
        timeoutMs: options.receiveTimeout,
      });
      if (!LoginSession.holds(sentIn)) return dropped(key);
      if (answer.status < 200 || answer.status > 299) throw new HttpStatusError(answer.status);
      const envelope = decodeJson(answer.body);
      if (!isJsonObject(envelope)) throw new TypeError(`the answer is a JSON ${jsonKindOf(envelope)}, not an object`);
      const response = new HttpResponse(envelope, new HttpHeaders(answer.headers), answer.status);
      trace(() => `${key} : ${printable(envelope, ANSWER_MASKS[key])}`);
      if (rule.printCode) trace(() => printable(envelope.code));
      return this.judge(rule, key, response, context);
    } catch (error) {
      if (!LoginSession.holds(sentIn)) return dropped(key);
      trace(() => `error: ${errorText(error)}`);
      if (rule.keyLineOnError) trace(() => `${key} ---------->延时`);
      showFailure(NETWORK_ERROR);
      return false;
    }
  }

  private judge(rule: VerbRule, key: string, response: HttpResponse, context: BuildContext): HttpResult {
    const envelope = response.data;
    const code = envelope.code;
    if (codeIs(code, 0)) {
      // The browser's own cookie jar holds the session there; nothing to capture.
      const captures = httpTransport().handlesCookies;
      if (key === 'login' && rule.sessionCapture && captures) this.captureSession(response);
      if (key === 'checkVisitingCard' && rule.webCapture) {
        if (captures) this.captureWebCookie(response);
        else this.capturePageWebCookie();
      }
      if (key === 'login') {
        sessionEnded = false;
        LoginSession.begin();
        heedOtherTabs().tell('login');
      }
      return response;
    }
    if (codeIs(code, -1001)) {
      showFailure(failureText(envelope, null));
      startForcedLogout(context);
      return null;
    }
    if (typeof code === 'string' && rule.passBack.includes(code)) return response;
    showFailure(failureText(envelope, rule.fixedText));
    return false;
  }

  /** The name=value pair of each set-cookie value, joined by ";", rides on every later request. */
  private captureSession(response: HttpResponse): void {
    const values = response.headers.values('set-cookie');
    if (values.length === 0) throw new Error('the login answer carries no set-cookie header');
    const cookie = values.map((value) => value.split(';')[0].trim()).join(';');
    trace(() => 'response.headers--------');
    options.headers.cookie = cookie;
    void this._saveCookie(cookie).catch((error: unknown) => trace(() => `cookie not stored: ${errorText(error)}`));
  }

  /** The card check's first set-cookie value, whole, for the sales-office web page. */
  private captureWebCookie(response: HttpResponse): void {
    const first = response.headers.value('set-cookie');
    if (first === null) throw new Error('the card check answer carries no set-cookie header');
    void this._saveH5Cookie(first).catch((error: unknown) => trace(() => `web cookie not stored: ${errorText(error)}`));
  }

  /**
   * Where "set-cookie" cannot be read (browsers), the web session is taken from the page's
   * own cookies, which hold it once the answer has set it.
   */
  private capturePageWebCookie(): void {
    const name = Settings.webSessionCookie;
    const pair = (httpTransport().pageCookies?.() ?? '')
      .split(';')
      .map((part) => part.trim())
      .find((part) => part.startsWith(`${name}=`));
    if (pair === undefined) {
      trace(() => 'the page holds no web session cookie');
      return;
    }
    void this._saveH5Cookie(pair).catch((error: unknown) => trace(() => `web cookie not stored: ${errorText(error)}`));
    // The login's own session cookie is out of a page's reach; the web session logs the data board in instead.
    void this._saveCookie(pair).catch((error: unknown) => trace(() => `cookie not stored: ${errorText(error)}`));
  }

  private async _saveCookie(cookie: string): Promise<void> {
    await (await Preferences.getInstance()).setString('cookie', cookie);
  }

  private async _saveH5Cookie(cookie: string): Promise<void> {
    await (await Preferences.getInstance()).setString('h5Cookie', cookie);
  }
}

function jsonBody(value: unknown): RequestBody | null {
  return value === null || value === undefined ? null : { kind: 'json', text: encodeJson(value) };
}

const _sql = new Sql();

/** An answer of an ended login: nothing of it is read, shown or kept. */
function dropped(key: string): null {
  trace(() => `${key}: the answer of an ended login, dropped`);
  return null;
}

function printFailure(what: string): (error: unknown) => void {
  return (error) => trace(() => `${what}: ${errorText(error)}`);
}

/**
 * How long an ending waits for the online-time report, which still needs the session,
 * before it ends the session all the same; also the bound of the session's end at the server.
 */
export const REPORT_WAIT_MS = 2000;

/** Settles when `work` does, or after `ms` at the latest; never rejects. */
function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  const settled = work.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([settled, bound]).finally(() => clearTimeout(timer));
}

/** What this tab's own login ends of itself: its answers, the IM login and the push tags. */
function endHere(login: number): void {
  LoginSession.end(login);
  sessionEnded = true;
  new TimClient().sdkLogout().catch(printFailure('IM logout failed'));
  pushClient().cleanTags().catch(printFailure('push tags not cleared'));
}

/**
 * The one ending of a login, whichever way out ("退出登录", the forced logout, the data
 * board's "loginout", an accepted change of password), once that way has removed the
 * logged-in row. `login` is the login the way out began in (`LoginSession.current()`);
 * when a newer login has begun since, its session is left alone and nothing happens.
 *
 * It ends the session at once: an answer still on its way to a request sent in it is
 * dropped (see `Http`), and a later -1001 starts no second logout. It ends the IM login and
 * clears the device's push tags without waiting for them, tells the app's other tabs
 * (browsers), which end their logins too, forgets the web session cookie that the page's
 * scripts can read and removes the account's stored values and rows (`forgetAccount`). The
 * online-time report `report` is still sent with the session: the session itself goes once
 * the report has settled, or after `REPORT_WAIT_MS` if it has not (phones drop the cookie
 * header, and the browser asks the server to end the session its cookie jar carries). A
 * login started meanwhile waits for that, so it is neither ended by it nor leaves the old
 * session alive. A database error reaches the await.
 */
export async function endSession(report: Promise<unknown>, login = LoginSession.current()): Promise<void> {
  if (!LoginSession.isLatest(login)) return;
  endHere(login);
  heedOtherTabs().tell('logout');
  const steps = settledWithin(report, REPORT_WAIT_MS).then(async () => {
    if (LoginSession.isLatest(login)) delete options.headers.cookie;
    const end = httpTransport().endJarSession?.();
    if (end) {
      end.catch(printFailure('browser session not ended'));
      await settledWithin(end, REPORT_WAIT_MS);
    }
  });
  LoginSession.finishing(steps);
  httpTransport().forgetPageCookie?.(Settings.webSessionCookie);
  await forgetAccount();
}

let heardTabs: { channel: TabChannel; stop: () => void } | null = null;

/**
 * The tab channel, listened to: another tab's login or logout has changed the session that
 * the browser's cookie jar gives this tab's requests, so this tab's login ends at once and
 * the login screen shows. The storage and the server's session are the other tab's now:
 * they are left alone.
 */
function heedOtherTabs(): TabChannel {
  const channel = tabChannel();
  if (heardTabs?.channel !== channel) {
    heardTabs?.stop();
    heardTabs = { channel, stop: channel.listen(() => endedByAnotherTab()) };
  }
  return channel;
}

function endedByAnotherTab(): void {
  if (!LoginSession.mark().live) return;
  endHere(LoginSession.current());
  delete options.headers.cookie;
  Navigator.replaceAll('/login');
}

/** The forced logout's online-time report, as start-up hands it down. */
export type OnlineTimeReport = (context: BuildContext) => Promise<void>;

let onlineTimeReport: OnlineTimeReport | null = null;

/**
 * Hands the forced logout its online-time report. The report is a request of ApiSerivce,
 * which is built on this layer, so start-up registers it here (`registerForcedLogoutReport`
 * of `ToolUtils`) instead of this layer importing it. There is one report: a later
 * registration takes the place of the earlier one.
 */
export function setOnlineTimeReport(report: OnlineTimeReport): void {
  onlineTimeReport = report;
}

/**
 * The forced logout after a -1001 answer, and the data board's "loginout": removes the
 * logged-in user's row, makes the login screen the only route, reports the online time and
 * ends the login (`endSession`). A database error ends it at that step (and reaches the
 * caller's await).
 */
export async function loginOut(context: BuildContext): Promise<void> {
  const login = LoginSession.current();
  const rows = await _sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users WHERE status = ?', ['true']);
  trace(() => printable(rows));
  if (rows.length > 0) {
    await _sql.rawDelete('user.db', 'Users', 'DELETE FROM Users WHERE phoneNumber = ?', [rows[0].phoneNumber]);
  }
  // A login made meanwhile is not this logout's to end.
  if (!LoginSession.isLatest(login)) return;
  Navigator.replaceAll('/login');
  const send = onlineTimeReport;
  const report = (send ? send(context) : Promise.reject(new Error('none registered at start-up'))).catch(
    (error: unknown) => trace(() => `online time not reported: ${errorText(error)}`),
  );
  // The user is on the login screen already; a store that resists is printed.
  await endSession(report, login).catch((error: unknown) => trace(() => `session not forgotten: ${errorText(error)}`));
}
