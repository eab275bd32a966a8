/*
 * Fetches the company and brand code addresses through the API as a logged-in account, then
 * downloads the pictures as a browser would, with a plain request that adds no session. The client
 * and its server are shared by all the tests, so the data is reset before each one and each test
 * sets the session it needs.
 */
import { standInClient } from '../test_client';

const client = standInClient();
const call = client.call;
const logIn = client.logIn;

const companyCode = (query: Record<string, string>) =>
  call('GET', `/visitingCard/cards/customSmallQrCode?${new URLSearchParams(query).toString()}`);

async function picture(url: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
}

/**
 * The eight bytes that begin any PNG file; comparing them proves the content and not just the
 * declared type.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

beforeEach(async () => {
  await client.standIn.control.reset();
});

test('the company code of an own project is a PNG on the stand-in\'s host, the same each time and its own per account', async () => {
  await logIn('13800138000', '2001');
  const answer = await companyCode({ companyAccount: 'bjyh2001', download: '0' });
  expect(answer.code).toBe(0);
  const url = answer.data as string;
  expect(url.startsWith(`${client.standIn.url}/`)).toBe(true);
  const first = await picture(url);
  expect(first).toMatchObject({ status: 200, type: 'image/png' });
  expect(first.bytes.subarray(0, 8)).toEqual(PNG);
  // A second download must match byte for byte, so the drawing may not depend on time or chance.
  expect((await picture(url)).bytes).toEqual(first.bytes);

  // Logging in again on the same client switches the account for the calls that follow.
  await logIn('13900139000', '2002');
  const other = await companyCode({ companyAccount: 'xxyf2002', download: '0' });
  expect(other.code).toBe(0);
  expect(other.data).not.toBe(url);
  expect((await picture(other.data as string)).bytes).not.toEqual(first.bytes);
});

test.each([
  ['another consultant\'s project', { companyAccount: 'xxyf2002', download: '0' }, 1],
  ['no account', { download: '0' }, 1],
  ['a download other than 0', { companyAccount: 'bjyh2001', download: '1' }, 1],
])('%s is refused', async (_case, query, code) => {
  await logIn('13800138000', '2001');
  const answer = await companyCode(query);
  expect(answer.code).toBe(code);
  expect(answer.data).toBeNull();
});

test('without a session the code service answers the forced logout', async () => {
  // Drops the session explicitly, so the result does not depend on which test ran before.
  client.logOut();
  expect((await companyCode({ companyAccount: 'bjyh2001', download: '0' })).code).toBe(-1001);
});

test('the brand\'s code is a picture on the stand-in\'s host; names outside the pictures\' alphabet find none', async () => {
  await logIn('13700137000', '3001');
  const brand = (await call('GET', '/visitingCard/app/brand/brandInformation')).data as Record<string, unknown>;
  const url = brand.brandProgramUrl as string;
  expect(url.startsWith(`${client.standIn.url}/__standin/codes/`)).toBe(true);
  const drawn = await picture(url);
  expect(drawn.status).toBe(200);
  expect(drawn.bytes.subarray(0, 8)).toEqual(PNG);

  // The slash is sent as %2F because a plain "../" would be resolved before the request leaves.
  // The other names have a second dot, no extension, and 65 characters before the extension.
  for (const bad of ['..%2Fsecret.png', 'a.b.png', 'brand-B3001', `${'x'.repeat(65)}.png`]) {
    expect((await picture(`${client.standIn.url}/__standin/codes/${bad}`)).status).toBe(404);
  }
});
