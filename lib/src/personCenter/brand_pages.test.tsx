/*
 * Runs the group, brand and project pages through their routes and checks both the screen and the
 * requests sent. The fake transport answers from variables shared by the tests, such as the brand,
 * the failure flag and the project pages. They are looked up when a request arrives, so a test can
 * change one between two taps and the next answer follows it. Storage, media folder, transport and
 * navigation stack are rebuilt before each test, while media choices have to be queued before the
 * tap that opens the picker.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { FlatList } from 'react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { BrandEntity } from '../../entity/BrandEntity';
import { navigationRef } from '../../navigation/navigator';
import type { TransportRequest } from '../../platform/http';
import { setMediaDriver } from '../../platform/media';
import { createFileMediaDriver, type FileMediaDriver } from '../../platform/media/node';
import { createMemorySecureBackend, setSecureBackend } from '../../platform/secure';
import { setFormUploadDriver } from '../../platform/upload';
import { setKeyValueBackend } from '../../platform/storage';
import { createMemoryKeyValueBackend } from '../../platform/storage/testing';
import { consoleLines } from '../../testing/console';
import { pushRoute, renderStack, settle, systemBack } from '../../testing/stack';
import { press, waitOutTapHold } from '../../testing/taps';
import { installFakeTransport, type Envelope } from '../../testing/transport';
import { Preferences } from '../../utils/preferences';
import { personCenterRoutes } from './area';

type Json = Record<string, unknown>;

/**
 * The sort is part of the path, so pic('R2', 4) and pic('R2', 2) differ in both fields.
 */
const pic = (id: string | null, sort: number) => ({ repeatPicId: id, picPath: `https://img.example/${id ?? 'new'}-${sort}.png`, sort });

/**
 * Saved bodies are compared with this object as a whole, so a key lost or altered on its way
 * through an editor fails the test. Tests spread or clone it and leave the original unchanged.
 */
const BRAND: Json = {
  brandId: 'B1',
  logoPath: 'https://img.example/logo.png',
  brandName: '科凡地产',
  bannerPath: 'https://img.example/banner.png',
  brandArea: '浙江',
  brandProgramUrl: 'pages/brand',
  owner: '1',
  createDate: 1700000000000,
  updateDate: 1700000000000,
  brandRepeatPics: [pic('R1', 1), pic('R2', 2)],
};

let dir: string;
let media: FileMediaDriver;
let backend: ReturnType<typeof installFakeTransport>;
/**
 * Null gives a successful answer that holds no brand, which the pages treat differently from the
 * failed read set by brandFails.
 */
let brand: Json | null;
let brandFails: boolean;
let projectPages: (request: TransportRequest) => Envelope;
let changeMessage: string;
/**
 * Text is allowed because one case passes back the code "1028" as a string.
 */
let changeCode: number | string;
let uploadOk: boolean;

/**
 * Takes the last path segment without its .htm ending, so a path ending in brand/editBrandInfo.htm
 * gives editBrandInfo.
 */
const endpoint = (url: string) => (new URL(url).pathname.split('/').pop() ?? '').replace(/\.htm$/, '');
const sent = (name: string) => backend.requests.filter((r) => endpoint(r.url) === name);
/**
 * A request without a JSON body yields null instead of being dropped, which keeps the indexes in
 * step with those of sent.
 */
const bodies = (name: string) => sent(name).map((r) => (r.body?.kind === 'json' ? (JSON.parse(r.body.text) as Json) : null));
/**
 * Query values are text, so expectations compare page numbers as '1' and not 1.
 */
const queryOf = (r: TransportRequest) => Object.fromEntries(new URL(r.url).searchParams.entries());
const top = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.routes.length - 1];
};

beforeEach(async () => {
  // Every test gets a folder with its own random suffix, which afterEach deletes.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brand-pages-'));
  media = createFileMediaDriver(path.join(dir, 'media'));
  setMediaDriver(media);
  // Preferences are reset before the backends are swapped and loaded again afterwards, so a flag
  // such as brandShow set by one test does not reach the next.
  Preferences.reset();
  setKeyValueBackend(createMemoryKeyValueBackend());
  setSecureBackend(createMemorySecureBackend());
  await Preferences.getInstance();
  // The clone keeps changes made to the served brand away from BRAND, which the expectations rely
  // on.
  brand = structuredClone(BRAND);
  brandFails = false;
  changeMessage = '成功';
  changeCode = 0;
  uploadOk = true;
  projectPages = () => ({ code: 0, data: { count: 0, datas: [] } });
  // uploadOk is read at each send, so a test can open a page first and let the upload fail later.
  setFormUploadDriver({ send: async () => (uploadOk ? { status: 200, body: '{"key":"k"}' } : { status: 500, body: 'no' }) });
  backend = installFakeTransport();
  backend.answer((request): Envelope => {
    switch (endpoint(request.url)) {
      case 'brandInformation':
        return brandFails ? { code: 1, msg: '读取失败' } : { code: 0, data: brand };
      case 'editBrandInfo':
        // The save is echoed back but not stored in brand. A later read therefore returns what the
        // test has set, not what the page saved.
        return { code: 0, msg: '成功', data: request.body?.kind === 'json' ? JSON.parse(request.body.text) : null };
      case 'getQiniuToken':
        return { code: 0, data: 'token' };
      case 'brandProjectPage':
        return projectPages(request);
      default:
        // Every other endpoint lands here, including the changes to recommendation, hiding and
        // order. The text goes under message, while the cases above use msg.
        return { code: changeCode, message: changeMessage } as Envelope;
    }
  });
  testOverlay.dismiss();
  renderStack(personCenterRoutes);
  // Requests and renders started by the first screen finish before the test body begins.
  await settle();
});

// The drivers are detached before the folder is deleted, so no driver is left pointing at a
// removed directory.
afterEach(() => {
  testOverlay.dismiss();
  backend.uninstall();
  setMediaDriver(null);
  setFormUploadDriver(null);
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * It settles twice because one answer can set off another request: the project page needs the
 * brand's id before it can ask for projects. Callers with route params cast them to never to fit
 * this signature.
 */
async function open(name: Parameters<typeof pushRoute>[0], params?: never) {
  await pushRoute(name, params);
  await settle();
  await settle();
}

describe('the group page and the brand settings menu', () => {
  // The null row shows that a flag without a value hides the entry just as false does.
  test.each([
    [true, true],
    [false, false],
    [null, false],
  ])('"brandShow" %s shows "管理": %s', async (stored, shown) => {
    const prefs = await Preferences.getInstance();
    await prefs.setBool('brandShow', stored);
    await open('/groupCenter');
    expect(screen.getByText('集团管理')).toBeTruthy();
    // The query form returns null for a missing text, where the get form would throw and break the
    // false cases.
    expect(screen.queryByText('管理') !== null).toBe(shown);
    if (shown) {
      await press(screen.getByText('管理'));
      expect(top().name).toBe('GroupSetPage');
    }
  });

  test('an answer without a brand keeps the empty name and the placeholder', async () => {
    brand = null;
    await open('/groupCenter');
    expect(screen.getByTestId('group-name')).toHaveTextContent('');
    expect(screen.getByTestId('group-logo-placeholder')).toBeTruthy();
  });

  test('a null logo keeps the placeholder beside the name', async () => {
    // Only the logo is taken away, so the name must still appear; in the test above both are
    // missing.
    brand = { ...BRAND, logoPath: null };
    await open('/groupCenter');
    expect(screen.getByTestId('group-name')).toHaveTextContent('科凡地产');
    expect(screen.getByTestId('group-logo-placeholder')).toBeTruthy();
  });

  test('a failed first read of the brand shows its failure in place of the header, the menu stays; "重新加载" brings the brand', async () => {
    brandFails = true;
    await open('/groupCenter');
    expect(screen.getByText('品牌资料加载失败')).toBeTruthy();
    // Name and placeholder must both be absent, because a placeholder would make a failed read
    // look like a brand without a logo.
    expect(screen.queryByTestId('group-name')).toBeNull();
    expect(screen.queryByTestId('group-logo-placeholder')).toBeNull();
    expect(screen.getByText('帮助与设置')).toBeTruthy();
    brandFails = false;
    await press(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByTestId('group-name')).toHaveTextContent('科凡地产');
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  test('"品牌码" opens the poster only with the card-code service open', async () => {
    await open('GroupSetPage');
    await press(screen.getByText('品牌码'));
    expect(Progress.current).toMatchObject({ visible: true, text: '未开通名片码服务' });
    expect(top().name).toBe('GroupSetPage');
    testOverlay.dismiss();
    // The page is left and opened again around the change of the flag, so the test holds whether
    // the flag is read on opening or on the tap.
    await systemBack();
    const prefs = await Preferences.getInstance();
    await prefs.setBool('isOpenTESSARO', true);
    await open('GroupSetPage');
    await press(screen.getByText('品牌码'));
    expect(top()).toMatchObject({ name: 'companyCode', params: { title: '品牌码' } });
  });

  test.each([
    ['品牌资料', 'BrandInfoPage'],
    ['展示资料', 'DisplayedInfoPage'],
    ['项目展示', 'ProjectDisplayPage'],
  ])('"%s" opens %s', async (entry, route) => {
    await open('GroupSetPage');
    await press(screen.getByText(entry));
    expect(top().name).toBe(route);
  });
});

describe('the brand information editor', () => {
  // Opens the name dialog and confirms it. Null leaves the field as it was prefilled, while an
  // empty string really clears it, so the two cases stay distinct.
  async function rename(text: string | null) {
    await press(screen.getByTestId('brand-name-row'));
    expect(top().name).toBe('NewBottomInputDialog');
    if (text !== null) {
      await act(async () => {
        fireEvent.changeText(screen.getByTestId('input-field'), text);
      });
    }
    await press(screen.getByText('确定'));
  }

  test('a null name shows nothing', async () => {
    brand = { ...BRAND, brandName: null };
    await open('BrandInfoPage');
    expect(screen.getByTestId('brand-name')).toHaveTextContent('');
  });

  // Confirming without typing still sends a save, and an empty name is accepted and sent as it is.
  test.each([
    ['an unchanged name', null, '科凡地产'],
    ['an empty name', '', ''],
    ['a new name', '科凡控股', '科凡控股'],
  ])('%s saves the whole brand as read', async (_case, typed, saved) => {
    await open('BrandInfoPage');
    await rename(typed);
    // Comparing the full list proves both that exactly one save went out and that no other key
    // changed.
    expect(bodies('editBrandInfo')).toEqual([{ ...BRAND, brandName: saved }]);
    // The save is followed by a fresh read.
    expect(sent('brandInformation')).toHaveLength(2);
  });

  test('a 16th character cannot be typed', async () => {
    await open('BrandInfoPage');
    await press(screen.getByTestId('brand-name-row'));
    await act(async () => {
      // Ten characters and six more make 16, one above the limit.
      fireEvent.changeText(screen.getByTestId('input-field'), '一二三四五六七八九十一二三四五六');
    });
    await press(screen.getByText('确定'));
    // The check leaves open whether the extra character is cut or the whole input refused. It does
    // need a save to have been sent, since toHaveLength fails on undefined.
    expect(bodies('editBrandInfo')[0]?.brandName).not.toHaveLength(16);
  });

  test('a logo upload saves the new logo and every other key as read', async () => {
    await open('BrandInfoPage');
    // The capital extension is deliberate: the saved path must end in lower-case .jpg after a name
    // made of digits.
    media.choose(media.file('logo.JPG', 2000));
    await press(screen.getByTestId('brand-logo-row'));
    const [body] = bodies('editBrandInfo');
    expect(body?.logoPath).toMatch(/\/\d+\.jpg$/);
    // Putting the old logo back into the sent body lets one comparison cover all the other keys.
    expect({ ...body, logoPath: BRAND.logoPath }).toEqual(BRAND);
  });

  test('a failed upload, then a name change, saves the logo that was read', async () => {
    await open('BrandInfoPage');
    // Uploads start failing only after the page has opened, so the brand with its logo has already
    // been read.
    uploadOk = false;
    media.choose(media.file('logo.jpg', 2000));
    await press(screen.getByTestId('brand-logo-row'));
    expect(sent('editBrandInfo')).toHaveLength(0);
    // The screen falls back to the placeholder although the brand still has a logo, so the next
    // save must not take its logo from what is displayed.
    expect(screen.getByTestId('brand-logo-placeholder')).toBeTruthy();
    testOverlay.dismiss();
    await rename('新名');
    // The rename is the first save of the test and carries the logo from the read, not an empty or
    // half-uploaded one.
    expect(bodies('editBrandInfo')).toEqual([{ ...BRAND, brandName: '新名' }]);
  });

  test('a failed brand read shows the failure and no rows, saves nothing; "重新加载" brings the brand', async () => {
    brandFails = true;
    await open('BrandInfoPage');
    expect(screen.getByText('品牌资料加载失败')).toBeTruthy();
    expect(screen.queryByTestId('brand-name-row')).toBeNull();
    expect(screen.queryByTestId('brand-logo-row')).toBeNull();
    expect(screen.getByText('编辑品牌资料')).toBeTruthy();
    brandFails = false;
    await press(screen.getByText('重新加载'));
    await settle();
    // Two reads are the failed one and the retry; neither may lead to a save.
    expect(sent('brandInformation')).toHaveLength(2);
    expect(sent('editBrandInfo')).toHaveLength(0);
    expect(screen.getByTestId('brand-name')).toHaveTextContent(String(BRAND.brandName));
    await press(screen.getByTestId('brand-name-row'));
    expect(top().name).toBe('NewBottomInputDialog');
  });

  test('an answer without a brand: a row tap reads the brand again and saves nothing', async () => {
    brand = null;
    await open('BrandInfoPage');
    // The server has a brand from here on, but the page still holds the empty answer from its
    // opening.
    brand = structuredClone(BRAND);
    await press(screen.getByTestId('brand-name-row'));
    // The first tap leads to a read in place of the dialog, because a name saved without a brand
    // would have no other keys to send along.
    expect(top().name).toBe('BrandInfoPage');
    expect(sent('brandInformation')).toHaveLength(2);
    expect(sent('editBrandInfo')).toHaveLength(0);
    // With the brand now held, the same tap opens the dialog.
    await press(screen.getByTestId('brand-name-row'));
    expect(top().name).toBe('NewBottomInputDialog');
  });
});

describe('the display materials', () => {
  // The ids run from R0 to R9 and the sorts from 1 to 10.
  const tenPictures = Array.from({ length: 10 }, (_, i) => pic(`R${i}`, i + 1));
  // A banner counts as missing when it is empty or the literal text "null", and a null carousel
  // counts like an empty one. A present banner shows as one, the carousel as its number of
  // pictures.
  test.each([
    ['a banner and no carousel', { bannerPath: 'https://img.example/b.png', brandRepeatPics: [] }, '已添加1', '未添加'],
    ['the banner "null"', { bannerPath: 'null', brandRepeatPics: null }, '未添加', '未添加'],
    ['ten pictures', { bannerPath: '', brandRepeatPics: tenPictures }, '未添加', '已添加10'],
  ])('%s', async (_case, fields, banner, wheel) => {
    brand = { ...BRAND, ...fields };
    await open('DisplayedInfoPage');
    expect(screen.getByTestId('banner-row-status')).toHaveTextContent(banner);
    expect(screen.getByTestId('wheel-row-status')).toHaveTextContent(wheel);
  });

  test('an editor gets the held brand as a brand model, and a system back reads the brand again', async () => {
    await open('DisplayedInfoPage');
    await press(screen.getByTestId('wheel-row'));
    expect(top().name).toBe('EditWheelImagePage');
    // Being an instance of the model matters, because a plain object with the same keys would pass
    // a comparison by value.
    expect((top().params as { brand: unknown }).brand).toBeInstanceOf(BrandEntity);
    // The served brand changes while the editor is open, so the status can turn to "未添加" only
    // through a new read after going back.
    brand = { ...BRAND, brandRepeatPics: [] };
    await systemBack();
    await settle();
    expect(sent('brandInformation')).toHaveLength(2);
    expect(screen.getByTestId('wheel-row-status')).toHaveTextContent('未添加');
  });
});

describe('the banner editor', () => {
  // The brand travels in the route params, so a test can give the editor any banner without a read
  // from the server.
  const openWith = async (fields: Json) => {
    await open('BrandDisplayImagePage', { brand: BrandEntity.fromJson({ ...BRAND, ...fields }) } as never);
    await waitOutTapHold();
  };

  // Null, the empty string and the text "null" all have to be treated as no banner.
  test.each([[null], [''], ['null']])('banner %p shows the default picture and "添加", then "修改" after an upload', async (banner) => {
    await openWith({ bannerPath: banner });
    expect(screen.getByTestId('banner-default')).toBeTruthy();
    expect(screen.getByText('添加')).toBeTruthy();
    media.choose([media.file('b.png', 1000)]);
    await press(screen.getByTestId('banner-button'));
    expect(screen.getByText('修改')).toBeTruthy();
    expect(bodies('editBrandInfo')[0]?.bannerPath).toMatch(/\/\d+\.png$/);
  });

  // The sizes sit exactly on and one byte above each limit. 400,000 and 1,024,000 bytes go up
  // uncompressed, 400,001 is compressed at 100 and 1,024,001 at 75.
  test.each([
    [400_000, null],
    [1_024_000, null],
    [400_001, 100],
    [1_024_001, 75],
  ])('a picture of %d bytes is compressed at quality %p', async (size, quality) => {
    await openWith({});
    media.choose([media.file('b.jpg', size)]);
    await press(screen.getByTestId('banner-button'));
    // A null quality means that no compression may be recorded at all, not one with an unset
    // quality.
    expect(media.compressions.map((c) => c.quality)).toEqual(quality === null ? [] : [quality]);
    expect(sent('editBrandInfo')).toHaveLength(1);
  });

  test('delete sends an empty banner and the rest unchanged; a cancelled confirmation sends nothing', async () => {
    await openWith({});
    await press(screen.getByTestId('banner-preview'));
    await press(screen.getByText('删除'));
    await press(screen.getByText('取消'));
    // The cancelled round comes first, so a save sent by mistake would also show up as a second
    // entry in the final comparison.
    expect(sent('editBrandInfo')).toHaveLength(0);
    await press(screen.getByTestId('banner-preview'));
    await press(screen.getByText('删除'));
    expect(screen.getByText('确定删除当前品牌展示图?')).toBeTruthy();
    await press(screen.getByText('确定'));
    expect(bodies('editBrandInfo')).toEqual([{ ...BRAND, bannerPath: '' }]);
  });

  test('without a brand, the sample shows and nothing is sent', async () => {
    await open('BrandDisplayImagePage', { brand: null } as never);
    expect(screen.getByText('澄湾集团')).toBeTruthy();
    await press(screen.getByTestId('banner-button'));
    await press(screen.getByTestId('banner-preview'));
    await press(screen.getByText('删除'));
    // This counts requests of every kind, so without a brand the editor neither reads one, nor
    // asks for an upload token, nor saves.
    expect(backend.requests).toHaveLength(0);
    expect(media.picks).toHaveLength(0);
  });

  test('the example dialog stays open on an outside tap and closes with its icon', async () => {
    await openWith({});
    await press(screen.getByText('查看示例'));
    // This tap has to leave the dialog on top; the close icon is what returns to the editor.
    await press(screen.getByTestId('wheel-demo'));
    expect(top().name).toBe('ShowWheelDemoDialog');
    await press(screen.getByTestId('wheel-demo-close'));
    expect(top().name).toBe('BrandDisplayImagePage');
  });
});

describe('the carousel editor', () => {
  const openWith = async (pics: unknown[] | null) => {
    await open('EditWheelImagePage', { brand: BrandEntity.fromJson({ ...BRAND, brandRepeatPics: pics }) } as never);
  };
  // Gives one entry per save, each being the picture list that was sent, so saved()[0] is the
  // first save's carousel.
  const saved = () => bodies('editBrandInfo').map((b) => (b?.brandRepeatPics as { sort: number; repeatPicId: string | null }[]) ?? null);

  // The picker is offered what is left of ten places: 10 - 7 = 3. With ten held it is not opened,
  // hence no recorded pick.
  test.each([
    [7, 3],
    [10, null],
  ])('with %d held the picker takes %p', async (held, max) => {
    await openWith(Array.from({ length: held }, (_, i) => pic(`R${i}`, i + 1)));
    media.choose(null);
    await press(screen.getByTestId('wheel-add'));
    // The add tile stays on screen even when the carousel is full.
    expect(screen.getByTestId('wheel-add')).toBeTruthy();
    expect(media.picks.map((p) => p.maxCount)).toEqual(max === null ? [] : [max]);
  });

  // Numbering goes on from the last picture's sort, not from the count: two pictures ending in
  // sort 4 are followed by 5, 6 and 7, where the count would give 3, 4 and 5.
  test.each([
    ['after a last sort of 4', [pic('R1', 1), pic('R2', 4)], [5, 6, 7]],
    ['on an empty carousel', [], [1, 2, 3]],
  ])('three new pictures %s are numbered on, with one save', async (_case, held, sorts) => {
    await openWith(held);
    media.choose([media.file('a.jpg', 300_000), media.file('b.jpg', 2_000_000), media.file('c.jpg', 1000)]);
    await press(screen.getByTestId('wheel-add'));
    expect(saved()).toHaveLength(1);
    // Cutting off the pictures held before leaves just the new ones, which the editor appends at
    // the end.
    const added = saved()[0].slice(held.length);
    expect(added.map((p) => p.sort)).toEqual(sorts);
    // New pictures are sent with a null id, while those already held keep theirs.
    expect(added.every((p) => p.repeatPicId === null)).toBe(true);
    // Of the three files only the one of 2,000,000 bytes passes a size limit, which gives a single
    // compression at 75.
    expect(media.compressions.map((c) => c.quality)).toEqual([75]);
  });

  test('the first tile has no "前移", the last no "后移", a single one only "删除"', async () => {
    await openWith([pic('R1', 1), pic('R2', 2), pic('R3', 3)]);
    // Opens a tile's menu, notes which choices exist and cancels, so the next call starts with no
    // menu open. The result follows the order of the array here, not the order on screen.
    const rows = async (index: number) => {
      await press(screen.getByTestId(`wheel-${index}`));
      const texts = ['前移', '后移', '删除'].filter((t) => screen.queryByText(t) !== null);
      await press(screen.getByText('取消'));
      return texts;
    };
    expect(await rows(0)).toEqual(['后移', '删除']);
    expect(await rows(1)).toEqual(['前移', '后移', '删除']);
    expect(await rows(2)).toEqual(['前移', '删除']);
  });

  test('moving place 2 (sort 3) forward leaves place 1 with it and sort 2; deleting the last saves []', async () => {
    await openWith([pic('R1', 1), pic('R2', 2), pic('R3', 3)]);
    await press(screen.getByTestId('wheel-2'));
    await press(screen.getByText('前移'));
    // R3 goes from index 2 to index 1 and pushes R2 back. The sorts are then given out again by
    // place, so R3 takes 2 and R2 takes 3.
    expect(saved()[0].map((p) => [p.repeatPicId, p.sort])).toEqual([
      ['R1', 1],
      ['R3', 2],
      ['R2', 3],
    ]);
    // Each round removes the tile that has become the first, and each deletion saves. With the
    // move before them that makes four saves, so index 3 is the last.
    for (let i = 0; i < 3; i++) {
      await press(screen.getByTestId('wheel-0'));
      await press(screen.getByText('删除'));
    }
    expect(saved()[3]).toEqual([]);
  });

  test('URLs left from a failed batch count in both numbers of the run text and are saved with the next', async () => {
    const shown: string[] = [];
    // The real method is bound before the spy replaces it; calling testOverlay.show inside the
    // mock would call the mock again without end.
    const original = testOverlay.show.bind(testOverlay);
    const spy = jest.spyOn(testOverlay, 'show').mockImplementation((text = '') => {
      shown.push(text);
      original(text);
    });
    try {
      await openWith([]);
      // The counter runs across both batches, so the failing second upload is b.jpg, and c.jpg
      // goes through as the third.
      let uploads = 0;
      setFormUploadDriver({ send: async () => (++uploads === 2 ? { status: 500, body: '' } : { status: 200, body: '{}' }) });
      // Each argument answers one opening of the picker: two files for the first tap, one for the
      // second.
      media.choose([media.file('a.jpg', 1000), media.file('b.jpg', 1000)], [media.file('c.jpg', 1000)]);
      await press(screen.getByTestId('wheel-add'));
      expect(sent('editBrandInfo')).toHaveLength(0);
      testOverlay.dismiss();
      await press(screen.getByTestId('wheel-add'));
      // a.jpg was uploaded before the failure and keeps its place, so the second pick is offered
      // 10 - 1 = 9.
      expect(media.picks.map((p) => p.maxCount)).toEqual([10, 9]);
      // The first batch shows 0/2, then 1/2 once a.jpg is up, and stops at b.jpg. The second
      // counts the kept URL as done, 1 of 1 + 1, and so starts at 1/2.
      expect(shown.filter((t) => t.startsWith('上传进度'))).toEqual(['上传进度  0/2', '上传进度  1/2', '上传进度  1/2']);
      expect(saved()[0].map((p) => p.sort)).toEqual([1, 2]);
    } finally {
      // Restoring in finally keeps a failed assertion from leaving the spy on the overlay that
      // later tests use.
      spy.mockRestore();
    }
  });
});

describe('the project display', () => {
  // The given fields are spread last and replace whole values, so passing estateInformation drops
  // all of its defaults, including the price.
  const project = (i: number, fields: Json = {}) => ({
    companyAccount: `p${i}`,
    projectName: `项目${i}`,
    recommend: false,
    hidden: false,
    headerImage: null,
    estateInformation: { tag: { describe: '热销' }, state: { describe: '在售' }, estateAvgPrice: { describe: '20000' } },
    ...fields,
  });
  // Accounts count up from the first number: rowsOf(41, 39) gives p41 to p79.
  const rowsOf = (from: number, n: number, fields: Json = {}) => Array.from({ length: n }, (_, i) => project(from + i, fields));
  // Every page reports the same total, and a page that is not listed, or is null, answers with an
  // empty list.
  const pagesOf = (count: number, pages: Record<number, unknown[] | null>) => (request: TransportRequest) => {
    const q = queryOf(request);
    return { code: 0, data: { count, datas: pages[Number(q.pageNum)] ?? [] } };
  };
  const pageRequests = () => sent('brandProjectPage').map(queryOf);
  // The list's handler is called directly, since the test renderer does no layout or scrolling
  // that would trigger it.
  const endReached = async () => {
    await act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 });
    });
    await settle();
    await settle();
  };
  // Reads the data handed to the list and not the rendered rows, because FlatList may render just
  // part of a long list.
  const shownAccounts = () => (screen.UNSAFE_getByType(FlatList).props.data as { companyAccount: string }[]).map((p) => p.companyAccount);
  const more = async (index: number) => {
    await press(screen.getByTestId(`project-${index}-more`));
  };

  test('a page answering after the screen went leaves the overlay shown since', async () => {
    projectPages = () => ({ code: 0, data: { count: 1, datas: [project(1)] } });
    await open('ProjectDisplayPage');
    // Holding starts after the first page has loaded, so the request of the tab tap is the one
    // left pending.
    backend.hold();
    await press(screen.getByTestId('project-tab-1'));
    expect(pageRequests()).toHaveLength(2);
    expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });
    await systemBack();
    await settle();
    // Another overlay is raised after the screen has gone; the late answer must not close or
    // replace it.
    act(() => void Progress.busy('下一页'));
    backend.release();
    // The second log line shows that the held answer has been handled. Without this wait the check
    // below could pass before anything had happened.
    await waitFor(() => expect(consoleLines('log').filter((line) => line.startsWith('brandProjectPage : '))).toHaveLength(2));
    await settle();
    expect(Progress.current).toEqual({ visible: true, kind: 'loading', text: '下一页' });
  });

  test('"共 0 个项目" before the first answer; 40 rows keep paging, fewer end it', async () => {
    // The total of 79 is a full page of 40 and one of 39.
    projectPages = pagesOf(79, { 1: rowsOf(1, 40), 2: rowsOf(41, 39) });
    backend.hold();
    await pushRoute('ProjectDisplayPage');
    expect(screen.getByTestId('project-count')).toHaveTextContent('共 0 个项目');
    backend.release();
    await settle();
    await settle();
    expect(screen.getByTestId('project-count')).toHaveTextContent('共 79 个项目');
    expect(pageRequests()).toEqual([{ recommend: 'true', brandId: 'B1', pageNum: '1', pageSize: '40' }]);
    await endReached();
    await endReached();
    await endReached();
    // Page 2 brings 39 rows, fewer than 40, so the two further ends of the list ask for nothing.
    expect(pageRequests().map((q) => q.pageNum)).toEqual(['1', '2']);
  });

  test('an answer without rows keeps the list and sets the count only on page 1', async () => {
    let count = 50;
    projectPages = (request) => {
      const n = Number(queryOf(request).pageNum);
      return { code: 0, data: { count, datas: n === 1 ? rowsOf(1, 40) : null } };
    };
    await open('ProjectDisplayPage');
    // Page 2 will report 7, and the header must go on showing the 50 of page 1.
    count = 7;
    await endReached();
    expect(screen.getByTestId('project-count')).toHaveTextContent('共 50 个项目');
    expect(shownAccounts()).toHaveLength(40);
  });

  test('a tab tap during a request, and a second end of the list during a held page, ask nothing', async () => {
    projectPages = pagesOf(100, { 1: rowsOf(1, 40), 2: rowsOf(41, 40) });
    await open('ProjectDisplayPage');
    backend.hold();
    // This call sends the request for page 2, which stays held while the second call and the tab
    // tap are tried.
    await endReached();
    await endReached();
    await press(screen.getByTestId('project-tab-1'));
    backend.release();
    await settle();
    await settle();
    expect(pageRequests().map((q) => [q.pageNum, q.recommend])).toEqual([
      ['1', 'true'],
      ['2', 'true'],
    ]);
    await press(screen.getByTestId('project-tab-1'));
    // The second tab leaves the recommend key out altogether instead of sending false, which would
    // ask for the projects that are not recommended.
    expect(pageRequests().slice(-1)).toEqual([{ brandId: 'B1', pageNum: '1', pageSize: '40' }]);
  });

  test('the cover shows only under "所有项目"; empty texts give no chip nor price labels', async () => {
    // The rows differ in what is missing: the first has every text, the second an empty tag and no
    // price, the third no estate information at all.
    const rows = [
      project(1, { hidden: true, recommend: true }),
      project(2, { estateInformation: { tag: { describe: '' }, state: { describe: '待售' }, estateAvgPrice: null } }),
      project(3, { estateInformation: null }),
    ];
    projectPages = () => ({ code: 0, data: { count: 3, datas: rows } });
    await open('ProjectDisplayPage');
    // The first project is hidden, yet under the recommended tab it must appear without its cover.
    expect(screen.queryByTestId('project-0-cover')).toBeNull();
    expect(screen.getByTestId('project-0-badge')).toBeTruthy();
    // Only the first of the three rows has a price, so each price label appears once.
    expect(screen.getAllByText('约')).toHaveLength(1);
    expect(screen.getAllByText('均价(元/平)')).toHaveLength(1);
    expect(screen.getAllByText('热销')).toHaveLength(1);
    expect(screen.getByText('待售')).toBeTruthy();
    await press(screen.getByTestId('project-tab-1'));
    expect(screen.getByTestId('project-0-cover')).toBeTruthy();
    expect(screen.getByTestId('project-0-badge')).toBeTruthy();
  });

  // A hidden project can only be shown again and a recommended one only withdrawn, while a plain
  // one can be recommended or hidden. The moves are not offered under this tab.
  test.each([
    [{ hidden: true }, ['显示']],
    [{ recommend: true }, ['取消推荐']],
    [{}, ['设为推荐', '隐藏']],
  ])('under "所有项目" a row %p offers %p', async (fields, offered) => {
    projectPages = () => ({ code: 0, data: { count: 1, datas: [project(1, fields)] } });
    await open('ProjectDisplayPage');
    await press(screen.getByTestId('project-tab-1'));
    await more(0);
    expect(['上移', '下移', '取消推荐', '设为推荐', '隐藏', '显示'].filter((t) => screen.queryByText(t) !== null)).toEqual(offered);
  });

  test('withdrawing asks first under "推荐项目" only', async () => {
    projectPages = () => ({ code: 0, data: { count: 1, datas: [project(1, { recommend: true })] } });
    await open('ProjectDisplayPage');
    await more(0);
    await press(screen.getByText('取消推荐'));
    expect(screen.getByText('确定要取消推荐?')).toBeTruthy();
    await press(screen.getByText('确认'));
    expect(bodies('updateProjectRecommend')).toEqual([{ brandId: 'B1', recommend: false, companyAccount: 'p1' }]);
    await press(screen.getByTestId('project-tab-1'));
    await more(0);
    await press(screen.getByText('取消推荐'));
    // Under the second tab the change goes out at once, which the count of two requests below
    // confirms.
    expect(screen.queryByText('确定要取消推荐?')).toBeNull();
    expect(bodies('updateProjectRecommend')).toHaveLength(2);
  });

  test('an answer without a brand requests no page and leaves the tabs refused', async () => {
    brand = null;
    await open('ProjectDisplayPage');
    // The tap would ask for page 1 if a brand were held; without its id there is nothing to ask
    // with.
    await press(screen.getByTestId('project-tab-1'));
    expect(sent('brandProjectPage')).toHaveLength(0);
    expect(screen.getByTestId('project-count')).toHaveTextContent('共 0 个项目');
  });

  test('a failed first page shows no count: "共 0 个项目" would read as an answer', async () => {
    projectPages = () => ({ code: 1, msg: '读取失败' });
    await open('ProjectDisplayPage');
    expect(pageRequests()).toHaveLength(1);
    expect(screen.queryByTestId('project-count')).toBeNull();
    expect(screen.getByTestId('project-tab-0')).toBeTruthy();
  });

  test('a failed brand read requests no page and shows the failure, no tabs nor count; "重新加载" brings the projects', async () => {
    brandFails = true;
    projectPages = pagesOf(2, { 1: rowsOf(1, 2) });
    await open('ProjectDisplayPage');
    // The project request needs the id from the brand, so it must not go out after a failed read.
    expect(sent('brandProjectPage')).toHaveLength(0);
    expect(screen.getByText('项目加载失败')).toBeTruthy();
    expect(screen.queryByTestId('project-count')).toBeNull();
    expect(screen.queryByTestId('project-tab-1')).toBeNull();
    expect(screen.getByText('项目展示')).toBeTruthy();
    brandFails = false;
    await press(screen.getByText('重新加载'));
    await settle();
    // The retry reads the brand first and the projects after it, hence the second settle.
    await settle();
    expect(screen.getByTestId('project-count')).toHaveTextContent('共 2 个项目');
    expect(shownAccounts()).toHaveLength(2);
    expect(screen.queryByText('项目加载失败')).toBeNull();
  });

  test('failed changes: "取消推荐失败" after the confirmation, "隐藏失败" with "我知道了" for a hide', async () => {
    const refuse = { code: 1, msg: '操作失败' };
    projectPages = () => ({ code: 0, data: { count: 2, datas: [project(1, { recommend: true }), project(2)] } });
    // Replaces the shared answers for this test, so both changes are refused while brand and pages
    // still load.
    const answer = (request: TransportRequest): Envelope => {
      const name = endpoint(request.url);
      if (name === 'updateProjectRecommend' || name === 'updateProjectHidden') return refuse;
      return name === 'brandInformation' ? { code: 0, data: brand } : projectPages(request);
    };
    backend.answer(answer);
    await open('ProjectDisplayPage');
    await more(0);
    await press(screen.getByText('取消推荐'));
    await press(screen.getByText('确认'));
    expect(Progress.current).toMatchObject({ visible: true, text: '取消推荐失败' });
    testOverlay.dismiss();
    await press(screen.getByTestId('project-tab-1'));
    // The number of loads is noted after the tab has loaded, so the last check sees just what the
    // failed hide causes.
    const loads = sent('brandProjectPage').length;
    // Row 1 is the project that is not recommended, and so the one that offers "隐藏".
    await more(1);
    await press(screen.getByText('隐藏'));
    expect(top().name).toBe('ProjectHideFailedDialog');
    expect(screen.getByText('隐藏失败')).toBeTruthy();
    await press(screen.getByText('我知道了'));
    expect(top().name).toBe('ProjectDisplayPage');
    expect(sent('brandProjectPage')).toHaveLength(loads);
  });

  test('after a failed further page the tabs work again, and the page is asked again', async () => {
    let failPage2 = true;
    projectPages = (request) => {
      const n = Number(queryOf(request).pageNum);
      if (n === 2 && failPage2) return { code: 1, msg: '网络繁忙' };
      // Page 1 holds p100 to p139 and page 2 p200 to p239, so the pages share no account.
      return { code: 0, data: { count: 80, datas: rowsOf(n * 100, 40) } };
    };
    await open('ProjectDisplayPage');
    await endReached();
    failPage2 = false;
    await endReached();
    // The second '2' shows that the failed page was not counted as loaded; otherwise page 3 would
    // be asked for.
    expect(pageRequests().map((q) => q.pageNum)).toEqual(['1', '2', '2']);
    expect(shownAccounts()).toHaveLength(80);
    await press(screen.getByTestId('project-tab-1'));
    expect(pageRequests().slice(-1)[0]).toEqual({ brandId: 'B1', pageNum: '1', pageSize: '40' });
  });

  // Each case sets code against message: 0 with an unexpected text succeeds, and "1028" fails
  // although its text says success.
  test.each([
    ['code 0 with another message is a change made', 0, '处理中', true],
    ['a passed-back "1028" whose message reads "成功" is a refusal', '1028', '成功', false],
  ])('a change is judged by its code: %s', async (_case, code, message, reloads) => {
    projectPages = () => ({ code: 0, data: { count: 1, datas: [project(1)] } });
    await open('ProjectDisplayPage');
    await press(screen.getByTestId('project-tab-1'));
    const before = pageRequests().length;
    changeCode = code;
    changeMessage = message;
    await more(0);
    await press(screen.getByText('隐藏'));
    expect(bodies('updateProjectHidden')).toEqual([{ brandId: 'B1', hidden: true, companyAccount: 'p1' }]);
    expect(pageRequests().length > before).toBe(reloads);
    // After a success the page shows its own text, after a refusal the message of the answer.
    expect(Progress.current).toMatchObject(reloads ? { kind: 'info', text: '隐藏项目成功' } : { visible: true, kind: 'error', text: '成功' });
  });

  test('"上移" on the first row and "下移" on the last send nothing; a move sends the swapped order', async () => {
    projectPages = () => ({ code: 0, data: { count: 3, datas: rowsOf(1, 3, { recommend: true }) } });
    await open('ProjectDisplayPage');
    // Both moves are offered even at the ends of the list, so it is the tap itself that must do
    // nothing there.
    await more(0);
    await press(screen.getByText('上移'));
    await more(2);
    await press(screen.getByText('下移'));
    expect(sent('sortProjectRecommend')).toHaveLength(0);
    await more(1);
    await press(screen.getByText('下移'));
    // The complete order is sent, not just the pair: p2 moved down from p1, p2, p3 gives p1, p3,
    // p2.
    expect(bodies('sortProjectRecommend')).toEqual([{ brandId: 'B1', companyAccountSorts: ['p1', 'p3', 'p2'] }]);
  });

  test('a reload after page 2 asks page 1 and shows each project once', async () => {
    projectPages = pagesOf(45, { 1: rowsOf(1, 40), 2: rowsOf(41, 5) });
    await open('ProjectDisplayPage');
    await press(screen.getByTestId('project-tab-1'));
    await endReached();
    expect(shownAccounts()).toHaveLength(45);
    await more(0);
    await press(screen.getByText('设为推荐'));
    expect(pageRequests().slice(-1)[0].pageNum).toBe('1');
    // The reload replaces the list. Adding page 1 to the 45 rows held would show 85.
    expect(shownAccounts()).toEqual(rowsOf(1, 40).map((p) => p.companyAccount));
    await endReached();
    // Loading page 2 again must give 40 + 5 different accounts; the set catches duplicates and the
    // length below catches extra rows.
    expect(new Set(shownAccounts()).size).toBe(45);
    expect(shownAccounts()).toHaveLength(45);
  });
});

