/*
 * Tests the tag group page: adding tags, the group's settings, and moving or deleting a tag from
 * its sheet. The page reads two things separately, the tag list and the settings, so `detail` and
 * `info` script them independently while `answers` covers the edits by path. An answer of 'hold'
 * keeps a request pending until `net.respond` releases it, which lets tests fix the order in which
 * overlapping requests finish. Counting requests per path then shows whether a reload took place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Navigator, navigationRef } from '../../navigation/navigator';
import { pushRoute, settle } from '../../testing/stack';
import { installTagTransport, overlay, startTagScreens, type Answer } from '../../testing/tag_screens_kit';
import { press, pressText } from '../../testing/taps';
import type { Envelope } from '../../testing/transport';

/**
 * This path answers with the group's tags, `INFO` with its name, service mask, select type and
 * sort.
 */
const DETAIL = '/cvncrm/customerTagGroup/selectTagGroupDetail';
const INFO = '/cvncrm/customerTagGroup/selectTagGroupInfo';
const EDIT_GROUP = '/cvncrm/customerTagGroup/editTagGroup';
const EDIT_TAG = '/cvncrm/customerTags/editTag';
const DELETE_TAG = '/cvncrm/customerTags/deleteTag';

/**
 * Tag n gets id 100 + n and, by default, sort n * 10, so tag 3 has id 103 and sort 30. The
 * expected values below follow from this.
 */
const tagList = (count: number, sortStep = 10) =>
  Array.from({ length: count }, (_, i) => ({ id: 100 + i + 1, tagGroupId: 4, tagName: `标签${i + 1}`, sort: (i + 1) * sortStep }));

let net: ReturnType<typeof installTagTransport>;
let detail: Answer;
let info: Answer;
let answers: Record<string, Answer>;

beforeEach(async () => {
  net = installTagTransport();
  detail = { code: 0, data: tagList(5) };
  info = { code: 0, data: { tagGroupName: '置业顾问', provideService: 5, selectType: 1, sort: 4 } };
  answers = {};
  // The variables are read per request, so a reassignment after opening applies from the next
  // request on. A path without its own entry succeeds.
  net.answer((sent) => {
    if (sent.path === DETAIL) return detail;
    if (sent.path === INFO) return info;
    return answers[sent.path] ?? { code: 0, msg: '成功', data: null };
  });
  await startTagScreens('2001');
});

afterEach(() => net.uninstall());

async function open() {
  const opened = await pushRoute('customerTagGroupInfo', {
    groupId: '4',
    projectId: '2001',
  });
  await settle();
  return opened;
}

/**
 * Reads the chip labels in display order, so a comparison covers the order of the tags as well as
 * their presence.
 */
const chips = () =>
  within(screen.getByTestId('group-tags'))
    .UNSAFE_queryAllByType(Text)
    .map((node) => String(node.props.children));
/**
 * The count is the second text of the row, after its label.
 */
const serviceText = () => within(screen.getByTestId('related-services')).UNSAFE_queryAllByType(Text)[1].props.children;
const topParams = () => navigationRef.getCurrentRoute()?.params;

async function flipSwitch(value: boolean) {
  await act(async () => {
    fireEvent(screen.getByTestId('multi-select'), 'valueChange', value);
  });
  await settle();
}

/**
 * Opens the sheet of one chip and picks an entry from it.
 */
async function chooseFor(chip: string, choice: string) {
  await press(within(screen.getByTestId('group-tags')).getByText(chip));
  await pressText(choice);
}

describe('adding tags', () => {
  test('20 tags give "最多添加20个标签" and open nothing', async () => {
    detail = { code: 0, data: tagList(20) };
    await open();
    await press(screen.getByLabelText('添加标签'));
    expect(overlay()).toEqual({ kind: 'info', text: '最多添加20个标签' });
    expect(Navigator.routeNames()).toEqual(['/', 'customerTagGroupInfo']);
  });

  // The last sort is that of the final tag, or 0 for an empty list, and the capacity is what
  // remains of 20: 19 tags give sort 19 * 10 = 190 and room for 1.
  test.each([
    [19, 190, 1],
    [5, 50, 15],
    [0, 0, 20],
  ])('%s tags: the add page gets last sort %s and capacity %s', async (count, lastSort, capacity) => {
    detail = { code: 0, data: tagList(count) };
    await open();
    await press(screen.getByLabelText('添加标签'));
    expect(Navigator.routeNames()).toEqual(['/', 'customerTagGroupInfo', 'customerSetAddTag']);
    expect(topParams()).toEqual({ projectId: '2001', tagGroupId: '4', lastSort, capacity });
  });

  // An unread list must not pass for an empty one, which would open the add page with a capacity
  // of 20.
  test('before the list has loaded the add icon opens nothing', async () => {
    detail = 'hold';
    await open();
    await press(screen.getByLabelText('添加标签'));
    expect(Navigator.routeNames()).toEqual(['/', 'customerTagGroupInfo']);
  });

  test('the add page closing with true reloads the tags; false does not', async () => {
    await open();
    await press(screen.getByLabelText('添加标签'));
    await act(async () => {
      Navigator.pop(false);
    });
    await settle();
    expect(net.to(DETAIL)).toHaveLength(1);
    await press(screen.getByLabelText('添加标签'));
    // The longer list is staged before the page closes because closing with `true` starts the
    // reload. The count of 2 is the opening read plus this one; the earlier `false` added none.
    detail = { code: 0, data: tagList(6) };
    await act(async () => {
      Navigator.pop(true);
    });
    await settle();
    expect(net.to(DETAIL)).toHaveLength(2);
    expect(chips()).toHaveLength(6);
  });
});

describe('the group settings', () => {
  // The mask holds one service in each of its three lowest bits: 6 is binary 110 and counts 2, 4
  // is 100 and counts 1. The value 8 lies outside those bits and counts 0, while a missing mask
  // counts as all 3.
  test.each([
    [{ tagGroupName: 'A', selectType: 0, sort: 1 }, '3'],
    [{ tagGroupName: 'A', provideService: 0 }, '0'],
    [{ tagGroupName: 'A', provideService: 8 }, '0'],
    [{ tagGroupName: 'A', provideService: 6 }, '2'],
    [{ tagGroupName: 'A', provideService: 4 }, '1'],
  ])('%j counts %s services', async (data, count) => {
    info = { code: 0, data };
    await open();
    expect(serviceText()).toBe(count);
  });

  test('the title is empty until the settings arrive', async () => {
    info = 'hold';
    await open();
    expect(screen.queryByText('置业顾问')).toBeNull();
    // The number is a position among the requests still held, and here the settings read is the
    // only one.
    await net.respond(0, { code: 0, data: { tagGroupName: '置业顾问', provideService: 7, selectType: 0, sort: 4 } });
    expect(screen.getByText('置业顾问')).toBeTruthy();
  });

  test('"selectType" 2 shows the switch off; turning it on sends all five fields with "1", then reloads the settings', async () => {
    info = { code: 0, data: { tagGroupName: '置业顾问', provideService: 5, selectType: 2, sort: 4 } };
    await open();
    expect(screen.getByTestId('multi-select').props.value).toBe(false);
    // Staged before the switch is flipped, since the save is followed by a fresh read and the
    // switch then shows what that read returned.
    info = { code: 0, data: { tagGroupName: '置业顾问', provideService: 5, selectType: 1, sort: 4 } };
    await flipSwitch(true);
    // The edit sends the whole group, not just the changed field, and its numbers go out as
    // strings.
    expect(net.to(EDIT_GROUP)).toEqual([
      { id: '4', tagGroupName: '置业顾问', sort: '4', provideService: '5', selectType: '1' },
    ]);
    expect(net.to(INFO)).toHaveLength(2);
    expect(screen.getByTestId('multi-select').props.value).toBe(true);
  });

  // The edit carries the name, sort and mask from the loaded settings, so until they arrive there
  // is nothing to build it from.
  test('before the settings have loaded, neither the switch nor "关联服务" does anything', async () => {
    info = 'hold';
    await open();
    await flipSwitch(true);
    await press(screen.getByTestId('related-services'));
    expect(net.to(EDIT_GROUP)).toEqual([]);
    expect(Navigator.routeNames()).toEqual(['/', 'customerTagGroupInfo']);
  });

  test('the services page left unchanged still saves the group; a new mask goes with the save', async () => {
    await open();
    await press(screen.getByTestId('related-services'));
    expect(topParams()).toEqual({ service: 5, name: '置业顾问' });
    // Leaving without a change still sends the group with its old mask, the '5' below. The second
    // visit turns on the service with value 2, and 5 + 2 gives '7'.
    await press(screen.getByLabelText('返回'));
    await press(screen.getByTestId('related-services'));
    await act(async () => {
      fireEvent(screen.getByTestId('service-switch-1'), 'valueChange', true);
    });
    // More than one back button may match here; the last belongs to the services page on top.
    await press(screen.getAllByLabelText('返回').at(-1)!);
    expect(net.to(EDIT_GROUP).map((f) => f.provideService)).toEqual(['5', '7']);
  });
});

describe('the tag sheet', () => {
  // Pairs of id and sort in sending order, enough to show how a move swaps two tags.
  const editTags = () => net.to(EDIT_TAG).map((f) => [f.id, f.sort]);

  test('moving tag 3 of 5 up sends tag 3 with the sort of tag 2, then tag 2 with that of tag 3; one reload after both', async () => {
    // Holding both edits keeps them pending together, so they can be answered in reverse order.
    // One answer alone must not cause a reload, or the page could read a half-finished swap.
    answers[EDIT_TAG] = 'hold';
    await open();
    await chooseFor('标签3', '上移');
    expect(editTags()).toEqual([
      ['103', '20'],
      ['102', '30'],
    ]);
    expect(net.to(EDIT_TAG)[0]).toEqual({ id: '103', projectId: '2001', tagGroupId: '4', tagName: '标签3', sort: '20' });
    await net.respond(1, { code: 0, data: null });
    expect(net.to(DETAIL)).toHaveLength(1);
    // The tags keep their old sorts, 10, 30, 20 and so on, so the expected labels show that the
    // chips follow the order of the answer and are not sorted again on the page.
    detail = { code: 0, data: [tagList(5)[0], tagList(5)[2], tagList(5)[1], ...tagList(5).slice(3)] };
    await net.respond(0, { code: 0, data: null });
    expect(net.to(DETAIL)).toHaveLength(2);
    expect(chips()).toEqual(['标签1', '标签3', '标签2', '标签4', '标签5']);
  });

  test('a move whose first edit fails still reloads once the other has answered, and its message stays', async () => {
    answers[EDIT_TAG] = 'hold';
    await open();
    await chooseFor('标签2', '下移');
    await net.respond(0, { code: 1, msg: '标签不存在' });
    // Position 0 again, but now the other edit: the first left the held list when it was answered.
    // Its success must not replace the error message.
    await net.respond(0, { code: 0, data: null });
    expect(net.to(DETAIL)).toHaveLength(2);
    expect(overlay()).toEqual({ kind: 'error', text: '标签不存在' });
  });

  test('a failed reload keeps the tags on screen', async () => {
    await open();
    detail = { code: 1, msg: '网络繁忙' };
    await chooseFor('标签2', '下移');
    // The second read is the failed one after the move. The page keeps its five chips instead of
    // going blank.
    expect(net.to(DETAIL)).toHaveLength(2);
    expect(chips()).toHaveLength(5);
  });

  // Neither chip has a neighbour on that side to swap sorts with.
  test('"上移" on the first chip and "下移" on the last send nothing', async () => {
    await open();
    await chooseFor('标签1', '上移');
    await chooseFor('标签5', '下移');
    expect(net.to(EDIT_TAG)).toEqual([]);
  });

  test('"删除" removes the chip without a reload and says "删除成功"', async () => {
    await open();
    await chooseFor('标签2', '删除');
    expect(net.to(DELETE_TAG)).toEqual([{ id: '102' }]);
    expect(overlay()).toEqual({ kind: 'success', text: '删除成功' });
    expect(chips()).toEqual(['标签1', '标签3', '标签4', '标签5']);
    // Only the opening read took place, so the chip was removed from the list already on the page.
    expect(net.to(DETAIL)).toHaveLength(1);
  });

  test.each([
    ['a reload that answered before the delete', 'reload first'],
    ['a reload asked before the delete and answered after it', 'delete first'],
  ])('a deleted chip stays gone after %s', async (_name, order) => {
    answers[DELETE_TAG] = 'hold';
    await open();
    // Set after opening, so the first list arrives normally and only the reload is held. The
    // move's own edits succeed at once, which starts that reload before the delete is sent.
    detail = 'hold';
    // A move's reload, still holding 标签2, overlaps the deletion.
    await chooseFor('标签4', '下移');
    await chooseFor('标签2', '删除');
    // The position is looked up when a step runs, because answering one request shifts those
    // behind it.
    const heldReload = () => net.held().findIndex((sent) => sent.path === DETAIL);
    const heldDelete = () => net.held().findIndex((sent) => sent.path === DELETE_TAG);
    expect(heldReload()).toBeGreaterThanOrEqual(0);
    // Both orders answer the reload with all five tags, the deleted one included. When the delete
    // finishes first, the late list must not bring the chip back.
    const steps =
      order === 'reload first'
        ? [() => net.respond(heldReload(), { code: 0, data: tagList(5) }), () => net.respond(heldDelete(), { code: 0, data: null })]
        : [() => net.respond(heldDelete(), { code: 0, data: null }), () => net.respond(heldReload(), { code: 0, data: tagList(5) })];
    for (const step of steps) await step();
    await settle();
    expect(chips()).toEqual(['标签1', '标签3', '标签4', '标签5']);
  });

  test('a failed delete keeps the chip', async () => {
    // The chip goes only after the delete has succeeded, so an error leaves all five in place.
    answers[DELETE_TAG] = { code: 1, msg: '删除失败' } as Envelope;
    await open();
    await chooseFor('标签2', '删除');
    expect(chips()).toHaveLength(5);
  });
});

// The opener receives `true` even when nothing was changed on the page.
test('the back arrow closes with true', async () => {
  const { result } = await open();
  await press(screen.getByLabelText('返回'));
  await expect(result).resolves.toBe(true);
});
