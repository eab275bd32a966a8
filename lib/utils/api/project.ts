/*
 * Sends the reads, saves and deletions of the estate project and the brand. Most methods go
 * through one of two helpers: `projectRead` issues a GET and yields "data", `projectSave` posts a
 * map and yields the whole envelope. Methods that need another result, a list as body, a trace or
 * no failure callback call `operation` themselves. The class stores nothing between calls, so a
 * caller that edits a record must keep the loaded values and pass them back in full where a save
 * asks for that.
 */
import { HttpResponse, trace, type BuildContext, type FieldMap, type HttpResult } from '../http';
import type { JsonObject, JsonValue } from '../json';
import { operation, resultText, type ErrorFailure, type Success } from './operation';

/** The project and brand reads and deletions: GET, `data` or "error". */
function projectRead(
  context: BuildContext,
  key: string,
  fields: FieldMap | null,
  success: Success<JsonValue>,
  failure: ErrorFailure | undefined,
): Promise<void> {
  // An undefined `failure` is allowed: `operation` then returns on a failed request without
  // calling anything. The helper is shared by reads and deletions, so a change of verb or result
  // here affects both.
  return operation(context, { verb: 'get', key, fields, result: 'data', success, failure, onFalse: 'error' });
}

/** The project and brand saves: the caller's map as JSON, the envelope or "error". */
function projectSave(
  context: BuildContext,
  key: string,
  fields: FieldMap,
  success: Success<JsonObject>,
  failure: ErrorFailure | undefined,
): Promise<void> {
  // `success` gets the body with its code, not just "data" as in `projectRead`, so callbacks of
  // the two helpers are not interchangeable.
  return operation(context, { verb: 'post', key, fields, result: 'envelope', success, failure, onFalse: 'error' });
}

/**
 * Runs before the result is judged, so a failed request is traced as "false" and a forced logout
 * as "null".
 */
function printRecommendResult(result: HttpResult): void {
  trace(() => `updateProjectRecommend --------->   : ${resultText(result)}`);
}

/** The estate project and the brand: the operations of `PROJECT_ROWS` in the endpoint table (`config.ts`). */
export class ProjectOperations {
  /**
   * The method and its endpoint key are spelled differently; the key 'getProjectInfo' is the one
   * that has to match the endpoint table.
   */
  getPorjectInfo(context: BuildContext, success: Success<JsonValue>, failure?: ErrorFailure): Promise<void> {
    return projectRead(context, 'getProjectInfo', null, success, failure);
  }

  checkProject(context: BuildContext, success: Success<JsonValue>, failure?: ErrorFailure): Promise<void> {
    return projectRead(context, 'checkProject', null, success, failure);
  }

  /** `switches`: all seven section switches, also those not changed. */
  updateProjectConfig(
    context: BuildContext,
    switches: FieldMap,
    success: Success<JsonObject>,
    failure?: ErrorFailure,
  ): Promise<void> {
    // The map is passed on as it is, and a switch left out is not filled in here; the caller has
    // to merge the changed ones into the full set first.
    return projectSave(context, 'updateProjectConfig', switches, success, failure);
  }

  findEstateInformation(context: BuildContext, success: Success<JsonValue>, failure?: ErrorFailure): Promise<void> {
    return projectRead(context, 'findEstateInformation', null, success, failure);
  }

  /** `items`: the twenty information items, then "informationId". */
  saveEstateInformation(
    context: BuildContext,
    items: FieldMap,
    success: Success<JsonObject>,
    failure?: ErrorFailure,
  ): Promise<void> {
    // The items and "informationId" travel in one flat map, which this method neither completes
    // nor checks.
    return projectSave(context, 'saveEstateInformation', items, success, failure);
  }

  findVR(context: BuildContext, success: Success<JsonValue>, failure?: ErrorFailure): Promise<void> {
    return projectRead(context, 'findVR', null, success, failure);
  }

  /**
   * The success value is the envelope, whereas `findVR` and `deleteVR` hand over "data"; a
   * callback reused between them would read the wrong level.
   */
  saveVR(context: BuildContext, fields: FieldMap, success: Success<JsonObject>, failure?: ErrorFailure): Promise<void> {
    return projectSave(context, 'saveVR', fields, success, failure);
  }

  /**
   * The deletion is a GET with `vrId` as its only field, because it goes through `projectRead`.
   * Requesting this endpoint therefore changes data, although the verb suggests a read.
   */
  deleteVR(context: BuildContext, vrId: string, success: Success<JsonValue>, failure?: ErrorFailure): Promise<void> {
    return projectRead(context, 'deleteVR', { vrId }, success, failure);
  }

  saveMainHouse(
    context: BuildContext,
    fields: FieldMap,
    success: Success<JsonObject>,
    failure?: ErrorFailure,
  ): Promise<void> {
    // No id is added here, so whatever the backend needs to identify the house must already be in
    // `fields`.
    return projectSave(context, 'saveMainHouse', fields, success, failure);
  }

  findMainHouse(context: BuildContext, success: Success<JsonValue>, failure?: ErrorFailure): Promise<void> {
    return projectRead(context, 'findMainHouse', null, success, failure);
  }

  /**
   * Like `deleteVR`, this deletes by GET, with "houseId" as the only field; `success` gets null
   * when the answer has no "data".
   */
  deleteMainHouse(
    context: BuildContext,
    houseId: string,
    success: Success<JsonValue>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return projectRead(context, 'deleteMainHouse', { houseId }, success, failure);
  }

  saveEstatePicture(
    context: BuildContext,
    fields: FieldMap,
    success: Success<JsonObject>,
    failure?: ErrorFailure,
  ): Promise<void> {
    // Posts the single map given; several pictures would take several calls or a map that the
    // caller has built for them.
    return projectSave(context, 'saveEstatePicture', fields, success, failure);
  }

  findEstatePicture(context: BuildContext, success: Success<JsonValue>, failure?: ErrorFailure): Promise<void> {
    return projectRead(context, 'findEstatePicture', null, success, failure);
  }

  /**
   * Deletes by GET through `projectRead`, with "pictureId" as the field name instead of "vrId" or
   * "houseId".
   */
  deleteEstatePicture(
    context: BuildContext,
    pictureId: string,
    success: Success<JsonValue>,
    failure?: ErrorFailure,
  ): Promise<void> {
    return projectRead(context, 'deleteEstatePicture', { pictureId }, success, failure);
  }

  /** The body is the list of the header pictures' addresses itself. */
  updateProjectPicture(
    context: BuildContext,
    urls: readonly string[],
    success: Success<JsonValue>,
    failure?: ErrorFailure,
  ): Promise<void> {
    // Calls `operation` directly because `projectSave` takes a map and yields the envelope, while
    // this body is a bare list and the result is "data". Two addresses go out as a list of two
    // texts, and an empty list is sent as well, not skipped.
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

  /**
   * `success` receives the full response here, as in `updateProjectRecommend` and
   * `updateProjectHidden`, so the body is one level down, under the response's `data`.
   */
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
    // Differs from the sort and hidden requests in its `print` hook, which traces the raw result
    // before any callback runs.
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
    // Only a failed request reaches `failure`; a refusal code in the body arrives at `success`'s
    // side of the rule, as no `codes` are named.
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
    // Unlike the reads above that pass null, this one depends on an argument: the card id selects
    // what is returned.
    return projectRead(context, 'projectAllConfig', { visitingCardId }, success, failure);
  }

  getBrandInfo(context: BuildContext, success: Success<JsonValue>, failure?: ErrorFailure): Promise<void> {
    return projectRead(context, 'getBrandInfo', null, success, failure);
  }

  /** `record`: the whole brand record as loaded, with the edited parts replaced. */
  updateBrandInfo(
    context: BuildContext,
    record: FieldMap,
    success: Success<JsonObject>,
    failure?: ErrorFailure,
  ): Promise<void> {
    // Nothing is merged with the stored record here, so the caller replaces the edited parts in
    // its own copy and passes all of it.
    return projectSave(context, 'updateBrandInfo', record, success, failure);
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
    // `recommend` is sent for false as well as true, so false is a value of its own and not the
    // same as leaving the field out.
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
    // Uses the same endpoint key as `getBrandProjectPage`; the absent "recommend" field is the
    // whole difference. Adding it here, even as false, would make the two requests alike.
    const fields = { brandId, pageNum, pageSize };
    // There is no failure callback, so a list that shows a loading state has to end it when the
    // promise completes, not only in `success`.
    return operation(context, { verb: 'get', key: 'brandProjectPage', fields, result: 'data', success });
  }
}
