/*
 * Sends real operations through the request layer to a scripted server and checks what the screen
 * would see of each answer. A test scripts a reply for one path, sends the operation through
 * `realSuccess` or a verb directly, then compares the outcome, the callbacks that ran and the text
 * on the overlay. The server kit and the mounted navigator are started once and shared by all
 * tests. Scripted replies and the overlay are cleared before each test, so no row depends on the
 * one before it.
 */
import type { Reply } from '../../mock-server/router';
import { Progress } from '../components/progress_state';
import { testOverlay } from '../testing/overlay';
import { Navigator } from '../navigation/navigator';
import { ApiSerivce } from './api_service';
import { Http, HttpResponse } from './http';
import { ToolUtils } from './ToolUtils';
import { outcomeOf, realSuccess, type RequestOutcome } from './real_success';
import { eventually, mountNavigator, startRequestKit, type RequestKit } from '../testing/request_test_kit';

let kit: RequestKit;
let navigator: { unmount(): void };

// The kit comes up before the navigator is mounted, and `afterAll` undoes this in reverse, so the
// server outlives the screens that could still call it.
beforeAll(async () => {
  kit = await startRequestKit();
  navigator = await mountNavigator(['/', '/login', 'other']);
  // The value is dropped: the instance is read here so that its first access happens after the kit
  // and the navigator are ready.
  void ApiSerivce.instance;
});

afterAll(async () => {
  testOverlay.dismiss();
  navigator.unmount();
  await kit.close();
});

// The overlay outlives a test. Without the dismissal, an error shown by one row would still be
// read by `shown` in a later row that expects "nothing".
beforeEach(() => {
  kit.reset();
  testOverlay.dismiss();
});

const body = (envelope: object): Reply => ({ body: envelope });

/** The outcome as a short line, and the callbacks that ran. */
function summary(outcome: RequestOutcome): string {
  switch (outcome.kind) {
    case 'success':
      return `success ${JSON.stringify(outcome.data)}`;
    case 'refused':
      // The dash stands for a null message only. An empty text would print nothing after the code,
      // so the two cases stay distinguishable.
      return `refused ${outcome.code} ${outcome.message ?? '-'}`;
    default:
      return outcome.kind;
  }
}

function recorder() {
  const calls: string[] = [];
  // Binds the callback's name first and returns the callback itself, so both callbacks write to
  // one list and their order is kept.
  const note = (name: string) => (value?: unknown) => {
    // A failure callback may get the whole response or a plain false. A response is cut down to
    // its code, giving "failure response 1028", while false gives "failure false".
    calls.push(value instanceof HttpResponse ? `${name} response ${String(value.data.code)}` : `${name} ${JSON.stringify(value)}`);
  };
  return { calls, success: note('success'), failure: note('failure') };
}

/**
 * Reads the text only while the overlay is visible, so an error with an empty text reads as `error
 * ""` and not as "nothing".
 */
const shown = () => (Progress.current.visible ? `${Progress.current.kind} "${Progress.current.text}"` : 'nothing');

type Send = (context: unknown, done: ReturnType<typeof recorder>) => Promise<void>;

const api = () => ApiSerivce.instance;
// A JSON POST that names no business code: the request layer passes "1027", "1028" and "1034" back.
const createGroup: Send = (context, done) => api().createGroup(context, '1,2', '意向组', done.success);
// A form POST that names "1027" and "1028" and has a failure callback for them.
const supplyPhone: Send = (context, done) =>
  api().supplyCustomerPhone(context, '13800000000', 9, false, done.success, done.failure);
// A JSON POST that names "1034", called without a failure callback.
const saveTags: Send = (context, done) => api().saveDetailTags(context, 1, 2, '2024-05-06', [], done.success);
// One callback for the value and for false.
const saveCustomer: Send = (context, done) => api().saveCustomerInfoForApp(context, { name: '张三' }, done.success);

const PATHS = {
  createGroup: '/cvncrm/customerGroup/createGroup',
  supplyPhone: '/face-visit/visit/phone/supply/customer/phone',
  saveTags: '/face-visit/visit/phone/save/detail/tags',
  saveCustomer: '/cvncrm/customer/saveCustomerInfoForApp',
};
/**
 * The record type demands one sender for each key of `PATHS`, so a path added without its sender
 * does not compile.
 */
const SENDS: Record<keyof typeof PATHS, Send> = { createGroup, supplyPhone, saveTags, saveCustomer };

// [operation, answer, outcome, callbacks run, what the overlay shows]
const cases: [keyof typeof PATHS, Reply, string, string[], string][] = [
  ['createGroup', body({ code: 0, data: 12 }), 'success 12', ['success 12'], 'nothing'],
  ['createGroup', body({ code: '0', data: 'ok' }), 'success "ok"', ['success "ok"'], 'nothing'],
  ['createGroup', body({ code: '1027', msg: '组名已存在' }), 'refused 1027 组名已存在', [], 'error "组名已存在"'],
  ['createGroup', body({ code: '1034', message: '已在其他终端修改' }), 'refused 1034 已在其他终端修改', [], 'error "已在其他终端修改"'],
  ['createGroup', body({ code: '1028' }), 'refused 1028 -', [], 'error ""'],
  ['createGroup', body({ code: 1027, msg: '数字码' }), 'failed', [], 'error "数字码"'],
  ['createGroup', body({ code: 5, msg: '创建失败' }), 'failed', [], 'error "创建失败"'],
  ['createGroup', { status: 502, body: '' }, 'failed', [], 'error "网络异常"'],
  ['supplyPhone', body({ code: '1028', msg: '手机号已存在' }), 'refused 1028 手机号已存在', ['failure response 1028'], 'nothing'],
  ['supplyPhone', body({ code: '1029', msg: '人脸已是客户' }), 'refused 1029 人脸已是客户', [], 'error "人脸已是客户"'],
  ['supplyPhone', body({ code: '1025' }), 'refused 1025 -', [], 'error "数据异常"'],
  ['supplyPhone', body({ code: 5, msg: '保存失败' }), 'failed', ['failure false'], 'error "保存失败"'],
  ['saveTags', body({ code: '1034', msg: '已被修改' }), 'refused 1034 已被修改', [], 'error "已被修改"'],
  ['saveCustomer', body({ code: '1027', msg: '客户已存在' }), 'refused 1027 客户已存在', [], 'error "客户已存在"'],
  ['saveCustomer', body({ code: 0, data: true }), 'success true', ['success true'], 'nothing'],
  ['saveCustomer', body({ code: 9 }), 'failed', ['success false'], 'error ""'],
];

// For `supplyPhone` answered "1028", the operation names the code and has a failure callback, so
// that callback gets the response and the overlay stays empty. For "1029", which it does not name,
// no callback runs and the message is shown instead.
test.each(cases)('%s answered %j: %s', async (name, reply, outcome, callbacks, overlay) => {
  kit.script(PATHS[name], reply);
  const done = recorder();
  const result = await realSuccess(null, (context) => SENDS[name](context, done));
  expect(summary(result)).toBe(outcome);
  expect(done.calls).toEqual(callbacks);
  expect(shown()).toBe(overlay);
});

// Listing "1027" as handled only suppresses the message. The outcome is still `refused`, so the
// success callback is held back as well.
test('a code the caller handles itself is no failure to show, and still no success', async () => {
  kit.script(PATHS.saveCustomer, body({ code: '1027', msg: '客户已存在' }));
  const done = recorder();
  const result = await realSuccess(null, (context) => saveCustomer(context, done), ['1027']);
  expect(summary(result)).toBe('refused 1027 客户已存在');
  expect(done.calls).toEqual([]);
  expect(shown()).toBe('nothing');
});

// The context here is null and not the probe, so `watchOperation` returns the call unchanged and
// the callback runs although the code is not 0.
test('without it, the operation keeps its own rule: a passed-back code reaches the success callback', async () => {
  kit.script(PATHS.createGroup, body({ code: '1027', msg: '组名已存在' }));
  const done = recorder();
  await createGroup(null, done);
  expect(done.calls).toEqual(['success null']);
});

test('a verb called directly is told apart the same way', async () => {
  kit.script(PATHS.createGroup, body({ code: '1034', msg: '已被修改' }));
  const refused = outcomeOf(await new Http().post('createGroup', {}, null), 'post');
  expect(summary(refused)).toBe('refused 1034 已被修改');
  expect(shown()).toBe('error "已被修改"');

  // Clears the first refusal's message. Otherwise it would still be visible below and hide whether
  // the handled code was kept quiet.
  testOverlay.dismiss();
  kit.script(PATHS.createGroup, body({ code: '1034', msg: '已被修改' }));
  outcomeOf(await new Http().post('createGroup', {}, null), 'post', ['1034']);
  expect(shown()).toBe('nothing');
});

// The sender ignores its argument and passes null, so the request runs but no outcome reaches the
// probe. `realSuccess` can notice this only after the send has finished, and then throws.
test('an operation sent without the context it was given is a fault of the caller', async () => {
  kit.script(PATHS.createGroup, body({ code: 0 }));
  await expect(realSuccess(null, () => createGroup(null, recorder()))).rejects.toThrow(/not sent with the context/);
});

test('a forced logout runs no callback and says so; the logout goes on as usual', async () => {
  kit.script(PATHS.createGroup, body({ code: -1001, msg: '登录已失效' }));
  // Puts a second route on the stack, so that ending with "/login" alone proves the logout cleared
  // both. The promise is not awaited; the test waits for the route count instead.
  void (Navigator.pushFromOutside as (name: string) => Promise<unknown>)('other');
  await eventually(() => Navigator.routeNames().length === 2);
  // The spy must be in place before the send, because the logout that reports starts during it.
  const report = jest.spyOn(ToolUtils, 'saveLoginDuration');
  const done = recorder();
  const result = await realSuccess('the screen', (context) => createGroup(context, done));
  expect(summary(result)).toBe('loggedOut');
  expect(done.calls).toEqual([]);
  // The outcome arrives while the logout is still under way, so the routes are polled instead of
  // read once.
  await eventually(() => Navigator.routeNames().join() === '/login');
  // The logout's own report goes out with the screen's context, not the one that was watched.
  await eventually(() => report.mock.calls.length === 1);
  expect(report.mock.calls[0][0]).toBe('the screen');
  report.mockRestore();
});
