import type { Reply } from '../../mock-server/router';
import { Progress } from '../components/progress_state';
import { ApiSerivce, combineFamilies, operation, type BusinessCode, type OnFalse } from './api_service';
import { AppConfig } from './appConfig';
import { HttpResponse, options, RequestTrace } from './http';
import { JsonTypeError } from './model';
import { Preferences } from './preferences';
import { eventually, kitForFile, startRequestKit, type RequestKit } from '../testing/request_test_kit';

const kit = kitForFile(() => startRequestKit(), { reseed: false });

/**
 * The name of the callback that ran, then the value it was given.
 */
type Record_ = [string, unknown];

/** Collects the callbacks a call runs, in order. */
function recorder() {
  const calls: Record_[] = [];
  return {
    calls,
    success: (value: unknown) => {
      calls.push(['success', value]);
    },
    // Rest arguments keep `failure()` apart from `failure(undefined)`. A single optional parameter
    // would read as undefined in both cases, and the 'none' rule could not be checked.
    failure: (...args: unknown[]) => {
      calls.push(args.length === 0 ? ['failure (no value)', undefined] : ['failure', args[0]]);
    },
  };
}

async function login(): Promise<void> {
  const done = recorder();
  await ApiSerivce.instance.doLogin(null, kit.standIn.account.account, kit.standIn.account.password, done.success, done.failure);
  expect(done.calls.map(([name]) => name)).toEqual(['success']);
}

describe('the service instance', () => {
  test('is one instance however it is reached, and copies the endpoint switch at every reach', () => {
    // The service's copy of the switch is still false, so this has to run before anything else in
    // the file reaches the instance. The next line's construction copies the setting and turns it
    // true.
    expect(ApiSerivce.newInterface).toBe(false);
    const first = new ApiSerivce();
    expect(ApiSerivce.newInterface).toBe(true);
    expect(ApiSerivce.instance).toBe(first);
    expect(new ApiSerivce()).toBe(first);
    expect(ApiSerivce.switchedKey('queryOrders')).toBe('queryOrdersNew');
    // Changing the setting alone does not touch the service's copy. Reaching `instance` inside the
    // block copies false, and only then do the lookups give the names without "New".
    AppConfig.newInterface = false;
    try {
      expect(ApiSerivce.instance).toBe(first);
      expect(ApiSerivce.switchedKey('queryOrders')).toBe('queryOrders');
      expect(ApiSerivce.switchedKey('consultantConfirmOrder')).toBe('confirmOrder');
    } finally {
      // Restores the setting even if an expectation above fails, but the service still holds the
      // false it copied last.
      AppConfig.newInterface = true;
    }
    // Read only for its side effect: reaching the instance copies the restored setting. Without
    // this line the next lookup would still give 'confirmOrder', and later tests would start with
    // the switch off.
    void ApiSerivce.instance;
    expect(ApiSerivce.switchedKey('consultantConfirmOrder')).toBe('confirmOrderNew');
  });

  test('carries the methods of every family, and no two families may define one name', () => {
    class Orders {
      list() {
        return 'orders';
      }
    }
    class Tags {
      create() {
        return 'tag';
      }
    }
    // One object answers for both classes, which shows that the combined class carries the methods
    // of each.
    const both = new (combineFamilies(Orders, Tags))();
    expect([both.list(), both.create()]).toEqual(['orders', 'tag']);
    class MoreOrders {
      list() {
        return 'other orders';
      }
    }
    // `MoreOrders` repeats `list` from `Orders`. The clash must throw while the classes are being
    // combined; otherwise one of the two would quietly hide the other.
    expect(() => combineFamilies(Orders, Tags, MoreOrders)).toThrow('two endpoint families define the operation list');
  });
});

describe('the result rule', () => {
  const path = '/visitingCard/app/user/findAllUserByAppKeys';
  const envelope = (body: object): Reply => ({ body });
  // [label, answer, codes the method expects, what false gives, callbacks run]
  const cases: [string, Reply, BusinessCode[], OnFalse, Record_[]][] = [
    ['code 0 gives the data', envelope({ code: 0, data: [1] }), [], 'error', [['success', [1]]]],
    ['code 0 without data gives null', envelope({ code: 0 }), [], 'error', [['success', null]]],
    ['a failure gives "error"', envelope({ code: 5 }), [], 'error', [['failure', 'error']]],
    ['a failure gives false', envelope({ code: 5 }), [], false, [['failure', false]]],
    ['a failure gives no value', envelope({ code: 5 }), [], 'none', [['failure (no value)', undefined]]],
    ['a failure reaches no callback that serves codes only', envelope({ code: 5 }), ['1034'], 'skip', []],
    ['a transport error gives "error" too', { status: 502, body: '' }, [], 'error', [['failure', 'error']]],
    ['a forced logout runs no callback', envelope({ code: -1001 }), ['1034'], 'error', []],
    ['an expected code gives the response to the failure callback', envelope({ code: '1034', data: 1 }), ['1034'], 'skip', [['failure', 'response']]],
    ['a code passed back that the method does not expect is a success', envelope({ code: '1028', data: 2 }), ['1034'], 'error', [['success', 2]]],
    ['a numeric 1034 is a failure, not the business code', envelope({ code: 1034, msg: 'x' }), ['1034'], 'error', [['failure', 'error']]],
  ];

  test.each(cases)('%s', async (_label, reply, codes, onFalse, expected) => {
    // The reply is set before the call, so the outcome depends only on the row's `codes` and
    // `onFalse`. The endpoint itself is an arbitrary choice.
    kit.script(path, reply);
    const done = recorder();
    await operation(null, {
      verb: 'post',
      key: 'findAllUserByAppKeys',
      fields: {},
      result: 'data',
      success: done.success,
      failure: done.failure,
      onFalse,
      codes,
    });
    // A response object is replaced by the word 'response', so a table row can say that the whole
    // response was passed without spelling out its contents.
    expect(done.calls.map(([name, value]) => [name, value instanceof HttpResponse ? 'response' : value])).toEqual(expected);
  });

  test.each([
    ['an expected code runs no callback', { code: '1034', data: 1 }, []],
    ['code 0 runs the success callback', { code: 0, data: 1 }, [['success', 1]]],
  ] as const)('without a failure callback, %s', async (_label, body, expected) => {
    kit.script(path, envelope(body));
    const done = recorder();
    // An expected code belongs to `failure` alone. When there is none, the answer is dropped and
    // not handed to `success`, which would otherwise treat a refusal as data.
    await operation(null, { verb: 'post', key: 'findAllUserByAppKeys', result: 'data', success: done.success, codes: ['1034'] });
    expect(done.calls).toEqual(expected);
  });

  test('one callback for both outcomes gets the value or false', async () => {
    const seen: unknown[] = [];
    const both = (value: unknown) => {
      seen.push(value);
    };
    // The same function is given twice, so `onFalse: false` is what lets it tell a failure from a
    // value. The two calls below must therefore leave 'ok' and then false.
    const call = { verb: 'post', key: 'findAllUserByAppKeys', result: 'data', success: both, failure: both, onFalse: false } as const;
    kit.script(path, envelope({ code: 0, data: 'ok' }));
    await operation(null, call);
    kit.script(path, envelope({ code: 5 }));
    await operation(null, call);
    expect(seen).toEqual(['ok', false]);
  });

  test.each([
    ['envelope', (v: unknown) => (v as { org: unknown }).org],
    ['response', (v: unknown) => (v as HttpResponse).data.org],
  ] as const)('the success value "%s"', async (result, read) => {
    // `org` sits beside `data` in the body, so it is lost if only `data` is passed on. Reading it
    // back shows that the callback got the wider value, directly for 'envelope' and through the
    // response's `data` for 'response'.
    kit.script(path, envelope({ code: 0, data: [], org: { id: 1 } }));
    const done = recorder();
    await operation(null, { verb: 'post', key: 'findAllUserByAppKeys', result, success: done.success });
    expect(read(done.calls[0][1])).toEqual({ id: 1 });
  });

  test('an error thrown by a callback ends that handling, is traced and goes no further', async () => {
    const lines: string[] = [];
    // Trace output goes to the console, so the spy collects it as text and keeps it off the test
    // log.
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    kit.script(path, envelope({ code: 0, data: { id: 'x' } }));
    // Two ways to fail are covered: this callback throws at once, while the async one below
    // returns a promise that rejects. Neither may make the caller's awaited promise reject.
    const failing = () => {
      throw new JsonTypeError('data.id', 'int', 'String');
    };
    const rejecting = async () => {
      throw new Error('later');
    };
    RequestTrace.enabled = true;
    try {
      await expect(ApiSerivce.instance.findAllUserByAppKeys(null, 'k', failing)).resolves.toBeUndefined();
      await expect(ApiSerivce.instance.findAllUserByAppKeys(null, 'k', rejecting)).resolves.toBeUndefined();
      // The async callback's error may be traced after the request's own promise has resolved, so
      // the test polls for the line and does not look just once.
      await eventually(() => lines.some((line) => line.includes('later')));
    } finally {
      // The trace flag is shared, so it is turned off even when an expectation fails; otherwise
      // later tests would keep tracing.
      RequestTrace.enabled = false;
    }
    // The error was built with 'int' as the expected type and 'String' as the found one, and the
    // traced message names them the other way round: the found type first.
    expect(lines.some((line) => line.includes("type 'String' is not a subtype of type 'int'"))).toBe(true);
  });
});

describe('the account operations on the stand-in', () => {
  // The requests below need a session, so one is opened before the first of them.
  beforeAll(async () => {
    await login();
  });

  test('before any login the session check answers -1001 and no callback runs', async () => {
    // Removing the cookie header imitates a client that has not logged in. The headers are shared
    // by all requests, so the old value is kept and put back in `finally`.
    const saved = options.headers.cookie;
    delete options.headers.cookie;
    try {
      const done = recorder();
      await ApiSerivce.instance.findUserPhone(null, 'wx_u_001', done.success, done.failure);
      expect(done.calls).toEqual([]);
      expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '登录已失效，请重新登录' });
    } finally {
      options.headers.cookie = saved;
    }
    // Logs in again after the forced logout, so the following tests do not depend on what it left
    // of the old session.
    await login();
  });

  test('a wrong password reaches the failure callback after the server message', async () => {
    const done = recorder();
    await ApiSerivce.instance.doLogin(null, kit.standIn.account.account, 'wrong', done.success, done.failure);
    // The callback learns only 'error'. The server's own wording appears in the progress state, so
    // a screen need not show the message a second time.
    expect(done.calls).toEqual([['failure', 'error']]);
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '账号或密码错误' });
  });

  test('the login pipeline\'s requests run in the session the login opened', async () => {
    const seen: Record<string, unknown> = {};
    const api = ApiSerivce.instance;
    // Each request is awaited before the next, and its callback stores one part in `seen`. A
    // callback that does not run leaves its key out, and the comparison at the end fails.
    await api.requestMenu(null, '2001', '滨江壹号', 'bjyh2001', '10001', (envelope) => {
      seen.menu = (envelope.data as { title: string }[]).map((item) => item.title);
    });
    await api.getSwitchFlagByAccount(null, 'bjyh2001', (data) => {
      seen.flags = data;
    });
    await api.checkingVisitingCard(null, '2001', 'bjyh2001', '滨江壹号', (data) => {
      // The card id lies one level deeper than usual: the value passed to the callback has a
      // `data` member of its own.
      seen.cardId = (data as { data: { visitingCardId: string } }).data.visitingCardId;
    });
    expect(seen).toEqual({
      menu: ['企业名片管理', '推广', '管理中心', '智慧案场', '数据看板'],
      flags: { visitingCardFlag: '1', arriveFlag: '1' },
      cardId: 'VC5001',
    });
    // None of the awaited calls promises that this cookie is stored by now, so the test waits for
    // it to appear. The optional chaining covers the time when nothing is stored yet.
    await eventually(() => Preferences.current.getString('h5Cookie')?.startsWith('H5SESSION=') === true);
    // The header must hold exactly two cookies in this order: a session id of 32 lowercase hex
    // digits, then the user's id. The anchors reject any extra text, such as a pair added twice.
    expect(options.headers.cookie).toMatch(/^SESSION=[0-9a-f]{32};tessaro_uid=10001$/);
  });

  test('a failed project list reaches only the failure callback, with "error"', async () => {
    kit.script('/auth/changeProject', { body: { code: 7, msg: '无可切换项目' } });
    const done = recorder();
    await ApiSerivce.instance.getChangeProject(null, done.success, done.failure);
    expect(done.calls).toEqual([['failure', 'error']]);
  });

  test('a method with only a success callback does nothing when the request fails', async () => {
    // With no failure callback there is nobody to tell, yet the user still sees the network
    // message, because showing it does not depend on the callbacks.
    kit.script('/visitingCard/switchflag/getSwitchFlagByAccount', { status: 500, body: '' });
    const done = recorder();
    await ApiSerivce.instance.getSwitchFlagByAccount(null, 'bjyh2001', done.success);
    expect(done.calls).toEqual([]);
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '网络异常' });
  });

  test.each([
    ['a refused answer', { body: { code: 3, msg: '账号不存在' } }, '账号不存在'],
    ['a transport error', { status: 500, body: '' }, '网络异常'],
  ])('a failed switch-flag request reaches its failure callback with "error" (%s)', async (_label, reply, shown) => {
    // Both kinds of failure give the callback the same 'error'. They differ only in the text
    // shown: the server's message for a refusal, a general network message for a transport error.
    kit.script('/visitingCard/switchflag/getSwitchFlagByAccount', reply as Reply);
    const done = recorder();
    await ApiSerivce.instance.getSwitchFlagByAccount(null, 'bjyh2001', done.success, done.failure);
    expect(done.calls).toEqual([['failure', 'error']]);
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: shown });
  });

  // [label, call, what the stand-in received]
  const shapes: [string, () => Promise<void>, string, (req: RequestKit['requests'][number]) => unknown, unknown][] = [
    [
      'doLogin sends the four login fields, the password twice',
      () => ApiSerivce.instance.doLogin(null, '13800138000', 'pw', () => undefined),
      '/auth/login',
      (req) => req.raw.toString(),
      '{"phoneNumber":"13800138000","password":"pw","code":"pw","sysCode":"card"}',
    ],
    [
      'getProjectTeamEmployList without a unit sends three query fields',
      () => ApiSerivce.instance.getProjectTeamEmployList(null, '2001', '', () => undefined),
      '/authority/user/employee',
      (req) => [...req.query],
      [['pag', 'false'], ['params[projectId]', '2001'], ['params[state]', 'Enable']],
    ],
    [
      'getProjectTeamEmployList with a unit adds it as a fourth',
      () => ApiSerivce.instance.getProjectTeamEmployList(null, '2001', '301', () => undefined),
      '/authority/user/employee',
      (req) => [...req.query],
      [['pag', 'false'], ['params[projectId]', '2001'], ['params[state]', 'Enable'], ['params[curOrgId]', '301']],
    ],
    [
      'pointLogin sends no body at all',
      () => ApiSerivce.instance.pointLogin(null, () => undefined),
      '/visitingCard/point/login',
      (req) => [req.raw.length, req.headers['content-type']],
      [0, undefined],
    ],
    [
      'getChangeProject sends an empty JSON object',
      () => ApiSerivce.instance.getChangeProject(null, () => undefined),
      '/auth/changeProject',
      (req) => [req.raw.toString(), req.headers['content-type']],
      ['{}', 'application/json; charset=utf-8'],
    ],
    [
      'onlineDuration sends the seconds as a JSON number',
      () => ApiSerivce.instance.onlineDuration(null, 1815, () => undefined),
      '/visitingCard/point/onlineDuration',
      (req) => req.raw.toString(),
      '{"duration":1815}',
    ],
    [
      'findAppVersion names the app package',
      () => ApiSerivce.instance.findAppVersion(null, () => undefined),
      '/visitingCard/app/appversion/findAppVersion',
      (req) => [...req.query],
      [['appPackage', 'com.corvane.tessaro']],
    ],
  ];

  test.each(shapes)('%s', async (_label, call, path, read, expected) => {
    await call();
    const [req] = kit.requestsTo(path);
    // Raw bodies are compared as text and queries as ordered pairs, so the order of the fields is
    // part of what is checked. Adding a unit, for example, must append `params[curOrgId]` after
    // the three usual fields.
    expect(read(req)).toEqual(expected);
  });

  test('the seeded answers reach the callbacks', async () => {
    const api = ApiSerivce.instance;
    // One list collects the values of five calls. Because each call is awaited, position tells
    // them apart: the third entry, null, is the phone look-up succeeding without data, which a
    // failed call would not have added.
    const seen: unknown[] = [];
    const keep = (value: unknown) => {
      seen.push(value);
    };
    await api.findAppVersion(null, keep);
    await api.findAppKeyByUserScanHistory(null, 'union_001', 'VC5001', keep);
    await api.findUserPhone(null, 'wx_u_002', keep);
    // Only the ids are kept, so the check covers which teams come back and in what order, and
    // ignores their other members.
    await api.getProjectTeamList(null, '2001', (data) => keep((data as { id: string }[]).map((team) => team.id)));
    await api.saveUserScanHistoryRemark(null, 'union_002', 'VC5001', '刘姐', '看过两次', keep);
    expect(seen).toEqual([
      { appVersion: '1.0.0', updateContent: '', downUrl: '' },
      { appKey: 'wx_u_001' },
      null,
      ['301', '302', '303'],
      { unionId: 'union_002', remark: '刘姐', description: '看过两次' },
    ]);
  });
});
