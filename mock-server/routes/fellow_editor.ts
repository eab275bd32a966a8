/*
 * Serves the record editor from three data families of one store: orders and visitors, customers
 * and tag groups, and the editor's own extras and choices. A terminal reads an order, edits a
 * visitor and posts the record with the `updateDate` it read; a save is accepted only while that
 * text still equals the stored one, and then moves it on. Values that the visitor record has no
 * place for go into a side map by visitor id and are merged back at the next read. Finishing an
 * order depends on an earlier save when the order holds the taken face.
 */
import { toolRefusal } from '../callers';
import { stamp } from '../clock';
import { fellowEditorFamily } from '../data/fellow_editor';
import { fellowRecordFamily, SILENT_CONFLICT_ORDER, STALE_MESSAGE, type CustomerMatch } from '../data/fellow_record';
import { receptionFamily, type VisitorRecord } from '../data/reception';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';
import { pictureUrl, wireVisitor } from './reception_detail';

export const FELLOW_EDITOR_PATHS = {
  findOrderDetailEdit: '/face-visit/visit/phone/query/orderDetailById/forEdit',
  saveFellowRecord: '/face-visit/visit/phone/save/follow/Record',
  emptyPeer: '/face-visit/visit/common/create/emptyPeer',
  finishOrder: '/face-visit/visit/phone/finish',
  findCustomerByFace: '/cvncrm/visitCustomer/findCustomerByFaceTokenForFront',
  checkCustomerGroupEqual: '/cvncrm/customer/checkCustomerGroupEqual',
  getCustomerTags: '/cvncrm//visitCustomer/findTags',
  /** Test hook (this machine only): another terminal edits a visitor (`detailId`), which makes its update date stale. */
  touch: '/__standin/fellow/touch',
} as const;

/** The record keys a save writes into the visitor as the order list knows it. */
const VISITOR_KEYS = [
  'customerName',
  'phone',
  'gender',
  'visitorIdentity',
  'note',
  'source',
  'channelId',
  'broker',
  'cardNo',
  'cardType',
  'visitStatus',
  'knowWayLabel',
  'customerType',
  'originalConsultantName',
] as const;

/** Record keys the editor reads back that the order list does not carry. */
const EXTRA_KEYS = ['customerId', 'knowWay', 'appointId', 'faceImgUrl', 'originalConsultantId', 'customerGroupId', 'customerGroupName'] as const;

/**
 * Stored dates are wall time at UTC+8: "2024-05-01 08:00:00" is read as midnight UTC, whatever
 * zone the machine is in. Text that does not parse gives NaN.
 */
const msOf = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`);

/**
 * A missing, null or array body becomes an empty record, so the id read from it is NaN, matches no
 * visitor and the route answers a failure instead of throwing.
 */
function body(req: Request): Record<string, unknown> {
  return typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json) ? (req.json as Record<string, unknown>) : {};
}

/**
 * The record editor's order read and writes: saving one visitor's record against its
 * update date, a blank companion, finishing the order, the customer of a face, the
 * customers of phones for the group step, and a customer's tags with its choices.
 */
export function registerFellowEditor(router: Router, store: Store): void {
  const reception = store.register(receptionFamily);
  const records = store.register(fellowRecordFamily);
  const data = store.register(fellowEditorFamily);

  // Visitors are kept in one list per order, so an id has to be searched through the lists. The
  // result is the stored object itself, and the assignments the routes make on it change the
  // store.
  const visitorById = (id: number): VisitorRecord | undefined => {
    for (const list of reception().visitors.values()) {
      const found = list.find((v) => v.id === id);
      if (found) return found;
    }
    return undefined;
  };
  /** Now, or one second past the last date when that is not earlier: every write stales it. */
  const nextUpdateDate = (previous: string) => {
    const last = msOf(previous);
    const now = store.clock.now().getTime();
    // With a last date of 10:00:05 and a clock at 10:00:02 the result is 10:00:06. An unreadable
    // last date falls back to the clock, as adding to NaN would give an invalid date.
    return stamp(new Date(Number.isNaN(last) || now > last ? now : last + 1000));
  };
  // Creates the entry on first use so that a save can write into it; the order read uses an empty
  // default instead and leaves the map unchanged.
  const extrasOf = (id: number) => {
    let extras = data().extras.get(id);
    if (!extras) data().extras.set(id, (extras = {}));
    return extras;
  };

  router.get(FELLOW_EDITOR_PATHS.findOrderDetailEdit, (req) => {
    const orderId = Number(req.query.get('orderId'));
    const order = reception().orders.find((o) => o.id === orderId);
    if (!order) return fail(1, '接访单不存在');
    const { customerType: _customerType, ...wire } = order;
    const visitors = reception().visitors.get(orderId) ?? [];
    // Later spreads win: the empty `noAllowEditParams` is only a default, and saved extras
    // override visitor fields of the same name.
    return ok({
      order: { ...wire, visitorImgUrl: pictureUrl(req, wire.visitorImgUrl) },
      details: visitors.map((v) => ({ noAllowEditParams: [], ...wireVisitor(req, v), ...(data().extras.get(v.id) ?? {}) })),
    });
  });

  router.post(FELLOW_EDITOR_PATHS.saveFellowRecord, (req) => {
    const record = body(req);
    const visitor = visitorById(Number(record.id));
    if (!visitor) return fail(1, '接访明细不存在');
    // The texts are compared exactly and before any write, so a refused save changes nothing. One
    // order gets the same code with a different message.
    if (record.updateDate !== visitor.updateDate) return fail('1034', visitor.orderId === SILENT_CONFLICT_ORDER ? '' : STALE_MESSAGE);
    const target = visitor as unknown as Record<string, unknown>;
    // A key left out keeps its stored value, while a key sent as null is written as null.
    for (const key of VISITOR_KEYS) if (key in record) target[key] = record[key] ?? null;
    const extras = extrasOf(visitor.id);
    // Here null counts as not sent, unlike above: the value saved earlier stays.
    for (const key of EXTRA_KEYS) if (record[key] !== null && record[key] !== undefined) extras[key] = record[key];
    // The record sends the customer's id as text; the visitor carries it as a number.
    if (extras.customerId !== undefined) {
      // "5001" is stored as 5001; "abc" gives NaN and the key is removed rather than kept as text.
      const id = Number(extras.customerId);
      if (Number.isInteger(id)) extras.customerId = id;
      else delete extras.customerId;
    }
    // The answer does not carry the new date, so a terminal must read the order again before its
    // next save.
    visitor.updateDate = nextUpdateDate(visitor.updateDate);
    return ok(null);
  });

  router.post(FELLOW_EDITOR_PATHS.emptyPeer, (req) => {
    const orderId = Number(req.form.orderId);
    const order = reception().orders.find((o) => o.id === orderId);
    if (!order) return fail(1, '接访单不存在');
    const list = reception().visitors.get(orderId) ?? [];
    // Stores the list in case it was just created; otherwise the push below would go into an array
    // the store does not hold.
    reception().visitors.set(orderId, list);
    // For order 2002 the ids start at 2002 * 100 = 200200; if the highest id in its list is
    // 200200, the next is 200201. The first argument also keeps the result finite when the list is
    // empty.
    const id = Math.max(orderId * 100 - 1, ...list.map((v) => v.id)) + 1;
    list.push({
      id,
      orderId,
      projectId: order.projectId,
      customerName: null,
      phone: null,
      gender: '',
      visitorIdentity: '0',
      visitorImgUrl: null,
      faceToken: null,
      customerType: '',
      isMainCustomer: false,
      arriveTimes: 0,
      arriveTime: order.createDate,
      source: '',
      visitStatus: '',
      updateDate: stamp(store.clock.now()),
      originalConsultantName: null,
      channelId: null,
      broker: null,
      knowWayLabel: null,
      cardType: null,
      cardNo: null,
      note: null,
    });
    // The order carries its own visitor count, which has to follow the list on each change.
    order.visitorNum = list.length;
    return ok(null);
  });

  router.post(FELLOW_EDITOR_PATHS.finishOrder, (req) => {
    const orderId = Number(req.form.orderId);
    const order = reception().orders.find((o) => o.id === orderId);
    if (!order) return fail(1, '接访单不存在');
    const taken = data().faceTaken;
    // Only the order of the taken face can be refused, and a visitor that is not found counts as
    // not yet a customer. The message is the visitor's id as text, which tells the caller whom to
    // resolve.
    if (orderId === taken.orderId && visitorById(taken.visitorId)?.customerType !== '0') return fail('1029', String(taken.visitorId));
    order.orderStatus = '3';
    return ok(null);
  });

  router.get(FELLOW_EDITOR_PATHS.findCustomerByFace, (req) => {
    const taken = data().faceTaken;
    const owner = visitorById(taken.visitorId);
    const known = records().faceCustomers.get(taken.customerId);
    // The token is compared with the one the visitor holds now, so binding another capture to that
    // visitor changes which token finds the customer. No match is a successful answer with null,
    // not a failure.
    if (!owner || !known || owner.faceToken !== req.query.get('faceToken')) return ok(null);
    const { faceImageUrl, id, groupId, ...rest } = known;
    return ok({
      ...rest,
      id: String(id),
      groupId: groupId === null ? null : String(groupId),
      customerType: 0,
      faceImageUrl: pictureUrl(req, faceImageUrl),
    });
  });

  router.get(FELLOW_EDITOR_PATHS.checkCustomerGroupEqual, (req) => {
    // "1,null,,2" leaves "1" and "2"; an absent parameter gives an empty answer.
    const phones = (req.query.get('phones') ?? '').split(',').filter((p) => p !== '' && p !== 'null');
    // Customers keyed by phone take precedence; the face customers are keyed by id and have to be
    // scanned.
    const known = (phone: string): CustomerMatch | undefined =>
      records().customers.get(phone) ?? [...records().faceCustomers.values()].find((c) => c.phone === phone);
    // A phone of a finished order is a customer now: one the store does not know gets an id of its digits.
    const ids = [...new Set(phones.map((phone) => known(phone)?.id ?? 700000 + (Number(phone.replace(/\D/g, '').slice(-5)) || 0)))];
    // The set has merged equal ids, so two phones of one customer give a single entry. An unknown
    // phone ending in 38000 gives 700000 + 38000 = 738000.
    return ok(ids.map((id) => ({ id: String(id) })));
  });

  router.get(FELLOW_EDITOR_PATHS.getCustomerTags, (req) => {
    // A customer without stored choices gets the same groups with each tag unselected. The flag
    // goes onto copies of the tags, so one customer's choices do not end up in the shared groups.
    const chosen = new Set(data().customerTags.get(Number(req.query.get('id'))) ?? []);
    return ok(
      records().tagGroups.map((group) => ({
        ...group,
        tagList: (group.tagList ?? []).map((tag) => ({ ...tag, isSelected: chosen.has(tag.tagId) })),
      })),
    );
  });

  router.post(
    FELLOW_EDITOR_PATHS.touch,
    (req) => {
      const refused = toolRefusal(req);
      if (refused) return refused;
      // The id may come in the JSON body or, failing that, in the form.
      const visitor = visitorById(Number(body(req).detailId ?? req.form.detailId));
      if (!visitor) return fail(1, '接访明细不存在');
      visitor.updateDate = nextUpdateDate(visitor.updateDate);
      return ok({ updateDate: visitor.updateDate });
    },
    { open: true },
  );
}
