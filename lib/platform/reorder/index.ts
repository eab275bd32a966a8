import type { ComponentType, ReactElement } from 'react';

import { definePort } from '../port';

/**
 * A vertical list whose rows the user reorders by long-pressing one and dragging it. A
 * drop reports the row's old index and its drop slot, counted in the list as it stood
 * before the drag, the dragged row included: 0 lies before the first row, the number of
 * rows after the last one. The list moves nothing itself; the caller redraws.
 */
export interface ReorderListProps<T> {
  data: readonly T[];
  keyOf(item: T): string;
  renderItem(item: T, index: number): ReactElement;
  /** Every row's height, its margins included. */
  rowHeight: number;
  onDrop(oldIndex: number, slot: number): void;
  testID?: string;
}

export type ReorderListComponent = <T>(props: ReorderListProps<T>) => ReactElement;

// One view for every platform for now (platform.tsx); a phone build may install its own.
const port = definePort<ComponentType<ReorderListProps<never>>>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { DragList: ComponentType<ReorderListProps<never>> }).DragList,
);

export const setReorderList = port.set as (implementation: ReorderListComponent | null) => void;

export const reorderList = port.get as () => ReorderListComponent;

/**
 * The list after a drop: the row taken out and put in at `slot - 1` when the slot lies
 * below it, at `slot` when above; null when the slot is the row's own (no move).
 */
export function moveBySlot<T>(list: readonly T[], oldIndex: number, slot: number): T[] | null {
  if (slot === oldIndex || oldIndex < 0 || oldIndex >= list.length || slot < 0 || slot > list.length) return null;
  const next = [...list];
  const [moved] = next.splice(oldIndex, 1);
  next.splice(slot > oldIndex ? slot - 1 : slot, 0, moved);
  return next;
}

/**
 * The drop slot of a row dragged by `dy` from `oldIndex`: the row lands where its top is
 * nearest; landing on its own place is slot `oldIndex`, lower places count one more.
 */
export function slotAfterDrag(oldIndex: number, dy: number, rowHeight: number, count: number): number {
  if (rowHeight <= 0 || count <= 0) return oldIndex;
  const place = Math.max(0, Math.min(count - 1, Math.round(oldIndex + dy / rowHeight)));
  return place > oldIndex ? place + 1 : place;
}
