/*
 * Looks customers up by phone or face, signs consultants in and out, and reads or changes a
 * project's arrival-notice setting. Arguments become named fields for `operation`, which reports
 * through callbacks while the returned promise carries no value. The endpoint keys are written out
 * here, without the switch lookup that some reception operations use. Only the notice change hands
 * a failure callback on; elsewhere a `_failure` argument is accepted and not forwarded.
 */
import type { BuildContext, FieldMap } from '../http';
import type { JsonValue } from '../json';
import { StringUtils } from '../StringUtils';
import { operation, type NoValueFailure, type Success, type UnusedFailure } from './operation';

/**
 * Reception look-ups of customers, consultant sign-in and the arrival-notice setting: the
 * operations of `VISIT_CUSTOMER_ROWS` in the endpoint table (`config.ts`).
 */
export class VisitCustomerOperations {
  /** Either may be empty ("null" counts as empty); an empty one is not sent. */
  historyFollowRecord(
    context: BuildContext,
    faceToken: string | null | undefined,
    phone: string | null | undefined,
    success: Success<JsonValue>,
  ): Promise<void> {
    const fields: Record<string, unknown> = {};
    // The two checks are independent, so either field, both or neither may be sent. A `faceToken`
    // of "null" with `phone` 'p1' leaves { phone: 'p1' }. If both are empty the request still goes
    // out, with an empty `fields` object.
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
    // All six values are strings, so two swapped arguments still compile and would be sent under
    // each other's names. Keep the order of the parameters in mind when adding a call.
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
    // The page size is fixed at 20, and the page number is called `pageNum`, not `pageNo` as in
    // the reception queries. The names are part of the request, so the two spellings are not
    // interchangeable.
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
    // With 'none', `failure` is called with no argument at all, neither false nor 'error'. The
    // call itself is the whole message, so the callback has to know from its own context which
    // setting was being changed.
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
