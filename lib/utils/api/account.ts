/*
 * Describes the requests about login, session, users and the app, and leaves the sending to
 * `operation`. A method turns its arguments into one `OperationCall` and returns the promise of
 * `operation`, where `result` decides whether `success` receives the "data" part, the whole body
 * or the response. The class holds no state and keeps no order of calls. Methods without a
 * `failure` parameter end silently on a failed request, because `onFalse` then falls back to
 * 'skip'. No method here names business `codes`, so none of them routes a refusal code to
 * `failure`.
 */
import { HttpResponse, trace, type BuildContext, type HttpResult } from '../http';
import type { JsonObject, JsonValue } from '../json';
import { given, operation, resultText, type ErrorFailure, type FalseFailure, type Success } from './operation';

/**
 * `findAppVersion` sends this as its one field "appPackage"; the value is fixed here and not read
 * from the running app.
 */
const APP_PACKAGE = 'com.corvane.tessaro';

/**
 * `operation` calls this before it judges the result, so forced logouts and failed requests are
 * printed too: `resultText` gives "null" and "false" for them.
 */
function printResult(result: HttpResult): void {
  trace(() => resultText(result));
}

/** Account, session, user and app: the operations of `ACCOUNT_ROWS` in the endpoint table (`config.ts`). */
export class AccountOperations {
  /**
   * `success` gets the whole response, so the caller can read headers and status beside the body.
   * `failure` sees only "error" for a failed request, not a refusal code in the body.
   */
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

  /**
   * A body without "data" still counts as a success and hands null to `success`, so the callback
   * must accept null.
   */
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

  /**
   * Hands over the whole decoded body, with its code still in it, instead of the "data" part
   * alone.
   */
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

  /**
   * Takes no failure callback: when the request fails, the promise completes although `success`
   * has not run.
   */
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
    // The bracketed names are flat keys, not nested objects: "params[projectId]" as a whole is one
    // field name.
    const fields: Record<string, unknown> = { pag: false, 'params[projectId]': projectId, 'params[state]': 'Enable' };
    // `given` refuses null, undefined and "", so the filter is left out rather than sent empty:
    // with "12" four fields go out, with "" only the first three.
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

  /**
   * `failure` receives false here and in `onlineDuration`, while the other methods with a failure
   * callback pass "error"; a handler shared between them has to test for the right value.
   */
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
    // `Math.trunc` cuts the fraction toward zero, so 59.9 goes out as 59 and 0.7 as 0.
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
    // After a forced logout `operation` returns on null before either callback, so code waiting
    // for one of them is not resumed.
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

  /**
   * `appKeys` is one text and goes out exactly as the caller built it; nothing is split or joined
   * here.
   */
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

  /**
   * `remark` and `description` are sent even when empty, as no `given` test guards them.
   */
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
