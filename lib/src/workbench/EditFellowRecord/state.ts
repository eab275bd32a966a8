import type { CustomerTag } from '../../../entity/CustomerTag';
import type { PushFromRoute } from '../../../navigation/navigator';
import type { FellowInfoEntity } from '../../../entity/FellowInfoEntity';
import type { Int } from '../../../utils/json';
import type { wv_fellow_list_model } from '../../../utils/wv_fellow_list_model';
import type { orderDetailModel } from '../../../utils/wv_order_model';

/**
 * The follow-up record editor's state as its loads, rows and identity steps read and
 * write it: the editor's hook keeps one such object for the life of the screen, so a step
 * that awaits a request or a dialog always sees the current values. The operations are
 * the editor's own (the record save, the customer-tag offer, the order reload, a redraw).
 */
export interface EditFellowRecordState {
  /** The work order; null until loaded. */
  orderDetail: orderDetailModel | null;
  fellowList: wv_fellow_list_model[];
  selectIndex: number;
  currentFellow: wv_fellow_list_model | null;
  /** The record of the selected visitor, sent whole by every save. */
  fellowInfo: FellowInfoEntity;
  /** The record's phone before the last phone entry. */
  oldPhone: string;
  /** "自然来访", "渠道报备", then the project's channels by name. */
  sourceList: string[];
  /** Know-way code to label. */
  knowWayMap: Record<string, string>;
  /** The project's tag groups. */
  projectTags: CustomerTag[];
  /** The visitor's working copy of the tag groups. */
  customerTags: CustomerTag[];
  projectId: string;
  serviceType: string;

  saveFellowRecord(): unknown;
  getCustomerTags(customerType: number, customerId: Int): unknown;
  _requestOrderDetail(justRefreshInfo?: boolean): unknown;
  /** Draws the screen again from the state. */
  redraw(): void;
  /** Whether the editor is still open. */
  stillHere(): boolean;
  /** Opens a dialog or page on behalf of the editor's screen: nothing once it is not on top. */
  push: PushFromRoute;
}

/** The selected visitor's detail id; a step's answers apply only while it stays the same. */
export function visitorKeyOf(state: EditFellowRecordState): number | null {
  const id = state.currentFellow?.id;
  return id === null || id === undefined ? null : Number(id);
}

/** Whether the editor is open with the visitor that a step began with still selected. */
export function stillFor(state: EditFellowRecordState, key: number | null): boolean {
  return state.stillHere() && visitorKeyOf(state) === key;
}
