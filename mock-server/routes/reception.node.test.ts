/*
 * Checks the reception routes through a router alone, with the requests built in the test rather
 * than sent by the app. The query tests pin the paging, order and filters against the seeded
 * orders; the action tests change an order's status and then query the tabs again to see where it
 * went. Order ids and totals such as 25 waiting orders belong to the seed data.
 */
import { createClock } from '../clock';
import { REFUSAL, REFUSED_ORDER_ID } from '../data/reception';
import { Store } from '../data/store';
import { Router } from '../router';
import { answerByRoute } from '../test_client';
import { RECEPTION_PATHS, registerReception } from './reception';

let router: Router;

// Each test gets its own router and store, so an order accepted or cancelled in one test is
// waiting again in the next.
beforeEach(() => {
  router = new Router();
  registerReception(router, new Store(createClock()));
});

/**
 * The fields travel as the query of a GET and as the form of a POST, with the other one left
 * empty.
 */
const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string>) =>
  answerByRoute(router, { method, path, query: new URLSearchParams(method === 'GET' ? fields : {}), form: method === 'POST' ? fields : {} });

interface Page {
  data: { id: number; orderStatus: string; orderName: string; createDate: string }[];
  totalRecords: number;
}

async function page(status: string, pageNo: number, customerType = ''): Promise<Page> {
  const answer = await call('GET', RECEPTION_PATHS.queryOrders, {
    "params['queryType']": 'CONSULTANT',
    "params['orderStatus']": status,
    "params['customerType']": customerType,
    pageNo: String(pageNo),
    pageSize: '10',
  });
  expect(answer.code).toBe(0);
  return answer.data as Page;
}

const action = (kind: 'confirm' | 'cancel' | 'stop', orderId: number) =>
  call('POST', RECEPTION_PATHS[kind], { orderId: String(orderId) });

describe('the order query', () => {
  test('25 waiting orders come 10, 10 and 5 a page, newest first, then an empty page', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page('1', n)));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5, 0]);
    const all = pages.flatMap((p) => p.data);
    expect(all.every((o) => o.orderStatus === '1')).toBe(true);
    expect([...all].sort((a, b) => (a.createDate < b.createDate ? 1 : -1))).toEqual(all);
    expect(pages[0].totalRecords).toBe(25);
  });

  // The totals fit together: 31 unfinished are 25 waiting and 6 running, and 24 finished are 13
  // customers and 11 visitors.
  test.each([
    ['every unfinished order under "4"', '4', '', 31],
    ['finished customers', '3', '1', 13],
    ['finished visitors', '3', '0', 11],
    ['all finished', '3', '', 24],
    ['the filter only on the finished status', '1', '1', 25],
  ])('%s', async (_, status, customerType, total) => {
    const first = await page(status, 1, customerType);
    expect(first.totalRecords).toBe(total);
    // The record's customer type is not sent to the app, so the filter is checked by how the order
    // names begin.
    if (status === '3' && customerType !== '') {
      expect(first.data.every((o) => o.orderName.startsWith(customerType === '1' ? '客户' : '访客'))).toBe(true);
    }
  });

  test('another query type is refused; visitors of an unknown order too', async () => {
    const other = await call('GET', RECEPTION_PATHS.queryOrders, { "params['queryType']": 'MANAGER', "params['orderStatus']": '1' });
    expect(other.code).not.toBe(0);
    // No order has the id 1, so there is no visitor list to answer with.
    expect((await call('GET', RECEPTION_PATHS.fellowTravelers, { orderId: '1' })).code).not.toBe(0);
  });

  test('an order lists its main visitor first, then its companions', async () => {
    const answer = await call('GET', RECEPTION_PATHS.fellowTravelers, { orderId: '1003' });
    const visitors = answer.data as { isMainCustomer: boolean; orderId: number }[];
    expect(visitors).toHaveLength(12);
    expect(visitors.map((v) => v.isMainCustomer)).toEqual([true, ...Array(11).fill(false)]);
  });
});

describe('the order actions', () => {
  test('an accepted order moves from "1" to "2"; a second accept is refused', async () => {
    expect((await action('confirm', 1001)).code).toBe(0);
    expect((await page('1', 1)).data.map((o) => o.id)).not.toContain(1001);
    expect((await page('2', 1)).data.map((o) => o.id)).toContain(1001);
    // The order is now "2", while an accept needs "1", so repeating it is refused.
    expect((await action('confirm', 1001)).code).not.toBe(0);
  });

  test.each([
    ['a cancelled waiting order', 'cancel', 1002, '1'],
    ['a stopped running order', 'stop', 2001, '2'],
  ] as const)('%s leaves all three tabs', async (_, kind, orderId, status) => {
    expect((await action(kind, orderId)).code).toBe(0);
    // Only the first page of each tab is read here; the total below also covers an order that
    // would have slid to a later page.
    const listed = await Promise.all(['1', '2', '3'].map(async (s) => (await page(s, 1)).data.map((o) => o.id)));
    expect(listed.flat()).not.toContain(orderId);
    // One order fewer than seeded: 25 waiting become 24, 6 running become 5.
    expect((await page(status, 1)).totalRecords).toBe(status === '1' ? 24 : 5);
  });

  test.each(['confirm', 'cancel'] as const)('"%s" of the refused order answers its code and message and changes nothing', async (kind) => {
    const answer = await action(kind, REFUSED_ORDER_ID);
    expect([answer.code, answer.msg]).toEqual([REFUSAL.code, REFUSAL.msg]);
    // The order still being listed under "1" shows that the refusal came before any change of
    // status.
    expect((await page('1', 1)).data.map((o) => o.id)).toContain(REFUSED_ORDER_ID);
  });

  // These cover an action from the wrong status in both directions, and an id that matches no
  // order.
  test.each([
    ['stop of a waiting order', 'stop', 1005],
    ['accept of a running order', 'confirm', 2002],
    ['an unknown order', 'confirm', 9],
  ] as const)('%s is refused', async (_, kind, orderId) => {
    expect((await action(kind, orderId)).code).not.toBe(0);
  });
});
