import { DEMO_PROJECT_ID, facePicturePath, scenePicturePath } from './reception';
import { defineFamily } from './store';

/**
 * What the work-order detail and the face chooser read beside the orders: the visitors'
 * follow-up tags, the sales office's face captures, and the phone numbers the server
 * holds already. Wire format; dates are texts "yyyy-MM-dd HH:mm:ss", counted back from
 * the seeding day.
 *
 * The captures: 34 within five minutes of order 3002's arrival (today 08:50), so the
 * chooser's window holds more than one page of 30, matched to customers ("0") and to
 * visitors ("1"), one matched customer that the backend still calls a new face, some
 * without a face or a scene picture; and ten around 23:58 yesterday, two of them after
 * midnight.
 */

export interface TagRecord {
  id: number;
  tagId: number;
  sort: number;
  tagName: string;
  tagGroupId: number;
  tagGroupName: string;
}

export interface CaptureRecord {
  id: number;
  arriveTime: string;
  faceToken: string;
  visitImageUrl?: string;
  deviceName: string;
  projectId: string;
  panoramicView?: string;
  customerType: string;
  customerId?: number;
  customerPhone?: string;
  arriveTimes?: number;
  newFace: boolean;
  faceImageUrl?: string;
  firstArriveTime?: string;
}

/** A number the server holds already, and how it answers a supply of it without "isCover". */
export interface PhoneConflict {
  code: '1027' | '1028';
  msg: string;
}

export interface ReceptionDetailData {
  /** Tags of a visitor, by its detail id. */
  tags: Map<number, TagRecord[]>;
  captures: CaptureRecord[];
  /** Seeded customers' numbers ("1028"); another visitor's number answers "1027". */
  customerPhones: Map<string, PhoneConflict>;
  /** Captures reported as wrongly matched, in order. */
  faceErrors: { recordId: string; detailId: string; orderId: string; updateDate: string }[];
}

/** The main visitors' tags: group A, group B, then group A again. */
export const MAIN_VISITOR_TAGS: readonly Omit<TagRecord, 'id'>[] = [
  { tagId: 11, sort: 1, tagName: '刚需', tagGroupId: 1, tagGroupName: '购房目的' },
  { tagId: 21, sort: 1, tagName: '学区', tagGroupId: 2, tagGroupName: '关注点' },
  { tagId: 12, sort: 2, tagName: '改善', tagGroupId: 1, tagGroupName: '购房目的' },
];

export const TAKEN_CUSTOMER_PHONE = '13812345678';
export const CONFLICT_MESSAGES = {
  customer: '该手机号已是本项目客户，是否覆盖客户信息？',
  visitor: '该手机号已被其他访客使用，是否覆盖？',
} as const;

const DEVICES = ['大门口摄像头', '洽谈区摄像头', '沙盘区摄像头'];

type DaysAgo = (days: number, time?: string) => string;

const two = (n: number) => String(n).padStart(2, '0');

/** The time of day `seconds` after midnight, and whether it ran into the next day. */
function timeOfDay(seconds: number): { time: string; nextDay: boolean } {
  const day = 24 * 3600;
  const s = ((seconds % day) + day) % day;
  return { time: `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`, nextDay: seconds >= day };
}

function capture(id: number, arriveTime: string, i: number): CaptureRecord {
  const record: CaptureRecord = {
    id,
    arriveTime,
    faceToken: `cap-${id}`,
    visitImageUrl: facePicturePath(`c${id}`),
    deviceName: DEVICES[i % DEVICES.length],
    projectId: DEMO_PROJECT_ID,
    panoramicView: scenePicturePath(`s${id}`),
    customerType: '',
    newFace: true,
  };
  const kind = i % 5;
  if (kind === 1 || kind === 3 || i === 7) {
    // Matched to a known person: a customer ("0") or an earlier visitor ("1").
    record.customerType = kind === 3 ? '1' : '0';
    record.newFace = i === 7;
    record.customerId = 5001 + (i % 4);
    record.customerPhone = `1380013${String(8000 + i).slice(-4)}`;
    record.arriveTimes = 2 + (i % 3);
    record.faceImageUrl = facePicturePath(`m${record.customerId}`);
  }
  if (i === 4) delete record.visitImageUrl;
  if (i === 9) delete record.panoramicView;
  return record;
}

function seedCaptures(daysAgo: DaysAgo): CaptureRecord[] {
  const captures: CaptureRecord[] = [];
  // Around order 3002's arrival at 08:50:00: 08:45:05 and then every 17 seconds.
  for (let i = 0; i < 34; i++) {
    const { time } = timeOfDay(8 * 3600 + 45 * 60 + 5 + i * 17);
    captures.push(capture(70001 + i, daysAgo(0, time), i));
  }
  // Around 23:58 yesterday: 23:55:10 and then every 40 seconds, past midnight at the end.
  for (let i = 0; i < 10; i++) {
    const { time, nextDay } = timeOfDay(23 * 3600 + 55 * 60 + 10 + i * 40);
    captures.push(capture(71001 + i, daysAgo(nextDay ? 0 : 1, time), i));
  }
  for (const c of captures) {
    if (c.customerId !== undefined) c.firstArriveTime = daysAgo(30, '10:00:00');
  }
  return captures;
}

export function seedReceptionDetail(daysAgo: DaysAgo, mainVisitorIds: readonly number[]): ReceptionDetailData {
  const tags = new Map<number, TagRecord[]>();
  for (const detailId of mainVisitorIds) {
    tags.set(
      detailId,
      MAIN_VISITOR_TAGS.map((tag, i) => ({ ...tag, id: detailId * 10 + i })),
    );
  }
  return {
    tags,
    captures: seedCaptures(daysAgo),
    customerPhones: new Map([[TAKEN_CUSTOMER_PHONE, { code: '1028', msg: CONFLICT_MESSAGES.customer }]]),
    faceErrors: [],
  };
}

// The main visitor of an order of the reception seed has the detail id order id × 100.
const MAIN_VISITORS = [
  ...Array.from({ length: 25 }, (_, i) => 1001 + i),
  ...Array.from({ length: 6 }, (_, i) => 2001 + i),
  ...Array.from({ length: 24 }, (_, i) => 3001 + i),
].map((orderId) => orderId * 100);

/** The reception detail family of the stand-in's store. */
export const receptionDetailFamily = defineFamily('receptionDetail', ({ daysAgo }) =>
  seedReceptionDetail(daysAgo, MAIN_VISITORS),
);
