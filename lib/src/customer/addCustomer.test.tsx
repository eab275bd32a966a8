/*
 * Drives the customer form through the real record stack with a fake transport, and checks what is
 * shown, what is sent and what the screen closes with. Each test opens the form by route, presses
 * rows by test id and reads the request bodies the transport recorded. Pushing with no params
 * gives the add form; params decide between adding, editing and refusing to save. The transport
 * has to be installed before the stack renders, and it is replaced for every test.
 */
import { act, screen, within } from '@testing-library/react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import {
  answerByPath,
  bodyOf,
  renderRecordStack,
  sent,
  typeInto,
} from '../../testing/record_screens';
import { pushRoute, settle } from '../../testing/stack';
import { press, pressId, pressText, waitOutTapHold } from '../../testing/taps';
import { installFakeTransport } from '../../testing/transport';
import { NO_ID_TEXT } from './addCustomer';
import { asLoaded } from '../../testing/loaded';
import type { AddCustomerFields } from './params';

let fake: ReturnType<typeof installFakeTransport>;

/**
 * The ids differ from the list positions (0, 1, 2), so a save that sent the chosen index instead
 * of the id would fail.
 */
const SOURCES = [
  { id: 1, source: '自然到访', sourceType: 0 },
  { id: 3, source: '老带新', sourceType: 0 },
  { id: 101, source: '朋友介绍', sourceType: 1 },
];

beforeEach(() => {
  fake = installFakeTransport();
  // The form asks for its sources as soon as it is created, so this answer must be in place before
  // any test opens it.
  answerByPath(fake, { customerSource: { code: 0, data: SOURCES } });
  renderRecordStack();
});

afterEach(() => {
  fake.uninstall();
  testOverlay.dismiss();
});

/**
 * Settling lets the source list arrive; before that the chooser would have no names. The returned
 * result resolves with the value the form closes with. Without params nothing is wrapped, so the
 * route gets undefined.
 */
async function open(params?: AddCustomerFields) {
  const opened = await pushRoute('addCustomerHand', params && asLoaded(params));
  await settle();
  return opened;
}

/** Types into the field dialog opened by a row and confirms. */
async function enter(row: string, text: string) {
  await pressId(`row-${row}`);
  await typeInto('input-field', text);
  await pressText('确定');
}

/**
 * The search is limited to the sheet, because the row behind it may show the same word.
 */
async function chooseGender(label: string) {
  await pressId('row-性别');
  await press(within(screen.getByTestId('action-sheet')).getByText(label));
}

async function chooseSource(name: string) {
  await pressId('row-来源');
  await pressText(name);
  await pressText('确定');
}

/**
 * Joins every text in the row except the title, which leaves the shown value, or an empty string
 * when there is none.
 */
const rowValue = (row: string) =>
  within(screen.getByTestId(`row-${row}`))
    .queryAllByText(/.*/)
    .map((t) => t.props.children)
    .filter((c) => c !== row)
    .join('');

const saves = () => sent(fake, 'saveCustomerInfo');

/**
 * Name and id both match the first entry of SOURCES, so the chooser marks that entry when it
 * opens.
 */
const EDIT: AddCustomerFields = {
  customerId: '5001',
  name: '张伟',
  phone: '13912340001',
  gender: '0',
  source: '自然到访',
  sourceId: 1,
  note: '老客户',
};

describe('modes', () => {
  // Columns: case name, route params, title, whether the phone row opens a dialog, and the
  // expected body. The third case shows that the id and the name act separately: the id goes into
  // the body, while the missing name gives the add title and an editable phone.
  test.each<[string, AddCustomerFields | undefined, string, boolean, Record<string, unknown>]>([
    ['add', undefined, '添加客户', true, { name: '周一', phone: '8613800000000', gender: '1', source: 3, remark: '' }],
    [
      'edit',
      EDIT,
      '编辑客户',
      false,
      { customerId: '5001', name: '张伟', phone: '13912340001', gender: '0', source: 1, remark: '老客户' },
    ],
    [
      'an id without a name',
      { customerId: '5010', phone: '', gender: '2', source: '', sourceId: 0 },
      '添加客户',
      true,
      { customerId: '5010', name: '周一', phone: '8613800000000', gender: '2', source: 3, remark: '' },
    ],
  ])('%s', async (_, params, title, phoneEditable, body) => {
    const { result } = await open(params);
    expect(screen.getByText(title)).toBeTruthy();
    // With a name in the params this press does nothing, so no input field appears.
    await pressId('row-电话');
    expect(screen.queryByTestId('input-field') !== null).toBe(phoneEditable);
    if (phoneEditable) {
      // The plus sign, space and hyphens are gone from the body: 8613800000000.
      await typeInto('input-field', '+86 138-0000-0000');
      await pressText('确定');
    }
    // Only what the params leave empty is filled in. The third case keeps its gender "2" this way,
    // which proves the given value is sent.
    if (!params?.name) await enter('姓名', '周一');
    if (params === undefined) await chooseGender('女');
    if (!params?.source) await chooseSource('老带新');
    await pressId('bar-save');
    await settle();
    expect(saves()).toHaveLength(1);
    expect(bodyOf(saves()[0])).toEqual(body);
    await expect(result).resolves.toBe(true);
  });

  // The rows show words while the body carries codes: gender "0" is drawn as 男, and the source
  // goes out as its id 1.
  test('an edited customer sends the values it came with', async () => {
    await open(EDIT);
    expect(rowValue('姓名')).toBe('张伟');
    expect(rowValue('性别')).toBe('男');
    await pressId('bar-save');
    await settle();
    expect(bodyOf(saves()[0])).toEqual({
      customerId: '5001',
      name: '张伟',
      phone: '13912340001',
      gender: '0',
      source: 1,
      remark: '老客户',
    });
  });
});

describe('an edit without a customer id', () => {
  // A name that is neither null nor undefined, even an empty one, makes this an edit. Without a
  // usable id the form starts empty, yet the id message appears rather than a missing field's,
  // because the id is checked first.
  test.each<[string, AddCustomerFields]>([
    ['a name but no id', { ...EDIT, customerId: undefined }],
    ['the id read as "null"', { ...EDIT, customerId: 'null' }],
    ['an empty name and no id', { ...EDIT, customerId: null, name: '' }],
  ])('%s: "编辑客户" refuses to save, so no customer is added', async (_, params) => {
    await open(params);
    expect(screen.getByText('编辑客户')).toBeTruthy();
    if (params.name === '') await enter('姓名', '周一');
    await pressId('bar-save');
    await settle();
    expect(Progress.current).toEqual({ visible: true, kind: 'info', text: NO_ID_TEXT });
    expect(saves()).toHaveLength(0);
  });
});

describe('checks', () => {
  // Each case has an id, so the form takes its values from the params. The first missing field in
  // the order name, phone, gender, source gives the message; "null" and spaces count as missing.
  test.each<[string, AddCustomerFields, string]>([
    ['nothing filled', { customerId: '1', name: '', phone: '', gender: '', source: '' }, '请填写姓名'],
    ['no phone (and nothing after it)', { customerId: '1', name: '甲', phone: null, gender: null, source: null }, '请填写手机号'],
    ['no gender, no source', { customerId: '1', name: '甲', phone: '1', gender: null, source: null }, '请选择性别'],
    ['no source', { customerId: '1', name: '甲', phone: '1', gender: '1', source: '', sourceId: 0 }, '请选择来源'],
    ['a phone read as "null"', { customerId: '1', name: '甲', phone: 'null', gender: '1', source: '自然到访', sourceId: 1 }, '请填写手机号'],
    ['a name of spaces', { customerId: '1', name: '  ', phone: '1', gender: '1', source: '自然到访', sourceId: 1 }, '请填写姓名'],
  ])('%s: only "%s"', async (_, params, message) => {
    await open(params);
    await pressId('bar-save');
    await settle();
    expect(Progress.current).toEqual({ visible: true, kind: 'info', text: message });
    expect(saves()).toHaveLength(0);
  });
});

test.each([
  ['未知', '2'],
  ['男', '0'],
  ['女', '1'],
])('gender "%s" sends "%s"', async (label, code) => {
  // The gender is blanked so that the code sent can come only from the choice in the sheet.
  await open({ ...EDIT, gender: '' });
  await chooseGender(label);
  expect(rowValue('性别')).toBe(label);
  await pressId('bar-save');
  await settle();
  expect(bodyOf(saves()[0]).gender).toBe(code);
});

// Columns: case name, source to tap or null, closing button, name then shown in the row, id then
// sent. Cancelling leaves both the name and its id unchanged.
test.each<[string, string | null, string, string, number]>([
  ['"取消" (999) keeps the source', '老带新', '取消', '自然到访', 1],
  ['a choice sends its id', '朋友介绍', '确定', '朋友介绍', 101],
])('the chooser shows the loaded names, the current one marked; %s', async (_, tap, button, shown, id) => {
  await open(EDIT);
  await pressId('row-来源');
  expect(screen.getByText('客户来源')).toBeTruthy();
  // One flag per source row, in the order of SOURCES.
  const marked = () => [0, 1, 2].map((i) => screen.getByTestId(`source-row-${i}`).props.accessibilityState.selected as boolean);
  expect(marked()).toEqual([true, false, false]);
  await waitOutTapHold();
  if (tap) await pressText(tap);
  await pressText(button);
  await settle();
  expect(rowValue('来源')).toBe(shown);
  await pressId('bar-save');
  await settle();
  expect(bodyOf(saves()[0]).source).toBe(id);
});

test('the name dialog cuts to 30 on "确定"; "取消" keeps the old name', async () => {
  await open();
  // 35 characters go in and 30 come out. The later cancel must bring back this cut value, not the
  // newly typed one.
  await enter('姓名', 'a'.repeat(35));
  expect(rowValue('姓名')).toBe('a'.repeat(30));
  await pressId('row-姓名');
  await typeInto('input-field', '别的名字');
  await pressText('取消');
  expect(rowValue('姓名')).toBe('a'.repeat(30));
});

test('the note comes from the bottom input dialog, cut to 50', async () => {
  await open(EDIT);
  await pressId('row-备注');
  // 60 characters are typed and the body holds the first 50.
  await typeInto('input-field', '很'.repeat(60));
  await pressText('确定');
  await pressId('bar-save');
  await settle();
  expect(bodyOf(saves()[0]).remark).toBe('很'.repeat(50));
});

describe('保存', () => {
  test.each(['1027', '1028', '1034'])('a passed-back "%s" shows as a failure and keeps the form open', async (code) => {
    const { result } = await open(EDIT);
    // Set after opening, when the sources have already loaded, so just the save gets this answer.
    answerByPath(fake, { saveCustomerInfo: { code, msg: '客户已存在' } });
    // Starts as a word the form never closes with, so a close with undefined would be noticed too.
    let popped: boolean | undefined | 'open' = 'open';
    void result.then((value) => {
      popped = value;
    });
    await pressId('bar-save');
    await settle();
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '客户已存在' });
    expect(popped).toBe('open');
    expect(screen.getByText('编辑客户')).toBeTruthy();
  });

  test('a double tap sends one save', async () => {
    const { result } = await open(EDIT);
    // Holding the answer keeps the first save under way while the second press lands. After the
    // release there is still one request, so the second press was dropped rather than queued.
    fake.hold();
    await pressId('bar-save');
    await pressId('bar-save');
    expect(saves()).toHaveLength(1);
    await act(async () => fake.release());
    await settle();
    await expect(result).resolves.toBe(true);
    expect(saves()).toHaveLength(1);
  });

  // The opener can tell this false from the true of a finished save.
  test('"取消" closes with false and sends nothing', async () => {
    const { result } = await open(EDIT);
    await pressText('取消');
    await expect(result).resolves.toBe(false);
    expect(saves()).toHaveLength(0);
  });
});
