/*
 * Fetches visitor activity, visitor statistics and moments, and publishes or deletes moments.
 * Arguments become fields for `operation`, which gives `success` the answer's data or, for calls
 * marked 'envelope', the whole answer body. Optional filters are added only when `given` accepts
 * them. No method takes a failure callback, so a caller that must notice a failed request cannot
 * do so through the arguments here.
 */
import type { BuildContext } from '../http';
import type { JsonObject, JsonValue } from '../json';
import { given, operation, type Success } from './operation';

/** Visitors of the card, statistics and moments: the operations of `VISITOR_ROWS` in the endpoint table (`config.ts`). */
export class VisitorOperations {
  getUserActions(context: BuildContext, pageNum: string, success: Success<JsonValue>): Promise<void> {
    // Both paging values are strings in this class, '40' and not 40. The size is fixed, so a
    // caller pages by changing `pageNum` alone.
    const fields = { pageNum, pageSize: '40' };
    return operation(context, { verb: 'get', key: 'queryVisitor', fields, result: 'data', success });
  }

  queryVisitorDetail(
    context: BuildContext,
    unionId: string,
    pageNum: string,
    success: Success<JsonValue>,
  ): Promise<void> {
    // Pages hold 20 entries here against 40 in `getUserActions`, so code that works out from a
    // page's length whether more follows needs a different limit for each.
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
    // 'envelope' hands over the body itself, so members beside `data` stay readable. For { code:
    // 0, data: [], org: { id: 1 } } the callback can read `org`; with 'data' it would get only the
    // empty array.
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
    // `time` comes before `account` in the three count and group calls, while list calls such as
    // `getHouseSellerList` take `account` first. Both are strings, so the wrong order compiles and
    // sends each value under the other's name.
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
    // A value that `given` rejects leaves the field out altogether, which is how a caller asks for
    // every channel. A pair such as "1,2" travels as one string and is not split here.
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
    // This shares its endpoint row with `getNewVisitorList` but fixes the source to '2'. With
    // `programUrlId` 'c1' the fields end in sourceType: '2', programUrlId: 'c1'; without a code
    // only the fixed source remains, so the list is no longer limited to one code.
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
    // The code is an optional filter here, whereas `getHouseSellerByProgramUrl` requires it and
    // sends it without a check.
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
    // The pictures must already be uploaded, since only their addresses are sent. With no
    // pictures, `multimedia` stays in the fields as an empty array and is not dropped.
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
    // `type` goes along with the id, so a caller has to keep both from the moment it wants to
    // remove. The callback gets the whole body, as it does for the two moment queries.
    const fields = { recentId, type };
    return operation(context, { verb: 'delete', key: 'deleteMoment', fields, result: 'envelope', success });
  }
}
