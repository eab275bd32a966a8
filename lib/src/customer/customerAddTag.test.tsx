/*
 * Checks the tag page from the parsing of group keys up to the request that saves the chosen tags.
 * Before each test a fake transport is installed with default answers and the screens are started
 * with a project id; a test may change the answers before it opens the page. Opening loads the
 * groups and preselects the customer's tags, after which taps change the selection and the row of
 * chosen chips is read back as text. Saving is judged by the bodies sent and by the routes left on
 * the stack.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Navigator } from '../../navigation/navigator';
import { pushRoute, settle } from '../../testing/stack';
import { installTagTransport, overlay, startTagScreens, type Answer, type Sent } from '../../testing/tag_screens_kit';
import { press, pressText } from '../../testing/taps';
import type { Envelope } from '../../testing/transport';
import { groupNameOf, selectTypeOf, titleTagWidget } from './customerAddTag';
import { asLoaded } from '../../testing/loaded';
import type { CustomerAddTagFields } from './params';

/**
 * Builds a group key in the shape the page splits on commas: key('A', 0) is
 * "id=1,tagGroupName=A,sort=1,selectType=0". The name sits in the second piece and the type in the
 * fourth.
 */
const key = (name: string, selectType: string | number) => `id=1,tagGroupName=${name},sort=1,selectType=${selectType}`;
/**
 * The id keeps its given type, number or text, while the name is "t" plus the trimmed id, so
 * tags(12) and tags('12') both show "t12".
 */
const tags = (...ids: (number | string)[]) => ids.map((id) => ({ id, tagName: `t${String(id).trim()}` }));

/** Group A, one at a time (12, 14, 30), before group B, several at a time (5, 7). */
const EXAMPLE = { [key('A', 0)]: tags(12, 14, 30), [key('B', 1)]: tags(5, 7) };

let net: ReturnType<typeof installTagTransport>;
/**
 * Read each time a request comes in, so a test can replace it after beforeEach, provided it does
 * so before open().
 */
let allTags: Answer;
let saveAnswer: Envelope;

beforeEach(async () => {
  net = installTagTransport();
  allTags = { code: 0, data: EXAMPLE };
  saveAnswer = { code: 0, msg: '成功', data: null };
  // Chooses by the end of the path: the tag load gets allTags and any other request gets
  // saveAnswer.
  net.answer((sent: Sent) => (sent.path.endsWith('/findAllTags') ? allTags : saveAnswer));
  await startTagScreens('2001');
});

afterEach(() => net.uninstall());

const SAVE = '/cvncrm/customer/saveCustomerInfo';

async function open(tagSet: string, extra: Partial<CustomerAddTagFields> = {}) {
  const opened = await pushRoute(
    'customerAddTag',
    asLoaded({
      customerId: '5001',
      name: '张伟',
      headImg: '',
      tagSet,
      ...extra,
    }),
  );
  // Lets the tag load finish, unless a test holds it, so that the preselected chips are there to
  // read.
  await settle();
  return opened;
}

/**
 * Reads only the upper row of chosen tags, in display order. The same names also stand in the
 * group lists, hence the search within one test ID.
 */
const chosen = () =>
  within(screen.getByTestId('selected-tags'))
    .UNSAFE_queryAllByType(Text)
    .map((node) => String(node.props.children));

/** Taps a tag chip in the group lists. */
const tapTag = (group: number, name: string) => press(within(screen.getByTestId(`tag-group-${group}`)).getByText(name));

describe('the group key', () => {
  // Values are found by position and cut after the last "=", so "tagGroupName=x=a=b" gives "b" and
  // the labels "name" and "type" work as well. A key with too few pieces gives an empty name and
  // type 1.
  test.each([
    ['id=1,tagGroupName=意向,sort=1,selectType=0', '意向', 0],
    ['id=1,tagGroupName=x=a=b,sort=1,selectType=1', 'b', 1],
    ['id=1,tagGroupName=,sort=1,selectType=2', '', 2],
    ['id=1,name=C,sort=1,type=-1', 'C', -1],
    ['id=1', '', 1],
  ])('%s: name "%s", type %s', (text, name, type) => {
    expect(groupNameOf(text)).toBe(name);
    expect(selectTypeOf(text)).toBe(type);
  });

  // Only 0 means one at a time; -1 and 9 count as several, just like 1.
  test.each([0, 1, 2, -1, 9])('type %s: "(多选)" for every type but 0', (type) => {
    render(titleTagWidget(key('A', type)));
    expect(screen.queryByText('(多选)') !== null).toBe(type !== 0);
  });
});

describe('choosing', () => {
  // The saved order follows the groups, not the customer's text or the taps. "7,12,30" shows as
  // 12, 30, 7; tapping 14 clears 12 and 30 because its group is of type 0, and leaves 7 alone; 5
  // then joins ahead of 7, as in its list.
  test('the worked example: 12, 30, 7; tap 14 gives 14, 7; tap 5 gives 14, 5, 7, saved as "14,5,7"', async () => {
    const { result } = await open('7,12,30');
    expect(net.to('/cvncrm/customerTags/findAllTags')).toEqual([{ projectId: '2001' }]);
    expect(chosen()).toEqual(['t12', 't30', 't7']);
    await tapTag(0, 't14');
    expect(chosen()).toEqual(['t14', 't7']);
    await tapTag(1, 't5');
    expect(chosen()).toEqual(['t14', 't5', 't7']);
    await pressText('保存');
    expect(net.to(SAVE)).toEqual([{ customerId: '5001', tagSet: '14,5,7' }]);
    await expect(result).resolves.toBe(true);
  });

  // Stored data may break the one-at-a-time rule: both tags are shown as loaded, and the rule
  // applies only at the next tap, which removes the two together.
  test('a one-at-a-time group holding two chosen tags keeps only the third tapped', async () => {
    await open('12,14,5');
    expect(chosen()).toEqual(['t12', 't14', 't5']);
    await tapTag(0, 't30');
    expect(chosen()).toEqual(['t30', 't5']);
  });

  test('several-at-a-time tags keep the list order whatever the order of the taps', async () => {
    await open('');
    await tapTag(1, 't7');
    await tapTag(1, 't5');
    expect(chosen()).toEqual(['t5', 't7']);
  });

  // Ids are compared as exact text, so "7 " doesn't match 7, and an id without a tag is left out
  // of the selection.
  test.each([
    ['an id written with a space', '7 ,12'],
    ['an id that no group holds', '99,12'],
  ])('%s matches nothing', async (_case, tagSet) => {
    await open(tagSet);
    expect(chosen()).toEqual(['t12']);
  });

  // Numeric and text ids are both turned into text before comparing, so "14" in the customer's set
  // finds either.
  test('ids given as text match their tags the same', async () => {
    allTags = { code: 0, data: { [key('A', 0)]: tags('12', '14'), [key('B', 1)]: tags(5) } };
    await open('14,5');
    expect(chosen()).toEqual(['t14', 't5']);
  });

  test('tapping a chosen chip in a group list takes it out, in either kind of group', async () => {
    await open('12,5,7');
    await tapTag(0, 't12');
    await tapTag(1, 't7');
    expect(chosen()).toEqual(['t5']);
  });
});

describe('saving', () => {
  // An empty selection is sent as the word "NULL", not as an empty string or a missing field.
  test('none chosen: "NULL"; also after "删除" took the last tag out', async () => {
    await open('14');
    await press(within(screen.getByTestId('selected-tags')).getByText('t14'));
    await pressText('删除');
    expect(chosen()).toEqual([]);
    await pressText('保存');
    expect(net.to(SAVE)).toEqual([{ customerId: '5001', tagSet: 'NULL' }]);
  });

  test('"取消" of the chip sheet keeps the tag', async () => {
    await open('14');
    await press(within(screen.getByTestId('selected-tags')).getByText('t14'));
    await pressText('取消');
    expect(chosen()).toEqual(['t14']);
  });

  // In each of these cases no group was read, so the empty selection says nothing about the
  // customer's tags. Saving it would send "NULL" and wipe them, which is why the tap must send
  // nothing.
  test.each<[string, Answer]>([
    ['is pending', 'hold'],
    ['failed', { code: 1, msg: '服务器开小差了' }],
    ['answered without groups', { code: 0, data: {} }],
    ['answered no object', { code: 0, data: null }],
  ])('"保存" does nothing while the load %s', async (_case, answer) => {
    allTags = answer;
    await open('7,12');
    await pressText('保存');
    expect(net.to(SAVE)).toEqual([]);
    expect(Navigator.routeNames()).toEqual(['/', 'customerAddTag']);
  });

  test.each(['1027', '1028', '1034'])('a passed-back "%s" is shown as a failure and the screen stays', async (code) => {
    saveAnswer = { code, msg: '客户已被锁定' };
    await open('12');
    await pressText('保存');
    expect(overlay()).toEqual({ kind: 'error', text: '客户已被锁定' });
    expect(Navigator.routeNames()).toEqual(['/', 'customerAddTag']);
    // The second tap goes through, which shows that a refused save releases the tap guard and
    // keeps the selection.
    saveAnswer = { code: 0, data: null };
    await pressText('保存');
    expect(Navigator.routeNames()).toEqual(['/']);
  });

  test('a second "保存" while the first is under way sends nothing', async () => {
    saveAnswer = 'hold' as unknown as Envelope;
    // Only the save is held. The tag load must still be answered, or "保存" would stop before
    // sending anything and the count below would prove nothing.
    net.answer((sent) => (sent.path.endsWith('/findAllTags') ? allTags : 'hold'));
    await open('12');
    await pressText('保存');
    await pressText('保存');
    expect(net.to(SAVE)).toHaveLength(1);
    await net.respond(0, { code: 0, data: null });
    expect(Navigator.routeNames()).toEqual(['/']);
  });

  // Cancelling also closes with true, so a caller can't tell from the result whether tags were
  // saved.
  test('"取消" closes with true and sends nothing', async () => {
    const { result } = await open('12');
    await pressText('取消');
    await expect(result).resolves.toBe(true);
    expect(net.to(SAVE)).toEqual([]);
  });
});
