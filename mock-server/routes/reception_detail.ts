/*
 * Serves one visitor's side of a reception order: reading it with its tags and history, picking a
 * capture for its face, and supplying a phone. The visitors live in lists under their orders, so
 * most handlers first look one up by its own id across all the lists. Writes go straight into the
 * stored records, and later reads show them. Picture paths are stored without a host and get the
 * caller's origin only in an answer, and the pictures themselves are drawn from their names on
 * request.
 */
import { dayBefore } from '../clock';
import { FACES_PATH, receptionFamily, SCENES_PATH, type VisitorRecord } from '../data/reception';
import { CONFLICT_MESSAGES, receptionDetailFamily, type CaptureRecord } from '../data/reception_detail';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';

export const RECEPTION_DETAIL_PATHS = {
  findOrderDetail: '/face-visit/visit/common/query/orderDetailById',
  findOrderDetailById: '/face-visit/visit/common/query/worder/detail',
  getDetailTags: '/face-visit/visit/phone/get/detail/tags',
  history: '/cvncrm/visitCustomer/query/follow/records',
  recordQuery: '/face-visit/visit/record/query',
  recordQueryNewFace: '/face-visit/visit/record/query/newface',
  faceError: '/face-visit/visit/common/select/face/error/deal',
  saveFace: '/face-visit/visit/phone/supply/detail/face',
  supplyCustomerPhone: '/face-visit/visit/phone/supply/customer/phone',
} as const;

const CAPTURE_PAGE = 30;
const PICTURE_COLOURS = ['#F2994A', '#3676F2', '#27AE60', '#9B51E0', '#EB5757', '#2D9CDB'];

/** The stand-in's own origin, as the app reached it. */
export function originOf(req: Request): string {
  // Taking the Host header keeps the pictures reachable under whatever name and port the app used;
  // without it the address has no port.
  return `http://${req.headers?.host ?? '127.0.0.1'}`;
}

/** A picture path of the stand-in with the caller's origin before it; other values unchanged. */
export function pictureUrl(req: Request, value: string | null | undefined): string | null | undefined {
  // The prefix test leaves null, undefined and full addresses alone, so it can be applied to any
  // picture field without a check before it.
  return typeof value === 'string' && value.startsWith('/__standin/') ? `${originOf(req)}${value}` : value;
}

/** A visitor as the backend sends it, its picture under the caller's origin. */
export function wireVisitor(req: Request, visitor: VisitorRecord): Record<string, unknown> {
  return { ...visitor, visitorImgUrl: pictureUrl(req, visitor.visitorImgUrl) };
}

function wireCapture(req: Request, c: CaptureRecord): Record<string, unknown> {
  return {
    ...c,
    visitImageUrl: pictureUrl(req, c.visitImageUrl),
    panoramicView: pictureUrl(req, c.panoramicView),
    faceImageUrl: pictureUrl(req, c.faceImageUrl),
  };
}

/** Milliseconds of a backend date text (China time); null when it does not read. */
function msOf(text: string): number | null {
  // The text has no zone, so it is made ISO with a fixed one: "2024-05-01 09:30:00" becomes
  // "2024-05-01T09:30:00+08:00", which is 01:30 UTC, whatever zone the server runs in.
  const ms = Date.parse(`${text.replace(' ', 'T')}+08:00`);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * The same name gets the same colour each time. For "h7" the codes 104 and 55 add up to 159, and
 * 159 % 6 is 3, the fourth colour.
 */
function colourOf(name: string): string {
  let sum = 0;
  for (const ch of name) sum += ch.charCodeAt(0);
  return PICTURE_COLOURS[sum % PICTURE_COLOURS.length];
}

/**
 * The name only picks the background colour and is not written into the markup, so no escaping is
 * needed.
 */
function faceSvg(name: string): string {
  const colour = colourOf(name);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${colour}"/>` +
    `<circle cx="60" cy="48" r="24" fill="#FFFFFF" opacity="0.9"/>` +
    `<rect x="24" y="80" width="72" height="40" rx="20" fill="#FFFFFF" opacity="0.9"/></svg>`
  );
}

/**
 * Only the figure in the middle takes the name's colour; the background is the same in every
 * scene.
 */
function sceneSvg(name: string): string {
  const colour = colourOf(name);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    `<rect width="640" height="360" fill="#DDE6F5"/>` +
    `<rect y="250" width="640" height="110" fill="#B8C4D9"/>` +
    `<rect x="60" y="90" width="140" height="160" fill="#FFFFFF" opacity="0.7"/>` +
    `<rect x="440" y="70" width="150" height="180" fill="#FFFFFF" opacity="0.7"/>` +
    `<circle cx="320" cy="170" r="26" fill="${colour}"/>` +
    `<rect x="296" y="198" width="48" height="80" rx="16" fill="${colour}"/></svg>`
  );
}

/**
 * The work-order detail and face chooser's endpoints: an order with its visitors, one
 * visitor, its tags and visit history, the captures of a time window (all, or new faces
 * only), the wrong-match report, and supplying a finished order's face or phone. The
 * pictures they name are drawn under `/__standin/faces/` and `/__standin/scenes/`.
 */
export function registerReceptionDetail(router: Router, store: Store): void {
  const reception = store.register(receptionFamily);
  const details = store.register(receptionDetailFamily);

  // Goes through the orders' lists one by one and gives the stored record itself, so a handler
  // that sets its fields changes the store. An id that is not a number equals nothing and ends in
  // undefined.
  const visitorById = (id: number): VisitorRecord | undefined => {
    for (const list of reception().visitors.values()) {
      const found = list.find((v) => v.id === id);
      if (found) return found;
    }
    return undefined;
  };

  router.get(RECEPTION_DETAIL_PATHS.findOrderDetail, (req) => {
    const orderId = Number(req.query.get('orderId'));
    const order = reception().orders.find((o) => o.id === orderId);
    if (!order) return fail(1, '接访单不存在');
    const { customerType: _customerType, ...wire } = order;
    // An order without a visitor list still answers, with empty details.
    const visitors = reception().visitors.get(orderId) ?? [];
    return ok({ order: { ...wire, visitorImgUrl: pictureUrl(req, wire.visitorImgUrl) }, details: visitors.map((v) => wireVisitor(req, v)) });
  });

  router.get(RECEPTION_DETAIL_PATHS.findOrderDetailById, (req) => {
    const visitor = visitorById(Number(req.query.get('detailId')));
    return visitor ? ok(wireVisitor(req, visitor)) : fail(1, '接访明细不存在');
  });

  router.get(RECEPTION_DETAIL_PATHS.getDetailTags, (req) => {
    const detailId = Number(req.query.get('detailId'));
    const visitor = visitorById(detailId);
    // An unknown visitor is no failure here: without stored tags the answer is an empty list.
    const tags = details().tags.get(detailId) ?? [];
    return ok(
      tags.map((tag) => ({
        ...tag,
        orderId: visitor?.orderId ?? null,
        detailId,
        projectId: visitor?.projectId ?? null,
        createDate: visitor?.arriveTime ?? null,
        createUser: '陈晓',
        updateDate: visitor?.updateDate ?? null,
        updateUser: '陈晓',
      })),
    );
  });

  // Three visits of the person: this order's first, then two older ones; the second has no
  // scene picture and the oldest no face picture.
  router.get(RECEPTION_DETAIL_PATHS.history, (req) => {
    const faceToken = req.query.get('faceToken');
    const phone = req.query.get('phone');
    // An empty text counts as missing; one of the two conditions is enough.
    if (!faceToken && !phone) return fail(1, '缺少查询条件');
    let visitor: VisitorRecord | undefined;
    for (const list of reception().visitors.values()) {
      // Once a visitor is found, ??= skips the remaining searches, so the first match wins. The
      // null checks keep a condition that was not sent from matching a visitor whose own field is
      // null.
      visitor ??= list.find((v) => (faceToken !== null && v.faceToken === faceToken) || (phone !== null && v.phone === phone));
    }
    if (!visitor) return ok([]);
    const now = store.clock.now();
    const face = pictureUrl(req, `${FACES_PATH}h${visitor.id}.svg`);
    // The ids are the visitor's id times ten plus 1, 2 or 3, so visitor 7 gets 71, 72 and 73 and
    // no two visitors share one. The older visits are dated back from the store's clock, so they
    // keep their age whenever the server runs.
    return ok([
      {
        id: visitor.id * 10 + 1,
        arriveTime: msOf(visitor.arriveTime),
        consultantName: '陈晓',
        orderId: visitor.orderId,
        recordId: visitor.visitImageId ?? null,
        faceImageUrl: face,
        panoramicView: pictureUrl(req, `${SCENES_PATH}h${visitor.id}-1.svg`),
        source: Number(visitor.source),
      },
      {
        id: visitor.id * 10 + 2,
        arriveTime: dayBefore(now, 12, '15:20').getTime(),
        consultantName: '王磊',
        orderId: 900000 + visitor.id,
        recordId: 800000 + visitor.id,
        faceImageUrl: face,
        source: 1,
      },
      {
        id: visitor.id * 10 + 3,
        arriveTime: dayBefore(now, 40, '10:05').getTime(),
        consultantName: null,
        orderId: 910000 + visitor.id,
        recordId: 810000 + visitor.id,
        panoramicView: pictureUrl(req, `${SCENES_PATH}h${visitor.id}-3.svg`),
        source: 0,
      },
    ]);
  });

  // Both capture queries share this handler and differ only in the last filter.
  const captures = (newOnly: boolean) => (req: Request) => {
    // The window is compared as text, with both ends included, so the bounds must be written in
    // the same date format as the records. A missing start leaves the window open at the
    // beginning, but a missing end matches no dated capture.
    const start = req.query.get("params['startTime']") ?? '';
    const end = req.query.get("params['endTime']") ?? '';
    // Text that is no number falls back to the default, and a negative one is raised to 1.
    const pageNo = Math.max(1, Number(req.query.get('pageNo')) || 1);
    const pageSize = Math.max(1, Number(req.query.get('pageSize')) || CAPTURE_PAGE);
    const matching = details()
      .captures.filter((c) => c.arriveTime >= start && c.arriveTime <= end)
      .filter((c) => !newOnly || c.newFace || c.customerType === '')
      .sort((a, b) => (a.arriveTime < b.arriveTime ? 1 : a.arriveTime > b.arriveTime ? -1 : a.id - b.id));
    const page = matching.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return ok({ pageNo, pageSize, totalRecords: matching.length, data: page.map((c) => wireCapture(req, c)) });
  };
  router.get(RECEPTION_DETAIL_PATHS.recordQuery, captures(false));
  router.get(RECEPTION_DETAIL_PATHS.recordQueryNewFace, captures(true));

  router.post(RECEPTION_DETAIL_PATHS.faceError, (req) => {
    const { recordId = '', detailId = '', orderId = '', updateDate = '' } = req.form;
    // The form holds text, so the stored id is turned into text for the comparison; a missing
    // recordId matches nothing.
    const found = details().captures.find((c) => String(c.id) === recordId);
    if (!found) return fail(1, '抓拍记录不存在');
    details().faceErrors.push({ recordId, detailId, orderId, updateDate });
    // From now on the backend treats the face as new.
    found.customerType = '';
    found.newFace = true;
    return ok(null);
  });

  router.post(RECEPTION_DETAIL_PATHS.saveFace, (req) => {
    const body = (req.json ?? {}) as Record<string, unknown>;
    const visitor = visitorById(Number(body.detailId));
    if (!visitor) return fail(1, '接访明细不存在');
    // A face can be supplied once only; a visitor who already has a capture id is refused before
    // the capture is looked up.
    if (visitor.visitImageId !== undefined) return fail(1, '该访客已有人脸信息');
    const capture = details().captures.find((c) => c.id === Number(body.visitImageId));
    if (!capture) return fail(1, '抓拍记录不存在');
    visitor.visitImageId = capture.id;
    // A token sent by the app goes before the capture's own.
    visitor.faceToken = typeof body.faceToken === 'string' ? body.faceToken : capture.faceToken;
    // The path is stored as the capture has it, without an origin, since wireVisitor adds the one
    // of whoever asks.
    visitor.visitorImgUrl = capture.visitImageUrl ?? null;
    visitor.updateDate = store.stamp();
    return ok(null);
  });

  router.post(RECEPTION_DETAIL_PATHS.supplyCustomerPhone, (req) => {
    const { phone = '', detailId = '', isCover = '' } = req.form;
    const visitor = visitorById(Number(detailId));
    if (!visitor) return fail(1, '接访明细不存在');
    // Eleven digits beginning with 1, with no spaces or country code.
    if (!/^1\d{10}$/.test(phone)) return fail(1, '请输入正确的手机号');
    // The first attempt reports a conflict; sending the same phone again with isCover "true" skips
    // both checks and stores it. The number format is checked either way.
    if (isCover !== 'true') {
      const known = details().customerPhones.get(phone);
      if (known) return fail(known.code, known.msg);
      // The visitor itself is left out, so supplying the phone it already has is no conflict.
      const other = [...reception().visitors.values()].some((list) => list.some((v) => v.id !== visitor.id && v.phone === phone));
      if (other) return fail('1027', CONFLICT_MESSAGES.visitor);
    }
    visitor.phone = phone;
    visitor.updateDate = store.stamp();
    return ok(null);
  });

  // Serves every path under the base and takes the rest, less its ".svg", as the name: "h7.svg" is
  // drawn as "h7". Any name gives a picture, so none has to be registered beforehand.
  const picture = (base: string, draw: (name: string) => string) =>
    router.get(
      base,
      (req) => ({ headers: { 'content-type': 'image/svg+xml' }, body: draw(req.path.slice(base.length).replace(/\.svg$/, '')) }),
      { open: true, prefix: true },
    );
  picture(FACES_PATH, faceSvg);
  picture(SCENES_PATH, sceneSvg);
}
