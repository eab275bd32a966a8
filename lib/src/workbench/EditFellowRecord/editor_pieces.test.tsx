/*
 * Exercises the editor's separate steps (option loads, companion removal, rows, phone entry, face
 * choice) against the mock server, without the editor screen itself. A test takes its state from
 * editorOn, which reads a seeded order through the real API layer but replaces save, reload and
 * tag loading with functions that just write down the call. Assertions therefore look at three
 * places: the recorded calls, the requests the kit saw, and the record left in the state. Steps
 * that open dialogs also need a rendered stack before the state is built, and run through start,
 * which hands control back while a dialog still waits for its answer. The row tests use neither;
 * they run on a fake clock.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { BOUND_CAPTURE, FACE_IN_USE_MESSAGE, PHONES } from '../../../../mock-server/data/fellow_record';
import { FELLOW_RECORD_PATHS } from '../../../../mock-server/routes/fellow_record';
import { Progress } from '../../../components/progress_state';
import { FellowInfoEntity } from '../../../entity/FellowInfoEntity';
import { SwitchValue } from '../../../entity/SwitchValue';
import { seeThroughRoute } from '../../../navigation/AppStack';
import { Navigator } from '../../../navigation/navigator';
import { loggedInKitForFile } from '../../../testing/logged_in_kit';
import { pushOfTop, renderStack, settle } from '../../../testing/stack';
import { press } from '../../../testing/taps';
import { ApiSerivce } from '../../../utils/api_service';
import { isJsonObject, type Int, type JsonObject, type JsonValue } from '../../../utils/json';
import { SpUtils } from '../../../utils/SpUtils';
import { wv_fellow_list_model } from '../../../utils/wv_fellow_list_model';
import { orderDetailModel } from '../../../utils/wv_order_model';
import { ChooseFaceDialog } from '../ChooseFaceDialog';
import { NewConfirmFaceInfoDialog } from '../NewConfirmFaceInfoDialog';
import { NewCoverFaceInfoDialog } from '../NewCoverFaceInfoDialog';
import { NewCoverPhoneInfoDialog } from '../NewCoverPhoneInfoDialog';
import { PhotoViewSimpleScreen } from '../PhotoViewSimpleScreen';
import { onChooseFaceClick, onPhoneEntered } from './identity';
import { _requestChannelList, copyList, deleteFellow, fellowEmpty, getKnowWay, SOURCES, _requestProjectTagList } from './option_lists';
import { itemCustomerInfoSwitchWidget, itemCustomerInfoWidgetChoose } from './rows';
import type { EditFellowRecordState } from './state';

/**
 * Routes the steps can push, under the names the route checks compare with. The four dialogs take
 * the see-through options; the photo viewer is registered as a plain component.
 */
const SCREENS = {
  PhotoViewSimpleScreen,
  ChooseFaceDialog: { component: ChooseFaceDialog, options: seeThroughRoute },
  NewConfirmFaceInfoDialog: { component: NewConfirmFaceInfoDialog, options: seeThroughRoute },
  NewCoverPhoneInfoDialog: { component: NewCoverPhoneInfoDialog, options: seeThroughRoute },
  NewCoverFaceInfoDialog: { component: NewCoverFaceInfoDialog, options: seeThroughRoute },
};

const kit = loggedInKitForFile();

beforeEach(async () => {
  SpUtils.setServiceType('01');
});

/**
 * Adds recorders to the state the steps expect. Saves and other calls sit in separate lists, so a
 * test can check each exactly, but the order between a save and another call is not recorded.
 */
interface TestState extends EditFellowRecordState {
  /** The record as each save would send it. */
  saves: JsonObject[];
  /** The other operations called, in order. */
  calls: string[];
  /**
   * What stillHere answers; setting it to false plays the editor being closed while a request is
   * under way.
   */
  open: boolean;
}

/** The editor's state on a visitor of a seeded order, with operations that record their calls. */
async function editorOn(orderId: string, index = 0): Promise<TestState> {
  // The cast keeps the variable's type wide. The value is assigned inside a callback, which the
  // compiler does not follow, so with a plain null it would treat the checks below as made on
  // null.
  let answer = null as JsonValue;
  await ApiSerivce.instance.findOrderDetail(null, orderId, (data) => (answer = data));
  // Fails at once with the order's id when the seed lacks it, instead of letting a later assertion
  // fail on an undefined visitor.
  if (!isJsonObject(answer) || !isJsonObject(answer.order) || !Array.isArray(answer.details)) throw new Error(`no order ${orderId}`);
  const list = wv_fellow_list_model.getwv_fellow_list_modelList(answer.details);
  const state: TestState = {
    orderDetail: orderDetailModel.fromJson(answer.order),
    fellowList: list,
    selectIndex: index,
    currentFellow: list[index],
    fellowInfo: FellowInfoEntity.fellowModelToEntity(list[index]),
    oldPhone: list[index].phone ?? '',
    sourceList: [...SOURCES],
    knowWayMap: {},
    projectTags: [],
    customerTags: [],
    projectId: '',
    serviceType: '01',
    saves: [],
    calls: [],
    open: true,
    // Turned to JSON at the moment of the call, so the list holds what this save would have
    // carried even if the step goes on changing the record.
    saveFellowRecord: () => state.saves.push(state.fellowInfo.toJson() as JsonObject),
    getCustomerTags: (type: number, id: Int) => state.calls.push(`getCustomerTags ${type} ${String(id)}`),
    // Records the call without loading anything, so the visitors and their updateDate stay as
    // first read and can still be compared with what was sent.
    _requestOrderDetail: () => state.calls.push('_requestOrderDetail'),
    redraw: () => undefined,
    // Reads the field on each call, so a change made in the middle of a step is noticed by its
    // next check.
    stillHere: () => state.open,
    // The editor stands for the home route of the stack the test renders first.
    push: pushOfTop(),
  };
  return state;
}

/** Runs a step until its first dialog or its end; `done` settles when the whole step has. */
async function start(step: () => Promise<void>): Promise<{ done: Promise<void> }> {
  // Assigned within the act callback, out of the compiler's sight, hence the definite assignment
  // mark.
  let done!: Promise<void>;
  await act(async () => {
    // Deliberately not awaited: a step that stops at a dialog ends only after the test has pressed
    // a button, so waiting here would hang.
    done = step();
  });
  await settle();
  // Wrapped in an object because an async function that returns a bare promise waits for it, and
  // start would then not come back before the dialog is answered.
  return { done };
}

// Waits for the control first: the dialog carrying it opens only once the stand-in has answered.
const pressShown = async (text: string) => {
  const found = await screen.findAllByText(text, {}, { timeout: 3000 });
  // The last match is taken, since a label can occur more than once in the rendered tree and the
  // dialog on top comes after what it covers.
  await press(found.at(-1)!);
};

/**
 * Name of the uppermost route; it is "/" when no dialog is open over the home route.
 */
const top = () => Navigator.routeNames().at(-1);

describe('the option loads', () => {
  test('three channels make five sources; the know-way map and the tag groups come with a deep copy', async () => {
    const state = await editorOn('2002');
    await _requestChannelList(state);
    // The two fixed sources stay in front and the channels follow in the order answered: 2 + 3 =
    // 5.
    expect(state.sourceList).toEqual(['自然来访', '渠道报备', '链家', '我爱我家', '贝壳找房']);
    await getKnowWay(state);
    expect(state.knowWayMap).toEqual({ '1': '朋友介绍', '2': '户外广告', '3': '网络推广' });
    await _requestProjectTagList(state);
    // A group without tags keeps a null list here, which shows as a null length, while its copy
    // below has an empty list.
    expect(state.projectTags.map((g) => [g.groupName, g.tagList?.length ?? null])).toEqual([
      ['购房目的', 3],
      ['关注点', 4],
      ['其他', null],
    ]);
    // Choosing in the visitor's copy leaves the project's groups unchanged.
    state.customerTags[0].tagList![0]!.isSelected = true;
    // Null, not false: the original mark is exactly as it was loaded. A shallow copy would share
    // the tag object and show true here.
    expect(state.projectTags[0].tagList![0]!.isSelected).toBeNull();
    expect(state.customerTags[2].tagList).toEqual([]);
    expect(Progress.current.visible).toBe(false);
  });

  test('channels not answered keep the two sources; a know-way failure shows "请求异常"', async () => {
    // Two different failures: an HTTP status for the channels, and a well-formed answer with an
    // error code for the know-ways.
    await kit.control.fail(FELLOW_RECORD_PATHS.queryChannle, { kind: 'status', status: 500 });
    await kit.control.fail(FELLOW_RECORD_PATHS.getKnowWay, { kind: 'code', code: 1, msg: '服务异常' });
    const state = await editorOn('2002');
    await _requestChannelList(state);
    expect(state.sourceList).toEqual(['自然来访', '渠道报备']);
    await getKnowWay(state);
    expect(state.knowWayMap).toEqual({});
    // The text is the fixed one, not the "服务异常" that the failing answer carried.
    expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: '请求异常' });
  });

  test('an answer after the editor closed changes nothing', async () => {
    const state = await editorOn('2002');
    await kit.control.hold(FELLOW_RECORD_PATHS.queryChannle);
    const loading = _requestChannelList(state);
    // Waits until the request has reached the server. Closing earlier could stop the step before
    // it asks, and the late answer would go untested.
    await kit.control.held(FELLOW_RECORD_PATHS.queryChannle);
    state.open = false;
    await kit.control.release(FELLOW_RECORD_PATHS.queryChannle);
    await loading;
    expect(state.sourceList).toEqual([...SOURCES]);
  });

  test('copyList copies the marks into new tags; fellowEmpty looks at six fields', () => {
    // Neither a phone, nor source "0", nor the text "null" as a name makes a record count as
    // filled. The face step relies on this when it decides whether to overwrite without asking.
    expect(fellowEmpty(new FellowInfoEntity({ phone: '13900000000', source: '0', customerName: 'null' }))).toBe(true);
    expect(fellowEmpty(new FellowInfoEntity({ note: '看房' }))).toBe(false);
    // No record at all is not an empty record, so the answer is false.
    expect(fellowEmpty(null)).toBe(false);
    expect(copyList([])).toEqual([]);
  });
});

describe('removing a companion', () => {
  test('reloads with the first visitor selected, whichever was selected', async () => {
    const state = await editorOn('2001', 2);
    await deleteFellow(state);
    expect(kit.requestsTo(FELLOW_RECORD_PATHS.deletePeer)[0].form).toEqual({ detailId: '200102' });
    // The selection went from 2 to 0, and the reload was asked for once. Staying at 2 would point
    // past the end of the two visitors left.
    expect([state.selectIndex, state.calls]).toEqual([0, ['_requestOrderDetail']]);
    // Reads the order afresh, because the recorded reload does not touch the state; this shows
    // that the server really removed visitor 200102.
    const again = await editorOn('2001');
    expect(again.fellowList.map((v) => v.id)).toEqual([200100, 200101]);
  });

  // Removal treats "1034" like every other refusal, by showing the server's message. The versioned
  // saves of the editor answer the same code with a dialog and a reload.
  test.each([
    ['a refusal of the server', { kind: 'code' as const, code: 1, msg: '删除失败' }, '删除失败'],
    ['a code the method does not name', { kind: 'code' as const, code: '1034', msg: '已在其他终端修改' }, '已在其他终端修改'],
  ])('%s: its message, no reload', async (_, failure, message) => {
    await kit.control.fail(FELLOW_RECORD_PATHS.deletePeer, failure);
    const state = await editorOn('2001', 1);
    await deleteFellow(state);
    // The selection moves only after a success, so a refused removal leaves the same visitor open.
    expect([state.selectIndex, state.calls]).toEqual([1, []]);
    expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: message });
  });
});

describe('the rows', () => {
  beforeEach(() => {
    // The tap guard goes by elapsed time, so the clock is frozen and moved by hand.
    jest.useFakeTimers({ now: new Date('2024-05-06T10:00:00+08:00') });
  });
  afterEach(() => {
    // The later groups wait for answers of the mock server and for dialogs in real time, which a
    // frozen clock would hold up.
    jest.useRealTimers();
  });

  test.each([[1], [3]])('a switch of %i choices draws nothing', (count) => {
    const values = Array.from({ length: count }, (_, i) => new SwitchValue(String(i), `选项${i}`, i === 0));
    render(itemCustomerInfoSwitchWidget('性别', true, values, jest.fn()));
    expect(screen.queryByText('选项0')).toBeNull();
    // The row still leaves an element of its own, which proves that it was rendered and chose to
    // show no options.
    expect(screen.getByTestId('switch-row-empty')).toBeTruthy();
  });

  test('a second tap within 1000 ms is ignored; a tap on the selected one calls nothing; a locked switch ignores taps', async () => {
    const pair = SwitchValue.genderPair('0');
    const changed: string[] = [];
    const view = render(itemCustomerInfoSwitchWidget('性别', true, pair, (v) => changed.push(v.value!)));
    // Moves well past the 1000 ms window, so that no earlier tap can make the first one here count
    // as too quick.
    jest.advanceTimersByTime(2000);
    await press(screen.getByText('女'));
    jest.advanceTimersByTime(500);
    await press(screen.getByText('男'));
    expect(changed).toEqual(['女']);
    // The callback just notes the label, so it is the row itself that moves the mark, in the very
    // objects it was given.
    expect(pair.map((v) => v.selected)).toEqual([false, true]);
    // Now 2000 ms after the accepted tap and 1500 ms after the ignored one. The window is over
    // either way, so only the check for an already selected choice can stop the next tap.
    jest.advanceTimersByTime(1500);
    await press(screen.getByText('女'));
    expect(changed).toEqual(['女']);
    view.rerender(itemCustomerInfoSwitchWidget('性别', false, pair, (v) => changed.push(v.value!)));
    // Again past the window, so the lock alone explains why the tap on the unselected choice does
    // nothing.
    jest.advanceTimersByTime(1500);
    await press(screen.getByText('男'));
    expect(changed).toEqual(['女']);
  });

  // Columns are the value, whether it is editable, the text shown and whether a tap works. The
  // text "null" counts as no value: a locked row then shows an empty text, an editable one its
  // hint.
  test.each([
    ['locked with "null"', 'null', false, '', false],
    ['locked with a value', '13900000000', false, '13900000000', false],
    ['editable with "null"', 'null', true, '请输入', true],
    ['editable with a value', '13900000000', true, '13900000000', true],
  ])('a value row %s', async (_, value, editable, shown, tappable) => {
    const onTap = jest.fn();
    render(itemCustomerInfoWidgetChoose('电话', value, '请输入', editable, onTap));
    const area = screen.getByTestId('row-电话');
    const texts: unknown[] = [];
    // Gathers the content of each Text element in the tappable area, in tree order. Strings are
    // skipped as children because they have no children of their own.
    const walk = (node: typeof area) => {
      if (node.type === 'Text') texts.push(node.props.children);
      for (const child of node.children) if (typeof child !== 'string') walk(child);
    };
    walk(area);
    // Exactly one text is expected, so the label "电话" must lie outside the tappable area.
    expect(texts).toEqual([shown]);
    expect(screen.queryByTestId('arrow-电话') !== null).toBe(tappable);
    await press(area);
    expect(onTap).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });
});

describe('the phone entry', () => {
  beforeEach(() => {
    // Has to run before editorOn, which takes its push from the route on top at that moment.
    renderStack(SCREENS);
  });

  test('an appointment without customer replaces name, phone, card type and number, and saves; no customer lookup', async () => {
    const state = await editorOn('2002');
    expect(state.fellowInfo.cardNo).not.toBe('');
    const { done } = await start(() => onPhoneEntered(state, PHONES.appointmentOnly));
    await done;
    expect(state.saves).toHaveLength(1);
    expect(state.saves[0]).toMatchObject({
      customerName: '预约王先生',
      phone: PHONES.appointmentOnly,
      cardType: '00',
      cardNo: '330106198805050011',
      appointId: 801,
    });
    // An appointment that was found settles the entry, so the customer search is not even asked.
    expect(kit.requestsTo(FELLOW_RECORD_PATHS.findCustomerByPhone)).toHaveLength(0);
  });

  test('an appointment whose customer has no phone: only the appointment id is added, and saved', async () => {
    const state = await editorOn('2002');
    // Taken before the step, so the comparison below fails if any field besides the phone and the
    // appointment id changes.
    const before = state.fellowInfo.toJson();
    const { done } = await start(() => onPhoneEntered(state, PHONES.appointmentNoPhone));
    await done;
    expect(state.saves).toEqual([{ ...before, phone: PHONES.appointmentNoPhone, appointId: 803 }]);
  });

  test('"取消" on the appointment question: no save, no lookup; the phone and appointment id stay for the next save', async () => {
    const state = await editorOn('2002');
    const { done } = await start(() => onPhoneEntered(state, PHONES.appointmentCustomer));
    await waitFor(() => expect(screen.getByText('检测到客户预约信息是否替换？')).toBeTruthy());
    await pressShown('取消');
    await done;
    expect([state.saves, state.calls]).toEqual([[], []]);
    expect(kit.requestsTo(FELLOW_RECORD_PATHS.findCustomerByPhone)).toHaveLength(0);
    // Saving by hand brings to light what the step left in the record: both values were written
    // before the question and "取消" does not take them back.
    state.saveFellowRecord();
    expect(state.saves[0]).toMatchObject({ phone: PHONES.appointmentCustomer, appointId: 802 });
  });

  test.each([
    ['the main customer keeps the report', 0, { source: '2', channelId: null as string | null, broker: null as string | null }],
    ['a companion takes source, channel, report time and broker', 1, { source: '2', channelId: '链家', broker: '刘经纪' }],
  ])('an order with a report, the appointment\'s customer: %s', async (_, index, expected) => {
    const state = await editorOn('2001', index);
    const before = state.fellowInfo;
    // The values are copied out because the step may change this same record object, and comparing
    // it with itself would prove nothing.
    const kept = { source: before.source, channelId: before.channelId, broker: before.broker, reportTime: before.reportTime };
    const { done } = await start(() => onPhoneEntered(state, PHONES.appointmentCustomer));
    await pressShown('确定');
    await done;
    const saved = state.saves[0];
    expect(saved).toMatchObject({ customerName: '张伟', originalConsultantName: '陈晓', customerGroupName: '客户组A', cardType: '01' });
    if (index === 0) {
      expect({ source: saved.source, channelId: saved.channelId, broker: saved.broker, reportTime: saved.reportTime }).toEqual(kept);
    } else {
      expect(saved).toMatchObject(expected);
      // Pins the time of day and the format, and leaves the date open.
      expect(saved.reportTime).toMatch(/^\d{4}-\d\d-\d\d 09:30:00$/);
    }
    // Customer type 0 and customer id 5001: the tags asked for belong to the matched customer, not
    // to the visitor.
    expect(state.calls).toEqual(['getCustomerTags 0 5001']);
  });

  test('an order with a report, a phone match: neither source nor channel; the rest is copied with the know-way label', async () => {
    const state = await editorOn('2001', 1);
    state.knowWayMap = { '1': '朋友介绍' };
    // The same companion takes source and channel from an appointment in the test above; a plain
    // phone match on an order with a report must leave both alone.
    const kept = { source: state.fellowInfo.source, channelId: state.fellowInfo.channelId };
    const { done } = await start(() => onPhoneEntered(state, PHONES.customerKnownWay));
    await waitFor(() => expect(top()).toBe('NewCoverPhoneInfoDialog'));
    await pressShown('确认并覆盖信息');
    await done;
    expect(state.saves[0]).toMatchObject({
      ...kept,
      customerName: '王芳',
      gender: '1',
      knowWay: '1',
      knowWayLabel: '朋友介绍',
      arriveTimes: 2,
      cardType: '00',
    });
    expect(state.saves[0].firstArriveDate).toMatch(/^\d{4}-\d\d-\d\d 10:00:00$/);
    // The pattern is anchored at the end only, so the server's host and port do not matter.
    expect(state.saves[0].faceImgUrl).toMatch(/\/__standin\/faces\/m5003\.svg$/);
    expect(state.calls).toEqual(['getCustomerTags 0 5003']);
  });

  test('without a report, a match copies source and channel; a know-way outside the map leaves no label', async () => {
    const state = await editorOn('2002');
    // The matched customer's know-way is "9". The map lacks that key, so the code is copied while
    // the label stays null.
    state.knowWayMap = { '1': '朋友介绍' };
    const { done } = await start(() => onPhoneEntered(state, PHONES.customerOtherWay));
    await waitFor(() => expect(top()).toBe('NewCoverPhoneInfoDialog'));
    await pressShown('确认并覆盖信息');
    await done;
    expect(state.saves[0]).toMatchObject({ source: '2', channelId: '我爱我家', knowWay: '9', knowWayLabel: null });
  });

  test.each([
    ['"取消覆盖"', async () => pressShown('取消覆盖')],
    [
      'a tap beside the dialog',
      async () => {
        await press(screen.getByTestId('cover-outside'));
      },
    ],
  ])('a phone match refused by %s: the previous phone is back, nothing sent', async (_, refuse) => {
    const state = await editorOn('2002');
    // Read before the step, which overwrites the phone in the record before the dialog is
    // answered.
    const previous = state.fellowInfo.phone;
    const { done } = await start(() => onPhoneEntered(state, PHONES.customerKnownWay));
    await waitFor(() => expect(top()).toBe('NewCoverPhoneInfoDialog'));
    await refuse();
    await done;
    expect(state.fellowInfo.phone).toBe(previous);
    expect([state.saves, state.calls]).toEqual([[], []]);
  });

  test.each([
    ['a customer without phone', PHONES.customerNoPhone],
    ['nobody', PHONES.nobody],
  ])('the phone of %s is saved as entered', async (_, phone) => {
    const state = await editorOn('2002');
    const { done } = await start(() => onPhoneEntered(state, phone));
    await done;
    // One save with the entered number; a second save or a changed phone would alter this list.
    expect(state.saves.map((s) => s.phone)).toEqual([phone]);
    expect(kit.requestsTo(FELLOW_RECORD_PATHS.findCustomerByPhone)[0].query.get('projectId')).toBe('p-1001');
  });

  // Only a failed appointment lookup is passed over. When the customer lookup fails too, it is
  // unknown whether the phone belongs to someone, so nothing is saved.
  test('a failed appointment lookup falls through to the customer; a failed customer lookup keeps the phone unsaved', async () => {
    await kit.control.fail(FELLOW_RECORD_PATHS.getOrderCustomerInfo, { kind: 'status', status: 500 });
    await kit.control.fail(FELLOW_RECORD_PATHS.findCustomerByPhone, { kind: 'code', code: 1, msg: '查询失败' });
    const state = await editorOn('2002');
    const { done } = await start(() => onPhoneEntered(state, PHONES.appointmentOnly));
    await done;
    expect(kit.requestsTo(FELLOW_RECORD_PATHS.findCustomerByPhone)).toHaveLength(1);
    expect([state.fellowInfo.phone, state.saves]).toEqual([PHONES.appointmentOnly, []]);
  });

  test('an answer that comes after a switch to another visitor is dropped', async () => {
    const state = await editorOn('2001', 1);
    await kit.control.hold(FELLOW_RECORD_PATHS.getOrderCustomerInfo);
    const { done } = await start(() => onPhoneEntered(state, PHONES.appointmentOnly));
    await kit.control.held(FELLOW_RECORD_PATHS.getOrderCustomerInfo);
    // Plays a switch to the third visitor while the lookup is held: index, visitor and record
    // change together, as they do in the editor.
    state.selectIndex = 2;
    state.currentFellow = state.fellowList[2];
    state.fellowInfo = FellowInfoEntity.fellowModelToEntity(state.currentFellow);
    await kit.control.release(FELLOW_RECORD_PATHS.getOrderCustomerInfo);
    await done;
    // The record on screen keeps the third visitor's own name, so the late appointment was written
    // neither to it nor to a save.
    expect([state.saves, state.fellowInfo.customerName]).toEqual([[], state.fellowList[2].customerName]);
  });
});

describe('the face step', () => {
  beforeEach(() => {
    renderStack(SCREENS);
  });

  /** Opens the chooser for the state's visitor and confirms one capture in it. */
  async function chooseCapture(state: TestState, captureId: number) {
    const step = await start(() => onChooseFaceClick(state));
    await waitFor(() => expect(screen.getByTestId(`capture-mark-${captureId}`)).toBeTruthy());
    await press(screen.getByTestId(`capture-mark-${captureId}`));
    await press(screen.getByTestId('choose-face-confirm'));
    // Handed back unfinished, since after the confirmation a further dialog may open that the test
    // has to answer before awaiting done.
    return step;
  }

  // The forms in the order they were sent, which lets a test tell the first try from the repeat.
  const faceForms = () => kit.requestsTo(FELLOW_RECORD_PATHS.editfellowFace).map((r) => r.form);

  test('an empty record sends "isCove" true at once and reloads', async () => {
    const state = await editorOn('3002', 0);
    // Has just an id and a phone, which counts as empty. It carries no updateDate, so the date
    // expected in the form has to come from the selected visitor.
    state.fellowInfo = new FellowInfoEntity({ id: state.currentFellow!.id, phone: '13900000000' });
    const { done } = await chooseCapture(state, BOUND_CAPTURE.id);
    await done;
    expect(faceForms()).toEqual([
      { detailId: '300200', recordId: String(BOUND_CAPTURE.id), isCove: 'true', updateDate: state.currentFellow!.updateDate },
    ]);
    expect(state.calls).toEqual(['_requestOrderDetail']);
  });

  test('a filled record sends false; "1025" asks with the message and "确认" sends true with the same date', async () => {
    const state = await editorOn('3002', 0);
    const { done } = await chooseCapture(state, BOUND_CAPTURE.id);
    await waitFor(() => expect(screen.getByText(FACE_IN_USE_MESSAGE)).toBeTruthy());
    // While the question is open the face is not yet bound, so no reload may have been asked for.
    expect(state.calls).toEqual([]);
    await pressShown('确认');
    await done;
    // Both requests carry the same date because no reload comes between them. Just the overwrite
    // flag differs.
    expect(faceForms().map((f) => [f.isCove, f.detailId, f.updateDate])).toEqual([
      ['false', '300200', state.currentFellow!.updateDate],
      ['true', '300200', state.currentFellow!.updateDate],
    ]);
    expect(state.calls).toEqual(['_requestOrderDetail']);
  });

  test('the chooser of a companion is centred on the first visitor\'s arrival', async () => {
    const state = await editorOn('3002', 1);
    // A date far from the visit, so that a chooser centred on the order's creation would ask for a
    // visibly different time.
    state.orderDetail!.createDate = '2000-01-01 00:00:00';
    await start(() => onChooseFaceClick(state));
    await waitFor(() => expect(kit.requestsTo('/face-visit/visit/record/query')).toHaveLength(1));
    const asked = kit.requestsTo('/face-visit/visit/record/query')[0].query.get("params['startTime']");
    // The range starts five minutes before the arrival of the first visitor: 08:50:00 gives
    // 08:45:00, although the second visitor is selected.
    expect(asked).toBe(state.fellowList[0].arriveTime!.replace('08:50:00', '08:45:00'));
  });

  test('a customer\'s face asks "客户确认"; "确认覆盖" sends the capture again with "isCove" true', async () => {
    const state = await editorOn('3002', 0);
    // 70032 is matched to customer 5004, whose match the chooser asks to confirm first.
    const { done } = await chooseCapture(state, 70032);
    // This first question belongs to the chooser and confirms the match; the second, about
    // overwriting, comes only after the server has answered the request sent with false.
    await pressShown('正确并添加客户');
    await waitFor(() => expect(top()).toBe('NewCoverFaceInfoDialog'));
    expect(screen.getByText('刘洋')).toBeTruthy();
    expect(screen.getByText('置业顾问：无')).toBeTruthy();
    await pressShown('确认覆盖');
    await done;
    expect(faceForms().map((f) => f.isCove)).toEqual(['false', 'true']);
    expect(state.calls).toEqual(['_requestOrderDetail']);
  });

  test.each(['1027', '1028', '1029'])('a passed-back "%s" is a refusal with its message: no dialog, no reload', async (code) => {
    await kit.control.fail(FELLOW_RECORD_PATHS.editfellowFace, { kind: 'code', code, msg: `拒绝${code}` });
    const state = await editorOn('3002', 0);
    const { done } = await chooseCapture(state, BOUND_CAPTURE.id);
    await done;
    expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: `拒绝${code}` });
    // Back at the home route: the chooser has closed and no cover dialog has taken its place.
    expect(top()).toBe('/');
    expect(state.calls).toEqual([]);
  });

  test('a failed request shows "保存失败"', async () => {
    await kit.control.fail(FELLOW_RECORD_PATHS.editfellowFace, { kind: 'status', status: 500 });
    const state = await editorOn('3002', 0);
    const { done } = await chooseCapture(state, BOUND_CAPTURE.id);
    await done;
    // A failure without a server message gets this fixed text, whereas the refusals above show the
    // message they came with.
    expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: '保存失败' });
  });
});
