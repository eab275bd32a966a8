/*
 * Builds the requests that read and change customers, their sources, follow-ups and groups, and
 * passes each to `operation`. Two callback styles exist side by side. Methods with a `success`
 * parameter report nothing on a failed request, while those with a single `callback` pass it as
 * both `success` and `failure`, so it hears of both outcomes. Neither style runs a callback after
 * a forced logout. The class keeps no state, so page numbers, ids and edited field maps belong to
 * the caller.
 */
import { HttpResponse, type BuildContext, type FieldMap } from '../http';
import type { Int, JsonObject, JsonValue } from '../json';
import { operation, type Outcome, type Success, type UnusedFailure } from './operation';

/** Pool, invalid and delete take the one customer as a list under "customerIds". */
function customerStateChange(
  context: BuildContext,
  key: string,
  customerId: Int,
  callback: Outcome<JsonValue>,
): Promise<void> {
  // The one id is wrapped because the field is a list: customer 7 goes out as `customerIds: [7]`.
  const fields = { customerIds: [customerId] };
  // Both outcomes share one callback, so `onFalse` has to be false to match `Outcome`. The
  // callback should compare with `=== false`: null is a success whose body had no "data", and a
  // plain truth test would take it for a failure.
  return operation(context, {
    verb: 'post',
    key,
    fields,
    result: 'data',
    success: callback,
    failure: callback,
    onFalse: false,
  });
}

/** Customers, follow-ups and groups: the operations of `CUSTOMER_ROWS` in the endpoint table (`config.ts`). */
export class CustomerOperations {
  /**
   * `_failure` is accepted but not passed on, so a failed request runs neither callback.
   */
  checkCustomerGroupEqual(
    context: BuildContext,
    phones: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'get',
      key: 'checkCustomerGroupEqual',
      fields: { phones },
      result: 'data',
      success,
    });
  }

  customerSource(context: BuildContext, success: Success<JsonValue>): Promise<void> {
    return operation(context, { verb: 'get', key: 'customerSource', fields: null, result: 'data', success });
  }

  /**
   * The caller learns only of a success; after a failed request the promise completes without a
   * call.
   */
  addCustomerSource(context: BuildContext, sourceName: string, success: Success<JsonValue>): Promise<void> {
    return operation(context, {
      verb: 'post',
      key: 'addCustomerSource',
      fields: { sourceName },
      result: 'data',
      success,
    });
  }

  /**
   * `sourceId` picks the source and `sourceName` carries its name; both are always sent, so the
   * caller supplies the name along with the id.
   */
  editCustomerSource(
    context: BuildContext,
    sourceName: string,
    sourceId: Int,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields = { sourceName, sourceId };
    return operation(context, { verb: 'post', key: 'editCustomerSource', fields, result: 'data', success });
  }

  /**
   * Sends the fields of `editCustomerSource` plus "idValidate". As the path is shared, that extra
   * field is what marks the request as a deletion, and it must not be dropped.
   */
  deleteCustomerSource(
    context: BuildContext,
    sourceName: string,
    sourceId: Int,
    success: Success<JsonValue>,
  ): Promise<void> {
    // The shared path deletes a source when "idValidate" is "0".
    const fields = { sourceName, sourceId, idValidate: '0' };
    return operation(context, { verb: 'post', key: 'deleteCustomerSource', fields, result: 'data', success });
  }

  /**
   * The map goes out as the caller built it, with no field checked or added.
   * `saveCustomerInfoForApp` does the same under another key, but also reports a failed request.
   */
  saveCustomerInfo(context: BuildContext, fields: FieldMap, success: Success<JsonValue>): Promise<void> {
    return operation(context, { verb: 'post', key: 'saveCustomerInfo', fields, result: 'data', success });
  }

  /**
   * The page size is fixed at ten and sent as text, while `pageNum` stays a number and is not
   * shifted, so the caller counts pages as the backend does.
   */
  changeRecord(context: BuildContext, customerId: string, pageNum: number, success: Success<JsonValue>): Promise<void> {
    const fields = { customerId, pageNum, pageSize: '10' };
    return operation(context, { verb: 'get', key: 'changeRecord', fields, result: 'data', success });
  }

  isCustomerBatch(context: BuildContext, phones: string, success: Success<JsonValue>): Promise<void> {
    return operation(context, { verb: 'get', key: 'isCustomerBatch', fields: { phones }, result: 'data', success });
  }

  distributionCustomer(
    context: BuildContext,
    customerId: Int,
    consultantId: string,
    consultantName: string,
    callback: Outcome<HttpResponse>,
  ): Promise<void> {
    // This endpoint names its list "customerIdList", not "customerIds" as in
    // `customerStateChange`, so the two cannot share one fields object.
    const fields = { customerIdList: [customerId], consultantId, consultantName };
    // The callback receives the whole `HttpResponse` or false, not the "data" part, so it can
    // inspect the body's code itself.
    return operation(context, {
      verb: 'post',
      key: 'distributionCustomer',
      fields,
      result: 'response',
      success: callback,
      failure: callback,
      onFalse: false,
    });
  }

  /**
   * The three texts and the three numbers are told apart by position only. Two swapped arguments
   * of the same type still compile and end up under each other's field names.
   */
  searchByNameOrPhone(
    context: BuildContext,
    projectId: string,
    searchKey: string,
    consultantId: string,
    sortType: number,
    consultantIsNull: number,
    customerState: number,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields = { searchKey, projectId, consultantId, sortType, consultantIsNull, customerState };
    return operation(context, { verb: 'get', key: 'searchByNameOrPhone', fields, result: 'data', success });
  }

  /**
   * Differs from the invalid and delete methods below only in its endpoint key; a change to fields
   * or callbacks belongs in `customerStateChange` and affects all three.
   */
  intoCustomerPool(context: BuildContext, customerId: Int, callback: Outcome<JsonValue>): Promise<void> {
    return customerStateChange(context, 'intoCustomerPool', customerId, callback);
  }

  invalidSetCustomer(context: BuildContext, customerId: Int, callback: Outcome<JsonValue>): Promise<void> {
    return customerStateChange(context, 'invalidSetCustomer', customerId, callback);
  }

  deleteSetCustomer(context: BuildContext, customerId: Int, callback: Outcome<JsonValue>): Promise<void> {
    return customerStateChange(context, 'deleteSetCustomer', customerId, callback);
  }

  /** `customerId`: as the caller holds it, text or number. */
  convertRecordPage(
    context: BuildContext,
    customerId: string | Int,
    pageNum: number,
    success: Success<JsonValue>,
  ): Promise<void> {
    // `customerId` is not converted, so 7 and "7" reach the request layer as different types.
    const fields = { customerId, pageNum, pageSize: '10' };
    return operation(context, { verb: 'get', key: 'convertRecordPage', fields, result: 'data', success });
  }

  saveCustomerInfoForApp(context: BuildContext, fields: FieldMap, callback: Outcome<JsonValue>): Promise<void> {
    return operation(context, {
      verb: 'post',
      key: 'saveCustomerInfoForApp',
      fields,
      result: 'data',
      success: callback,
      failure: callback,
      onFalse: false,
    });
  }

  createCustomerFollow(context: BuildContext, fields: FieldMap, success: Success<JsonValue>): Promise<void> {
    return operation(context, { verb: 'post', key: 'createCustomerFollow', fields, result: 'data', success });
  }

  crmCustomerFollowPage(
    context: BuildContext,
    customerId: string,
    pageNum: number,
    success: Success<JsonObject>,
  ): Promise<void> {
    // Asks for up to 100 entries a page, against ten in `changeRecord` and `convertRecordPage`,
    // and hands over the whole envelope instead of "data".
    const fields = { customerId, pageNum, pageSize: '100' };
    return operation(context, { verb: 'get', key: 'crmCustomerFollowPage', fields, result: 'envelope', success });
  }

  /** `customerIds`: ids joined by ",". */
  moveCustomerByGroup(
    context: BuildContext,
    customerGroupId: string,
    customerIds: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    // The joined ids travel as one text such as "3,8", unlike the number lists of the pool and
    // distribution requests.
    const fields = { customerGroupId, customerIds };
    return operation(context, { verb: 'post', key: 'moveCustomerByGroup', fields, result: 'data', success });
  }

  /** `addCustomerIds`: ids joined by ",". */
  createGroup(
    context: BuildContext,
    addCustomerIds: string,
    groupName: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    // The ids come first here but second in `moveCustomerByGroup`. Both parameters are texts, so
    // the compiler does not notice a swap.
    const fields = { addCustomerIds, groupName };
    return operation(context, { verb: 'post', key: 'createGroup', fields, result: 'data', success });
  }

  /**
   * Both numbers are sent as given, zero included, and `_failure` is not called, so tags that
   * could not be loaded bring no callback.
   */
  getCustomerTags(
    context: BuildContext,
    projectId: string,
    customerType: number,
    id: number,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    const fields = { projectId, customerType, id };
    return operation(context, { verb: 'get', key: 'getCustomerTags', fields, result: 'data', success });
  }
}
