import { defineFamily } from './store';

/**
 * The figures of the statistics screens: each consultant's new visitors by source, the
 * card codes they were gained through, and the visitors of the card code list.
 *
 * What the seed covers: the sellers' rows come in the backend's order (most visitors
 * first), one of them for a consultant who is no employee of the project (19999), one
 * without position or count (李娜); the codes have the personal default code "default", a
 * code at 0 and one without "totalCount"; every figure is a consultant's base figure times
 * the period's factor, so periods and teams differ. The code visitors hold a remark, a
 * blank remark, a missing nickname, stars and a visitor without picture or first date.
 */

export interface SellerRecord {
  authorityId: string;
  name: string;
  position?: string;
  /** New visitors of each source type ("1", "2" card, "3" article) for a factor of 1. */
  bySource: Record<'1' | '2' | '3', number>;
  /** The backend leaves the count out of this consultant's ranking row. */
  noCount?: boolean;
}

export interface CodeRecord {
  programUrlId: string;
  programUrlName: string;
  /** Visitors for a factor of 1; absent: the backend sends no "totalCount". */
  base?: number;
}

export interface CodeVisitorRecord {
  avatarUrl?: string;
  remark?: string;
  nickName?: string;
  firstDate?: number;
  haveStar?: boolean;
}

export interface StatisticsData {
  sellers: SellerRecord[];
  codes: CodeRecord[];
  codeVisitors: CodeVisitorRecord[];
}

/** How much each period multiplies the base figures. */
export const PERIOD_FACTORS: Readonly<Record<string, number>> = {
  today: 1,
  yesterday: 2,
  week: 3,
  lastWeek: 5,
  month: 9,
  lastMonth: 12,
  all: 30,
};

export const statisticsFamily = defineFamily('statistics', ({ now }): StatisticsData => ({
  sellers: [
    { authorityId: '10002', name: '王磊', position: '置业顾问', bySource: { '1': 5, '2': 3, '3': 2 } },
    { authorityId: '10001', name: '陈晓', position: '销售经理', bySource: { '1': 4, '2': 2, '3': 3 } },
    { authorityId: '19999', name: '赵立', position: '置业顾问', bySource: { '1': 1, '2': 1, '3': 1 } },
    { authorityId: '10003', name: '李娜', bySource: { '1': 1, '2': 1, '3': 0 }, noCount: true },
  ],
  codes: [
    { programUrlId: 'default', programUrlName: 'default', base: 3 },
    { programUrlId: 'pu-101', programUrlName: '春季开盘活动码', base: 2 },
    { programUrlId: 'pu-102', programUrlName: '样板间', base: 0 },
    { programUrlId: 'pu-103', programUrlName: '旧码' },
    { programUrlId: 'pu-104', programUrlName: '渠道', base: 1 },
  ],
  codeVisitors: [
    { avatarUrl: '/__standin/faces/v300201.svg', remark: '张总', nickName: '张先生', firstDate: now.getTime() - 3600_000, haveStar: true },
    { avatarUrl: '/__standin/faces/v300202.svg', remark: '', nickName: '刘女士', firstDate: now.getTime() - 26 * 3600_000, haveStar: false },
    { nickName: '小周', haveStar: true },
    { avatarUrl: '', remark: '老客户介绍' },
  ],
}));
