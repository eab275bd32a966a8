/*
 * Runs the service's operations against a scripted test server and checks two things: which
 * callbacks run with which values, and what the request carried. The tests are mostly tables whose
 * rows hold an endpoint key, a call wrapped in a function and the expected result. A test scripts
 * a reply for the key's path, awaits the call and then compares the recorder's list or the request
 * the kit kept. The kit is shared by the whole file, and so is the static switch between newer and
 * older endpoints, so a test that changes the switch has to put it back.
 */
import type { Reply } from '../../mock-server/router';
import { FellowInfoEntity } from '../entity/FellowInfoEntity';
import { OrderDetailTag } from '../entity/OrderDetailTag';
import { ProjectSetting } from '../entity/ProjectSetting';
import { startLoggedInKit } from '../testing/logged_in_kit';
import { ApiSerivce, MiniProgramUrlQuery, SWITCHED_KEYS, type SwitchedMethod } from './api_service';
import { AppConfig } from './appConfig';
import { URLS } from './config';
import { HttpResponse, RequestTrace } from './http';
import { kitForFile, type RequestKit } from '../testing/request_test_kit';

/**
 * One kit serves the whole file. The tables below are built while the file loads, so their rows
 * hold key names and functions rather than paths or results; pathOf and the calls run only once a
 * test is running.
 */
const kit = kitForFile(() => startLoggedInKit(), { reseed: false });
/**
 * A function rather than a constant: reading the instance getter copies AppConfig.newInterface
 * into the endpoint switch, so each call made through it follows the flag as it stands at that
 * moment.
 */
const api = () => ApiSerivce.instance;

/** The path of an endpoint key on the stand-in. */
const pathOf = (key: string) => URLS[key].slice(kit.standIn.url.length);

/**
 * One callback run: the name it was recorded under and the value it was handed. A list of these
 * keeps the order too, so an expected empty list means that no callback ran.
 */
type Call = [name: string, value: unknown];

/** Collects the callbacks a call runs; a response is recorded as 'response'. */
function recorder() {
  // Each recorder has its own list, so calls from an earlier round or row cannot leak into a later
  // expectation.
  const calls: Call[] = [];
  // Takes the name first and returns the real callback, so success, failure and both differ only
  // in the label they write to the shared list.
  const note = (name: string) => (value: unknown) => {
    // A response object is replaced by a fixed word, so a row can tell "handed the whole response"
    // from "handed the data" without spelling out the response's fields.
    calls.push([name, value instanceof HttpResponse ? 'response' : value]);
  };
  // The callbacks close over the list and use no "this", so a test can pass r.success or r.failure
  // on its own as an argument.
  return {
    calls,
    success: note('success'),
    // Rest arguments are needed to tell failure() from failure(undefined). With a single named
    // parameter both would be recorded alike, and the row for changeProjectNoticeStatus could not
    // show that its callback gets no value.
    failure: (...args: unknown[]) => {
      // Only a call without arguments gets the special label. failure(false) has one argument and
      // is recorded as ['failure', false].
      if (args.length === 0) calls.push(['failure (no value)', undefined]);
      else note('failure')(args[0]);
    },
    /** One callback for both outcomes. */
    both: note('callback'),
  };
}

/**
 * Derived from recorder, so the table types follow when a callback is added or changed there.
 */
type Rec = ReturnType<typeof recorder>;
/**
 * Wraps a JSON envelope as a reply and sets no status. Rows for a request failing on the way write
 * the reply out instead, with status 500 or 502 and an empty body.
 */
const answer = (body: object): Reply => ({ body });

// A business code counts only for the operation that expects it. '1029' sends finishOrder to its
// failure callback with the response, while supplyCustomerPhone answered the same '1029' runs
// success with the data 'kept'. For editfellowFace, '1025' gives failure with the response, 0
// gives success with the data, and 5 gives failure with false. Some operations stay silent on an
// ordinary failure, and their rows expect an empty list.
describe('business codes of the reception operations', () => {
  // [label, key answering, answer, call, callbacks run]
  const cases: [string, string, Reply, (r: Rec) => Promise<void>, Call[]][] = [
    ...(['1025', 0, 5] as const).map((code): [string, string, Reply, (r: Rec) => Promise<void>, Call[]] => [
      `editfellowFace answered ${code}`,
      'editfellowFaceNew',
      answer({ code, msg: '该人脸已关联客户', data: { operateSuccess: true } }),
      (r) => api().editfellowFace(null, 5, 77, false, '2024-05-01 10:00:00', r.success, r.failure),
      code === '1025' ? [['failure', 'response']] : code === 0 ? [['success', { operateSuccess: true }]] : [['failure', false]],
    ]),
    ...(['1027', '1028'] as const).map((code): [string, string, Reply, (r: Rec) => Promise<void>, Call[]] => [
      `supplyCustomerPhone answered ${code}`,
      'supplyCustomerPhoneNew',
      answer({ code, msg: '手机号已存在', data: null }),
      (r) => api().supplyCustomerPhone(null, '13800000001', 5, false, r.success, r.failure),
      [['failure', 'response']],
    ]),
    [
      'supplyCustomerPhone answered 1029, a code it does not expect',
      'supplyCustomerPhoneNew',
      answer({ code: '1029', data: 'kept' }),
      (r) => api().supplyCustomerPhone(null, '13800000001', 5, false, r.success, r.failure),
      [['success', 'kept']],
    ],
    [
      'supplyCustomerPhone answered 0',
      'supplyCustomerPhoneNew',
      answer({ code: 0, data: null }),
      (r) => api().supplyCustomerPhone(null, '13800000001', 5, true, r.success, r.failure),
      [['success', null]],
    ],
    [
      'supplyCustomerPhone failing on the way',
      'supplyCustomerPhoneNew',
      { status: 502, body: '' },
      (r) => api().supplyCustomerPhone(null, '13800000001', 5, true, r.success, r.failure),
      [['failure', false]],
    ],
    [
      'finishOrder answered 1029',
      'finishOrderNew',
      answer({ code: '1029', msg: '人脸已属于客户' }),
      (r) => api().finishOrder(null, '3001', r.success, r.failure),
      [['failure', 'response']],
    ],
    [
      'finishOrder answered an ordinary failure',
      'finishOrderNew',
      answer({ code: 9, msg: '工单不存在' }),
      (r) => api().finishOrder(null, '3001', r.success, r.failure),
      [],
    ],
    [
      'saveFellowRecordNew answered 1034',
      'saveFellowRecordNewNew',
      answer({ code: '1034', msg: '记录已被修改' }),
      (r) => api().saveFellowRecordNew(null, { id: 5 }, r.success, r.failure),
      [['failure', 'response']],
    ],
    [
      'saveFellowRecordNew failing on the way',
      'saveFellowRecordNewNew',
      { status: 500, body: '' },
      (r) => api().saveFellowRecordNew(null, { id: 5 }, r.success, r.failure),
      [],
    ],
    [
      'saveDetailTags answered 1034',
      'saveDetailTagsNew',
      answer({ code: '1034', msg: '记录已被修改' }),
      (r) => api().saveDetailTags(null, 3001, 5, '2024-05-01 10:00:00', [], r.success, r.failure),
      [['failure', 'response']],
    ],
    [
      'faceError answered a code the form verb passes back',
      'faceError',
      answer({ code: '1025', data: 'ok' }),
      (r) => api().faceError(null, 77, 5, 3001, '2024-05-01 10:00:00', r.success, r.failure),
      [['success', 'ok']],
    ],
    [
      'faceError answered an ordinary failure',
      'faceError',
      answer({ code: 9, msg: '无此记录' }),
      (r) => api().faceError(null, 77, 5, 3001, '2024-05-01 10:00:00', r.success, r.failure),
      [['failure', false]],
    ],
  ];

  // The label is the only placeholder in the title; the other four entries of a row reach the test
  // as arguments.
  test.each(cases)('%s', async (_label, key, reply, call, expected) => {
    // The reply has to be in place before the call, because the call sends its request at once.
    kit.script(pathOf(key), reply);
    const r = recorder();
    await call(r);
    // Compares the whole list, so a second callback, a repeated one or a wrong order fails the row
    // just as a wrong value does.
    expect(r.calls).toEqual(expected);
    // One request means the operation neither repeated itself after a refusal nor went out twice.
    // Several rows share a key, so the count of 1 also relies on the kept requests starting empty
    // for each row.
    expect(kit.requestsTo(pathOf(key))).toHaveLength(1);
  });
});

// The same rule is checked for each listed method: an expected code is a refusal even when the
// caller gave no failure callback, and must not fall through to success.
describe('the result rule of every operation that expects business codes', () => {
  // Undefined is part of the type because the rows pass the callback on as it is, which is how
  // "left out" is expressed.
  type Failure = Rec['failure'] | undefined;
  // [method, key answering, codes it expects, call with the failure callback given or left out]
  const methods: [string, string, string[], (r: Rec, failure: Failure) => Promise<void>][] = [
    ['saveFellowRecordNew', 'saveFellowRecordNewNew', ['1034'], (r, f) => api().saveFellowRecordNew(null, { id: 5 }, r.success, f)],
    [
      'saveDetailTags',
      'saveDetailTagsNew',
      ['1034'],
      (r, f) => api().saveDetailTags(null, 3001, 5, '2024-05-01 10:00:00', [], r.success, f),
    ],
    ['finishOrder', 'finishOrderNew', ['1029'], (r, f) => api().finishOrder(null, '3001', r.success, f)],
    [
      'editfellowFace',
      'editfellowFaceNew',
      ['1025'],
      (r, f) => api().editfellowFace(null, 5, 77, false, '2024-05-01 10:00:00', r.success, f),
    ],
    [
      'supplyCustomerPhone',
      'supplyCustomerPhoneNew',
      ['1027', '1028'],
      (r, f) => api().supplyCustomerPhone(null, '13800000001', 5, false, r.success, f),
    ],
  ];
  // Crosses every method with its codes and with both callback choices. Four methods have one code
  // and supplyCustomerPhone has two, so six codes times two choices make 12 rows. The name, code
  // and with/without word come first because the title's three placeholders take the entries in
  // that order.
  const cases = methods.flatMap(([name, key, codes, call]) =>
    codes.flatMap((code) =>
      ([true, false] as const).map((withFailure) => [name, code, withFailure ? 'with' : 'without', key, call, withFailure] as const),
    ),
  );

  // The underscored parameters serve only the title, but they must stay in place: the row is
  // spread by position, and key, call and withFailure come after them.
  test.each(cases)('%s answered %s %s a failure callback never reaches the success callback', async (_name, code, _with, key, call, withFailure) => {
    // The data is set to 'refused' so that a fall-through would be visible: the list would then
    // hold ['success', 'refused'].
    kit.script(pathOf(key), answer({ code, msg: '记录已被修改', data: 'refused' }));
    const r = recorder();
    await call(r, withFailure ? r.failure : undefined);
    // Without a failure callback the refusal is silent towards the caller, so the list must be
    // empty rather than hold a success.
    expect(r.calls).toEqual(withFailure ? [['failure', 'response']] : []);
    expect(kit.requestsTo(pathOf(key))).toHaveLength(1);
  });

  // The counterpart of the refusals above: it uses the method table directly, one row for each
  // method, since the expected codes play no part when the answer is 0.
  test.each(methods)('%s answered 0 reaches the success callback, with or without a failure callback', async (_name, key, _codes, call) => {
    // Both choices run in one test, each with its own reply and recorder, so the second round
    // expects exactly one success again and not two.
    for (const withFailure of [true, false]) {
      kit.script(pathOf(key), answer({ code: 0, data: 'saved' }));
      const r = recorder();
      await call(r, withFailure ? r.failure : undefined);
      expect(r.calls).toEqual([['success', 'saved']]);
    }
  });
});

// Each of these operations has a newer and an older endpoint key. The tests show that the switch
// changes only the path, not the request.
describe('the switched operations', () => {
  // Typed as a record over SwitchedMethod, so adding a switched method without a call here does
  // not compile. The test names come from the keys of this record, which means a new entry is
  // tested without further wiring.
  const calls: Record<SwitchedMethod, () => Promise<void>> = {
    saveFace: () => api().saveFace(null, { faceToken: 'f1', detailId: 5 }, () => undefined),
    editfellowFace: () => api().editfellowFace(null, 5, 77, true, '2024-05-01 10:00:00', () => undefined),
    finishOrder: () => api().finishOrder(null, '3001', () => undefined),
    saveFellowRecordNew: () => api().saveFellowRecordNew(null, { id: 5, note: '再来' }, () => undefined),
    getDetailTags: () => api().getDetailTags(null, 5, () => undefined),
    // The argument values need not be realistic, here a date without a time. What matters is that
    // both variants are called with the same ones, so that their requests can be compared.
    saveDetailTags: () => api().saveDetailTags(null, 3001, 5, '2024-05-01', [{ tagId: 1 }], () => undefined),
    supplyCustomerPhone: () => api().supplyCustomerPhone(null, '13800000001', 5, false, () => undefined),
    consultantConfirmOrder: () => api().consultantConfirmOrder(null, '3001', () => undefined),
    consultantcancelOrder: () => api().consultantcancelOrder(null, '3001', () => undefined),
    consultantStopOrder: () => api().consultantStopOrder(null, '3001', () => undefined),
    queryOrders: () => api().queryOrders(null, '1', '', 2, () => undefined),
  };

  // Makes one switched call under the given setting and returns the path apart from the rest of
  // the request, because the path is expected to differ between settings and the rest is not.
  async function sent(method: SwitchedMethod, newInterface: boolean) {
    // Called twice within one test, so what the first call left must be cleared; otherwise the
    // check for exactly one request would count both.
    kit.reset();
    // Assigning the flag does not move the switch by itself. The service works from a copy, which
    // is refreshed when the instance getter is read, so the assignment has to come before that
    // read.
    AppConfig.newInterface = newInterface;
    try {
      void ApiSerivce.instance;
      // Both the newer and the older path get an answer, so the call succeeds whichever it chooses
      // and the recorded path shows the choice.
      for (const key of SWITCHED_KEYS[method]) kit.script(pathOf(key), answer({ code: 0, data: 'done' }));
      await calls[method]();
      // Counts requests to any path, not just the two keys, so a call that went to both endpoints
      // would fail here.
      expect(kit.requests).toHaveLength(1);
      const [req] = kit.requests;
      // A request without JSON is given as null, so that the two variants compare alike. The query
      // is spread into a list of pairs, which keeps the order and any repeated name.
      return { path: req.path, shape: [req.method, [...req.query], req.json ?? null, req.form] };
    } finally {
      // Put back even when an expectation throws, and followed by another read of the instance so
      // that the copy changes as well. Otherwise later tests, which script the newer keys, could
      // start with the switch on the older ones.
      AppConfig.newInterface = true;
      void ApiSerivce.instance;
    }
  }

  // Object.keys yields plain strings, hence the cast back to the method names.
  test.each(Object.keys(calls) as SwitchedMethod[])('%s sends its newer key, and its older one with the same request', async (method) => {
    const newer = await sent(method, true);
    const older = await sent(method, false);
    // The first key of each pair is the newer one, the second the older one. Swapping a pair's
    // order would fail this line and the next.
    expect(newer.path).toBe(pathOf(SWITCHED_KEYS[method][0]));
    expect(older.path).toBe(pathOf(SWITCHED_KEYS[method][1]));
    // Guards against two keys that lead to the same path; the two checks above would then pass
    // without showing that the switch did anything.
    expect(older.path).not.toBe(newer.path);
    expect(older.shape).toEqual(newer.shape);
  });

  // The brackets and quotes belong to the parameter names: the server has to receive
  // params['orderStatus'] exactly so, not a nested object or a bare orderStatus.
  test('queryOrders from the workbench asks "queryOrdersNew" with the literal bracketed names', async () => {
    kit.script(pathOf('queryOrdersNew'), answer({ code: 0, data: { data: [] } }));
    // Status '4', an empty customer type and page 1 are the caller's values; the CONSULTANT query
    // type and the page size of 10 are added by the operation.
    await api().queryOrders(null, '4', '', 1, () => undefined);
    // The path is written out here instead of being looked up through its key, so a changed entry
    // in the endpoint table makes this test fail.
    const [req] = kit.requestsTo('/face-visit/visit/phone/query/orders');
    // The empty customer type is still sent, as an empty text. The comparison covers the order of
    // the pairs too.
    expect([...req.query]).toEqual([
      ["params['queryType']", 'CONSULTANT'],
      ["params['orderStatus']", '4'],
      ["params['customerType']", ''],
      ['pageNo', '1'],
      ['pageSize', '10'],
    ]);
  });
});

// The condition differs between operations. An empty sourceType is dropped by getNewVisitorList,
// while getHouseSellerByProgramUrl sends programUrlId even when it is empty. For
// historyFollowRecord the text "null" counts as no phone, so only faceToken goes out.
describe('optional fields go out only under their condition', () => {
  type Read = (req: RequestKit['requests'][number]) => unknown;
  // Pairs in the order sent, so a field that should be missing shows up as an extra pair, even
  // when its value is empty.
  const query: Read = (req) => [...req.query];
  // The raw text, not parsed JSON: the order of the keys and the difference between a missing key
  // and a null one are part of the expectation.
  const body: Read = (req) => req.raw.toString();
  // [label, call, key, read, expected]
  const cases: [string, () => Promise<void>, string, Read, unknown][] = [
    [
      'betchDeleteFollowTimes without follow-up ids',
      () => api().betchDeleteFollowTimes(null, 7, [], undefined, '王五', () => undefined),
      'betchDeleteFollowTimes',
      body,
      '{"detailId":7,"userName":"王五"}',
    ],
    [
      'betchDeleteFollowTimes with both lists',
      () => api().betchDeleteFollowTimes(null, 7, [11, 12], [21], '王五', () => undefined),
      'betchDeleteFollowTimes',
      body,
      '{"detailId":7,"customerFollowIds":[11,12],"persionFollowIds":[21],"userName":"王五"}',
    ],
    [
      'getNewVisitorList for every channel',
      () => api().getNewVisitorList(null, '10001', 'bjyh2001', 'week', '', () => undefined),
      'getNewVisitorList',
      query,
      [['authorityIds', '10001'], ['account', 'bjyh2001'], ['time', 'week']],
    ],
    [
      'getNewVisitorList for the card channels',
      () => api().getNewVisitorList(null, '10001', 'bjyh2001', 'week', '1,2', () => undefined),
      'getNewVisitorList',
      query,
      [['authorityIds', '10001'], ['account', 'bjyh2001'], ['time', 'week'], ['sourceType', '1,2']],
    ],
    [
      'getCodeNewVisitorList without a code',
      () => api().getCodeNewVisitorList(null, '10001', 'bjyh2001', 'all', '', () => undefined),
      'getNewVisitorList',
      query,
      [['authorityIds', '10001'], ['account', 'bjyh2001'], ['time', 'all'], ['sourceType', '2']],
    ],
    [
      'getCodeNewVisitorList with a code',
      () => api().getCodeNewVisitorList(null, '10001', 'bjyh2001', 'all', '9', () => undefined),
      'getNewVisitorList',
      query,
      [['authorityIds', '10001'], ['account', 'bjyh2001'], ['time', 'all'], ['sourceType', '2'], ['programUrlId', '9']],
    ],
    [
      'getNewVisitorGroupByProgramUrl without a code',
      () => api().getNewVisitorGroupByProgramUrl(null, '10001', 'bjyh2001', 'all', '2001', null, () => undefined),
      'getNewVisitorGroupByProgramUrl',
      query,
      [['authorityIds', '10001'], ['account', 'bjyh2001'], ['time', 'all'], ['projectId', '2001']],
    ],
    [
      'getHouseSellerByProgramUrl sends the code even when empty',
      () => api().getHouseSellerByProgramUrl(null, '10001', 'bjyh2001', 'all', '', () => undefined),
      'getHouseSellerByProgramUrl',
      query,
      [['authorityIds', '10001'], ['account', 'bjyh2001'], ['time', 'all'], ['programUrlId', '']],
    ],
    [
      'historyFollowRecord with neither face nor phone',
      () => api().historyFollowRecord(null, '', null, () => undefined),
      'historyFollowRecordNew',
      query,
      [],
    ],
    [
      'historyFollowRecord with the phone "null"',
      () => api().historyFollowRecord(null, 'face-1', 'null', () => undefined),
      'historyFollowRecordNew',
      query,
      [['faceToken', 'face-1']],
    ],
    [
      'getBrandProjectPage asks for the recommended projects',
      () => api().getBrandProjectPage(null, true, 'B1', 1, 40, () => undefined),
      'brandProjectPage',
      query,
      [['recommend', 'true'], ['brandId', 'B1'], ['pageNum', '1'], ['pageSize', '40']],
    ],
    [
      'getAllBrandProjectPage leaves its recommend flag out',
      () => api().getAllBrandProjectPage(null, true, 'B1', 2, 40, () => undefined),
      'brandProjectPage',
      query,
      [['brandId', 'B1'], ['pageNum', '2'], ['pageSize', '40']],
    ],
    [
      'findConsultantOnline sends the project only',
      () => api().findConsultantOnline(null, 'C9', '2001', () => undefined),
      'findConsultantOnline',
      query,
      [['projectId', '2001']],
    ],
  ];

  // Only the request matters here, so every row gets the same successful answer with null data and
  // a callback that does nothing.
  test.each(cases)('%s', async (_label, call, key, read, expected) => {
    kit.script(pathOf(key), answer({ code: 0, data: null }));
    await call();
    // If the call went to another path, req is undefined and read throws, so the row fails instead
    // of passing on nothing.
    const [req] = kit.requestsTo(pathOf(key));
    expect(read(req)).toEqual(expected);
  });
});

// These operations take a ready-made query string that is appended to the URL, so a name that is
// not encoded could change which fields the server sees.
describe('the card codes, whose fields ride in the URL', () => {
  // Turns the callback style into a returned value: the operation's promise settles after the
  // callback has run, so the list is filled by then. If the callback did not run, the result is
  // null despite its type, and the caller fails on first use.
  const codes = async (): Promise<{ id: string; urlName: string }[]> => {
    let list: unknown = null;
    await api().findMiniProgramUrl(null, (data) => {
      list = data;
    });
    return list as { id: string; urlName: string }[];
  };

  // Each of the two characters becomes three UTF-8 bytes, so the name is sent as
  // %E5%BA%97%E9%93%BA, and the server decodes it back to the typed name.
  test('a new code named 店铺 goes out percent-encoded, without a body', async () => {
    await api().updateMiniProgramUrl(null, MiniProgramUrlQuery.create('店铺'), () => undefined);
    const [req] = kit.requestsTo(pathOf('updateMiniProgramUrl'));
    expect(req.method).toBe('POST');
    // The request is a POST, yet its body must be empty, because the name travels in the query
    // alone.
    expect(req.raw.length).toBe(0);
    expect([...req.query]).toEqual([['urlName', '店铺']]);
    expect(MiniProgramUrlQuery.create('店铺')).toBe('?urlName=%E5%BA%97%E9%93%BA');
  });

  // Unencoded, 'x&urlId=9' would arrive as the name x plus the id 9, and so ask to rename code 9
  // instead of creating one. In 'a+b=c #1' the plus would arrive as a space, and the part from "#"
  // on would not be sent at all.
  test('names with "&", "=", "#" and "+" arrive as typed and rename no other code', async () => {
    const before = await codes();
    // Checks the starting name of code 9 first, so that finding the same name afterwards really
    // means it was left alone.
    expect(before.find((code) => code.id === '9')?.urlName).toBe('售楼处海报');
    let created: { id: string; urlName: string } | null = null;
    // The new code's id is known only from the answer, so it is kept here for the filter and the
    // removal below.
    await api().updateMiniProgramUrl(null, MiniProgramUrlQuery.create('x&urlId=9'), (data) => {
      created = data as { id: string; urlName: string };
    });
    expect(created!.urlName).toBe('x&urlId=9');
    // The name comes first and the id second. Both are strings, so the compiler would not notice
    // if they were swapped.
    await api().updateMiniProgramUrl(null, MiniProgramUrlQuery.rename('a+b=c #1', '12'), () => undefined);
    const after = await codes();
    // The filter keeps the list's own order, so the three entries are expected as 9, 12 and then
    // the new code, regardless of what other codes the list holds.
    expect(after.filter((code) => ['9', '12', created!.id].includes(code.id))).toEqual([
      { id: '9', urlName: '售楼处海报' },
      { id: '12', urlName: 'a+b=c #1' },
      { id: created!.id, urlName: 'x&urlId=9' },
    ]);
    await api().delMiniProgramUrl(null, MiniProgramUrlQuery.remove(created!.id), () => undefined);
    // Compares ids with the list read just before, minus the removed one. This shows that exactly
    // one code went and that the others kept their order.
    expect((await codes()).map((code) => code.id)).toEqual(after.map((code) => code.id).filter((id) => id !== created!.id));
    const [del] = kit.requestsTo(pathOf('delMiniProgramUrl'));
    // Removal carries the id and nothing else, so there is no name in the query that would need
    // encoding.
    expect([...del.query]).toEqual([['urlId', created!.id]]);
  });
});

// Operations differ in what they hand over. distributionCustomer gives its single callback the
// response or false, and intoCustomerPool gives it the data. crmCustomerFollowPage hands on the
// whole envelope, while changeRecord, given the same answer, hands on only its data. Some take a
// failure callback and still never run it, so their rows expect an empty list.
describe('callbacks that rows describe apart', () => {
  // [label, key answering, answer, call, callbacks run]
  const cases: [string, string, Reply, (r: Rec) => Promise<void>, Call[]][] = [
    [
      'changeProjectNoticeStatus failing calls its failure callback once, without a value',
      'changeProjectNoticeStatus',
      answer({ code: 3, msg: '保存失败' }),
      (r) => api().changeProjectNoticeStatus(null, { autoPush: true }, r.success, r.failure),
      [['failure (no value)', undefined]],
    ],
    [
      'changeProjectNoticeStatus succeeding calls only its success callback',
      'changeProjectNoticeStatus',
      answer({ code: 0, data: 1 }),
      (r) => api().changeProjectNoticeStatus(null, { autoPush: true }, r.success, r.failure),
      [['success', 1]],
    ],
    [
      'getProjectNoticeStatus hands a missing setting on as null',
      'getProjectNoticeStatus',
      answer({ code: 0, data: null }),
      (r) => api().getProjectNoticeStatus(null, '2001', '10001', r.success, r.failure),
      [['success', null]],
    ],
    [
      'getProjectNoticeStatus failing calls neither callback',
      'getProjectNoticeStatus',
      answer({ code: 3, msg: '请求异常' }),
      (r) => api().getProjectNoticeStatus(null, '2001', '10001', r.success, r.failure),
      [],
    ],
    [
      'queryOrders failing never calls the failure callback it is given',
      'queryOrdersNew',
      { status: 500, body: '' },
      (r) => api().queryOrders(null, '1', '1', 1, r.success, r.failure),
      [],
    ],
    [
      'createGroup failing leaves the dialog to its own devices',
      'createGroup',
      answer({ code: 3, msg: '分组已存在' }),
      (r) => api().createGroup(null, '41,42', '周末客户', r.success, r.failure),
      [],
    ],
    [
      'distributionCustomer hands the response to its one callback',
      'distributionCustomer',
      answer({ code: 0, data: true }),
      (r) => api().distributionCustomer(null, 42, 'C9', '张三', r.both),
      [['callback', 'response']],
    ],
    [
      'distributionCustomer hands false to its one callback on a failure',
      'distributionCustomer',
      answer({ code: 3, msg: '客户已被领取' }),
      (r) => api().distributionCustomer(null, 42, 'C9', '张三', r.both),
      [['callback', false]],
    ],
    [
      'intoCustomerPool hands the data to its one callback',
      'intoCustomerPool',
      answer({ code: 0, data: true }),
      (r) => api().intoCustomerPool(null, 42, r.both),
      [['callback', true]],
    ],
    [
      'saveCustomerInfoForApp hands false to its one callback on a failure',
      'saveCustomerInfoForApp',
      answer({ code: 3, msg: '已存在相同电话号码的客户' }),
      (r) => api().saveCustomerInfoForApp(null, { name: '李四' }, r.both),
      [['callback', false]],
    ],
    [
      'getCustomSmallQrCode failing gives "error"',
      'customSmallQrCode',
      { status: 500, body: '' },
      (r) => api().getCustomSmallQrCode(null, 'bjyh2001', r.success, r.failure),
      [['failure', 'error']],
    ],
    [
      'updateProjectHidden failing gives "error", though its success value is the response',
      'updateProjectHidden',
      answer({ code: 3, msg: '失败' }),
      (r) => api().updateProjectHidden(null, { hidden: true }, r.success, r.failure),
      [['failure', 'error']],
    ],
    [
      'getBrandInfo hands a missing brand on as null',
      'getBrandInfo',
      answer({ code: 0, data: null }),
      (r) => api().getBrandInfo(null, r.success, r.failure),
      [['success', null]],
    ],
    [
      'crmCustomerFollowPage hands the whole envelope',
      'crmCustomerFollowPage',
      answer({ code: 0, data: { count: 0, datas: [] } }),
      (r) => api().crmCustomerFollowPage(null, '42', 1, r.success),
      [['success', { code: 0, data: { count: 0, datas: [] } }]],
    ],
    [
      'changeRecord hands only the data',
      'changeRecord',
      answer({ code: 0, data: { count: 0, datas: [] } }),
      (r) => api().changeRecord(null, '42', 1, r.success),
      [['success', { count: 0, datas: [] }]],
    ],
  ];

  test.each(cases)('%s', async (_label, key, reply, call, expected) => {
    kit.script(pathOf(key), reply);
    const r = recorder();
    await call(r);
    // An empty expected list also covers the silent failures: neither callback may run, even
    // though both were passed.
    expect(r.calls).toEqual(expected);
  });

  // Printed lines and the callback's mark go into the same list, so their positions show which
  // came first.
  test('updateProjectRecommend prints its result before any callback runs', async () => {
    const lines: string[] = [];
    // The arguments are joined with spaces, much as the console shows them, so a message logged in
    // several parts can still be matched as one line.
    const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    // The trace is switched on after the spy is in place, so its output lands in the list rather
    // than on the real console.
    RequestTrace.enabled = true;
    try {
      kit.script(pathOf('updateProjectRecommend'), answer({ code: 0, message: '成功' }));
      await api().updateProjectRecommend(null, { brandId: 'B1', recommend: true, companyAccount: 'bjyh2001' }, () => {
        lines.push('callback');
      });
    } finally {
      // Both the flag and the spy outlive this test, so they are reset in finally; a failed call
      // would otherwise leave later tests printing into a list nobody reads.
      RequestTrace.enabled = false;
      log.mockRestore();
    }
    const printed = lines.findIndex((line) => line.startsWith('updateProjectRecommend --------->   : {"code":0'));
    // findIndex gives -1 when nothing matches, and -1 would count as "before" in the next check.
    // This line rules that out.
    expect(printed).toBeGreaterThanOrEqual(0);
    // It also fails when the callback never ran: indexOf then gives -1, and no index from 0 up is
    // below that.
    expect(printed).toBeLessThan(lines.indexOf('callback'));
  });
});

// Pins the form of the values as well as their names: 42 stays a number in {"customerIds":[42]},
// while a tag's sort of 5 becomes the text '5' in the query and the cover flag true becomes 'true'
// in a form field.
describe('what the requests carry', () => {
  type Read = (req: RequestKit['requests'][number]) => unknown;
  // Compared as text, so 6 and "6" differ and the keys have to come in the expected order.
  const body: Read = (req) => req.raw.toString();
  // Only seven fields are set, yet the row that sends this tag expects 13 keys: toJson writes the
  // unset ones too. That row also compares the first 58 characters of the body, which end inside
  // updateDate, to fix the order of the outer keys.
  const tag = new OrderDetailTag({ id: 1, orderId: 3001, detailId: 5, tagId: 8, sort: 2, tagName: '刚需', tagGroupId: 3 });
  // [label, call, key, read, expected]
  const cases: [string, () => Promise<void>, string, Read, unknown][] = [
    [
      'saveDetailTags sends each tag with the keys in its writer\'s order',
      () => api().saveDetailTags(null, 3001, 5, '2024-05-01 10:00:00', [tag.toJson()], () => undefined),
      'saveDetailTagsNew',
      (req) => [Object.keys((req.json as { tags: object[] }).tags[0]), req.raw.toString().slice(0, 58)],
      [
        ['id', 'orderId', 'detailId', 'tagId', 'sort', 'tagName', 'tagGroupId', 'tagGroupName', 'projectId']
          .concat(['createDate', 'createUser', 'updateDate', 'updateUser']),
        '{"orderId":3001,"detailId":5,"updateDate":"2024-05-01 10:0',
      ],
    ],
    [
      'saveFellowRecordNew sends the record as its writer writes it, all 32 keys',
      () => api().saveFellowRecordNew(null, new FellowInfoEntity({ id: 5, orderId: 3001 }).toJson(), () => undefined),
      'saveFellowRecordNewNew',
      (req) => Object.keys(req.json as object).length,
      32,
    ],
    [
      'changeProjectNoticeStatus sends the setting as its writer writes it',
      () =>
        api().changeProjectNoticeStatus(
          null,
          new ProjectSetting({ consultantId: '10001', projectId: '2001', autoPush: false }).toJson(),
          () => undefined,
        ),
      'changeProjectNoticeStatus',
      body,
      '{"id":null,"consultantId":"10001","projectId":"2001","autoPush":false,"createDate":null,"createUser":null,"updateDate":null,"updateUser":null,"idValidate":null}',
    ],
    [
      'the pool takes the customer as a list of one integer',
      () => api().intoCustomerPool(null, 42, () => undefined),
      'intoCustomerPool',
      body,
      '{"customerIds":[42]}',
    ],
    [
      'a claim puts the consultant after the customer list',
      () => api().distributionCustomer(null, 42, 'C9', '张三', () => undefined),
      'distributionCustomer',
      body,
      '{"customerIdList":[42],"consultantId":"C9","consultantName":"张三"}',
    ],
    [
      'deleting a source adds "idValidate" "0" as text to the shared path',
      () => api().deleteCustomerSource(null, '老带新', 6, () => undefined),
      'deleteCustomerSource',
      body,
      '{"sourceName":"老带新","sourceId":6,"idValidate":"0"}',
    ],
    [
      'a new tag group carries its services and choice rule as texts, its position as a number',
      () => api().createTagGroup(null, '2001', '购房目的', '7', 4, '0', () => undefined),
      'createTagGroup',
      body,
      '{"projectId":"2001","tagGroupName":"购房目的","provideService":"7","selectType":"0","sort":4}',
    ],
    [
      'a tag edit sends its position as a query text',
      () => api().editTag(null, '81', '2001', '3', '学区', 5, () => undefined),
      'editTag',
      (req) => [...req.query],
      [['id', '81'], ['projectId', '2001'], ['tagGroupId', '3'], ['tagName', '学区'], ['sort', '5']],
    ],
    [
      'a sign-in sends six texts in a JSON body',
      () => api().consultantSignInOut(null, '10001', 'https://img/h.png', '张三', '2001', 'SIGN_IN', 'tok-1', () => undefined),
      'consultantSignInOut',
      body,
      '{"consultantId":"10001","consultantHeadImage":"https://img/h.png","consultantName":"张三","projectId":"2001","signStatus":"SIGN_IN","token":"tok-1"}',
    ],
    [
      'the header pictures go as a JSON array',
      () => api().updateProjectPicture(null, ['https://img/1.jpg', 'https://img/2.jpg'], () => undefined),
      'updateProjectPicture',
      body,
      '["https://img/1.jpg","https://img/2.jpg"]',
    ],
    [
      'a moment is deleted with a JSON body',
      () => api().deleteMoment(null, 'r1', 2, () => undefined),
      'deleteMoment',
      (req) => [req.method, body(req)],
      ['DELETE', '{"recentId":"r1","type":2}'],
    ],
    [
      'a moment without pictures sends an empty list',
      () => api().publishMoment(null, '开盘啦', [], 2, () => undefined),
      'publishMoment',
      body,
      '{"content":"开盘啦","multimedia":[],"type":2}',
    ],
    [
      'a face choice goes as form fields, the cover flag as text',
      () => api().editfellowFace(null, 5, 77, true, '2024-05-01 10:00:00', () => undefined),
      'editfellowFaceNew',
      (req) => req.form,
      { detailId: '5', recordId: '77', isCove: 'true', updateDate: '2024-05-01 10:00:00' },
    ],
    [
      'the customer tags go to the path with two slashes',
      () => api().getCustomerTags(null, '2001', 0, 42, () => undefined),
      'getCustomerTags',
      (req) => [req.path, [...req.query]],
      ['/cvncrm//visitCustomer/findTags', [['projectId', '2001'], ['customerType', '0'], ['id', '42']]],
    ],
    [
      'the company code goes to the code host with "download" 0',
      () => api().getCustomSmallQrCode(null, 'bjyh2001', () => undefined),
      'customSmallQrCode',
      (req) => [...req.query],
      [['companyAccount', 'bjyh2001'], ['download', '0']],
    ],
    [
      'the channel list is asked without a query',
      () => api().queryChannle(null, () => undefined),
      'queryChannle',
      (req) => [req.method, [...req.query]],
      ['GET', []],
    ],
  ];

  // Each row looks up its requests by the key's path, so the right endpoint is checked along with
  // the content.
  test.each(cases)('%s', async (_label, call, key, read, expected) => {
    kit.script(pathOf(key), answer({ code: 0, data: null }));
    await call();
    const [req] = kit.requestsTo(pathOf(key));
    // The row's own read picks what is compared: the raw body, the query pairs, the form fields,
    // or the method or path together with one of these.
    expect(read(req)).toEqual(expected);
  });
});
