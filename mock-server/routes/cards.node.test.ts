import { pngSize } from '../../lib/platform/viewCapture';
import { createStandIn, type StandIn } from '../server';

let standIn: StandIn;
let cookie = '';

beforeAll(async () => {
  standIn = createStandIn({});
  await standIn.start(0);
});

afterAll(async () => {
  await standIn.close();
});

async function call(path: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.url}${path}`, { headers: { cookie } });
  const set = res.headers.getSetCookie().find((line) => line.startsWith('SESSION='));
  if (set) cookie = set.split(';')[0];
  return (await res.json()) as Record<string, unknown>;
}

async function logIn(account: string) {
  cookie = '';
  const password = standIn.account.password;
  const res = await fetch(`${standIn.url}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber: account, password, code: password }),
  });
  cookie = res.headers.getSetCookie().find((line) => line.startsWith('SESSION='))!.split(';')[0];
}

test.each([
  ['13800138000', 'VC5001', `/__standin/codes/card-VC5001.png`],
  ['13600136000', 'VC5004', undefined],
])('the card detail of %s carries its code picture on the caller\'s origin, or none', async (account, id, picture) => {
  await logIn(account);
  const answer = await call(`/visitingCard/cards/cardDetail?visitingCardId=${id}`);
  expect(answer.code).toBe(0);
  const card = answer.data as Record<string, unknown>;
  expect(card.visitingCardId).toBe(id);
  expect(card.smallProgramUrl).toBe(picture === undefined ? undefined : `${standIn.url}${picture}`);
  // Another user's card is not given out.
  expect((await call(`/visitingCard/cards/cardDetail?visitingCardId=${id === 'VC5001' ? 'VC5004' : 'VC5001'}`)).code).not.toBe(0);
});

test('each code has its picture but the one without; the picture is a PNG anyone on the origin may read', async () => {
  await logIn('13800138000');
  const given = await call('/visitingCard/app/cards/findSmallProgramUrl?urlId=9');
  expect(given).toMatchObject({ code: 0, data: `${standIn.url}/__standin/codes/code-9.png` });
  expect(await call('/visitingCard/app/cards/findSmallProgramUrl?urlId=12')).toMatchObject({ code: 0, data: null });
  expect((await call('/visitingCard/app/cards/findSmallProgramUrl')).code).not.toBe(0);

  const res = await fetch(given.data as string);
  expect(res.headers.get('content-type')).toBe('image/png');
  expect(pngSize(new Uint8Array(await res.arrayBuffer()))).toEqual({ width: 280, height: 280 });
  expect((await fetch(`${standIn.url}/__standin/codes/..%2Fsecret`)).status).toBe(404);
});
