/**
 * Two families: the company's customer sources, and the customers of the demo project
 * 滨江壹号 (2001) with their customer groups. Every customer route reads and changes this
 * one set: the customers tab and its pool, the detail and its actions, the profile and the
 * form, the stage, the tags, the groups. Follow-up times are dated from the stand-in's
 * clock, so they read as today, yesterday and earlier this year whenever it is seeded.
 *
 * Seeded:
 * - 45 customers of the demo consultant 陈晓:
 *   - 6001-6035, in the order the tab lists them first: 6001 a 7-character name, 6002 never
 *     followed, 6003 a follow way without a date, 6004 "tagSetName" "a,,b", 6005 a visit
 *     yesterday at 09:05; 6010 and 6011 have 250 and exactly 100 follow records (in
 *     customer_records.ts); 6012 is the card visitor "union_001" of the account family (an
 *     IM key), 6013 a card visitor without one;
 *   - 5001-5010, the customers of the profile, form, tag and group screens: 张伟 (5001, tags
 *     7, 12 and 30), 马丽 (5009, no phone and no gender), 5010 without a name; seven of them
 *     in three groups;
 * - 6 customers in the pool (6101-6106), without a consultant.
 */
import { dayBefore } from '../clock';
import { defineFamily } from './store';

export const DEMO_PROJECT_ID = '2001';
export const DEMO_CONSULTANT = { consultantId: 'c-1001', consultantName: '陈晓' };

export interface SeedSource {
  id: number;
  source: string;
  /** 1: a custom source; other values: a system source. */
  sourceType: number;
}

export interface CustomerSourcesData {
  sources: SeedSource[];
  /** The id the next new source gets. */
  nextId: number;
}

/** System sources first ("渠道报备" among them), then the company's own. */
const SEED_SOURCES: readonly SeedSource[] = [
  { id: 1, source: '自然到访', sourceType: 0 },
  { id: 2, source: '渠道报备', sourceType: 0 },
  { id: 3, source: '老带新', sourceType: 0 },
  { id: 4, source: '线上推广', sourceType: 0 },
  // The source that making a card visitor a customer files the customer under.
  { id: 5, source: '推广', sourceType: 0 },
  { id: 101, source: '朋友介绍', sourceType: 1 },
  { id: 102, source: '地铁广告', sourceType: 1 },
];

export const customerSourcesFamily = defineFamily(
  'customerSources',
  (): CustomerSourcesData => ({ sources: SEED_SOURCES.map((source) => ({ ...source })), nextId: 103 }),
);

export interface SeedCustomer {
  id: number;
  /** Null for a record without a name (the profile and form handle it). */
  name: string | null;
  phone: string | null;
  gender: string | null;
  headImg: string | null;
  projectId: string;
  /** Both null for a customer in the pool. */
  consultantId: string | null;
  consultantName: string | null;
  customerGroupId: number | null;
  followStages: number | null;
  intention: string | null;
  /** The source's id; null for a customer without a source. */
  source: number | null;
  /** Tag ids joined by ","; null without tags. */
  tagSet: string | null;
  /** The names of the tags of `tagSet`, at the same positions, as the backend keeps them. */
  tagSetName: string | null;
  remark: string | null;
  wxNickname: string | null;
  /** 1 normal, 0 deleted, 2 invalid. */
  customerState: number;
  createDate: number;
  /** The time and way of the last follow record. */
  lastFollowDate: number | null;
  lastFollowType: number | null;
  /** The card visitor the customer is, by the account family's union id and card. */
  unionId: string | null;
  visitingCardId: string | null;
}

export interface SeedGroup {
  id: number;
  name: string;
  projectId: string;
  createDate: number;
}

export interface CustomersData {
  /** In the order the customers tab lists them. */
  customers: SeedCustomer[];
  groups: SeedGroup[];
  /** The id the next new group gets. */
  nextGroupId: number;
  /** The id the next customer added by hand gets. */
  nextCustomerId: number;
}

/** `hh:mm` (China time) `days` calendar days before `now`, in epoch milliseconds as the backend sends it. */
const at = (now: Date, days: number, time: string) => dayBefore(now, days, time).getTime();

/** 15 March of `now`'s year, or three days back when that is not earlier than yesterday. */
function earlierThisYear(now: Date, time: string): number {
  const march = dayBefore(new Date(Date.UTC(now.getUTCFullYear(), 2, 15, 4)), 0, time).getTime();
  return Math.min(march, at(now, 3, time));
}

/** "客户组A" with three members, "意向客户" with one, "VIP" with three. */
function seedGroups(now: Date): SeedGroup[] {
  const created = at(now, 60, '10:00');
  return [
    { id: 11, name: '客户组A', projectId: DEMO_PROJECT_ID, createDate: created },
    { id: 12, name: '意向客户', projectId: DEMO_PROJECT_ID, createDate: created },
    { id: 13, name: 'VIP', projectId: DEMO_PROJECT_ID, createDate: created },
  ];
}

function blank(id: number, createDate: number): SeedCustomer {
  return {
    id,
    name: null,
    phone: null,
    gender: null,
    headImg: null,
    projectId: DEMO_PROJECT_ID,
    ...DEMO_CONSULTANT,
    customerGroupId: null,
    followStages: 1,
    intention: 'A',
    source: 1,
    tagSet: null,
    tagSetName: null,
    remark: null,
    wxNickname: null,
    customerState: 1,
    createDate,
    lastFollowDate: null,
    lastFollowType: null,
    unionId: null,
    visitingCardId: null,
  };
}

/** Tags of the customers that have them (the tag groups are in data/customer_tags.ts). */
const SEED_TAGS: Readonly<Record<number, Pick<SeedCustomer, 'tagSet' | 'tagSetName'>>> = {
  5001: { tagSet: '7,12,30', tagSetName: '地铁,两房,四房' },
  5002: { tagSet: '14', tagSetName: '三房' },
  5005: { tagSet: '5', tagSetName: '学区' },
};

/** What the profile screens need beyond the defaults. */
const PROFILE_EXTRAS: Readonly<Record<number, Partial<SeedCustomer>>> = {
  5001: { remark: '关注南向三居，周末带家人来看样板间', followStages: 2 },
  5002: { source: 3 },
  5003: { source: null, followStages: null },
  5004: { source: 101 },
};

/** The customers the profile, form, tag and group screens were first shown with. */
function seedProfileCustomers(now: Date): SeedCustomer[] {
  const customer = (
    id: number,
    name: string | null,
    phone: string | null,
    gender: string | null,
    customerGroupId: number | null,
    lastFollowDate: number | null,
    lastFollowType: number | null,
  ): SeedCustomer => ({
    ...blank(id, at(now, 30, '10:00')),
    name,
    phone,
    gender,
    customerGroupId,
    lastFollowDate,
    lastFollowType,
    ...SEED_TAGS[id],
    ...PROFILE_EXTRAS[id],
  });
  return [
    customer(5001, '张伟', '13912340001', '0', 11, at(now, 0, '09:05'), 0),
    customer(5002, '李娜', '13912340002', '1', 11, at(now, 1, '21:30'), 1),
    customer(5003, '王芳', '13912340003', '1', 11, earlierThisYear(now, '08:00'), null),
    customer(5004, '刘洋', '13912340004', '0', 12, at(now, 2, '15:20'), 0),
    customer(5005, '赵敏', '13912340005', '1', 13, at(now, 0, '11:40'), 1),
    customer(5006, '孙浩', '13912340006', '0', 13, at(now, 5, '16:00'), 0),
    customer(5007, '周杰', '13912340007', '0', 13, at(now, 400, '10:30'), 1),
    customer(5008, '吴倩', '13912340008', '1', null, at(now, 1, '10:00'), 0),
    // For the profile and the form: no phone and no gender; no name.
    customer(5009, '马丽', null, null, null, null, null),
    customer(5010, null, '13912340010', '2', null, null, null),
  ];
}

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜戚谢邹喻柏水窦章云苏潘葛奚范彭郎';
const GIVEN = ['思远', '雨桐', '子涵', '浩然', '欣怡', '俊杰', '梓萱', '宇轩', '佳怡'];

/** The customers tab's own cases (6001-6035) and the pool (6101-6106). */
function seedTabCustomers(now: Date): { own: SeedCustomer[]; pool: SeedCustomer[] } {
  const base = (id: number, index: number, own: boolean): SeedCustomer => ({
    ...blank(id, at(now, 40 - (index % 30), '10:00')),
    name: `${SURNAMES[index % SURNAMES.length]}${GIVEN[index % GIVEN.length]}`,
    phone: `1375555${String(id).padStart(4, '0')}`,
    gender: index % 2 === 0 ? '0' : '1',
    consultantId: own ? DEMO_CONSULTANT.consultantId : null,
    consultantName: own ? DEMO_CONSULTANT.consultantName : null,
    followStages: index % 6,
    intention: 'ABCDE'[index % 5],
    lastFollowDate: at(now, (index % 4) + 2, '15:30'),
    lastFollowType: index % 8,
  });
  const own = Array.from({ length: 35 }, (_, i) => base(6001 + i, i, true));
  const edit = (id: number, change: Partial<SeedCustomer>) => Object.assign(own[id - 6001], change);
  edit(6001, { name: '一二三四五六七', wxNickname: '小七', remark: '想要南向的三居室' });
  edit(6002, { lastFollowDate: null, lastFollowType: null, followStages: null, intention: null });
  edit(6003, { lastFollowDate: null, lastFollowType: 2 });
  // Tags since deleted from the tag groups, one of them without a name.
  edit(6004, { tagSet: '31,32,33', tagSetName: 'a,,b' });
  edit(6005, { lastFollowDate: at(now, 1, '09:05'), lastFollowType: 4 });
  edit(6010, { name: '跟进多多', lastFollowDate: at(now, 0, '09:05'), lastFollowType: 4 });
  edit(6011, { name: '整一百' });
  edit(6012, { name: '名片访客', unionId: 'union_001', visitingCardId: 'card-1001', wxNickname: '访客小王' });
  edit(6013, { name: '未扫名片', unionId: 'u-6013', visitingCardId: 'card-1001' });
  const pool = Array.from({ length: 6 }, (_, i) => ({ ...base(6101 + i, i + 20, false), name: `池中客户${i + 1}` }));
  return { own, pool };
}

export const customersFamily = defineFamily('customers', ({ now }): CustomersData => {
  const { own, pool } = seedTabCustomers(now);
  return {
    customers: [...own, ...seedProfileCustomers(now), ...pool],
    groups: seedGroups(now),
    nextGroupId: 14,
    nextCustomerId: 5101,
  };
});
