/*
 * Reads and maintains a project's tag groups and the tags inside them. A method packs its
 * arguments into `fields`, names the endpoint row and leaves the sending and the choice of
 * callback to `operation`. Only a `success` callback is taken, so a caller gets no call from here
 * when a request fails. The class keeps no copy of the catalogue between calls.
 */
import type { BuildContext, FieldMap } from '../http';
import type { JsonValue } from '../json';
import { operation, type Success } from './operation';

/** The customer-tag catalogue: the operations of `TAG_ROWS` in the endpoint table (`config.ts`). */
export class TagOperations {
  queryTagGroup(context: BuildContext, projectId: string, success: Success<JsonValue>): Promise<void> {
    return operation(context, { verb: 'get', key: 'queryTagGroup', fields: { projectId }, result: 'data', success });
  }

  selectTagGroupDetail(context: BuildContext, id: string, success: Success<JsonValue>): Promise<void> {
    return operation(context, { verb: 'get', key: 'selectTagGroupDetail', fields: { id }, result: 'data', success });
  }

  /** `fields`: the group's id, name and sort, and from the settings screen its services and choice rule. */
  editTagGroup(context: BuildContext, fields: FieldMap, success: Success<JsonValue>): Promise<void> {
    // This change goes out with the verb 'get', as do the other edits and the deletions, while the
    // two create calls use 'post'. The verb is set at each call, so changing a key means checking
    // its verb too.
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
    // `selectType` is the last argument before the callback but comes ahead of `sort` in the
    // object. Names decide what is sent, yet the neighbouring string arguments can be swapped in a
    // call without a type error.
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
    // `sort` may arrive as a number or as text, and the conversion gives both one form: 3 and '3'
    // are each sent as '3'. `createTag` accepts only a number and passes it on unconverted.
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
}
