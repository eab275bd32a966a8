/*
 * Tests the customer group page against a fake transport, and the text of a member's follow line
 * on its own. The replies sit in variables that a test can change between opening the page and
 * acting on it, which is how a reload comes to see a different group. Most checks look at the
 * order of the requests, so an additional request on opening would shift the indexes used here. A
 * plain screen lies below the page to show whether it closed, and closed only once.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import type { ScreenTable } from '../../navigation/AppStack';
import { Navigator } from '../../navigation/navigator';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { press } from '../../testing/taps';
import { installFakeTransport, type Envelope } from '../../testing/transport';
import { DateUtil } from '../../utils/date_utils';
import { followLine } from './customerGroup';
import { customerRoutes as customerScreens } from './area';

/**
 * Takes months from 1 to 12 and builds local time, so the expected texts hold in whatever time
 * zone the tests run.
 */
const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).getTime();

describe('the follow line of a member', () => {
  const NOW = at(2026, 6, 10, 14, 0);
  beforeEach(() => {
    // Fixes the clock at 10 June 2026, 14:00; otherwise "today" and "yesterday" would depend on
    // the day of the run.
    jest.spyOn(DateUtil, 'getNowDateMs').mockReturnValue(NOW);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // A missing kind reads like kind 1, and only 0 gives "来访跟进". Without a date the time part is
  // empty, but the separating space remains in front of the text.
  test.each([
    ['today, a visit follow-up', at(2026, 6, 10, 9, 5), 0, '09:05   来访跟进'],
    ['yesterday, a capture', at(2026, 6, 9, 21, 30), 1, '昨天  21:30   抓拍到店'],
    ['earlier this year', at(2026, 3, 15, 8, 0), 1, '03-15  08:00 抓拍到店'],
    ['an earlier year', at(2025, 12, 1, 10, 0), 0, '2025-12-01  10:00 来访跟进'],
    ['no follow-up kind', at(2026, 3, 15, 8, 0), null, '03-15  08:00 抓拍到店'],
    ['no follow-up date', null, 0, ' 来访跟进'],
  ])('%s', (_case, lastFollowDate, lastFollowType, line) => {
    expect(followLine({ lastFollowDate, lastFollowType })).toBe(line);
  });

  // The year changes between the two days, so this fails if the year is compared before yesterday
  // is recognised.
  test('31 December reads as yesterday on 1 January', () => {
    jest.spyOn(DateUtil, 'getNowDateMs').mockReturnValue(at(2027, 1, 1, 8, 0));
    expect(followLine({ lastFollowDate: at(2026, 12, 31, 23, 10), lastFollowType: 1 })).toBe('昨天  23:10   抓拍到店');
  });
});

function Below() {
  return <Text>customer detail</Text>;
}

const member = (id: number, name: string, lastFollowType: number | null = 1) => ({
  id,
  name,
  headImg: null,
  customerGroupId: 11,
  lastFollowDate: null,
  lastFollowType,
});

let fake: ReturnType<typeof installFakeTransport>;
let groupAnswer: Envelope;
let members: ReturnType<typeof member>[];
let changeAnswer: Envelope;

/**
 * The last part of the URL's path is enough to name a request in these tests.
 */
const path = (index: number) => new URL(fake.requests[index].url).pathname.split('/').pop();
const paths = () => fake.requests.map((_, index) => path(index));
/**
 * Null stands for a request without a JSON body.
 */
const bodyOf = (index: number) => {
  const body = fake.requests[index].body;
  return body?.kind === 'json' ? JSON.parse(body.text) : null;
};

beforeEach(() => {
  testOverlay.dismiss();
  groupAnswer = { code: '0', data: { id: 11, name: '客户组A', projectId: '2001' } } as Envelope;
  members = [member(5001, '张伟', 0), member(5002, '李娜'), member(5003, '王芳', null)];
  changeAnswer = { code: 0, msg: '成功', data: null };
  fake = installFakeTransport();
  // The variables are read inside the callback and not copied when it is installed, so a value
  // assigned later in a test still reaches the replies. Names not listed here, such as the removal
  // and the move, receive changeAnswer.
  fake.answer((request) => {
    const name = new URL(request.url).pathname.split('/').pop();
    if (name === 'findCustomerGroupById') return groupAnswer;
    if (name === 'findCustomersByGroup') return { code: '0', data: members } as Envelope;
    if (name === 'customerGroupPage') {
      return { code: '0', data: { count: 1, datas: [{ id: 13, name: 'VIP', totalNumber: 3 }] } } as Envelope;
    }
    return changeAnswer;
  });
  renderStack({ ...customerScreens, below: Below } as unknown as ScreenTable);
});

afterEach(() => {
  fake.uninstall();
});

async function openPage() {
  // Gives the page a screen to return to, which the closing tests look for.
  await pushRoute('below' as never);
  await pushRoute('CustomerGroup', { customerGroupId: '11', customerId: '5001' });
  await settle();
}

const title = () => screen.getByTestId('customer-group-title').props.children;

test('the title shows no count before the replies, and the name with the count after them', async () => {
  // Held before the page opens, so the title can be seen while both requests are unanswered.
  fake.hold();
  await openPage();
  expect(title()).toBe('');
  expect(paths()).toEqual(['findCustomerGroupById', 'findCustomersByGroup']);
  expect(fake.query(1)).toEqual([
    ['customerGroupId', '11'],
    ['customerId', '5001'],
  ]);
  fake.release();
  await settle();
  // The 3 matches the number of members returned, as the group's own reply carries no count.
  expect(title()).toBe('客户组A(3)');
  expect(screen.getByText('张伟')).toBeTruthy();
});

test('a group load that fails leaves the name out while the members show', async () => {
  groupAnswer = { code: 500, msg: '分组不存在' };
  await openPage();
  expect(title()).toBe('(3)');
});

async function removeFirst() {
  await press(screen.getByText('张伟'));
  await press(screen.getByText('从该分组剔除'));
  expect(screen.getByText('确定从分组中删除？')).toBeTruthy();
  await press(screen.getByText('确定'));
}

test('removing a member sends its id as a number and reloads', async () => {
  await openPage();
  // Shortened before the tap, so that the reload after the removal already gets two members and
  // the title ends in (2).
  members = members.slice(1);
  await removeFirst();
  // The first two requests belong to the opening of the page; the removal is therefore number 2,
  // counted from 0.
  expect(paths().slice(2)).toEqual(['delCustomerByGroup', 'findCustomerGroupById', 'findCustomersByGroup']);
  expect(bodyOf(2)).toEqual({ customerGroupId: '11', customerId: 5001 });
  expect(title()).toBe('客户组A(2)');
  expect(screen.queryByText('张伟')).toBeNull();
});

test.each(['1027', '1028', '1034'])('a passed-back "%s" is shown as a failure and nothing reloads', async (code) => {
  await openPage();
  changeAnswer = { code, msg: '该客户已被转移' };
  await removeFirst();
  // Nothing follows the refused removal, and the title below still counts three members.
  expect(paths().slice(2)).toEqual(['delCustomerByGroup']);
  expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '该客户已被转移' });
  expect(title()).toBe('客户组A(3)');
});

test('"取消" in the confirmation and a tap beside the sheet send nothing', async () => {
  await openPage();
  await press(screen.getByText('张伟'));
  await press(screen.getByTestId('group-more-outside'));
  await press(screen.getByText('张伟'));
  await press(screen.getByText('从该分组剔除'));
  await press(screen.getByText('取消'));
  // Still the two requests from opening, after both ways of backing out.
  expect(paths()).toHaveLength(2);
});

test('removing the last member closes the page', async () => {
  members = [member(5001, '张伟', 0)];
  await openPage();
  // The reload now finds an empty group, and this is what makes the page close.
  members = [];
  await removeFirst();
  expect(Navigator.routeNames().slice(-1)).toEqual(['below']);
  expect(screen.getByText('customer detail')).toBeTruthy();
});

test('moving a member sends the picked group and the member id as texts, then reloads without it', async () => {
  await openPage();
  await press(screen.getByText('李娜'));
  await press(screen.getByText('转移到其他分组'));
  // The label joins the name and totalNumber of the group in the faked search reply. Its id 13 is
  // expected in the move as the text '13'.
  await press(screen.getByText('VIP(3)'));
  members = members.filter((row) => row.id !== 5002);
  await press(screen.getByTestId('group-search-save'));
  await settle();
  const move = paths().indexOf('moveCustomerByGroup');
  // Both ids travel as texts here, whereas the removal sends customerId as a number.
  expect(bodyOf(move)).toEqual({ customerGroupId: '13', customerId: '5002' });
  expect(paths().slice(move + 1)).toEqual(['findCustomerGroupById', 'findCustomersByGroup']);
  expect(screen.queryByText('李娜')).toBeNull();
});

test('cancelling the group search sends no move', async () => {
  await openPage();
  await press(screen.getByText('李娜'));
  await press(screen.getByText('转移到其他分组'));
  await press(screen.getByText('取消'));
  expect(paths()).not.toContain('moveCustomerByGroup');
});

// The counterpart to removing the last member: an empty group closes the page, but once the user
// has left, the same reply must not close a second screen.
test('an empty members reply after the page was left does not close the screen below', async () => {
  fake.hold();
  await openPage();
  await press(screen.getByLabelText('返回'));
  members = [];
  fake.release();
  await settle();
  expect(Navigator.routeNames().slice(-1)).toEqual(['below']);
  expect(screen.getByText('customer detail')).toBeTruthy();
});
