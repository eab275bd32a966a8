/*
 * Drives the page behind the route `miniprogramSet` through the real navigator and dialogs, with a
 * fake transport in place of the backend. The tests choose the answers through `codes`, `change`
 * and `list`, open the page, press through menus and dialogs, and then check the texts, the top
 * route and the requests sent. The variables are read anew for each request, so a test can change
 * an answer halfway. The number of `findMiniProgramUrl` requests tells whether the page loaded its
 * list again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { sharedScreens } from '../../components/screens';
import { Navigator, navigationRef } from '../../navigation/navigator';
import { press } from '../../testing/taps';
import { MiniProgramUrlQuery } from '../../utils/api_service';
import { renderStack, settle } from '../../testing/stack';
import { installFakeTransport, type Envelope } from '../../testing/transport';
import { personCenterRoutes } from './area';

/**
 * `codes` is the list a load gets unless `list` holds a whole envelope to send instead; `change`
 * answers the other endpoints.
 */
let backend: ReturnType<typeof installFakeTransport>;
let codes: { id: string; urlName: string }[];
let change: Envelope;
let list: Envelope | null;

/**
 * Takes the last path segment without ".htm", so a path ending in "/delMiniProgramUrl.htm" gives
 * "delMiniProgramUrl"; the query plays no part.
 */
const endpoint = (url: string) => (new URL(url).pathname.split('/').pop() ?? '').replace(/\.htm$/, '');
const named = (name: string) => backend.requests.filter((r) => endpoint(r.url) === name);
/**
 * The renames, creations and deletes in the order sent, each with its whole decoded query, so that
 * an extra parameter fails a comparison too.
 */
const changes = () =>
  backend.requests
    .filter((r) => ['updateMiniProgramUrl', 'delMiniProgramUrl'].includes(endpoint(r.url)))
    .map((r) => [endpoint(r.url), Object.fromEntries(new URL(r.url).searchParams.entries())]);
/**
 * `own(2)` gives c10 with 码0 and c11 with 码1. The ids differ from the row numbers, so a row number
 * sent in place of an id would be noticed.
 */
const own = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `c${i + 10}`, urlName: `码${i}` }));

beforeEach(() => {
  codes = own(2);
  change = { code: 0, data: null };
  list = null;
  backend = installFakeTransport();
  // Set once per test, yet the closure looks at the variables on each request; that lets a test
  // fail just the reload.
  backend.answer((request): Envelope => {
    switch (endpoint(request.url)) {
      case 'findMiniProgramUrl':
        return list ?? { code: 0, data: codes };
      default:
        return change;
    }
  });
  // The overlay outlives a rendered page, so a toast of the previous test could otherwise satisfy
  // or spoil an expectation here.
  testOverlay.dismiss();
});

afterEach(() => {
  testOverlay.dismiss();
  backend.uninstall();
});

/**
 * Dialogs are routes too, so this names the open dialog, or the page when none is open.
 */
const top = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.routes.length - 1];
};

/**
 * Answers meant for the first load must be set before this call.
 */
async function open() {
  renderStack({ ...sharedScreens, ...personCenterRoutes });
  await settle();
  await act(async () => {
    void Navigator.pushFromOutside('miniprogramSet');
  });
  await settle();
  await settle();
}

/** Types a name into the open name dialog and confirms it. */
async function enter(name: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('input-field'), name);
  });
  await press(screen.getByText('确定'));
}

/**
 * Row 0 is the default code, which has no menu; own codes start at 1, so index 2 is 码1 with the id
 * c11.
 */
async function openMenu(index: number) {
  await press(screen.getByTestId(`code-menu-${index}`));
}

// The default row counts as a type: no own codes plus the default make 1.
test('without own codes: one row "默认名片码" without a menu, "共 1 个类型"', async () => {
  codes = [];
  await open();
  expect(screen.getByText('默认名片码')).toBeTruthy();
  expect(screen.queryByTestId('code-menu-0')).toBeNull();
  expect(screen.getByText('共 1 个类型')).toBeTruthy();
});

test('a failed load shows the failure, no count nor "暂时没有名片码"; "新建类型" does nothing; "重新加载" brings the list', async () => {
  list = { code: 1, msg: '系统异常' };
  await open();
  expect(screen.getByText('名片码加载失败')).toBeTruthy();
  expect(screen.queryByText('暂时没有名片码')).toBeNull();
  expect(screen.queryByText(/共 \d+ 个类型/)).toBeNull();
  expect(screen.getByText('名片码配置')).toBeTruthy();
  // Compared after the press, to prove that the button sent nothing while the list is unread.
  const requests = backend.requests.length;
  await press(screen.getByText('新建类型'));
  expect(top().name).toBe('miniprogramSet');
  expect(backend.requests).toHaveLength(requests);
  list = null;
  await press(screen.getByText('重新加载'));
  await settle();
  expect(screen.getByText('共 3 个类型')).toBeTruthy();
  expect(screen.getByText('码1')).toBeTruthy();
  expect(screen.queryByText('名片码加载失败')).toBeNull();
});

test('a failed reload after a change keeps the list shown', async () => {
  await open();
  await press(screen.getByText('新建类型'));
  // Set after the first load and before the name is confirmed: the creation still succeeds and its
  // reload is what fails.
  list = { code: 1, msg: '系统异常' };
  await enter('新码');
  await settle();
  expect(named('updateMiniProgramUrl')).toHaveLength(1);
  expect(named('findMiniProgramUrl')).toHaveLength(2);
  expect(screen.getByText('共 3 个类型')).toBeTruthy();
  expect(screen.getByText('码1')).toBeTruthy();
  expect(screen.queryByText('名片码加载失败')).toBeNull();
});

// The limit is on own codes alone; with 99 of them the default makes 100 rows and one more may
// still be created.
test.each([
  [99, true],
  [100, false],
])('with %i own codes "新建类型" opens the dialog: %s', async (count, opens) => {
  codes = own(count);
  await open();
  await press(screen.getByText('新建类型'));
  if (opens) {
    expect(top().name).toBe('BottomInputNoSpecialDialog');
    expect(top().params).toMatchObject({ name: '创建类型', label: '请输入类型名称', text: '', maxLength: 10, maxLines: 1 });
  } else {
    expect(top().name).toBe('miniprogramSet');
    expect(Progress.current).toMatchObject({ visible: true, text: '最多创建100个名片码' });
  }
});

test('an empty name is refused with "类型名称不得为空" and sends nothing', async () => {
  await open();
  await press(screen.getByText('新建类型'));
  await enter('');
  expect(Progress.current).toMatchObject({ visible: true, text: '类型名称不得为空' });
  expect(changes()).toEqual([]);
});

test('a new name is created and the list loads again; query separators never reach the query', async () => {
  await open();
  await press(screen.getByText('新建类型'));
  await enter('a&urlId=9');
  // The dialog admits no separators, and the query encodes whatever it is given.
  expect(changes()).toEqual([['updateMiniProgramUrl', { urlName: 'aurlId9' }]]);
  // One load from opening the page and one after the creation.
  expect(named('findMiniProgramUrl')).toHaveLength(2);
  // The dialog strips the separators before they get this far, so the encoding is checked on the
  // query builder itself; `slice(1)` drops the query's first character.
  expect(Object.fromEntries(new URLSearchParams(MiniProgramUrlQuery.rename('a&urlId=9', 'c11').slice(1)))).toEqual({
    urlName: 'a&urlId=9',
    urlId: 'c11',
  });
});

// Confirming the unchanged 码1 must not reach the backend. The second name has a space inside,
// which has to survive the query.
test('renaming to the same name sends nothing; another name sends it with the row id', async () => {
  await open();
  await openMenu(2);
  await press(screen.getByText('编辑类型名称'));
  expect(top().params).toMatchObject({ name: '编辑类型', text: '码1' });
  await enter('码1');
  expect(changes()).toEqual([]);
  await openMenu(2);
  await press(screen.getByText('编辑类型名称'));
  await enter('新 名');
  expect(changes()).toEqual([['updateMiniProgramUrl', { urlName: '新 名', urlId: 'c11' }]]);
});

// Goes through the three ways out of the alert: the cancel button, a press outside it and the
// confirmation. Just the last may send a request, with c10 for row 1.
test('a delete asks first; "取消" sends nothing, "确定" sends the row id', async () => {
  await open();
  await openMenu(1);
  await press(screen.getByText('删除'));
  expect(screen.getByText('确定删除该类型？')).toBeTruthy();
  await press(screen.getByText('取消'));
  expect(changes()).toEqual([]);
  await openMenu(1);
  await press(screen.getByText('删除'));
  await press(screen.getByTestId('code-alert-outside', { includeHiddenElements: true }));
  expect(changes()).toEqual([]);
  await openMenu(1);
  await press(screen.getByText('删除'));
  await press(screen.getByText('确定'));
  expect(changes()).toEqual([['delMiniProgramUrl', { urlId: 'c10' }]]);
  expect(named('findMiniProgramUrl')).toHaveLength(2);
});

// The second code is a string and not a number; neither answer counts as a success, so the single
// list request is the one from opening the page.
test.each([
  ['a failure', { code: 1, msg: '名片码不存在' }],
  ['a passed-back code', { code: '1034', msg: '已过期' }],
])('%s of a change reloads nothing', async (_label, answer) => {
  change = answer;
  await open();
  await press(screen.getByText('新建类型'));
  await enter('新码');
  expect(changes()).toHaveLength(1);
  expect(named('findMiniProgramUrl')).toHaveLength(1);
});
