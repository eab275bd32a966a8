/**
 * The customer records family: the profiles of the demo project's customers (same ids,
 * names and phones as the customer list's seed), the faces bound to them, their change
 * and conversion records and their follow records.
 *
 * Seeded for the record screens:
 * - 5001 张伟: three faces, a source, 25 change records of the nine kinds, three conversions;
 * - 5002 李娜: exactly 10 change records (one full page), no conversions, one face;
 * - 5003 王芳: no faces, no source, no records at all;
 * - 5009 马丽: no gender and no phone; 5010: a record without a name.
 */
import { dayBefore } from '../clock';
import { defineFamily } from './store';

export const RECORDS_PROJECT_ID = '2001';
const CONSULTANT = { consultantId: 'c-1001', consultantName: '陈晓' };

/** Source names by id, as the project's source list names them. */
export const SOURCE_NAMES: Readonly<Record<number, string>> = {
  1: '自然到访',
  2: '渠道报备',
  3: '老带新',
  4: '线上推广',
  101: '朋友介绍',
  102: '地铁广告',
};

export interface ProfileRecord {
  customerId: number;
  name: string | null;
  phone: string | null;
  /** "0", "1", "2" or null. */
  gender: string | null;
  headImg: string | null;
  /** The source id; null when the customer has none. */
  source: number | null;
  remark: string | null;
  followStages: number | null;
  intention: string | null;
  consultantId: string;
  consultantName: string;
  customerState: number;
  createDate: number;
}

export interface FaceRecord {
  id: number;
  customerId: number;
  faceImageUrl: string | null;
  createDate: number;
  updateDate: number | null;
}

export interface ChangeRecord {
  recordId: string;
  createUser: string;
  createUserHead: string | null;
  createUserName: string | null;
  createDate: number;
  beforeInfo: string | null;
  currentInfo: string | null;
  changeType?: number;
  convertType?: number;
}

export interface FollowRecord {
  id: number;
  customerId: number;
  consultantId: string | null;
  note: string;
  followWay: number;
  intention: string;
  arriveTime: number;
}

export interface CustomerRecordsData {
  profiles: ProfileRecord[];
  faces: FaceRecord[];
  /** Change records by customer id, newest first. */
  changes: Record<string, ChangeRecord[]>;
  /** Conversion records by customer id, newest first. */
  conversions: Record<string, ChangeRecord[]>;
  follows: FollowRecord[];
  nextCustomerId: number;
  nextFollowId: number;
}

/** The stand-in's face pictures (drawn by the face route). */
export const FACE_PICTURE_PATH = '/__standin/faces/';

const at = (now: Date, days: number, time: string) => dayBefore(now, days, time).getTime();

function seedProfiles(now: Date): ProfileRecord[] {
  const profile = (
    customerId: number,
    name: string | null,
    phone: string | null,
    gender: string | null,
    source: number | null,
    extra: Partial<ProfileRecord> = {},
  ): ProfileRecord => ({
    customerId,
    name,
    phone,
    gender,
    headImg: null,
    source,
    remark: null,
    followStages: 1,
    intention: 'A',
    ...CONSULTANT,
    customerState: 0,
    createDate: at(now, 30, '10:00'),
    ...extra,
  });
  return [
    profile(5001, '张伟', '13912340001', '0', 1, { remark: '关注南向三居，周末带家人来看样板间', followStages: 2 }),
    profile(5002, '李娜', '13912340002', '1', 3),
    profile(5003, '王芳', '13912340003', '1', null, { followStages: null }),
    profile(5004, '刘洋', '13912340004', '0', 101),
    profile(5005, '赵敏', '13912340005', '1', 4),
    profile(5006, '孙浩', '13912340006', '0', 1),
    profile(5007, '周杰', '13912340007', '0', 102),
    profile(5008, '吴倩', '13912340008', '1', 1),
    profile(5009, '马丽', null, null, 1),
    profile(5010, null, '13912340010', '2', null),
  ];
}

function seedFaces(now: Date): FaceRecord[] {
  const face = (id: number, customerId: number, days: number, picture = true): FaceRecord => ({
    id,
    customerId,
    faceImageUrl: picture ? `${FACE_PICTURE_PATH}${id}.svg` : null,
    createDate: at(now, days, '10:00'),
    updateDate: at(now, days, '10:15:30'),
  });
  return [face(7001, 5001, 0), face(7002, 5001, 3), face(7003, 5001, 12, false), face(7004, 5002, 1)];
}

const PEOPLE = [
  { createUser: 'c-1001', createUserName: '陈晓' },
  { createUser: 'm-1', createUserName: '王经理' },
];

/** 25 changes of the nine kinds, newest first, one every few hours. */
function seedChanges(now: Date, customerId: number, count: number): ChangeRecord[] {
  const kinds: [number, string | null, string | null][] = [
    [0, '', 'B'],
    [1, '刚需', '刚需,改善'],
    [2, '问询', '来访'],
    [3, null, '姓名、电话'],
    [4, null, '重复录入'],
    [5, null, '手动录入'],
    [6, null, '从回收站还原'],
    [7, null, '电话空号'],
    [8, null, '重新联系上'],
  ];
  return Array.from({ length: count }, (_, i) => {
    const [changeType, beforeInfo, currentInfo] = kinds[i % kinds.length];
    const who = PEOPLE[i % PEOPLE.length];
    return {
      recordId: `${customerId}-c${i + 1}`,
      ...who,
      createUserHead: null,
      createDate: at(now, Math.floor(i / 4), `${String(20 - (i % 4) * 3).padStart(2, '0')}:00`),
      beforeInfo,
      currentInfo,
      changeType,
    };
  });
}

function seedConversions(now: Date, customerId: number): ChangeRecord[] {
  return [
    [2, '公共客户池', '陈晓'],
    [1, '李娜', '陈晓'],
    [0, '王经理', '李娜'],
  ].map(([convertType, beforeInfo, currentInfo], i) => ({
    recordId: `${customerId}-t${i + 1}`,
    ...PEOPLE[1],
    createUserHead: null,
    createDate: at(now, i * 5 + 1, '14:30'),
    beforeInfo: beforeInfo as string,
    currentInfo: currentInfo as string,
    convertType: convertType as number,
  }));
}

export const customerRecordsFamily = defineFamily(
  'customerRecords',
  ({ now }): CustomerRecordsData => ({
    profiles: seedProfiles(now),
    faces: seedFaces(now),
    changes: { '5001': seedChanges(now, 5001, 25), '5002': seedChanges(now, 5002, 10) },
    conversions: { '5001': seedConversions(now, 5001) },
    follows: [],
    nextCustomerId: 5101,
    nextFollowId: 9001,
  }),
);
