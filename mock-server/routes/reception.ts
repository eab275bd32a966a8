/*
 * Answers order queries from one stored list and moves orders between statuses. A query filters by
 * status and customer type, sorts, and then cuts out the page asked for. An action is allowed from
 * one status only and writes the new one into the stored order, which is how the order leaves one
 * tab and appears in another at the next query.
 */
import { ORDER_STATUS, receptionFamily, UNFINISHED_QUERY, type OrderRecord } from '../data/reception';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';
import { wireVisitor } from './reception_detail';

export const RECEPTION_PATHS = {
  queryOrders: '/face-visit/visit/phone/query/orders',
  fellowTravelers: '/face-visit/visit/common/query/fellowTravelers',
  confirm: '/face-visit/visit/phone/consultant/confirm',
  cancel: '/face-visit/visit/phone/consultant/cancel',
  stop: '/face-visit/visit/phone/consultant/stop',
} as const;

const PAGE_SIZE = 10;

/**
 * A missing or empty value becomes 0 and so gets the fallback, as do "abc", "-2" and "1.5"; only
 * whole numbers from 1 pass.
 */
function whole(value: string | null, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The order as the backend sends it: without the stand-in's own bookkeeping. */
function wireOrder(order: OrderRecord): Record<string, unknown> {
  const { customerType: _customerType, ...wire } = order;
  return wire;
}

/**
 * Orders of the same date come by rising id, which keeps the pages stable from one request to the
 * next.
 */
function newestFirst(a: OrderRecord, b: OrderRecord): number {
  if (a.createDate !== b.createDate) return a.createDate < b.createDate ? 1 : -1;
  return a.id - b.id;
}

/**
 * The consultant's reception work orders: a page of a status ("4": every unfinished
 * one), filtered by customer type on the finished status; the visitors of an order; and
 * the three order actions, which change the order's status for the next query.
 */
export function registerReception(router: Router, store: Store): void {
  const data = store.register(receptionFamily);
  router.get(RECEPTION_PATHS.queryOrders, (req) => {
    const status = req.query.get("params['orderStatus']") ?? '';
    const customerType = req.query.get("params['customerType']") ?? '';
    const queryType = req.query.get("params['queryType']") ?? '';
    if (queryType !== 'CONSULTANT') return fail(1, '查询类型错误');
    const pageNo = whole(req.query.get('pageNo'), 1);
    const pageSize = whole(req.query.get('pageSize'), PAGE_SIZE);
    const statuses = status === UNFINISHED_QUERY ? [ORDER_STATUS.waiting, ORDER_STATUS.running] : [status];
    // The filters build new arrays, so the sort does not reorder the stored orders.
    const matching = data()
      .orders.filter((o) => (statuses as string[]).includes(o.orderStatus))
      .filter((o) => status !== ORDER_STATUS.finished || customerType === '' || o.customerType === customerType)
      .sort(newestFirst);
    // With 25 matches and 10 a page, page 3 slices 20 to 30 and gets 5 orders; page 4 is empty
    // rather than an error.
    const page = matching.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(wireOrder);
    return ok({
      pageNo,
      pageSize,
      totalRecords: matching.length,
      data: page,
      params: { mapKey: {} },
      pag: true,
    });
  });

  router.get(RECEPTION_PATHS.fellowTravelers, (req) => {
    const orderId = Number(req.query.get('orderId'));
    const visitors = data().visitors.get(orderId);
    if (!visitors) return fail(1, '接访单不存在');
    return ok(visitors.map((v) => wireVisitor(req, v)));
  });

  // Builds a handler for one allowed step; the statuses are fixed when the route is registered.
  const action = (from: string, to: string) => (req: Request) => {
    // The id may come in the form or in the query; the form wins.
    const orderId = Number(req.form.orderId ?? req.query.get('orderId'));
    const reception = data();
    const order = reception.orders.find((o) => o.id === orderId);
    if (!order) return fail(1, '接访单不存在');
    // A planned refusal is answered before the status check and before any change, so the order
    // stays where it was.
    const refusal = reception.refusals.get(orderId);
    if (refusal) return fail(refusal.code, refusal.msg);
    if (order.orderStatus !== from) return fail(1, '接访单状态已变更，请刷新后重试');
    order.orderStatus = to;
    return ok(null);
  };
  router.post(RECEPTION_PATHS.confirm, action(ORDER_STATUS.waiting, ORDER_STATUS.running));
  router.post(RECEPTION_PATHS.cancel, action(ORDER_STATUS.waiting, ORDER_STATUS.cancelled));
  router.post(RECEPTION_PATHS.stop, action(ORDER_STATUS.running, ORDER_STATUS.stopped));
}
