/**
 * The card visitors' family: who opened the demo consultant's card or articles, what each
 * did (the detail's timeline), the interaction counts and activity chart per visitor, and
 * the remark the consultant gave each one.
 *
 * Seeded, dated from the stand-in's clock:
 * - "visitor_001" 林晓雨: 25 actions (8 today, 8 yesterday, 5 four days ago, 4 an earlier
 *   year), a phone, an IM key, came by the card code; chart points across a month's end;
 * - "visitor_002" 周先生: three card visits, no IM key (so no phone either), a description
 *   without a remark name;
 * - "visitor_003" 文章读者: article reads (type 12) only, came by an article;
 * - "visitor_004" 新访客: no actions at all.
 *
 * The visitors tab lists 45 visitors (40 a page): the four above first, then 41 more in
 * every state, with stars, remarks and unread counts (visitor_001 5, visitor_005 150);
 * those in customer states carry the id of a seeded customer (own ones 6001-, another
 * consultant's the pool's 6101-6106 in turn). Each has an avatar drawn under `/__standin/faces/` but
 * visitor_004 and every tenth of the others (visitor_010, 020, 030, 040), whose avatar is
 * empty.
 */
import { dayBefore } from '../clock';
import { facePicturePath } from './reception';
import { defineFamily } from './store';

/** A visitor's avatar as the stand-in stores it: a path under its own origin, or empty. */
export const avatarOf = (unionId: string): string => facePicturePath(`a-${unionId}`);

export interface VisitorRecord {
  unionId: string;
  userName: string;
  avatarUrl: string;
  gender: number;
  source: string;
  /** "2" the card code, "3" an article. */
  sourceType: string;
  remark: string;
  description: string;
  /** The visitor's IM identity on the card; null when the visitor never opened it. */
  appKey: string | null;
  phone: string | null;
  /** "NOT_EXISTS", "MY_CUSTOMER", … */
  userState: string;
  /** The customer the visitor is, sent as a number or, as the backend sometimes does, a text. */
  userId: number | string | null;
  haveStar: boolean;
  /** Unread actions; the tab's tap clears them. */
  browseData: number;
  /** The last action, for a visitor whose actions are not seeded. */
  lastContent: string;
  lastDate: number;
  /** The first visit, for the new-visitor list. */
  firstDate: number;
}

export interface VisitorAction {
  unionId: string;
  type: number;
  content: string;
  createDate: number;
}

export interface VisitorAnalysis {
  counts: Record<'7' | '4' | '2' | '12', number>;
  chart: { count: number; year: number; month: number; day: number; time: string }[];
}

export interface VisitorsData {
  visitors: VisitorRecord[];
  actions: VisitorAction[];
  analysis: Record<string, VisitorAnalysis>;
}

const CONTENT: Record<number, string> = {
  7: '查看了你的名片',
  4: '给你发送了咨询消息',
  2: '转发了你的名片',
  12: '浏览了文章《滨江壹号样板间开放》',
};

const CHINA_MS = 8 * 3600 * 1000;

/** A China calendar day's "yyyy-MM-dd" and its parts. */
function chinaDay(instant: Date) {
  const china = new Date(instant.getTime() + CHINA_MS);
  const [year, month, day] = [china.getUTCFullYear(), china.getUTCMonth() + 1, china.getUTCDate()];
  const time = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  return { year, month, day, time };
}

/** Ten days that straddle the end of the month before the current one. */
function monthEndChart(now: Date): VisitorAnalysis['chart'] {
  const { day } = chinaDay(now);
  // The current month's 4th lies `day - 4` days back; six days before it fall in the last month.
  const lastDay = day - 4;
  return Array.from({ length: 10 }, (_, i) => {
    const point = chinaDay(dayBefore(now, lastDay + 9 - i, '12:00'));
    return { count: [2, 5, 1, 0, 3, 6, 2, 4, 1, 3][i], ...point };
  });
}

function seedActions(now: Date): VisitorAction[] {
  const actions: VisitorAction[] = [];
  const add = (unionId: string, type: number, days: number, time: string) =>
    actions.push({ unionId, type, content: CONTENT[type], createDate: dayBefore(now, days, time).getTime() });
  const types = [7, 12, 4, 7, 2, 12, 7, 4];
  // Newest first, as the backend sends them: today, yesterday, four days ago, an earlier year.
  types.forEach((type, i) => add('visitor_001', type, 0, `${String(20 - i * 2).padStart(2, '0')}:1${i}`));
  types.forEach((type, i) => add('visitor_001', type, 1, `${String(21 - i * 2).padStart(2, '0')}:0${i}`));
  [7, 12, 7, 2, 7].forEach((type, i) => add('visitor_001', type, 4, `${String(18 - i * 2).padStart(2, '0')}:30`));
  [7, 4, 12, 7].forEach((type, i) => add('visitor_001', type, 400, `${String(17 - i * 2).padStart(2, '0')}:45`));
  [7, 7, 7].forEach((type, i) => add('visitor_002', type, i, '11:20'));
  [12, 12].forEach((type, i) => add('visitor_003', type, i + 2, '15:00'));
  return actions;
}

type Profile = Omit<VisitorRecord, 'userId' | 'haveStar' | 'browseData' | 'lastContent' | 'lastDate' | 'firstDate'>;

const POOL_SIZE = 6;
const STATES = ['NOT_EXISTS', 'MY_CUSTOMER', 'OTHERS_CUSTOMER', 'DELETED_CUSTOMER', 'DISABLED_CUSTOMER', 'NO_PHONE'];
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马'];

/** Visitors 5 to 45: the states in turn, a star on every third, a few unread. */
function moreVisitors(now: Date): VisitorRecord[] {
  let own = 6001;
  // Seven visitors are another consultant's customers and the pool holds six (6101-6106):
  // they take its customers in turn, so each id names a customer the detail can open.
  let others = 0;
  return Array.from({ length: 41 }, (_, i) => {
    const n = i + 5;
    const userState = STATES[i % STATES.length];
    const customer =
      userState === 'OTHERS_CUSTOMER' ? 6101 + (others++ % POOL_SIZE) : userState === 'NOT_EXISTS' || userState === 'NO_PHONE' ? null : own++;
    const days = Math.floor(i / 4);
    const phone = userState === 'NO_PHONE' ? null : `1370000${String(5000 + n)}`;
    return {
      unionId: `visitor_${String(n).padStart(3, '0')}`,
      userName: `${SURNAMES[i % SURNAMES.length]}访客${n}`,
      avatarUrl: n % 10 === 0 ? '' : avatarOf(`visitor_${String(n).padStart(3, '0')}`),
      gender: i % 3,
      source: i % 2 === 0 ? '名片码' : '文章',
      sourceType: i % 2 === 0 ? '2' : '3',
      remark: i % 5 === 2 ? `备注${n}` : '',
      description: '',
      appKey: `wx_v_${String(n).padStart(3, '0')}`,
      phone,
      userState,
      // One customer id comes as a text, as the backend sends some.
      userId: customer === null ? null : n === 6 ? String(customer) : customer,
      haveStar: i % 3 === 0,
      browseData: n === 5 ? 150 : i % 7 === 3 ? 2 : 0,
      lastContent: CONTENT[[7, 12, 2, 4][i % 4]],
      lastDate: dayBefore(now, days, `${String(20 - (i % 4) * 3).padStart(2, '0')}:2${i % 10}`).getTime(),
      firstDate: dayBefore(now, days + 1, '10:00').getTime(),
    };
  });
}

/** The tab's fields of one of the detailed visitors. */
function detailed(profile: Profile, extra: Partial<VisitorRecord>, now: Date): VisitorRecord {
  return {
    ...profile,
    userId: null,
    haveStar: false,
    browseData: 0,
    lastContent: '',
    lastDate: now.getTime(),
    firstDate: dayBefore(now, 1, '09:00').getTime(),
    ...extra,
  };
}

const DETAILED: readonly [Profile, Partial<VisitorRecord>][] = [
    [
      {
        unionId: 'visitor_001',
        userName: '林晓雨',
        avatarUrl: avatarOf('visitor_001'),
        gender: 2,
        source: '名片码',
        sourceType: '2',
        remark: '',
        description: '',
        appKey: 'wx_v_001',
        phone: '13700001111',
        userState: 'NOT_EXISTS',
      },
      { haveStar: true, browseData: 5 },
    ],
    [
      {
        unionId: 'visitor_002',
        userName: '周先生',
        avatarUrl: avatarOf('visitor_002'),
        gender: 1,
        source: '朋友转发',
        sourceType: '1',
        remark: '',
        description: '想看三居室，周末带家人来',
        appKey: null,
        phone: null,
        userState: 'NO_PHONE',
      },
      {},
    ],
    [
      {
        unionId: 'visitor_003',
        userName: '文章读者',
        avatarUrl: avatarOf('visitor_003'),
        gender: 0,
        source: '文章',
        sourceType: '3',
        remark: '',
        description: '',
        appKey: 'wx_v_003',
        phone: '13700003333',
        userState: 'NOT_EXISTS',
      },
      { haveStar: true },
    ],
    [
      {
        unionId: 'visitor_004',
        userName: '新访客',
        avatarUrl: '',
        gender: 0,
        source: '名片码',
        sourceType: '2',
        remark: '',
        description: '',
        appKey: 'wx_v_004',
        phone: null,
        userState: 'NOT_EXISTS',
      },
      { lastContent: '查看了你的名片' },
    ],
];

export const visitorsFamily = defineFamily('visitors', ({ now }): VisitorsData => {
  const actions = seedActions(now);
  const visitors = DETAILED.map(([profile, extra]) => {
    // The last action is the newest seeded one, where the visitor has any.
    const newest = actions.find((a) => a.unionId === profile.unionId);
    const last = newest ? { lastContent: newest.content, lastDate: newest.createDate } : {};
    return detailed(profile, { ...extra, ...last }, now);
  });
  return {
    visitors: [...visitors, ...moreVisitors(now)],
    actions,
    analysis: {
      visitor_001: { counts: { '7': 12, '4': 3, '2': 2, '12': 8 }, chart: monthEndChart(now) },
      visitor_002: { counts: { '7': 3, '4': 0, '2': 0, '12': 0 }, chart: [] },
      visitor_003: { counts: { '7': 0, '4': 0, '2': 0, '12': 2 }, chart: [] },
    },
  };
});
