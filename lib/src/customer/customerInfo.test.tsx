/*
 * Drives the customer record screen through a real navigation stack, with a fake transport in
 * place of the server and an app state the tests can switch. A test sets the answers with serve or
 * answerByPath, opens the screen, then checks what is shown, which route is on top or how many
 * requests went out. The setup serves a complete record with two faces, so a test overrides just
 * the fields it is about. Answers must be in place before the step that triggers the load.
 */
import { act, screen } from '@testing-library/react-native';

import { testOverlay } from '../../testing/overlay';
import { navigationRef } from '../../navigation/navigator';
import { createTestAppState, setAppState } from '../../platform/appstate';
import { answerByPath, renderRecordStack, sent } from '../../testing/record_screens';
import { pushRoute, settle, systemBack } from '../../testing/stack';
import { press, pressText } from '../../testing/taps';
import { installFakeTransport } from '../../testing/transport';

/**
 * Both are replaced before each test, so request counts and app state do not carry over.
 */
let fake: ReturnType<typeof installFakeTransport>;
let app: ReturnType<typeof createTestAppState>;

type Profile = Record<string, unknown>;
const ZHANG: Profile = {
  customerId: 5001,
  name: '张伟',
  phone: '13912340001',
  gender: '0',
  source: { id: 1, source: '自然到访' },
  remark: '看南向三居',
};
/**
 * The second face has no picture address and no date, yet it still counts as a face in the strip.
 */
const FACES = [
  { id: 7001, faceImageUrl: 'http://x/1.png', updateDate: 1714528800000 },
  { id: 7002, faceImageUrl: '', updateDate: null },
];

/**
 * The record is answered under findCustomerAndFaceAndTag, though the screen asks for it as
 * findCustomer. One code is a number and the other a string, and both must pass as success.
 */
function serve(profile: Profile, faces: unknown[] = FACES) {
  answerByPath(fake, {
    findCustomerAndFaceAndTag: { code: 0, data: profile },
    customerSimilarFace: { code: '0', data: faces },
  });
}

// The app state and the transport are installed before the render, so the stack never starts on
// the real ones.
beforeEach(() => {
  app = createTestAppState();
  setAppState(app);
  fake = installFakeTransport();
  serve(ZHANG);
  renderRecordStack();
});

afterEach(() => {
  fake.uninstall();
  setAppState(null);
  testOverlay.dismiss();
});

/**
 * Settling lets the first reads finish, so callers can check the screen at once. The returned
 * object carries the route's result, which the back arrow test awaits.
 */
async function open(type?: number | null) {
  const opened = await pushRoute('CustomerInfo', { customerId: '5001', type });
  await settle();
  return opened;
}

/**
 * Reads the raw children of the text, which works as long as the value is its single string child.
 */
const value = (label: string) => screen.getByTestId(`profile-${label}`).props.children as string;
/**
 * Requests sent so far, as a pair: the record first, the faces second.
 */
const loads = () => [sent(fake, 'findCustomerAndFaceAndTag').length, sent(fake, 'customerSimilarFace').length];

// Type 1 is the one case here that hides the button; a missing type behaves like 0.
test.each<[number | null | undefined, boolean]>([
  [1, false],
  [0, true],
  [undefined, true],
])('type %s: "编辑" shown %s', async (type, shown) => {
  await open(type);
  expect(screen.queryByText('编辑') !== null).toBe(shown);
});

// The pair sits on both sides of the limit: seven characters are cut to six plus dots, while
// exactly six stay whole.
test.each<[string, string]>([
  ['一二三四五六七', '一二三四五六...'],
  ['一二三四五六', '一二三四五六'],
])('the name "%s" shows as "%s"', async (name, shown) => {
  serve({ ...ZHANG, name });
  await open();
  expect(value('name')).toBe(shown);
});

// Known codes become words, a text that is no code passes through unchanged, and null leaves the
// value blank.
test.each<[string | null, string]>([
  ['2', '未知'],
  ['', ''],
  [null, ''],
  ['女', '女'],
  ['0', '男'],
])('gender %j shows "%s"', async (gender, shown) => {
  serve({ ...ZHANG, gender });
  await open();
  expect(value('性别')).toBe(shown);
});

test('the record: phone, source, remark and the face strip with "全部"', async () => {
  await open();
  expect([value('电话'), value('来源'), value('备注')]).toEqual(['13912340001', '自然到访', '看南向三居']);
  expect(screen.getAllByTestId('profile-face')).toHaveLength(2);
  expect(screen.getByText('全部')).toBeTruthy();
  expect(screen.queryByText('暂未关联人脸')).toBeNull();
});

test('no faces: "暂未关联人脸", no "全部" and no strip', async () => {
  serve(ZHANG, []);
  await open();
  expect(screen.getByText('暂未关联人脸')).toBeTruthy();
  expect(screen.queryByText('全部')).toBeNull();
  expect(screen.queryAllByTestId('profile-face')).toHaveLength(0);
});

// The numeric id 5001 must reach the form as the string '5001', and the null remark as an empty
// note.
test('"编辑" opens the form with the record; a customer without a source gives "" and 0', async () => {
  serve({ ...ZHANG, source: null, remark: null });
  await open();
  await pressText('编辑');
  const top = navigationRef.getCurrentRoute();
  expect(top?.name).toBe('addCustomerHand');
  expect(top?.params).toEqual({ customerId: '5001', name: '张伟', phone: '13912340001', gender: '0', source: '', sourceId: 0, note: '' });
});

test('coming back from the form reloads both once, showing the saved values; a later foreground loads nothing', async () => {
  await open();
  expect(loads()).toEqual([1, 1]);
  await pressText('编辑');
  // The answer is swapped while the form is on top, so the new phone can appear only through a
  // second read.
  serve({ ...ZHANG, phone: '13700000000' });
  await systemBack();
  await settle();
  expect(loads()).toEqual([2, 2]);
  expect(value('电话')).toBe('13700000000');
  await act(async () => app.change('background'));
  await act(async () => app.change('active'));
  await settle();
  // The reload has cleared the flag set by the edit, so the counts stay at two each when the app
  // returns to the front.
  expect(loads()).toEqual([2, 2]);
});

test('a failed reload after the form keeps the record shown, but "编辑" opens nothing on it', async () => {
  await open();
  await pressText('编辑');
  // Only the record fails; the faces still answer, so both requests are counted but the old phone
  // stays.
  answerByPath(fake, { findCustomerAndFaceAndTag: { code: 1, msg: '服务繁忙' }, customerSimilarFace: { code: '0', data: FACES } });
  await systemBack();
  await settle();
  expect(loads()).toEqual([2, 2]);
  expect(value('电话')).toBe('13912340001');
  await pressText('编辑');
  expect(navigationRef.getCurrentRoute()?.name).toBe('CustomerInfo');
});

test('coming back from the faces page shows the reduced strip', async () => {
  await open();
  await pressText('全部');
  expect(navigationRef.getCurrentRoute()?.name).toBe('MoveFace');
  // Served while the faces page is open, so the strip drops from two to one only if coming back
  // reloads it.
  serve(ZHANG, [FACES[0]]);
  await systemBack();
  await settle();
  expect(screen.getAllByTestId('profile-face')).toHaveLength(1);
});

test('a record without its customer id offers no edit: "编辑" does nothing', async () => {
  // The record still displays without its id; what is refused is handing it to the form.
  serve({ ...ZHANG, customerId: null });
  await open();
  expect(value('电话')).toBe('13912340001');
  await pressText('编辑');
  expect(navigationRef.getCurrentRoute()?.name).toBe('CustomerInfo');
});

test('a failed first load leaves the body empty; "编辑" then does nothing', async () => {
  answerByPath(fake, { findCustomerAndFaceAndTag: { code: 1, msg: '客户不存在' } });
  await open();
  // With no record ever read there are no form rows at all, not rows with blank values.
  expect(screen.queryByText('电话')).toBeNull();
  await pressText('编辑');
  expect(navigationRef.getCurrentRoute()?.name).toBe('CustomerInfo');
});

test('the back arrow returns true', async () => {
  const { result } = await open();
  await press(screen.getByTestId('bar-back'));
  // The route's result tells whoever opened the screen that it closed with true, even though
  // nothing was edited here.
  await expect(result).resolves.toBe(true);
});
