/*
 * Drives the company pages through the route tables of two areas: the settings, the company
 * information, the card type, the products on the card and the page that adds more. A fake
 * transport answers from `answers`, the database and media work in a temporary folder, and the
 * preferences live in memory. A typical test sets the answers, opens a page, taps, and then checks
 * the requests sent, the overlay, the preferences or the top route. The last group lets the first
 * read of four pages fail and checks the failure view and the retry.
 */
import { act, screen } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { Sql } from '../../database/sql';
import { Navigator, navigationRef } from '../../navigation/navigator';
import type { TransportRequest } from '../../platform/http';
import { setMediaDriver } from '../../platform/media';
import { createFileMediaDriver, type FileMediaDriver } from '../../platform/media/node';
import { createMemorySecureBackend, setSecureBackend } from '../../platform/secure';
import { setSqliteDriver } from '../../platform/sqlite';
import { createNodeSqliteDriver } from '../../platform/sqlite/node';
import { setKeyValueBackend } from '../../platform/storage';
import { createMemoryKeyValueBackend } from '../../platform/storage/testing';
import { setFormUploadDriver, type FormUpload, type FormUploadAnswer } from '../../platform/upload';
import { expectShownFor } from '../../testing/overlay_screens';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { press, waitOutTapHold } from '../../testing/taps';
import { installFakeTransport, type Envelope } from '../../testing/transport';
import { Preferences } from '../../utils/preferences';
import { projectManagerRoutes } from '../project_manager/area';
import { personCenterRoutes } from './area';
import { percentText } from './companyConfig';
import { _urlISImage } from './projectManage';

let dir: string;
let backend: ReturnType<typeof installFakeTransport>;
let media: FileMediaDriver;
/** The answer of each endpoint by its last path segment; past them code 0 without data. */
let answers: Record<string, Envelope>;

/**
 * Drops a trailing ".htm" too, so "findVisitingCardDetail.htm" and "findVisitingCardDetail" share
 * one key in `answers`.
 */
const endpoint = (r: TransportRequest) => (new URL(r.url).pathname.split('/').pop() ?? '').replace(/\.htm$/, '');
const sent = (name: string) => backend.requests.filter((r) => endpoint(r) === name);
/**
 * A missing body or one of another kind reads as null, so a comparison fails with a clear
 * difference instead of a parse error.
 */
const jsonOf = (r: TransportRequest) => JSON.parse(r.body?.kind === 'json' ? r.body.text : 'null') as Record<string, unknown>;
const queryOf = (r: TransportRequest) => Object.fromEntries(new URL(r.url).searchParams.entries());

beforeEach(async () => {
  // A new folder for each test, so database rows and media files do not carry over from one to the
  // next.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'company-'));
  setSqliteDriver(createNodeSqliteDriver(path.join(dir, 'db')));
  media = createFileMediaDriver(path.join(dir, 'media'));
  setMediaDriver(media);
  Preferences.reset();
  setKeyValueBackend(createMemoryKeyValueBackend());
  setSecureBackend(createMemorySecureBackend());
  const prefs = await Preferences.getInstance();
  // The id that the settings page sends as `visitingCardId`; it has to be stored before a page
  // opens.
  await prefs.setString('cardId', 'VC1');
  // The one answer set for every test. Other endpoints succeed with null data until a test gives
  // them an entry.
  answers = { getQiniuToken: { code: 0, data: 'token-1' } };
  backend = installFakeTransport();
  backend.answer((request) => answers[endpoint(request)] ?? { code: 0, msg: 'ok', data: null });
  testOverlay.dismiss();
});

afterEach(() => {
  testOverlay.dismiss();
  backend.uninstall();
  setMediaDriver(null);
  setFormUploadDriver(null);
  setSqliteDriver(null);
  // The folder goes last, after the media and database drivers that work inside it have been
  // unset.
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The route on top of the stack, which tells whether a tap opened a page and whether a page has
 * closed.
 */
const top = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.routes.length - 1];
};

/**
 * Returns once the page's first read has been answered. Tests that look at the page earlier, or
 * that need the result of the push, go through `renderStack` and `pushRoute` themselves.
 */
async function open(name: '/companySet' | '/companyConfig' | 'companyProductManage' | '/projectManage' | '/companyProject') {
  renderStack({ ...personCenterRoutes, ...projectManagerRoutes });
  await settle();
  await pushRoute(name);
  await settle();
  await settle();
  await waitOutTapHold();
}

describe('the company settings', () => {
  test('the title is empty until the card answers; the menu works at once', async () => {
    answers.findVisitingCardDetail = { code: 0, data: { company: '科凡地产', companyHeadimgurl: 'https://x/logo.png', isAdmin: 0 } };
    renderStack({ ...personCenterRoutes, ...projectManagerRoutes });
    await settle();
    // Held only after the first screen has settled, so what waits is the request of the settings
    // page.
    backend.hold();
    await pushRoute('/companySet');
    await settle();
    // The request is still out, yet the overlay is gone: the page ends it in its `finally` block
    // before it awaits the answer.
    expect(Progress.current.visible).toBe(false);
    expect(screen.queryByText('科凡地产')).toBeNull();
    expect(queryOf(sent('findVisitingCardDetail')[0])).toEqual({ visitingCardId: 'VC1' });
    await act(async () => backend.release());
    await settle();
    expect(screen.getByText('科凡地产')).toBeTruthy();
    expect(Preferences.current.getString('company')).toBe('科凡地产');
    expect(Preferences.current.getString('companyHeadimgurl')).toBe('https://x/logo.png');
  });

  test('a card whose flag comes as a text does not decode: no title, the stored company stays', async () => {
    await Preferences.current.setString('company', '旧公司');
    // `isAdmin` is a number in the card that decodes above. As a text it makes the model throw
    // inside `companyOfCard`, before `_updateCached` runs, so neither the title nor the stored
    // company is touched.
    answers.findVisitingCardDetail = { code: 0, data: { company: '科凡地产', isAdmin: '0' } };
    await open('/companySet');
    expect(sent('findVisitingCardDetail')).toHaveLength(1);
    expect(screen.queryByText('科凡地产')).toBeNull();
    expect(Preferences.current.getString('company')).toBe('旧公司');
  });

  test('a card without a company gives an empty title and removes "company"', async () => {
    await Preferences.current.setString('company', '旧公司');
    // The missing company becomes null, and writing null removes the key. The empty logo is no
    // null, so `??` lets it through and it is stored as an empty text.
    answers.findVisitingCardDetail = { code: 0, data: { companyHeadimgurl: '' } };
    await open('/companySet');
    expect(Preferences.current.getString('company')).toBeNull();
    expect(screen.queryByText('旧公司')).toBeNull();
  });

  // "企业码" is left out because its target depends on a stored flag; the two tests after this one
  // cover it.
  test.each([
    ['企业资料', '/companyConfig', undefined],
    ['楼盘资料', 'project_info', undefined],
    ['企业动态', 'moment', { type: 1 }],
    ['名片码配置', 'miniprogramSet', undefined],
    ['客户标签', 'customerTagList', undefined],
    ['来源设置', 'customerSourceSet', undefined],
  ])('"%s" opens %s', async (label, route, params) => {
    const routes = { ...personCenterRoutes, ...projectManagerRoutes };
    renderStack(routes);
    await settle();
    const opened: unknown[] = [];
    await pushRoute('/companySet');
    await settle();
    // Replaces the push so that the target page does not mount and send requests of its own. The
    // first argument, the route pushed from, is dropped and the others are recorded.
    const spy = jest.spyOn(Navigator, 'pushFrom').mockImplementation((_from: unknown, ...args: unknown[]) => {
      opened.push(args);
      return Promise.resolve(undefined);
    });
    try {
      // The section "企业资料" is titled as its first entry: the entry is the last text.
      await press(screen.getAllByText(label).at(-1)!);
    } finally {
      spy.mockRestore();
    }
    // An entry without parameters must be pushed with the route alone, so its record is a list of
    // one element.
    expect(opened).toEqual([params === undefined ? [route] : [route, params]]);
  });

  // The flag `isOpenTESSARO` is absent here. The page opens the poster only when it is exactly
  // true, so an absent flag counts as not enabled.
  test('"企业码" without the card-code service shows "未开通名片码服务" for 1000 ms and opens nothing', async () => {
    await open('/companySet');
    await expectShownFor('未开通名片码服务', 1000, () => press(screen.getByText('企业码')));
    expect(top().name).toBe('/companySet');
  });

  test('"企业码" with the service opens the code poster titled "企业码"', async () => {
    // Must be stored before the page opens, because the page reads the flag once, when it is
    // created.
    await Preferences.current.setBool('isOpenTESSARO', true);
    await open('/companySet');
    await press(screen.getByText('企业码'));
    expect(top()).toMatchObject({ name: 'companyCode', params: { title: '企业码' } });
  });
});

describe('the company information', () => {
  const saves = () => sent('updateCompanyCard').map(jsonOf);
  /** The company's values on the card, which the page reads when it opens. */
  const card = (values: { company?: string; companyHeadimgurl?: string }) => {
    answers.findVisitingCardDetail = { code: 0, data: values };
  };

  // An empty record rather than null data, so the page has a card to show. A test that needs
  // values calls `card` again before it opens the page.
  beforeEach(() => card({}));

  async function rename(text: string) {
    await press(screen.getByTestId('company-name-row'));
    expect(top().name).toBe('BottomInputDialog');
    // Closing the dialog with this result stands for typing a name and confirming it; the page
    // goes on from there and saves.
    await act(async () => Navigator.pop({ text, isEidt: true }));
    await settle();
    await settle();
  }

  // The name is neither trimmed nor compared with the old one, so three blanks and an unchanged
  // name are both sent. The card has no logo, and the request carries an empty text for it instead
  // of leaving the field out.
  test.each([
    ['a name of blanks', '   ', { company: '   ', companyAvatarUrl: '' }],
    ['the unchanged name', '科凡地产', { company: '科凡地产', companyAvatarUrl: '' }],
  ])('%s is saved as typed, without a logo as ""', async (_, text, body) => {
    card({ company: '科凡地产' });
    await open('/companyConfig');
    await rename(text);
    expect(saves()).toEqual([body]);
    expect(Preferences.current.getString('company')).toBe(text);
  });

  test('an empty name shows "企业名称不得为空" for 1000 ms and sends nothing', async () => {
    await open('/companyConfig');
    expect(screen.getByText('未填写')).toBeTruthy();
    await press(screen.getByTestId('company-name-row'));
    // A text of length zero is refused, unlike the blanks above. Closing the dialog is passed in
    // as the action because that is what brings the message up.
    await expectShownFor('企业名称不得为空', 1000, () => Navigator.pop({ text: '', isEidt: true }));
    expect(saves()).toHaveLength(0);
  });

  test('a refused save keeps the preferences as they were', async () => {
    // The preference and the card start with the same name, so a premature write of the new one
    // would show in the last check.
    await Preferences.current.setString('company', '旧名');
    card({ company: '旧名' });
    answers.updateCompanyCard = { code: '1027', msg: '不可修改' };
    await open('/companyConfig');
    await rename('新名');
    expect(saves()).toHaveLength(1);
    expect(Preferences.current.getString('company')).toBe('旧名');
  });

  // Whole numbers get one decimal, so 100 reads "100.0", while a fraction such as 42.57 keeps the
  // digits it has.
  test.each([
    [0, '0.0'],
    [37.5, '37.5'],
    [42.57, '42.57'],
    [100, '100.0'],
  ])('the circle reads %d as "%s%%"', (percent, text) => {
    expect(percentText(percent)).toBe(text);
  });

  test('an upload shows the circle from "0.0%" over the placeholder, then saves the new logo', async () => {
    card({ companyHeadimgurl: 'https://x/old.png' });
    let finish: (answer: FormUploadAnswer) => void = () => undefined;
    let running: FormUpload | null = null;
    // The upload stays open until the test calls `finish`, and `running` gives access to its
    // progress callback.
    setFormUploadDriver({
      send: (upload) => {
        running = upload;
        return new Promise((resolve) => {
          finish = resolve;
        });
      },
    });
    await open('/companyConfig');
    media.choose(media.file('logo.png', 1000));
    await press(screen.getByTestId('company-logo-row'));
    expect(screen.getByText('0.0%')).toBeTruthy();
    expect(screen.getByTestId('company-logo-placeholder')).toBeTruthy();
    // 3 of 8 bytes are 37.5 percent.
    await act(async () => running!.onProgress(3, 8));
    expect(screen.getByText('37.5%')).toBeTruthy();
    await act(async () => finish({ status: 200, body: '{}' }));
    await settle();
    expect(screen.queryByTestId('company-logo-progress')).toBeNull();
    const [save] = saves();
    // The file name in the new address consists of digits that differ from run to run, so only its
    // form is checked: digits followed by the extension of the chosen file.
    expect(save.companyAvatarUrl).toMatch(/\/\d+\.png$/);
    expect(Preferences.current.getString('companyHeadimgurl')).toBe(save.companyAvatarUrl);
  });

  test('after a failed upload the old logo comes back and the next name save sends it', async () => {
    card({ companyHeadimgurl: 'https://x/old.png' });
    // The upload is answered, but with status 500, which must count as a failure: no save follows
    // it.
    setFormUploadDriver({ send: async () => ({ status: 500, body: '' }) });
    await open('/companyConfig');
    media.choose(media.file('logo.png', 1000));
    await press(screen.getByTestId('company-logo-row'));
    expect(screen.queryByTestId('company-logo-progress')).toBeNull();
    expect(screen.getByTestId('company-logo')).toBeTruthy();
    expect(saves()).toHaveLength(0);
    // The name save sends the name and the logo together, so its body reveals which logo the page
    // holds. It has to be the old one and not the address the failed upload was meant for.
    await rename('新名');
    expect(saves()).toEqual([{ company: '新名', companyAvatarUrl: 'https://x/old.png' }]);
  });

  // Both changes must survive the overlap. The name save goes out first with the old logo, as the
  // new one is not uploaded yet; when the upload ends, the second save carries the new logo and
  // the name that was changed meanwhile.
  test('a name saved while a logo uploads sends the stored logo; the new logo then goes with the new name', async () => {
    card({ companyHeadimgurl: 'https://x/old.png' });
    let finish: (answer: FormUploadAnswer) => void = () => undefined;
    setFormUploadDriver({ send: () => new Promise((resolve) => (finish = resolve)) });
    await open('/companyConfig');
    media.choose(media.file('logo.png', 1000));
    await press(screen.getByTestId('company-logo-row'));
    expect(screen.getByTestId('company-logo-progress')).toBeTruthy();
    await rename('新名');
    expect(saves()).toEqual([{ company: '新名', companyAvatarUrl: 'https://x/old.png' }]);
    await act(async () => finish({ status: 200, body: '{}' }));
    await settle();
    expect(saves()[1]).toEqual({ company: '新名', companyAvatarUrl: expect.stringMatching(/\/\d+\.png$/) });
  });

  test('its settings icon opens the card type page', async () => {
    await open('/companyConfig');
    await press(screen.getByLabelText('设置'));
    expect(top().name).toBe('companyProductManage');
  });
});

describe('the card type', () => {
  // Only the text "0" means the product card. The number 0, an empty text and a missing field all
  // read as the project card, so the comparison must not convert types.
  test.each([
    ['the text "0"', '0', '产品名片'],
    ['the number 0', 0, '项目名片'],
    ['"1"', '1', '项目名片'],
    ['""', '', '项目名片'],
    ['nothing', undefined, '项目名片'],
  ])('%s shows %s', async (_, userSourceType, label) => {
    answers.findVisitingCardDetail = { code: 0, data: userSourceType === undefined ? {} : { userSourceType } };
    await open('companyProductManage');
    expect(screen.getByTestId('card-type').props.children).toBe(label);
  });

  test.each([
    ['产品名片', '0'],
    ['项目名片', '1'],
  ])('choosing %s sends "type" %s and shows it', async (label, code) => {
    // The card starts with the opposite type, so the label at the end can only be right if the
    // choice changed it.
    answers.findVisitingCardDetail = { code: 0, data: { userSourceType: code === '0' ? '1' : '0' } };
    await open('companyProductManage');
    await press(screen.getByTestId('card-type-row'));
    // The last text with this label is the entry in the list of choices that the row has just
    // opened.
    await press(screen.getAllByText(label).at(-1)!);
    expect(queryOf(sent('exchangeCardOrProject')[0])).toEqual({ type: code });
    expect(screen.getByTestId('card-type').props.children).toBe(label);
  });

  // The overlay shows the fixed text "请求异常" and not the answer's own message "无权限".
  test('a refused change keeps the label and shows "请求异常"', async () => {
    answers.exchangeCardOrProject = { code: '1034', msg: '无权限' };
    await open('companyProductManage');
    await press(screen.getByTestId('card-type-row'));
    await press(screen.getAllByText('产品名片').at(-1)!);
    expect(Progress.current).toMatchObject({ visible: true, text: '请求异常' });
    expect(screen.getByTestId('card-type').props.children).toBe('项目名片');
  });
});

/**
 * Without a cover or a main flag the key is left out altogether, as in an answer that lacks the
 * field.
 */
const product = (productId: string, cover: string[] | undefined, isMajor?: number) => ({
  productId,
  name: `产品${productId}`,
  introduction: `介绍${productId}`,
  ...(cover ? { cover } : {}),
  ...(isMajor === undefined ? {} : { isMajor }),
});

describe('the products on the card', () => {
  // The extension is compared by exact spelling: "JPG" passes, but "Png" and "WEBP" do not. An
  // address that fails the check is handled as a video, as the next test shows.
  test.each([
    ['a.JPG', true],
    ['a.webp', true],
    ['a.jpeg', true],
    ['a.Png', false],
    ['a.GIF', false],
    ['a.WEBP', false],
    ['a.mp4', false],
  ])('%s is a picture: %s', (url, picture) => {
    expect(_urlISImage(url)).toBe(picture);
  });

  test('pictures fill the block; videos show their first frame and play; no cover the empty picture', async () => {
    answers.findAllProductByCard = {
      code: 0,
      data: [product('1', ['https://x/a.JPG']), product('2', ['https://x/a.GIF']), product('3', undefined)],
    };
    await open('/projectManage');
    expect(screen.getByTestId('product-picture').props.source).toEqual([expect.objectContaining({ uri: 'https://x/a.JPG' })]);
    expect(screen.getByTestId('product-video-frame').props.source).toEqual([
      expect.objectContaining({ uri: 'https://x/a.GIF?vframe/jpg/offset/0' }),
    ]);
    expect(screen.getAllByTestId('product-play')).toHaveLength(1);
    expect(screen.getByTestId('product-no-cover')).toBeTruthy();
    await press(screen.getByTestId('product-play'));
    expect(top()).toMatchObject({ name: 'videoPlay', params: { url: 'https://x/a.GIF' } });
  });

  test('each main product shows the badge and offers "取消主打产品", the others "设为主打产品"', async () => {
    answers.findAllProductByCard = { code: 0, data: [product('1', undefined, 1), product('2', undefined, 1), product('3', undefined)] };
    await open('/projectManage');
    expect(screen.getAllByTestId('product-major')).toHaveLength(2);
    for (const [index, text] of [[1, '取消主打产品'], [2, '设为主打产品']] as const) {
      await press(screen.getByTestId(`product-set-${index}`));
      expect(screen.getByText(text)).toBeTruthy();
      await press(screen.getByText('取消'));
    }
  });

  test.each([
    ['设为主打产品', 'updateProductMajor', { isMajor: '1', productId: '3' }, '设置成功'],
    ['删除产品', 'deletePersonRelation', { productId: '3' }, '删除成功'],
  ])('"%s" is sent at once, says so and reloads', async (choice, name, body, message) => {
    answers.findAllProductByCard = { code: 0, data: [product('3', undefined)] };
    const texts: string[] = [];
    const stop = Progress.subscribe(() => {
      if (Progress.current.visible) texts.push(Progress.current.text);
    });
    try {
      await open('/projectManage');
      await press(screen.getByTestId('product-set-0'));
      await press(screen.getByText(choice));
    } finally {
      stop();
    }
    expect(sent(name).map(jsonOf)).toEqual([body]);
    expect(texts).toContain(message);
    expect(sent('findAllProductByCard')).toHaveLength(2);
  });

  test.each(['1027', '1028', '1034'])('a change answered "%s" says no success and does not reload', async (code) => {
    answers.findAllProductByCard = { code: 0, data: [product('3', undefined, 1)] };
    answers.updateProductMajor = { code, msg: '不可设置' };
    const texts: string[] = [];
    const stop = Progress.subscribe(() => {
      if (Progress.current.visible) texts.push(Progress.current.text);
    });
    try {
      await open('/projectManage');
      await press(screen.getByTestId('product-set-0'));
      await press(screen.getByText('取消主打产品'));
    } finally {
      stop();
    }
    expect(sent('updateProductMajor').map(jsonOf)).toEqual([{ isMajor: '0', productId: '3' }]);
    expect(texts).not.toContain('取消成功');
    expect(sent('findAllProductByCard')).toHaveLength(1);
  });


  test('an empty card shows the placeholder; closing the add page reloads the list', async () => {
    await open('/projectManage');
    expect(screen.getByText('暂时没有产品')).toBeTruthy();
    await press(screen.getByLabelText('添加产品'));
    expect(top().name).toBe('/companyProject');
    answers.findAllProductByCard = { code: 0, data: [product('9', undefined)] };
    await act(async () => Navigator.pop());
    await settle();
    await settle();
    expect(sent('findAllProductByCard')).toHaveLength(2);
    expect(screen.getByText('产品9')).toBeTruthy();
  });
});

describe('adding company products', () => {
  const sql = new Sql();

  beforeEach(async () => {
    await sql.rawInsert('user.db', 'Users', 'INSERT INTO Users (status, cardId) VALUES (?, ?)', ['true', 'VC1']);
    await sql.rawInsert('card.db', 'Cards', 'INSERT INTO Cards (visitingCardId, account) VALUES (?, ?)', ['VC1', 'acc-1']);
    answers.findCompanyProductListWithOutPerson = { code: 0, data: [product('A', undefined), product('B', undefined)] };
  });

  const tick = async (id: string) => {
    await press(screen.getByText(`产品${id}`));
  };
  const adds = () => sent('buildingProductAndCard').map(jsonOf);

  test('it asks for the products of the card\'s account; ticks keep their order', async () => {
    const { result } = await (async () => {
      renderStack({ ...personCenterRoutes, ...projectManagerRoutes });
      await settle();
      return pushRoute('/companyProject');
    })();
    await settle();
    expect(queryOf(sent('findCompanyProductListWithOutPerson')[0])).toEqual({ account: 'acc-1' });
    await tick('A');
    await tick('B');
    await tick('A');
    await tick('A');
    await press(screen.getByText('保存'));
    expect(adds()).toEqual([{ productIds: 'B,A,' }]);
    expect(await result).toBeUndefined();
  });

  test('nothing ticked shows "请选择需要添加的产品" for 1500 ms and sends nothing', async () => {
    await open('/companyProject');
    await tick('A');
    await tick('A');
    await expectShownFor('请选择需要添加的产品', 1500, () => press(screen.getByText('保存')));
    expect(adds()).toHaveLength(0);
  });

  test.each([
    ['a failed', { code: 500, msg: '失败' }],
    ['a "1027"', { code: '1027', msg: '已添加' }],
  ])("%s save keeps the screen and its ticks, and leaves the failure's message up", async (_, answer) => {
    answers.buildingProductAndCard = answer;
    await open('/companyProject');
    await tick('B');
    await press(screen.getByText('保存'));
    expect(top().name).toBe('/companyProject');
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: answer.msg });
    expect(screen.getAllByTestId('tick-on')).toHaveLength(1);
    answers.buildingProductAndCard = { code: 0, data: null };
    await press(screen.getByText('保存'));
    expect(adds()).toEqual([{ productIds: 'B,' }, { productIds: 'B,' }]);
    expect(top().name).not.toBe('/companyProject');
  });


  test('"保存" is guarded while its request runs', async () => {
    await open('/companyProject');
    await tick('A');
    backend.hold();
    await press(screen.getByText('保存'));
    await press(screen.getByText('保存'));
    await act(async () => backend.release());
    await settle();
    expect(adds()).toHaveLength(1);
  });

  test('without a logged-in user row nothing is asked and the placeholder shows', async () => {
    await sql.rawDelete('user.db', 'Users', 'DELETE FROM Users', []);
    await open('/companyProject');
    expect(sent('findCompanyProductListWithOutPerson')).toHaveLength(0);
    expect(screen.getByText('暂时没有产品')).toBeTruthy();
    expect(Progress.current.visible).toBe(false);
  });
});

describe('a failed first read', () => {
  const sql = new Sql();

  beforeEach(async () => {
    await sql.rawInsert('user.db', 'Users', 'INSERT INTO Users (status, cardId) VALUES (?, ?)', ['true', 'VC1']);
    await sql.rawInsert('card.db', 'Cards', 'INSERT INTO Cards (visitingCardId, account) VALUES (?, ?)', ['VC1', 'acc-1']);
  });

  // Each screen with its read, what that read answers once it works, what its content shows
  // then, and what it shows for no data (which a failure must not show).
  const cases = [
    ['/projectManage', 'findAllProductByCard', [product('A', undefined)], '产品A', '暂时没有产品', '产品加载失败'],
    ['/companyProject', 'findCompanyProductListWithOutPerson', [product('A', undefined)], '产品A', '暂时没有产品', '产品加载失败'],
    ['/companyConfig', 'findVisitingCardDetail', { company: '科凡地产' }, '科凡地产', '未填写', '企业资料加载失败'],
    // The type a card without one reads as: a failure must not show it.
    ['companyProductManage', 'findVisitingCardDetail', { userSourceType: '0' }, '产品名片', '项目名片', '名片加载失败'],
  ] as const;

  test.each(cases)('%s: a refused read (%s) shows its message and the failure, never the empty view; "重新加载" brings the content', async (route, key, data, content, emptyText, failure) => {
    answers[key] = { code: 1, msg: '服务繁忙' };
    await open(route);
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '服务繁忙' });
    expect(screen.getByText(failure)).toBeTruthy();
    expect(screen.queryByText(emptyText)).toBeNull();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    answers[key] = { code: 0, data };
    await press(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByText(content)).toBeTruthy();
    expect(screen.queryByText(failure)).toBeNull();
  });

  test('a failed reload of the products keeps them shown', async () => {
    answers.findAllProductByCard = { code: 0, data: [product('A', undefined)] };
    await open('/projectManage');
    answers.findAllProductByCard = { code: 1, msg: '服务繁忙' };
    // Every uncovering reads the products again.
    await press(screen.getByLabelText('添加产品'));
    await press(screen.getByLabelText('返回'));
    await settle();
    expect(sent('findAllProductByCard')).toHaveLength(2);
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '服务繁忙' });
    expect(screen.getByText('产品A')).toBeTruthy();
    expect(screen.queryByText('产品加载失败')).toBeNull();
  });

  test('"保存" of the company products does nothing before their list has been read', async () => {
    answers.findCompanyProductListWithOutPerson = { code: 1, msg: '服务繁忙' };
    await open('/companyProject');
    await press(screen.getByText('保存'));
    await settle();
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '服务繁忙' });
    expect(sent('buildingProductAndCard')).toHaveLength(0);
  });

  test('the company information saves nothing before the card has been read', async () => {
    answers.findVisitingCardDetail = { code: 1, msg: '服务繁忙' };
    await open('/companyConfig');
    expect(screen.queryByTestId('company-name-row')).toBeNull();
    expect(screen.queryByTestId('company-logo-row')).toBeNull();
    expect(sent('updateCompanyCard')).toHaveLength(0);
  });
});
