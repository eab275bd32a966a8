/*
 * Drives the record editor's routes through `answerByRoute` on a router and store built anew for
 * each test, so no change leaks into the next one. The reception and record routes are registered
 * on the same store, since the editor works on the orders and visitors held there. Most tests read
 * a visitor with the order query first, because a save must send back the `updateDate` it was
 * given, and then check the answer's code or read the order again.
 */
import { createClock } from '../clock';
import { FACE_TAKEN } from '../data/fellow_editor';
import { STALE_MESSAGE } from '../data/fellow_record';
import { Store } from '../data/store';
import { Router } from '../router';
import { answerByRoute } from '../test_client';
import { FELLOW_EDITOR_PATHS as P, registerFellowEditor } from './fellow_editor';
import { registerFellowRecord } from './fellow_record';
import { registerReception } from './reception';
import { registerReceptionDetail } from './reception_detail';

let router: Router;

beforeEach(() => {
  router = new Router();
  const store = new Store(createClock());
  registerReception(router, store);
  registerReceptionDetail(router, store);
  registerFellowRecord(router, store);
  registerFellowEditor(router, store);
});

/**
 * Fields travel in the query for a GET and in the form for a POST; a JSON body is separate, which
 * is why `save` passes empty fields.
 */
const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string>, json?: unknown) =>
  answerByRoute(router, { method, path, query: new URLSearchParams(method === 'GET' ? fields : {}), form: method === 'POST' ? fields : {}, json });

type Visitor = Record<string, unknown> & { id: number; updateDate: string };
const visitors = async (orderId: number) =>
  ((await call('GET', P.findOrderDetailEdit, { orderId: String(orderId) })).data as { details: Visitor[] }).details;
const save = (record: Record<string, unknown>) => call('POST', P.saveFellowRecord, {}, record);

test('a save with the version as loaded moves it on; the old one then meets "1034"', async () => {
  const [main] = await visitors(2002);
  expect(main.noAllowEditParams).toEqual([]);
  expect((await save({ id: main.id, updateDate: main.updateDate, customerName: '新名' })).code).toBe(0);
  const [after] = await visitors(2002);
  expect(after).toMatchObject({ customerName: '新名' });
  expect(after.updateDate).not.toBe(main.updateDate);
  // `main` was read before the first save, so its date no longer equals the stored one.
  expect(await save({ id: main.id, updateDate: main.updateDate, customerName: '再改' })).toMatchObject({ code: '1034', msg: STALE_MESSAGE });
});

test('the touch hook stales the version a terminal holds', async () => {
  const [main] = await visitors(2006);
  expect((await call('POST', P.touch, {}, { detailId: main.id })).code).toBe(0);
  expect((await save({ id: main.id, updateDate: main.updateDate })).code).toBe('1034');
});

test('a blank companion is a viewer without face or phone', async () => {
  expect((await call('POST', P.emptyPeer, { orderId: '2002' })).code).toBe(0);
  const list = await visitors(2002);
  // The companion is pushed at the end of the list, so it is the second entry and the main visitor
  // stays first.
  expect(list).toHaveLength(2);
  expect(list[1]).toMatchObject({ visitorIdentity: '0', phone: null, faceToken: null, isMainCustomer: false });
});

test('order 2003 answers "1029" with the visitor\'s id until that visitor is saved as a customer', async () => {
  expect(await call('POST', P.finishOrder, { orderId: '2003' })).toMatchObject({ code: '1029', msg: String(FACE_TAKEN.visitorId) });
  const taken = (await visitors(2003)).find((v) => v.id === FACE_TAKEN.visitorId)!;
  const face = await call('GET', P.findCustomerByFace, { faceToken: String(taken.faceToken) });
  expect(face.data).toMatchObject({ customerType: 0, id: String(FACE_TAKEN.customerId) });
  // The type must be the text '0': finishing compares it strictly, and a number 0 would still give
  // "1029".
  await save({ id: taken.id, updateDate: taken.updateDate, customerType: '0' });
  expect((await call('POST', P.finishOrder, { orderId: '2003' })).code).toBe(0);
});

test('a customer\'s tags come with its choices', async () => {
  const groups = (await call('GET', P.getCustomerTags, { projectId: 'p', customerType: '0', id: '5001' })).data as {
    tagList: { tagName: string; isSelected: boolean }[];
  }[];
  // The names come in the order of the groups and their tags, not in the order of choice.
  expect(groups.flatMap((g) => g.tagList.filter((t) => t.isSelected).map((t) => t.tagName))).toEqual(['改善', '交通']);
});
