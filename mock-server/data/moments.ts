/**
 * The moments of the card: the consultant's own feed and the company's, alike for every
 * demo account. Each seeded feed has moments without a picture, with one and with three,
 * dated today, yesterday and earlier.
 */
import { dayBefore } from '../clock';
import { defineFamily } from './store';

export interface MomentRecord {
  recentId: string;
  content: string;
  /** The pictures: keys of the stand-in's file host, or whole addresses. */
  multimedia: string[];
  /** 1 the company's feed, 2 the consultant's own. */
  type: number;
  userName: string;
  avatarUrl: string;
  account: string;
  visitingCardId: string;
  praiseCount: number;
  /** Epoch ms. */
  createDate: number;
}

export interface MomentsData {
  /** Each feed newest first. */
  moments: MomentRecord[];
  nextId: number;
}

/** Seeded pictures are keys of the stand-in's file host; published ones whole addresses. */
export const MOMENT_PICTURES = ['garden', 'event-1', 'event-2', 'event-3', 'spring', 'award-1', 'award-2', 'award-3'].map((name) => `moment/${name}.jpg`);
const picture = (name: string) => `moment/${name}.jpg`;

export const momentsFamily = defineFamily('moments', ({ now }): MomentsData => {
  const nowMs = now.getTime();
  // Today's moment lies ten minutes back, or just after midnight early in the day.
  const today = Math.max(nowMs - 10 * 60 * 1000, dayBefore(now, 0, '00:00:30').getTime());
  const at = (days: number, time: string) => dayBefore(now, days, time).getTime();
  const moment = (
    recentId: string,
    type: number,
    content: string,
    pictures: string[],
    createDate: number,
    praiseCount: number,
  ): MomentRecord => ({
    recentId,
    content,
    multimedia: pictures.map(picture),
    type,
    userName: type === 1 ? '科凡地产' : '陈晓',
    avatarUrl: '',
    account: 'bjyh2001',
    visitingCardId: 'VC5001',
    praiseCount,
    createDate,
  });
  return {
    moments: [
      moment('m201', 2, '今天的样板间开放日，欢迎预约看房。', [], today, 3),
      moment('m202', 2, '滨江壹号园林实景。', ['garden'], at(1, '18:20'), 12),
      moment('m203', 2, '周末暖场活动回顾。', ['event-1', 'event-2', 'event-3'], at(40, '10:05'), 0),
      moment('m101', 1, '科凡地产春季开盘，敬请期待。', ['spring'], today, 8),
      moment('m102', 1, '公司年度表彰大会圆满结束。', ['award-1', 'award-2', 'award-3'], at(1, '09:30'), 21),
      moment('m103', 1, '感谢每一位业主的信任。', [], at(400, '15:00'), 5),
    ],
    nextId: 300,
  };
});
