import { queryText, type BuildContext } from '../http';
import type { JsonObject, JsonValue } from '../json';
import { operation, type ErrorFailure, type Success } from './operation';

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
 * The business card, its codes and the company on it: the operations of `CARD_ROWS` (and the
 * code service's `CODE_ROWS`) in the endpoint table (`config.ts`).
 */
export class CardOperations {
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
}
