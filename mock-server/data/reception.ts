import { defineFamily } from './store';

/**
 * The reception work orders of the demo project and their visitors, in the backend's
 * wire format. Dates are texts "yyyy-MM-dd HH:mm:ss", counted back from the seeding day.
 *
 * What the seed covers: 25 waiting orders (two full pages and five more), six in
 * reception, finished orders of customers and of visitors with and without a missing face
 * or phone; orders of one, three and twelve visitors; with and without a channel report,
 * a broker and a way of learning of the project; from today and from earlier days; and
 * one waiting order whose actions the server refuses. Three pages of finished orders, of
 * which a visitor order always lacks its main visitor's phone.
 */

/** Order statuses: waiting, in reception, finished; cancelled and stopped orders leave the tabs. */
export const ORDER_STATUS = { waiting: '1', running: '2', finished: '3', cancelled: '5', stopped: '6' } as const;

/** The query code of every unfinished order (waiting and in reception together). */
export const UNFINISHED_QUERY = '4';

export interface VisitorRecord {
  id: number;
  orderId: number;
  projectId: string;
  customerName: string | null;
  phone: string | null;
  gender: string;
  visitorIdentity: string;
  visitorImgUrl: string | null;
  /** The capture bound to the visitor; absent while none is. */
  visitImageId?: number;
  faceToken: string | null;
  customerType: string;
  isMainCustomer: boolean;
  arriveTimes: number;
  arriveTime: string;
  source: string;
  visitStatus: string;
  updateDate: string;
  originalConsultantName: string | null;
  channelId: string | null;
  broker: string | null;
  knowWayLabel: string | null;
  cardType: string | null;
  cardNo: string | null;
  /** The follow-up note; the main visitors' are long. */
  note: string | null;
}

export interface OrderRecord {
  id: number;
  projectId: string;
  orderName: string;
  orderStatus: string;
  visitStatus: string;
  createDate: string;
  updateDate: string;
  visitorImgUrl: string | null;
  customerName: string | null;
  customerGender: string;
  customerPhone: string | null;
  visitorNum: number;
  showNum: number;
  source: string;
  consultantName: string;
  originalConsultantName: string | null;
  knowWayLabel: string | null;
  reportId: string | null;
  channelId: string | null;
  broker: string | null;
  /** "1": a phone was filled in (a customer); "0": none (a visitor). */
  customerType: string;
}

/** What the server answers to any action on an order, instead of doing it. */
export interface Refusal {
  code: string | number;
  msg: string;
}

export interface ReceptionData {
  orders: OrderRecord[];
  visitors: Map<number, VisitorRecord[]>;
  refusals: Map<number, Refusal>;
}

export const DEMO_PROJECT_ID = 'p-1001';
const CONSULTANT = '陈晓';

/** The waiting order whose actions the server refuses, and how. */
export const REFUSED_ORDER_ID = 1004;
export const REFUSAL: Refusal = { code: '1029', msg: '该接访单已由其他顾问接待' };

const NAMES = ['张伟', '王芳', '李强', '刘洋', '赵敏', '孙丽', '周杰', '吴磊', '郑爽', '冯涛', '陈静', '褚亮'];
const COMPANIONS = ['李梅', '王军', '张兰', '刘畅', '杨帆', '黄蕾', '何平', '罗娟', '高远', '林雪', '郭凯', '马骁'];
const KNOW_WAYS = ['朋友介绍', null, '户外广告', null, '网络推广'];
const CHANNELS = ['链家', '我爱我家', '贝壳找房'];
const BROKERS = ['刘经纪', null, '周经纪'];
const FORMER = [null, '王磊', null, '李娜'];

type DaysAgo = (days: number, time?: string) => string;


interface OrderPlan {
  id: number;
  status: string;
  /** Days before the seeding day, and the time of day. */
  days: number;
  time: string;
  visitors: number;
  customer: boolean;
  /** Positions of visitors without a bound capture. */
  noFace?: number[];
  /** Positions of visitors whose phone the server writes as the text "null". */
  nullPhone?: number[];
  /** Positions of visitors without any phone. */
  noPhone?: number[];
  /** Positions of companions who came through a channel report (source "2"). */
  reportedCompanions?: number[];
  reported?: boolean;
}

/** Where the stand-in draws face pictures and scene pictures (see routes/reception_detail.ts). */
export const FACES_PATH = '/__standin/faces/';
export const SCENES_PATH = '/__standin/scenes/';
export const facePicturePath = (name: string) => `${FACES_PATH}${name}.svg`;
export const scenePicturePath = (name: string) => `${SCENES_PATH}${name}.svg`;

const two = (n: number) => String(n).padStart(2, '0');

/** A time of day stepping down from 11:55 by 25 minutes per step, so today's orders sort by their number. */
function timeOf(step: number): string {
  const minutes = 11 * 60 + 55 - step * 25;
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

function waitingPlans(): OrderPlan[] {
  const counts = [1, 3, 12, 1, 2, 1, 3, 1];
  return Array.from({ length: 25 }, (_, i) => ({
    id: 1001 + i,
    status: ORDER_STATUS.waiting,
    // Eight from today, then two a day back.
    days: i < 8 ? 0 : 1 + Math.floor((i - 8) / 2),
    time: i < 8 ? timeOf(i) : i % 2 === 0 ? '16:20' : '10:05',
    visitors: counts[i % counts.length],
    customer: i % 3 !== 2,
    reported: i % 4 === 1,
  }));
}

function runningPlans(): OrderPlan[] {
  return [
    { id: 2001, status: ORDER_STATUS.running, days: 0, time: '10:30', visitors: 3, customer: true, reported: true },
    { id: 2002, status: ORDER_STATUS.running, days: 0, time: '09:40', visitors: 1, customer: true },
    { id: 2003, status: ORDER_STATUS.running, days: 1, time: '15:10', visitors: 2, customer: false },
    { id: 2004, status: ORDER_STATUS.running, days: 2, time: '14:00', visitors: 1, customer: true, reported: true },
    { id: 2005, status: ORDER_STATUS.running, days: 3, time: '11:15', visitors: 11, customer: true },
    { id: 2006, status: ORDER_STATUS.running, days: 5, time: '17:45', visitors: 1, customer: false },
  ];
}

function finishedPlans(): OrderPlan[] {
  const done = ORDER_STATUS.finished;
  return [
    // Customers: complete, a companion without a face, a companion whose phone is "null".
    { id: 3001, status: done, days: 0, time: '09:20', visitors: 1, customer: true },
    // Its last companion lacks both a face and a phone; its first one came through a channel.
    { id: 3002, status: done, days: 0, time: '08:50', visitors: 3, customer: true, noFace: [2], noPhone: [2], reportedCompanions: [1] },
    { id: 3003, status: done, days: 1, time: '16:40', visitors: 3, customer: true, nullPhone: [1], reported: true },
    { id: 3004, status: done, days: 1, time: '11:00', visitors: 2, customer: true },
    { id: 3005, status: done, days: 2, time: '15:30', visitors: 1, customer: true, noFace: [0] },
    { id: 3006, status: done, days: 3, time: '10:10', visitors: 12, customer: true, reported: true },
    { id: 3007, status: done, days: 4, time: '14:25', visitors: 1, customer: true, reported: true },
    { id: 3008, status: done, days: 6, time: '09:05', visitors: 2, customer: true, noFace: [1], nullPhone: [1] },
    // Visitors: no phone on the main visitor, with or without every face.
    { id: 3009, status: done, days: 0, time: '10:45', visitors: 1, customer: false },
    { id: 3010, status: done, days: 1, time: '13:35', visitors: 3, customer: false, noFace: [0] },
    { id: 3011, status: done, days: 2, time: '17:00', visitors: 2, customer: false },
    { id: 3012, status: done, days: 4, time: '11:50', visitors: 1, customer: false, noFace: [0] },
    { id: 3013, status: done, days: 5, time: '16:05', visitors: 3, customer: false },
    { id: 3014, status: done, days: 7, time: '10:00', visitors: 1, customer: false },
    // Older orders, so the finished tab has three pages.
    ...Array.from({ length: 10 }, (_, i) => ({
      id: 3015 + i,
      status: done,
      days: 8 + Math.floor(i / 2),
      time: i % 2 === 0 ? '15:00' : '10:30',
      visitors: 1 + (i % 3),
      customer: i % 2 === 0,
    })),
  ];
}

function phoneOf(orderId: number, position: number): string {
  return `139${String(orderId).padStart(4, '0')}${String(position).padStart(4, '0')}`;
}

/** A note of several lines, so the detail folds it. */
function longNote(name: string | null): string {
  return (
    `${name ?? '客户'}本次携家人到访，重点了解了三居室和四居室两种户型，对南向采光和小区绿化比较满意。` +
    '预算在三百五十万左右，倾向于首付三成、公积金组合贷款，希望月供控制在一万二以内。' +
    '孩子明年上小学，非常关心学区划分和周边配套，约好周末再带老人来看样板间，并比较一下楼层和交房时间。'
  );
}

function visitorsOf(plan: OrderPlan, order: OrderRecord): VisitorRecord[] {
  return Array.from({ length: plan.visitors }, (_, position) => {
    const main = position === 0;
    const nullPhone = plan.nullPhone?.includes(position) ?? false;
    const noPhone = plan.noPhone?.includes(position) ?? false;
    const reported = plan.reportedCompanions?.includes(position) ?? false;
    // A visitor order has no phone on its main visitor; companions of a customer have theirs.
    const phone = nullPhone ? 'null' : noPhone || (main && !plan.customer) ? null : phoneOf(plan.id, position);
    const record: VisitorRecord = {
      id: plan.id * 100 + position,
      orderId: plan.id,
      projectId: DEMO_PROJECT_ID,
      customerName: main ? order.customerName : COMPANIONS[(plan.id + position) % COMPANIONS.length],
      phone,
      gender: (plan.id + position) % 2 === 0 ? '1' : '0',
      visitorIdentity: main ? '0' : position % 2 === 0 ? '1' : '0',
      visitorImgUrl: null,
      faceToken: `face-${plan.id}-${position}`,
      customerType: main && plan.customer ? '0' : '1',
      isMainCustomer: main,
      arriveTimes: main && order.visitStatus === '2' ? 2 : 1,
      arriveTime: order.createDate,
      source: reported ? '2' : order.source,
      visitStatus: main ? order.visitStatus : '1',
      updateDate: order.createDate,
      originalConsultantName: main ? order.originalConsultantName : null,
      channelId: reported ? CHANNELS[plan.id % CHANNELS.length] : order.channelId,
      broker: reported ? BROKERS[0] : order.broker,
      knowWayLabel: main ? order.knowWayLabel : null,
      cardType: main ? '00' : null,
      cardNo: main && plan.customer ? `33010619900101${String(plan.id).slice(-4)}` : null,
      note: main ? longNote(order.customerName) : position === 1 ? '陪同看房。' : null,
    };
    if (!(plan.noFace?.includes(position) ?? false)) {
      record.visitImageId = 50000 + record.id;
      // A path of the stand-in's picture host; the routes put their own origin before it.
      record.visitorImgUrl = facePicturePath(`v${record.id}`);
    }
    return record;
  });
}

function orderOf(plan: OrderPlan, index: number, daysAgo: DaysAgo): OrderRecord {
  const createDate = daysAgo(plan.days, plan.time);
  const name = plan.customer ? NAMES[index % NAMES.length] : null;
  const returning = index % 3 === 1;
  const source = plan.reported ? '2' : returning ? '1' : '0';
  return {
    id: plan.id,
    projectId: DEMO_PROJECT_ID,
    orderName: plan.customer ? `客户(${name})` : `访客(${String(plan.id).slice(-3)}号)`,
    orderStatus: plan.status,
    visitStatus: returning ? '2' : '1',
    createDate,
    updateDate: createDate,
    visitorImgUrl: null,
    customerName: name,
    customerGender: index % 2 === 0 ? '0' : '1',
    customerPhone: plan.customer ? phoneOf(plan.id, 0) : null,
    visitorNum: plan.visitors,
    showNum: Math.max(1, plan.visitors - 1),
    source,
    consultantName: CONSULTANT,
    originalConsultantName: returning ? FORMER[index % FORMER.length] : null,
    knowWayLabel: KNOW_WAYS[index % KNOW_WAYS.length],
    reportId: plan.reported ? `R${plan.id}` : null,
    channelId: plan.reported ? CHANNELS[index % CHANNELS.length] : null,
    // Brokers also on orders without a report: the card shows them only with one.
    broker: BROKERS[index % BROKERS.length],
    customerType: plan.customer ? '1' : '0',
  };
}

/** The seeded orders, visitors and refusals, dated from the seeding day. */
export function seedReception(daysAgo: DaysAgo): ReceptionData {
  const plans = [...waitingPlans(), ...runningPlans(), ...finishedPlans()];
  const orders: OrderRecord[] = [];
  const visitors = new Map<number, VisitorRecord[]>();
  plans.forEach((plan, index) => {
    const order = orderOf(plan, index, daysAgo);
    orders.push(order);
    visitors.set(order.id, visitorsOf(plan, order));
  });
  return { orders, visitors, refusals: new Map([[REFUSED_ORDER_ID, REFUSAL]]) };
}

/** The reception family of the stand-in's store. */
export const receptionFamily = defineFamily('reception', ({ daysAgo }) => seedReception(daysAgo));
