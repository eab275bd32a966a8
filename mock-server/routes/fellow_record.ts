/*
 * Serves the lookups around a follow-up record and the writes that touch a visitor outside the
 * record save. Visitors and orders come from the reception family, captures and visitor tags from
 * the detail family, and customers, appointments and capture bindings from the record family, all
 * in one store. Binding a face and saving tags both move the visitor's `updateDate`, so a terminal
 * still holding the earlier date is refused at its next versioned save. Lookups that find nothing
 * answer success with null, while writes to an unknown visitor fail.
 */
import { stamp } from '../clock';
import {
  fellowRecordFamily,
  FACE_IN_USE_MESSAGE,
  SILENT_CONFLICT_ORDER,
  STALE_MESSAGE,
  type CustomerMatch,
} from '../data/fellow_record';
import { receptionFamily, type VisitorRecord } from '../data/reception';
import { receptionDetailFamily } from '../data/reception_detail';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';
import { pictureUrl } from './reception_detail';

export const FELLOW_RECORD_PATHS = {
  queryChannle: '/face-visit/visit/common/query/project/channel',
  getKnowWay: '/face-visit/visit/common/query/visit/knowWay',
  getProjectTags: '/cvncrm/visitCustomer/getTagsByProjectId',
  deletePeer: '/face-visit/visit/common/delete/peer',
  getOrderCustomerInfo: '/face-visit/appoint/app/query/appointAndCustomerInfo',
  findCustomerByPhone: '/cvncrm/visitCustomer/findCustomerByPhone',
  editfellowFace: '/face-visit/visit/common/select/face/confirm',
  saveDetailTags: '/face-visit/visit/phone/save/detail/tags',
} as const;

/**
 * Without the fixed offset `Date.parse` would read the text in the machine's own zone, and the
 * comparison with the clock would shift by the difference.
 */
const msOf = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`);

/**
 * The visitor's next update date: now, or one second past the last one when that is not
 * earlier, so every write makes the date that a terminal holds stale.
 */
function nextUpdateDate(store: Store, previous: string): string {
  const last = msOf(previous);
  const now = store.clock.now().getTime();
  // The NaN check comes first because a comparison with NaN is false and would lead to an invalid
  // date.
  return stamp(new Date(Number.isNaN(last) || now > last ? now : last + 1000));
}

/** A customer as the appointment and face answers carry it: the source and report time as texts. */
function wireCustomer(req: Request, c: CustomerMatch): Record<string, unknown> {
  // Null is kept apart from the conversions: `String(null)` would send the text "null", and a null
  // time would become the epoch.
  return {
    ...c,
    source: c.source === null ? null : String(c.source),
    reportTime: c.reportTime === null ? null : stamp(new Date(c.reportTime)),
    faceImageUrl: pictureUrl(req, c.faceImageUrl),
  };
}

/**
 * The follow-up record editor's lookups and writes: channels, ways of learning, tag
 * groups, removing a companion, the appointment and customer of a phone, binding a
 * capture to a visitor, and saving a visitor's tags.
 */
export function registerFellowRecord(router: Router, store: Store): void {
  const data = store.register(fellowRecordFamily);
  const reception = store.register(receptionFamily);
  const details = store.register(receptionDetailFamily);

  const visitorById = (id: number): VisitorRecord | undefined => {
    for (const list of reception().visitors.values()) {
      const found = list.find((v) => v.id === id);
      if (found) return found;
    }
    return undefined;
  };

  router.get(FELLOW_RECORD_PATHS.queryChannle, () => ok([...data().channels]));
  router.get(FELLOW_RECORD_PATHS.getKnowWay, () => ok({ ...data().knowWays }));
  // Groups hold nested tag lists, so they are cloned in depth; the channels and ways above are
  // copied one level only.
  router.get(FELLOW_RECORD_PATHS.getProjectTags, () => ok(structuredClone(data().tagGroups)));

  router.post(FELLOW_RECORD_PATHS.deletePeer, (req) => {
    const detailId = Number(req.form.detailId);
    // The order id is needed as well as the visitor, to bring that order's count in line, so this
    // walks the map's entries instead of using `visitorById`.
    for (const [orderId, list] of reception().visitors) {
      const at = list.findIndex((v) => v.id === detailId);
      if (at < 0) continue;
      // Checked before the splice, so a refused request leaves both the list and the count as they
      // were.
      if (list[at].isMainCustomer) return fail(1, '主客户不能删除');
      list.splice(at, 1);
      const order = reception().orders.find((o) => o.id === orderId);
      if (order) order.visitorNum = list.length;
      return ok(null);
    }
    return fail(1, '接访明细不存在');
  });

  router.get(FELLOW_RECORD_PATHS.getOrderCustomerInfo, (req) => {
    const found = data().appointments.get(req.query.get('phone') ?? '');
    if (!found) return ok(null);
    // Without a customer the key is left out altogether, not sent as null.
    return ok({ apoint: { ...found.apoint }, ...(found.customer ? { customer: wireCustomer(req, found.customer) } : {}) });
  });

  router.get(FELLOW_RECORD_PATHS.findCustomerByPhone, (req) => {
    const found = data().customers.get(req.query.get('phone') ?? '');
    if (!found) return ok(null);
    const { faceImageUrl, id, ...rest } = found;
    // This answer names the face "lastFaceImgUrl" and sends the id as text.
    return ok({ ...rest, id: String(id), projectId: req.query.get('projectId'), lastFaceImgUrl: pictureUrl(req, faceImageUrl) });
  });

  router.post(FELLOW_RECORD_PATHS.editfellowFace, (req) => {
    const { detailId = '', recordId = '', isCove = '' } = req.form;
    const visitor = visitorById(Number(detailId));
    if (!visitor) return fail(1, '接访明细不存在');
    const capture = details().captures.find((c) => String(c.id) === recordId);
    if (!capture) return fail(1, '抓拍记录不存在');
    // Only the exact text 'true' counts as confirmation; it skips both checks below.
    const cover = isCove === 'true';
    const boundTo = data().boundCaptures.get(capture.id);
    // Binding a capture again to the visitor that already has it is allowed; only another
    // visitor's binding refuses.
    if (!cover && boundTo !== undefined && boundTo !== visitor.id) return fail('1025', FACE_IN_USE_MESSAGE);
    if (!cover && capture.customerType === '0' && capture.customerId !== undefined) {
      const known = data().faceCustomers.get(capture.customerId);
      // This is a success envelope although nothing was bound: the caller has to look at
      // `operateSuccess`, and can repeat the request with `isCove` 'true' to bind after all.
      if (known) return ok({ operateSuccess: false, isCustomer: true, custom: wireCustomer(req, known) });
    }
    // The map holds one visitor per capture, so a confirmed request replaces the earlier entry.
    data().boundCaptures.set(capture.id, visitor.id);
    visitor.visitImageId = capture.id;
    visitor.faceToken = capture.faceToken;
    visitor.visitorImgUrl = capture.visitImageUrl ?? null;
    visitor.updateDate = nextUpdateDate(store, visitor.updateDate);
    return ok({ operateSuccess: true, isCustomer: false });
  });

  router.post(FELLOW_RECORD_PATHS.saveDetailTags, (req) => {
    const body = (req.json ?? {}) as Record<string, unknown>;
    const visitor = visitorById(Number(body.detailId));
    if (!visitor) return fail(1, '接访明细不存在');
    // The same version rule as for a record save, checked before the tags are touched.
    if (body.updateDate !== visitor.updateDate) return fail('1034', visitor.orderId === SILENT_CONFLICT_ORDER ? '' : STALE_MESSAGE);
    // Anything but an array counts as no rows, and since the list below is replaced as a whole,
    // that removes the visitor's tags.
    const rows = Array.isArray(body.tags) ? (body.tags as Record<string, unknown>[]) : [];
    // Rows without a numeric id get one from the visitor and their position: visitor 200201, third
    // row, gives 2002010 + 100 + 2 = 2002112. A missing `sort` falls back to the position counted
    // from 1, so that row gets 3.
    details().tags.set(
      visitor.id,
      rows.map((row, i) => ({
        id: typeof row.id === 'number' ? row.id : visitor.id * 10 + 100 + i,
        tagId: Number(row.tagId),
        sort: Number(row.sort ?? i + 1),
        tagName: String(row.tagName ?? ''),
        tagGroupId: Number(row.tagGroupId),
        tagGroupName: String(row.tagGroupName ?? ''),
      })),
    );
    // Tags and record share this one date, so a record save after this needs a fresh read too.
    visitor.updateDate = nextUpdateDate(store, visitor.updateDate);
    return ok(null);
  });
}
