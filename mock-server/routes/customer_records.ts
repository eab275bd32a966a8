/*
 * Answers a customer's profile, faces and record pages, and carries out saves, face removals and
 * new follow records. Customers, their records, sources and tags are separate sets in the store
 * and are joined per request. Reads need a customer the session reaches, while changes to an
 * existing customer need one it owns. Saving is left to applyCustomerSave, which knows nothing of
 * requests and is handed the tag lookup, the time, the consultant and the ownership test. A new
 * follow record also updates the customer, so profile and lists show the latest follow-up.
 */
import { customerRecordsFamily, FACE_PICTURE_PATH, type ChangeRecord, type CustomerRecordsData } from '../data/customer_records';
import { customerTagsFamily } from '../data/customer_tags';
import {
  customersFamily,
  customerSourcesFamily,
  DEMO_CONSULTANT,
  DEMO_PROJECT_ID,
  type CustomersData,
  type CustomerSourcesData,
  type SeedCustomer,
} from '../data/customers';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';
import type { AccountState } from './account';
import { applyTagSet } from './customer_tags';
import { customerAccess, NOT_YOURS, type Consultant } from './ownership';

/**
 * With no usable body the result is {}, which a save takes for a new customer without a name and
 * refuses.
 */
function bodyOf(req: Request): Record<string, unknown> {
  const json = req.json;
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

/** A whole number from a query or body value, or null. */
function whole(value: unknown): number | null {
  // Null and undefined become "", which fails the pattern like "1.5" or "abc" does. " 12 " gives
  // 12, and 0 stays a valid value apart from null.
  const text = value === null || value === undefined ? '' : String(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/**
 * Only null and undefined become null; "" stays "". A number turns into its text, so a gender sent
 * as 2 is stored as "2".
 */
const textOrNull = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

/** A customer's tags as the profile lists them: each id of "tagSet" with its name. */
function tagsOf(c: SeedCustomer) {
  // Names belong to ids by position: "3,8" with "A,B" gives 3 with A and 8 with B. The two texts
  // on the customer must therefore keep the same order, and a missing name shows as "".
  const names = (c.tagSetName ?? '').split(',');
  // Pairing happens before the filter, so dropping an unreadable id does not shift the names of
  // the others. A null tagSet splits into one empty part, which is dropped, leaving no tags.
  return (c.tagSet ?? '')
    .split(',')
    .map((id, index) => ({ id: whole(id), tagName: names[index] ?? '' }))
    .filter((tag) => tag.id !== null);
}

/**
 * A customer without a source gets null for it, while one whose source is not in the list keeps
 * the id with a null name. Faces are copied, so the answer does not hold the store's own objects.
 */
function profileOut(records: CustomerRecordsData, sources: CustomerSourcesData, c: SeedCustomer) {
  const source = c.source === null ? undefined : sources.sources.find((s) => s.id === c.source);
  return {
    customerId: c.id,
    projectId: c.projectId,
    headImg: c.headImg,
    wxNickname: c.wxNickname,
    name: c.name,
    phone: c.phone,
    gender: c.gender,
    source: c.source === null ? null : { id: c.source, source: source?.source ?? null },
    remark: c.remark,
    customerGroupId: c.customerGroupId,
    consultantId: c.consultantId,
    consultantName: c.consultantName,
    followStages: c.followStages,
    intention: c.intention,
    customerState: c.customerState,
    tags: tagsOf(c),
    unionId: c.unionId,
    visitingCardId: c.visitingCardId,
    similarFaces: records.faces.filter((f) => f.customerId === c.id).map((f) => ({ ...f })),
  };
}

/** One page of `records` (pages counted from 1), with the count of all of them. */
function page(records: readonly ChangeRecord[], req: Request) {
  // Values below 1 are raised to 1, and the size is 10 when not given. For 25 records, page 3 is
  // slice(20, 30) and holds five; page 4 is empty, with count still 25.
  const pageNum = Math.max(1, whole(req.query.get('pageNum')) ?? 1);
  const pageSize = Math.max(1, whole(req.query.get('pageSize')) ?? 10);
  const datas = records.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((r) => ({ ...r }));
  return ok({ count: records.length, pageNum, pageSize, datas });
}

/** A face picture: a head on a tinted square, its tint chosen by the face's id. */
function facePicture(id: string) {
  // Uses only the digits of the id, so the same face keeps its tint. For 7001 that is 329047 % 360
  // = 7, for 7002 it is 54: neighbouring ids land 47 degrees apart. An id without digits counts as
  // 0.
  const hue = (Number(id.replace(/\D/g, '')) * 47) % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="hsl(${hue},45%,82%)"/>` +
    `<circle cx="60" cy="48" r="22" fill="hsl(${hue},35%,55%)"/>` +
    `<ellipse cx="60" cy="112" rx="40" ry="34" fill="hsl(${hue},35%,55%)"/></svg>`;
  return { headers: { 'content-type': 'image/svg+xml' }, body: svg };
}

/**
 * One save of a customer: with "customerId" an edit of the fields the body carries (the
 * form's, the stage, the tag set), without it a new customer of the demo consultant.
 */
export function applyCustomerSave(
  customers: CustomersData,
  tagNames: (id: string) => string | undefined,
  body: Record<string, unknown>,
  now: number,
  consultant: Consultant = DEMO_CONSULTANT,
  owns: (customer: SeedCustomer) => boolean = () => true,
) {
  // Decides between the two kinds of save: an absent, empty or unreadable customerId gives null
  // and leads to a new customer.
  const id = whole(body.customerId);
  if (id === null) {
    const name = textOrNull(body.name);
    const phone = textOrNull(body.phone);
    // Name and phone are demanded of a new customer only; "" is refused along with null.
    if (!name) return fail(1, '请填写姓名');
    if (!phone) return fail(1, '请填写手机号');
    // Compared as exact text with all customers, including those of other consultants and those
    // whose state was set to deleted.
    if (customers.customers.some((c) => c.phone === phone)) return fail(1, '该手机号客户已存在');
    // Built after the checks, so a refused save does not use up an id. Spreading the consultant
    // fills in the consultant's fields, and state 1 is the one the customer search looks for.
    const created: SeedCustomer = {
      id: customers.nextCustomerId++,
      name,
      phone,
      gender: textOrNull(body.gender),
      headImg: null,
      projectId: DEMO_PROJECT_ID,
      ...consultant,
      customerGroupId: null,
      followStages: 0,
      intention: null,
      source: whole(body.source),
      tagSet: null,
      tagSetName: null,
      remark: textOrNull(body.remark),
      wxNickname: null,
      customerState: 1,
      createDate: now,
      lastFollowDate: null,
      lastFollowType: null,
      unionId: null,
      visitingCardId: null,
    };
    // The newest customer comes first in the lists.
    customers.customers.unshift(created);
    // The new id goes back so the caller can load the customer; an edit answers with null data.
    return ok({ customerId: created.id });
  }
  const customer = customers.customers.find((c) => c.id === id);
  if (!customer) return fail(1, '客户不存在');
  // Ownership is tested before the first field is written, so a refused edit changes nothing.
  if (!owns(customer)) return fail(1, NOT_YOURS);
  // Presence of the key decides, not its value: { remark: null } clears the remark, while a body
  // without remark keeps it.
  for (const key of ['name', 'phone', 'gender', 'remark'] as const) if (key in body) customer[key] = textOrNull(body[key]);
  // An unreadable source or stage is stored as null and does not fail the save.
  if ('source' in body) customer.source = whole(body.source);
  if ('followStages' in body) customer.followStages = whole(body.followStages);
  // "NULL" clears the tags.
  if ('tagSet' in body) applyTagSet(customer, textOrNull(body.tagSet) ?? '', tagNames);
  return ok(null);
}

/**
 * A customer's profile (with its tags and faces), its saves, faces, change and conversion
 * records, and new follow records (the customers tab's routes page them). The faces answer
 * carries its code as the text "0", as that backend does.
 */
export function registerCustomerRecords(router: Router, store: Store, account: AccountState): void {
  const data = store.register(customerRecordsFamily);
  const customers = store.register(customersFamily);
  const sources = store.register(customerSourcesFamily);
  const tags = store.register(customerTagsFamily);
  const access = customerAccess(account);
  // Looks among all customers with no regard to the session, so each caller has to check access
  // itself.
  const found = (value: unknown) => customers().customers.find((c) => c.id === whole(value));
  /** The customer of the id, when the session reaches it; `'refused'` for another's. */
  const reached = (req: Request, value: unknown): SeedCustomer | undefined | 'refused' => {
    // Three outcomes are kept apart so that callers can refuse another's customer yet treat an
    // unknown id in their own way: the profile fails, the record pages come back empty.
    const customer = found(value);
    return customer && !access.reaches(req, customer) ? 'refused' : customer;
  };

  router.get('/cvncrm/customer/findCustomerAndFaceAndTag', (req) => {
    const profile = reached(req, req.query.get('customerId'));
    if (profile === 'refused') return access.refusal();
    return profile ? ok(profileOut(data(), sources(), profile)) : fail(1, '客户不存在');
  });

  router.get('/visitingCard/customer/customerSimilarFace', (req) => {
    const profile = reached(req, req.query.get('customerId'));
    if (profile === 'refused') return access.refusal();
    if (!profile) return fail(1, '客户不存在');
    const faces = data().faces.filter((f) => f.customerId === profile.id);
    return { code: '0', message: '成功', data: faces.map((f) => ({ ...f })) };
  });

  router.post('/visitingCard/customer/unBindSimilarFace', (req) => {
    const body = bodyOf(req);
    const customerId = whole(body.customerId);
    const faceId = whole(body.similarFaceId);
    const owner = found(customerId);
    // An unknown customer passes this test and ends at the missing face below.
    if (owner && !access.owns(req, owner)) return access.refusal();
    // Both ids must match, so a face cannot be removed by naming a customer it does not belong to.
    const at = data().faces.findIndex((f) => f.id === faceId && f.customerId === customerId);
    if (at < 0) return fail(1, '人脸不存在');
    data().faces.splice(at, 1);
    return ok(null);
  });

  // Registered as a prefix: whatever follows FACE_PICTURE_PATH in the request's path is taken as
  // the face's id.
  router.get(FACE_PICTURE_PATH, (req) => facePicture(req.path.slice(FACE_PICTURE_PATH.length)), {
    open: true,
    prefix: true,
  });

  router.post('/cvncrm/customer/saveCustomerInfo', (req) => {
    // Ids are compared as text because the lookup is called with text ids from the tag set, while
    // a tag's own id is turned into text here.
    const tagName = (id: string) => tags().tags.find((t) => String(t.id) === id)?.tagName;
    // A session without a consultant of its own creates customers under the demo consultant.
    const consultant = access.consultant(req) ?? DEMO_CONSULTANT;
    return applyCustomerSave(customers(), tagName, bodyOf(req), store.clock.now().getTime(), consultant, (c) => access.owns(req, c));
  });

  router.post('/cvncrm/customerFollow/createCustomerFollow', (req) => {
    const body = bodyOf(req);
    const profile = found(body.customerId);
    if (!profile) return fail(1, '客户不存在');
    // Reaching the customer is not enough here: the session must own it to add a follow record.
    if (!access.owns(req, profile)) return access.refusal();
    const refused = access.otherConsultant(req, body.consultantId);
    if (refused) return refused;
    // Not trimmed: a note of spaces is kept as sent, and only an empty or missing one is refused
    // below.
    const note = textOrNull(body.note) ?? '';
    const followWay = whole(body.followWay);
    const intention = textOrNull(body.intention) ?? '';
    if (note === '') return fail(1, '请填写跟进记录');
    // Zero is a valid kind, so null is tested by itself; a test for truth would turn 0 away.
    if (followWay === null || followWay < 0 || followWay > 7) return fail(1, '请选择跟进类型');
    // Exactly one capital letter from A to E. A missing intention was turned into "" above and
    // fails here too.
    if (!/^[A-E]$/.test(intention)) return fail(1, '请选择意向等级');
    const consultantId = textOrNull(body.consultantId);
    // The follower's name is borrowed from any customer of the same consultant and is "" when
    // there is none. The null test matters because pool customers have a null consultantId and
    // would otherwise match a body that names no consultant.
    const follower = customers().customers.find((c) => c.consultantId !== null && c.consultantId === consultantId);
    const now = store.clock.now().getTime();
    // Put at the front because customerFollowPage sends the records in stored order, so the newest
    // comes first.
    data().follows.unshift({
      id: data().nextFollowId++,
      customerId: profile.id,
      consultantId,
      name: follower?.consultantName ?? '',
      note,
      followWay,
      intention,
      arriveTime: now,
      orderId: null,
    });
    // The customer repeats the record's intention, kind and time, since lists and profile read
    // these from the customer and not from the follow records.
    profile.intention = intention;
    profile.lastFollowDate = now;
    profile.lastFollowType = followWay;
    return ok(null);
  });

  // Records are kept under the id as text, and passing it through whole first makes " 5001 " find
  // "5001". An unreadable id becomes the key "null", and a key without records gives an empty
  // page, not a failure.
  router.get('/cvncrm/customer/changeRecord', (req) =>
    reached(req, req.query.get('customerId')) === 'refused'
      ? access.refusal()
      : page(data().changes[String(whole(req.query.get('customerId')))] ?? [], req),
  );
  // Follows the same rules as the change records: refusal for another's customer, an empty page
  // where there are no conversions.
  router.get('/cvncrm/customer/convertRecordPage', (req) =>
    reached(req, req.query.get('customerId')) === 'refused'
      ? access.refusal()
      : page(data().conversions[String(whole(req.query.get('customerId')))] ?? [], req),
  );
}
