/*
 * Turns front-desk actions on orders, visitors and faces into backend requests. A method gathers
 * its arguments into `fields`, names an endpoint row by `key` and hands both to `operation`, which
 * sends the request and picks the callback to run. Results arrive through `success` and, where it
 * is passed on, `failure`; the returned promise carries no value. Some keys go through
 * `switchedKey` first, so the row used can depend on the endpoint switch. The class holds no state
 * of its own, so nothing here carries over from one call to the next.
 */
import type { BuildContext, FieldMap } from '../http';
import type { JsonValue } from '../json';
import {
  filled,
  operation,
  switchedKey,
  type CodeFailure,
  type CodeOrFalseFailure,
  type FalseFailure,
  type Success,
  type UnusedFailure,
} from './operation';

/** Sales-office reception: the operations of `RECEPTION_ROWS` in the endpoint table (`config.ts`). */
export class ReceptionOperations {
  betchDeleteFollowTimes(
    context: BuildContext,
    detailId: number,
    customerFollowIds: readonly number[] | null | undefined,
    persionFollowIds: readonly number[] | null | undefined,
    userName: string,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields: Record<string, unknown> = { detailId };
    // Each list is added only when `filled` accepts it, so a rejected list is absent from the
    // fields and not present as null. With `detailId` 5 and only the first list accepted, say [7],
    // the object is { detailId: 5, customerFollowIds: [7], userName }.
    if (filled(customerFollowIds)) fields.customerFollowIds = customerFollowIds;
    if (filled(persionFollowIds)) fields.persionFollowIds = persionFollowIds;
    fields.userName = userName;
    return operation(context, { verb: 'post', key: 'betchDeleteFollowTimes', fields, result: 'data', success });
  }

  queryOrders(
    context: BuildContext,
    orderStatus: string,
    customerType: string,
    pageNo: number,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    // The quoted brackets are literally part of the property names, so the filters travel as flat
    // fields and not as a nested `params` object. `queryType` and the page size of 10 are fixed,
    // which leaves `pageNo` as the caller's only means of moving through the list.
    const fields = {
      "params['queryType']": 'CONSULTANT',
      "params['orderStatus']": orderStatus,
      "params['customerType']": customerType,
      pageNo,
      pageSize: 10,
    };
    // The lookup runs on each call and its result is not kept, so a changed switch can take effect
    // on a later call. The service test expects 'queryOrders' to become 'queryOrdersNew' with the
    // switch on and to stay 'queryOrders' with it off.
    const key = switchedKey('queryOrders');
    return operation(context, { verb: 'get', key, fields, result: 'data', success });
  }

  consultantcancelOrder(
    context: BuildContext,
    orderId: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    const key = switchedKey('consultantcancelOrder');
    return operation(context, { verb: 'postFormData', key, fields: { orderId }, result: 'data', success });
  }

  consultantStopOrder(
    context: BuildContext,
    orderId: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    const key = switchedKey('consultantStopOrder');
    return operation(context, { verb: 'postFormData', key, fields: { orderId }, result: 'data', success });
  }

  consultantConfirmOrder(
    context: BuildContext,
    orderId: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    // The resulting key need not resemble the method name: the service test expects 'confirmOrder'
    // or 'confirmOrderNew' here, depending on the switch. The name passed in must therefore be the
    // one the lookup knows, not the endpoint's key.
    const key = switchedKey('consultantConfirmOrder');
    return operation(context, { verb: 'postFormData', key, fields: { orderId }, result: 'data', success });
  }

  findOrderDetail(
    context: BuildContext,
    orderId: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    return operation(context, { verb: 'get', key: 'findOrderDetail', fields: { orderId }, result: 'data', success });
  }

  findOrderDetailEdit(
    context: BuildContext,
    orderId: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'get',
      key: 'findOrderDetailEdit',
      fields: { orderId },
      result: 'data',
      success,
    });
  }

  findWorkerDetailById(
    context: BuildContext,
    detailId: number,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    // The key differs from the method name, so follow 'findOrderDetailById' when tracing this
    // request to its endpoint row.
    return operation(context, {
      verb: 'get',
      key: 'findOrderDetailById',
      fields: { detailId },
      result: 'data',
      success,
    });
  }

  fellowTravelers(
    context: BuildContext,
    orderId: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'get',
      key: 'queryFellowTravelers',
      fields: { orderId },
      result: 'data',
      success,
    });
  }

  emptyPeer(
    context: BuildContext,
    orderId: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    return operation(context, { verb: 'postFormData', key: 'emptyPeer', fields: { orderId }, result: 'data', success });
  }

  /** `record`: the follow-up record as its writer produces it. */
  saveFellowRecordNew(
    context: BuildContext,
    record: FieldMap,
    success: Success<JsonValue>,
    failure?: CodeFailure,
  ): Promise<void> {
    const key = switchedKey('saveFellowRecordNew');
    // Listing '1034' makes it an expected answer: it goes to `failure` with the whole response and
    // does not reach `success`. The match is on the string, so a numeric 1034 counts as an
    // ordinary failure. If the caller gives no `failure`, a '1034' answer runs no callback.
    return operation(context, { verb: 'post', key, fields: record, result: 'data', success, failure, codes: ['1034'] });
  }

  /** `tags`: the visitor's tags, each as its writer produces it. */
  saveDetailTags(
    context: BuildContext,
    orderId: number,
    detailId: number,
    updateDate: string,
    tags: readonly FieldMap[],
    success: Success<JsonValue>,
    failure?: CodeFailure,
  ): Promise<void> {
    const key = switchedKey('saveDetailTags');
    const fields = { orderId, detailId, updateDate, tags };
    // Only '1034' is expected here. Another business code that is passed back, '1028' for
    // instance, counts as a success and its data goes to `success`, so a new code needs an entry
    // in this list.
    return operation(context, { verb: 'post', key, fields, result: 'data', success, failure, codes: ['1034'] });
  }

  getDetailTags(
    context: BuildContext,
    detailId: number,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    const key = switchedKey('getDetailTags');
    return operation(context, { verb: 'get', key, fields: { detailId }, result: 'data', success });
  }

  recordQuery(
    context: BuildContext,
    startTime: string,
    endTime: string,
    pageNo: number,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    // Both bounds go out as the strings received, so the caller is responsible for their format
    // and order. Pages hold 30 entries here against 10 in `queryOrders`; `recordQueryNewFace`
    // sends the same four fields to a different row.
    const fields = { "params['startTime']": startTime, "params['endTime']": endTime, pageSize: 30, pageNo };
    return operation(context, { verb: 'get', key: 'recordQuery', fields, result: 'data', success });
  }

  recordQueryNewFace(
    context: BuildContext,
    startTime: string,
    endTime: string,
    pageNo: number,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    const fields = { "params['startTime']": startTime, "params['endTime']": endTime, pageSize: 30, pageNo };
    return operation(context, { verb: 'get', key: 'recordQueryNewFace', fields, result: 'data', success });
  }

  finishOrder(
    context: BuildContext,
    orderId: string,
    success: Success<JsonValue>,
    failure?: CodeFailure,
  ): Promise<void> {
    const key = switchedKey('finishOrder');
    // A caller that must react to '1029' has to pass `failure`, because without one that answer
    // runs no callback and looks the same as no reply.
    return operation(context, {
      verb: 'postFormData',
      key,
      fields: { orderId },
      result: 'data',
      success,
      failure,
      codes: ['1029'],
    });
  }

  /** `detailId`: the visitor entry's id as text. */
  deletePeer(
    context: BuildContext,
    detailId: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'postFormData',
      key: 'deletePeer',
      fields: { detailId },
      result: 'data',
      success,
    });
  }

  queryChannle(context: BuildContext, success: Success<JsonValue>, _failure?: UnusedFailure): Promise<void> {
    return operation(context, { verb: 'get', key: 'queryChannle', fields: null, result: 'data', success });
  }

  /** `fields`: the chosen capture's face, then "detailId". */
  saveFace(context: BuildContext, fields: FieldMap, success: Success<JsonValue>): Promise<void> {
    // Only the key is worked out here; `fields` goes on as the caller built it. No failure
    // callback can be given, so a caller is told of a success and nothing else.
    return operation(context, {
      verb: 'post',
      key: switchedKey('saveFace'),
      fields,
      result: 'data',
      success,
    });
  }

  editfellowFace(
    context: BuildContext,
    detailId: number,
    recordId: number,
    isCove: boolean,
    updateDate: string,
    success: Success<JsonValue>,
    failure?: CodeOrFalseFailure,
  ): Promise<void> {
    const key = switchedKey('editfellowFace');
    const fields = { detailId, recordId, isCove, updateDate };
    // `failure` can receive two kinds of argument: the response when the code is '1025', and false
    // for an ordinary failure. The callback must tell them apart before it reads anything from the
    // response.
    return operation(context, {
      verb: 'postFormData',
      key,
      fields,
      result: 'data',
      success,
      failure,
      onFalse: false,
      codes: ['1025'],
    });
  }

  supplyCustomerPhone(
    context: BuildContext,
    phone: string,
    detailId: number,
    isCover: boolean,
    success: Success<JsonValue>,
    failure?: CodeOrFalseFailure,
  ): Promise<void> {
    const key = switchedKey('supplyCustomerPhone');
    // '1027' and '1028' reach the same `failure` as a response, so the callback has to read the
    // code from it to know which one it got. An ordinary failure still arrives as false.
    return operation(context, {
      verb: 'postFormData',
      key,
      fields: { phone, detailId, isCover },
      result: 'data',
      success,
      failure,
      onFalse: false,
      codes: ['1027', '1028'],
    });
  }

  getOrderCustomerInfo(
    context: BuildContext,
    phone: string,
    success: Success<JsonValue>,
    failure?: FalseFailure,
  ): Promise<void> {
    // With no `codes` listed, `failure` is given false and no response. One function can therefore
    // serve as both callbacks and receive either the value or false.
    return operation(context, {
      verb: 'get',
      key: 'getOrderCustomerInfo',
      fields: { phone },
      result: 'data',
      success,
      failure,
      onFalse: false,
    });
  }

  getOpenInfo(context: BuildContext, success: Success<JsonValue>, failure?: FalseFailure): Promise<void> {
    return operation(context, {
      verb: 'get',
      key: 'openInfo',
      fields: null,
      result: 'data',
      success,
      failure,
      onFalse: false,
    });
  }

  getKnowWay(context: BuildContext, success: Success<JsonValue>, failure?: FalseFailure): Promise<void> {
    return operation(context, {
      verb: 'get',
      key: 'getKnowWay',
      fields: null,
      result: 'data',
      success,
      failure,
      onFalse: false,
    });
  }

  /** Opened from a finished order's supply page, the report has no visitor, order or update date. */
  faceError(
    context: BuildContext,
    recordId: number,
    detailId: number | null,
    orderId: number | null,
    updateDate: string | null,
    success: Success<JsonValue>,
    failure?: FalseFailure,
  ): Promise<void> {
    // Missing values stay in the object as null, whereas `betchDeleteFollowTimes` leaves out the
    // lists it does not have. A report with only `recordId` 9 gives { recordId: 9, detailId: null,
    // orderId: null, updateDate: null }.
    const fields = { recordId, detailId, orderId, updateDate };
    return operation(context, {
      verb: 'postFormData',
      key: 'faceError',
      fields,
      result: 'data',
      success,
      failure,
      onFalse: false,
    });
  }
}
