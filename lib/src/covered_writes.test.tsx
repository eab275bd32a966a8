/*
 * Runs real screens on a navigator stack against the mock server and changes what is on top while
 * a write is in flight. The order is the same throughout: `hold` a path, trigger the write, wait
 * for `held`, cover the screen or switch the tab, then `release`. Afterwards the tests look at the
 * route names, the progress overlay and the number of requests sent. The navigator, the overlay
 * and the preferences are shared by the whole file, so the hooks set them up and clear them around
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FELLOW_EDITOR_PATHS } from '../../mock-server/routes/fellow_editor';

import { Progress } from '../components/progress_state';
import { testOverlay } from '../testing/overlay';
import type { ScreenTable } from '../navigation/AppStack';
import { Navigator } from '../navigation/navigator';
import { installTimStandIn, type TimStandIn } from '../plugins/tim_standin';
import { TimClient } from '../plugins/TimClient';
import { loggedInKitForFile } from '../testing/logged_in_kit';
import { pushRoute, renderStack, requestsAnswered, settle, systemBack } from '../testing/stack';
import { press, pressId, pressText, waitOutTapHold } from '../testing/taps';
import { eventBus, ReceiveChatMsgEvent } from '../utils/events';
import { FastClickUtil } from '../utils/FastClickUtil';
import { Preferences } from '../utils/preferences';
import { SpUtils } from '../utils/SpUtils';
import { homeRoutes } from './AppHome/area';
import { customerRoutes } from './customer/area';
import { msgRoutes } from './msg/area';
import { personCenterRoutes } from './personCenter/area';
import { visitorRoutes } from './visitor/area';
import { workbenchRoutes } from './workbench/area';

/**
 * A write answered while its screen is not the one shown: a form covered by a tapped
 * notification's screen, a home tab page after a switch to another tab.
 */

const kit = loggedInKitForFile();
let im: TimStandIn;

function SelectProject() {
  return <Text>select project</Text>;
}

// The preferences are written before the stack is rendered, because screens read them
// synchronously once they show.
beforeEach(async () => {
  TimClient.resetForTests();
  im = installTimStandIn({ conversations: [] });
  const prefs = await Preferences.getInstance();
  await prefs.setString('cccId', 'c-1001');
  await prefs.setString('consultantName', '陈晓');
  await prefs.setString('projectId', '2001');
  // `/selectProject` comes last in the spread, so the plain screen above wins over an entry of the
  // same name.
  renderStack({
    ...homeRoutes,
    ...customerRoutes,
    ...visitorRoutes,
    ...personCenterRoutes,
    ...msgRoutes,
    ...workbenchRoutes,
    '/selectProject': SelectProject,
  } as unknown as ScreenTable);
});

afterEach(() => {
  // Dismissing the overlay updates rendered components, hence `act`; an overlay left up would also
  // stall the next test's waits for it to hide.
  act(() => testOverlay.dismiss());
  im.uninstall();
});

const routes = () => Navigator.routeNames();
/**
 * A loading overlay counts as no message, so null means that no news is shown, not that the
 * overlay is gone.
 */
const message = () => (Progress.current.visible && Progress.current.kind !== 'loading' ? Progress.current.text : null);

/** A tapped notice of an old customer's visit: its customer's page opens over whatever is on top. */
const notification = () => pushRoute('CustomerDeatil', { customerId: '5001', type: '', customerKind: 'MY_CUSTOMER' });

/**
 * Waits until the overlay of the screen's first requests has gone. `notification` calls
 * `pushRoute` directly instead: a held write can keep its loading overlay up, and this wait would
 * then not end before the release.
 */
const open = async (...args: Parameters<typeof pushRoute>) => {
  const opened = await pushRoute(...args);
  await waitFor(() => expect(Progress.current.visible).toBe(false));
  return opened;
};

/**
 * `path` is the request that `fill` and a tap on save lead to; the test holds it and counts it, so
 * it must match the form's own write exactly.
 */
interface Form {
  open(): ReturnType<typeof pushRoute>;
  fill(): Promise<void>;
  path: string;
}

const FOLLOW = '/cvncrm/customerFollow/createCustomerFollow';
const fillFollow = async () => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('follow-note'), '回访');
  });
  await pressText('去电');
  await pressText('B级');
};

// Every form that closes through saveThenClose.
const FORMS: Record<string, Form> = {
  跟进记录: {
    open: () => open('customerAddFellow', { customerId: '5002', consultantId: 'c-1001', name: '李娜', headImg: '' }),
    fill: fillFollow,
    path: FOLLOW,
  },
  跟进阶段: {
    open: () => open('customerAddStage', { followStage: 1, customerId: '5002', name: '李娜', headImg: '' }),
    fill: () => pressText('认筹'),
    path: '/cvncrm/customer/saveCustomerInfo',
  },
  编辑客户: {
    open: () =>
      open('addCustomerHand', { customerId: '5001', name: '张伟', phone: '13912340001', gender: '0', source: '自然到访', sourceId: 1, note: '' }),
    // Nothing to fill in: the parameters given to `open` already make the form ready to save.
    fill: async () => undefined,
    path: '/cvncrm/customer/saveCustomerInfo',
  },
  设置备注: {
    open: () => open('visitorAddNote', { visitingCardId: 'card-1001', unionId: 'visitor_002', remark: '周哥', description: '' }),
    fill: async () => undefined,
    path: '/visitingCard/app/user/saveUserScanHistoryRemark',
  },
};

test.each(Object.keys(FORMS))('%s: saved while a notification covers it, it closes under it, once, and its opener gets true', async (form) => {
  const row = FORMS[form];
  // `result` is the opener's promise. It is kept aside here and awaited only after the release,
  // since it settles when the form closes.
  const { result } = await row.open();
  await row.fill();
  await kit.control.hold(row.path);
  await pressId('bar-save');
  // Without this wait the notification could open before the save was sent, and the test would no
  // longer cover an answer that arrives late.
  await kit.control.held(row.path);
  await notification();
  const cover = routes().at(-1);
  expect(cover).toBe('CustomerDeatil');
  await kit.control.release(row.path);
  // The form's route leaves from below while the cover stays on top. Closing whatever is on top
  // would leave the form's route here instead.
  await waitFor(() => expect(routes()).toEqual(['/', 'CustomerDeatil']));
  await expect(result).resolves.toBe(true);
  expect(kit.requestsTo(row.path)).toHaveLength(1);
  await waitFor(() => expect(Progress.current.visible).toBe(false));
  await waitOutTapHold();
  // One step back from the cover must reach the root, which shows that no trace of the form is
  // left between them.
  await systemBack();
  expect(routes()).toEqual(['/']);
});

// Messages are collected as they appear rather than read at the end, so one that has already gone
// by the time of the check still counts.
describe("a write's success message shows only over its own screen", () => {
  let told: string[] = [];
  let unsubscribe = () => {};
  beforeEach(() => {
    // The switches' fast-tap gate outlives a test: the previous test's tap is not this one's.
    FastClickUtil.lastClickTime = 0;
    told = [];
    // The callback reads the variable `told` at each call, so it fills the array that was set just
    // above for this test.
    unsubscribe = Progress.subscribe(() => {
      if (Progress.current.visible && Progress.current.kind === 'success') told.push(Progress.current.text);
    });
  });
  afterEach(() => unsubscribe());

  /** Taps the editor's gender not selected: the record is saved at once. */
  const flipGender = async () => {
    // Takes the third and fourth radio on the screen by position; a radio added ahead of them
    // would shift this choice.
    const [male, female] = screen.getAllByRole('radio').slice(2, 4);
    await press(male.props.accessibilityState?.checked === true ? female : male);
  };

  // The editor's writes: "完成接访" closes it, a field's save keeps it open.
  const WRITES = {
    '"完成接访"': {
      orderId: '2002',
      write: () => pressId('finish-order'),
      path: FELLOW_EDITOR_PATHS.finishOrder,
      stays: [],
      text: '接访成功',
    },
    "a field's save": {
      orderId: '2006',
      write: flipGender,
      path: FELLOW_EDITOR_PATHS.saveFellowRecord,
      stays: ['EditFellowRecord'],
      text: '保存成功',
    },
  };

  // Two writes, each uncovered and covered, give four rows. The title uses the first two entries,
  // and the boolean drives the test.
  const RUNS = Object.keys(WRITES).flatMap((write) =>
    [false, true].map((covered) => [write, covered ? 'under a notification' : 'uncovered', covered] as const),
  );
  test.each(RUNS)('%s of the follow record editor answered %s: its message only over the editor', async (name, _, covered) => {
    const { orderId, write, path, stays, text } = WRITES[name as keyof typeof WRITES];
    // A reception consultant's editor, with its fields editable; no visitor is a customer of
    // another group, so the finish closes with its message.
    SpUtils.setServiceType('01');
    kit.script(FELLOW_EDITOR_PATHS.checkCustomerGroupEqual, { body: { code: 0, msg: '成功', data: [] } });
    await open('EditFellowRecord', { orderId });
    await waitFor(() => expect(screen.getByTestId('visitor-0')).toBeTruthy());
    await waitFor(() => expect(Progress.current.visible).toBe(false));
    await waitOutTapHold();
    await kit.control.hold(path);
    await write();
    await kit.control.held(path);
    if (covered) await notification();
    await kit.control.release(path);
    // The finished order covered by the notification leaves `['/', 'CustomerDeatil']`; a field's
    // save left uncovered leaves `['/', 'EditFellowRecord']`.
    await waitFor(() => expect(routes()).toEqual(['/', ...stays, ...(covered ? ['CustomerDeatil'] : [])]));
    // A missing message proves something only once the answers have been handled, so this comes
    // before the look at `told`.
    await requestsAnswered();
    expect(kit.requestsTo(path)).toHaveLength(1);
    expect(told).toEqual(covered ? [] : [text]);
  });
});

/** The home, its customers tab shown, with my customers listed. */
async function customersTab() {
  // The home replaces the whole stack, so later route checks start from `/home` and not from `/`.
  await act(async () => Navigator.replaceAll('/home'));
  await settle();
  await press(screen.getByRole('tab', { name: '客\u6236' }));
  await waitFor(() => expect(screen.getByText('共 45 位客户')).toBeTruthy());
  await waitFor(() => expect(Progress.current.visible).toBe(false));
}

test('a follow record saved from the customer list under a notification: the form is gone, one record, the list reloaded', async () => {
  await customersTab();
  await press(screen.getAllByTestId(/^row-跟进-/)[0]);
  await waitFor(() => expect(routes()).toEqual(['/home', 'customerAddFellow']));
  await waitOutTapHold();
  await fillFollow();
  await kit.control.hold(FOLLOW);
  await pressId('bar-save');
  await kit.control.held(FOLLOW);
  // Counted while the save is still held, so the list's first load is already included and a
  // higher number later must come from a request sent after this point.
  const pages = kit.requestsTo('/cvncrm/customer/customerPage').length;
  await notification();
  await kit.control.release(FOLLOW);
  await waitFor(() => expect(routes()).toEqual(['/home', 'CustomerDeatil']));
  // The list heard of the save and read itself again.
  await waitFor(() => expect(kit.requestsTo('/cvncrm/customer/customerPage').length).toBeGreaterThan(pages));
  await waitFor(() => expect(Progress.current.visible).toBe(false));
  await waitOutTapHold();
  await systemBack();
  expect(routes()).toEqual(['/home']);
  // One request in total: neither the cover nor the way back sent the record a second time.
  expect(kit.requestsTo(FOLLOW)).toHaveLength(1);
});

describe('a tab page of the home is a screen of its own', () => {
  test('"切换企业" answered after a switch to 消息 opens nothing over the 消息 tab', async () => {
    await act(async () => Navigator.replaceAll('/home'));
    await settle();
    await press(screen.getByRole('tab', { name: '我的' }));
    await waitFor(() => expect(screen.getByText('切换企业')).toBeTruthy());
    await waitOutTapHold();
    await kit.control.hold('/auth/changeProject');
    await press(screen.getByText('切换企业'));
    await kit.control.held('/auth/changeProject');
    await press(screen.getByRole('tab', { name: '消息' }));
    await kit.control.release('/auth/changeProject');
    await requestsAnswered();
    await settle();
    // A tab switch does not alter the route names, so this shows only that no screen was opened;
    // the next check shows that the chosen tab was kept.
    expect(routes()).toEqual(['/home']);
    expect(screen.getByRole('tab', { name: '消息' }).props.accessibilityState.selected).toBe(true);
  });

  const CLAIM = '/cvncrm/customer/distributionCustomer';

  // Each row gives what happens while the claim is held and the message expected after it; null
  // stands for none.
  test.each<[string, () => Promise<unknown>, string | null]>([
    ['the pool still shown', async () => undefined, '领取成功'],
    ['a notification over the home', notification, null],
    ['another tab chosen by a notification', async () => act(async () => eventBus.fire(new ReceiveChatMsgEvent('1'))), null],
  ])('a claim answered with %s: its overlay holds the page, "领取成功" only over the pool', async (_, meanwhile, news) => {
    await customersTab();
    await press(screen.getByText('客户池'));
    await waitFor(() => expect(screen.getAllByText('领取').length).toBeGreaterThan(0));
    await waitFor(() => expect(Progress.current.visible).toBe(false));
    await waitOutTapHold();
    await kit.control.hold(CLAIM);
    await press(screen.getAllByText('领取')[0]);
    await kit.control.held(CLAIM);
    // Checked before `meanwhile` runs: the loading overlay is up for as long as the claim has no
    // answer.
    expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });
    await meanwhile();
    await kit.control.release(CLAIM);
    await requestsAnswered();
    expect(kit.requestsTo(CLAIM)).toHaveLength(1);
    // Read after the requests are answered. In the covered rows a success text shown over the
    // other screen would come back here instead of null.
    expect(message()).toBe(news);
  });
});
