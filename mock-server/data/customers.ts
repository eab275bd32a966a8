/**
 * Seeded customers of the demo project 滨江壹号 (2001), their customer groups and the
 * company's customer sources. Times are dated from the stand-in's clock (`now`), so the
 * follow-up times read as today, yesterday and earlier this year whenever it starts.
 */

export const DEMO_PROJECT_ID = '2001';
const CONSULTANT = { consultantId: 'c-1001', consultantName: '陈晓' };

export interface SeedSource {
  id: number;
  source: string;
  /** 1: a custom source; other values: a system source. */
  sourceType: number;
}

/** System sources first ("渠道报备" among them), then the company's own. */
export const SEED_SOURCES: readonly SeedSource[] = [
  { id: 1, source: '自然到访', sourceType: 0 },
  { id: 2, source: '渠道报备', sourceType: 0 },
  { id: 3, source: '老带新', sourceType: 0 },
  { id: 4, source: '线上推广', sourceType: 0 },
  { id: 101, source: '朋友介绍', sourceType: 1 },
  { id: 102, source: '地铁广告', sourceType: 1 },
];

export interface SeedCustomer {
  id: number;
  name: string;
  phone: string;
  gender: string;
  headImg: string | null;
  projectId: string;
  consultantId: string;
  consultantName: string;
  customerGroupId: number | null;
  followStages: number;
  intention: string;
  source: number;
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

const DAY = 24 * 60 * 60 * 1000;

/** `now`'s day at hh:mm, `daysBack` days earlier, in the stand-in's local time. */
function dayAt(now: number, daysBack: number, hours: number, minutes: number): number {
  const date = new Date(now - daysBack * DAY);
  date.setHours(hours, minutes, 0, 0);
  return date.getTime();
}

/** The first day of `now`'s year plus `days`, at hh:mm (earlier this year, before yesterday, on any start after mid-January). */
function thisYear(now: number, days: number, hours: number, minutes: number): number {
  const date = new Date(new Date(now).getFullYear(), 0, 1 + days, hours, minutes);
  return Math.min(date.getTime(), dayAt(now, 3, hours, minutes));
}

/** "客户组A" with three members, "意向客户" with one, "VIP" with three. */
export function seedGroups(now: number): SeedGroup[] {
  const created = dayAt(now, 60, 10, 0);
  return [
    { id: 11, name: '客户组A', projectId: DEMO_PROJECT_ID, createDate: created },
    { id: 12, name: '意向客户', projectId: DEMO_PROJECT_ID, createDate: created },
    { id: 13, name: 'VIP', projectId: DEMO_PROJECT_ID, createDate: created },
  ];
}

export function seedCustomers(now: number): SeedCustomer[] {
  const customer = (
    id: number,
    name: string,
    phone: string,
    gender: string,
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
    createDate: dayAt(now, 30, 10, 0),
    lastFollowDate,
    lastFollowType,
  });
  return [
    customer(5001, '张伟', '13912340001', '0', 11, dayAt(now, 0, 9, 5), 0),
    customer(5002, '李娜', '13912340002', '1', 11, dayAt(now, 1, 21, 30), 1),
    customer(5003, '王芳', '13912340003', '1', 11, thisYear(now, 73, 8, 0), null),
    customer(5004, '刘洋', '13912340004', '0', 12, dayAt(now, 2, 15, 20), 0),
    customer(5005, '赵敏', '13912340005', '1', 13, dayAt(now, 0, 11, 40), 1),
    customer(5006, '孙浩', '13912340006', '0', 13, dayAt(now, 5, 16, 0), 0),
    customer(5007, '周杰', '13912340007', '0', 13, dayAt(now, 400, 10, 30), 1),
    customer(5008, '吴倩', '13912340008', '1', null, dayAt(now, 1, 10, 0), 0),
  ];
}
