/**
 * What the customers tab and the customer detail read besides the customers themselves
 * (the customers family of `customers.ts`): the card interactions of the card visitor
 * "union_001" (customer 6012).
 */
import { dayBefore } from '../clock';
import { defineFamily } from './store';

export interface CardAction {
  unionId: string;
  type: number;
  content: string;
  createDate: number;
}

export interface CustomerListData {
  actions: CardAction[];
}

const at = (now: Date, days: number, time: string) => dayBefore(now, days, time).getTime();

function seedActions(now: Date): CardAction[] {
  const action = (type: number, content: string, days: number, time: string): CardAction => ({
    unionId: 'union_001',
    type,
    content,
    createDate: at(now, days, time),
  });
  return [
    action(7, '查看了你的名片', 0, '10:20'),
    action(12, '浏览了文章《滨江壹号样板间开放》', 0, '09:40'),
    action(2, '转发了你的名片', 1, '18:10'),
    action(7, '查看了你的名片', 1, '09:05'),
  ];
}

export const customerListFamily = defineFamily(
  'customerList',
  ({ now }): CustomerListData => ({
    actions: seedActions(now),
  }),
);

/** Fourteen days of activity up to today, as "yyyy-MM-dd" China dates. */
export function chartPoints(now: Date): { count: number; year: number; month: number; day: number; time: string }[] {
  return Array.from({ length: 14 }, (_, i) => {
    const day = dayBefore(now, 13 - i, '12:00');
    const china = new Date(day.getTime() + 8 * 3600 * 1000);
    const [year, month, date] = [china.getUTCFullYear(), china.getUTCMonth() + 1, china.getUTCDate()];
    const time = `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
    return { count: (i * 7) % 5, year, month, day: date, time };
  });
}
