/*
 * Tests the publish form, first its pure check function and then the whole page inside a rendered
 * navigation stack. Before each test, file-backed media and database drivers, a fake upload driver
 * and a fake transport are installed, then the stack is rendered; afterwards they are all removed
 * again. A test sets the answers it wants, opens the page, taps by visible text, and reads the
 * outcome from the recorded requests and uploads, the route names and the shared Progress state.
 * Tests of how long a notice stays switch to fake timers after the page is open.
 */
import { act, screen } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { Text } from 'react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { Navigator } from '../../navigation/navigator';
import { setMediaDriver } from '../../platform/media';
import { createFileMediaDriver, type FileMediaDriver } from '../../platform/media/node';
import { setSqliteDriver } from '../../platform/sqlite';
import { createNodeSqliteDriver } from '../../platform/sqlite/node';
import { setFormUploadDriver, type FormUpload, type FormUploadAnswer } from '../../platform/upload';
import { answerByPath, bodyOf, pathOf, sent, typeInto } from '../../testing/record_screens';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { press, pressText, waitOutTapHold } from '../../testing/taps';
import { installFakeTransport } from '../../testing/transport';
import { publicAddress } from '../../utils/uploadImg';
import { articleFormError, PubArticle } from './pubArticle';
import type { PubArticleParams } from '../../components/params';

const ARTICLE: PubArticleParams = {
  origin: '滨江壹号',
  logoPath: 'https://img.example/cover.png',
  title: '春季开盘',
  linkUrl: 'https://mp.weixin.qq.com/s/abc',
};

/** A character outside the basic plane: two UTF-16 units. */
const WIDE = '𠀀';

describe('the checks, in order', () => {
  // The rows pair each limit with the first value past it. Row one is 68 units long but 64 once
  // trimmed, so it passes. Wide characters count double: 32 make 64 and pass, 33 make 66 and fail.
  // The last row breaks both rules and expects the title's message, which fixes the order.
  test.each<[string, string, string, string | null]>([
    ['64 characters after trimming', `  ${'标'.repeat(64)}  `, '滨江壹号', null],
    ['65 characters', '标'.repeat(65), '滨江壹号', '标题不能超过64字'],
    ['blanks only', ' \t　 ', '滨江壹号', '标题不能为空'],
    ['an empty title', '', '滨江壹号', '标题不能为空'],
    ['32 wide characters (64 units)', WIDE.repeat(32), '滨江壹号', null],
    ['33 wide characters (66 units)', WIDE.repeat(33), '滨江壹号', '标题不能超过64字'],
    ['a source of 30', '标题', '源'.repeat(30), null],
    ['a source of 31', '标题', '源'.repeat(31), '公众号名称不能超过30字'],
    ['an empty source', '标题', '', '公众号名称不能为空'],
    ['a source of blanks', '标题', '   ', '公众号名称不能为空'],
    ['both wrong: the title first', '', '', '标题不能为空'],
  ])('%s', (_case, title, source, expected) => {
    expect(articleFormError(title, source)).toBe(expected);
  });
});

function Blank() {
  return <Text>blank</Text>;
}

let http: ReturnType<typeof installFakeTransport>;
let media: FileMediaDriver;
let dir: string;
/** Uploads the storage driver got; each waits for the test's answer unless `autoAnswer`. */
let uploads: { upload: FormUpload; answer(reply: FormUploadAnswer): Promise<void> }[];
/**
 * Read at the moment an upload is sent, so a test must set it before the tap. Null leaves the
 * upload pending until the test calls its `answer`.
 */
let autoAnswer: FormUploadAnswer | null;

beforeEach(() => {
  // A directory of its own per test, so no database or media file carries over.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pub-article-'));
  setSqliteDriver(createNodeSqliteDriver(path.join(dir, 'db')));
  media = createFileMediaDriver(path.join(dir, 'media'));
  setMediaDriver(media);
  uploads = [];
  autoAnswer = { status: 200, body: '{}' };
  setFormUploadDriver({
    send: (upload) =>
      new Promise((resolve) => {
        const answer = async (reply: FormUploadAnswer) => {
          // Resolving inside act lets the page's state updates be applied; the settle after it
          // waits for the work that follows the answer.
          await act(async () => resolve(reply));
          await settle();
        };
        // Recorded before any automatic answer, so `uploads` counts those too. A later `answer` to
        // one already resolved would change nothing, as a promise settles once.
        uploads.push({ upload, answer });
        if (autoAnswer) resolve(autoAnswer);
      }),
  });
  http = installFakeTransport();
  answerByPath(http, { 'getQiniuToken.htm': { code: 0, data: 'token-1' } });
  // The article home is a blank page here, so landing on it after a publish adds no list requests
  // to the recorded ones.
  renderStack({ PubArticle, '/popularizeIndex': Blank, '/login': Blank });
});

afterEach(() => {
  // Comes first, because some tests end with fake timers still installed.
  jest.useRealTimers();
  http.uninstall();
  setMediaDriver(null);
  setFormUploadDriver(null);
  setSqliteDriver(null);
  fs.rmSync(dir, { recursive: true, force: true });
  // Progress outlives a test: a refused publish, for one, ends with its message still showing,
  // which the next test would otherwise find.
  testOverlay.dismiss();
});

const open = async (article: PubArticleParams = ARTICLE) => {
  const opened = await pushRoute('PubArticle', article);
  await waitOutTapHold();
  return opened;
};
const published = () => sent(http, 'publishArticle');
const tokens = () => http.requests.filter((r) => pathOf(r).endsWith('/getQiniuToken.htm'));
/**
 * The image's source may be a single object or an array; flattening handles both. Without a cover
 * image the result is undefined.
 */
const cover = () => [screen.queryByTestId('cover')?.props.source].flat()[0];

describe('the form', () => {
  test('shows the cover, the title to edit and the source it cannot change', async () => {
    await open();
    expect(screen.getByTestId('article-title').props.value).toBe('春季开盘');
    expect(screen.getByTestId('article-source').props.value).toBe('滨江壹号');
    expect(screen.getByTestId('article-source').props.editable).toBe(false);
    expect(cover()).toEqual({ uri: 'https://img.example/cover.png' });
    expect(screen.getByTestId('bar-title')).toHaveTextContent('添加公众号文章');
  });

  test('an article without a cover shows the placeholder and sends "logoUrl" null; the keys go in order, the title untrimmed', async () => {
    await open({ ...ARTICLE, logoPath: null });
    expect(screen.getByTestId('cover-placeholder')).toBeTruthy();
    await typeInto('article-title', '  春季开盘：样板间开放  ');
    await pressText('提交');
    expect(published()).toHaveLength(1);
    const body = bodyOf(published()[0]);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['sourceName', 'logoUrl', 'title', 'linkUrl']);
    expect(body).toEqual({ sourceName: '滨江壹号', logoUrl: null, title: '  春季开盘：样板间开放  ', linkUrl: ARTICLE.linkUrl });
  });

  test('an unchanged cover is sent back as received; success puts a fresh article home in the form\'s place', async () => {
    await open();
    await pressText('提交');
    expect(bodyOf(published()[0]).logoUrl).toBe('https://img.example/cover.png');
    // The form is replaced, not covered: PubArticle is gone from the stack and a back from here
    // cannot return to it.
    expect(Navigator.routeNames()).toEqual(['/', '/popularizeIndex']);
    expect(Progress.current).toEqual({ visible: false });
  });

  test.each<[string, Partial<PubArticleParams>, string]>([
    ['a blank title', { title: '   ' }, '标题不能为空'],
    ['a title of 65', { title: '标'.repeat(65) }, '标题不能超过64字'],
    ['an empty source from the backend', { origin: '' }, '公众号名称不能为空'],
    ['no source at all', { origin: null }, '公众号名称不能为空'],
  ])('%s shows its notice for 1500 ms and sends nothing', async (_case, change, notice) => {
    await open({ ...ARTICLE, ...change });
    // Installed after the page has opened, so opening runs on real time. The three functions left
    // real let promise work go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await press(screen.getByText('提交'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: notice });
    await act(async () => {
      // Steps to the last millisecond before the limit; the single one after it makes 1500 and
      // must remove the notice.
      await jest.advanceTimersByTimeAsync(1499);
    });
    expect(Progress.current.visible).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(Progress.current.visible).toBe(false);
    // Counts all requests, not just publishes: a failed check ends the submit before the client is
    // used.
    expect(http.requests).toHaveLength(0);
  });

  test.each(['1027', '1028', '1034'])('a passed-back "%s" shows its message and keeps the form as it was', async (code) => {
    answerByPath(http, { publishArticle: { code, msg: '文章已存在' } });
    await open();
    await typeInto('article-title', '新标题');
    await pressText('提交');
    expect(Navigator.routeNames()).toEqual(['/', 'PubArticle']);
    expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: '文章已存在' });
    // The typed title is still there, so the page was neither replaced nor filled again from its
    // route arguments.
    expect(screen.getByTestId('article-title').props.value).toBe('新标题');
  });

  test('a failed request keeps the form; a second "提交" while the first runs sends nothing more', async () => {
    answerByPath(http, { publishArticle: { code: 500, msg: '服务繁忙' } });
    await open();
    // Holding the answer makes the second tap fall within the first request's run. The count is
    // taken before the release, while that request is still open.
    http.hold();
    await pressText('提交');
    await pressText('提交');
    expect(published()).toHaveLength(1);
    http.release();
    await settle();
    expect(Navigator.routeNames()).toEqual(['/', 'PubArticle']);
    expect(Progress.current).toMatchObject({ visible: true, text: '服务繁忙' });
  });
});

describe('"替换封面图片"', () => {
  test('a cancelled picker sends one "getQiniuToken" and nothing more; the cover stays', async () => {
    await open();
    media.choose(null);
    await pressText('替换封面图片');
    // The token is requested even though no picture is chosen, and it is the sole request made.
    expect(http.requests.map(pathOf)).toEqual([expect.stringMatching(/\/getQiniuToken\.htm$/)]);
    expect(bodyOf(tokens()[0])).toEqual({ bucket: 'lindorvasp' });
    expect(media.compressions).toHaveLength(0);
    expect(uploads).toHaveLength(0);
    expect(cover()).toEqual({ uri: 'https://img.example/cover.png' });
  });

  test('crops freely within 512 by 512, compresses at 80 and 80 %, and keeps the box empty until the upload is stored', async () => {
    // Keeps the upload pending, so the state between choosing and storing can be looked at: an
    // empty box under the loading overlay.
    autoAnswer = null;
    await open();
    media.choose(media.file('photo.png', 4_000));
    await pressText('替换封面图片');
    expect(media.picks).toEqual([{ kind: 'image', crop: { shape: 'rectangle', maxWidth: 512, maxHeight: 512, title: '剪切图片' } }]);
    expect(media.compressions).toEqual([expect.objectContaining({ quality: 80, percent: 80 })]);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].upload.fields).toEqual(expect.arrayContaining([['token', 'token-1']]));
    expect(screen.getByTestId('cover-empty')).toBeTruthy();
    expect(Progress.current).toEqual({ visible: true, kind: 'loading', text: '上传中...' });

    // A publish meanwhile would send the empty cover; the overlay keeps the taps off.
    await uploads[0].answer({ status: 200, body: '{}' });
    // The key is made at run time, so it is read from the upload's own fields and the expected
    // address is derived from it. It ends in .jpg although a .png was picked.
    const key = uploads[0].upload.fields.find(([name]) => name === 'key')![1];
    expect(key).toMatch(/^\d+\.jpg$/);
    expect(cover()).toEqual({ uri: publicAddress(key) });
    expect(Progress.current).toEqual({ visible: false });
    await pressText('提交');
    expect(bodyOf(published()[0]).logoUrl).toBe(publicAddress(key));
  });

  test('a failed upload shows "上传失败" for 2000 ms; the box stays empty and "logoUrl" goes as ""', async () => {
    autoAnswer = { status: 401, body: 'bad token' };
    await open();
    media.choose(media.file('photo.jpg', 4_000));
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await press(screen.getByText('替换封面图片'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // How many turns the upload's failure takes is not fixed, so the clock moves 1 ms at a time
    // until the notice appears. After 20 steps the loop gives up and the next expectation fails.
    for (let i = 0; i < 20 && !(Progress.current.visible && Progress.current.text === '上传失败'); i++) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
    }
    expect(Progress.current).toEqual({ visible: true, kind: 'info', text: '上传失败' });
    await act(async () => {
      // The notice may have begun up to 1 ms before the loop saw it. After 1998 ms it is at most
      // 1999 old and still up; 2 ms more make it at least 2000, so it must be gone. Steps of 1999
      // and 1 could miss by that millisecond.
      await jest.advanceTimersByTimeAsync(1998);
    });
    expect(Progress.current.visible).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2);
    });
    expect(Progress.current.visible).toBe(false);
    jest.useRealTimers();
    expect(screen.getByTestId('cover-empty')).toBeTruthy();
    await pressText('提交');
    // Choosing the picture had already cleared the old cover, and the failure does not bring it
    // back.
    expect(bodyOf(published()[0]).logoUrl).toBe('');
  });

  test('a refused token request ends it before the picture is prepared', async () => {
    answerByPath(http, { 'getQiniuToken.htm': { code: 1, msg: '令牌服务不可用' } });
    await open();
    media.choose(media.file('photo.jpg', 4_000));
    await pressText('替换封面图片');
    expect(media.compressions).toHaveLength(0);
    expect(uploads).toHaveLength(0);
    // Unlike after a failed upload, the old cover is kept: the refusal comes before the step that
    // empties the box.
    expect(cover()).toEqual({ uri: 'https://img.example/cover.png' });
  });
});
