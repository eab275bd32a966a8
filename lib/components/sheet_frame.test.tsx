/*
 * Drives a table of sheet routes through both ways of dismissing them and checks that each way
 * resolves the route's promise with the same value and leaves only '/' on the stack. The first
 * pass pushes the route and taps beside the sheet twice, once during the tap hold and once after
 * it; the second pass opens the route again and taps "取消". The last test covers a sheet that is no
 * route of its own, so the list of routes must stay the same while it opens and closes.
 */
import { act, screen, within } from '@testing-library/react-native';

import { Navigator } from '../navigation/navigator';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { customerArea, customerRoutes } from '../src/customer/area';
import { workbenchArea, workbenchRoutes } from '../src/workbench/area';
import { loggedInKitForFile } from '../testing/logged_in_kit';
import { pushRoute, renderStack, requestsAnswered, settle } from '../testing/stack';
import { tap, waitOutTapHold, withinTapHold } from '../testing/taps';
import { sharedViews } from './screens';

// Every sheet draws the same frame: the dimmed area beside it ignores a tap in the sheet's
// first moment (a double tap's second), then closes the sheet as its "取消" does.
loggedInKitForFile();

beforeEach(() => {
  renderStack({ ...customerRoutes, ...workbenchRoutes });
});

// Pending requests are waited for before the stack is emptied. Going back to '/' matters because
// the tests compare the whole list of route names, which a leftover sheet would change.
afterEach(async () => {
  await requestsAnswered();
  Navigator.replaceAll('/');
  await settle();
});

interface Sheet {
  route: RouteName;
  /**
   * A union over the params of every route, not tied to `route` in the same row, so the compiler
   * does not notice params that belong to another sheet.
   */
  params?: RootStackParamList[RouteName];
  /** What shows once the sheet is drawn. */
  shown: string;
  /**
   * Test ID of the dimmed area, which `beside` looks up.
   */
  outside: string;
  /** What "取消" and the tap beside close it with. */
  cancelled: unknown;
}

/**
 * Nothing is typed in these tests, so the three text-entry rows close with their prefill '旧'
 * unchanged.
 */
const cancelledText = { text: '旧', isEidt: false };

/**
 * The cancelled values differ in type as well as in content: undefined, a map, the number 999, and
 * the string '999' for the face chooser. `toEqual` tells 999 from '999', so a new row needs the
 * exact type.
 */
const SHEETS: [string, Sheet][] = [
  ['the action sheet', { route: 'ActionSheet', params: { texts: ['编辑'], showCancel: true }, shown: '编辑', outside: 'sheet-dim', cancelled: undefined }],
  ["an article's more sheet", { route: 'moreBottom', shown: '删除文章', outside: 'more-outside', cancelled: undefined }],
  ['the share sheet', { route: 'shareBottom', params: { title: '文章' }, shown: '推广到', outside: 'share-outside', cancelled: undefined }],
  ["the groups' two options", { route: 'customerMoreBottom', params: { labels: ['移至其他分组', '从该分组剔除'] }, shown: '从该分组剔除', outside: 'group-more-outside', cancelled: undefined }],
  ['a text-entry page', { route: 'NewBottomInputDialog', params: { name: '备注', text: '旧', maxLines: 1 }, shown: '备注', outside: 'input-dim', cancelled: cancelledText }],
  ['the group name', { route: 'GroupBottom', params: { name: '创建新组', text: '旧', maxLines: 1 }, shown: '创建新组', outside: 'group-name-dim', cancelled: cancelledText }],
  ['the group search', { route: 'GroupBottomSearch', params: { name: '选择分组', text: '旧', maxLines: 1 }, shown: '选择分组', outside: 'group-search-dim', cancelled: cancelledText }],
  ["the customer's source", { route: 'customerChoseSourceDialog', params: { sourceNames: ['自然来访'], currentSource: null }, shown: '客户来源', outside: 'source-dim', cancelled: 999 }],
  ["the order's source", { route: 'wvChoseSourceDialog', params: { list: ['自然来访', '渠道报备'] }, shown: '请选择渠道', outside: 'source-outside', cancelled: 999 }],
  ["the order's group", { route: 'wvSelectDialog', params: { customerIds: '1' }, shown: '客户分组', outside: 'group-outside', cancelled: 999 }],
  ['the face chooser', { route: 'ChooseFaceDialog', params: { arriveTime: '2024-05-06 12:00:00' }, shown: '修改人脸信息', outside: 'choose-face-outside', cancelled: '999' }],
];

/** Opens the sheet; `result` is what it closes with (in an object: awaiting it here would wait for the close). */
async function open({ route, params, shown }: Pick<Sheet, 'route' | 'params' | 'shown'>) {
  const opened = await pushRoute(route, params as never);
  await screen.findByText(shown);
  return opened;
}

// A modal sheet hides the dimmed area from screen readers, not from a finger.
const beside = (sheet: Sheet) => screen.getByTestId(sheet.outside, { includeHiddenElements: true });

beforeAll(async () => {
  // Loaded ahead, so that a sheet is drawn within its first moment.
  await Promise.all([sharedViews.load(), customerArea.load(), workbenchArea.load()]);
});

test.each(SHEETS)('%s: a tap beside it lands nowhere at first, then closes it as "取消" does', async (_, sheet) => {
  await withinTapHold(async () => {
    let closed!: Promise<unknown>;
    await act(async () => {
      // The promise is stored and not awaited, since it settles only when the sheet closes;
      // awaiting it here would hang the test.
      closed = (Navigator.pushFromOutside as (name: RouteName, params?: unknown) => Promise<unknown>)(sheet.route, sheet.params);
    });
    expect(await tap(beside(sheet))).toBe(false);
    // The refused tap must leave the route in place, not merely report false.
    expect(Navigator.routeNames()).toEqual(['/', sheet.route]);
    await waitOutTapHold();
    expect(await tap(beside(sheet))).toBe(true);
    await expect(closed).resolves.toEqual(sheet.cancelled);
  });
  expect(Navigator.routeNames()).toEqual(['/']);

  const { result: cancel } = await open(sheet);
  await waitOutTapHold();
  expect(await tap(screen.getByText('取消'))).toBe(true);
  await expect(cancel).resolves.toEqual(sheet.cancelled);
  expect(Navigator.routeNames()).toEqual(['/']);
});

test("a sheet drawn over its parent, the face chooser's time of day, closes by a tap beside it and by its \"取消\"", async () => {
  await open({ route: 'ChooseFaceDialog', params: { arriveTime: '2024-05-06 12:00:00' }, shown: '修改人脸信息' });
  await waitOutTapHold();
  const start = screen.getByTestId('window-start').props.children as string;
  // The closers are functions because the sheet is mounted anew in each round, so its elements can
  // only be looked up after it opens. `within` is needed as the face chooser below has a "取消" of
  // its own.
  for (const close of [() => screen.getByTestId('time-sheet-outside'), () => within(screen.getByTestId('time-sheet')).getByText('取消')]) {
    expect(await tap(screen.getByTestId('window-start'))).toBe(true);
    expect(screen.getByTestId('time-sheet')).toBeTruthy();
    expect(await tap(close())).toBe(true);
    expect(screen.queryByTestId('time-sheet')).toBeNull();
    // Either way of cancelling must leave the start time that was read before the first round.
    expect(screen.getByTestId('window-start').props.children).toBe(start);
    expect(Navigator.routeNames()).toEqual(['/', 'ChooseFaceDialog']);
  }
});
