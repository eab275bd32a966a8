import { dayBefore } from '../clock';
import { defineFamily, type SeedContext } from './store';

/**
 * The IM peers of the demo by their IM identifier. The first three are card visitors that
 * the backend knows as app users (`appUsers` of the account family): one with a phone
 * number, one without (null) and one with an empty number and no nickname. The last is a
 * conversation the backend does not know, such as a system notice.
 */
export const IM_PEERS = {
  zhang: 'wx_u_001',
  liu: 'wx_u_002',
  guest: 'wx_u_003',
  notice: 'im_notice_001',
} as const;

/** One conversation as the IM SDK's channel lists it. */
export interface ImConversation {
  conversationType: number;
  identifier: string;
  msg: string;
  /** Seconds since the epoch. */
  sendTime: number;
  unReadNum: number;
  nickName?: string;
  avatarUrl?: string;
}

/** One text message as the channel hands it over. */
export interface ImMessage {
  conversationType: number;
  identifier: string;
  isRead: number;
  /** 1 for the consultant's own message, 0 for the peer's. */
  isSelf: number;
  message: { text: string; type: string };
  /** Seconds since the epoch. */
  sendTime: number;
  type: number;
}

export interface ImData {
  /** In the order the channel lists them. */
  conversations: ImConversation[];
  /** Each conversation's messages, newest first, by the peer's identifier. */
  messages: Record<string, ImMessage[]>;
}

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

export function imMessage(identifier: string, text: string, isSelf: number, sendTime: number): ImMessage {
  return { conversationType: 1, identifier, isRead: isSelf === 1 ? 1 : 0, isSelf, message: { text, type: 'Text' }, sendTime, type: 1 };
}

/** The China calendar year of an instant. */
const chinaYear = (date: Date) => new Date(date.getTime() + 8 * 3600 * 1000).getUTCFullYear();

/** 08:00 on a day earlier in the current year (1 January early in the year), and 30 December of the year before. */
function olderDays({ now }: SeedContext): { thisYear: Date; lastYear: Date } {
  const year = chinaYear(now);
  const weeksAgo = dayBefore(now, 40, '08:00');
  const firstOfYear = new Date(Date.UTC(year, 0, 1, 0, 0, 0));
  return {
    thisYear: chinaYear(weeksAgo) === year ? weeksAgo : firstOfYear,
    lastYear: new Date(Date.UTC(year - 1, 11, 30, 0, 0, 0)),
  };
}

/**
 * The demo's conversations: last messages today, yesterday, earlier this year and in an
 * earlier year, with 3, 0, 120 and 0 unread messages; times from the stand-in's clock.
 */
export const imFamily = defineFamily('im', (context): ImData => {
  const { now } = context;
  const { thisYear, lastYear } = olderDays(context);
  const at = (days: number, time: string) => seconds(dayBefore(now, days, time));
  // Today's messages lie an hour back, but never before midnight.
  const minutesAgo = (minutes: number) => Math.max(seconds(dayBefore(now, 0, '00:00')), seconds(now) - minutes * 60);
  const { zhang, liu, guest, notice } = IM_PEERS;
  // Newest first, as the channel answers.
  const zhangMessages = [
    imMessage(zhang, '这周六方便看样板间吗？', 0, minutesAgo(60)),
    imMessage(zhang, '首付大概要多少？', 0, minutesAgo(61)),
    imMessage(zhang, '您好，我想了解一下滨江壹号的户型', 0, minutesAgo(65)),
    imMessage(zhang, '好的，有需要随时联系我', 1, at(1, '21:32')),
    imMessage(zhang, '谢谢，我再考虑一下', 0, at(1, '21:30')),
  ];
  const liuMessages = [
    imMessage(liu, '收到，明天见', 0, at(1, '21:30')),
    imMessage(liu, '明天上午十点在售楼处等您', 1, at(1, '21:28')),
  ];
  const guestMessages = [imMessage(guest, '请问还有三居室吗？', 0, seconds(thisYear))];
  const noticeMessages = [imMessage(notice, '欢迎使用名片聊天', 0, seconds(lastYear))];
  const conversation = (identifier: string, messages: ImMessage[], unReadNum: number): ImConversation => ({
    conversationType: 1,
    identifier,
    msg: messages[0].message.text,
    sendTime: messages[0].sendTime,
    unReadNum,
  });
  return {
    conversations: [
      conversation(zhang, zhangMessages, 3),
      conversation(liu, liuMessages, 0),
      conversation(guest, guestMessages, 120),
      // The IM's own name: the backend has no user of this identifier.
      { ...conversation(notice, noticeMessages, 0), nickName: '系统通知', avatarUrl: '' },
    ],
    messages: { [zhang]: zhangMessages, [liu]: liuMessages, [guest]: guestMessages, [notice]: noticeMessages },
  };
});

/**
 * Each account's own conversations, by its user id, made on the account's first IM request:
 * the first account's a copy of the demo's (`imFamily`), every other's none; each changed by
 * that account's messages alone.
 */
export interface ImAccountsData {
  byUser: Record<string, ImData>;
}

export const imAccountsFamily = defineFamily('imAccounts', (): ImAccountsData => ({ byUser: {} }));
