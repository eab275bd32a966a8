/*
 * Renders the customer routes in a navigation stack and works them by taps, then judges the
 * outcome by the route on top, the row texts and the requests recorded by the kit. Answers are
 * steered through `kit.control`, which is set before the action that sends the request, so the
 * failure or delay meets the intended load. The tests share the stack and preferences made in
 * `beforeEach`. `ReceiveNeedRefreshEvent` stands for a list reload that no tap caused.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { testOverlay } from '../../testing/overlay';
import type { ScreenTable } from '../../navigation/AppStack';
import { Navigator } from '../../navigation/navigator';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { pushRoute, renderStack, requestsAnswered, settle, systemBack } from '../../testing/stack';
import { press, pressId, pressText, waitOutTapHold } from '../../testing/taps';
import { eventBus, ReceiveNeedRefreshEvent } from '../../utils/events';
import { Preferences } from '../../utils/preferences';
import { customerRoutes } from './area';
import { CustomerList } from './customerList';

/**
 * The customer editors save what they are handed (a stage, a tag set, every field of the
 * form), so they open only on what their opener's newest load gave and that load stood: not
 * on what a failed reload left shown, nor while a reload is on its way.
 */

const kit = loggedInKitForFile();

/**
 * The detail loads from `FIND` and the tab's list from `PAGE`, so either load can be failed or
 * held while the save itself is still answered.
 */
const FIND = '/cvncrm/customer/findCustomerAndFaceAndTag';
const PAGE = '/cvncrm/customer/customerPage';
const SAVE = '/cvncrm/customer/saveCustomerInfo';

const top = () => Navigator.routeNames().at(-1);
/**
 * The bodies of the saves sent so far, in order; an exact comparison also shows a second save that
 * should not have gone out.
 */
const saves = () => kit.requestsTo(SAVE).map((r) => r.json as Record<string, unknown>);

// The preferences are written before the stack is rendered, so the screens find the consultant and
// the project from their first read.
beforeEach(async () => {
  const prefs = await Preferences.getInstance();
  await prefs.setString('cccId', 'c-1001');
  await prefs.setString('consultantName', '陈晓');
  await prefs.setString('projectId', '2001');
  renderStack({ ...customerRoutes, customerTab: CustomerList } as unknown as ScreenTable);
});

// Outstanding requests are waited for first, so that a late answer does not bring up an overlay
// after the dismissal or reach the next test.
afterEach(async () => {
  await requestsAnswered();
  act(() => testOverlay.dismiss());
});

describe('the stage editor of the customer detail', () => {
  test('after a stage save whose reload failed, "跟进阶段" opens nothing on the old stage, and the saved stage stays', async () => {
    await pushRoute('CustomerDeatil', { customerId: '5002', customerKind: 'MY_CUSTOMER' });
    await screen.findByTestId('detail-name');
    await pressId('detail-more');
    await pressText('跟进阶段');
    await waitFor(() => expect(top()).toBe('customerAddStage'));
    await pressId('stage-4');
    // Set only now, with `times: 1`: the detail's first load has already succeeded, so the one
    // failure falls on the reload that follows the save.
    await kit.control.fail(FIND, { kind: 'status', status: 500 }, { times: 1 });
    await pressId('bar-save');
    await waitFor(() => expect(top()).toBe('CustomerDeatil'));
    await requestsAnswered();
    // One load opened the detail and one is the failed reload; without this check the test could
    // pass with no reload having been tried.
    expect(kit.requestsTo(FIND)).toHaveLength(2);

    await pressId('detail-more');
    await pressText('跟进阶段');
    await requestsAnswered();
    expect(top()).toBe('CustomerDeatil');
    // Just the save of stage 4 went out. An editor opened on the old stage could have written that
    // stage back over it.
    expect(saves()).toEqual([{ customerId: 5002, followStages: 4 }]);
  });
});

describe('the row editors of the customers tab', () => {
  const row = (id: number) => screen.getByTestId(`customer-row-${id}`);
  const rowShows = (id: number, name: string) => within(row(id)).queryByText(name) !== null;

  /** Each row editor, how the row opens it, and the route it is. */
  const EDITORS: [string, (id: number) => Promise<void>, string][] = [
    [
      '编辑资料',
      async (id) => {
        await press(within(row(id)).getByLabelText('更多'));
        await pressText('编辑资料');
      },
      'addCustomerHand',
    ],
    ['标签', (id) => press(within(row(id)).getByText('标签')), 'customerAddTag'],
    ['跟进', (id) => press(within(row(id)).getByText('跟进')), 'customerAddFellow'],
  ];

  // The count text shows that the first page is in. The tap hold is waited out as well, so that a
  // later press is judged by what the editor does and not by the hold.
  async function openTab() {
    await pushRoute('customerTab' as never);
    await waitFor(() => expect(screen.getByText('共 45 位客户')).toBeTruthy());
    await waitOutTapHold();
  }

  /** Opens an editor on the row, and says which route is on top once every answer but `held` is in. */
  async function tryEditor(open: (id: number) => Promise<void>, id: number, held = 0) {
    await waitOutTapHold();
    await open(id);
    // With `held` at 1 the wait leaves out the reload that is being kept back; waiting for every
    // answer would not end before its release.
    await requestsAnswered({ held });
    await settle();
    return top();
  }

  async function backToTab() {
    await systemBack();
    await waitFor(() => expect(top()).toBe('customerTab'));
  }

  test('after a rename whose list reload failed, no row editor opens on the stale row; the next reload that stands opens them on the new name', async () => {
    await openTab();
    const id = 6003;
    // The row must not carry the new name beforehand, or finding it after the last reload would
    // prove nothing.
    expect(rowShows(id, '周一')).toBe(false);
    await press(within(row(id)).getByLabelText('更多'));
    await pressText('编辑资料');
    await waitFor(() => expect(top()).toBe('addCustomerHand'));
    await pressId('row-姓名');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('input-field'), '周一');
    });
    await pressText('确定');
    await kit.control.fail(PAGE, { kind: 'status', status: 500 }, { times: 1 });
    await pressId('bar-save');
    await waitFor(() => expect(top()).toBe('customerTab'));
    await requestsAnswered();
    expect(saves().map((body) => body.name)).toEqual(['周一']);
    // The save went through but the row still has its old name: this is the stale state in which
    // the three editors are tried next.
    expect(rowShows(id, '周一')).toBe(false);

    for (const [, open] of EDITORS) expect(await tryEditor(open, id)).toBe('customerTab');
    expect(saves()).toHaveLength(1);

    // The failure was good for one request, so this reload succeeds and brings the saved name.
    act(() => eventBus.fire(new ReceiveNeedRefreshEvent(1)));
    await waitFor(() => expect(rowShows(id, '周一')).toBe(true));
    // The first entry is the form, whose name row can show that it was filled from the new load
    // and not from the stale row.
    expect(await tryEditor(EDITORS[0][1], id)).toBe('addCustomerHand');
    expect(within(screen.getByTestId('row-姓名')).getByText('周一')).toBeTruthy();
  });

  test.each(EDITORS)('"%s" opens nothing while a reload of the list is on its way, and opens once it has come', async (_label, open, route) => {
    await openTab();
    // The hold is placed before the event so that it catches the reload, and `held` then waits
    // until that request has arrived. Trying the editor earlier could test a moment before the
    // reload began.
    await kit.control.hold(PAGE);
    act(() => eventBus.fire(new ReceiveNeedRefreshEvent(1)));
    await kit.control.held(PAGE);
    expect(await tryEditor(open, 6003, 1)).toBe('customerTab');
    await kit.control.release(PAGE);
    await requestsAnswered();
    expect(await tryEditor(open, 6003)).toBe(route);
    await backToTab();
  });
});

describe('the customers tab with its first page failing', () => {
  test('keeps its tabs and the search, shows no count, and the next reload that stands shows the rows', async () => {
    await kit.control.fail(PAGE, { kind: 'status', status: 500 }, { times: 1 });
    await pushRoute('customerTab' as never);
    // The request must be seen first, since a wait for answers has nothing to wait for until one
    // is sent.
    await waitFor(() => expect(kit.requestsTo(PAGE)).toHaveLength(1));
    await requestsAnswered();
    await settle();
    expect(screen.getByText('我的客户')).toBeTruthy();
    expect(screen.getByText('客户池')).toBeTruthy();
    expect(screen.getByTestId('customer-search')).toBeTruthy();
    // After a failed first page no total is known, so the count is absent instead of reading zero.
    expect(screen.queryByTestId('customer-count')).toBeNull();

    act(() => eventBus.fire(new ReceiveNeedRefreshEvent(1)));
    await waitFor(() => expect(screen.getByText('共 45 位客户')).toBeTruthy());
    expect(screen.getByTestId('customer-row-6003')).toBeTruthy();
  });
});
