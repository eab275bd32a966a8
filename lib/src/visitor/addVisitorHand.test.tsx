import { screen } from '@testing-library/react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { pressId, pressText, waitOutTapHold } from '../../testing/taps';
import { customerRoutes } from '../customer/area';
import { answerByPath, bodyOf, installControlledTransport, sent, typeInto } from '../../testing/record_screens';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { installFakeTransport, type Envelope } from '../../testing/transport';
import { visitorRoutes } from './area';
import type { AddVisitorHandParams } from './params';

let fake: ReturnType<typeof installFakeTransport>;

const SOURCES = [
  { id: 1, source: '自然到访', sourceType: 0 },
  { id: 5, source: '推广', sourceType: 0 },
];
const VISITOR: AddVisitorHandParams = {
  name: '林晓雨',
  phone: '13700001111',
  gender: '2',
  source: '名片码',
  sourceId: '2',
  note: '',
  avatarUrl: 'https://img.example/a.png',
  remark: '',
};

function answer(save: Envelope = { code: 0, data: { customerId: 1 } }, sources: unknown[] = SOURCES) {
  answerByPath(fake, { customerSource: { code: 0, data: sources }, saveCustomerInfoForApp: save });
}

beforeEach(() => {
  testOverlay.dismiss();
  fake = installFakeTransport();
  answer();
  renderStack({ ...customerRoutes, ...visitorRoutes });
});

afterEach(() => {
  fake.uninstall();
  testOverlay.dismiss();
});

async function open(params: AddVisitorHandParams = VISITOR) {
  const opened = await pushRoute('addVisitorHand', params);
  await settle();
  let popped: boolean | undefined | 'open' = 'open';
  void opened.result.then((value) => {
    popped = value;
  });
  await waitOutTapHold();
  return { popped: () => popped };
}

const saves = () => sent(fake, 'saveCustomerInfoForApp');
/** The value a row of the form shows. */
function valueOf(title: string): string {
  const texts = screen.getByTestId(`row-${title}`).findAll((n: { type: unknown }) => n.type === 'Text' || String(n.type) === 'Text');
  return String((texts[1] as { props: { children: unknown } }).props.children);
}

async function save() {
  await pressId('bar-save');
  await settle();
}

async function enterName(text: string) {
  await pressId('row-姓名');
  await settle();
  await typeInto('input-field', text);
  await pressText('确定');
  await settle();
}

describe('checks, in order', () => {
  test.each<[string, AddVisitorHandParams, string]>([
    ['no name (nor phone)', { ...VISITOR, name: '', remark: '', phone: '' }, '请填写姓名'],
    ['no phone', { ...VISITOR, phone: null }, '请填写手机号'],
    ['a name with a space', { ...VISITOR, name: '张 三' }, '姓名不允许含有特殊字符'],
    ['a name with an emoji', { ...VISITOR, name: '小雨😀' }, '姓名不允许含有特殊字符'],
    ['a name with a hyphen', { ...VISITOR, name: 'a-b' }, '姓名不允许含有特殊字符'],
  ])('%s: its message, nothing sent', async (_case, params, message) => {
    await open(params);
    await save();
    expect(Progress.current).toEqual({ visible: true, kind: 'info', text: message });
    expect(saves()).toHaveLength(0);
  });

  test('a name of digits and an underscore passes', async () => {
    await open({ ...VISITOR, name: 'a_1' });
    await save();
    expect(bodyOf(saves()[0]).name).toBe('a_1');
  });
});

test('the fields sent; the name starts from the remark; the default picture is never sent', async () => {
  await open({ ...VISITOR, remark: '林姐', note: '想看三居', avatarUrl: '' });
  expect(screen.getByText('微信昵称:林晓雨')).toBeTruthy();
  expect(valueOf('姓名')).toBe('林姐');
  await save();
  const body = bodyOf(saves()[0]);
  expect(body).toEqual({ name: '林姐', phone: '13700001111', gender: '1', source: 5, remark: '想看三居', headImg: '', nickName: '林晓雨' });
});

test('without a remark the second header line is hidden and the name is the WeChat name', async () => {
  await open();
  expect(screen.queryByText(/微信昵称/)).toBeNull();
  expect(valueOf('姓名')).toBe('林晓雨');
});

test.each([
  ['1', '男', '0'],
  ['2', '女', '1'],
  ['0', '未知', '2'],
  [null, '未知', '2'],
])('gender %s shows "%s" and sends "%s", also on a repeated save', async (gender, word, code) => {
  answer({ code: '1027', msg: '已存在相同电话号码的客户' });
  await open({ ...VISITOR, gender });
  expect(valueOf('性别')).toBe(word);
  await save();
  await pressText('取消');
  await settle();
  await save();
  await pressText('取消');
  await settle();
  expect(saves().map((r) => bodyOf(r).gender)).toEqual([code, code]);
  expect(valueOf('性别')).toBe(word);
});

test.each<[string, unknown[], AddVisitorHandParams, unknown]>([
  ['no "推广": the visitor\'s source kind', [{ id: 1, source: '自然到访' }], { ...VISITOR, sourceId: '3' }, 3],
  ['two "推广": the later id', [{ id: 5, source: '推广' }, { id: 9, source: '推广' }], VISITOR, 9],
  ['no source kind and no "推广": 0', [], { ...VISITOR, sourceId: null }, 0],
])('the source sent with %s', async (_case, sources, params, id) => {
  answer(undefined, sources);
  await open(params);
  expect(valueOf('来源')).toBe('推广');
  await save();
  expect(bodyOf(saves()[0]).source).toBe(id);
});

test.each([
  ['"3"', '3', '名片码', ' 文章推广'],
  ['"2"', '2', '名片码', ' 扫名片码'],
  ['another kind', '1', '朋友转发', ' 朋友转发'],
  ['no kind', null, '朋友转发', ''],
])('the origin of %s', async (_case, sourceId, source, origin) => {
  await open({ ...VISITOR, sourceId, source });
  const from = screen.getByText(/^来自/);
  expect(from.props.children[1].props.children).toBe(origin);
});

test('the phone row is inert once filled; empty, its digits editor fills it', async () => {
  await open();
  await pressId('row-电话');
  await settle();
  expect(screen.queryByTestId('input-field')).toBeNull();
  screen.unmount();
  renderStack({ ...customerRoutes, ...visitorRoutes });
  await open({ ...VISITOR, phone: '' });
  await pressId('row-电话');
  await settle();
  await typeInto('input-field', '13a700');
  await pressText('确定');
  await settle();
  expect(valueOf('电话')).toBe('13700');
});

test('a name edited to hold a space is refused', async () => {
  await open({ ...VISITOR, name: '' });
  await enterName('林 雨');
  await save();
  expect(Progress.current).toEqual({ visible: true, kind: 'info', text: '姓名不允许含有特殊字符' });
});

describe('保存', () => {
  test('a real success closes with true', async () => {
    const { popped } = await open();
    await save();
    expect(popped()).toBe(true);
  });

  test.each(['1027', '1028', '1034'])(
    'a passed-back "%s" opens the duplicate-phone prompt; "确认" closes with true and sends nothing more',
    async (code) => {
      answer({ code, msg: '已存在相同电话号码的客户' });
      const { popped } = await open();
      await save();
      expect(screen.getByText('已存在相同电话号码的客户,是否关联该客户')).toBeTruthy();
      // The prompt is the refusal's message: nothing is drawn over it.
      expect(Progress.current.visible).toBe(false);
      expect(popped()).toBe('open');
      await pressText('确认');
      await settle();
      expect(popped()).toBe(true);
      expect(saves()).toHaveLength(1);
    },
  );

  test('"取消" at the prompt keeps the form open with its values', async () => {
    answer({ code: '1027', msg: '已存在相同电话号码的客户' });
    const { popped } = await open();
    await save();
    await pressText('取消');
    await settle();
    expect(popped()).toBe('open');
    expect(valueOf('姓名')).toBe('林晓雨');
  });

  test('"取消" in the bar closes with false', async () => {
    const { popped } = await open();
    await pressText('取消');
    await settle();
    expect(popped()).toBe(false);
  });
});

describe('no answer', () => {
  let controlled: ReturnType<typeof installControlledTransport>;

  beforeEach(() => {
    fake.uninstall();
    controlled = installControlledTransport();
  });

  afterEach(() => controlled.uninstall());

  test('"网络异常" stays, the form stays open and no prompt opens; a double tap sent one save', async () => {
    const opened = await pushRoute('addVisitorHand', VISITOR);
    await settle();
    let popped: unknown = 'open';
    void opened.result.then((value) => {
      popped = value;
    });
    await controlled.held[0].answer({ code: 0, data: SOURCES });
    await pressId('bar-save');
    await pressId('bar-save');
    await settle();
    const held = controlled.held.filter((h) => h.path.endsWith('/saveCustomerInfoForApp'));
    expect(held).toHaveLength(1);
    await held[0].fail();
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '网络异常' });
    expect(screen.queryByText('已存在相同电话号码的客户,是否关联该客户')).toBeNull();
    expect(popped).toBe('open');
  });
});
