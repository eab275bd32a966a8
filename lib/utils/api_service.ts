import { AppConfig } from './appConfig';
import {
  Http,
  HttpResponse,
  printable,
  queryText,
  runSafely,
  trace,
  type BuildContext,
  type FieldMap,
  type HttpResult,
} from './http';
import type { Int, JsonObject, JsonValue } from './json';
import { watchOperation } from './real_success';
import { StringUtils } from './StringUtils';

/**
 * One method per backend operation. A method sends its request through `Http` under the
 * operation's endpoint key and hands the outcome to the screen's callbacks by one rule:
 * after a forced logout (null) no callback runs; a failure (false) reaches the failure
 * callback with the value the operation names; a business code the method expects reaches
 * the failure callback with the whole response (and no callback when there is none);
 * anything else reaches the success callback with the operation's success value.
 */

/** Business codes that some operations hand back to their failure callback. */
export type BusinessCode = '1025' | '1027' | '1028' | '1029' | '1034';

/** What a success callback receives, by the name the operation gives it. */
export interface SuccessValues {
  /** The envelope's "data" (null when absent). */
  data: JsonValue;
  /** The whole decoded body. */
  envelope: JsonObject;
  /** The response itself: envelope, headers and status. */
  response: HttpResponse;
}
export type SuccessKind = keyof SuccessValues;

export type Success<T> = (value: T) => unknown;
/** The failure callback of an operation that passes "error" on a failed request. */
export type ErrorFailure = (value: 'error') => unknown;
/** The failure callback of an operation that passes false on a failed request. */
export type FalseFailure = (value: false) => unknown;
/** The failure callback of an operation that passes its business codes only. */
export type CodeFailure = (response: HttpResponse) => unknown;
/** The failure callback of an operation that passes its business codes, and false on a failed request. */
export type CodeOrFalseFailure = (value: HttpResponse | false) => unknown;
/** The failure callback of an operation that calls it without a value on a failed request. */
export type NoValueFailure = () => unknown;
/** A failure callback that callers pass and the operation never calls. */
export type UnusedFailure = (...args: never[]) => unknown;
/** The one callback of an operation that hands it the success value or false. */
export type Outcome<T> = (value: T | false) => unknown;

export type Verb = 'get' | 'post' | 'postFormData' | 'postDirect' | 'put' | 'delete';

/**
 * What a failed request (false) hands to the failure callback: "error", false, nothing at
 * all (`none`), or no call (`skip`: the callback serves business codes only).
 */
export type OnFalse = 'error' | false | 'none' | 'skip';

/**
 * One operation as a method sends it. A method with one callback for both outcomes
 * passes it as `success` and as `failure`, with `onFalse: false`.
 */
export interface OperationCall<K extends SuccessKind> {
  verb: Verb;
  key: string;
  /** Fields (query, form or JSON body), or the query text of POST direct. */
  fields?: unknown;
  result: K;
  success?: Success<SuccessValues[K]>;
  failure?: (...args: never[]) => unknown;
  onFalse?: OnFalse;
  /** Business codes that reach the failure callback with the response. */
  codes?: readonly BusinessCode[];
  /** Prints the request layer's result before judging it. */
  print?: (result: HttpResult) => void;
}

/** Keys chosen by `newInterface`: the newer variant first. */
export const SWITCHED_KEYS = {
  saveFace: ['saveFaceNew', 'saveFace'],
  editfellowFace: ['editfellowFaceNew', 'editfellowFace'],
  finishOrder: ['finishOrderNew', 'finishOrder'],
  saveFellowRecordNew: ['saveFellowRecordNewNew', 'saveFellowRecordNew'],
  getDetailTags: ['getDetailTagsNew', 'getDetailTags'],
  saveDetailTags: ['saveDetailTagsNew', 'saveDetailTags'],
  supplyCustomerPhone: ['supplyCustomerPhoneNew', 'supplyCustomerPhone'],
  consultantConfirmOrder: ['confirmOrderNew', 'confirmOrder'],
  consultantcancelOrder: ['cancelOrderNew', 'cancelOrder'],
  consultantStopOrder: ['stopOrderNew', 'stopOrder'],
  queryOrders: ['queryOrdersNew', 'queryOrders'],
} as const satisfies Record<string, readonly [string, string]>;

export type SwitchedMethod = keyof typeof SWITCHED_KEYS;

const APP_PACKAGE = 'com.corvane.tessaro';

/** Whether the optional text counts as given. */
const given = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/** Whether the optional list counts as given. */
const filled = <T>(list: readonly T[] | null | undefined): list is readonly T[] =>
  list !== null && list !== undefined && list.length > 0;

/**
 * The query texts of the two card-code operations that post their fields in the URL.
 * Every value is percent-encoded, so that a name such as "x&urlId=9" stays a name.
 */
export const MiniProgramUrlQuery = {
  /** A new code with its name. */
  create: (urlName: string): string => queryText({ urlName }),
  /** A new name for the code `urlId`. */
  rename: (urlName: string, urlId: string | number): string => queryText({ urlName, urlId }),
  /** Deletes the code `urlId`. */
  remove: (urlId: string | number): string => queryText({ urlId }),
};

/**
 * Sends one operation and hands its outcome to the callbacks by the result rule; completes
 * after they ran. Every method of `ApiSerivce` is one call of it. Sent under `realSuccess`,
 * its success callback runs for code 0 only (`watchOperation`).
 */
export async function operation<K extends SuccessKind>(context: BuildContext, call: OperationCall<K>): Promise<void> {
  ({ context, call } = watchOperation(context, call));
  const http = new Http();
  let result: HttpResult;
  switch (call.verb) {
    case 'get':
      result = await http.get(call.key, call.fields as FieldMap | null, context);
      break;
    case 'post':
      result = await http.post(call.key, call.fields, context);
      break;
    case 'postFormData':
      result = await http.postFormData(call.key, call.fields as FieldMap | null, context);
      break;
    case 'postDirect':
      result = await http.postDirect(call.key, (call.fields as string | undefined) ?? '', context);
      break;
    case 'put':
      result = await http.put(call.key, call.fields as FieldMap | null, context);
      break;
    case 'delete':
      result = await http.delete(call.key, call.fields, context);
      break;
  }
  if (call.print) runSafely(call.key, () => call.print!(result));
  if (result === null) return;
  const failure = call.failure as ((value?: unknown) => unknown) | undefined;
  if (result === false) {
    const onFalse = call.onFalse ?? 'skip';
    if (!failure || onFalse === 'skip') return;
    runSafely(call.key, () => (onFalse === 'none' ? failure() : failure(onFalse)));
    return;
  }
  const response = result;
  const code = response.data.code;
  const expected = call.codes as readonly string[] | undefined;
  if (expected && code !== null && code !== undefined && expected.includes(String(code))) {
    // A refusal stays a refusal when the caller has no failure callback: it is never a success.
    if (failure) runSafely(call.key, () => failure(response));
    return;
  }
  const success = call.success;
  if (!success) return;
  const value = (
    call.result === 'data' ? (response.data.data ?? null) : call.result === 'envelope' ? response.data : response
  ) as SuccessValues[K];
  runSafely(call.key, () => success(value));
}

const resultText = (result: HttpResult): string =>
  result instanceof HttpResponse ? printable(result.data) : String(result);

function printResult(result: HttpResult): void {
  trace(() => resultText(result));
}

function printRecommendResult(result: HttpResult): void {
  trace(() => `updateProjectRecommend --------->   : ${resultText(result)}`);
}

let creating = false;

export class ApiSerivce {
  private static _instance: ApiSerivce | null = null;

  /** False until the service is first reached; then a copy of `AppConfig.newInterface`. */
  static newInterface = false;

  /** The one instance; every reach refreshes `newInterface`. */
  static _getInstance(): ApiSerivce {
    if (ApiSerivce._instance === null) {
      creating = true;
      try {
        ApiSerivce._instance = new ApiSerivce();
      } finally {
        creating = false;
      }
    }
    ApiSerivce.newInterface = AppConfig.newInterface;
    return ApiSerivce._instance;
  }

  static get instance(): ApiSerivce {
    return ApiSerivce._getInstance();
  }

  /** `new ApiSerivce()` yields the one instance too. */
  constructor() {
    if (!creating) return ApiSerivce._getInstance();
  }

  /** The endpoint key of a method that has an older and a newer variant. */
  static switchedKey(method: SwitchedMethod): string {
    const [newer, older] = SWITCHED_KEYS[method];
    return ApiSerivce.newInterface ? newer : older;
  }

  // Account, session, user and app.

  doLogin(
    context: BuildContext,
    account: string,
    password: string,
    success: Success<HttpResponse>,
    failure?: ErrorFailure,
  ): Promise<void> {
    // The backend reads the password a second time under "code".
    const fields = { phoneNumber: account, password, code: password, sysCode: 'card' };
    return operation(context, {
      verb: 'post',
      key: 'login',
      fields,
      result: 'response',
      success,
      failure,
      onFalse: 'error',
    });
  }

  checkingVisitingCard(
    context: BuildContext,
    id: string,
    account: string,
    name: string,
    success: Success<JsonValue>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'post',
      key: 'checkVisitingCard',
      fields: { id, account, name },
      result: 'data',
      success,
      failure,
      onFalse: 'error',
      print: printResult,
    });
  }

  requestMenu(
    context: BuildContext,
    id: string,
    name: string,
    account: string,
    userId: string,
    success: Success<JsonObject>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'get',
      key: 'menu',
      fields: { id, name, account, userId },
      result: 'envelope',
      success,
      failure,
      onFalse: 'error',
      print: printResult,
    });
  }

  getChangeProject(context: BuildContext, success: Success<HttpResponse>, failure?: ErrorFailure): Promise<void> {
    return operation(context, {
      verb: 'post',
      key: 'changeProject',
      fields: {},
      result: 'response',
      success,
      failure,
      onFalse: 'error',
    });
  }

  getProjectTeamList(context: BuildContext, projectId: string, success: Success<JsonValue>): Promise<void> {
    return operation(context, {
      verb: 'get',
      key: 'listOrgByProjectId',
      fields: { projectId },
      result: 'data',
      success,
    });
  }

  getProjectTeamEmployList(
    context: BuildContext,
    projectId: string,
    curOrgId: string | null | undefined,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields: Record<string, unknown> = { pag: false, 'params[projectId]': projectId, 'params[state]': 'Enable' };
    if (given(curOrgId)) fields['params[curOrgId]'] = curOrgId;
    return operation(context, { verb: 'get', key: 'userEmployee', fields, result: 'data', success });
  }

  findAppVersion(context: BuildContext, success: Success<JsonValue>, failure?: ErrorFailure): Promise<void> {
    return operation(context, {
      verb: 'get',
      key: 'findAppVersion',
      fields: { appPackage: APP_PACKAGE },
      result: 'data',
      success,
      failure,
      onFalse: 'error',
    });
  }

  pointLogin(context: BuildContext, success: Success<JsonValue>, failure?: FalseFailure): Promise<void> {
    return operation(context, {
      verb: 'post',
      key: 'pointLogin',
      fields: null,
      result: 'data',
      success,
      failure,
      onFalse: false,
    });
  }

  onlineDuration(
    context: BuildContext,
    duration: number,
    success: Success<JsonValue>,
    failure?: FalseFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'post',
      key: 'onlineDuration',
      fields: { duration: Math.trunc(duration) },
      result: 'data',
      success,
      failure,
      onFalse: false,
    });
  }

  /**
   * A failed request reaches `failure` with "error" (after the request layer's message), so
   * that a login chain waiting for the switches can end where the user can act.
   */
  getSwitchFlagByAccount(
    context: BuildContext,
    account: string,
    success: Success<JsonValue>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'get',
      key: 'getSwitchFlagByAccount',
      fields: { account },
      result: 'data',
      success,
      failure,
      onFalse: 'error',
    });
  }

  findAllUserByAppKeys(
    context: BuildContext,
    appKeys: string,
    success: Success<JsonValue>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'post',
      key: 'findAllUserByAppKeys',
      fields: { appKeys },
      result: 'data',
      success,
      failure,
      onFalse: 'error',
    });
  }

  findAppKeyByUserScanHistory(
    context: BuildContext,
    unionId: string,
    visitingCardId: string,
    success: Success<JsonValue>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'get',
      key: 'findAppKeyByUserScanHistory',
      fields: { unionId, visitingCardId },
      result: 'data',
      success,
      failure,
      onFalse: 'error',
    });
  }

  findUserPhone(
    context: BuildContext,
    userId: string,
    success: Success<JsonValue>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'get',
      key: 'findUserPhone',
      fields: { userId },
      result: 'data',
      success,
      failure,
      onFalse: 'error',
    });
  }

  saveUserScanHistoryRemark(
    context: BuildContext,
    unionId: string,
    visitingCardId: string,
    remark: string,
    description: string,
    success: Success<JsonValue>,
  ): Promise<void> {
    return operation(context, {
      verb: 'post',
      key: 'saveUserScanHistoryRemark',
      fields: { unionId, visitingCardId, remark, description },
      result: 'data',
      success,
    });
  }

  // Sales-office reception.

  betchDeleteFollowTimes(
    context: BuildContext,
    detailId: number,
    customerFollowIds: readonly number[] | null | undefined,
    persionFollowIds: readonly number[] | null | undefined,
    userName: string,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields: Record<string, unknown> = { detailId };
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
    const fields = {
      "params['queryType']": 'CONSULTANT',
      "params['orderStatus']": orderStatus,
      "params['customerType']": customerType,
      pageNo,
      pageSize: 10,
    };
    const key = ApiSerivce.switchedKey('queryOrders');
    return operation(context, { verb: 'get', key, fields, result: 'data', success });
  }

  consultantcancelOrder(
    context: BuildContext,
    orderId: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    const key = ApiSerivce.switchedKey('consultantcancelOrder');
    return operation(context, { verb: 'postFormData', key, fields: { orderId }, result: 'data', success });
  }

  consultantStopOrder(
    context: BuildContext,
    orderId: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    const key = ApiSerivce.switchedKey('consultantStopOrder');
    return operation(context, { verb: 'postFormData', key, fields: { orderId }, result: 'data', success });
  }

  consultantConfirmOrder(
    context: BuildContext,
    orderId: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    const key = ApiSerivce.switchedKey('consultantConfirmOrder');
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
    const key = ApiSerivce.switchedKey('saveFellowRecordNew');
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
    const key = ApiSerivce.switchedKey('saveDetailTags');
    const fields = { orderId, detailId, updateDate, tags };
    return operation(context, { verb: 'post', key, fields, result: 'data', success, failure, codes: ['1034'] });
  }

  getDetailTags(
    context: BuildContext,
    detailId: number,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    const key = ApiSerivce.switchedKey('getDetailTags');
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
    const key = ApiSerivce.switchedKey('finishOrder');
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
    return operation(context, {
      verb: 'post',
      key: ApiSerivce.switchedKey('saveFace'),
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
    const key = ApiSerivce.switchedKey('editfellowFace');
    const fields = { detailId, recordId, isCove, updateDate };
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
    const key = ApiSerivce.switchedKey('supplyCustomerPhone');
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

  // Customers, follow-ups and groups.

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

  addCustomerSource(context: BuildContext, sourceName: string, success: Success<JsonValue>): Promise<void> {
    return operation(context, {
      verb: 'post',
      key: 'addCustomerSource',
      fields: { sourceName },
      result: 'data',
      success,
    });
  }

  editCustomerSource(
    context: BuildContext,
    sourceName: string,
    sourceId: Int,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields = { sourceName, sourceId };
    return operation(context, { verb: 'post', key: 'editCustomerSource', fields, result: 'data', success });
  }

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

  saveCustomerInfo(context: BuildContext, fields: FieldMap, success: Success<JsonValue>): Promise<void> {
    return operation(context, { verb: 'post', key: 'saveCustomerInfo', fields, result: 'data', success });
  }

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
    const fields = { customerIdList: [customerId], consultantId, consultantName };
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

  intoCustomerPool(context: BuildContext, customerId: Int, callback: Outcome<JsonValue>): Promise<void> {
    return this.customerStateChange(context, 'intoCustomerPool', customerId, callback);
  }

  invalidSetCustomer(context: BuildContext, customerId: Int, callback: Outcome<JsonValue>): Promise<void> {
    return this.customerStateChange(context, 'invalidSetCustomer', customerId, callback);
  }

  deleteSetCustomer(context: BuildContext, customerId: Int, callback: Outcome<JsonValue>): Promise<void> {
    return this.customerStateChange(context, 'deleteSetCustomer', customerId, callback);
  }

  /** Pool, invalid and delete take the one customer as a list under "customerIds". */
  private customerStateChange(
    context: BuildContext,
    key: string,
    customerId: Int,
    callback: Outcome<JsonValue>,
  ): Promise<void> {
    const fields = { customerIds: [customerId] };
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

  /** `customerId`: as the caller holds it, text or number. */
  convertRecordPage(
    context: BuildContext,
    customerId: string | Int,
    pageNum: number,
    success: Success<JsonValue>,
  ): Promise<void> {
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
    const fields = { addCustomerIds, groupName };
    return operation(context, { verb: 'post', key: 'createGroup', fields, result: 'data', success });
  }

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

  // The customer-tag catalogue.

  queryTagGroup(context: BuildContext, projectId: string, success: Success<JsonValue>): Promise<void> {
    return operation(context, { verb: 'get', key: 'queryTagGroup', fields: { projectId }, result: 'data', success });
  }

  selectTagGroupDetail(context: BuildContext, id: string, success: Success<JsonValue>): Promise<void> {
    return operation(context, { verb: 'get', key: 'selectTagGroupDetail', fields: { id }, result: 'data', success });
  }

  /** `fields`: the group's id, name and sort, and from the settings screen its services and choice rule. */
  editTagGroup(context: BuildContext, fields: FieldMap, success: Success<JsonValue>): Promise<void> {
    return operation(context, { verb: 'get', key: 'editTagGroup', fields, result: 'data', success });
  }

  deleteTagGroup(context: BuildContext, id: string, success: Success<JsonValue>): Promise<void> {
    return operation(context, { verb: 'get', key: 'deleteTagGroup', fields: { id }, result: 'data', success });
  }

  createTagGroup(
    context: BuildContext,
    projectId: string,
    tagGroupName: string,
    provideService: string,
    sort: number,
    selectType: string,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields = { projectId, tagGroupName, provideService, selectType, sort };
    return operation(context, { verb: 'post', key: 'createTagGroup', fields, result: 'data', success });
  }

  selectTagGroupInfo(context: BuildContext, id: string, success: Success<JsonValue>): Promise<void> {
    return operation(context, { verb: 'get', key: 'selectTagGroupInfo', fields: { id }, result: 'data', success });
  }

  editTag(
    context: BuildContext,
    id: string,
    projectId: string,
    tagGroupId: string,
    tagName: string,
    sort: string | number,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields = { id, projectId, tagGroupId, tagName, sort: String(sort) };
    return operation(context, { verb: 'get', key: 'editTag', fields, result: 'data', success });
  }

  deleteTag(context: BuildContext, id: string, success: Success<JsonValue>): Promise<void> {
    return operation(context, { verb: 'get', key: 'deleteTag', fields: { id }, result: 'data', success });
  }

  createTag(
    context: BuildContext,
    projectId: string,
    tagGroupId: string,
    tagName: string,
    sort: number,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields = { projectId, tagGroupId, tagName, sort };
    return operation(context, { verb: 'post', key: 'createTag', fields, result: 'data', success });
  }

  findAllTags(context: BuildContext, projectId: string, success: Success<JsonValue>): Promise<void> {
    return operation(context, { verb: 'get', key: 'findAllTags', fields: { projectId }, result: 'data', success });
  }

  // Visitors of the card, statistics and moments.

  getUserActions(context: BuildContext, pageNum: string, success: Success<JsonValue>): Promise<void> {
    const fields = { pageNum, pageSize: '40' };
    return operation(context, { verb: 'get', key: 'queryVisitor', fields, result: 'data', success });
  }

  queryVisitorDetail(
    context: BuildContext,
    unionId: string,
    pageNum: string,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields = { pageNum, pageSize: '20', unionId };
    return operation(context, { verb: 'get', key: 'queryVisitorDetail', fields, result: 'data', success });
  }

  cleanMsgCount(context: BuildContext, unionId: string, success: Success<JsonValue>): Promise<void> {
    return operation(context, { verb: 'get', key: 'callBackMsgCount', fields: { unionId }, result: 'data', success });
  }

  queryAIData(context: BuildContext, unionId: string, success: Success<JsonValue>): Promise<void> {
    return operation(context, { verb: 'get', key: 'userAnalysis', fields: { unionId }, result: 'data', success });
  }

  queryAIDataChart(context: BuildContext, unionId: string, success: Success<JsonObject>): Promise<void> {
    return operation(context, {
      verb: 'get',
      key: 'userAnalysisChart',
      fields: { unionId },
      result: 'envelope',
      success,
    });
  }

  getVisitorActiveGroup(
    context: BuildContext,
    authorityIds: string,
    time: string,
    account: string,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields = { authorityIds, time, account };
    return operation(context, { verb: 'get', key: 'getVisitorActiveGroup', fields, result: 'data', success });
  }

  getVisitorCardGroup(
    context: BuildContext,
    authorityIds: string,
    time: string,
    account: string,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields = { authorityIds, time, account };
    return operation(context, { verb: 'get', key: 'getVisitorCardGroup', fields, result: 'data', success });
  }

  getNewVisitorCount(
    context: BuildContext,
    authorityIds: string,
    time: string,
    account: string,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields = { authorityIds, time, account };
    return operation(context, { verb: 'get', key: 'getNewVisitorCount', fields, result: 'data', success });
  }

  getHouseSellerList(
    context: BuildContext,
    authorityIds: string,
    account: string,
    time: string,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields = { authorityIds, account, time };
    return operation(context, { verb: 'get', key: 'getHouseSellerList', fields, result: 'data', success });
  }

  /** `sourceType`: "1,2", "3", or empty for every channel. */
  getNewVisitorList(
    context: BuildContext,
    authorityIds: string,
    account: string,
    time: string,
    sourceType: string | null | undefined,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields: Record<string, unknown> = { authorityIds, account, time };
    if (given(sourceType)) fields.sourceType = sourceType;
    return operation(context, { verb: 'get', key: 'getNewVisitorList', fields, result: 'data', success });
  }

  /** The new visitors that one card code brought. */
  getCodeNewVisitorList(
    context: BuildContext,
    authorityIds: string,
    account: string,
    time: string,
    programUrlId: string | null | undefined,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields: Record<string, unknown> = { authorityIds, account, time, sourceType: '2' };
    if (given(programUrlId)) fields.programUrlId = programUrlId;
    return operation(context, { verb: 'get', key: 'getNewVisitorList', fields, result: 'data', success });
  }

  getNewVisitorByDay(
    context: BuildContext,
    authorityIds: string,
    account: string,
    time: string,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields = { authorityIds, account, time };
    return operation(context, { verb: 'get', key: 'getNewVisitorByDay', fields, result: 'data', success });
  }

  getNewVisitorGroupByProgramUrl(
    context: BuildContext,
    authorityIds: string,
    account: string,
    time: string,
    projectId: string,
    programUrlId: string | null | undefined,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields: Record<string, unknown> = { authorityIds, account, time, projectId };
    if (given(programUrlId)) fields.programUrlId = programUrlId;
    return operation(context, { verb: 'get', key: 'getNewVisitorGroupByProgramUrl', fields, result: 'data', success });
  }

  getHouseSellerByProgramUrl(
    context: BuildContext,
    authorityIds: string,
    account: string,
    time: string,
    programUrlId: string,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields = { authorityIds, account, time, programUrlId };
    return operation(context, { verb: 'get', key: 'getHouseSellerByProgramUrl', fields, result: 'data', success });
  }

  /** `multimedia`: the public addresses of the uploaded pictures, possibly none. */
  publishMoment(
    context: BuildContext,
    content: string,
    multimedia: readonly string[],
    type: number,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields = { content, multimedia, type };
    return operation(context, { verb: 'post', key: 'publishMoment', fields, result: 'data', success });
  }

  queryPersonMoment(context: BuildContext, success: Success<JsonObject>): Promise<void> {
    return operation(context, { verb: 'get', key: 'queryPersonMoment', fields: null, result: 'envelope', success });
  }

  queryCompanyMoment(context: BuildContext, success: Success<JsonObject>): Promise<void> {
    return operation(context, { verb: 'get', key: 'queryCompanyMoment', fields: null, result: 'envelope', success });
  }

  deleteMoment(context: BuildContext, recentId: string, type: number, success: Success<JsonObject>): Promise<void> {
    const fields = { recentId, type };
    return operation(context, { verb: 'delete', key: 'deleteMoment', fields, result: 'envelope', success });
  }

  // The business card, its codes and the company on it.

  getCardDetail(context: BuildContext, visitingCardId: string, success: Success<JsonValue>): Promise<void> {
    const fields = { visitingCardId };
    return operation(context, { verb: 'get', key: 'findVisitingCardDetail', fields, result: 'data', success });
  }

  requestInfoComplete(context: BuildContext, success: Success<JsonValue>, failure?: ErrorFailure): Promise<void> {
    return operation(context, {
      verb: 'get',
      key: 'getIntegrity',
      fields: null,
      result: 'data',
      success,
      failure,
      onFalse: 'error',
    });
  }

  updateCompanyConfig(
    context: BuildContext,
    company: string,
    companyAvatarUrl: string,
    success: Success<JsonObject>,
  ): Promise<void> {
    const fields = { company, companyAvatarUrl };
    return operation(context, { verb: 'post', key: 'updateCompanyConfig', fields, result: 'envelope', success });
  }

  /** `type`: "0" a product card, "1" a project card. */
  updateCardType(
    context: BuildContext,
    type: string,
    success: Success<JsonValue>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'get',
      key: 'updateCardType',
      fields: { type },
      result: 'data',
      success,
      failure,
      onFalse: 'error',
    });
  }

  findMiniProgramUrl(context: BuildContext, success: Success<JsonValue>): Promise<void> {
    return operation(context, { verb: 'get', key: 'findMiniProgramUrl', fields: null, result: 'data', success });
  }

  /** `query`: from `MiniProgramUrlQuery.create` or `.rename`. */
  updateMiniProgramUrl(context: BuildContext, query: string, success: Success<JsonValue>): Promise<void> {
    return operation(context, {
      verb: 'postDirect',
      key: 'updateMiniProgramUrl',
      fields: query,
      result: 'data',
      success,
    });
  }

  /** `query`: from `MiniProgramUrlQuery.remove`. */
  delMiniProgramUrl(context: BuildContext, query: string, success: Success<JsonValue>): Promise<void> {
    return operation(context, { verb: 'postDirect', key: 'delMiniProgramUrl', fields: query, result: 'data', success });
  }

  findSmallProgramUrl(context: BuildContext, urlId: string, success: Success<JsonValue>): Promise<void> {
    return operation(context, { verb: 'get', key: 'findSmallProgramUrl', fields: { urlId }, result: 'data', success });
  }

  getCustomSmallQrCode(
    context: BuildContext,
    companyAccount: string,
    success: Success<JsonValue>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'get',
      key: 'customSmallQrCode',
      fields: { companyAccount, download: 0 },
      result: 'data',
      success,
      failure,
      onFalse: 'error',
    });
  }

  // The estate project and the brand.

  getPorjectInfo(context: BuildContext, success: Success<JsonValue>, failure?: ErrorFailure): Promise<void> {
    return this.projectRead(context, 'getProjectInfo', null, success, failure);
  }

  checkProject(context: BuildContext, success: Success<JsonValue>, failure?: ErrorFailure): Promise<void> {
    return this.projectRead(context, 'checkProject', null, success, failure);
  }

  /** `switches`: all seven section switches, also those not changed. */
  updateProjectConfig(
    context: BuildContext,
    switches: FieldMap,
    success: Success<JsonObject>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return this.projectSave(context, 'updateProjectConfig', switches, success, failure);
  }

  findEstateInformation(context: BuildContext, success: Success<JsonValue>, failure?: ErrorFailure): Promise<void> {
    return this.projectRead(context, 'findEstateInformation', null, success, failure);
  }

  /** `items`: the twenty information items, then "informationId". */
  saveEstateInformation(
    context: BuildContext,
    items: FieldMap,
    success: Success<JsonObject>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return this.projectSave(context, 'saveEstateInformation', items, success, failure);
  }

  findVR(context: BuildContext, success: Success<JsonValue>, failure?: ErrorFailure): Promise<void> {
    return this.projectRead(context, 'findVR', null, success, failure);
  }

  saveVR(context: BuildContext, fields: FieldMap, success: Success<JsonObject>, failure?: ErrorFailure): Promise<void> {
    return this.projectSave(context, 'saveVR', fields, success, failure);
  }

  deleteVR(context: BuildContext, vrId: string, success: Success<JsonValue>, failure?: ErrorFailure): Promise<void> {
    return this.projectRead(context, 'deleteVR', { vrId }, success, failure);
  }

  saveMainHouse(
    context: BuildContext,
    fields: FieldMap,
    success: Success<JsonObject>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return this.projectSave(context, 'saveMainHouse', fields, success, failure);
  }

  findMainHouse(context: BuildContext, success: Success<JsonValue>, failure?: ErrorFailure): Promise<void> {
    return this.projectRead(context, 'findMainHouse', null, success, failure);
  }

  deleteMainHouse(
    context: BuildContext,
    houseId: string,
    success: Success<JsonValue>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return this.projectRead(context, 'deleteMainHouse', { houseId }, success, failure);
  }

  saveEstatePicture(
    context: BuildContext,
    fields: FieldMap,
    success: Success<JsonObject>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return this.projectSave(context, 'saveEstatePicture', fields, success, failure);
  }

  findEstatePicture(context: BuildContext, success: Success<JsonValue>, failure?: ErrorFailure): Promise<void> {
    return this.projectRead(context, 'findEstatePicture', null, success, failure);
  }

  deleteEstatePicture(
    context: BuildContext,
    pictureId: string,
    success: Success<JsonValue>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return this.projectRead(context, 'deleteEstatePicture', { pictureId }, success, failure);
  }

  /** The body is the list of the header pictures' addresses itself. */
  updateProjectPicture(
    context: BuildContext,
    urls: readonly string[],
    success: Success<JsonValue>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'post',
      key: 'updateProjectPicture',
      fields: urls,
      result: 'data',
      success,
      failure,
      onFalse: 'error',
    });
  }

  sortProjectRecommend(
    context: BuildContext,
    fields: FieldMap,
    success: Success<HttpResponse>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'post',
      key: 'sortProjectRecommend',
      fields,
      result: 'response',
      success,
      failure,
      onFalse: 'error',
    });
  }

  updateProjectRecommend(
    context: BuildContext,
    fields: FieldMap,
    success: Success<HttpResponse>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'post',
      key: 'updateProjectRecommend',
      fields,
      result: 'response',
      success,
      failure,
      onFalse: 'error',
      print: printRecommendResult,
    });
  }

  updateProjectHidden(
    context: BuildContext,
    fields: FieldMap,
    success: Success<HttpResponse>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'post',
      key: 'updateProjectHidden',
      fields,
      result: 'response',
      success,
      failure,
      onFalse: 'error',
    });
  }

  projectAllConfig(
    context: BuildContext,
    visitingCardId: string,
    success: Success<JsonValue>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return this.projectRead(context, 'projectAllConfig', { visitingCardId }, success, failure);
  }

  getBrandInfo(context: BuildContext, success: Success<JsonValue>, failure?: ErrorFailure): Promise<void> {
    return this.projectRead(context, 'getBrandInfo', null, success, failure);
  }

  /** `record`: the whole brand record as loaded, with the edited parts replaced. */
  updateBrandInfo(
    context: BuildContext,
    record: FieldMap,
    success: Success<JsonObject>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return this.projectSave(context, 'updateBrandInfo', record, success, failure);
  }

  /** A page of the brand's recommended projects. */
  getBrandProjectPage(
    context: BuildContext,
    recommend: boolean,
    brandId: string,
    pageNum: number,
    pageSize: number,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields = { recommend, brandId, pageNum, pageSize };
    return operation(context, { verb: 'get', key: 'brandProjectPage', fields, result: 'data', success });
  }

  /** A page of all the brand's projects; `_recommend` is taken and not sent. */
  getAllBrandProjectPage(
    context: BuildContext,
    _recommend: boolean | null | undefined,
    brandId: string,
    pageNum: number,
    pageSize: number,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields = { brandId, pageNum, pageSize };
    return operation(context, { verb: 'get', key: 'brandProjectPage', fields, result: 'data', success });
  }

  /** The project and brand reads and deletions: GET, `data` or "error". */
  private projectRead(
    context: BuildContext,
    key: string,
    fields: FieldMap | null,
    success: Success<JsonValue>,
    failure: ErrorFailure | undefined,
  ): Promise<void> {
    return operation(context, { verb: 'get', key, fields, result: 'data', success, failure, onFalse: 'error' });
  }

  /** The project and brand saves: the caller's map as JSON, the envelope or "error". */
  private projectSave(
    context: BuildContext,
    key: string,
    fields: FieldMap,
    success: Success<JsonObject>,
    failure: ErrorFailure | undefined,
  ): Promise<void> {
    return operation(context, { verb: 'post', key, fields, result: 'envelope', success, failure, onFalse: 'error' });
  }

  // Reception look-ups of customers, consultant sign-in and the arrival-notice setting.

  /** Either may be empty ("null" counts as empty); an empty one is not sent. */
  historyFollowRecord(
    context: BuildContext,
    faceToken: string | null | undefined,
    phone: string | null | undefined,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields: Record<string, unknown> = {};
    if (!StringUtils.isEmpty(faceToken)) fields.faceToken = faceToken;
    if (!StringUtils.isEmpty(phone)) fields.phone = phone;
    return operation(context, { verb: 'get', key: 'historyFollowRecordNew', fields, result: 'data', success });
  }

  getProjectTags(
    context: BuildContext,
    projectId: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    return operation(context, { verb: 'get', key: 'getProjectTags', fields: { projectId }, result: 'data', success });
  }

  findCustomerByPhone(
    context: BuildContext,
    phone: string,
    projectId: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    const fields = { phone, projectId };
    return operation(context, { verb: 'get', key: 'findCustomerByPhone', fields, result: 'data', success });
  }

  findCustomerByFace(
    context: BuildContext,
    faceToken: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'get',
      key: 'findCustomerByFace',
      fields: { faceToken },
      result: 'data',
      success,
    });
  }

  consultantSignLogin(context: BuildContext, success: Success<JsonValue>, _failure?: UnusedFailure): Promise<void> {
    return operation(context, { verb: 'get', key: 'consultantSignLogin', fields: null, result: 'data', success });
  }

  /** `signStatus`: the status moved to, "SIGN_IN" or "SIGN_OUT"; `token`: from the office's sign-in code. */
  consultantSignInOut(
    context: BuildContext,
    consultantId: string,
    consultantHeadImage: string,
    consultantName: string,
    projectId: string,
    signStatus: string,
    token: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    const fields = { consultantId, consultantHeadImage, consultantName, projectId, signStatus, token };
    return operation(context, { verb: 'post', key: 'consultantSignInOut', fields, result: 'data', success });
  }

  /** `_consultantId` is taken and not sent: the backend lists the project's signed-in consultants. */
  findConsultantOnline(
    context: BuildContext,
    _consultantId: string | null | undefined,
    projectId: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'get',
      key: 'findConsultantOnline',
      fields: { projectId },
      result: 'data',
      success,
    });
  }

  signRecord(
    context: BuildContext,
    consultantSignId: string,
    pageNum: number,
    projectId: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    const fields = { consultantSignId, pageNum, pageSize: 20, projectId };
    return operation(context, { verb: 'get', key: 'signRecord', fields, result: 'data', success });
  }

  /** `consultantId`: the user's id. */
  getProjectNoticeStatus(
    context: BuildContext,
    projectId: string,
    consultantId: string,
    success: Success<JsonValue>,
    _failure?: UnusedFailure,
  ): Promise<void> {
    const fields = { projectId, consultantId };
    return operation(context, { verb: 'get', key: 'getProjectNoticeStatus', fields, result: 'data', success });
  }

  /** `setting`: the notice setting as its writer produces it, with the new "autoPush". */
  changeProjectNoticeStatus(
    context: BuildContext,
    setting: FieldMap,
    success: Success<JsonValue>,
    failure?: NoValueFailure,
  ): Promise<void> {
    return operation(context, {
      verb: 'post',
      key: 'changeProjectNoticeStatus',
      fields: setting,
      result: 'data',
      success,
      failure,
      onFalse: 'none',
    });
  }
}
