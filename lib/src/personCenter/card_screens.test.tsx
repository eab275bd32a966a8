/*
 * Drives the card editor and the me tab through a real navigator, with SQLite files in a temporary
 * folder, in-memory preferences and a fake transport. The editor takes its card from the backend's
 * answer, held in `card` and `cardFails`, while the me tab takes name and completeness from the
 * local rows, so the tests change one source or the other. Both helpers that open a screen render
 * the stack and navigate to it, and `top` then tells which route a tap led to. Routes whose
 * content does not matter are filled with `Blank`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { Text } from 'react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { Sql } from '../../database/sql';
import { Navigator, navigationRef } from '../../navigation/navigator';
import type { SelectProjectArgs } from '../../navigation/routes';
import { setMediaDriver } from '../../platform/media';
import { createFileMediaDriver, type FileMediaDriver } from '../../platform/media/node';
import { createMemorySecureBackend, setSecureBackend } from '../../platform/secure';
import { setSqliteDriver } from '../../platform/sqlite';
import { createNodeSqliteDriver } from '../../platform/sqlite/node';
import { setKeyValueBackend } from '../../platform/storage';
import { createMemoryKeyValueBackend } from '../../platform/storage/testing';
import { setFormUploadDriver } from '../../platform/upload';
import { press, pressId, waitOutTapHold } from '../../testing/taps';
import { IMAGES } from '../../utils/assets';
import { Preferences } from '../../utils/preferences';
import { expectShownFor } from '../../testing/overlay_screens';
import { renderStack, settle } from '../../testing/stack';
import { installFakeTransport, type Envelope } from '../../testing/transport';
import { personCenterRoutes } from './area';
import { personCenter } from './personCenter';

const sql = new Sql();
let dir: string;
let backend: ReturnType<typeof installFakeTransport>;
let media: FileMediaDriver;

/**
 * The fields left empty or out are deliberate inputs: no `video` gives the "未添加" hint, the empty
 * address leads to the address selection, and the three entries in `images` give "已添加3张".
 */
const CARD = {
  visitingCardId: 'VC1',
  name: '陈晓',
  headimgurl: '',
  position: '置业顾问',
  telePhone: '13800138000',
  wechatNum: 'wx',
  address: '',
  introduction: '你好',
  company: '科凡地产',
  latitude: 30.2,
  longitude: 120.2,
  projectName: '滨江壹号',
  images: 'a,b,c',
};

/**
 * Read when a request is answered, so a change made in the middle of a test takes effect at the
 * next load.
 */
let card: Record<string, unknown> = CARD;
let cardFails: boolean;

function Blank() {
  return <Text>page</Text>;
}

/**
 * Takes the last part of the path without its `.htm` ending, so `/cards/getIntegrity.htm` becomes
 * `getIntegrity`; a query does not get in, as `pathname` leaves it out.
 */
const endpoint = (url: string) => (new URL(url).pathname.split('/').pop() ?? '').replace(/\.htm$/, '');
const sent = (name: string) => backend.requests.filter((r) => endpoint(r.url) === name);

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'card-screens-'));
  // The drivers and backends go in before the first insert and before `Preferences.getInstance()`,
  // so that each test begins with its own storage and not with the previous test's.
  setSqliteDriver(createNodeSqliteDriver(path.join(dir, 'db')));
  media = createFileMediaDriver(path.join(dir, 'media'));
  setMediaDriver(media);
  Preferences.reset();
  setKeyValueBackend(createMemoryKeyValueBackend());
  setSecureBackend(createMemorySecureBackend());
  await Preferences.getInstance();
  // The me tab goes from this row to the card row through `cardId`, so 'VC1' must be the same in
  // both inserts and in `CARD`.
  await sql.rawInsert('user.db', 'Users', 'INSERT INTO Users (status, cardId, Integrity) VALUES (?, ?, ?)', ['true', 'VC1', '80%']);
  await sql.rawInsert('card.db', 'Cards', 'INSERT INTO Cards (visitingCardId, name, headimgurl, position, address) VALUES (?, ?, ?, ?, ?)', [
    'VC1',
    '陈晓',
    '',
    '置业顾问',
    '',
  ]);
  card = CARD;
  cardFails = false;
  backend = installFakeTransport();
  backend.answer((request): Envelope => {
    switch (endpoint(request.url)) {
      case 'findVisitingCardDetail':
        return cardFails ? { code: 1, msg: '服务繁忙' } : { code: 0, data: card };
      case 'getIntegrity':
        return { code: 0, data: 80 };
      case 'getQiniuToken':
        return { code: 0, data: 'token-1' };
      // Any other request, `updateCard` among them, succeeds with no data.
      default:
        return { code: 0, msg: 'ok', data: null };
    }
  });
  testOverlay.dismiss();
});

afterEach(() => {
  testOverlay.dismiss();
  backend.uninstall();
  setMediaDriver(null);
  setFormUploadDriver(null);
  setSqliteDriver(null);
  fs.rmSync(dir, { recursive: true, force: true });
});

const top = () => {
  // The root state exists once a navigator is mounted, so `top` is for use after `renderStack`.
  const state = navigationRef.getRootState()!;
  return state.routes[state.routes.length - 1];
};

async function openEditor() {
  // Later keys win in an object spread, so `Blank` replaces the real photo and video pages and
  // their own requests do not mix with the editor's.
  renderStack({ ...personCenterRoutes, DragImage: Blank, cardVideo: Blank });
  await settle();
  await act(async () => {
    void Navigator.pushFromOutside('/editCard');
  });
  await settle();
  await settle();
  await waitOutTapHold();
}

describe('the card editor', () => {
  test('shows the backend card: the photo count, no video, the hints of empty rows', async () => {
    await openEditor();
    expect(screen.getByText('已添加3张')).toBeTruthy();
    expect(screen.getByText('未添加')).toBeTruthy();
    expect(screen.getByText('未选择')).toBeTruthy();
    expect(screen.getByText('置业顾问')).toBeTruthy();
  });

  // `changes` is laid over `CARD` before the editor opens. The address text opens a text dialog
  // once it is filled, while its pin keeps opening the selection page and then passes the text
  // along. The introduction's text and arrow lead to two different dialogs. An empty `params` asks
  // for no particular argument.
  test.each([
    ['the empty address text', {}, 'card-address', 'AddressSelectPage', {}],
    ['the filled address text', { address: '杭州' }, 'card-address', 'BottomInputDialog', { name: '地址', text: '杭州' }],
    ['the pin of an empty address', {}, 'card-address-icon', 'AddressSelectPage', {}],
    ['the pin of a filled address', { address: '杭州' }, 'card-address-icon', 'AddressSelectPage', { addressText: '杭州' }],
    ['the introduction text', {}, 'card-introduction', 'BottomInputAllDialog', { name: '简介', maxLines: 10 }],
    ['the introduction arrow', {}, 'card-introduction-icon', 'BottomInputDialog', { name: '简介', maxLines: 10 }],
    ['the telephone', {}, 'card-telePhone', 'BottomInputDialog', { name: '电话', isNumber: true, label: '请输入电话' }],
    ['the name', {}, 'card-name', 'BottomInputDialog', { name: '姓名', isNumber: false, maxLines: 1 }],
  ])('%s opens its page', async (_label, changes, testID, route, params) => {
    card = { ...CARD, ...changes };
    await openEditor();
    await pressId(testID);
    expect(top().name).toBe(route);
    expect(top().params).toMatchObject(params);
  });

  test('a confirmed dialog shows its text and saves it; a cancelled one sends nothing', async () => {
    await openEditor();
    await pressId('card-name');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('input-field'), '陈晓明');
    });
    await press(screen.getByText('确定'));
    expect(screen.getByText('陈晓明')).toBeTruthy();
    // A body that is not JSON turns into null here, so the comparison fails instead of the
    // parsing.
    expect(sent('updateCard').map((r) => (r.body?.kind === 'json' ? (JSON.parse(r.body.text) as { name: string }).name : null))).toEqual(['陈晓明']);

    await pressId('card-position');
    await press(screen.getByText('取消'));
    // Still the one save from the name: cancelling added none.
    expect(sent('updateCard')).toHaveLength(1);
  });

  test('a failed first read shows its failure, not the stored rows as the card; "重新加载" brings the card', async () => {
    cardFails = true;
    await openEditor();
    expect(screen.getByText('名片加载失败')).toBeTruthy();
    // The local card row holds this very position, so finding it on screen would mean the editor
    // had fallen back on stored data.
    expect(screen.queryByText('置业顾问')).toBeNull();
    expect(screen.queryByTestId('card-name')).toBeNull();
    // The failure view must still offer the way back.
    expect(screen.getByLabelText('返回')).toBeTruthy();
    cardFails = false;
    await press(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByText('已添加3张')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  test('a failed reload keeps the card shown', async () => {
    await openEditor();
    cardFails = true;
    await pressId('card-photos');
    await act(async () => Navigator.pop());
    await settle();
    // Proves that the second load really took place; otherwise the card would stay on screen
    // simply because nothing was asked.
    expect(sent('findVisitingCardDetail')).toHaveLength(2);
    expect(screen.getByText('已添加3张')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  test('closing the photos page reloads the card', async () => {
    await openEditor();
    expect(sent('findVisitingCardDetail')).toHaveLength(1);
    // Changed before the photos page opens, so the new count can come only from the load that
    // follows its closing.
    card = { ...CARD, images: 'a' };
    await pressId('card-photos');
    expect(top().name).toBe('DragImage');
    await act(async () => Navigator.pop());
    await settle();
    expect(sent('findVisitingCardDetail')).toHaveLength(2);
    expect(screen.getByText('已添加1张')).toBeTruthy();
  });

  test('a picker closed without a picture sends one token request and nothing else', async () => {
    await openEditor();
    const before = backend.requests.length;
    // A null choice is a picker closed without a picture. The upload token is requested all the
    // same, but neither an upload token's use nor an `updateCard` follows.
    media.choose(null);
    await pressId('card-avatar');
    await settle();
    expect(backend.requests.slice(before).map((r) => endpoint(r.url))).toEqual(['getQiniuToken']);
  });

  test('while the avatar uploads, a second avatar tap is ignored and the other rows still open', async () => {
    // Starts as a no-op so that it can be called at any time; `send` swaps in the resolver of its
    // promise, which keeps the upload pending until the test ends it.
    let finish: (answer: { status: number; body: string }) => void = () => undefined;
    const uploads: unknown[] = [];
    setFormUploadDriver({
      send: (upload) => {
        uploads.push(upload);
        return new Promise((resolve) => {
          finish = resolve;
        });
      },
    });
    await openEditor();
    // Two files are lined up so that a wrongly accepted second tap would find a picture to take,
    // and the pick count below would become 2.
    media.choose(media.file('face.jpg', 1000), media.file('other.jpg', 1000));
    await pressId('card-avatar');
    await settle();
    expect(uploads).toHaveLength(1);
    await pressId('card-avatar');
    expect(media.picks.filter((p) => p.kind === 'image')).toHaveLength(1);
    testOverlay.dismiss();
    await pressId('card-name');
    expect(top().name).toBe('BottomInputDialog');
    // Ends the pending upload with an error status so that it does not outlive the test.
    finish({ status: 500, body: '' });
    await settle();
  });

  test('a failed avatar upload shows "上传失败" for 2000 ms and saves nothing', async () => {
    setFormUploadDriver({ send: () => Promise.reject(new Error('offline')) });
    await openEditor();
    media.choose(media.file('face.jpg', 1000));
    await expectShownFor('上传失败', 2000, () => press(screen.getByTestId('card-avatar')));
    expect(sent('updateCard')).toHaveLength(0);
    // `CARD` has no avatar address, so the placeholder staying shows that the failed picture was
    // not put in its place.
    expect(screen.getByTestId('card-avatar-placeholder')).toBeTruthy();
  });
});

describe('the me tab', () => {
  async function openMe(values: Record<string, string | boolean>) {
    const prefs = Preferences.current;
    // Preferences are written before the stack is rendered, so the tab finds them when it first
    // builds.
    for (const [key, value] of Object.entries(values)) {
      if (typeof value === 'boolean') void prefs.setBool(key, value);
      else void prefs.setString(key, value);
    }
    renderStack({ ...personCenterRoutes, '/home': personCenter, '/selectProject': Blank, '/wechatCode': Blank, '/editCard': Blank });
    await settle();
    await act(async () => {
      // Leaves '/home' as the only route, so a later pop returns to this tab.
      Navigator.replaceAll('/home');
    });
    await settle();
    await settle();
    await waitOutTapHold();
  }

  // Filters a fixed list, so the result tells which sections are present, not their order on
  // screen.
  const titles = () => ['名片配置', '品牌配置', '帮助与设置'].filter((t) => screen.queryByText(t) !== null);

  // `brandShow` takes away the card section and the card header; `brandManager` then decides
  // whether the brand section appears. An account with neither set is a consultant.
  test.each([
    ['a consultant', {}, ['名片配置', '帮助与设置'], true],
    ['a group brand manager', { brandShow: true, brandManager: true }, ['品牌配置', '帮助与设置'], false],
    ['another group account', { brandShow: true, brandManager: false }, ['帮助与设置'], false],
  ])('%s sees its sections, also after a second resume', async (_label, values, sections, cardHeader) => {
    await openMe(values);
    expect(titles()).toEqual(sections);
    expect(screen.queryByTestId('me-card-header') !== null).toBe(cardHeader);
    // Covering the tab with another page and popping it makes the tab resume, which must not bring
    // back or drop a section.
    await act(async () => {
      void Navigator.pushFromOutside('/editCard');
    });
    await settle();
    await act(async () => Navigator.pop());
    await settle();
    expect(titles()).toEqual(sections);
  });

  // A null means the key is not stored at all, which hides the entry just as false does.
  test.each([
    [true, true],
    [false, false],
    [null, false],
  ])('"companyShow" %s shows "配置": %s', async (value, shown) => {
    await openMe(value === null ? {} : { companyShow: value });
    expect(screen.queryByText('配置') !== null).toBe(shown);
  });

  test('shows the local rows, and the editor\'s changes once it closes', async () => {
    await openMe({});
    expect(screen.getByTestId('me-name').props.children).toBe('陈晓');
    expect(screen.getByText('完善度 80%')).toBeTruthy();
    await act(async () => {
      void Navigator.pushFromOutside('/editCard');
    });
    await settle();
    // The editor route is `Blank` here and writes nothing, so the test updates both local tables
    // itself while the tab is covered; the tab has to read them again on return.
    await sql.rawUpdate('card.db', 'Cards', 'UPDATE Cards SET name = ? WHERE visitingCardId = ?', ['陈晓明', 'VC1']);
    await sql.rawUpdate('user.db', 'Users', 'UPDATE Users SET Integrity = ? WHERE status = ?', ['90%', 'true']);
    await act(async () => Navigator.pop());
    await settle();
    await settle();
    expect(screen.getByTestId('me-name').props.children).toBe('陈晓明');
    expect(screen.getByText('完善度 90%')).toBeTruthy();
  });

  test('before the rows are read: an empty name, "完善度 " and the placeholder avatar', async () => {
    // Without a user row there is no card id to look up, so the name stays empty even though the
    // card row is still stored.
    await sql.rawDelete('user.db', 'Users', 'DELETE FROM Users', []);
    await openMe({});
    expect(screen.getByTestId('me-name').props.children).toBe('');
    expect(screen.getByTestId('me-completeness').props.children).toBe('完善度 ');
    expect(screen.getByTestId('me-avatar-placeholder')).toBeTruthy();
  });

  // The icon sits in a different prop in the two cases: it is the `source` of the placeholder, but
  // the `placeholder` of the real logo, shown until that has loaded.
  test.each([
    ['without a stored logo', {}, 'company-logo-placeholder', 'source'],
    ['with a stored logo', { companyHeadimgurl: 'https://img.example/logo.png' }, 'company-logo-image', 'placeholder'],
  ])('the company bar %s falls back on the company icon', async (_label, values, testID, prop) => {
    await openMe({ company: '科凡地产', ...values });
    // The prop may be one image or a list of them; wrapping and flattening gives the first image
    // either way.
    expect([screen.getByTestId(testID).props[prop]].flat()[0]).toEqual(IMAGES['icon_company.png']);
  });

  test('"名片码" without the card-code service shows "未开通名片码服务" for 1000 ms', async () => {
    await openMe({ isOpenTESSARO: false });
    await expectShownFor('未开通名片码服务', 1000, () => press(screen.getByText('名片码')));
    expect(top().name).toBe('/home');
  });

  test('"切换企业" opens the selection with the projects, the saved login and an empty cookie', async () => {
    const projects = [{ id: '2001', name: '滨江壹号', type: 'Project', owner: '1', state: 'Enable' }];
    // From here on every request gets the project list, whatever its endpoint, and the code is the
    // text '0' rather than a number.
    backend.answer(() => ({ code: '0', msg: '成功', data: projects, action: '' }) as Envelope);
    await openMe({ userAccount: '13800138000', userPassword: 'demo123456', userId: '10001' });
    await press(screen.getByText('切换企业'));
    expect(top().name).toBe('/selectProject');
    const args = top().params as SelectProjectArgs;
    expect(args).toMatchObject({
      userId: '10001',
      Lparams: { phoneNumber: '13800138000', password: 'demo123456', code: 'demo123456', sysCode: 'card' },
      cookie: '',
      selectProject: true,
    });
    expect(args.dataList).toHaveLength(1);
    // The login passes through this flow, so the password must not show up in the log.
    // `jest.mocked` changes only the type, so `console.log` has to be a mock already.
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain('demo123456');
  });

  test('"切换企业", which shows no overlay, leaves alone a message shown while it was on its way', async () => {
    const projects = [{ id: '2001', name: '滨江壹号', type: 'Project', owner: '1', state: 'Enable' }];
    backend.answer(() => ({ code: '0', msg: '成功', data: projects, action: '' }) as Envelope);
    await openMe({ userAccount: '13800138000', userPassword: 'demo123456', userId: '10001' });
    // Holding the answer guarantees that the message below appears while the request is still out.
    backend.hold();
    await press(screen.getByText('切换企业'));
    // Sixty seconds is far longer than the test takes, so the message cannot run out by itself; if
    // it is gone at the end, the flow removed it.
    act(() => Progress.flash('info', '别处的提示', 60_000));
    await act(async () => backend.release());
    await settle();
    expect(top().name).toBe('/selectProject');
    expect(Progress.current).toEqual({ visible: true, kind: 'info', text: '别处的提示' });
  });
});
