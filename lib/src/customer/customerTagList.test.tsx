/*
 * Drives the tag group list through the real navigator against a fake transport and checks both
 * the screen and the requests sent. Before each test the transport is installed, default answers
 * are set and the screens are started for project 2001; a test then changes the answers, opens the
 * page and acts on it. Answers are looked up when a request goes out, so changing them midway
 * affects only later requests. An answer of 'hold' keeps a request open until the test responds to
 * it, which is how overlapping loads and locked buttons are tested.
 */
import { act, screen } from '@testing-library/react-native';

import { Navigator, navigationRef } from '../../navigation/navigator';
import { pushRoute, settle, systemBack } from '../../testing/stack';
import { installTagTransport, overlay, startTagScreens, typeInto, type Answer } from '../../testing/tag_screens_kit';
import { press, pressAtOnce, pressText } from '../../testing/taps';

/**
 * The transport's answers are chosen by exact path, so these four have to equal the paths that the
 * API calls request.
 */
const QUERY = '/cvncrm/customerTagGroup/selectTagGroup';
const CREATE = '/cvncrm/customerTagGroup/createTagGroup';
const EDIT = '/cvncrm/customerTagGroup/editTagGroup';
const DELETE = '/cvncrm/customerTagGroup/deleteTagGroup';

/**
 * A row as the server sends it. The id is a number here, while the page sends ids as strings,
 * hence the "1" and "2" in the expectations.
 */
const group = (id: number, tagGroupName: string, sort: number, tagCount = 0) => ({
  id,
  tagGroupName,
  sort,
  tagCount,
  provideService: 7,
  selectType: 0,
});
/**
 * Ids and sorts both run from 1 to count, so many(3) ends with id 3 and sort 3.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => group(i + 1, `分组${i + 1}`, i + 1));

let net: ReturnType<typeof installTagTransport>;
let groups: Answer;
let answers: Record<string, Answer>;

beforeEach(async () => {
  net = installTagTransport();
  // A has sort 3 and B has sort 5; the gap lets the move tests tell swapped sorts from sorts
  // counted up by one.
  groups = { code: 0, data: [group(1, 'A', 3, 2), group(2, 'B', 5)] };
  answers = {};
  // Paths without an answer of their own succeed with data that is not null, which the page needs
  // to accept a create. The function reads both variables at each request, so tests may reassign
  // them after opening the page.
  net.answer((sent) => (sent.path === QUERY ? groups : (answers[sent.path] ?? { code: 0, msg: '成功', data: { id: 9 } })));
  await startTagScreens('2001');
});

afterEach(() => net.uninstall());

/**
 * Opens the page and waits until its first load is through; the returned object carries the
 * promise of the route's result.
 */
async function open() {
  const opened = await pushRoute('customerTagList');
  await settle();
  return opened;
}

/**
 * Name of the route on top, used to tell whether a dialog is open.
 */
const top = () => Navigator.routeNames().at(-1);

/**
 * Opens the menu of the row at this position and taps the choice with this text.
 */
async function menu(index: number, choice: string) {
  await press(screen.getByTestId(`tag-group-menu-${index}`));
  await pressText(choice);
}

/**
 * Fills the open name dialog and leaves it with the given button, which confirms by default.
 */
async function enterName(text: string, button = '确定') {
  await typeInto('input-field', text);
  await pressText(button);
}

describe('the list', () => {
  test('no groups: "共 0 个分组" over "暂时没有标签分组"', async () => {
    groups = { code: 0, data: [] };
    await open();
    // Exactly one request, carrying the project id that the screens were started with.
    expect(net.to(QUERY)).toEqual([{ projectId: '2001' }]);
    expect(screen.getByText('共 0 个分组')).toBeTruthy();
    expect(screen.getByText('暂时没有标签分组')).toBeTruthy();
  });

  test('rows show name and tag count in the order of the answer', async () => {
    await open();
    expect(screen.getByText('共 2 个分组')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    // The row's text also holds the tag count, so only its start is compared.
    expect(screen.getByTestId('tag-group-1')).toHaveTextContent(/^B/);
  });

  test('a load answer older than the newest load started is dropped', async () => {
    await open();
    // Set after opening, so the first load has answered and only the two reloads caused by the
    // move stay open.
    groups = 'hold';
    await menu(0, '下移');
    // Both edits answered: two loads under way, answered newest first.
    expect(net.held().map((s) => s.path)).toEqual([QUERY, QUERY]);
    // Index 1 is the newer load and brings the finished swap. The older one, answered after it,
    // holds a half-done swap with both sorts at 5 and A first, so B on top proves that it was
    // dropped.
    await net.respond(1, { code: 0, data: [group(2, 'B', 3), group(1, 'A', 5)] });
    await net.respond(0, { code: 0, data: [group(1, 'A', 5), group(2, 'B', 5)] });
    expect(screen.getByTestId('tag-group-0')).toHaveTextContent(/^B/);
  });

  test('the overlay of two loads under way goes with the last answer, not the first', async () => {
    await open();
    groups = 'hold';
    await menu(0, '下移');
    expect(net.held()).toHaveLength(2);
    // Answered oldest first this time. An answered request leaves the held list, which is why the
    // second response uses index 0 again.
    await net.respond(0, { code: 0, data: [group(1, 'A', 5), group(2, 'B', 5)] });
    // The first answer must not take the overlay away while the other load is still open.
    expect(overlay()).toEqual({ kind: 'loading', text: '' });
    await net.respond(0, { code: 0, data: [group(2, 'B', 3), group(1, 'A', 5)] });
    expect(overlay()).toBeNull();
    expect(screen.getByTestId('tag-group-0')).toHaveTextContent(/^B/);
  });
});

describe('a failed load', () => {
  test('the first: the bar stays over "重新加载", nothing can be created; the retry loads the list', async () => {
    groups = { code: 500, msg: '服务器繁忙' };
    await open();
    expect(screen.getByText('标签分组加载失败')).toBeTruthy();
    expect(screen.queryByText(/共 \d+ 个分组/)).toBeNull();
    // With no list read, the limit and the next sort are unknown.
    await pressText('新建分组');
    expect(top()).toBe('customerTagList');
    groups = { code: 0, data: [group(1, 'A', 3, 2)] };
    await pressText('重新加载');
    // Two requests: the failed first load and the retry. The create button between them sent none.
    expect(net.to(QUERY)).toHaveLength(2);
    expect(screen.getByText('共 1 个分组')).toBeTruthy();
    await pressText('新建分组');
    expect(top()).toBe('BottomInputNoSpecialDialog');
  });

  test('a later one keeps the rows shown', async () => {
    await open();
    // The failure is set once the list is loaded, so the rename itself succeeds and only its
    // reload fails.
    groups = { code: 500, msg: '服务器繁忙' };
    await menu(0, '编辑分组名称');
    await enterName('A2');
    expect(net.to(QUERY)).toHaveLength(2);
    expect(screen.getByText('共 2 个分组')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });
});

// The pair sits on both sides of the limit: 99 groups leave room for one more, 100 do not.
describe('new group', () => {
  test.each([
    [99, true],
    [100, false],
  ])('%s groups: the dialog opens: %s', async (count, opens) => {
    groups = { code: 0, data: many(count) };
    await open();
    await pressText('新建分组');
    expect(top()).toBe(opens ? 'BottomInputNoSpecialDialog' : 'customerTagList');
    if (!opens) expect(overlay()).toEqual({ kind: 'info', text: '最多添加100个分组' });
  });

  test('after last sort 8 a group goes out with sort 9, "provideService" "7", "selectType" "0", then the list reloads', async () => {
    groups = { code: 0, data: [group(1, 'A', 3), group(2, 'B', 8)] };
    await open();
    await pressText('新建分组');
    expect(screen.getByText('创建分组')).toBeTruthy();
    await enterName('学区房');
    // The sort goes out as a number, one past the last row's 8, while the other two settings go
    // out as strings.
    expect(net.to(CREATE)).toEqual([
      { projectId: '2001', tagGroupName: '学区房', provideService: '7', selectType: '0', sort: 9 },
    ]);
    expect(net.to(QUERY)).toHaveLength(2);
  });

  test('the first group of a project goes out with sort 1', async () => {
    groups = { code: 0, data: [] };
    await open();
    await pressText('新建分组');
    await enterName('首个分组');
    expect(net.to(CREATE).map((f) => f.sort)).toEqual([1]);
  });

  // Twelve characters are typed, and the dialog's maximum length cuts them to the first ten before
  // the request.
  test('12 characters are saved as 10', async () => {
    await open();
    await pressText('新建分组');
    await enterName('一二三四五六七八九十百千');
    expect(net.to(CREATE).map((f) => f.tagGroupName)).toEqual(['一二三四五六七八九十']);
  });

  test('a confirmed empty name gives "标签组名称不得为空"; "取消" and the system back send nothing', async () => {
    await open();
    await pressText('新建分组');
    await enterName('');
    expect(overlay()).toEqual({ kind: 'info', text: '标签组名称不得为空' });
    // Reopening the dialog here also shows that a refused name has released the button again.
    await pressText('新建分组');
    await enterName('新的', '取消');
    await pressText('新建分组');
    await systemBack();
    await settle();
    expect(net.to(CREATE)).toEqual([]);
  });

  // Code 0 alone is not enough for a create: null data counts as an error on this page, so only
  // the opening load is on record.
  test('a create answered without data says "添加分组错误，请稍后重试" and does not reload', async () => {
    answers[CREATE] = { code: 0, data: null };
    await open();
    await pressText('新建分组');
    await enterName('新的');
    expect(overlay()).toEqual({ kind: 'info', text: '添加分组错误，请稍后重试' });
    expect(net.to(QUERY)).toHaveLength(1);
  });

  // The answer does carry data, so the failure has to be recognised by its code, here a string.
  test('a passed-back business code is no success: its message shows, no reload', async () => {
    answers[CREATE] = { code: '1027', msg: '分组名称重复', data: { id: 3 } };
    await open();
    await pressText('新建分组');
    await enterName('A');
    expect(overlay()).toEqual({ kind: 'error', text: '分组名称重复' });
    expect(net.to(QUERY)).toHaveLength(1);
  });

  test('"新建分组" tapped again while its dialog or its request is open does nothing', async () => {
    await open();
    // Both taps come together, so the second has to be stopped by the tap guard and not by the
    // dialog covering the button.
    await pressAtOnce(screen.getByText('新建分组'), screen.getByText('新建分组'));
    expect(Navigator.routeNames().filter((name) => name === 'BottomInputNoSpecialDialog')).toHaveLength(1);
    answers[CREATE] = 'hold';
    await enterName('新的');
    // The dialog is closed but the create request is still held, and the guard lasts until that
    // answers; the tap therefore opens nothing.
    await pressText('新建分组');
    expect(top()).toBe('customerTagList');
    await net.respond(0, { code: 0, data: { id: 3 } });
    expect(net.to(CREATE)).toHaveLength(1);
  });
});

describe('the row menu', () => {
  const edits = () => net.to(EDIT);

  // The transport keeps answering with A at 3 and B at 5 even after the first swap, so moving B up
  // sends the same values again. The tapped row's edit goes out first in both cases.
  test('"下移" on A (sort 3) sends A with "5" then B with "3"; "上移" on B the same pair', async () => {
    await open();
    await menu(0, '下移');
    await menu(1, '上移');
    expect(edits()).toEqual([
      { id: '1', tagGroupName: 'A', sort: '5' },
      { id: '2', tagGroupName: 'B', sort: '3' },
      { id: '2', tagGroupName: 'B', sort: '3' },
      { id: '1', tagGroupName: 'A', sort: '5' },
    ]);
  });

  // The neighbour past either end is undefined, so no edit may be sent.
  test('"上移" on the first row and "下移" on the last send nothing', async () => {
    await open();
    await menu(0, '上移');
    await menu(1, '下移');
    expect(edits()).toEqual([]);
  });

  test('a rename sends only "id", "tagGroupName" and "sort", then reloads', async () => {
    await open();
    await menu(1, '编辑分组名称');
    expect(screen.getByText('编辑分组')).toBeTruthy();
    await enterName('B2');
    // provideService and selectType are left out, and the sort goes back unchanged as text.
    expect(edits()).toEqual([{ id: '2', tagGroupName: 'B2', sort: '5' }]);
    expect(net.to(QUERY)).toHaveLength(2);
  });

  test('"删除" asks first; "确定" closes the question before the answer, "取消" sends nothing', async () => {
    await open();
    await menu(0, '删除');
    expect(screen.getByText('确定要删除该分组?删除后客户已添加标签都将被移除')).toBeTruthy();
    await pressText('取消');
    expect(net.to(DELETE)).toEqual([]);
    answers[DELETE] = 'hold';
    await menu(0, '删除');
    await pressText('确定');
    // With the delete request held, the list being on top already shows that the question did not
    // wait for the answer.
    expect(top()).toBe('customerTagList');
    expect(net.to(DELETE)).toEqual([{ id: '1' }]);
    await net.respond(0, { code: 0, data: null });
    expect(net.to(QUERY)).toHaveLength(2);
  });
});

describe('opening a group', () => {
  test('its back arrow (true) reloads the list; the system back does not', async () => {
    await open();
    await press(screen.getByTestId('tag-group-1'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ groupId: '2', projectId: '2001' });
    // The system back closes the group page without true, so the count of loads stays at one.
    await systemBack();
    await settle();
    expect(net.to(QUERY)).toHaveLength(1);
    await press(screen.getByTestId('tag-group-1'));
    // Pops with the value that the group page's arrow uses. Wrapping it in act lets React apply
    // the updates before the check.
    await act(async () => {
      Navigator.pop(true);
    });
    await settle();
    expect(net.to(QUERY)).toHaveLength(2);
  });
});

// A caller awaiting this page gets true from its arrow, as this page does from the group page.
test('the back arrow closes with true', async () => {
  const { result } = await open();
  await press(screen.getByLabelText('返回'));
  await expect(result).resolves.toBe(true);
});
