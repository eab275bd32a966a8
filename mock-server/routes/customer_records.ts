import {
  customerRecordsFamily,
  FACE_PICTURE_PATH,
  RECORDS_PROJECT_ID,
  SOURCE_NAMES,
  type ChangeRecord,
  type CustomerRecordsData,
  type ProfileRecord,
} from '../data/customer_records';
import type { Store } from '../data/store';
import { fail, ok } from '../envelope';
import type { Request, Router } from '../router';

const SOURCE_LIST_PATH = '/cvncrm/customer/customerSource';

function bodyOf(req: Request): Record<string, unknown> {
  const json = req.json;
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

/** A whole number from a query or body value, or null. */
function whole(value: unknown): number | null {
  const text = value === null || value === undefined ? '' : String(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

const textOrNull = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

function profileOut(data: CustomerRecordsData, p: ProfileRecord) {
  const sourceName = p.source === null ? undefined : SOURCE_NAMES[p.source];
  return {
    customerId: p.customerId,
    projectId: RECORDS_PROJECT_ID,
    headImg: p.headImg,
    name: p.name,
    phone: p.phone,
    gender: p.gender,
    source: p.source === null ? null : { id: p.source, source: sourceName ?? null },
    remark: p.remark,
    consultantId: p.consultantId,
    consultantName: p.consultantName,
    followStages: p.followStages,
    intention: p.intention,
    customerState: p.customerState,
    tags: [],
    similarFaces: data.faces.filter((f) => f.customerId === p.customerId).map((f) => ({ ...f })),
  };
}

/** One page of `records` (pages counted from 1), with the count of all of them. */
function page(records: readonly ChangeRecord[], req: Request) {
  const pageNum = Math.max(1, whole(req.query.get('pageNum')) ?? 1);
  const pageSize = Math.max(1, whole(req.query.get('pageSize')) ?? 10);
  const datas = records.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((r) => ({ ...r }));
  return ok({ count: records.length, pageNum, pageSize, datas });
}

/** A face picture: a head on a tinted square, its tint chosen by the face's id. */
function facePicture(id: string) {
  const hue = (Number(id.replace(/\D/g, '')) * 47) % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="hsl(${hue},45%,82%)"/>` +
    `<circle cx="60" cy="48" r="22" fill="hsl(${hue},35%,55%)"/>` +
    `<ellipse cx="60" cy="112" rx="40" ry="34" fill="hsl(${hue},35%,55%)"/></svg>`;
  return { headers: { 'content-type': 'image/svg+xml' }, body: svg };
}

/**
 * Hands the profile and stage fields of a save to the customer's record: with
 * "customerId" an edit of the fields the body carries, without it a new customer.
 * Other fields of the same operation (a tag set) are left to their own family.
 */
export function applyCustomerSave(data: CustomerRecordsData, body: Record<string, unknown>, now: number) {
  const id = whole(body.customerId);
  const fields = ['name', 'phone', 'gender', 'remark'] as const;
  if (id === null) {
    const name = textOrNull(body.name);
    const phone = textOrNull(body.phone);
    if (!name) return fail(1, '请填写姓名');
    if (!phone) return fail(1, '请填写手机号');
    if (data.profiles.some((p) => p.phone === phone)) return fail(1, '该手机号客户已存在');
    const created: ProfileRecord = {
      customerId: data.nextCustomerId++,
      name,
      phone,
      gender: textOrNull(body.gender),
      headImg: null,
      source: whole(body.source),
      remark: textOrNull(body.remark),
      followStages: 0,
      intention: null,
      consultantId: 'c-1001',
      consultantName: '陈晓',
      customerState: 0,
      createDate: now,
    };
    data.profiles.push(created);
    return ok({ customerId: created.customerId });
  }
  const profile = data.profiles.find((p) => p.customerId === id);
  if (!profile) return fail(1, '客户不存在');
  for (const key of fields) if (key in body) profile[key] = textOrNull(body[key]);
  if ('source' in body) profile.source = whole(body.source);
  if ('followStages' in body) profile.followStages = whole(body.followStages);
  return ok(null);
}

/**
 * A customer's profile, faces, change and conversion records and follow records. The
 * faces answer carries its code as the text "0", as that backend does.
 */
export function registerCustomerRecords(router: Router, store: Store): void {
  const data = store.register(customerRecordsFamily);
  const profileOf = (value: unknown) => data().profiles.find((p) => p.customerId === whole(value));

  router.get('/cvncrm/customer/findCustomerAndFaceAndTag', (req) => {
    const profile = profileOf(req.query.get('customerId'));
    return profile ? ok(profileOut(data(), profile)) : fail(1, '客户不存在');
  });

  router.get('/visitingCard/customer/customerSimilarFace', (req) => {
    const profile = profileOf(req.query.get('customerId'));
    if (!profile) return fail(1, '客户不存在');
    const faces = data().faces.filter((f) => f.customerId === profile.customerId);
    return { code: '0', message: '成功', data: faces.map((f) => ({ ...f })) };
  });

  router.post('/visitingCard/customer/unBindSimilarFace', (req) => {
    const body = bodyOf(req);
    const customerId = whole(body.customerId);
    const faceId = whole(body.similarFaceId);
    const at = data().faces.findIndex((f) => f.id === faceId && f.customerId === customerId);
    if (at < 0) return fail(1, '人脸不存在');
    data().faces.splice(at, 1);
    return ok(null);
  });

  router.get(FACE_PICTURE_PATH, (req) => facePicture(req.path.slice(FACE_PICTURE_PATH.length)), {
    open: true,
    prefix: true,
  });

  router.post('/cvncrm/customer/saveCustomerInfo', (req) => applyCustomerSave(data(), bodyOf(req), store.clock.now().getTime()));

  router.post('/cvncrm/customerFollow/createCustomerFollow', (req) => {
    const body = bodyOf(req);
    const profile = profileOf(body.customerId);
    if (!profile) return fail(1, '客户不存在');
    const note = textOrNull(body.note) ?? '';
    const followWay = whole(body.followWay);
    const intention = textOrNull(body.intention) ?? '';
    if (note === '') return fail(1, '请填写跟进记录');
    if (followWay === null || followWay < 0 || followWay > 7) return fail(1, '请选择跟进类型');
    if (!/^[A-E]$/.test(intention)) return fail(1, '请选择意向等级');
    const follow = {
      id: data().nextFollowId++,
      customerId: profile.customerId,
      consultantId: textOrNull(body.consultantId),
      note,
      followWay,
      intention,
      arriveTime: store.clock.now().getTime(),
    };
    data().follows.push(follow);
    profile.intention = intention;
    return ok(null);
  });

  router.get('/cvncrm/customer/changeRecord', (req) => page(data().changes[String(whole(req.query.get('customerId')))] ?? [], req));
  router.get('/cvncrm/customer/convertRecordPage', (req) =>
    page(data().conversions[String(whole(req.query.get('customerId')))] ?? [], req),
  );

  // The source list belongs to the sources' own family where the stand-in has one.
  if (!router.knows(SOURCE_LIST_PATH)) {
    router.get(SOURCE_LIST_PATH, () =>
      ok(Object.entries(SOURCE_NAMES).map(([id, source]) => ({ id: Number(id), source, sourceType: Number(id) > 100 ? 1 : 0 }))),
    );
  }
}
