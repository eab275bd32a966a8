/*
 * Checks the exact save bodies, overlay messages and number of card loads that the photo page
 * produces when photos are moved, added or deleted. The setup opens a fake card world whose
 * answers are read from `images` and `save` at request time, so a test steers the backend by
 * assigning to these variables. A successful save writes its list back into `images`, which is
 * what a later load returns. A watcher on `Progress` collects overlay texts for the test that
 * checks their sequence.
 */
import { act, screen } from '@testing-library/react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { setReorderList } from '../../platform/reorder';
import { createScriptedReorder, type ScriptedReorder } from '../../platform/reorder/testing';
import { setFormUploadDriver } from '../../platform/upload';
import { closeCardMediaWorld, endpoint, openCardMediaWorld, openCardPage, savesOf, type CardMediaWorld } from '../../testing/card_media';
import { settle } from '../../testing/stack';
import { press, pressId } from '../../testing/taps';
import type { Envelope } from '../../testing/transport';

let world: CardMediaWorld;
let backend: CardMediaWorld['backend'];
let media: CardMediaWorld['media'];
let reorder: ScriptedReorder;
let images: string;
let save: Envelope;
let overlayTexts: string[];
let stopWatching: () => void;

const saves = () => savesOf(world);
/**
 * `photos(3)` gives p0, p1 and p2: the number in the name is the original position, so a reordered
 * list can be read off directly.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);

beforeEach(async () => {
  images = photos(5).join(',');
  save = { code: 0, msg: '保存成功', data: null };
  world = await openCardMediaWorld('card-photos-', {
    // Functions rather than fixed values, because tests change `images` and `save` after this
    // setup has run.
    card: () => ({ images, video: '' }),
    save: () => save,
    saved: (body) => (images = body.images as string),
    uploadBody: '{"key":"k"}',
  });
  ({ backend, media } = world);
  reorder = createScriptedReorder();
  setReorderList(reorder.List);
  overlayTexts = [];
  stopWatching = Progress.subscribe(() => {
    const now = Progress.current;
    // Notes a text when it differs from the last one noted, so repeated notifications of one
    // message count once, while a message that returns after another is noted again.
    if (now.visible && now.text !== '' && overlayTexts[overlayTexts.length - 1] !== now.text) overlayTexts.push(now.text);
  });
  testOverlay.dismiss();
});

afterEach(() => {
  stopWatching();
  setReorderList(null);
  closeCardMediaWorld(world);
});

const open = async () => {
  const opened = await openCardPage('DragImage');
  return opened;
};

async function drop(from: number, slot: number) {
  await act(async () => {
    // `slot` is a gap in the list as it stands before the photo is taken out: 0 lies above the
    // first photo and 3 below the third.
    reorder.drop(from, slot);
  });
  await settle();
}

const shownOrder = () => screen.getAllByTestId(/^photo-\d$/).map((image) => String(image.props.testID));

describe('reordering the card photos', () => {
  test.each([
    ['the fifth before the second', 4, 1, 'p0,p4,p1,p2,p3'],
    ['the first below the third', 0, 3, 'p1,p2,p0,p3,p4'],
    ['just below itself: the same order', 2, 3, 'p0,p1,p2,p3,p4'],
  ])('%s is saved at once and moved', async (_label, from, slot, sent) => {
    await open();
    await drop(from, slot);
    // The body is compared as text, so the order of its keys is checked along with the values.
    expect(saves()).toEqual([`{"type":1,"images":"${sent}","visitingCardId":"VC1"}`]);
    expect(Progress.current).toMatchObject({ visible: true, text: '  移动成功  ' });
    // Not reloaded: one load only.
    expect(backend.requests.filter((r) => endpoint(r.url) === 'findVisitingCardDetail')).toHaveLength(1);
  });

  test('a drop on its own slot sends nothing', async () => {
    await open();
    await drop(3, 3);
    expect(saves()).toEqual([]);
    expect(Progress.current.visible).toBe(false);
  });

  test.each([
    ['a failure', { code: 1, msg: '系统异常' }],
    ['a passed-back code', { code: '1027', msg: '已存在' }],
  ])('%s of the save shows "  移动失败  " and puts the stored order back', async (_label, answer) => {
    await open();
    save = answer;
    await drop(4, 0);
    expect(Progress.current).toMatchObject({ visible: true, text: '  移动失败  ' });
    expect(screen.getByText('照片(5/9)')).toBeTruthy();
    // The old order returns without a second save: the refused list never replaced the stored one.
    expect(saves()).toHaveLength(1);
    const uris = screen.getAllByTestId(/^photo-\d$/).map((image) => {
      const source = (image.props as { source: { uri: string } | { uri: string }[] }).source;
      return (Array.isArray(source) ? source[0] : source).uri.split('?')[0];
    });
    expect(uris).toEqual(photos(5));
  });
});

describe('the photo list', () => {
  test.each([
    ['one URL without ","', 'https://x/a.jpg', '照片(1/9)'],
    ['nine photos', photos(9).join(','), '照片(9/9)'],
  ])('%s', async (_label, text, title) => {
    images = text;
    await open();
    expect(screen.getByText(title)).toBeTruthy();
  });

  test('an empty list shows "空空如也"', async () => {
    // Splitting an empty text on a comma yields one empty entry in JavaScript, which must not be
    // counted as a photo.
    images = '';
    await open();
    expect(screen.getByText('空空如也')).toBeTruthy();
    expect(screen.getByText('点击右上角添加照片')).toBeTruthy();
  });

  // The limit is what is left of nine: 9 - 7 = 2. With nine photos the picker does not open, so no
  // limit is recorded.
  test.each([
    [7, [2]],
    [9, []],
  ])('with %i photos the picker may take %j', async (count, limits) => {
    images = photos(count).join(',');
    await open();
    await pressId('photos-add');
    expect(media.picks.map((p) => p.maxCount)).toEqual(limits);
  });

  test('three picked files upload one after another, then one save appends them in pick order', async () => {
    await open();
    media.choose([media.file('a.jpg', 100), media.file('b.png', 100), media.file('c.jpg', 100)]);
    await pressId('photos-add');
    await settle();
    // The counter shows finished uploads, so it starts at 0/3 and the last file goes up under 2/3;
    // no 3/3 appears.
    expect(overlayTexts).toEqual(['图片压缩中...', '上传进度  0/3', '上传进度  1/3', '上传进度  2/3']);
    const sent = saves();
    expect(sent).toHaveLength(1);
    const list = (JSON.parse(sent[0]) as { images: string }).images.split(',');
    expect(list.slice(0, 5)).toEqual(photos(5));
    expect(list.slice(5).map((url) => url.slice(url.lastIndexOf('.')))).toEqual(['.jpg', '.png', '.jpg']);
    // Reloaded after the save.
    expect(screen.getByText('照片(8/9)')).toBeTruthy();
    // One load from opening the page and one after the save, unlike a move, which keeps the list
    // it already has.
    expect(backend.requests.filter((r) => endpoint(r.url) === 'findVisitingCardDetail')).toHaveLength(2);
  });

  test('a failed upload shows "上传失败" and saves nothing', async () => {
    // Replaces the upload driver the world was opened with; it has to be in place before the add
    // is tapped.
    setFormUploadDriver({ send: () => Promise.reject(new Error('offline')) });
    await open();
    media.choose([media.file('a.jpg', 100), media.file('b.jpg', 100)]);
    await pressId('photos-add');
    expect(Progress.current).toMatchObject({ visible: true, text: '上传失败' });
    expect(saves()).toEqual([]);
    expect(screen.getByText('照片(5/9)')).toBeTruthy();
  });

  test('a delete asks first and saves the list without that photo', async () => {
    await open();
    await pressId('photo-delete-1');
    expect(screen.getByText('确定删除照片?')).toBeTruthy();
    await press(screen.getByText('确定'));
    await settle();
    // The delete button's number is the photo's index, so button 1 removes p1.
    expect(saves()).toEqual(['{"type":1,"images":"p0,p2,p3,p4","visitingCardId":"VC1"}']);
    expect(screen.getByText('照片(4/9)')).toBeTruthy();
    expect(shownOrder()).toHaveLength(4);
  });
});
