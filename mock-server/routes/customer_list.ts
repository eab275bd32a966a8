/*
 * Answers the customer lists, the search, claims from the pool, state changes and follow record
 * pages. The routes work on the same customer objects from the store, so a claim or a state change
 * shows in the next list. A null consultantId is what puts a customer in the pool, while
 * customerState is a separate mark that claims and returns to the pool leave alone. Changes over
 * several customers check all of them first and write afterwards, so they apply to the whole batch
 * or to none.
 */
import { customerRecordsFamily } from '../data/customer_records';
import { customersFamily, customerSourcesFamily, type SeedCustomer } from '../data/customers';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';
import type { AccountState } from './account';
import { customerAccess } from './ownership';

// Envelopes that the app reads whole through a model carry "code" as text.
const whole = (data: unknown) => ({ code: '0', message: '成功', data });

/**
 * Yields an empty object unless the body is a JSON object, which lets the id checks below answer a
 * malformed request.
 */
function bodyOf(req: Request): Record<string, unknown> {
  const json = req.json;
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

/**
 * Takes numbers and their text alike: 12 and " 12 " give 12, while "1.5", "abc", "" and null give
 * null. Zero is a valid result, so callers must compare with null and not test for truth.
 */
function number(value: unknown): number | null {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/**
 * A single value is treated as a list of one, and unreadable entries are dropped: [5001, "5002",
 * "x"] gives [5001, 5002]. Ids joined by commas in one text are not split, so "5001,5002" gives
 * [].
 */
function idList(value: unknown): number[] {
  const list = Array.isArray(value) ? value : [value];
  return list.map(number).filter((id): id is number => id !== null);
}

/**
 * Pages count from 1, and a number or size below 1 is raised to 1. With 25 items, page 3 of size
 * 10 is slice(20, 30), the last five; a page past the end is empty.
 */
function pageOf<T>(items: readonly T[], req: Request, defaultSize: number) {
  const pageNum = Math.max(1, number(req.query.get('pageNum')) ?? 1);
  const pageSize = Math.max(1, number(req.query.get('pageSize')) ?? defaultSize);
  return { pageNum, pageSize, datas: items.slice((pageNum - 1) * pageSize, pageNum * pageSize) };
}

/**
 * The customers tab and the customer detail: the two lists, search, claim, the
 * pool/invalid/delete changes and the follow records. The profile and the saves are the
 * records' routes, the card interactions and analysis the visitors' routes, over the same
 * customers. Each session reaches its consultant's customers and its projects' pool alone
 * (`customerAccess`), whatever consultant or ids the request names.
 */
export function registerCustomerList(router: Router, store: Store, account: AccountState): void {
  const access = customerAccess(account);
  const customers = store.register(customersFamily);
  const records = store.register(customerRecordsFamily);
  const sources = store.register(customerSourcesFamily);

  // The customer holds only the id of its source. Here source becomes the name, or null when the
  // id is not in the list, and the id moves to sourceId.
  const row = (c: SeedCustomer) => ({
    id: c.id,
    projectId: c.projectId,
    headImg: c.headImg,
    name: c.name,
    phone: c.phone,
    gender: c.gender,
    source: sources().sources.find((s) => s.id === c.source)?.source ?? null,
    sourceId: c.source,
    consultantId: c.consultantId,
    consultantName: c.consultantName,
    followStages: c.followStages,
    intention: c.intention,
    tagSet: c.tagSet,
    tagSetName: c.tagSetName,
    remark: c.remark,
    customerState: c.customerState,
    customerGroupId: c.customerGroupId,
    createDate: c.createDate,
    crmLastFollowDate: c.lastFollowDate,
    crmLastFollowWay: c.lastFollowType,
  });
  // An unreadable id turns into null, which equals no customer's id, so it gives undefined like an
  // unknown one.
  const find = (id: unknown) => customers().customers.find((c) => c.id === number(id));
  // Registers a route that applies one change to each customer in customerIds. A repeated id is
  // harmless, as the changes passed in below set fixed values.
  const stateChange = (path: string, change: (c: SeedCustomer) => void) =>
    router.post(path, (req) => {
      const found = idList(bodyOf(req).customerIds).map(find);
      // One unknown id fails the whole request; past this line each entry is defined, which the
      // "!" marks below rely on.
      if (found.length === 0 || found.some((c) => c === undefined)) return fail(1, '客户不存在');
      if (found.some((c) => !access.owns(req, c!))) return access.refusal();
      for (const c of found) change(c!);
      return ok(true);
    });

  router.get('/cvncrm/customer/customerPage', (req) => {
    const inPool = req.query.get('consultantIsNull') === '1';
    // A pool request skips this test because pool customers have no consultant; the filter then
    // limits them by reach instead.
    const refused = inPool ? null : access.otherConsultant(req, req.query.get('consultantId'));
    if (refused) return refused;
    const state = number(req.query.get('customerState'));
    // Filtered in full before paging, since count must be the total and not the page's length.
    // Without customerState, customers of every state are listed.
    const matching = customers().customers.filter(
      (c) =>
        (inPool ? c.consultantId === null && access.reaches(req, c) : access.owns(req, c)) &&
        (state === null || c.customerState === state),
    );
    const { datas } = pageOf(matching, req, 20);
    return whole({ count: matching.length, datas: datas.map(row) });
  });

  router.get('/cvncrm/customer/search', (req) => {
    const key = req.query.get('searchKey') ?? '';
    const refused = access.otherConsultant(req, req.query.get('consultantId'));
    if (refused) return refused;
    // An empty searchKey matches every customer of the session in state 1. A null name or phone is
    // read as "", so it cannot break the search.
    const found = customers().customers.filter(
      (c) =>
        access.owns(req, c) &&
        c.customerState === 1 &&
        ((c.name ?? '').includes(key) || (c.phone ?? '').includes(key)),
    );
    return ok(found.map(row));
  });

  router.post('/cvncrm/customer/distributionCustomer', (req) => {
    const body = bodyOf(req);
    const found = idList(body.customerIdList).map(find);
    if (found.length === 0 || found.some((c) => c === undefined)) return fail(1, '客户不存在');
    // One claimed customer stops the whole batch, so a second claim of the same customer fails
    // until it is back in the pool.
    if (found.some((c) => c!.consultantId !== null)) return fail(1, '该客户已被领取');
    // A claim is for the session's own consultant, in its own projects.
    const refused = access.otherConsultant(req, body.consultantId);
    if (refused) return refused;
    if (found.some((c) => !access.reaches(req, c!))) return access.refusal();
    const own = access.consultant(req)!;
    for (const c of found) {
      c!.consultantId = own.consultantId;
      c!.consultantName = typeof body.consultantName === 'string' ? body.consultantName : own.consultantName;
    }
    return ok(null);
  });

  // Clearing the consultant is all it takes: customerPage finds the pool by a null consultantId,
  // and distributionCustomer accepts such a customer again.
  stateChange('/cvncrm/customer/intoCustomerPool', (c) => {
    c.consultantId = null;
    c.consultantName = null;
  });
  // State 2 takes the customer out of the search, which wants state 1; customerPage still lists it
  // unless another state is asked for.
  stateChange('/cvncrm/customer/invalidSetCustomer', (c) => {
    c.customerState = 2;
  });
  // The customer stays in the store with state 0, so it can still be found by id.
  stateChange('/cvncrm/customer/deleteSetCustomer', (c) => {
    c.customerState = 0;
  });

  router.get('/cvncrm/customerFollow/customerFollowPage', (req) => {
    const id = number(req.query.get('customerId'));
    const customer = find(id);
    // An unknown id is not refused. It goes on to the filter and gets an empty page when no follow
    // record carries it.
    if (customer && !access.reaches(req, customer)) return access.refusal();
    const follows = records().follows.filter((f) => f.customerId === id);
    const { datas } = pageOf(follows, req, 100);
    // The fields are picked by name, so the consultantId stored with a follow record is not sent.
    return whole({
      count: follows.length,
      datas: datas.map(({ id, customerId, name, note, followWay, intention, arriveTime, orderId }) => ({
        id,
        customerId,
        name,
        note,
        followWay,
        intention,
        arriveTime,
        orderId,
        headImage: null,
      })),
    });
  });
}
