/*
 * Registers the endpoints for the people who opened a business card: their actions, analysis,
 * chart, phone, IM key and remark, and the step that turns one into a customer. Each handler reads
 * the store's families at request time, looking for the person among the visitors first and, where
 * it has a fallback, among the account's app users after that. Writes change the stored records in
 * place, so a reset count, a new remark or a new customer state shows in the next answer. Sessions
 * that do not own the visitors are refused, get an empty list, or create a customer with no
 * visitor linked.
 */
import { accountFamily } from '../data/account';
import { chartPoints, customerListFamily } from '../data/customer_list';
import { customersFamily, DEMO_CONSULTANT, DEMO_PROJECT_ID } from '../data/customers';
import type { Store } from '../data/store';
import { visitorsFamily, type VisitorRecord, type VisitorsData } from '../data/visitors';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';
import type { AccountState } from './account';
import { customerAccess } from './ownership';
import { pictureUrl } from './reception_detail';

// The analysis answers carry their code as text, as that backend does.
const textCode = (data: unknown) => ({ code: '0', message: '成功', data });

/** The code the backend passes back for a phone that a customer of the project holds. */
export const DUPLICATE_PHONE_CODE = '1027';

/**
 * A missing, primitive or array body becomes an empty object, so handlers can read fields without
 * a check and see undefined for what was not sent.
 */
function bodyOf(req: Request): Record<string, unknown> {
  const json = req.json;
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

/**
 * Null and undefined become an empty string and other values their string form, so a phone sent as
 * the number 138 is compared as "138".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/**
 * Number(null) is 0, so an absent parameter takes the fallback just as "0", "-1", "1.5" and "abc"
 * do. Both results are therefore positive integers and the slices below never start at a negative
 * index.
 */
function pageParams(req: Request) {
  const read = (key: string, fallback: number) => {
    const value = Number(req.query.get(key));
    return Number.isInteger(value) && value > 0 ? value : fallback;
  };
  return { pageNum: read('pageNum', 1), pageSize: read('pageSize', 20) };
}

/**
 * A card visitor's detail: the timeline with the profile, IM key and phone, the analysis
 * and chart, the remark, and making the visitor a customer. Visitors of the visitors
 * family come first; the card users of the account family (whose actions the customers
 * tab's family holds) answer as before.
 */
/**
 * The new visitors of a period for the personal statistics: "1,2" those of the card, "3"
 * those of articles, none all (the card-code lists, "sourceType" 2, are the statistics').
 */
export function newVisitorRows(data: VisitorsData, req: Request) {
  // The pieces are compared whole and untrimmed with each visitor's sourceType: "1,2" gives ["1",
  // "2"].
  const kinds = req.query.get('sourceType');
  const wanted = kinds === null || kinds === '' ? null : kinds.split(',');
  return data.visitors
    .filter((v) => wanted === null || wanted.includes(v.sourceType))
    .map((v) => ({
      avatarUrl: pictureUrl(req, v.avatarUrl),
      remark: v.remark,
      nickName: v.userName,
      firstDate: v.firstDate,
      sourceType: v.sourceType,
      source: v.source,
      haveStar: v.haveStar,
      unionId: v.unionId,
      browseData: v.browseData,
      visitingCardId: 'card-1001',
    }));
}

export function registerVisitors(router: Router, store: Store, sessions: AccountState): void {
  const access = customerAccess(sessions);
  // The card visitors came through the first account's card: another session lists none
  // and is refused any of them by id.
  const visitorRoute = (path: string, handler: (req: Request) => object) =>
    router.get(path, (req) => (access.ownsVisitors(req) ? handler(req) : access.refusal()));
  // These are functions, called again inside the handlers, so that each request works on the data
  // the store holds at that moment.
  const data = store.register(visitorsFamily);
  const account = store.register(accountFamily);
  const customerList = store.register(customerListFamily);
  const customers = store.register(customersFamily);

  // Returns the stored record itself, not a copy: the handlers that assign to its fields rely on
  // this to change the store.
  const visitorOf = (unionId: string | null): VisitorRecord | undefined =>
    data().visitors.find((v) => v.unionId === unionId);
  const appUserOf = (unionId: string | null) => account().appUsers.find((u) => u.unionId === unionId);

  visitorRoute('/visitingCard/app/visitor/userAction', (req) => {
    const unionId = req.query.get('unionId') ?? '';
    const visitor = visitorOf(unionId);
    const user = appUserOf(unionId);
    // A visitor's actions come from the visitors family. For anyone else, an unknown id included,
    // they come from the customer list's family, where no match gives an empty list.
    const actions = visitor
      ? data().actions.filter((a) => a.unionId === unionId)
      : customerList().actions.filter((a) => a.unionId === unionId);
    const { pageNum, pageSize } = pageParams(req);
    // Pages count from 1: page 2 of 20 takes indexes 20 to 39. A page past the end is empty while
    // count still gives the full number.
    const datas = actions.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    // A visitor's profile has the source, gender and an IM flag that is true when an app key
    // exists. An app user's has four fields, and an unknown id gets null with an ok answer.
    const params = visitor
      ? {
          gender: visitor.gender,
          avatarUrl: pictureUrl(req, visitor.avatarUrl),
          sourceType: visitor.sourceType,
          source: visitor.source,
          userName: visitor.userName,
          remark: visitor.remark,
          description: visitor.description,
          imState: visitor.appKey !== null,
        }
      : user
        ? { avatarUrl: pictureUrl(req, user.avatarUrl), userName: user.nickName, remark: user.remark, description: user.description }
        : null;
    return ok({
      count: actions.length,
      pageNum,
      pageSize,
      params,
      datas: datas.map((a) => ({ ...a, userName: visitor?.userName ?? user?.nickName ?? '', isUnRead: false })),
    });
  });

  // The visitors tab: 40 a page, in the stored order.
  router.get('/visitingCard/app/visitor/userActionsNew', (req) => {
    // This list does not go through visitorRoute, so a session without the visitors gets an ok
    // answer with count 0 instead of a refusal. The page size of 40 has to come from the request,
    // since pageParams falls back to 20.
    const all = access.ownsVisitors(req) ? data().visitors : [];
    const { pageNum, pageSize } = pageParams(req);
    const datas = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((v) => ({
      unionId: v.unionId,
      userName: v.userName,
      avatarUrl: pictureUrl(req, v.avatarUrl),
      visitingCardId: 'card-1001',
      content: v.lastContent,
      createDate: v.lastDate,
      sourceType: v.sourceType,
      source: v.source,
      browseData: v.browseData,
      remark: v.remark,
      userState: v.userState,
      userId: v.userId,
      phone: v.phone,
      gender: v.gender,
      description: v.description,
      haveStar: v.haveStar,
    }));
    return ok({ count: all.length, pageNum, pageSize, datas });
  });

  visitorRoute('/visitingCard/app/visitor/cleanData', (req) => {
    const visitor = visitorOf(req.query.get('unionId'));
    // A GET that writes: the count is zeroed on the stored record, so the visitors tab shows 0
    // from then on. An unknown id changes nothing and still answers ok.
    if (visitor) visitor.browseData = 0;
    return ok(null);
  });

  // Which of the phones are customers of the project; the tab sends none.
  router.get('/cvncrm/customer/isCustomerBatch', (req) => {
    // Splitting an empty string gives one empty piece. The filter drops it, so a request without
    // phones matches no customer.
    const phones = (req.query.get('phones') ?? '').split(',').filter((p) => p !== '');
    // State 0 marks a deleted customer, which does not count as holding its phone. The answer
    // follows the order of the stored customers, not that of the request.
    const held = customers().customers.filter((c) => c.customerState !== 0 && c.phone !== null && phones.includes(c.phone));
    return ok(held.map((c) => c.phone));
  });

  visitorRoute('/visitingCard/app/visitor/analysis', (req) => {
    // Someone without an analysis of their own gets the fixed counts below, whether or not they
    // are a known visitor. The chart route treats these two cases differently.
    const own = data().analysis[req.query.get('unionId') ?? ''];
    return textCode(own ? own.counts : { '7': 5, '4': 0, '2': 2, '12': 9 });
  });

  visitorRoute('/visitingCard/app/visitor/analysisChart', (req) => {
    const unionId = req.query.get('unionId') ?? '';
    const own = data().analysis[unionId];
    // There are three cases: a stored chart is returned as it is, a visitor without one gets an
    // empty chart, and anyone else gets points generated from the store's clock.
    if (own) return textCode(own.chart);
    return textCode(visitorOf(unionId) ? [] : chartPoints(store.clock.now()));
  });

  visitorRoute('/visitingCard/app/user/findAppKeyByUserScanHistory', (req) => {
    const unionId = req.query.get('unionId');
    const visitor = visitorOf(unionId);
    // A visitor without an app key ends the search with null. The app users are asked only when no
    // visitor has the id.
    if (visitor) return ok(visitor.appKey === null ? null : { appKey: visitor.appKey });
    const user = appUserOf(unionId);
    return ok(user ? { appKey: user.appKey } : null);
  });

  visitorRoute('/visitingCard/app/user/findUserPhone', (req) => {
    const appKey = req.query.get('userId');
    // The userId parameter is matched against app keys. The null check matters because an absent
    // parameter is null too, and would otherwise match the first visitor that has no key.
    const visitor = data().visitors.find((v) => v.appKey !== null && v.appKey === appKey);
    if (visitor) return ok(visitor.phone);
    return ok(account().appUsers.find((u) => u.appKey === appKey)?.phone ?? null);
  });

  router.post('/visitingCard/app/user/saveUserScanHistoryRemark', (req) => {
    // visitorRoute registers GET routes only, so this POST makes the same ownership check itself,
    // before it reads or changes a record.
    if (!access.ownsVisitors(req)) return access.refusal();
    const body = bodyOf(req);
    const unionId = text(body.unionId);
    const target = visitorOf(unionId) ?? appUserOf(unionId);
    if (!target) return fail(1, '访客不存在');
    // Both fields are overwritten on each save: one left out of the body is stored as an empty
    // string, which clears the earlier text.
    target.remark = text(body.remark);
    target.description = text(body.description);
    return ok({ unionId, remark: target.remark, description: target.description });
  });

  router.post('/cvncrm/customer/saveCustomerInfoForApp', (req) => {
    const body = bodyOf(req);
    const name = text(body.name).trim();
    const phone = text(body.phone).trim();
    // Both values are trimmed first, so blanks alone count as missing. This check and the
    // duplicate check below come before any write, so a refused request leaves the store
    // unchanged.
    if (name === '' || phone === '') return fail(1, '姓名和电话不能为空');
    const all = customers();
    // A deleted customer's phone may be used again.
    if (all.customers.some((c) => c.customerState !== 0 && c.phone === phone)) return fail(DUPLICATE_PHONE_CODE, '已存在相同电话号码的客户');
    const nickName = text(body.nickName);
    // A session that does not own the visitors can still create a customer, but no visitor is
    // linked to it.
    const visitors = access.ownsVisitors(req) ? data().visitors : [];
    // The whole list is searched by phone before any nickname is tried, so a visitor with the same
    // phone wins over an earlier one with the same name. The empty-nickname check keeps a request
    // without a nickname from matching a visitor whose name is empty.
    const visitor =
      visitors.find((v) => v.phone !== null && v.phone === phone) ?? visitors.find((v) => nickName !== '' && v.userName === nickName);
    // The current value becomes the id and the counter then moves on, so two customers created in
    // turn get consecutive ids.
    const id = all.nextCustomerId++;
    // The newest customer comes first in the lists.
    all.customers.unshift({
      id,
      name,
      phone,
      gender: text(body.gender) || null,
      headImg: text(body.headImg) || null,
      projectId: DEMO_PROJECT_ID,
      ...(access.consultant(req) ?? DEMO_CONSULTANT),
      customerGroupId: null,
      followStages: 0,
      intention: null,
      source: typeof body.source === 'number' && Number.isInteger(body.source) ? body.source : null,
      tagSet: null,
      tagSetName: null,
      remark: text(body.remark) || null,
      wxNickname: nickName || null,
      customerState: 1,
      createDate: store.clock.now().getTime(),
      lastFollowDate: null,
      lastFollowType: null,
      unionId: visitor?.unionId ?? null,
      visitingCardId: visitor ? 'card-1001' : null,
    });
    // Completes the link from the visitor's side. A visitor found by nickname may already have
    // another phone, and ??= keeps that one and fills in only a missing phone.
    if (visitor) {
      visitor.userState = 'MY_CUSTOMER';
      visitor.phone ??= phone;
    }
    return ok({ customerId: id });
  });
}
