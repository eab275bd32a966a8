/*
 * Drives the work-order detail, the face chooser with its confirmation, and the supply page
 * through rendered screens, and checks texts, routes and the requests that reached the mock
 * server. The screen tests push a route, wait for its first answer, let the tap hold run out, and
 * then press. Answers are shaped before the step that triggers them: `kit.script` replaces one,
 * `kit.control` holds, fails or releases one. Request counts carry much of the proof, since a
 * double tap, a dropped reload or an extra page shows up there and not on the screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { RECEPTION_PATHS } from '../../../mock-server/routes/reception';
import { RECEPTION_DETAIL_PATHS } from '../../../mock-server/routes/reception_detail';
import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { seeThroughRoute } from '../../navigation/AppStack';
import { Navigator } from '../../navigation/navigator';
import { fixedLineMeasure, setLineMeasure } from '../../platform/textLayout';
import { NetPhotoView } from '../../platform/photoView/net_view';
import { setPhotoView } from '../../platform/photoView';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { popped, pushOfTop, pushRoute, renderStack, settle } from '../../testing/stack';
import { press, pressAtOnce, pressId, pressText, waitOutTapHold } from '../../testing/taps';
import { SpUtils } from '../../utils/SpUtils';
import { wv_record_query_model } from '../../utils/wv_record_query_model';
import { ChooseFaceDialog, showChooseFaceDialog } from './ChooseFaceDialog';
import type { ChooseFaceResult } from './params';
import { EditFellowRecord } from './EditFellowRecord';
import { ExpandableText } from './ExpandableText';
import { NewConfirmFaceInfoDialog } from './NewConfirmFaceInfoDialog';
import { NewFellowRecordDetails } from './NewFellowRecordDetails';
import { PhotoViewSimpleScreen } from './PhotoViewSimpleScreen';
import { wvSupplyFaceInfo } from './wvSupplyFaceInfo';

/**
 * One kit serves the whole file. The tests use it to script answers, to hold or fail requests and
 * to look up what was sent, so a path's request count is meaningful only from a known starting
 * point within a test.
 */
const kit = loggedInKitForFile();

/**
 * The keys are the route names that the tests push and later compare with
 * `Navigator.routeNames()`, so renaming one breaks those checks. Both dialogs take the see-through
 * options because they open above a screen that stays part of the stack.
 */
const SCREENS = {
  NewFellowRecordDetails,
  EditFellowRecord,
  wvSupplyFaceInfo,
  PhotoViewSimpleScreen,
  ChooseFaceDialog: { component: ChooseFaceDialog, options: seeThroughRoute },
  NewConfirmFaceInfoDialog: { component: NewConfirmFaceInfoDialog, options: seeThroughRoute },
};

// Ten characters a line.
setLineMeasure(fixedLineMeasure(10));
setPhotoView(NetPhotoView);

beforeEach(async () => {
  // Set again before each test, because one test below switches to '00' and would otherwise leave
  // that setting to the tests after it.
  SpUtils.setServiceType('01');
});

/**
 * The success envelope: code 0 with the payload under `data`. Tests that need a refusal write the
 * body themselves or use `kit.control.fail`, since this helper cannot carry another code.
 */
const answer = (data: unknown) => ({ body: { code: 0, msg: '成功', data } });

describe('ExpandableText, limit 3', () => {
  // With ten characters a line, 30 characters fill exactly three lines and fit the limit, while 31
  // need a fourth and fold. The pair pins the boundary, so a comparison off by one fails in one of
  // the two rows.
  test.each([
    ['3 lines', 'a'.repeat(30), false],
    ['4 lines', 'a'.repeat(31), true],
  ])('%s', async (_, text, folds) => {
    render(<ExpandableText text={text} maxLines={3} />);
    await settle();
    // The full text is found even while folded, because folding is done with `numberOfLines` and
    // not by cutting the string.
    const shown = screen.getByText(text);
    if (!folds) {
      expect(screen.queryByTestId('expandable-toggle')).toBeNull();
      // A text that fits must carry no line limit at all, not merely one it happens to satisfy.
      expect(shown.props.numberOfLines).toBeUndefined();
      return;
    }
    expect(shown.props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
    await pressText('全文');
    expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    await pressText('收起');
    expect(screen.getByText(text).props.numberOfLines).toBe(3);
  });

  // The texts take four lines, one line and five lines in turn. The short one hides the toggle but
  // must not reset the open state, which is why the last text appears with "收起" straight away.
  test('a new text while open stays open; a fitting one shows whole without a toggle', async () => {
    const view = render(<ExpandableText text={'b'.repeat(40)} maxLines={3} />);
    await settle();
    await pressText('全文');
    view.rerender(<ExpandableText text="短" maxLines={3} />);
    await settle();
    expect(screen.queryByTestId('expandable-toggle')).toBeNull();
    view.rerender(<ExpandableText text={'c'.repeat(45)} maxLines={3} />);
    await settle();
    expect(screen.getByText('收起')).toBeTruthy();
  });
});

describe('the work-order detail', () => {
  // A complete visitor by default, with a phone, a picture id and a face token, so nothing needs
  // to be supplied. `over` is spread last and therefore wins, which lets a test state just the
  // fields it is about.
  const visitor = (over: Record<string, unknown>) => ({
    id: 1,
    orderId: 9001,
    customerName: '测试',
    phone: '13900000000',
    visitImageId: 1,
    faceToken: 'ft',
    ...over,
  });
  const order = { id: 9001, orderStatus: '3', consultantName: '陈晓' };

  // Opens the detail and returns when it is ready for input. The record card proves that the order
  // has arrived, `settle` lets follow-up work finish, and waiting out the tap hold keeps the
  // test's first press from being swallowed.
  async function openDetail(orderId: string) {
    renderStack(SCREENS);
    await pushRoute('NewFellowRecordDetails', { orderId });
    await waitFor(() => expect(screen.queryByTestId('record-card')).toBeTruthy());
    await settle();
    await waitOutTapHold();
  }

  // The columns after the title are the changed fields, the visit text, the source label, the rows
  // that must show and the rows that must not. Count 0 reads "首次到访" and 3 reads "3次到访"; source "0"
  // brings the "认知途径" row, while "2" replaces it with the channel and broker rows.
  test.each([
    ['arriveTimes 0, source "0"', { arriveTimes: 0, source: '0', knowWayLabel: null }, '首次到访', '自然来访', ['认知途径'], ['所属渠道', '经纪人']],
    ['arriveTimes 3, source "2"', { arriveTimes: 3, source: '2', channelId: '链家' }, '3次到访', '渠道报备', ['所属渠道', '经纪人'], ['认知途径']],
  ])('%s', async (_, over, visits, source, shown, hidden) => {
    kit.script(RECEPTION_DETAIL_PATHS.findOrderDetail, answer({ order, details: [visitor(over)] }));
    await openDetail('9001');
    expect(screen.getByText(visits)).toBeTruthy();
    expect(screen.getByText(source)).toBeTruthy();
    for (const row of shown) expect(screen.getByTestId(`row-${row}`)).toBeTruthy();
    for (const row of hidden) expect(screen.queryByTestId(`row-${row}`)).toBeNull();
    // The first case sets `knowWayLabel` to null, and its row must then read "未知" instead of
    // vanishing or staying blank.
    if (shown.includes('认知途径')) expect(screen.getByTestId('row-认知途径').findByProps({ children: '未知' })).toBeTruthy();
  });

  test('tags of groups A, B, A give two lines, A first with its two tags', async () => {
    await openDetail('3002');
    await waitFor(() => expect(screen.getByTestId('row-购房目的')).toBeTruthy());
    const lines = within(screen.getByTestId('tags-card')).getAllByTestId(/^row-/);
    // Each line becomes a pair of its test id and its last non-empty text, which is the value
    // after the label. Comparing the whole array checks the order of the groups and the joining of
    // tags together: the two tags of the first group end up in one line, "刚需,改善".
    expect(lines.map((l) => [l.props.testID, within(l).getAllByText(/.+/).at(-1)?.props.children])).toEqual([
      ['row-购房目的', '刚需,改善'],
      ['row-关注点', '学区'],
    ]);
  });

  test('before the answer: no status and no bar; then the bar of the status', async () => {
    // The hold has to be in place before the route is pushed, otherwise the answer could arrive
    // before the loading state is looked at.
    await kit.control.hold(RECEPTION_DETAIL_PATHS.findOrderDetail);
    renderStack(SCREENS);
    await pushRoute('NewFellowRecordDetails', { orderId: '1001' });
    // Waits until the request is really being held, so the checks below describe a page that has
    // asked and not yet been answered.
    await kit.control.held(RECEPTION_DETAIL_PATHS.findOrderDetail);
    expect(screen.getByText('接访单详情')).toBeTruthy();
    // Guards against a title built from a status that is still empty, which would leave bare
    // brackets.
    expect(screen.queryByText('接访单详情()')).toBeNull();
    expect(screen.queryByTestId('detail-bar')).toBeNull();
    await kit.control.release(RECEPTION_DETAIL_PATHS.findOrderDetail);
    await waitFor(() => expect(screen.getByText('接访单详情(待接访)')).toBeTruthy());
    expect(screen.getByText('取消接访')).toBeTruthy();
    expect(screen.getByText('确认接访')).toBeTruthy();
  });

  test('service type "00": no history and no "补充客户信息" for a missing face; a missing phone still offers it', async () => {
    SpUtils.setServiceType('00');
    // 3005: one visitor with a phone and no face.
    await openDetail('3005');
    expect(screen.queryByTestId('history-section')).toBeNull();
    expect(screen.queryByText('补充客户信息')).toBeNull();
    // The history is still requested once under this service type; just its section is absent from
    // the page.
    expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.history)).toHaveLength(1);
    testOverlay.dismiss();
  });

  test('a missing face shows "补充客户信息"; the supply page closed with true reloads and works the flags out afresh', async () => {
    await openDetail('3005');
    await waitFor(() => expect(screen.getByText('补充客户信息')).toBeTruthy());
    await kit.control.reset();
    // Order 3005 gets the scripted answer once more than one detail request has been counted; in
    // other cases the function gives null, meaning no scripted answer. The new visitor has the
    // default picture id and face token, so the reloaded page has nothing left to ask for.
    kit.script(RECEPTION_DETAIL_PATHS.findOrderDetail, (req) =>
      req.query.get('orderId') === '3005' && kit.requestsTo(RECEPTION_DETAIL_PATHS.findOrderDetail).length > 1
        ? answer({ order: { id: 3005, orderStatus: '3' }, details: [visitor({ id: 300500 })] })
        : null,
    );
    await pressText('补充客户信息');
    await waitFor(() => expect(Navigator.routeNames().at(-1)).toBe('wvSupplyFaceInfo'));
    // The detail underneath stays mounted and has a back button with the same id, so the last
    // match is taken, which belongs to the page on top.
    await press(screen.getAllByTestId('bar-back').at(-1)!);
    // The prompt disappears only if the flags are worked out from the new visitor; a flag kept
    // from the first load would leave it standing.
    await waitFor(() => expect(screen.queryByText('补充客户信息')).toBeNull());
  });

  test('three history entries, the first of this order: "本次到访", "第2复访", "首次到访"; the toggle opens them', async () => {
    await openDetail('3002');
    await waitFor(() => expect(screen.getByTestId('history-toggle')).toBeTruthy());
    expect(screen.queryByTestId('history-0')).toBeNull();
    await pressId('history-toggle');
    // The first text inside each entry is its visit label. Reading the entries by index checks the
    // order as well: this visit at 0, the numbered return visit at 1, the first visit at 2.
    const labels = [0, 1, 2].map((i) => screen.getByTestId(`history-${i}`).findAllByType('Text' as never)[0].props.children);
    expect(labels).toEqual(['本次到访', '第2复访', '首次到访']);
    expect(screen.getByText('收起')).toBeTruthy();
    // The entry without a scene picture opens nothing; the first opens its scene.
    await pressId('history-picture-1');
    // The route must be unchanged after the first press, which shows that an entry without a
    // picture does not open an empty viewer.
    expect(Navigator.routeNames().at(-1)).toBe('NewFellowRecordDetails');
    await pressId('history-picture-0');
    expect(Navigator.routeNames().at(-1)).toBe('PhotoViewSimpleScreen');
    expect(screen.getByTestId('photo-view-image').props.source).toEqual([{ uri: expect.stringContaining('/__standin/scenes/') }]);
  });

  test('tag and history answers for a visitor no longer shown are dropped', async () => {
    // The fields limit both holds to the first visitor's requests. The second visitor's requests
    // pass freely, so the older answers arrive last, which is the order of events this test needs.
    await kit.control.hold(RECEPTION_DETAIL_PATHS.getDetailTags, { fields: { detailId: 300200 } });
    await kit.control.hold(RECEPTION_DETAIL_PATHS.history, { fields: { faceToken: 'face-3002-0' } });
    await openDetail('3002');
    await pressId('visitor-1');
    // One history request for each of the two visitors. Releasing before the second has gone out
    // would test nothing, because the first visitor would still be the one shown.
    await waitFor(() => expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.history)).toHaveLength(2));
    await settle();
    // The late answers for the first visitor are let through now, and the page is given time to
    // settle so that a wrongly applied answer would have shown up before the checks.
    await kit.control.release(RECEPTION_DETAIL_PATHS.getDetailTags);
    await kit.control.release(RECEPTION_DETAIL_PATHS.history);
    await settle();
    await settle();
    // This visitor has no tags. Had the late answer been applied, the other visitor's tags would
    // stand here in place of the empty line.
    expect(screen.getByText('暂无标签跟进记录')).toBeTruthy();
    await pressId('history-toggle');
    // Visitor 1's own three entries, not six.
    expect(screen.queryByTestId('history-3')).toBeNull();
    expect(screen.getByTestId('history-2')).toBeTruthy();
  });

  test('"确认接访" refused with a business code shows the server message and does not reload; a double tap sends once', async () => {
    await openDetail('1004');
    // Taken as a baseline before the tap, so the last check proves that the refusal added no
    // reload, whatever number opening the page needed.
    const loads = kit.requestsTo(RECEPTION_DETAIL_PATHS.findOrderDetail).length;
    // Both presses are fired together, before the page can render again, so a guard that relied on
    // a disabled button appearing after a render would let the second one through.
    await pressAtOnce(screen.getByText('确认接访'), screen.getByText('确认接访'));
    await waitFor(() => expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: '该接访单已由其他顾问接待' }));
    await settle();
    expect(kit.requestsTo(RECEPTION_PATHS.confirm)).toHaveLength(1);
    expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.findOrderDetail)).toHaveLength(loads);
  });
});

describe('the work-order detail whose load failed', () => {
  const DETAIL = RECEPTION_DETAIL_PATHS.findOrderDetail;

  // A lost connection, an HTTP status and a code inside a successful response fail at different
  // layers, yet the page must end in the same state for all three.
  test.each<[string, Parameters<typeof kit.control.fail>[1]]>([
    ['a dropped connection', { kind: 'drop' }],
    ['an HTTP error', { kind: 'status', status: 500 }],
    ['a business code', { kind: 'code', code: 1, msg: '接访单不存在' }],
  ])('on opening (%s): the failure with "重新加载" under its bar, no empty title; "重新加载" shows the order', async (_, failure) => {
    // With `times: 1` the failure is used up by the opening request, so "重新加载" meets a normal
    // answer.
    await kit.control.fail(DETAIL, failure, { times: 1 });
    renderStack(SCREENS);
    await pushRoute('NewFellowRecordDetails', { orderId: '1001' });
    await waitFor(() => expect(screen.getByText('重新加载')).toBeTruthy());
    expect(screen.getByText('接访单加载失败')).toBeTruthy();
    expect(screen.queryByText('接访单详情()')).toBeNull();
    // The bar has to survive a failed load, as it holds the way back.
    expect(screen.getByTestId('bar-back')).toBeTruthy();
    expect(screen.queryByTestId('visitor-strip')).toBeNull();
    await pressText('重新加载');
    await waitFor(() => expect(screen.getByText('接访单详情(待接访)')).toBeTruthy());
    expect(screen.getByText('确认接访')).toBeTruthy();
  });

  test('"确认接访" whose reload fails: the visitors stay, the stale status gives way to "重新加载", which shows the new one', async () => {
    renderStack(SCREENS);
    await pushRoute('NewFellowRecordDetails', { orderId: '1001' });
    await waitFor(() => expect(screen.getByText('接访单详情(待接访)')).toBeTruthy());
    await settle();
    await waitOutTapHold();
    // The pattern is anchored at both ends, so it counts the visitors themselves and not other ids
    // that merely begin the same way. The number is compared again during and after the failed
    // reload.
    const visitors = screen.getAllByTestId(/^visitor-\d+$/).length;
    expect(visitors).toBeGreaterThan(0);
    // Set after the first load has finished, so the request it catches is the reload that follows
    // the confirmation.
    await kit.control.hold(DETAIL);
    await pressText('确认接访');
    await kit.control.held(DETAIL);
    // The reload on its way clears nothing, and the tap guard still holds the order's actions.
    expect(screen.getAllByTestId(/^visitor-\d+$/)).toHaveLength(visitors);
    // A second tap while the reload is still pending. The single confirm request counted at the
    // end shows that it was ignored.
    await press(screen.getByText('确认接访'));
    // Armed while the reload is held and before it is released, so that this very request fails.
    // It counts once, which leaves the later manual reload free to succeed.
    await kit.control.fail(DETAIL, { kind: 'status', status: 500 }, { times: 1 });
    await kit.control.release(DETAIL);
    await waitFor(() => expect(Progress.current).toMatchObject({ visible: true, kind: 'error' }));
    await waitFor(() => expect(screen.getByText('重新加载')).toBeTruthy());
    expect(screen.getAllByTestId(/^visitor-\d+$/)).toHaveLength(visitors);
    expect(screen.getByTestId('record-card')).toBeTruthy();
    // The confirmation was accepted, so the old status no longer holds even though the new one is
    // unknown. Its title and both its buttons must go, while the visitors already loaded stay.
    expect(screen.queryByText('确认接访')).toBeNull();
    expect(screen.queryByText('取消接访')).toBeNull();
    expect(screen.queryByText('接访单详情(待接访)')).toBeNull();
    await pressText('重新加载');
    // The order moved from "待接访" to "接访中" on the server when it was confirmed. The reload merely
    // fetches that state and does not confirm again.
    await waitFor(() => expect(screen.getByText('接访单详情(接访中)')).toBeTruthy());
    expect(screen.getByText('终止接访')).toBeTruthy();
    expect(kit.requestsTo(RECEPTION_PATHS.confirm)).toHaveLength(1);
  });
});

describe('the face chooser', () => {
  // The empty `customerType` lets "确认" return the capture directly. Tests of the confirmation
  // dialog override it.
  const capture = (id: number, arriveTime: string, over: Record<string, unknown> = {}) => ({
    id,
    arriveTime,
    faceToken: `t${id}`,
    visitImageUrl: `http://pic/${id}.png`,
    panoramicView: `http://scene/${id}.png`,
    customerType: '',
    ...over,
  });

  // Opens the chooser on scripted captures and hands back its pending result. The detail id, order
  // id and update date given here are the ones a face report later sends along.
  async function openChooser(captures: unknown[], arriveTime = '2024-05-06 12:00:00') {
    kit.script(RECEPTION_DETAIL_PATHS.recordQuery, answer({ data: captures }));
    renderStack(SCREENS);
    // The assignment happens inside the callback below, where the compiler cannot follow it, hence
    // the `!`. The callback starts the dialog without awaiting it, since the promise settles when
    // the chooser closes.
    let result!: Promise<ChooseFaceResult | undefined>;
    await act(async () => {
      result = showChooseFaceDialog(pushOfTop(), { arriveTime, newFaceOnly: false, detailId: 5, orderId: 9, updateDate: 'u' });
    });
    await waitFor(() => expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.recordQuery)).toHaveLength(1));
    await settle();
    // In an object: awaiting the promise itself would wait for the chooser to close.
    await waitOutTapHold();
    return { result };
  }

  const lastWindow = () => {
    // Takes the newest request, so after a change of window it reads the reloaded range and not
    // the opening one. The quotes and brackets are part of the parameter names.
    const req = kit.requestsTo(RECEPTION_DETAIL_PATHS.recordQuery).at(-1)!;
    return [req.query.get("params['startTime']"), req.query.get("params['endTime']")];
  };

  test('captures fall into the hour groups of the reference day; the next day is in none', async () => {
    await openChooser([
      capture(1, '2024-05-06 13:59:59'),
      capture(2, '2024-05-06 14:00:00'),
      capture(3, '2024-05-06 00:00:00'),
      capture(4, '2024-05-06 23:59:59'),
      capture(5, '2024-05-07 00:00:01'),
    ]);
    // Finds the hour group that contains the capture and gives null when there is none. The
    // samples fix the edges: 13:59:59 belongs to 13:00-14:00, 14:00:00 already to the next group,
    // and one second past the following midnight to no group.
    const groupOf = (id: number) =>
      screen.getAllByTestId(/^hour-/).find((g) => within(g).queryByTestId(`capture-${id}`) !== null)?.props.testID ?? null;
    expect([1, 2, 3, 4, 5].map(groupOf)).toEqual(['hour-13:00-14:00', 'hour-14:00-15:00', 'hour-00:00-01:00', 'hour-23:00-24:00', null]);
  });

  // Around 12:00:00 the custom window reaches five minutes to either side, "十分钟内" covers the ten
  // minutes before it, and "全部" runs from the first to the last second of the day.
  test.each([
    ['自定义', '2024-05-06 11:55:00', '2024-05-06 12:05:00'],
    ['十分钟内', '2024-05-06 11:50:00', '2024-05-06 12:00:00'],
    ['全部', '2024-05-06 00:00:00', '2024-05-06 23:59:59'],
  ])('at 12:00:00 "%s" asks for %s to %s', async (choice, start, end) => {
    await openChooser([]);
    // "自定义" is the window the chooser opens with, so its single request is the opening one. The
    // other two have to be picked and cause a second.
    if (choice !== '自定义') {
      await pressId('window-type');
      await pressText(choice);
      await waitFor(() => expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.recordQuery)).toHaveLength(2));
    }
    expect(lastWindow()).toEqual([start, end]);
    expect(screen.getByText(start)).toBeTruthy();
  });

  test('a start time picked by hand switches back to "自定义" and reloads page 1, emptying the selection', async () => {
    await openChooser([capture(1, '2024-05-06 12:01:00')]);
    await pressId('window-type');
    await pressText('全部');
    await waitFor(() => expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.recordQuery)).toHaveLength(2));
    await settle();
    await pressId('capture-mark-1');
    await pressId('window-start');
    await pressText('10时');
    await pressText('确定');
    await waitFor(() => expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.recordQuery)).toHaveLength(3));
    await settle();
    // Picking 10 changes the hour of the start alone. The end stays at 23:59:59 from "全部", so the
    // custom window begins with the range that was in force and not with the default one.
    expect(lastWindow()).toEqual(['2024-05-06 10:00:00', '2024-05-06 23:59:59']);
    expect(screen.getByText('自定义')).toBeTruthy();
    // The scripted answer returns the same capture again, so the missing mark comes from the
    // selection being emptied and not from the capture being gone.
    expect(screen.getByTestId('capture-mark-1').props.accessibilityState).toEqual({ checked: false });
  });

  test('a full page keeps paging; a short one ends it', async () => {
    // Ids are page times 100 plus position, so page 1 ends at 129 and the two captures of page 2
    // end at 201. Waiting for those ids shows that the whole page has been drawn.
    const page = (n: number, count: number) => Array.from({ length: count }, (_, i) => capture(n * 100 + i, '2024-05-06 12:00:00'));
    kit.script(RECEPTION_DETAIL_PATHS.recordQuery, (req) => answer({ data: page(Number(req.query.get('pageNo')), req.query.get('pageNo') === '1' ? 30 : 2) }));
    renderStack(SCREENS);
    await act(async () => {
      void showChooseFaceDialog(pushOfTop(), { arriveTime: '2024-05-06 12:00:00' });
    });
    await waitFor(() => expect(screen.getByTestId('capture-129')).toBeTruthy());
    const end = async () =>
      act(async () => {
        // Called directly because the test renderer does not lay out or scroll the list, so the
        // end would never be reached by itself.
        screen.getByTestId('face-groups').props.onEndReached();
      });
    await end();
    await waitFor(() => expect(screen.getByTestId('capture-201')).toBeTruthy());
    await end();
    await settle();
    // The end was reached twice but just one further page was asked for: 30 captures meant that
    // more might follow, and 2 meant the end.
    expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.recordQuery).map((r) => r.query.get('pageNo'))).toEqual(['1', '2']);
  });

  // A new face, or a capture without a customer type, is returned at once. Type "1" with `newFace`
  // false has to pass the confirmation first.
  test.each([
    ['"0" with newFace true', { customerType: '0', newFace: true }, 'capture'],
    ['an empty customerType', { customerType: '' }, 'capture'],
    ['"1"', { customerType: '1', newFace: false }, 'confirmation'],
  ])('"确认" on %s', async (_, over, expected) => {
    const { result } = await openChooser([capture(7, '2024-05-06 12:00:10', over)]);
    // Pressed with nothing selected: the chooser must stay open and not return an empty choice.
    await pressText('确认');
    expect(Navigator.routeNames().at(-1)).toBe('ChooseFaceDialog');
    await pressId('capture-mark-7');
    await pressText('确认');
    if (expected === 'capture') {
      // `popped` waits for the chooser to leave the stack with its result. The class check matters
      // because the same promise can also carry a plain string such as "-1".
      expect(await popped(result)).toBeInstanceOf(wv_record_query_model);
      expect(((await result) as wv_record_query_model).id).toBe(7);
      return;
    }
    expect(Navigator.routeNames().at(-1)).toBe('NewConfirmFaceInfoDialog');
    expect(screen.getByText('抓拍人脸匹配确认')).toBeTruthy();
    expect(screen.getByText('请确认改到访客户人脸和匹配客户人脸是否正确?')).toBeTruthy();
    // "999" goes back to the chooser with the same capture selected.
    await pressText('取消操作');
    expect(Navigator.routeNames().at(-1)).toBe('ChooseFaceDialog');
    expect(screen.getByTestId('capture-mark-7').props.accessibilityState).toEqual({ checked: true });
    await pressText('确认');
    await pressText('正确并添加客户');
    expect(((await result) as wv_record_query_model).id).toBe(7);
  });

  test('the confirmation: a failed report shows "请求异常" for 1000 ms and stays; then "正确并添加客户" answers "0"', async () => {
    await kit.control.fail(RECEPTION_DETAIL_PATHS.faceError, { kind: 'code', code: 9, msg: '无此记录' }, { times: 1 });
    const { result } = await openChooser([capture(70002, '2024-05-06 12:00:10', { customerType: '0', newFace: false })]);
    await pressId('capture-mark-70002');
    await pressText('确认');
    // Fake timers allow the 1000 ms to be measured exactly. The three kept real are what pending
    // promises and requests advance on; with them faked, the waits below could hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await waitOutTapHold();
      await press(screen.getByText('作为新客户添加'));
      await waitFor(() => expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: '请求异常' }));
      const form = kit.requestsTo(RECEPTION_DETAIL_PATHS.faceError)[0].form;
      // The numbers passed to the chooser arrive as text because the report is sent as a form.
      // `recordId` is the id of the chosen capture.
      expect(form).toMatchObject({ recordId: '70002', detailId: '5', orderId: '9', updateDate: 'u' });
      // 999 ms must leave the message up and one more must remove it, which pins the duration from
      // both sides.
      act(() => jest.advanceTimersByTime(999));
      expect(Progress.current.visible).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(Progress.current.visible).toBe(false);
    } finally {
      // In `finally`, so that a failed check above does not leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
    expect(Navigator.routeNames().at(-1)).toBe('NewConfirmFaceInfoDialog');
    await pressText('正确并添加客户');
    expect(((await result) as wv_record_query_model).id).toBe(70002);
  });

  test('a report the server accepts closes the chooser with "-1"; a passed-back code is a refusal with its message', async () => {
    // Written without `answer` because the refusal sits in the outer code, here as text. Its own
    // message must be shown, not the general "请求异常" of the test above.
    kit.script(RECEPTION_DETAIL_PATHS.faceError, { body: { code: '1025', msg: '该人脸已被使用' } });
    const { result } = await openChooser([capture(70002, '2024-05-06 12:00:10', { customerType: '1' })]);
    await pressId('capture-mark-70002');
    await pressText('确认');
    await pressText('作为新客户添加');
    await waitFor(() => expect(Progress.current).toMatchObject({ kind: 'error', text: '该人脸已被使用' }));
    expect(Navigator.routeNames().at(-1)).toBe('NewConfirmFaceInfoDialog');
    // Removes the scripted refusal, so the same button now gets the mock server's normal answer.
    // The dialog stayed open after the refusal, which is what makes a second try possible.
    kit.reset();
    await pressText('作为新客户添加');
    expect(await popped(result)).toBe('-1');
  });
});

describe('the supply page', () => {
  // The detail request is the first sign that the page has started. Tests that check a reload
  // count from this one, so a reload brings the total to two.
  async function openSupply(orderId: string) {
    renderStack(SCREENS);
    await pushRoute('wvSupplyFaceInfo', { orderId });
    await waitFor(() => expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.findOrderDetail)).toHaveLength(1));
    await settle();
    await waitOutTapHold();
  }
  // Lists the row names in the order they are drawn. The 11 characters cut off are the prefix
  // "supply-row-".
  const rows = () =>
    within(screen.getByTestId('info-section'))
      .getAllByTestId(/^supply-row-/)
      .map((n) => String(n.props.testID).slice(11));

  // Without visitors the page still draws its eight rows, with the "认知渠道" row. Source "1" swaps
  // that row for the channel and the broker, which makes nine.
  test.each([
    ['no "details"', { order: { id: 1, orderStatus: '3' } }, ['电话', '姓名', '性别', '来访状态', '客户来源', '认知渠道', '证件类型', '证件号'], null],
    [
      'source "1"',
      { order: { id: 1, orderStatus: '3' }, details: [{ id: 2, source: '1', phone: '13900000000', channelId: '链家' }] },
      ['电话', '姓名', '性别', '来访状态', '客户来源', '所属渠道', '经纪人', '证件类型', '证件号'],
      '中介带看',
    ],
  ])('%s', async (_, data, expected, source) => {
    kit.script(RECEPTION_DETAIL_PATHS.findOrderDetail, answer(data));
    await openSupply('1');
    expect(rows()).toEqual(expected);
    expect(screen.getByText('看房')).toBeTruthy();
    if (source === null) {
      expect(screen.getByText('点击补充电话号码')).toBeTruthy();
      expect(screen.getByTestId('supply-edit')).toBeTruthy();
      // With no visitor to supply, neither the edit button nor the phone row may open anything, so
      // the route stays the same after both presses.
      await pressId('supply-edit');
      await pressId('supply-row-电话');
      expect(Navigator.routeNames().at(-1)).toBe('wvSupplyFaceInfo');
    } else {
      expect(screen.getByText(source)).toBeTruthy();
    }
  });

  // The word "null" and a text of blanks both count as missing. Treated as real values, they would
  // fill the input and could be sent back as a phone number.
  test.each(['null', '  '])('a phone stored as %p is no phone: the dialog opens empty, and an untouched "确定" sends nothing', async (phone) => {
    const data = { order: { id: 1, orderStatus: '3' }, details: [{ id: 2, source: '0', phone }] };
    kit.script(RECEPTION_DETAIL_PATHS.findOrderDetail, answer(data));
    await openSupply('1');
    expect(screen.getByText('点击补充电话号码')).toBeTruthy();
    await pressId('supply-row-电话');
    expect(Navigator.routeNames().at(-1)).toBe('NewBottomInputDialog');
    expect(screen.getByTestId('input-field').props.value).toBe('');
    await pressText('确定');
    expect(Navigator.routeNames().at(-1)).toBe('wvSupplyFaceInfo');
    expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.supplyCustomerPhone)).toHaveLength(0);
  });

  test('a confirmed capture sends the six keys of the face body, then reloads with the same visitor', async () => {
    await openSupply('3002');
    await pressId('supply-visitor-2');
    await pressId('supply-edit');
    await waitFor(() => expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.recordQueryNewFace)).toHaveLength(1));
    const asked = kit.requestsTo(RECEPTION_DETAIL_PATHS.recordQueryNewFace)[0];
    // Centred on the first visitor's arrival, the order's creation at 08:50.
    const { orders } = kit.standIn.store.snapshot().reception as { orders: { id: number; createDate: string }[] };
    // The date is read from the mock server's own data, and just the time part is replaced, so the
    // expected window does not depend on a fixed day.
    const created = orders.find((o) => o.id === 3002)!.createDate;
    expect([asked.query.get("params['startTime']"), asked.query.get("params['endTime']")]).toEqual([
      created.replace('08:50:00', '08:45:00'),
      created.replace('08:50:00', '08:55:00'),
    ]);
    await waitFor(() => expect(screen.getByTestId('capture-mark-70001')).toBeTruthy());
    await pressId('capture-mark-70001');
    await pressText('确认');
    await pressText('确认');
    await waitFor(() => expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.saveFace)).toHaveLength(1));
    const body = kit.requestsTo(RECEPTION_DETAIL_PATHS.saveFace)[0].json as Record<string, unknown>;
    // Comparing the key list as an array checks the order of the keys as well as their presence,
    // and an extra key fails too.
    expect(Object.keys(body)).toEqual(['arriveTime', 'deviceName', 'faceToken', 'visitorImgUrl', 'visitImageId', 'detailId']);
    // The capture's id travels as `visitImageId`, while `detailId` names the third visitor,
    // selected at the start, although the search window was centred on the first.
    expect(body).toMatchObject({ visitImageId: 70001, detailId: 300202, faceToken: 'cap-70001' });
    await waitFor(() => expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.findOrderDetail)).toHaveLength(2));
    // The edit button goes once the reloaded visitor has a face, and the check below shows that
    // the reload did not jump back to the first visitor.
    await waitFor(() => expect(screen.queryByTestId('supply-edit')).toBeNull());
    expect(screen.getByTestId('supply-visitor-2').props.accessibilityState).toEqual({ selected: true });
  });

  test('a phone answered "1027" asks with its message; "确认" sends it again with isCover true', async () => {
    await openSupply('3002');
    await pressId('supply-visitor-2');
    await pressId('supply-row-电话');
    expect(Navigator.routeNames().at(-1)).toBe('NewBottomInputDialog');
    // Another visitor's number.
    await act(async () => {
      // The input is found by its empty value, which also shows that this visitor had no phone
      // before.
      fireEvent.changeText(screen.getByDisplayValue(''), '13930020000');
    });
    await pressText('确定');
    await pressText('确认');
    await waitFor(() => expect(screen.getByText('该手机号已被其他访客使用，是否覆盖？')).toBeTruthy());
    await pressText('确认');
    await waitFor(() => expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.supplyCustomerPhone)).toHaveLength(2));
    // The first attempt never overwrites; `isCover` turns true only after the question is
    // accepted. Both values are text because they are form fields.
    expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.supplyCustomerPhone).map((r) => [r.form.phone, r.form.isCover])).toEqual([
      ['13930020000', 'false'],
      ['13930020000', 'true'],
    ]);
    // After a phone change the page refreshes through `findOrderDetailById`, unlike the face flow
    // above, which repeats `findOrderDetail`.
    await waitFor(() => expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.findOrderDetailById)).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('supply-row-电话').findByProps({ children: '13930020000' })).toBeTruthy());
  });
});
