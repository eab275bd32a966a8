/*
 * Exercises the visit-record editor through its rendered screens and the HTTP requests they send,
 * with a mock server answering. A typical test scripts or holds an answer, opens the editor on an
 * order, taps rows or buttons, then checks the recorded requests, the messages shown and the route
 * on top. Orders opened without a script get whatever the mock server holds for that id, while
 * order 9001 is built from the fixtures below. Recurring rules are that saves run one after
 * another, each successful save is followed by a reload, and late answers must not overwrite newer
 * state. The last tests call the editor's state functions directly, without rendering the page.
 */
import { request } from 'node:http';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FELLOW_EDITOR_PATHS } from '../../../../mock-server/routes/fellow_editor';
import { RECEPTION_DETAIL_PATHS } from '../../../../mock-server/routes/reception_detail';
import { Progress, type ProgressState } from '../../../components/progress_state';
import { seeThroughRoute } from '../../../navigation/AppStack';
import { Navigator, navigationRef } from '../../../navigation/navigator';
import { expectConsole } from '../../../testing/console';
import { loggedInKitForFile } from '../../../testing/logged_in_kit';
import { flashAlways, popped, pushNowhere, pushRoute, renderStack, settle } from '../../../testing/stack';
import { press, pressId, pressText } from '../../../testing/taps';
import { FastClickUtil } from '../../../utils/FastClickUtil';
import { SpUtils } from '../../../utils/SpUtils';
import { ChooseFaceDialog } from '../ChooseFaceDialog';
import { ChooseTagPage } from '../ChooseTagPage';
import { EditFellowRecord } from '../EditFellowRecord';
import { NewCoverPhoneInfoDialog } from '../NewCoverPhoneInfoDialog';
import { wvChoseSourceDialog } from '../wvChoseSourceDialog';
import { wvSelectDialog } from '../wvSelectDialog';
import {
  _requestOrderDetail,
  CHANGED_ELSEWHERE,
  CANNOT_COMMIT,
  createEditorState,
  FACE_IS_CUSTOMER,
  getCustomerTags,
  selectPic,
  TAKE_OVER_TAGS,
} from './editor';

/**
 * The two pages are registered as bare components. The dialogs get the see-through route options,
 * and the editor opens them as routes of their own, which is why tests can close them with
 * Navigator.pop and a chosen value.
 */
const SCREENS = {
  EditFellowRecord,
  ChooseTagPage,
  ChooseFaceDialog: { component: ChooseFaceDialog, options: seeThroughRoute },
  NewCoverPhoneInfoDialog: { component: NewCoverPhoneInfoDialog, options: seeThroughRoute },
  wvChoseSourceDialog: { component: wvChoseSourceDialog, options: seeThroughRoute },
  wvSelectDialog: { component: wvSelectDialog, options: seeThroughRoute },
};

const P = FELLOW_EDITOR_PATHS;
const kit = loggedInKitForFile();
/**
 * Every progress state published during a test is kept here, so a message can still be asserted
 * after it has disappeared from the screen.
 */
let shown: ProgressState[] = [];
let unsubscribe = () => {};

beforeEach(async () => {
  // The picture tests switch the service type to "00" for some rows, so it is put back before each
  // test instead of leaking into the next one.
  SpUtils.setServiceType('01');
  shown = [];
  // The click guard remembers the time of the last tap across tests. Without this reset, a first
  // tap made soon after the previous test's last one could be swallowed as a double tap.
  FastClickUtil.lastClickTime = 0;
  unsubscribe = Progress.subscribe(() => shown.push(Progress.current));
});

afterEach(() => unsubscribe());

/**
 * Success carries the number 0 as its code, while refusals below carry a string such as "1029" and
 * null data.
 */
const answer = (data: unknown) => ({ body: { code: 0, msg: '成功', data } });
const refusal = (code: string, msg: string) => ({ body: { code, msg, data: null } });
/**
 * Only visible states with a non-empty text count, so a plain loading overlay adds nothing to the
 * list. Messages come out in the order shown, and repeats are kept.
 */
const texts = () => shown.flatMap((s) => (s.visible && s.text !== '' ? [s.text] : []));
const top = () => Navigator.routeNames().at(-1);

/** Taps the gender not selected; gives its code. */
const flipGender = async () => {
  // The gender pair is the third and fourth radio on the form, so this index depends on the order
  // of the radio rows. If neither is checked, male is the target.
  const [male, female] = screen.getAllByRole('radio').slice(2, 4);
  const target = male.props.accessibilityState?.checked === true ? female : male;
  await press(target);
  // The returned code is what the save body should hold: "0" after switching to male, "1" after
  // switching to female.
  return target === male ? '0' : '1';
};
/** Waits until the requests to `path` have settled at `count`. */
const requestsSettle = async (path: string, count: number) => {
  // The length is matched exactly, not as a minimum: waiting for 1 when 2 requests have already
  // gone out times out and fails.
  await waitFor(() => expect(kit.requestsTo(path)).toHaveLength(count));
  await settle();
};

async function openEditor(orderId: string) {
  renderStack(SCREENS);
  const opened = await pushRoute('EditFellowRecord', { orderId });
  // The first visitor must appear before this returns, so tests whose order has no visitors, or
  // whose order load is held back, push the route themselves.
  await waitFor(() => expect(screen.getByTestId('visitor-0')).toBeTruthy());
  await settle();
  return opened;
}

/** Types `text` into the open entry page and confirms it. */
async function enter(text: string) {
  // Tapping a row opens the entry page asynchronously. Typing before it is on top could reach the
  // wrong field or find none.
  await waitFor(() => expect(top()).toBe('NewBottomInputDialog'));
  await act(async () => {
    fireEvent.changeText(screen.getAllByTestId('input-field').at(-1)!, text);
  });
  await pressText('确定');
}

/**
 * The defaults describe a main customer who has both a face and a phone, so the visitor passes the
 * check made when finishing. Overrides are spread last, and an explicit null or empty string
 * therefore replaces a default.
 */
const visitor = (over: Record<string, unknown>) => ({
  id: 900100,
  orderId: 9001,
  customerName: '测试',
  phone: '13900000000',
  faceToken: 'ft',
  visitorIdentity: '0',
  updateDate: '2026-01-01 10:00:00',
  isMainCustomer: true,
  ...over,
});
const order = { id: 9001, orderStatus: '2', source: null, channelId: null, reportId: null };
/**
 * The scripted answer also serves the reloads that follow a save, so after a save the page shows
 * these same details again, not the edited values.
 */
const scriptOrder = (details: unknown[], over: Record<string, unknown> = {}) =>
  kit.script(P.findOrderDetailEdit, answer({ order: { ...order, ...over }, details }));

describe('saving the record', () => {
  test('empty card type, gender, identity and source go out as "00", "0", "0", "0" in the 32-key body; the reload skips the tags', async () => {
    // Each of the four fields arrives in an unusable form: null, an empty string, or the literal
    // text "null". The save has to replace them all with their default codes.
    scriptOrder([visitor({ cardType: null, gender: '', visitorIdentity: 'null', source: null })]);
    kit.script(P.saveFellowRecord, answer(null));
    await openEditor('9001');
    // The opening tag load is awaited first, so that the same count of 1 after the reload proves
    // the reload did not ask again.
    await requestsSettle(RECEPTION_DETAIL_PATHS.getDetailTags, 1);
    await pressId('row-姓名');
    await enter('新名字');
    await requestsSettle(P.saveFellowRecord, 1);
    const body = kit.requestsTo(P.saveFellowRecord)[0].json as Record<string, unknown>;
    // Comparing the key arrays checks the order as well as the names. A field added, dropped or
    // moved in the save body fails here.
    expect(Object.keys(body)).toEqual([
      'id', 'orderId', 'customerName', 'faceToken', 'visitImageId', 'visitorImgUrl', 'customerType', 'phone', 'customerGroupId',
      'customerGroupName', 'gender', 'visitorIdentity', 'note', 'arriveTimes', 'source', 'channelId', 'arriveTime', 'deviceName',
      'faceImgUrl', 'customerId', 'broker', 'cardNo', 'cardType', 'appointId', 'firstArriveDate', 'reportTime',
      'originalConsultantId', 'originalConsultantName', 'updateDate', 'visitStatus', 'knowWay', 'knowWayLabel',
    ]);
    expect(body).toMatchObject({ id: 900100, orderId: 9001, customerName: '新名字', cardType: '00', gender: '0', visitorIdentity: '0', source: '0' });
    // One load came from opening the editor, the other from the reload after the save.
    await requestsSettle(P.findOrderDetailEdit, 2);
    expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.getDetailTags)).toHaveLength(1);
    expect(texts()).toContain('保存成功');
  });

  test('two quick changes: the second save waits and carries the first one\'s new version; no dialog', async () => {
    await openEditor('2006');
    // Only the first save is held. The second passes straight through once the queue lets it go.
    await kit.control.hold(P.saveFellowRecord, { times: 1 });
    const gender = await flipGender();
    await kit.control.held(P.saveFellowRecord);
    await pressId('row-姓名');
    await enter('第二次');
    // The name has been confirmed while the gender save is still unanswered, so a count of 1 shows
    // the second change is queued and not sent in parallel.
    expect(kit.requestsTo(P.saveFellowRecord)).toHaveLength(1);
    await kit.control.release(P.saveFellowRecord);
    await requestsSettle(P.saveFellowRecord, 2);
    // Three loads are the opening one plus one reload for each of the two saves.
    await requestsSettle(P.findOrderDetailEdit, 3);
    const [first, second] = kit.requestsTo(P.saveFellowRecord).map((r) => r.json as Record<string, unknown>);
    // A different version shows the second body was built after the first save's reload. Had it
    // been built when the name was confirmed, it would carry the old version and be refused as a
    // conflicting edit.
    expect(second.updateDate).not.toBe(first.updateDate);
    expect(second).toMatchObject({ gender, customerName: '第二次' });
    expect(screen.queryByTestId('editor-alert')).toBeNull();
    expect(screen.getByText('第二次')).toBeTruthy();
  });

  test('another terminal\'s edit: the dialog with the default text stays on a tap beside it; "确认" reloads visitors and tags', async () => {
    await openEditor('2003');
    await requestsSettle(RECEPTION_DETAIL_PATHS.getDetailTags, 1);
    // The visitor changes on the server after the editor has read it, so the version in the next
    // save is out of date.
    await fetchTouch(200300);
    await flipGender();
    await waitFor(() => expect(screen.getByTestId('editor-alert')).toBeTruthy());
    expect(within(screen.getByTestId('editor-alert')).getByText('提示')).toBeTruthy();
    expect(screen.getByText(CHANGED_ELSEWHERE)).toBeTruthy();
    await pressId('editor-alert-outside');
    expect(screen.getByTestId('editor-alert')).toBeTruthy();
    // The count is taken just before the tap, so the check below measures only the load that "确认"
    // causes.
    const loads = kit.requestsTo(P.findOrderDetailEdit).length;
    await pressText('确认');
    await requestsSettle(P.findOrderDetailEdit, loads + 1);
    // Unlike the quiet reload after a successful save, this one asks for the tags again, because
    // the other terminal may have changed them too.
    await requestsSettle(RECEPTION_DETAIL_PATHS.getDetailTags, 2);
    expect(screen.queryByTestId('editor-alert')).toBeNull();
  });

  test.each([['1027'], ['1028']])('a save answered "%s" shows its message and no "保存成功"', async (code) => {
    await openEditor('2006');
    kit.script(P.saveFellowRecord, refusal(code, `拒绝${code}`));
    await flipGender();
    await requestsSettle(P.saveFellowRecord, 1);
    expect(texts()).toContain(`拒绝${code}`);
    expect(texts()).not.toContain('保存成功');
    // The single load is the one from opening: a refused save does not trigger a reload.
    expect(kit.requestsTo(P.findOrderDetailEdit)).toHaveLength(1);
  });
});

/** The stand-in's test hook: another terminal edits the visitor. */
async function fetchTouch(detailId: number) {
  const status = await new Promise<number>((resolve, reject) => {
    const req = request(`${kit.standIn.url}${P.touch}`, { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
      // The body is not needed but must be consumed, since Node does not emit "end" on a response
      // whose data nobody reads.
      res.resume();
      // An absent status becomes 0, which then fails the check for 200 below.
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(JSON.stringify({ detailId }));
  });
  expect(status).toBe(200);
}

describe('finishing the reception', () => {
  test.each([
    ['a viewer without face or phone', { visitorIdentity: '0', faceToken: '', phone: null }, false],
    ['a companion without face or phone', { visitorIdentity: '1', faceToken: '', phone: null }, true],
    ['a viewer whose phone is "null"', { visitorIdentity: '0', faceToken: '', phone: 'null' }, true],
  ])('%s', async (_, over, passes) => {
    // The first visitor is complete, so the outcome depends on the second one alone.
    scriptOrder([visitor({}), visitor({ id: 900101, isMainCustomer: false, ...over })]);
    kit.script(P.finishOrder, answer(null));
    // With no details there are no phones to compare, so a finish that passes closes without the
    // group question.
    kit.script(RECEPTION_DETAIL_PATHS.findOrderDetail, answer({ order, details: [] }));
    await openEditor('9001');
    await pressId('finish-order');
    await settle();
    // Only a viewer with neither face nor phone blocks the finish. The text "null" counts as a
    // phone here, although the form displays such a value as empty.
    expect(kit.requestsTo(P.finishOrder)).toHaveLength(passes ? 1 : 0);
    expect(texts().includes(CANNOT_COMMIT)).toBe(!passes);
  });

  test.each([
    ['phones null, null', [null, null], null],
    ['a number, "", null', ['13800000000', '', null], '13800000000,'],
    ['one ""', [''], ''],
  ])('phones %s', async (_, phones, sent) => {
    const opened = await openEditor('2002');
    // The phones for the group check come from this order detail, read after the finish, and not
    // from the list the editor already holds.
    kit.script(RECEPTION_DETAIL_PATHS.findOrderDetail, answer({ order, details: phones.map((phone, i) => visitor({ id: i + 1, phone })) }));
    // An empty answer means there is nothing to group, so the editor closes without opening the
    // dialog.
    kit.script(P.checkCustomerGroupEqual, answer([]));
    await pressId('finish-order');
    expect(await popped(opened.result)).toBe(true);
    const asked = kit.requestsTo(P.checkCustomerGroupEqual);
    // Null phones are dropped while empty strings are kept and joined by commas: a number, "" and
    // null give "13800000000,". When only nulls are left, no request is made, but a single ""
    // still sends one with an empty value.
    expect(asked.map((r) => r.query.get('phones'))).toEqual(sent === null ? [] : [sent]);
    expect(texts()).toContain('接访成功');
  });

  test.each([
    [true, '分组成功'],
    [2, null],
    [999, null],
    [undefined, null],
  ])('the group dialog closed with %s', async (value, message) => {
    const opened = await openEditor('2002');
    await pressId('finish-order');
    await waitFor(() => expect(top()).toBe('wvSelectDialog'));
    expect(kit.requestsTo(P.checkCustomerGroupEqual)[0].query.get('phones')).toMatch(/^\d+$/);
    // Popping with a value stands for the user's choice in the dialog. Each value closes the
    // editor with true, but only true itself announces a successful grouping.
    await act(async () => Navigator.pop(value));
    expect(await popped(opened.result)).toBe(true);
    if (message) expect(texts()).toContain(message);
    expect(texts()).not.toContain('接访成功');
    if (!message) expect(texts()).not.toContain('分组成功');
  });

  test('"1029", "返回": the visitor named by its msg becomes current and nothing more is sent', async () => {
    await openEditor('2003');
    await pressId('finish-order');
    await waitFor(() => expect(screen.getByText(FACE_IS_CUSTOMER)).toBeTruthy());
    await pressText('返回');
    await waitFor(() => expect(screen.getByTestId('visitor-1').findByProps({ testID: 'visitor-1' })).toBeTruthy());
    // "返回" only moves to the named visitor. The face customer is looked up and copied after "确认"
    // alone.
    expect(kit.requestsTo(P.findCustomerByFace)).toHaveLength(0);
    expect(kit.requestsTo(P.saveFellowRecord)).toHaveLength(0);
    // Visitor 200301 is the second one: its tags were asked for.
    await waitFor(() => expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.getDetailTags).at(-1)?.query.get('detailId')).toBe('200301'));
  });

  test('"1029", "确认": the face customer is copied and saved, its tags offered; the next finish passes', async () => {
    await openEditor('2003');
    await pressId('finish-order');
    await waitFor(() => expect(screen.getByText(FACE_IS_CUSTOMER)).toBeTruthy());
    await pressText('确认');
    await requestsSettle(P.saveFellowRecord, 1);
    const body = kit.requestsTo(P.saveFellowRecord)[0].json as Record<string, unknown>;
    // The customer's data lands on visitor 200301, the one named in the refusal, and not on the
    // visitor who was selected when the finish was tapped.
    expect(body).toMatchObject({ id: 200301, customerId: '5003', customerType: '0', customerName: '王芳', customerGroupId: null, reportTime: '' });
    await waitFor(() => expect(kit.requestsTo(P.getCustomerTags).at(-1)?.query.get('id')).toBe('5003'));
    await waitFor(() => expect(screen.getByText(TAKE_OVER_TAGS)).toBeTruthy());
    // The tag save goes after the record save's reload, with the version that save made.
    // The switch asked for the visitor's own customer (5001) first; that offer is stale now.
    await requestsSettle(P.getCustomerTags, 2);
    await pressText('确认');
    await waitFor(() => expect(texts()).toContain('保存标签成功'));
    // An open alert at this point would mean the tag save had been refused for an old version.
    expect(screen.queryByTestId('editor-alert')).toBeNull();
    const tagSave = kit.requestsTo('/face-visit/visit/phone/save/detail/tags')[0].json as Record<string, unknown>;
    expect(tagSave).toMatchObject({ detailId: 200301 });
    // The record save raised the visitor's version, so the tag save must carry the reloaded one,
    // not the one sent in the record body.
    expect(tagSave.updateDate).not.toBe(body.updateDate);
  });

  test.each([
    ['type 1', { customerType: 1, id: '7', phone: '1' }, false],
    ['type 0 without groupId or reportTime', { customerType: 0, id: '7', phone: '1', groupId: null, reportTime: null }, true],
  ])('"1029", "确认", a face customer of %s', async (_, customer, copied) => {
    await openEditor('2003');
    kit.script(P.findCustomerByFace, answer(customer));
    await pressId('finish-order');
    await pressText('确认');
    await requestsSettle(P.findCustomerByFace, 1);
    // The extra wait gives a wrongly triggered save time to go out before the count of 0 is
    // checked for type 1.
    await settle();
    const saves = kit.requestsTo(P.saveFellowRecord).map((r) => r.json as Record<string, unknown>);
    expect(saves.length).toBe(copied ? 1 : 0);
    // The numeric type 0 is sent as the string "0", a null group id stays null, and a null report
    // time becomes an empty string.
    if (copied) expect(saves[0]).toMatchObject({ customerGroupId: null, reportTime: '', customerType: '0' });
  });

  test('a "1029" msg naming no visitor changes nothing', async () => {
    await openEditor('2002');
    kit.script(P.finishOrder, refusal('1029', '123456'));
    await pressId('finish-order');
    await pressText('确认');
    expect(kit.requestsTo(P.findCustomerByFace)).toHaveLength(0);
    // A second tag request would mean the selection had moved, so the count of 1 shows that the
    // current visitor stayed.
    expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.getDetailTags)).toHaveLength(1);
  });

  test.each([['1025'], ['1027'], ['1028']])('a finish answered "%s" shows its message and stays open', async (code) => {
    await openEditor('2002');
    kit.script(P.finishOrder, refusal(code, `不行${code}`));
    await pressId('finish-order');
    await requestsSettle(P.finishOrder, 1);
    expect(texts()).toContain(`不行${code}`);
    // This detail is read only after an accepted finish, so its absence shows that the closing
    // steps never began.
    expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.findOrderDetail)).toHaveLength(0);
    expect(top()).toBe('EditFellowRecord');
  });

  test('taps on "完成接访" while a finish runs are ignored', async () => {
    await openEditor('2002');
    // The first finish is kept unanswered, so the second tap certainly falls while it is running.
    await kit.control.hold(P.finishOrder);
    await pressId('finish-order');
    await pressId('finish-order');
    await kit.control.held(P.finishOrder);
    await kit.control.release(P.finishOrder);
    await waitFor(() => expect(top()).not.toBe('EditFellowRecord'));
    expect(kit.requestsTo(P.finishOrder)).toHaveLength(1);
  });
});

describe('a record never written from a list it has not read', () => {
  // The first answer is the order; every later one is refused, so each reload fails.
  const orderThenRefused = (details: unknown[]) => {
    // The counter lives in the closure, so each call of the helper starts again with one good
    // answer.
    let answered = 0;
    kit.script(P.findOrderDetailEdit, () => (answered++ === 0 ? answer({ order, details }) : refusal('1', '服务繁忙')));
  };

  test('a failed reload after a save keeps the visitors: the next change is saved and "完成接访" still checks them', async () => {
    // The second visitor has neither face nor phone and must block the finish. If the failed
    // reload emptied the list, there would be nobody left to check and the finish would go
    // through.
    orderThenRefused([visitor({}), visitor({ id: 900101, isMainCustomer: false, faceToken: '', phone: null })]);
    kit.script(P.saveFellowRecord, answer(null));
    kit.script(P.finishOrder, answer(null));
    await openEditor('9001');
    await flipGender();
    await requestsSettle(P.findOrderDetailEdit, 2);
    expect(screen.getByTestId('visitor-1')).toBeTruthy();
    await pressId('row-姓名');
    await enter('又改了');
    await requestsSettle(P.saveFellowRecord, 2);
    // The id proves that the second save still worked from the visitor read by the first load.
    expect(kit.requestsTo(P.saveFellowRecord)[1].json).toMatchObject({ id: 900100, customerName: '又改了' });
    await pressId('finish-order');
    expect(texts()).toContain(CANNOT_COMMIT);
    expect(kit.requestsTo(P.finishOrder)).toHaveLength(0);
  });

  test('"完成接访" before the order has loaded sends nothing', async () => {
    await kit.control.hold(P.findOrderDetailEdit, { times: 1 });
    // The shared open helper would wait for a visitor who cannot appear while the load is held, so
    // the route is pushed by hand.
    renderStack(SCREENS);
    await pushRoute('EditFellowRecord', { orderId: '2002' });
    await kit.control.held(P.findOrderDetailEdit);
    await pressId('finish-order');
    expect(kit.requestsTo(P.finishOrder)).toHaveLength(0);
    await kit.control.release(P.findOrderDetailEdit);
    await waitFor(() => expect(screen.getByTestId('visitor-0')).toBeTruthy());
    await settle();
    // The check is repeated after the load to show that the early tap was dropped and not
    // remembered for later.
    expect(kit.requestsTo(P.finishOrder)).toHaveLength(0);
  });

  test('"完成接访" during a queued save waits for the save and its reload, then finishes', async () => {
    kit.script(P.checkCustomerGroupEqual, answer([]));
    const opened = await openEditor('2002');
    await kit.control.hold(P.saveFellowRecord, { times: 1 });
    await flipGender();
    await kit.control.held(P.saveFellowRecord);
    await pressId('finish-order');
    // The tap is accepted, but its request waits behind the held save.
    expect(kit.requestsTo(P.finishOrder)).toHaveLength(0);
    await kit.control.release(P.saveFellowRecord);
    expect(await popped(opened.result)).toBe(true);
    const order = kit.requests.map((r) => r.path).filter((path) => ([P.saveFellowRecord, P.findOrderDetailEdit, P.finishOrder] as string[]).includes(path));
    // Only the last three matter, as the opening load comes before them. Finishing after the
    // reload means the check for faces and phones sees the saved data.
    expect(order.slice(-3)).toEqual([P.saveFellowRecord, P.findOrderDetailEdit, P.finishOrder]);
  });
});

describe('the visitor strip', () => {
  test('10 visitors: "最多为10个客户" and no request', async () => {
    scriptOrder(Array.from({ length: 10 }, (_, i) => visitor({ id: i + 1 })));
    await openEditor('9001');
    await pressId('add-fellow');
    expect(texts()).toContain('最多为10个客户');
    expect(kit.requestsTo(P.emptyPeer)).toHaveLength(0);
  });

  test('two taps in 1000 ms add one blank visitor, which shows after the reload; the current one stays', async () => {
    await openEditor('2002');
    await pressId('add-fellow');
    await pressId('add-fellow');
    await waitFor(() => expect(screen.getByTestId('visitor-1')).toBeTruthy());
    expect(kit.requestsTo(P.emptyPeer)).toHaveLength(1);
    // Adding a visitor does not select the new one. The delete button checked next would show for
    // a companion, so its absence means the main customer is still current.
    expect(screen.getByTestId('visitor-0').findByProps({ testID: 'visitor-0' })).toBeTruthy();
    expect(screen.queryByTestId('delete-fellow')).toBeNull();
  });

  test('a reload with fewer visitors than the position selects the first', async () => {
    await openEditor('2001');
    await pressId('visitor-2');
    // Position 2 is selected and the reload after the save returns a single visitor, so the old
    // position points past the end of the list and must fall back to 0.
    kit.script(P.findOrderDetailEdit, answer({ order: { id: 2001 }, details: [visitor({ id: 1, customerName: '只剩一个' })] }));
    await flipGender();
    await waitFor(() => expect(screen.getByText('只剩一个')).toBeTruthy());
  });

  test('an answer without "details" shows no visitors', async () => {
    kit.script(P.findOrderDetailEdit, answer({ order }));
    renderStack(SCREENS);
    // No visitor will ever show for this order, so the test waits for the load request itself.
    await pushRoute('EditFellowRecord', { orderId: '9001' });
    await requestsSettle(P.findOrderDetailEdit, 1);
    expect(screen.queryByTestId('visitor-0')).toBeNull();
    expect(screen.getByTestId('record-form')).toBeTruthy();
  });

  test('the back arrow closes with true', async () => {
    const opened = await openEditor('2002');
    await pressId('bar-back');
    expect(await popped(opened.result)).toBe(true);
  });
});

describe('the record form', () => {
  // The chosen index maps to a source code and a channel name together. Index 0 is a real choice
  // that clears the channel, so it must not be mistaken for a cancelled dialog.
  test.each([
    [3, '2', '我爱我家'],
    [0, '0', ''],
  ])('source index %s', async (index, source, channel) => {
    await openEditor('2006');
    await pressId('row-客户来源');
    await waitFor(() => expect(top()).toBe('wvChoseSourceDialog'));
    await act(async () => Navigator.pop(index));
    await requestsSettle(P.saveFellowRecord, 1);
    expect(kit.requestsTo(P.saveFellowRecord)[0].json).toMatchObject({ source, channelId: channel });
  });

  test('source dialog cancelled (999): nothing is saved', async () => {
    await openEditor('2006');
    await pressId('row-客户来源');
    await waitFor(() => expect(top()).toBe('wvChoseSourceDialog'));
    // 999 is the dialog's value for cancelling, and it must not be looked up as a list index.
    await act(async () => Navigator.pop(999));
    await settle();
    expect(kit.requestsTo(P.saveFellowRecord)).toHaveLength(0);
  });

  // The form draws an arrow only on rows that can be opened, so a row without one is read as
  // locked.
  const rowLocked = (label: string) => screen.queryByTestId(`arrow-${label}`) === null;

  // With a report, a source, channel or broker already filled in is locked, while an empty one
  // stays open unless the server lists it as not editable. A customer type of "0" locks phone,
  // source and the way of knowing, but still leaves an empty channel and broker open.
  test.each([
    ['a report with source, channel and broker set', { source: '2', channelId: '链家', broker: '刘' }, { reportId: 'r1' }, [], { 客户来源: true, 所属渠道: true, 经纪人: true }],
    ['a report with the broker empty', { source: '2', channelId: '链家', broker: '' }, { reportId: 'r1' }, [], { 客户来源: true, 所属渠道: true, 经纪人: false }],
    ['a report with the broker empty and locked', { source: '2', channelId: '链家', broker: '' }, { reportId: 'r1' }, ['broker'], { 经纪人: true }],
    ['a report with the channel empty', { source: '2', channelId: '', broker: '刘' }, { reportId: 'r1' }, [], { 所属渠道: false, 经纪人: true }],
    ['a customer', { customerType: '0', source: '0', phone: '1' }, {}, [], { 电话: true, 认知途径: true, 客户来源: true }],
    ['a customer with the channel empty', { customerType: '0', source: '2', channelId: '' }, {}, [], { 所属渠道: false, 经纪人: false }],
    ['an empty phone listed as locked', { phone: '' }, {}, ['phone'], { 电话: true }],
  ])('%s', async (_, over, orderOver, locked: string[], expected) => {
    scriptOrder([visitor({ ...over, noAllowEditParams: locked })], orderOver);
    await openEditor('9001');
    // The label is compared along with the flag so that a failure names the row concerned.
    for (const [label, isLocked] of Object.entries(expected)) expect([label, rowLocked(label)]).toEqual([label, isLocked]);
    // A locked empty phone must not show the hint inviting the user to type a number.
    if (locked.includes('phone')) expect(screen.queryByText('请输入电话号码')).toBeNull();
  });

  // The texts "null" and "undefined" and a value of blanks alone are all treated as empty, so the
  // user does not have to delete them before typing.
  test.each([
    ['电话', { phone: 'null' }],
    ['姓名', { customerName: 'undefined' }],
    ['证件号', { cardNo: '   ' }],
  ])('"%s" read as no value opens its dialog empty', async (label, over) => {
    scriptOrder([visitor(over)]);
    await openEditor('9001');
    await pressId(`row-${label}`);
    await waitFor(() => expect(top()).toBe('NewBottomInputDialog'));
    expect(screen.getAllByTestId('input-field').at(-1)!.props.value).toBe('');
  });

  // Service "00" shows the picture box even without a picture and offers no change. Under "01", a
  // visitor without a picture gets the add box even when the picture is locked, and the change
  // button needs both a picture and no lock.
  test.each([
    ['00', null, [], 'face-picture', false],
    ['01', null, ['visitImageId'], 'add-face', false],
    ['01', 'http://127.0.0.1/f.png', [], 'face-picture', true],
    ['01', 'http://127.0.0.1/f.png', ['visitImageId'], 'face-picture', false],
  ])('service %s, picture %s, locked %j: %s', async (service, url, locked, box, change) => {
    SpUtils.setServiceType(service);
    scriptOrder([visitor({ visitorImgUrl: url, noAllowEditParams: locked })]);
    await openEditor('9001');
    await waitFor(() => expect(screen.getByTestId(box)).toBeTruthy());
    expect(screen.queryByTestId('change-face') !== null).toBe(change);
  });

  test('"添加人脸" waits for a save under way, then opens the face chooser', async () => {
    scriptOrder([visitor({ visitorImgUrl: null })]);
    kit.script(P.saveFellowRecord, answer(null));
    await openEditor('9001');
    await kit.control.hold(P.saveFellowRecord, { times: 1 });
    await flipGender();
    await kit.control.held(P.saveFellowRecord);
    await pressId('add-face');
    // The chooser has not opened, because the tap waits for the held save to end.
    expect(top()).toBe('EditFellowRecord');
    await kit.control.release(P.saveFellowRecord);
    await waitFor(() => expect(top()).toBe('ChooseFaceDialog'));
  });

  test('the main customer has no "删除"; a companion has', async () => {
    await openEditor('2001');
    expect(screen.queryByTestId('delete-fellow')).toBeNull();
    await pressId('visitor-1');
    expect(screen.getByTestId('delete-fellow')).toBeTruthy();
  });
});

describe('the follow-up tags', () => {
  test('while the visitor\'s tags load, "点击编辑" opens nothing: the tag page would save the list empty', async () => {
    await kit.control.hold(RECEPTION_DETAIL_PATHS.getDetailTags);
    renderStack(SCREENS);
    await pushRoute('EditFellowRecord', { orderId: '3002' });
    await kit.control.held(RECEPTION_DETAIL_PATHS.getDetailTags);
    await waitFor(() => expect(screen.getByTestId('visitor-0')).toBeTruthy());
    await pressId('edit-tags');
    // The order is on screen but its tags are still unknown, so an empty card here does not mean
    // the visitor has none.
    expect(navigationRef.getCurrentRoute()?.name).toBe('EditFellowRecord');
    await kit.control.release(RECEPTION_DETAIL_PATHS.getDetailTags);
    await waitFor(() => expect(screen.getByTestId('tag-line-1')).toBeTruthy());
    await pressId('edit-tags');
    expect(navigationRef.getCurrentRoute()?.name).toBe('ChooseTagPage');
  });

  test('after the visitor\'s tags failed to load, "点击编辑" opens nothing', async () => {
    await kit.control.fail(RECEPTION_DETAIL_PATHS.getDetailTags, { kind: 'status', status: 500 }, { times: 1 });
    await openEditor('3002');
    await requestsSettle(RECEPTION_DETAIL_PATHS.getDetailTags, 1);
    // After a failed load the card reads the same as for a visitor without tags. The editor must
    // tell the two cases apart, or saving from the tag page would wipe tags it never read.
    expect(screen.getByText('暂未选择跟进标签')).toBeTruthy();
    await pressId('edit-tags');
    expect(navigationRef.getCurrentRoute()?.name).toBe('EditFellowRecord');
  });

  test('tags of groups A, B, A: two lines, A first', async () => {
    await openEditor('3002');
    await waitFor(() => expect(screen.getByTestId('tag-line-1')).toBeTruthy());
    // Each line is read as its non-empty texts: the group name first, then the tag names joined by
    // commas.
    const line = (i: number) => within(screen.getByTestId(`tag-line-${i}`)).getAllByText(/.+/).map((t) => t.props.children);
    expect([line(0), line(1)]).toEqual([
      ['购房目的', '刚需,改善'],
      ['关注点', '学区'],
    ]);
  });

  // The groups differ in id but share a name, which shows what happens when tags are gathered by
  // group name.
  const sameNamed = [
    { groupId: 1, groupName: '意向', tagList: [{ tagId: 11, tagName: '甲', isSelected: true }] },
    { groupId: 2, groupName: '意向', tagList: [{ tagId: 21, tagName: '乙', isSelected: true }] },
  ];

  test('no own tags and an empty customerType: asked with 0; same-named groups taken over show both groups\' tags; "确认" saves', async () => {
    scriptOrder([visitor({ customerType: '', customerId: 42 })]);
    // An empty list of own tags is what makes the editor ask for the customer's tags.
    kit.script(RECEPTION_DETAIL_PATHS.getDetailTags, answer([]));
    kit.script(P.getCustomerTags, answer(sameNamed));
    kit.script('/face-visit/visit/phone/save/detail/tags', answer(null));
    await openEditor('9001');
    await waitFor(() => expect(screen.getByText(TAKE_OVER_TAGS)).toBeTruthy());
    expect(kit.requestsTo(P.getCustomerTags)[0].query.get('customerType')).toBe('0');
    expect(kit.requestsTo(P.getCustomerTags)[0].query.get('id')).toBe('42');
    await pressText('确认');
    await waitFor(() => expect(texts()).toContain('保存标签成功'));
    const line = (i: number) => within(screen.getByTestId(`tag-line-${i}`)).getAllByText(/.+/).map((t) => t.props.children);
    // There is one line per group, yet tags are collected by name, so both lines hold 甲 from group
    // 1 and 乙 from group 2.
    expect([line(0), line(1)]).toEqual([
      ['意向', '甲,乙'],
      ['意向', '甲,乙'],
    ]);
    // The take-over's save reloads the visitor quietly, tags not asked again.
    await requestsSettle(P.findOrderDetailEdit, 2);
    expect(kit.requestsTo(RECEPTION_DETAIL_PATHS.getDetailTags)).toHaveLength(1);
  });

  test('"取消" leaves the card empty and saves nothing', async () => {
    await openEditor('2003');
    await pressId('visitor-1');
    await waitFor(() => expect(screen.getByText(TAKE_OVER_TAGS)).toBeTruthy());
    await pressText('取消');
    expect(screen.getByText('暂未选择跟进标签')).toBeTruthy();
    expect(kit.requestsTo('/face-visit/visit/phone/save/detail/tags')).toHaveLength(0);
  });

  test('a customer-tag answer arriving after a switch to another visitor is dropped', async () => {
    await openEditor('2003');
    await kit.control.hold(P.getCustomerTags, { times: 1 });
    await pressId('visitor-1');
    await kit.control.held(P.getCustomerTags);
    // Going back while the request is held makes its answer belong to a visitor who is no longer
    // current, so no offer may appear for it.
    await pressId('visitor-0');
    await kit.control.release(P.getCustomerTags);
    await requestsSettle(P.getCustomerTags, 1);
    await settle();
    expect(screen.queryByText(TAKE_OVER_TAGS)).toBeNull();
    expect(kit.requestsTo('/face-visit/visit/phone/save/detail/tags')).toHaveLength(0);
  });
});

describe("the loads' overlay", () => {
  test("the project tags answering first leave the order load's overlay up until the order has come", async () => {
    // The log line is awaited as the sign that the project tags have been processed. Checking the
    // overlay earlier would prove nothing.
    const tagsTaken = expectConsole('log', '项目标签------------');
    await kit.control.hold(P.findOrderDetailEdit, { times: 1 });
    renderStack(SCREENS);
    await pushRoute('EditFellowRecord', { orderId: '2002' });
    await kit.control.held(P.findOrderDetailEdit);
    await waitFor(() => expect(tagsTaken()).toHaveLength(1));
    await settle();
    // Both loads share one progress overlay, so whichever ends first must not hide it for the
    // other.
    expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });
    await kit.control.release(P.findOrderDetailEdit);
    await waitFor(() => expect(screen.getByTestId('visitor-0')).toBeTruthy());
  });

  test("an order load overtaken by a newer one leaves the newer load's overlay up until that one answers", async () => {
    // Each entry releases one load, in the order the requests arrived, which lets the test decide
    // which load finishes first.
    const answers: (() => void)[] = [];
    // Each load waits for the test, then the stand-in answers it.
    kit.script(P.findOrderDetailEdit, () => new Promise((resolve) => answers.push(() => resolve(null))));
    // The state is built without a page: redrawing does nothing, and the page always counts as
    // still open.
    const state = createEditorState('2002', { redraw: () => undefined, stillHere: () => true, close: () => undefined, push: pushNowhere, flash: flashAlways });
    const older = _requestOrderDetail(state, true);
    const newer = _requestOrderDetail(state, true);
    await waitFor(() => expect(answers).toHaveLength(2));
    answers[0]();
    await older;
    // The older load has ended, but it no longer owns the overlay, so it must leave it visible for
    // the newer one.
    expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });
    answers[1]();
    await newer;
    expect(Progress.current.visible).toBe(false);
    expect(state.fellowList.length).toBeGreaterThan(0);
  });
});

test("a customer's tags taken over after a newer tag load began are not applied; the newer load's are", async () => {
  const state = createEditorState('2003', { redraw: () => undefined, stillHere: () => true, close: () => undefined, push: pushNowhere, flash: flashAlways });
  await _requestOrderDetail(state, true);
  const answerAlert = async (value: boolean) => {
    await waitFor(() => expect(state.alert?.text).toBe(TAKE_OVER_TAGS));
    // The alert is captured before it is answered, since answering may replace or clear the one
    // held by the state.
    const alert = state.alert!;
    await act(async () => alert.answer(value));
  };
  // Selecting the second visitor starts the first tag load, which ends in an offer to take over
  // the customer's tags.
  selectPic(state, 1);
  await waitFor(() => expect(state.alert).not.toBeNull());
  const customerId = Number(state.currentFellow?.customerId ?? 0);
  // The call is not awaited because it finishes only after its own offer has been answered below.
  // It makes the offer already open out of date.
  void getCustomerTags(state, 0, customerId);
  // The first answer goes to the older offer and the second to the newer one. Both are accepted,
  // so only the order of the loads can decide which tags are applied.
  await answerAlert(true);
  await answerAlert(true);
  // Every take-over queues its save: once the queue is through, all have been sent.
  await act(async () => {
    await state.writes;
  });
  expect(kit.requestsTo(P.getCustomerTags)).toHaveLength(2);
  // Two requests but a single save show that accepting the outdated offer had no effect.
  expect(kit.requestsTo('/face-visit/visit/phone/save/detail/tags')).toHaveLength(1);
  expect(state.detailTags.length).toBeGreaterThan(0);
});
