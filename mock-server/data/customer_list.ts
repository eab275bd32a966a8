/**
 * The customers tab's family: the demo consultant's customers and the customer pool of the
 * demo project, with what a customer's detail shows of them (follow records, card
 * interactions, analysis, the IM key of a card visitor) and the consultant's sign-in record.
 *
 * Seeded:
 * - 45 customers of the demo consultant (6001-6045): 6001 a 7-character name, 6002 never
 *   followed, 6003 a follow way without a date, 6004 "tagSetName" "a,,b", 6005 a visit
 *   yesterday at 09:05; 6010 has 250 follow records (every tenth with an "orderId"), 6011
 *   exactly 100; 6012 is the card visitor "union_001" of the account family (an IM key), 6013 a
 *   visitor without one;
 * - 6 customers in the pool (6101-6106), without a consultant.
 */
import { dayBefore } from '../clock';
import { defineFamily } from './store';

export const LIST_PROJECT_ID = '2001';
export const DEMO_CONSULTANT = { consultantId: 'c-1001', consultantName: '陈晓' };

export interface ListCustomer {
  id: number;
  name: string;
  phone: string | null;
  gender: string | null;
  headImg: string | null;
  consultantId: string | null;
  consultantName: string | null;
  followStages: number | null;
  intention: string | null;
  tagSet: string | null;
  tagSetName: string | null;
  remark: string | null;
  wxNickname: string | null;
  /** 1 normal, 0 deleted, 2 invalid. */
  customerState: number;
  crmLastFollowDate: number | null;
  crmLastFollowWay: number | null;
  customerGroupId: number | null;
  unionId: string | null;
  visitingCardId: string | null;
  createDate: number;
}

export interface ListFollow {
  id: number;
  customerId: number;
  name: string;
  note: string | null;
  followWay: number | null;
  intention: string | null;
  arriveTime: number;
  orderId: string | null;
}

export interface CardAction {
  unionId: string;
  type: number;
  content: string;
  createDate: number;
}

export interface CustomerListData {
  customers: ListCustomer[];
  follows: ListFollow[];
  actions: CardAction[];
  signIn: { id: number; projectId: string; consultantId: string; consultantName: string; signStatus: string };
}

const at = (now: Date, days: number, time: string) => dayBefore(now, days, time).getTime();

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章云苏潘葛奚范彭郎';
const GIVEN = ['思远', '雨桐', '子涵', '浩然', '欣怡', '俊杰', '梓萱', '宇轩', '佳怡'];

function seedCustomers(now: Date): ListCustomer[] {
  const base = (id: number, index: number, own: boolean): ListCustomer => ({
    id,
    name: `${SURNAMES[index % SURNAMES.length]}${GIVEN[index % GIVEN.length]}`,
    phone: `1375555${String(id).padStart(4, '0')}`,
    gender: index % 2 === 0 ? '0' : '1',
    headImg: null,
    consultantId: own ? DEMO_CONSULTANT.consultantId : null,
    consultantName: own ? DEMO_CONSULTANT.consultantName : null,
    followStages: index % 6,
    intention: 'ABCDE'[index % 5],
    tagSet: null,
    tagSetName: null,
    remark: null,
    wxNickname: null,
    customerState: 1,
    crmLastFollowDate: at(now, (index % 4) + 2, '15:30'),
    crmLastFollowWay: index % 8,
    customerGroupId: null,
    unionId: null,
    visitingCardId: null,
    createDate: at(now, 40 - (index % 30), '10:00'),
  });
  const own = Array.from({ length: 45 }, (_, i) => base(6001 + i, i, true));
  const edit = (id: number, change: Partial<ListCustomer>) => Object.assign(own[id - 6001], change);
  edit(6001, { name: '一二三四五六七', wxNickname: '小七', remark: '想要南向的三居室' });
  edit(6002, { crmLastFollowDate: null, crmLastFollowWay: null, followStages: null, intention: null });
  edit(6003, { crmLastFollowDate: null, crmLastFollowWay: 2 });
  edit(6004, { tagSet: '31,32,33', tagSetName: 'a,,b' });
  edit(6005, { crmLastFollowDate: at(now, 1, '09:05'), crmLastFollowWay: 4 });
  edit(6010, { name: '跟进多多', crmLastFollowDate: at(now, 0, '09:05'), crmLastFollowWay: 4 });
  edit(6011, { name: '整一百' });
  edit(6012, { name: '名片访客', unionId: 'union_001', visitingCardId: 'card-1001', wxNickname: '访客小王' });
  edit(6013, { name: '未扫名片', unionId: 'u-6013', visitingCardId: 'card-1001' });
  const pool = Array.from({ length: 6 }, (_, i) => ({
    ...base(6101 + i, i + 20, false),
    name: `池中客户${i + 1}`,
  }));
  return [...own, ...pool];
}

function seedFollows(now: Date): ListFollow[] {
  const follows: ListFollow[] = [];
  let id = 80001;
  const add = (customerId: number, name: string, count: number) => {
    for (let i = 0; i < count; i++) {
      follows.push({
        id: id++,
        customerId,
        name: '陈晓',
        note: `第${i + 1}次跟进：${name}${i % 3 === 0 ? '，约了周末来看样板间，想看南向三居室' : ''}`,
        followWay: i % 8,
        intention: 'ABCDE'[i % 5],
        arriveTime: at(now, Math.floor(i / 3), `${String(9 + (i % 3) * 3).padStart(2, '0')}:05`),
        orderId: i % 10 === 9 ? `order-${customerId}-${i + 1}` : i % 10 === 4 ? 'null' : null,
      });
    }
  };
  add(6010, '跟进多多', 250);
  add(6011, '整一百', 100);
  add(6005, '周雨桐', 2);
  return follows;
}

function seedActions(now: Date): CardAction[] {
  const action = (type: number, content: string, days: number, time: string): CardAction => ({
    unionId: 'union_001',
    type,
    content,
    createDate: at(now, days, time),
  });
  return [
    action(7, '查看了你的名片', 0, '10:20'),
    action(12, '浏览了文章《滨江壹号样板间开放》', 0, '09:40'),
    action(2, '转发了你的名片', 1, '18:10'),
    action(7, '查看了你的名片', 1, '09:05'),
  ];
}

export const customerListFamily = defineFamily(
  'customerList',
  ({ now }): CustomerListData => ({
    customers: seedCustomers(now),
    follows: seedFollows(now),
    actions: seedActions(now),
    signIn: { id: 3001, projectId: LIST_PROJECT_ID, ...DEMO_CONSULTANT, signStatus: '1' },
  }),
);

/** Fourteen days of activity up to today, as "yyyy-MM-dd" China dates. */
export function chartPoints(now: Date): { count: number; year: number; month: number; day: number; time: string }[] {
  return Array.from({ length: 14 }, (_, i) => {
    const day = dayBefore(now, 13 - i, '12:00');
    const china = new Date(day.getTime() + 8 * 3600 * 1000);
    const [year, month, date] = [china.getUTCFullYear(), china.getUTCMonth() + 1, china.getUTCDate()];
    const time = `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
    return { count: (i * 7) % 5, year, month, day: date, time };
  });
}
