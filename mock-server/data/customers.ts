/**
 * Two families: the company's customer sources, and the customers of the demo project
 * 滨江壹号 (2001) with their customer groups, which the customer screens grow. Follow-up
 * times are dated from the stand-in's clock, so they read as today, yesterday and earlier
 * this year whenever it is seeded.
 */
import { dayBefore } from '../clock';
import { defineFamily } from './store';

export const DEMO_PROJECT_ID = '2001';
const CONSULTANT = { consultantId: 'c-1001', consultantName: '陈晓' };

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
  consultantId: string;
  consultantName: string;
  customerGroupId: number | null;
  followStages: number | null;
  intention: string | null;
  /** The source's id; null for a customer without a source. */
  source: number | null;
  tagSet: string | null;
  remark: string | null;
  createDate: number;
  lastFollowDate: number | null;
  lastFollowType: number | null;
}

export interface SeedGroup {
  id: number;
  name: string;
  projectId: string;
  createDate: number;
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

/** What the profile screens need beyond the list's defaults. */
const PROFILE_EXTRAS: Readonly<Record<number, Partial<SeedCustomer>>> = {
  5001: { remark: '关注南向三居，周末带家人来看样板间', followStages: 2 },
  5002: { source: 3 },
  5003: { source: null, followStages: null },
  5004: { source: 101 },
};

function seedCustomers(now: Date): SeedCustomer[] {
  const customer = (
    id: number,
    name: string | null,
    phone: string | null,
    gender: string | null,
    customerGroupId: number | null,
    lastFollowDate: number | null,
    lastFollowType: number | null,
  ): SeedCustomer => ({
    id,
    name,
    phone,
    gender,
    headImg: null,
    projectId: DEMO_PROJECT_ID,
    ...CONSULTANT,
    customerGroupId,
    followStages: 1,
    intention: 'A',
    source: 1,
    tagSet: null,
    remark: null,
    createDate: at(now, 30, '10:00'),
    lastFollowDate,
    lastFollowType,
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
  ].map((c) => ({ ...c, ...PROFILE_EXTRAS[c.id], tagSet: SEED_TAG_SETS[c.id] ?? null }));
}

/** Tag ids of the customers that have tags (the tag groups are in data/customer_tags.ts). */
const SEED_TAG_SETS: Readonly<Record<number, string>> = { 5001: '7,12,30', 5002: '14', 5005: '5' };

export interface CustomersData {
  customers: SeedCustomer[];
  groups: SeedGroup[];
  /** The id the next new group gets. */
  nextGroupId: number;
}

export const customersFamily = defineFamily(
  'customers',
  ({ now }): CustomersData => ({ customers: seedCustomers(now), groups: seedGroups(now), nextGroupId: 14 }),
);
