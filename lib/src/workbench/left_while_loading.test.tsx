/*
 * Tests what happens to the shared loading overlay when answers arrive late. The mock server's
 * control holds an answer back, reports when the request has arrived and releases it; in between,
 * a test leaves the screen, shows a message or starts a second request, then reads
 * Progress.current. Two rules are guarded: an overlay goes away with the screen that raised it,
 * and a late answer must not remove an overlay that belongs to something else. Each test pushes
 * its screens onto the stack rendered in beforeEach.
 */
import { act, screen } from '@testing-library/react-native';

import { FELLOW_EDITOR_PATHS } from '../../../mock-server/routes/fellow_editor';
import { RECEPTION_PATHS } from '../../../mock-server/routes/reception';
import { RECEPTION_DETAIL_PATHS } from '../../../mock-server/routes/reception_detail';
import { STATISTICS_PATHS } from '../../../mock-server/routes/statistics';
import { WORKBENCH_PATHS } from '../../../mock-server/routes/workbench';
import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { navigationRef } from '../../navigation/navigator';
import { press } from '../../testing/taps';
import { buildingInfo } from '../project_manager/building_info';
import { popularizeIndex } from '../popularize/index';
import { RecordDetail } from '../popularize/recordDetail';
import type { RootStackParamList } from '../../navigation/routes';
import { fixedLineMeasure, setLineMeasure } from '../../platform/textLayout';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { expectLateAnswerLeavesOverlay } from '../../testing/overlay_screens';
import { pushRoute, renderStack, settle, systemBack } from '../../testing/stack';
import { Preferences } from '../../utils/preferences';
import { promotionTypeDetail } from '../personCenter/promotionTypeDetail';
import { promotionStatistics } from './customerPromotionStatistics';
import { EditFellowRecord } from './EditFellowRecord';
import { NewFellowRecordDetails } from './NewFellowRecordDetails';
import { WvCheckInHistory } from './checkInHistory';
import { SettingWidget } from './SettingWidget';
import { customerInfoChanged } from '../customer/customerInfoChange';
import { CustomerDeatil } from '../customer/customerDetail';
import { visitorDetial } from '../visitor/visitorDetial';
import { personCodeReport } from './personCodeDetail';
import { promotionDetail } from './promotionDetail';
import { workbench } from './workbench';

const kit = loggedInKitForFile();

setLineMeasure(fixedLineMeasure(10));

// The preferences are written before the stack renders, so screens that read them on opening find
// the project and account. brandShow is removed so that no earlier value carries over.
beforeEach(async () => {
  const prefs = await Preferences.getInstance();
  await prefs.setString('projectId', '2001');
  await prefs.setString('account', '13800138000');
  await prefs.setString('userId', '10001');
  await prefs.remove('brandShow');
  renderStack({ promotionTypeDetail, promotionDetail, promotionStatistics, personCodeReport, NewFellowRecordDetails, EditFellowRecord, '/home': workbench, RecordDetail, '/popularizeIndex': popularizeIndex, buildingInfo, wvCheckInHistory: WvCheckInHistory, customerInfoChanged, CustomerDeatil, '/visitorDetail': visitorDetial, SettingWidget });
});

const PROJECT_TAGS = '/cvncrm/visitCustomer/getTagsByProjectId';

/**
 * Waits in real time inside act, so state updates caused by an arriving answer are applied before
 * the next check. After a release, the wait is the time in which a wrong change to the overlay
 * would show.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Mapping over the routes and indexing with their keys gives a union of pairs, which ties each
 * name to its own params. ['NewFellowRecordDetails', { orderId: '1001' }] fits, while the same
 * name with another route's params does not compile.
 */
type Opening = { [K in keyof RootStackParamList]: [K, RootStackParamList[K]] }[keyof RootStackParamList];

// The overlay blocks every tap: left up over the screen below, it would freeze the app.
test.each<[string, Opening, string[]]>([
  ['the visitors of a code by period', ['promotionTypeDetail', { programUrlId: 'pu-101', programUrlName: '春季开盘活动码' }], [STATISTICS_PATHS.codeGroups]],
  ['the visitors of one card code', ['promotionDetail', { authorityId: '10001', account: '13800138000', timeKey: 'all', programUrlId: 'pu-101' }], [STATISTICS_PATHS.newVisitorList]],
  ['the card-code statistics', ['promotionStatistics', undefined], [STATISTICS_PATHS.codeGroups]],
  [
    'the card-code report',
    ['personCodeReport', { programUrlName: '春季开盘活动码', timeKey: 'all', timeLabel: '历史累计', authorityIds: '', teamLabel: '全部', programUrlId: 'pu-101' }],
    [STATISTICS_PATHS.codeSellers],
  ],
  ['the work-order detail', ['NewFellowRecordDetails', { orderId: '1001' }], [RECEPTION_DETAIL_PATHS.getDetailTags, RECEPTION_DETAIL_PATHS.history]],
  ['the workbench tab, gone with the home', ['/home', undefined], [WORKBENCH_PATHS.signState, RECEPTION_PATHS.queryOrders]],
  ['the follow-up record editor', ['EditFellowRecord', { orderId: '2003' }], [FELLOW_EDITOR_PATHS.findOrderDetailEdit, PROJECT_TAGS]],
])('%s, left by the system back while loading: the loading overlay goes with it, and its late answer brings nothing back', async (_screen, [route, params], paths) => {
  // Every path is held before the screen opens; otherwise a quick answer could get through and
  // there would be no loading left to interrupt.
  for (const path of paths) await kit.control.hold(path);
  await (pushRoute as (name: string, params?: unknown) => Promise<unknown>)(route, params);
  // Waits until each request has reached the server. Leaving earlier could pass without any
  // request being on its way.
  for (const path of paths) await kit.control.held(path);
  // Proves that the overlay was up, so that finding it gone after the back means something.
  expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });
  await systemBack();
  await settle();
  // Being at the root route shows that the back closed the screen and was not spent on the overlay
  // alone.
  expect(navigationRef.getCurrentRoute()?.name).toBe('/');
  expect(Progress.current.visible).toBe(false);
  // The answers come only now, with their screen gone. The check after the wait catches one that
  // raises the overlay again.
  for (const path of paths) await kit.control.release(path);
  await wait(300);
  expect(Progress.current.visible).toBe(false);
});

// The message is shown between leaving and releasing, so the late answer finds an overlay it did
// not raise. The final check compares the whole state, so a changed text or kind fails as well as
// a hidden message.
test('a message shown after the screen went stays when its late answer comes', async () => {
  await kit.control.hold(STATISTICS_PATHS.newVisitorList);
  await pushRoute('promotionDetail', { authorityId: '10001', account: '13800138000', timeKey: 'all', programUrlId: 'pu-101' });
  await kit.control.held(STATISTICS_PATHS.newVisitorList);
  await systemBack();
  await settle();
  act(() => testOverlay.showInfo('别处的提示'));
  await kit.control.release(STATISTICS_PATHS.newVisitorList);
  await wait(300);
  expect(Progress.current).toEqual({ visible: true, kind: 'info', text: '别处的提示' });
});

// Each screen's late answer used to take the overlay down, whoever had shown it since.
test.each<[string, () => Promise<unknown>, string, () => Promise<void>]>([
  ['the article record detail', () => pushRoute('RecordDetail', { articleId: '20005' }), '/visitingCard/shareArticle/articleRecordDetail', systemBack],
  ['the article list', () => pushRoute('/popularizeIndex'), '/visitingCard/shareArticle/myArticlePage', systemBack],
  ['the sign-in history', () => pushRoute('wvCheckInHistory', { consultantSignId: '3001', projectId: '2001' }), '/cvncrm/consultant/signRecord', systemBack],
  ['the visitor detail', () => pushRoute('/visitorDetail', { unionId: 'visitor_001', browseData: 0 }), '/visitingCard/app/user/findAppKeyByUserScanHistory', systemBack],
  ['the notice setting', () => pushRoute('SettingWidget'), '/cvncrm/project/find', systemBack],
  ["a customer's changes", () => pushRoute('customerInfoChanged', { customerId: '5001' }), '/cvncrm/customer/changeRecord', systemBack],
])('%s, answering after its screen went, leaves the overlay shown since', async (_screen, open, path, leave) => {
  // The helper holds the path, opens the screen, leaves it and checks the overlay; each case
  // supplies only its path and the two actions.
  await expectLateAnswerLeavesOverlay(kit.control, path, open, leave);
});

// Both visitors' tag requests are held, the first from opening the order and the second from
// tapping visitor-1. Releasing the first visitor's tags must leave the overlay up, since the
// second visitor's are still out; only the last release may clear it.
test("the work-order detail keeps one visitor's overlay up until both its requests have answered, whatever the other visitor's answers do", async () => {
  const tags = RECEPTION_DETAIL_PATHS.getDetailTags;
  await kit.control.hold(tags);
  await pushRoute('NewFellowRecordDetails', { orderId: '2001' });
  // Keeps the first request, because its detailId is what later singles out that visitor's answer.
  const [first] = await kit.control.held(tags, 1);
  await press(screen.getByTestId('visitor-1'));
  // The count is 2 because the first visitor's request is still being held.
  await kit.control.held(tags, 2);
  // The history of the second visitor has answered; its tags have not.
  await wait(300);
  expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });
  // The detailId limits this to the first visitor's answer. The release without a filter further
  // down lets the remaining one go.
  await kit.control.release(tags, { detailId: first.fields.detailId });
  await wait(300);
  expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });
  await kit.control.release(tags);
  await wait(300);
  expect(Progress.current.visible).toBe(false);
});

test("a customer's interactions, answering after the analysis tab was opened, leave the analysis's overlay up", async () => {
  const interactions = '/visitingCard/app/visitor/userAction';
  const analysis = '/visitingCard/app/visitor/analysis';
  await pushRoute('CustomerDeatil', { customerId: '6010', customerKind: 'MY_CUSTOMER' });
  // Lets the requests made on opening finish, so the overlay checked below comes from the two
  // tabs.
  await wait(300);
  await kit.control.hold(interactions);
  await kit.control.hold(analysis);
  await press(screen.getByTestId('detail-tab-1'));
  // The older request must be on its way before the tab changes, or the two loads would not
  // overlap.
  await kit.control.held(interactions);
  await press(screen.getByTestId('detail-tab-3'));
  await kit.control.held(analysis);
  // The older answer is let go first while the analysis is still held. If it cleared the overlay
  // without regard to the other load, the next check would find nothing visible.
  await kit.control.release(interactions);
  await wait(300);
  expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });
  await kit.control.release(analysis);
  await wait(300);
  expect(Progress.current.visible).toBe(false);
});

test("the workbench's sign-in answer leaves up the overlay of its orders, still on their way", async () => {
  await kit.control.hold(RECEPTION_PATHS.queryOrders);
  await pushRoute('/home');
  await kit.control.held(RECEPTION_PATHS.queryOrders);
  // Only the orders are held, so the sign-in state can answer during this wait. The overlay must
  // still be up afterwards and go once the orders are released.
  await wait(300);
  expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });
  await kit.control.release(RECEPTION_PATHS.queryOrders);
  await wait(300);
  expect(Progress.current.visible).toBe(false);
});
