/**
 * The customer tag family: the tag groups of the demo project 滨江壹号 (2001) with their
 * tags, and the tag sets of its seeded customers. The first two groups are the ones a
 * customer's tag screen is explained with: "意向户型" (one tag at a time: 12, 14, 30) before
 * "关注点" (several: 5, 7). The customers' tag sets live on the customer records
 * (data/customers.ts), where customer 5001 holds 7, 12 and 30.
 */
import { DEMO_PROJECT_ID } from './customers';
import { defineFamily } from './store';

export const TAG_PROJECT_ID = DEMO_PROJECT_ID;

export interface SeedTagGroup {
  id: number;
  projectId: string;
  tagGroupName: string;
  sort: number;
  /** Related services (1, 2, 4 added up); absent on groups made before the field existed. */
  provideService?: number;
  /** 0: one tag of the group per customer; any other value: several. */
  selectType: number;
}

export interface SeedTag {
  id: number;
  tagGroupId: number;
  tagName: string;
  sort: number;
}

export interface CustomerTagsData {
  groups: SeedTagGroup[];
  tags: SeedTag[];
  nextGroupId: number;
  nextTagId: number;
}

export const GROUP_LIMIT = 100;
export const TAG_LIMIT = 20;

function seed(): CustomerTagsData {
  const groups: SeedTagGroup[] = [
    { id: 1, projectId: TAG_PROJECT_ID, tagGroupName: '意向户型', sort: 1, provideService: 7, selectType: 0 },
    { id: 2, projectId: TAG_PROJECT_ID, tagGroupName: '关注点', sort: 2, provideService: 5, selectType: 1 },
    // The backend writes the name into a "key=value" text unescaped.
    { id: 3, projectId: TAG_PROJECT_ID, tagGroupName: '预算=总价', sort: 3, selectType: 0 },
    { id: 4, projectId: TAG_PROJECT_ID, tagGroupName: '置业顾问', sort: 4, provideService: 2, selectType: 1 },
    { id: 5, projectId: TAG_PROJECT_ID, tagGroupName: '到访渠道', sort: 5, provideService: 7, selectType: 1 },
  ];
  const tags: SeedTag[] = [
    { id: 12, tagGroupId: 1, tagName: '两房', sort: 1 },
    { id: 14, tagGroupId: 1, tagName: '三房', sort: 2 },
    { id: 30, tagGroupId: 1, tagName: '四房', sort: 3 },
    { id: 5, tagGroupId: 2, tagName: '学区', sort: 1 },
    { id: 7, tagGroupId: 2, tagName: '地铁', sort: 2 },
    { id: 40, tagGroupId: 3, tagName: '300万以下', sort: 1 },
    { id: 41, tagGroupId: 3, tagName: '300万以上', sort: 2 },
  ];
  let id = 100;
  // 19 tags: room for one more; 20: full.
  for (let i = 1; i <= 19; i += 1) tags.push({ id: id++, tagGroupId: 4, tagName: `顾问${i}`, sort: i });
  for (let i = 1; i <= 20; i += 1) tags.push({ id: id++, tagGroupId: 5, tagName: `渠道${i}`, sort: i });
  return {
    groups,
    tags,
    nextGroupId: 6,
    nextTagId: id,
  };
}

export const customerTagsFamily = defineFamily('customerTags', seed);
