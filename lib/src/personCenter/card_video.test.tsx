/*
 * Drives the card's video page through its mounted screen and checks both what it shows and which
 * requests it sends. The backend's answers come from closures over the variables below, so a test
 * steers the page by assigning them before or between taps. A save goes back into `video`, and the
 * next detail read answers with it, which is how an upload or a deletion becomes visible. Requests
 * are counted by endpoint name: a second detail request is the sign of a reload.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { testOverlay } from '../../testing/overlay';
import { Sql } from '../../database/sql';
import { setFormUploadDriver, type FormUpload } from '../../platform/upload';
import { setVideoView, type VideoViewProps } from '../../platform/video';
import { closeCardMediaWorld, endpoint, openCardMediaWorld, openCardPage, savesOf, type CardMediaWorld } from '../../testing/card_media';
import { settle } from '../../testing/stack';
import { press, pressId, waitOutTapHold } from '../../testing/taps';
import type { Envelope } from '../../testing/transport';
import { uploadLine } from './cardVideo';

let world: CardMediaWorld;
let backend: CardMediaWorld['backend'];
let media: CardMediaWorld['media'];
/**
 * The card's stored video. While undefined, the detail answer has no `video` key at all; an empty
 * string is sent as a present but empty value, as after a deletion.
 */
let video: string | undefined;
let save: Envelope;
/** While set, the card's detail is never answered: a dropped connection. */
let detailFails: boolean;

/**
 * Filters the log anew on every call, so a count covers all requests since the test began,
 * including the read made on opening the page.
 */
const named = (name: string) => backend.requests.filter((r) => endpoint(r.url) === name);
const saves = () => savesOf(world);

/**
 * Stands in for the native player and prints its props as JSON, so that a test can parse them
 * back. The ratio is cut to four decimals to make the comparison exact.
 */
function FakePlayer({ url, aspectRatio, autoplay, loop }: VideoViewProps) {
  return <Text testID="player">{JSON.stringify({ url, aspectRatio: aspectRatio.toFixed(4), autoplay, loop })}</Text>;
}

// The answers are reset before the world opens, so nothing a former test assigned can reach the
// next one.
beforeEach(async () => {
  video = undefined;
  save = { code: 0, data: null };
  detailFails = false;
  world = await openCardMediaWorld('card-video-', {
    card: () => {
      // Thrown when the request is made, not when the world is set up, so flipping the flag in
      // mid-test affects the next read alone.
      if (detailFails) throw new Error('connection dropped');
      return { images: 'a,b', ...(video === undefined ? {} : { video }) };
    },
    save: () => save,
    // Stores the address sent by the page, so the reload after a save answers with the new state.
    saved: (body) => (video = body.video as string),
    uploadBody: '{}',
  });
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ backend, media } = world);
  setVideoView(FakePlayer);
  testOverlay.dismiss();
});

afterEach(() => {
  setVideoView(null);
  closeCardMediaWorld(world);
});

const open = async () => {
  const opened = await openCardPage('cardVideo');
  return opened;
};

// Whole percentages gain one decimal, as in 100 to "100.0"; others keep the digits they have, so
// 45.6 is not padded to "45.60".
test.each([
  [0, '文件上传0.0%'],
  [45.67, '文件上传45.67%'],
  [45.6, '文件上传45.6%'],
  [100, '文件上传100.0%'],
])('the progress line of %d', (percent, line) => {
  expect(uploadLine(percent)).toBe(line);
});

test('a card without a video shows the placeholder and the add button', async () => {
  await open();
  expect(screen.getByText('空空如也')).toBeTruthy();
  expect(screen.getByText('点击右上角添加视频')).toBeTruthy();
  expect(screen.getByTestId('video-add')).toBeTruthy();
});

// The title and the back button must survive a failed read, and the add button must not appear.
// The two detail requests counted are the failed one and the retry.
test('a failed read shows the failure, no placeholder and no add; "重新加载" brings the card', async () => {
  detailFails = true;
  await open();
  expect(screen.getByText('视频加载失败')).toBeTruthy();
  expect(screen.queryByText('空空如也')).toBeNull();
  expect(screen.queryByText('点击右上角添加视频')).toBeNull();
  expect(screen.queryByTestId('video-add')).toBeNull();
  expect(screen.getByText('视频')).toBeTruthy();
  expect(screen.getByLabelText('返回')).toBeTruthy();
  detailFails = false;
  await press(screen.getByText('重新加载'));
  await settle();
  expect(named('findVisitingCardDetail')).toHaveLength(2);
  expect(screen.getByText('空空如也')).toBeTruthy();
  expect(screen.getByTestId('video-add')).toBeTruthy();
  expect(screen.queryByText('视频加载失败')).toBeNull();
});

// Emptying the Users table leaves no card id to ask for. That is not a failure: the placeholder
// appears without a request, but there is no card to add a video to.
test('without a card of the logged-in user: the placeholder, nothing read, no add', async () => {
  await new Sql().rawDelete('user.db', 'Users', 'DELETE FROM Users', []);
  await open();
  expect(named('findVisitingCardDetail')).toHaveLength(0);
  expect(screen.getByText('点击右上角添加视频')).toBeTruthy();
  expect(screen.queryByText('视频加载失败')).toBeNull();
  expect(screen.queryByTestId('video-add')).toBeNull();
});

test('a failed reload after a deletion keeps the video shown', async () => {
  video = 'https://x/v.mp4';
  await open();
  await pressId('video-delete');
  await waitOutTapHold();
  // Set after the opening read has succeeded, so the save goes through and just the reload fails.
  // A failed reload must not replace content already on the screen with the failure view.
  detailFails = true;
  await press(screen.getByText('确定'));
  await settle();
  expect(saves()).toHaveLength(1);
  expect(named('findVisitingCardDetail')).toHaveLength(2);
  expect(screen.getByTestId('video-cover')).toBeTruthy();
  expect(screen.queryByText('视频加载失败')).toBeNull();
});

test('a closed picker sends one token request and nothing more', async () => {
  await open();
  // Taken after opening, so the slice below leaves out the requests of the page's own first read.
  const before = backend.requests.length;
  await pressId('video-add');
  expect(backend.requests.slice(before).map((r) => endpoint(r.url))).toEqual(['getQiniuToken']);
  expect(screen.getByText('空空如也')).toBeTruthy();
});

test('an upload shows its progress, ignores a second tap, saves the video with its first frame and shows the cover', async () => {
  let upload: FormUpload | null = null;
  // Replaced inside `send`, whose promise executor runs synchronously. The upload therefore hangs
  // until the test calls this, which leaves time to look at the progress line.
  let finish: () => void = () => undefined;
  setFormUploadDriver({
    send: (sent) => {
      upload = sent;
      return new Promise((resolve) => {
        finish = () => resolve({ status: 200, body: '{}' });
      });
    },
  });
  await open();
  // A second file is on offer, so a second tap that got through would have something to pick;
  // `picks` staying at 1 shows that it was ignored.
  media.choose(media.file('clip.mp4', 10_000), media.file('other.mp4', 10_000));
  await pressId('video-add');
  expect(screen.getByText('文件上传0.0%')).toBeTruthy();
  await act(async () => {
    // 4567 of 10000 bytes is 45.67 percent, the figure expected in the line below.
    upload!.onProgress(4567, 10_000);
  });
  expect(screen.getByText('文件上传45.67%')).toBeTruthy();
  // The add button stays during the upload; its second tap is ignored.
  await pressId('video-add');
  expect(media.picks).toHaveLength(1);
  await act(async () => {
    // All bytes are sent but the driver has not answered yet, so the line stays at 100.0% and
    // nothing has been saved.
    upload!.onProgress(10_000, 10_000);
  });
  expect(screen.getByText('文件上传100.0%')).toBeTruthy();
  await act(async () => {
    finish();
  });
  await settle();
  await settle();
  const sent = saves();
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]) as Record<string, unknown>;
  // Compares the key order too, since `Object.keys` keeps the order of the body's text.
  // `firstImage` is the video's own address with a frame query appended.
  expect(Object.keys(body)).toEqual(['type', 'video', 'visitingCardId', 'firstImage']);
  expect(body).toMatchObject({ type: 2, visitingCardId: 'VC1' });
  expect(String(body.video)).toMatch(/\.mp4$/);
  expect(body.firstImage).toBe(`${String(body.video)}?vframe/jpg/offset/0`);
  expect(screen.getByTestId('video-cover')).toBeTruthy();
  expect(screen.queryByTestId('video-add')).toBeNull();
});

test.each([
  ['a failure', { code: 1, msg: '系统异常' }],
  ['a passed-back code', { code: '1028', msg: '已存在' }],
])('%s of the save after an upload reloads nothing and shows no cover', async (_label, answer) => {
  save = answer;
  await open();
  media.choose(media.file('clip.mp4', 1000));
  await pressId('video-add');
  await settle();
  expect(saves()).toHaveLength(1);
  // The single detail request is the one made on opening. A reload would raise it to 2, so a
  // refused save must stop before that step.
  expect(named('findVisitingCardDetail')).toHaveLength(1);
  expect(screen.getByText('空空如也')).toBeTruthy();
});

test('a delete asks first, sends an empty video without a first frame and shows the placeholder', async () => {
  video = 'https://x/v.mp4';
  await open();
  expect(screen.getByTestId('video-cover')).toBeTruthy();
  await pressId('video-delete');
  expect(screen.getByText('确定删除视频?')).toBeTruthy();
  await press(screen.getByText('确定'));
  await settle();
  // Compared as raw text: the video is empty, and `firstImage` is absent rather than empty.
  expect(saves()).toEqual(['{"type":2,"video":"","visitingCardId":"VC1"}']);
  expect(screen.getByText('空空如也')).toBeTruthy();
});

test('the play button opens the player with the video, autoplaying and looping', async () => {
  video = 'https://x/v.mp4';
  await open();
  await pressId('video-play');
  // 1.7772 is the ratio after the fake player's rounding to four decimals.
  expect(JSON.parse(String(screen.getByTestId('player').props.children))).toEqual({
    url: 'https://x/v.mp4',
    aspectRatio: '1.7772',
    autoplay: true,
    loop: true,
  });
});
