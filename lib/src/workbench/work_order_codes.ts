// Work-order codes shared by the reception screens.

/** The status tabs: the order status of tab i is i + 1. */
export const ORDER_TABS = [
  { index: 0, status: '1', title: '待接访' },
  { index: 1, status: '2', title: '接访中' },
  { index: 2, status: '3', title: '已完成' },
] as const;

/** The query code for every unfinished order, waiting and in reception together. */
export const UNFINISHED_ORDER_STATUS = '4';

export const FINISHED_TAB = 2;

export function orderStatusOfTab(index: number): string {
  return String(index + 1);
}

/** An order's `source` as the card labels it; other codes have no label. */
export const ORDER_SOURCE_LABELS: Readonly<Record<string, string>> = {
  '0': '自然来访',
  '1': '二次来访',
  '2': '渠道报备',
};
