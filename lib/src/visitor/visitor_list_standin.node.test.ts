/*
 * Checks what the local server answers for the visitor list, the new visitors and the completeness
 * value, calling it through the app's own API and HTTP classes without any screen. One kit serves
 * the whole file; the first group resets it before each test, and the second writes its setting
 * straight into the store before the call. Small helpers turn the callback style of the API into
 * returned values and parsed models.
 */
import { readSettings } from '../../../mock-server/settings';
import { testOverlay } from '../../testing/overlay';
import { startLoggedInKit } from '../../testing/logged_in_kit';
import { ApiSerivce } from '../../utils/api_service';
import { Http } from '../../utils/http';
import type { JsonValue } from '../../utils/json';
import { startRequestKit, type RequestKit } from '../../testing/request_test_kit';
import { visitor_total_model, type visitorModel } from '../../utils/visitor_total_model';

const api = () => ApiSerivce.instance;

/**
 * Gives null when the callback has not run by the time the call ends, so a call without success
 * and a null answer look alike to the caller.
 */
async function value<T extends JsonValue>(call: (ok: (v: T) => void) => Promise<unknown>): Promise<T | null> {
  let got: T | null = null;
  await call((v) => {
    got = v;
  });
  return got;
}

/**
 * The caller's options are spread last, so they can replace the fixed `now`.
 */
async function openKit(options: Parameters<typeof startRequestKit>[0] = {}) {
  const kit = await startLoggedInKit({ now: '2026-06-10T14:00:00+08:00', ...options });
  return kit;
}

/**
 * Null rows are dropped and a missing list becomes empty, so the length counts real visitors.
 */
async function visitorPage(pageNum: number): Promise<visitorModel[]> {
  const data = await value<JsonValue>((ok) => api().getUserActions(null, String(pageNum), ok));
  return (visitor_total_model.fromJson(data).datas ?? []).filter((v): v is visitorModel => v !== null);
}

// One stand-in for the file: the endpoint table is read once.
let kit: RequestKit;
beforeAll(async () => {
  kit = await openKit({ integrity: 59 });
});
afterAll(async () => {
  testOverlay.dismiss();
  await kit.close();
});

describe('the visitors of the card', () => {
  beforeEach(() => kit.control.reset());

  test('45 visitors come 40 and 5 a page, in every state, with stars, remarks and unread counts 0, 5 and 150', async () => {
    // With 45 visitors at 40 a page, page 2 holds the remaining 5, and page 3 is an empty list
    // rather than an error.
    const [first, second, third] = [await visitorPage(1), await visitorPage(2), await visitorPage(3)];
    expect([first.length, second.length, third.length]).toEqual([40, 5, 0]);
    const all = [...first, ...second];
    // Comparing sets demands that all six states occur and forbids a seventh.
    expect(new Set(all.map((v) => v.userState))).toEqual(
      new Set(['NOT_EXISTS', 'MY_CUSTOMER', 'OTHERS_CUSTOMER', 'DELETED_CUSTOMER', 'DISABLED_CUSTOMER', 'NO_PHONE']),
    );
    expect(all.some((v) => v.haveStar === true)).toBe(true);
    expect(all.some((v) => v.remark !== null && v.remark !== '')).toBe(true);
    const unread = new Set(all.map((v) => Number(v.browseData)));
    for (const n of [0, 5, 150]) expect(unread.has(n)).toBe(true);
  });

  test('a visitor in a customer state opens a seeded customer', async () => {
    const customers = (await visitorPage(1)).filter((v) => ['MY_CUSTOMER', 'OTHERS_CUSTOMER'].includes(v.userState ?? ''));
    // Without this floor an empty filter result would let the loop below pass with nothing
    // checked.
    expect(customers.length).toBeGreaterThan(2);
    expect(customers.some((v) => typeof v.userId === 'string')).toBe(true);
    for (const v of customers) {
      const found = await new Http().get('findCustomer', { customerId: String(v.userId) });
      expect(String(found && found.data.code)).toBe('0');
      expect(found && found.data.data).toMatchObject({ customerId: Number(v.userId) });
    }
  });

  test('clearing a visitor\'s count takes its badge off the next page', async () => {
    // Needs a row with 150 on page 1. It is found again by `unionId`, since the cleared count no
    // longer identifies it.
    const before = (await visitorPage(1)).find((v) => Number(v.browseData) === 150)!;
    await api().cleanMsgCount(null, before.unionId!, () => undefined);
    expect(Number((await visitorPage(1)).find((v) => v.unionId === before.unionId)!.browseData)).toBe(0);
  });

  // A row pairs the filter that is sent with a test for the rows allowed back; '1,2' is a list
  // that lets either kind through.
  test.each<[string | null, (kind: string) => boolean]>([
    [null, () => true],
    ['1,2', (kind) => kind === '1' || kind === '2'],
    ['3', (kind) => kind === '3'],
  ])('the new visitors of sourceType %p', async (sourceType, fits) => {
    const rows = (await value<JsonValue>((ok) => api().getNewVisitorList(null, 'u-1001', '13800138000', 'week', sourceType, ok))) as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => fits(String(row.sourceType)))).toBe(true);
    if (sourceType === null) expect(rows).toHaveLength(45);
  });
});

describe('the completeness as a setting', () => {
  test.each<[number | null | undefined]>([[59], [60], [null], [undefined]])('%p', async (integrity) => {
    // Written into the running store, so the next request sees it without a restart.
    kit.standIn.store.settings.integrity = integrity;
    const got = await value<JsonValue>((ok) => api().requestInfoComplete(null, ok));
    // Unset: the account's own card decides.
    if (integrity === undefined) expect(typeof got).toBe('number');
    else expect(got).toBe(integrity);
  });

  // The text 'null' reads as a real null, which differs from undefined for "not set". Text that is
  // no number, such as 'x', counts as not set and raises no error.
  test.each<[string | undefined, number | null | undefined]>([
    ['59', 59],
    ['null', null],
    [undefined, undefined],
    ['x', undefined],
  ])('STAND_IN_INTEGRITY %p reads as %p', (text, read) => {
    expect(readSettings({}, { STAND_IN_INTEGRITY: text }).integrity).toBe(read);
  });
});
