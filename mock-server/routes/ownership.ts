import { DEMO_CONSULTANT, type SeedCustomer } from '../data/customers';
import { fail } from '../envelope';
import type { Request } from '../router';
import { consultantOfUser, type AccountState } from './account';

/** The refusal of a customer or visitor that is not the session's: a business code, shown as a failure. */
export const NOT_YOURS = '无权操作该客户';
/** The refusal of a request naming another consultant. */
export const OTHER_CONSULTANT = '无权查看其他顾问的数据';

/** The consultant a customer added through a session gets. */
export interface Consultant {
  consultantId: string;
  consultantName: string;
}

/**
 * Which customers and visitors a session reaches, as the backend decides it from the
 * session and never from what the request names: its consultant's own customers, and those
 * of the pool in its account's projects. The card visitors are those of the first demo
 * account's card. A route asked for another consultant's records, or for a customer out of
 * reach, answers `refusal` (code 1 and a message, which the app shows as a failure).
 */
export interface CustomerAccess {
  /** The consultant of the request's session. */
  consultant(req: Request): Consultant | undefined;
  /** Whether the session reaches the customer. */
  reaches(req: Request, customer: SeedCustomer): boolean;
  /** Whether the session reaches the customer as its own (changes other than a claim). */
  owns(req: Request, customer: SeedCustomer): boolean;
  /** Whether the session's card is the one the card visitors came through. */
  ownsVisitors(req: Request): boolean;
  /** A refusal when `named` (a query's or body's consultantId) names a consultant other than the session's. */
  otherConsultant(req: Request, named: unknown): object | null;
  refusal(): object;
}

export function customerAccess(account: AccountState): CustomerAccess {
  const consultant = (req: Request): Consultant | undefined => {
    const login = account.accountOf(req);
    return login && { consultantId: consultantOfUser(login.user.id), consultantName: login.user.name };
  };
  const owns = (req: Request, customer: SeedCustomer) =>
    customer.consultantId !== null && customer.consultantId === consultant(req)?.consultantId;
  return {
    consultant,
    owns,
    reaches(req, customer) {
      if (owns(req, customer)) return true;
      return customer.consultantId === null && (account.accountOf(req)?.projectIds.includes(customer.projectId) ?? false);
    },
    ownsVisitors: (req) => consultant(req)?.consultantId === DEMO_CONSULTANT.consultantId,
    otherConsultant(req, named) {
      const text = named === undefined || named === null ? '' : String(named);
      return text === '' || text === consultant(req)?.consultantId ? null : fail(1, OTHER_CONSULTANT);
    },
    refusal: () => fail(1, NOT_YOURS),
  };
}
