/*
 * Exercises the source sheet, the overwrite dialogs, the tag page and the group dialog as routes
 * on a rendered stack, backed by the mock server. A test opens a route through opening(), taps by
 * test ID or text, and then awaits the result, which settles with the route's answer once it
 * closes. Requests are read back through the shared kit, which can also hold a path or make it
 * fail. Notices are checked on the global Progress state, and the name of the top route tells
 * whether a dialog stayed open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { STALE_MESSAGE } from '../../../mock-server/data/fellow_record';
import { FELLOW_RECORD_PATHS } from '../../../mock-server/routes/fellow_record';
import { Progress } from '../../components/progress_state';
import { CustomerVo } from '../../entity/AppointAndCustomerVo';
import { CustomerTag } from '../../entity/CustomerTag';
import { FellowInfoEntity } from '../../entity/FellowInfoEntity';
import { OrderDetailTag } from '../../entity/OrderDetailTag';
import { seeThroughRoute } from '../../navigation/AppStack';
import { Navigator, navigationRef } from '../../navigation/navigator';
import { asLoaded } from '../../testing/loaded';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { opening, pushOfTop, renderStack, systemBack } from '../../testing/stack';
import { press, pressId, pressText, waitOutTapHold } from '../../testing/taps';
import { ApiSerivce } from '../../utils/api_service';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { wv_customer_phone_model } from '../../utils/wv_customer_phone_model';
import { wv_fellow_list_model } from '../../utils/wv_fellow_list_model';
import { GroupBottomSearch } from '../customer/groupbottomsearch';
import { CHANGED_ELSEWHERE, ChooseTagPage, showChooseTagPage } from './ChooseTagPage';
import { NewCoverFaceInfoDialog, showCoverFaceInfo } from './NewCoverFaceInfoDialog';
import { NewCoverPhoneInfoDialog, showCoverPhoneInfo } from './NewCoverPhoneInfoDialog';
import { showChoseSourceDialog, wvChoseSourceDialog } from './wvChoseSourceDialog';
import { showSelectGroupDialog, wvSelectDialog } from './wvSelectDialog';

/**
 * Shared by all tests here. The exact request counts below hold only if requestsTo lists the
 * requests of the running test alone.
 */
const kit = loggedInKitForFile();

// Every test starts from a fresh stack. GroupBottomSearch is registered too because the group
// dialog opens it for picking a group.
beforeEach(async () => {
  renderStack({
    ChooseTagPage,
    GroupBottomSearch: { component: GroupBottomSearch, options: seeThroughRoute },
    wvChoseSourceDialog: { component: wvChoseSourceDialog, options: seeThroughRoute },
    NewCoverPhoneInfoDialog: { component: NewCoverPhoneInfoDialog, options: seeThroughRoute },
    NewCoverFaceInfoDialog: { component: NewCoverFaceInfoDialog, options: seeThroughRoute },
    wvSelectDialog: { component: wvSelectDialog, options: seeThroughRoute },
  });
});

/**
 * The strict comparison makes a missing accessibilityState count as unchecked.
 */
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked === true;
const top = () => Navigator.routeNames().at(-1);

describe('the source sheet', () => {
  // The first two entries have rows of their own, source-row-0 and source-row-1. The channels
  // after them keep their array position in the ID, so 'A' is channel-row-2 and 'C' is
  // channel-row-4.
  const SOURCES = ['自然来访', '渠道报备', 'A', 'B', 'C'];

  // The answer is the position in SOURCES, or 999 when nothing was chosen or the sheet was
  // cancelled. A tap on "渠道报备" alone chooses nothing; a channel below it must be picked, and
  // channel-row-4 then answers 4.
  test.each([
    ['"确定" with nothing chosen', [] as string[], '确定', 999],
    ['"取消" after a choice', ['source-row-0'], '取消', 999],
    ['a channel, then "自然来访"', ['channel-row-3', 'source-row-0'], '确定', 0],
    ['two channels', ['channel-row-2', 'channel-row-4'], '确定', 4],
    ['a tap on "渠道报备" itself', ['source-row-1'], '确定', 999],
  ])('%s answers its position', async (_, taps, button, answer) => {
    const { result } = await opening(() => showChoseSourceDialog(pushOfTop(), SOURCES));
    await waitOutTapHold();
    for (const id of taps) await pressId(id);
    // Marks are checked before the button closes the sheet. The second channel takes the mark from
    // the first, and a chosen channel marks its parent row "渠道报备" as well.
    if (taps.at(-1) === 'channel-row-4') {
      expect([checked('channel-row-2'), checked('channel-row-4'), checked('source-row-1'), checked('source-row-0')]).toEqual([
        false,
        true,
        true,
        false,
      ]);
    }
    // Runs for the cancel case and for the switch away from a channel. In the latter it shows that
    // both the channel and its parent row lose their marks.
    if (taps.at(-1) === 'source-row-0') {
      expect([checked('source-row-0'), checked('source-row-1'), checked('channel-row-3')]).toEqual([true, false, false]);
    }
    await pressText(button);
    expect(await result).toBe(answer);
  });

  test('the dimmed area answers 999; the last channel row is 66 high, the others 50; no channels, two rows', async () => {
    let open = await opening(() => showChoseSourceDialog(pushOfTop(), SOURCES));
    expect(StyleSheet.flatten(screen.getByTestId('channel-row-3').props.style)).toMatchObject({ height: 50 });
    expect(StyleSheet.flatten(screen.getByTestId('channel-row-4').props.style)).toMatchObject({ height: 66 });
    // The sheet is the modal part; the dimmed area beside it is hidden from screen readers.
    await press(screen.getByTestId('source-outside', { includeHiddenElements: true }));
    expect(await open.result).toBe(999);
    // With only the two fixed entries there is no position 2, so no channel row may appear.
    open = await opening(() => showChoseSourceDialog(pushOfTop(), ['自然来访', '渠道报备']));
    expect(screen.queryByTestId('channel-row-2')).toBeNull();
    // System back closes the route without an answer, so a caller can get undefined here as well
    // as the 999 of the dimmed area.
    await systemBack();
    expect(await open.result).toBeUndefined();
  });
});

describe('the overwrite dialogs', () => {
  // The overrides are spread last, so a test can replace a default even with null.
  const match = (over: Record<string, unknown> = {}) =>
    wv_customer_phone_model.fromJson({ id: '5003', name: '王芳', phone: '13800000001', source: 1, consultantName: '陈晓', ...over });

  test('without the visitor: one card, no captions, a 90 picture; the match\'s lines', async () => {
    // The name is the text 'null', not a null value, and must still show as "暂无姓名". The null
    // consultant shows as "无", and source 1 as "中介带看".
    const { result } = await opening(() => showCoverPhoneInfo(pushOfTop(), { model: match({ name: 'null', consultantName: null, source: 1 }) }));
    expect(screen.getAllByTestId('cover-card')).toHaveLength(1);
    expect(screen.queryByText('工单客户')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('cover-picture').props.style)).toMatchObject({ width: 90, height: 90 });
    for (const text of ['暂无姓名', '13800000001', '来源：中介带看', '置业顾问：无']) expect(screen.getByText(text)).toBeTruthy();
    await pressText('确认并覆盖信息');
    expect(await result).toBe(true);
  });

  test('with the visitor: "工单客户" then "匹配客户", 110 pictures; "取消覆盖" answers false', async () => {
    // Passing oldModel is what brings up the second card, the captions and the larger pictures.
    const oldModel = new FellowInfoEntity({ customerName: '李梅', visitorImgUrl: 'http://x/v.svg', source: null, phone: null });
    const { result } = await opening(() => showCoverPhoneInfo(pushOfTop(), { model: match({ source: null }), oldModel }));
    expect(screen.getAllByTestId('cover-card')).toHaveLength(2);
    // Matches come back in tree order, so this also proves that the visitor's card stands before
    // the match's.
    expect(screen.getAllByText(/^(工单客户|匹配客户)$/).map((t) => t.props.children)).toEqual(['工单客户', '匹配客户']);
    expect(StyleSheet.flatten(screen.getAllByTestId('cover-picture')[0].props.style)).toMatchObject({ width: 110, height: 110 });
    // getByText throws on more than one hit, so this line also shows that only the card without a
    // phone has the placeholder.
    expect(screen.getByText('暂无手机号')).toBeTruthy();
    // Both sources are null, which leaves the bare label on each card.
    expect(screen.getAllByText('来源：')).toHaveLength(2);
    await pressText('取消覆盖');
    expect(await result).toBe(false);
  });

  test('the face member: "客户确认", its texts for missing values, "来访：" and "时间："; closed beside it, no answer', async () => {
    // The arrival time is given with the offset +08:00 and expected as 10:00:00, so the formatting
    // has to yield that zone's time.
    const model = CustomerVo.fromJson({ id: 5001, name: 'null', phone: '', source: '1', firstArriveDate: Date.parse('2024-04-06T10:00:00+08:00') });
    // The title passed in must not appear; the heading stays "客户确认".
    const { result } = await opening(() => showCoverFaceInfo(pushOfTop(), { model, oldModel: { any: 'thing' }, title: '别的标题' }));
    for (const text of ['客户确认', '姓名未知', '手机号未知', '来访：中介带看', '时间：2024-04-06 10:00:00', '置业顾问：无', '取消操作', '确认覆盖']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('别的标题')).toBeNull();
    expect(screen.getByText('手机号未知').props.numberOfLines).toBe(1);
    // A tap on the card's picture must not count as a tap beside the card. Only the outside area
    // closes the dialog, and it answers undefined, not the false of a cancel button.
    await pressId('cover-picture');
    expect(top()).toBe('NewCoverFaceInfoDialog');
    await pressId('cover-outside');
    expect(await result).toBeUndefined();
  });
});

describe('the tag page', () => {
  /** The stand-in's tag groups and a visitor's update date as the editor holds them. */
  async function editorLists(detailId = 200200) {
    // The cast keeps the declared type. TypeScript doesn't follow assignments made inside
    // callbacks and would otherwise take the variable for null in the checks below.
    let groups = null as JsonValue;
    await ApiSerivce.instance.getProjectTags(null, 'p-1001', (data) => (groups = data));
    let visitor = null as JsonValue;
    await ApiSerivce.instance.findWorkerDetailById(null, detailId, (data) => (visitor = data));
    if (!Array.isArray(groups) || !isJsonObject(visitor)) throw new Error('no lists');
    // The ids and the update date come from the record as the server holds it now, so a save sent
    // with them is accepted.
    const fellow = wv_fellow_list_model.fromJson(visitor);
    return {
      tagGroups: asLoaded(groups.map((g) => CustomerTag.fromJson(g))),
      orderId: fellow.orderId,
      detailId: fellow.id,
      updateDate: fellow.updateDate,
      tags: asLoaded([] as OrderDetailTag[]),
    };
  }

  test('one choice: A, B, B leaves A\'s row out, B\'s appended, then none; several: rows in tap order, "多选"', async () => {
    const lists = await editorLists();
    // A row from a group that no tap below touches; it has to stay in front through every change.
    lists.tags.push(new OrderDetailTag({ id: 7, tagId: 99, tagGroupId: 9, tagName: '旧' }));
    await opening(() => showChooseTagPage(pushOfTop(), lists));
    // The page marks and lists on its own copy of the lists.
    const own = () => navigationRef.getCurrentRoute()!.params as typeof lists;
    const names = () => own().tags.map((row) => row.tagName);
    // Group 1 takes one choice: tag 12 replaces the row of tag 11, and a second tap on 12 removes
    // it again. Group 2 takes several, and its rows follow the tap order 23, 21, 22.
    await pressId('tag-1-11');
    await pressId('tag-1-12');
    expect(names()).toEqual(['旧', '改善']);
    expect([checked('tag-1-11'), checked('tag-1-12')]).toEqual([false, true]);
    await pressId('tag-1-12');
    expect(names()).toEqual(['旧']);
    await pressId('tag-2-23');
    await pressId('tag-2-21');
    await pressId('tag-2-22');
    expect(names()).toEqual(['旧', '配套', '学区', '交通']);
    expect(screen.getAllByText('多选')).toHaveLength(1);
    // The marks are set on the editor's own tags.
    expect(own().tagGroups[1].tagList!.map((t) => t!.isSelected)).toEqual([true, true, true, null]);
    // The caller's list still holds its single row after all the taps.
    expect(lists.tags.map((row) => row.tagName)).toEqual(['旧']);
  });

  test('save: the four keys, 13 a row, "保存标签成功" and true; the visitor\'s tags and update date change', async () => {
    const lists = await editorLists();
    const { result } = await opening(() => showChooseTagPage(pushOfTop(), lists));
    await pressId('tag-1-13');
    await pressId('tag-save');
    expect(await result).toBe(true);
    expect(Progress.current).toMatchObject({ visible: true, kind: 'success', text: '保存标签成功' });
    const body = kit.requestsTo(FELLOW_RECORD_PATHS.saveDetailTags)[0].json as Record<string, unknown>;
    // Object.keys keeps the order of the JSON text, so this checks the order of the four keys as
    // well as their names.
    expect(Object.keys(body)).toEqual(['orderId', 'detailId', 'updateDate', 'tags']);
    expect(body).toMatchObject({ orderId: 2002, detailId: 200200, updateDate: lists.updateDate });
    const [row] = body.tags as Record<string, unknown>[];
    // JSON drops undefined values, so a field without a value, such as the id of a new row, has to
    // go out as null to be counted here.
    expect(Object.keys(row)).toHaveLength(13);
    expect(row).toMatchObject({ id: null, tagId: 13, tagName: '投资', sort: 3, tagGroupId: 1, tagGroupName: '购房目的', orderId: 2002, detailId: 200200 });
    // The visitor is read again because lists still carries the update date from before the save,
    // which is now outdated.
    const after = await editorLists();
    expect(after.updateDate).not.toBe(lists.updateDate);
  });

  test('an empty list goes out as []; a second "保存" while the first runs sends nothing', async () => {
    const lists = await editorLists();
    // hold keeps the save open on the server, and held waits until the request has arrived there.
    // The second tap is therefore sure to fall while the first save runs; without that wait it
    // could come too early to prove anything.
    await kit.control.hold(FELLOW_RECORD_PATHS.saveDetailTags);
    const { result } = await opening(() => showChooseTagPage(pushOfTop(), lists));
    await pressId('tag-save');
    await kit.control.held(FELLOW_RECORD_PATHS.saveDetailTags);
    await pressId('tag-save');
    await kit.control.release(FELLOW_RECORD_PATHS.saveDetailTags);
    expect(await result).toBe(true);
    // One element in the outer array means one request; the inner empty array shows that the key
    // is sent even without tags.
    expect(kit.requestsTo(FELLOW_RECORD_PATHS.saveDetailTags).map((r) => (r.json as { tags: unknown }).tags)).toEqual([[]]);
  });

  // Visitor 200200 gets the server's own message. For 200300 the message is empty, and the page
  // falls back to CHANGED_ELSEWHERE.
  test.each([
    ['with the server\'s message', 200200, STALE_MESSAGE],
    ['with an empty "msg"', 200300, CHANGED_ELSEWHERE],
  ])('"1034" %s: the notice; "确认" closes both with true', async (_, detailId, text) => {
    const lists = await editorLists(detailId);
    // A date that doesn't match the record's makes the server answer "1034".
    lists.updateDate = '2000-01-01 00:00:00';
    const { result } = await opening(() => showChooseTagPage(pushOfTop(), lists));
    await pressId('tag-save');
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    // The conflict has a notice of its own on the page, so the progress display must be gone by
    // then.
    expect(Progress.current.visible).toBe(false);
    // A tap beside the notice keeps the page with its choices.
    await pressId('tag-conflict-outside');
    expect(top()).toBe('ChooseTagPage');
    expect(screen.getByText(text)).toBeTruthy();
    await pressId('tag-save');
    await pressText('确认');
    // The same answer as after a save: true tells the caller that the record has changed, not that
    // these tags were stored.
    expect(await result).toBe(true);
  });

  test('a code the save does not name is a refusal with its message: the page stays; the back arrow answers false', async () => {
    await kit.control.fail(FELLOW_RECORD_PATHS.saveDetailTags, { kind: 'code', code: '1028', msg: '标签已停用' });
    const lists = await editorLists();
    const { result } = await opening(() => showChooseTagPage(pushOfTop(), lists));
    await pressId('tag-save');
    await waitFor(() => expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: '标签已停用' }));
    expect(top()).toBe('ChooseTagPage');
    // The refusal leaves the page usable, and its back arrow answers an explicit false, where
    // system back on the source sheet gives undefined.
    await pressId('tag-back');
    expect(await result).toBe(false);
  });
});

describe('the group dialog', () => {
  // ids is one comma-separated string of customer ids, which the dialog sends on unsplit.
  const open = async (ids = '12,34') => {
    const opened = await opening(() => showSelectGroupDialog(pushOfTop(), ids));
    await waitOutTapHold();
    return opened;
  };
  const sent = (path: string) => kit.requestsTo(path).map((r) => r.json);
  const CREATE = '/cvncrm/customerGroup/createGroup';
  const MOVE = '/cvncrm/customerGroup/moveCustomerByGroup';

  // Option 0 joins an existing group, option 1 creates one and option 2 joins none. Option 2
  // answers its own position, while 999 again means that nothing was chosen.
  test.each([
    ['"保存" at once', [] as string[], 999],
    ['"不加入组"', ['group-option-2'], 2],
  ])('%s sends nothing and closes with its answer', async (_, taps, answer) => {
    const { result } = await open();
    for (const id of taps) await pressId(id);
    await pressId('group-save');
    expect(await result).toBe(answer);
    expect([...sent(CREATE), ...sent(MOVE)]).toEqual([]);
  });

  test('a new group with the ids unchanged closes with true; a name the server refuses keeps the dialog', async () => {
    const { result } = await open();
    await pressId('group-option-1');
    // act lets the state change from the typed text settle, so that the save below sees the new
    // name.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('group-name-input'), 'VIP');
    });
    await pressId('group-save');
    // The mock server refuses the name VIP. The dialog stays open with its input, and the next
    // name is typed without choosing the option again.
    await waitFor(() => expect(Progress.current).toMatchObject({ kind: 'error', text: '组名称已存在' }));
    expect(top()).toBe('wvSelectDialog');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('group-name-input'), '到访客户组');
    });
    await pressId('group-save');
    expect(await result).toBe(true);
    // The refused attempt is listed too, in the order sent.
    expect(sent(CREATE)).toEqual([
      { addCustomerIds: '12,34', groupName: 'VIP' },
      { addCustomerIds: '12,34', groupName: '到访客户组' },
    ]);
  });

  test('two taps of "保存" while the creation runs make one group', async () => {
    await kit.control.hold(CREATE);
    const { result } = await open();
    await pressId('group-option-1');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('group-name-input'), '到访客户组');
    });
    await pressId('group-save');
    // Waiting until the server holds the creation puts the second tap inside the running request,
    // so the count of one proves that the dialog blocks it.
    await kit.control.held(CREATE);
    await pressId('group-save');
    await kit.control.release(CREATE);
    expect(await result).toBe(true);
    expect(sent(CREATE)).toHaveLength(1);
  });

  // Each case supplies its own steps as a function. The first returns from the group search with
  // nothing picked, the second loses its typed name; both must end in the same notice.
  test.each([
    ['join without a pick', async () => {
      await pressId('group-option-0');
      await systemBack();
    }],
    ['a typed name, then the create row tapped again', async () => {
      await pressId('group-option-1');
      await act(async () => {
        fireEvent.changeText(screen.getByTestId('group-name-input'), '到访客户组');
      });
      // Tapping the chosen create row again empties the input, so the save finds no name.
      await pressId('group-option-1');
      expect(screen.getByTestId('group-name-input').props.value).toBe('');
    }],
  ])('%s: "请输入分组名字", nothing sent', async (_, steps) => {
    await open();
    await steps();
    await pressId('group-save');
    // Read without waitFor, since the notice comes up before any request would be sent.
    expect(Progress.current).toMatchObject({ visible: true, kind: 'info', text: '请输入分组名字' });
    expect(top()).toBe('wvSelectDialog');
    expect([...sent(CREATE), ...sent(MOVE)]).toEqual([]);
  });

  test('a picked group shows with "更换" and is joined; a code passed back first is a refusal', async () => {
    // With times set to 1 only the first move fails, so the second save, with the same pick, gets
    // the server's normal answer.
    await kit.control.fail(MOVE, { kind: 'code', code: '1027', msg: '客户已在其他组' }, { times: 1 });
    const { result } = await open('5001,5002');
    await pressId('group-option-0');
    expect(top()).toBe('GroupBottomSearch');
    // The search page shows a number behind the group's name. Text matching is exact, so finding
    // "意向客户" later proves that the dialog shows the name alone.
    await waitFor(() => expect(screen.getByText('意向客户(1)')).toBeTruthy());
    await pressText('意向客户(1)');
    await pressId('group-search-save');
    expect(screen.getByText('意向客户')).toBeTruthy();
    expect(screen.getByText('更换')).toBeTruthy();
    await pressId('group-save');
    await waitFor(() => expect(Progress.current).toMatchObject({ kind: 'error', text: '客户已在其他组' }));
    expect(top()).toBe('wvSelectDialog');
    await pressId('group-save');
    expect(await result).toBe(true);
    // Only the form of the group id is checked: a string of digits, not a number.
    const [first] = sent(MOVE) as { customerGroupId: string; customerIds: string }[];
    expect(first.customerIds).toBe('5001,5002');
    expect(first.customerGroupId).toMatch(/^\d+$/);
    expect(sent(MOVE)).toHaveLength(2);
  });
});
