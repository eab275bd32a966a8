import { AppConfig } from './appConfig';
import {
  Http,
  HttpResponse,
  printable,
  runSafely,
  trace,
  type BuildContext,
  type FieldMap,
  type HttpResult,
} from './http';
import type { JsonObject, JsonValue } from './json';

/**
 * One method per backend operation. A method sends its request through `Http` under the
 * operation's endpoint key and hands the outcome to the screen's callbacks by one rule:
 * after a forced logout (null) no callback runs; a failure (false) reaches the failure
 * callback with the value the operation names; a business code the method expects reaches
 * the failure callback with the whole response; anything else reaches the success
 * callback with the operation's success value.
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

/**
 * Sends one operation and hands its outcome to the callbacks by the result rule; completes
 * after they ran. Every method of `ApiSerivce` is one call of it.
 */
export async function operation<K extends SuccessKind>(context: BuildContext, call: OperationCall<K>): Promise<void> {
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
  if (expected && failure && code !== null && code !== undefined && expected.includes(String(code))) {
    runSafely(call.key, () => failure(response));
    return;
  }
  const success = call.success;
  if (!success) return;
  const value = (
    call.result === 'data' ? (response.data.data ?? null) : call.result === 'envelope' ? response.data : response
  ) as SuccessValues[K];
  runSafely(call.key, () => success(value));
}

function printResult(result: HttpResult): void {
  trace(() => (result instanceof HttpResponse ? printable(result.data) : String(result)));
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
}
