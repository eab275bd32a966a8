import { loggedInKitForFile } from '../../lib/testing/logged_in_kit';
import { Http } from '../../lib/utils/http';
import type { JsonObject } from '../../lib/utils/json';

const kit = loggedInKitForFile({ loopback: false });

const cardId = () => kit.standIn.account.accounts[0].card.visitingCardId;

async function card(): Promise<JsonObject> {
  const result = await new Http().get('findVisitingCardDetail', { visitingCardId: cardId() }, null);
  if (!result) throw new Error('no card');
  return result.data.data as JsonObject;
}

/**
 * Success shows as the answer's code 0 and a refused save as the falsy result itself, so one
 * return value tells the two apart.
 */
async function save(body: Record<string, unknown>): Promise<unknown> {
  const result = await new Http().post('saveImageOrVideo', body, null);
  return result ? result.data.code : result;
}

// Each case names just the fields it expects to change. In the third, the body sends no
// firstImage, yet the cover must go to null along with the video.
test.each([
  ['type 1 replaces the photos', { type: 1, images: 'a,b' }, { images: 'a,b' }],
  ['type 2 sets the video and its cover', { type: 2, video: 'v.mp4', firstImage: 'v.mp4?vframe/jpg/offset/0' }, { video: 'v.mp4', firstImage: 'v.mp4?vframe/jpg/offset/0' }],
  ['type 2 with "" removes both', { type: 2, video: '' }, { video: null, firstImage: null }],
])('%s', async (_label, fields, changed) => {
  expect(await save({ ...fields, visitingCardId: cardId() })).toBe(0);
  expect(await card()).toMatchObject(changed);
});

test('another card id changes nothing', async () => {
  const before = await card();
  expect(await save({ type: 1, images: 'x', visitingCardId: 'VC-other' })).toBe(false);
  expect((await card()).images).toBe(before.images);
});

test('the seeded photos, video and its first frame are files the storage serves', async () => {
  const seeded = await card();
  const photos = String(seeded.images).split(',');
  expect(photos).toHaveLength(3);
  const addresses = [...photos.map((url) => `${url}?imageView2/0/w/2400/h/1600`), String(seeded.video), `${String(seeded.video)}?vframe/jpg/offset/0`];
  const types = [];
  for (const address of addresses) {
    expect(address.startsWith(`${kit.standIn.url}/__standin/files/card/`)).toBe(true);
    const answer = await fetch(address);
    expect(answer.status).toBe(200);
    types.push(answer.headers.get('content-type'));
  }
  // The last two addresses share the video's path; the frame query alone turns the expected type
  // from webm to png.
  expect(types).toEqual(['image/png', 'image/png', 'image/png', 'video/webm', 'image/png']);
});

test('a seeded file stays after a reset, and an upload cannot take its key', async () => {
  const video = String((await card()).video);
  await kit.control.reset();
  expect((await fetch(video)).status).toBe(200);
  const token = kit.standIn.storage.issueToken();
  const form = new FormData();
  form.set('token', token);
  form.set('key', 'card/demo-card.webm');
  form.set('file', new Blob([Uint8Array.from([1, 2, 3])], { type: 'video/webm' }), 'x.webm');
  const answer = await fetch(`${kit.standIn.url}/__standin/storage/upload`, { method: 'POST', body: form });
  expect(answer.status).toBe(614);
  // The upload carries three bytes, so a length of 3 here would mean that it had replaced the
  // seeded video.
  expect((await fetch(video)).headers.get('content-length')).not.toBe('3');
});
