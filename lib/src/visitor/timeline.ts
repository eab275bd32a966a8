import { DateUtil } from '../../utils/date_utils';
import type { Int } from '../../utils/json';
import { visitorDetailModel } from '../../utils/visitor_detail_total_model';

/** The day text of an interaction: "今天", "昨天", "MM/dd" this year, else "yyyy/MM/dd". */
export function getDateString(ms: Int | null | undefined): string {
  const time = Number(ms ?? 0);
  const now = DateUtil.getNowDateMs();
  if (DateUtil.isToday(time)) return '今天';
  if (DateUtil.isYesterdayByMillis(time, now)) return '昨天';
  if (DateUtil.yearIsEqualByMillis(time, now)) return DateUtil.formatDateMs(time, 'MM/dd');
  return DateUtil.formatDateMs(time, 'yyyy/MM/dd');
}

/** A day line of a timeline; it carries the type of its day's first action. */
export function dayHeader(content: string, type: Int | null = 0): visitorDetailModel {
  return visitorDetailModel.fromJson({
    unionId: 'time',
    content,
    userName: '',
    avatarUrl: '',
    visitingCardId: '',
    visitingName: '',
    body: '',
    type,
    browseData: 0,
    createDate: 0,
    isUnRead: false,
  });
}

/** Whether an entry is a day line rather than an action. */
export const isDayHeader = (entry: visitorDetailModel) => entry.unionId === 'time';

/**
 * The timeline of an answer: a day header before the first action of each day. Page 1
 * starts afresh; later pages go on from `before`, so a day that continues on the next page
 * gets no second header. Without `unread`, each page's first action is marked unread; with
 * it, the first `unread` actions of the whole timeline are, each counted once.
 */
export function interactionEntries(
  before: readonly visitorDetailModel[],
  actions: readonly (visitorDetailModel | null)[],
  pageNum: number,
  unread?: number,
): visitorDetailModel[] {
  const list = pageNum === 1 ? [] : [...before];
  let left = unread === undefined ? 0 : unread - list.filter((e) => !isDayHeader(e)).length;
  actions
    .filter((a): a is visitorDetailModel => a !== null)
    .forEach((action, index) => {
      const isUnRead = unread === undefined ? index === 0 : left > 0;
      left -= 1;
      const marked = visitorDetailModel.fromJson({ ...action.toJson(), isUnRead });
      const day = getDateString(marked.createDate);
      const last = list[list.length - 1];
      if (!last || getDateString(last.createDate) !== day) list.push(dayHeader(day, marked.type));
      list.push(marked);
    });
  return list;
}
