import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { Progress } from '../../components/progress_state';
import { sharedScreens } from '../../components/screens';
import { Sql } from '../../database/sql';
import { Navigator } from '../../navigation/navigator';
import { setMediaDriver } from '../../platform/media';
import { createFileMediaDriver, type FileMediaDriver } from '../../platform/media/node';
import { setReorderList } from '../../platform/reorder';
import { createScriptedReorder, type ScriptedReorder } from '../../platform/reorder/scripted';
import { setSqliteDriver } from '../../platform/sqlite';
import { createNodeSqliteDriver } from '../../platform/sqlite/node';
import { setFormUploadDriver } from '../../platform/upload';
import { renderStack, settle } from '../../testing/stack';
import { installFakeTransport, type Envelope } from '../../testing/transport';
import { personCenterRoutes } from './area';

const sql = new Sql();
let dir: string;
let backend: ReturnType<typeof installFakeTransport>;
let media: FileMediaDriver;
let reorder: ScriptedReorder;
let images: string;
let save: Envelope;
let overlayTexts: string[];
let stopWatching: () => void;

const endpoint = (url: string) => (new URL(url).pathname.split('/').pop() ?? '').replace(/\.htm$/, '');
const saves = () =>
  backend.requests.filter((r) => endpoint(r.url) === 'saveImageOrVideo').map((r) => (r.body?.kind === 'json' ? r.body.text : ''));
const photos = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'card-photos-'));
  setSqliteDriver(createNodeSqliteDriver(path.join(dir, 'db')));
  media = createFileMediaDriver(path.join(dir, 'media'));
  setMediaDriver(media);
  reorder = createScriptedReorder();
  setReorderList(reorder.List);
  await sql.rawInsert('user.db', 'Users', 'INSERT INTO Users (status, cardId) VALUES (?, ?)', ['true', 'VC1']);
  images = photos(5).join(',');
  save = { code: 0, msg: '保存成功', data: null };
  backend = installFakeTransport();
  backend.answer((request): Envelope => {
    switch (endpoint(request.url)) {
      case 'findVisitingCardDetail':
        return { code: 0, data: { visitingCardId: 'VC1', images, video: '' } };
      case 'getQiniuToken':
        return { code: 0, data: 'token-1' };
      case 'saveImageOrVideo':
        if (save.code === 0 && request.body?.kind === 'json') images = (JSON.parse(request.body.text) as { images: string }).images;
        return save;
      default:
        return { code: 0, data: null };
    }
  });
  setFormUploadDriver({ send: async () => ({ status: 200, body: '{"key":"k"}' }) });
  overlayTexts = [];
  stopWatching = Progress.subscribe(() => {
    const now = Progress.current;
    if (now.visible && now.text !== '' && overlayTexts[overlayTexts.length - 1] !== now.text) overlayTexts.push(now.text);
  });
  Progress.dismiss();
});

afterEach(() => {
  stopWatching();
  Progress.dismiss();
  backend.uninstall();
  setMediaDriver(null);
  setReorderList(null);
  setFormUploadDriver(null);
  setSqliteDriver(null);
  fs.rmSync(dir, { recursive: true, force: true });
});

async function open() {
  renderStack({ ...sharedScreens, ...personCenterRoutes });
  await settle();
  await act(async () => {
    void Navigator.push('DragImage');
  });
  await settle();
  await settle();
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
  await settle();
}

async function drop(from: number, slot: number) {
  await act(async () => {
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
  ])('%s of the save shows "  移动失败  " and keeps the new order on screen', async (_label, answer) => {
    await open();
    save = answer;
    await drop(4, 0);
    expect(Progress.current).toMatchObject({ visible: true, text: '  移动失败  ' });
    expect(screen.getByText('照片(5/9)')).toBeTruthy();
    expect(saves()).toHaveLength(1);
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
    images = '';
    await open();
    expect(screen.getByText('空空如也')).toBeTruthy();
    expect(screen.getByText('点击右上角添加照片')).toBeTruthy();
  });

  test.each([
    [7, [2]],
    [9, []],
  ])('with %i photos the picker may take %j', async (count, limits) => {
    images = photos(count).join(',');
    await open();
    await press('photos-add');
    expect(media.picks.map((p) => p.maxCount)).toEqual(limits);
  });

  test('three picked files upload one after another, then one save appends them in pick order', async () => {
    await open();
    media.choose([media.file('a.jpg', 100), media.file('b.png', 100), media.file('c.jpg', 100)]);
    await press('photos-add');
    await settle();
    expect(overlayTexts).toEqual(['图片压缩中...', '上传进度  0/3', '上传进度  1/3', '上传进度  2/3']);
    const sent = saves();
    expect(sent).toHaveLength(1);
    const list = (JSON.parse(sent[0]) as { images: string }).images.split(',');
    expect(list.slice(0, 5)).toEqual(photos(5));
    expect(list.slice(5).map((url) => url.slice(url.lastIndexOf('.')))).toEqual(['.jpg', '.png', '.jpg']);
    // Reloaded after the save.
    expect(screen.getByText('照片(8/9)')).toBeTruthy();
    expect(backend.requests.filter((r) => endpoint(r.url) === 'findVisitingCardDetail')).toHaveLength(2);
  });

  test('a failed upload shows "上传失败" and saves nothing', async () => {
    setFormUploadDriver({ send: () => Promise.reject(new Error('offline')) });
    await open();
    media.choose([media.file('a.jpg', 100), media.file('b.jpg', 100)]);
    await press('photos-add');
    expect(Progress.current).toMatchObject({ visible: true, text: '上传失败' });
    expect(saves()).toEqual([]);
    expect(screen.getByText('照片(5/9)')).toBeTruthy();
  });

  test('a delete asks first and saves the list without that photo', async () => {
    await open();
    await press('photo-delete-1');
    expect(screen.getByText('确定删除照片?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    await settle();
    await settle();
    expect(saves()).toEqual(['{"type":1,"images":"p0,p2,p3,p4","visitingCardId":"VC1"}']);
    expect(screen.getByText('照片(4/9)')).toBeTruthy();
    expect(shownOrder()).toHaveLength(4);
  });
});
