import { pngSize } from '../../lib/platform/viewCapture';
import { standInClient } from '../test_client';

const client = standInClient();
const call = (path: string) => client.call('GET', path);
const logIn = (account: string) => client.logIn(account);

test.each([
  ['13800138000', 'VC5001', `/__standin/codes/card-VC5001.png`],
  ['13600136000', 'VC5004', undefined],
])('the card detail of %s carries its code picture on the caller\'s origin, or none', async (account, id, picture) => {
  await logIn(account);
  const answer = await call(`/visitingCard/cards/cardDetail?visitingCardId=${id}`);
  expect(answer.code).toBe(0);
  const card = answer.data as Record<string, unknown>;
  expect(card.visitingCardId).toBe(id);
  // JSON cannot carry undefined, so for the account without a picture the field must be left out
  // of the answer; a null would fail here.
  expect(card.smallProgramUrl).toBe(picture === undefined ? undefined : `${client.standIn.url}${picture}`);
  // Another user's card is not given out.
  expect((await call(`/visitingCard/cards/cardDetail?visitingCardId=${id === 'VC5001' ? 'VC5004' : 'VC5001'}`)).code).not.toBe(0);
});

test('each code has its picture but the one without; the picture is a PNG anyone on the origin may read', async () => {
  await logIn('13800138000');
  const given = await call('/visitingCard/app/cards/findSmallProgramUrl?urlId=9');
  expect(given).toMatchObject({ code: 0, data: `${client.standIn.url}/__standin/codes/code-9.png` });
  expect(await call('/visitingCard/app/cards/findSmallProgramUrl?urlId=12')).toMatchObject({ code: 0, data: null });
  expect((await call('/visitingCard/app/cards/findSmallProgramUrl')).code).not.toBe(0);

  // A plain fetch, outside the logged-in client, so the picture has to be served without the
  // session.
  const res = await fetch(given.data as string);
  expect(res.headers.get('content-type')).toBe('image/png');
  expect(pngSize(new Uint8Array(await res.arrayBuffer()))).toEqual({ width: 280, height: 280 });
  // The slash is sent as %2F because a literal "../" would be folded away by the URL parser before
  // the request left.
  expect((await fetch(`${client.standIn.url}/__standin/codes/..%2Fsecret`)).status).toBe(404);
});
