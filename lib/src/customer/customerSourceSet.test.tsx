/*
 * Exercises the customer source screen against a fake transport, checking both the requests it
 * sends and the text it shows. GET requests are answered with `sources` and the rest with
 * `changeAnswer`. Both variables are read when a request arrives, so a test can reassign them
 * midway to decide what the next reload or save receives. The helpers below read the recorded
 * requests back, and `beforeEach` restores the three-row list and the successful answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { Navigator } from '../../navigation/navigator';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { press, pressAtOnce } from '../../testing/taps';
import { installFakeTransport, type Envelope } from '../../testing/transport';
import { customerRoutes as customerScreens } from './area';

type Source = { id: number; source: string; sourceType: number };

/**
 * Types 0 and 2 both show as "系统"; the custom row has type 1. These two rows come first in the
 * answered list, which puts the custom row at index 2, the index that `source-menu-2` relies on.
 */
const SYSTEM: Source[] = [
  { id: 1, source: '自然到访', sourceType: 0 },
  { id: 2, source: '渠道报备', sourceType: 2 },
];
const CUSTOM: Source[] = [{ id: 101, source: '朋友介绍', sourceType: 1 }];

let fake: ReturnType<typeof installFakeTransport>;
let sources: Source[];
let changeAnswer: Envelope;

beforeEach(() => {
  testOverlay.dismiss();
  sources = [...SYSTEM, ...CUSTOM];
  changeAnswer = { code: 0, msg: '成功', data: null };
  fake = installFakeTransport();
  // The callback reads the variables on every request rather than capturing their values here, so
  // reassigning `sources` after the page has opened affects the reload.
  fake.answer((request) => (request.method === 'GET' ? { code: 0, data: sources } : changeAnswer));
  renderStack(customerScreens);
});

afterEach(() => {
  fake.uninstall();
});

/**
 * Returns the POST bodies in the order they were sent. Create, rename and delete share one path,
 * so only the fields tell them apart: a name alone, a name with an id, or both plus `idValidate`.
 */
const changes = () =>
  fake.requests
    .filter((request) => request.method === 'POST')
    .map((request) => {
      expect(new URL(request.url).pathname).toBe('/cvncrm/customer/editCustomerSource');
      return request.body?.kind === 'json' ? JSON.parse(request.body.text) : null;
    });
/**
 * Opening the page accounts for one GET, so 1 means no reload and 2 means exactly one.
 */
const loads = () => fake.requests.filter((request) => request.method === 'GET').length;

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('input-field'), text);
  });
}

async function openPage() {
  await pushRoute('customerSourceSet');
  await settle();
}

test('no sources: "共 0 个来源" over "暂时没有来源"', async () => {
  sources = [];
  await openPage();
  expect(screen.getByText('共 0 个来源')).toBeTruthy();
  expect(screen.getByText('暂时没有来源')).toBeTruthy();
});

test('system sources show "系统" and no menu; custom ones a menu', async () => {
  await openPage();
  expect(screen.getByText('共 3 个来源')).toBeTruthy();
  expect(screen.getAllByText('系统')).toHaveLength(2);
  expect(screen.queryByTestId('source-menu-0')).toBeNull();
  expect(screen.queryByTestId('source-menu-1')).toBeNull();
  expect(screen.getByTestId('source-menu-2')).toBeTruthy();
});

test('creating sends the name cut to 10 characters alone, then the count follows the reload', async () => {
  await openPage();
  await press(screen.getByText('新建来源'));
  expect(screen.getByText('创建来源')).toBeTruthy();
  await type('一二三四五六七八九十百');
  // The reload starts as soon as the create succeeds, so its list has to be in place before "确定"
  // is pressed. The typed name has 11 characters and the sent one 10; the count goes from 3 to 4.
  sources = [...sources, { id: 102, source: '一二三四五六七八九十', sourceType: 1 }];
  await press(screen.getByText('确定'));
  expect(changes()).toEqual([{ sourceName: '一二三四五六七八九十' }]);
  expect(screen.getByText('共 4 个来源')).toBeTruthy();
});

// Only a rename compares the result with the old name, so a create passes even an empty text on.
test('an empty name is sent as it is', async () => {
  await openPage();
  await press(screen.getByText('新建来源'));
  await press(screen.getByText('确定'));
  expect(changes()).toEqual([{ sourceName: '' }]);
});

test('"新建来源" tapped again while its dialog or its request is open does nothing', async () => {
  await openPage();
  await pressAtOnce(screen.getByText('新建来源'), screen.getByText('新建来源'));
  expect(Navigator.routeNames().filter((name) => name === 'BottomInputNoSpecialDialog')).toHaveLength(1);
  await type('展会');
  // Holding the transport leaves the create unanswered after its dialog has closed. The tap guard
  // waits for the request as well as the dialog, so the next tap on "新建来源" must leave the page on
  // top.
  fake.hold();
  await press(screen.getByText('确定'));
  await press(screen.getByText('新建来源'));
  expect(Navigator.routeNames().slice(-1)).toEqual(['customerSourceSet']);
  fake.release();
  await settle();
  expect(changes()).toEqual([{ sourceName: '展会' }]);
});

test('a failed create does not reload', async () => {
  await openPage();
  changeAnswer = { code: 1, msg: '来源名称已存在' };
  await press(screen.getByText('新建来源'));
  await type('朋友介绍');
  await press(screen.getByText('确定'));
  // The single load is the one from opening the page.
  expect(loads()).toBe(1);
  expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '来源名称已存在' });
});

async function openMenu() {
  await press(screen.getByTestId('source-menu-2'));
}

test('a rename sends the new name with the id; the unchanged name sends nothing', async () => {
  await openPage();
  await openMenu();
  await press(screen.getByText('编辑来源名称'));
  expect(screen.getByText('编辑来源')).toBeTruthy();
  expect(screen.getByTestId('input-field').props.value).toBe('朋友介绍');
  // The field still holds "朋友介绍", which equals the row's own name, so the page skips the request.
  // No reload follows either, which is why two loads at the end stand for the opening and the real
  // rename.
  await press(screen.getByText('确定'));
  expect(changes()).toEqual([]);
  await openMenu();
  await press(screen.getByText('编辑来源名称'));
  await type('老友介绍');
  await press(screen.getByText('确定'));
  expect(changes()).toEqual([{ sourceName: '老友介绍', sourceId: 101 }]);
  expect(loads()).toBe(2);
});

test('deleting asks first; "确定" sends the name, the id and "idValidate" "0"', async () => {
  await openPage();
  await openMenu();
  await press(screen.getByText('删除'));
  expect(screen.getByText('提示')).toBeTruthy();
  expect(screen.getByText('确定删除该来源？')).toBeTruthy();
  // The shortened list is staged before the confirmation because the reload follows the delete
  // directly: 3 rows less the custom one gives 2.
  sources = [...SYSTEM];
  await press(screen.getByText('确定'));
  expect(changes()).toEqual([{ sourceName: '朋友介绍', sourceId: 101, idValidate: '0' }]);
  expect(screen.getByText('共 2 个来源')).toBeTruthy();
});

// Each case starts with the menu sheet open and backs out at a different layer. The route check
// after it shows that no dialog or sheet is left above the page.
test.each([
  ['a tap beside the delete question', async () => {
    await press(screen.getByText('删除'));
    // The option lets the query match the area beside the dialog even when it is hidden from
    // accessibility.
    await press(screen.getByTestId('source-alert-outside', { includeHiddenElements: true }));
  }],
  ['"取消" of the delete question', async () => {
    await press(screen.getByText('删除'));
    await press(screen.getByText('取消'));
  }],
  ['"取消" of the sheet', async () => {
    await press(screen.getByText('取消'));
  }],
  ['"取消" of the name dialog', async () => {
    await press(screen.getByText('编辑来源名称'));
    // A new name is typed before cancelling; with the old name, a cancel treated as "确定" would
    // send nothing and go unnoticed.
    await type('老友介绍');
    await press(screen.getByText('取消'));
  }],
])('%s sends nothing', async (_case, action) => {
  await openPage();
  await openMenu();
  await action();
  expect(changes()).toEqual([]);
  expect(Navigator.routeNames().slice(-1)).toEqual(['customerSourceSet']);
});

test('the back button closes the screen with true', async () => {
  const { result } = await pushRoute('customerSourceSet');
  await settle();
  await press(screen.getByLabelText('返回'));
  // The promise from `pushRoute` settles with the value the page is closed with, so this checks
  // the result handed to the opener.
  await expect(result).resolves.toBe(true);
});
