import { defineFamily } from './store';

/**
 * What the follow-up record editor looks up beside the work order: the project's
 * channels, ways of learning of the project and tag groups, the appointments and
 * customers found by phone, and the customers whose faces the cameras know. Wire format;
 * customer dates are epoch milliseconds, as the backend sends them.
 *
 * Phones: `PHONES.appointmentOnly` has an appointment without customer,
 * `appointmentCustomer` one whose customer has a phone, `appointmentNoPhone` one whose
 * customer has none; `customerKnownWay` is a customer whose `knowWay` is in the map,
 * `customerOtherWay` one whose is not, `customerNoPhone` a customer record without phone;
 * any other number belongs to nobody.
 */

export interface TagGroupRecord {
  groupId: number;
  groupName: string;
  groupSort: number;
  selectType: number;
  tagList?: { tagId: number; tagName: string; tagSort: number }[];
}

export interface AppointmentRecord {
  id: number;
  name: string;
  phone: string;
  cardNo: string;
}

export interface CustomerMatch {
  id: number;
  name: string | null;
  phone: string | null;
  gender: string;
  source: number | null;
  channelId: string | null;
  consultantId: string | null;
  consultantName: string | null;
  arriveTimes: number;
  groupId: number | null;
  groupName: string | null;
  firstArriveDate: number | null;
  reportTime: number | null;
  broker: string | null;
  cardNo: string | null;
  cardType: string | null;
  knowWay: string | null;
  faceImageUrl: string | null;
}

export interface FellowRecordData {
  channels: string[];
  knowWays: Record<string, string>;
  tagGroups: TagGroupRecord[];
  /** Appointments by phone, each with its customer or none. */
  appointments: Map<string, { apoint: AppointmentRecord; customer: CustomerMatch | null }>;
  /** The project's customers by phone (a record without phone sits under its lookup number). */
  customers: Map<string, CustomerMatch>;
  /** The customers whose faces the cameras know, by customer id. */
  faceCustomers: Map<number, CustomerMatch>;
  /** Captures already bound to a visitor: capture id to detail id. */
  boundCaptures: Map<number, number>;
}

export const PHONES = {
  appointmentOnly: '13700000001',
  appointmentCustomer: '13700000002',
  appointmentNoPhone: '13700000003',
  customerKnownWay: '13800000001',
  customerOtherWay: '13800000002',
  customerNoPhone: '13800000003',
  nobody: '13900009999',
} as const;

export const CHANNELS = ['链家', '我爱我家', '贝壳找房'];

/** A capture of order 3002's window bound to its first companion: choosing it elsewhere answers "1025". */
export const BOUND_CAPTURE = { id: 70033, detailId: 300201 };
export const FACE_IN_USE_MESSAGE = '该人脸已被其他访客使用，是否覆盖？';
export const STALE_MESSAGE = '该访客信息已在其他终端修改，请刷新后重试';
/** Visitors of this order answer a stale tag save without a message. */
export const SILENT_CONFLICT_ORDER = 2003;

type DaysAgo = (days: number, time?: string) => string;
const msOf = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`);

function customer(over: Partial<CustomerMatch> & { id: number }): CustomerMatch {
  return {
    name: null,
    phone: null,
    gender: '0',
    source: null,
    channelId: null,
    consultantId: null,
    consultantName: null,
    arriveTimes: 1,
    groupId: null,
    groupName: null,
    firstArriveDate: null,
    reportTime: null,
    broker: null,
    cardNo: null,
    cardType: null,
    knowWay: null,
    faceImageUrl: null,
    ...over,
  };
}

export function seedFellowRecord(daysAgo: DaysAgo): FellowRecordData {
  const earlier = msOf(daysAgo(30, '10:00:00'));
  const reported = msOf(daysAgo(31, '09:30:00'));
  const zhang = customer({
    id: 5001,
    name: '张伟',
    phone: PHONES.appointmentCustomer,
    gender: '0',
    source: 2,
    channelId: '链家',
    consultantId: 'u-1001',
    consultantName: '陈晓',
    arriveTimes: 3,
    groupId: 11,
    groupName: '客户组A',
    firstArriveDate: earlier,
    reportTime: reported,
    broker: '刘经纪',
    cardNo: '330106199001011234',
    cardType: '01',
    knowWay: '2',
  });
  return {
    channels: [...CHANNELS],
    knowWays: { '1': '朋友介绍', '2': '户外广告', '3': '网络推广' },
    tagGroups: [
      {
        groupId: 1,
        groupName: '购房目的',
        groupSort: 1,
        selectType: 0,
        tagList: [
          { tagId: 11, tagName: '刚需', tagSort: 1 },
          { tagId: 12, tagName: '改善', tagSort: 2 },
          { tagId: 13, tagName: '投资', tagSort: 3 },
        ],
      },
      {
        groupId: 2,
        groupName: '关注点',
        groupSort: 2,
        selectType: 1,
        tagList: [
          { tagId: 21, tagName: '学区', tagSort: 1 },
          { tagId: 22, tagName: '交通', tagSort: 2 },
          { tagId: 23, tagName: '配套', tagSort: 3 },
          { tagId: 24, tagName: '价格', tagSort: 4 },
        ],
      },
      { groupId: 3, groupName: '其他', groupSort: 3, selectType: 0 },
    ],
    appointments: new Map([
      [PHONES.appointmentOnly, { apoint: { id: 801, name: '预约王先生', phone: PHONES.appointmentOnly, cardNo: '330106198805050011' }, customer: null }],
      [PHONES.appointmentCustomer, { apoint: { id: 802, name: '张伟', phone: PHONES.appointmentCustomer, cardNo: '330106199001011234' }, customer: zhang }],
      [
        PHONES.appointmentNoPhone,
        { apoint: { id: 803, name: '预约李女士', phone: PHONES.appointmentNoPhone, cardNo: '' }, customer: customer({ id: 5002, name: '李娜', gender: '1' }) },
      ],
    ]),
    customers: new Map([
      [
        PHONES.customerKnownWay,
        customer({
          id: 5003,
          name: '王芳',
          phone: PHONES.customerKnownWay,
          gender: '1',
          source: 0,
          consultantId: 'u-1001',
          consultantName: '陈晓',
          arriveTimes: 2,
          firstArriveDate: earlier,
          reportTime: reported,
          cardNo: '330106199203031111',
          cardType: '00',
          knowWay: '1',
          faceImageUrl: '/__standin/faces/m5003.svg',
        }),
      ],
      [
        PHONES.customerOtherWay,
        customer({ id: 5004, name: '刘洋', phone: PHONES.customerOtherWay, source: 2, channelId: '我爱我家', broker: '周经纪', knowWay: '9' }),
      ],
      [PHONES.customerNoPhone, customer({ id: 5005, name: '赵敏' })],
    ]),
    faceCustomers: new Map(
      [5001, 5002, 5003, 5004].map((id, i) => [
        id,
        customer({
          id,
          name: ['张伟', '李娜', '王芳', '刘洋'][i],
          phone: `1380013${String(8000 + id).slice(-4)}`,
          source: i % 3,
          consultantName: i === 3 ? null : '陈晓',
          firstArriveDate: earlier,
          faceImageUrl: `/__standin/faces/m${id}.svg`,
        }),
      ]),
    ),
    boundCaptures: new Map([[BOUND_CAPTURE.id, BOUND_CAPTURE.detailId]]),
  };
}

/** The follow-up record family of the stand-in's store. */
export const fellowRecordFamily = defineFamily('fellowRecord', ({ daysAgo }) => seedFellowRecord(daysAgo));
