/**
 * The customer records family: the faces bound to the demo project's customers, their
 * change and conversion records and their follow records. The customers themselves are
 * the customers family's (`customers.ts`).
 *
 * Seeded:
 * - 5001 张伟: three faces, 25 change records of the nine kinds, three conversions;
 * - 5002 李娜: exactly 10 change records (one full page), no conversions, one face;
 * - 5003 王芳: no faces and no records (and no source);
 * - 6010: 250 follow records (every tenth with an "orderId", one in ten with the text
 *   "null"), 6011 exactly 100, 6005 two.
 */
import { dayBefore } from '../clock';
import { defineFamily } from './store';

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
  /** Who followed the customer up. */
  name: string;
  note: string | null;
  followWay: number | null;
  intention: string | null;
  arriveTime: number;
  /** The reception work order the record came from; the text "null" from some old records. */
  orderId: string | null;
}

export interface CustomerRecordsData {
  faces: FaceRecord[];
  /** Change records by customer id, newest first. */
  changes: Record<string, ChangeRecord[]>;
  /** Conversion records by customer id, newest first. */
  conversions: Record<string, ChangeRecord[]>;
  /** Newest first. */
  follows: FollowRecord[];
  nextFollowId: number;
}

/** The stand-in's face pictures (drawn by the face route). */
export const FACE_PICTURE_PATH = '/__standin/faces/';

const at = (now: Date, days: number, time: string) => dayBefore(now, days, time).getTime();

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

function seedFollows(now: Date): FollowRecord[] {
  const follows: FollowRecord[] = [];
  let id = 80001;
  const add = (customerId: number, name: string, count: number) => {
    for (let i = 0; i < count; i++) {
      follows.push({
        id: id++,
        customerId,
        consultantId: PEOPLE[0].createUser,
        name: PEOPLE[0].createUserName,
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

export const customerRecordsFamily = defineFamily(
  'customerRecords',
  ({ now }): CustomerRecordsData => ({
    faces: seedFaces(now),
    changes: { '5001': seedChanges(now, 5001, 25), '5002': seedChanges(now, 5002, 10) },
    conversions: { '5001': seedConversions(now, 5001) },
    follows: seedFollows(now),
    nextFollowId: 90001,
  }),
);
