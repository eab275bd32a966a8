import { Http, HttpResponse, printable, runSafely, type BuildContext, type FieldMap, type HttpResult } from '../http';
import type { JsonObject, JsonValue } from '../json';
import { watchOperation } from '../real_success';

/**
 * How the families' operations are sent. Each method of `ApiSerivce` (one per backend
 * operation) sends its request through `Http` under the operation's endpoint key and hands
 * the outcome to the screen's callbacks by one rule:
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

/** False until the service is first reached; then a copy of `AppConfig.newInterface`, taken at every reach. */
let newInterface = false;

/** Takes the copy of `AppConfig.newInterface` that chooses the switched keys. */
export function copyEndpointSwitch(value: boolean): void {
  newInterface = value;
}

export function usesNewInterface(): boolean {
  return newInterface;
}

/** The endpoint key of a method that has an older and a newer variant. */
export function switchedKey(method: SwitchedMethod): string {
  const [newer, older] = SWITCHED_KEYS[method];
  return newInterface ? newer : older;
}

/** Whether the optional text counts as given. */
export const given = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/** Whether the optional list counts as given. */
export const filled = <T>(list: readonly T[] | null | undefined): list is readonly T[] =>
  list !== null && list !== undefined && list.length > 0;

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

/** A result as the trace prints it. */
export const resultText = (result: HttpResult): string =>
  result instanceof HttpResponse ? printable(result.data) : String(result);
