/*
 * Runs the moments feed, the image viewer and the publish page inside a rendered navigation stack,
 * with HTTP, picture picking and form uploads replaced by fakes. Before each test the shared
 * variables are reset and the fakes installed; the fakes read those variables when a request
 * arrives, so a test steers the next answer simply by assigning to them. Tests then push a route,
 * press what a user would press, and check three records: the requests sent, the uploads made and
 * the overlay texts shown. What a page hands back to its opener is checked through the result of
 * the push.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { CustomArgumnets } from '../../entity/CustomArgumnets';
import { Navigator, navigationRef } from '../../navigation/navigator';
import { setHttpTransport, type TransportRequest } from '../../platform/http';
import { setMediaDriver, type PickedFile } from '../../platform/media';
import { createFileMediaDriver, type FileMediaDriver } from '../../platform/media/node';
import { setFormUploadDriver, type FormUpload } from '../../platform/upload';
import { expectShownFor } from '../../testing/overlay_screens';
import { pushRoute, renderStack, settle, systemBack } from '../../testing/stack';
import { press, waitOutTapHold } from '../../testing/taps';
import { installFakeTransport, type Envelope } from '../../testing/transport';
import { personCenterRoutes } from './area';

/**
 * A fresh temporary directory for each test; the media driver is built on it, and it is deleted
 * with its contents afterwards.
 */
let dir: string;
let backend: ReturnType<typeof installFakeTransport>;
let media: FileMediaDriver;
/**
 * The rows of the next feed answer. The handler reads the variable per request, so assigning a new
 * array between two loads makes the second load differ from the first.
 */
let feed: unknown[];
/** While set, the feed is answered with this instead. */
let feedFailure: Envelope | null;
/**
 * Each form handed to the upload driver, in order. A form is recorded before its status is chosen,
 * so refused uploads count too.
 */
let uploads: FormUpload[];
/** Answers of the storage, one per upload; past them every upload is stored. */
let storageAnswers: number[];
/** The progress overlay's texts in the order shown. */
let shown: string[];
let stopWatching: () => void;

/**
 * Reduces a request to its last path segment without the ending: a path closing in "/delete.htm"
 * gives "delete". The host and the folders before it play no part in the tests.
 */
const endpoint = (r: TransportRequest) => (new URL(r.url).pathname.split('/').pop() ?? '').replace(/\.htm$/, '');
/**
 * Finds requests by endpoint in the order they were made. A request still held back by the fake is
 * counted as well, which the pull test relies on.
 */
const sent = (name: string) => backend.requests.filter((r) => endpoint(r) === name);
/**
 * A request without a JSON body gives null in spite of the cast, so a comparison with an expected
 * object fails instead of throwing on missing text.
 */
const jsonOf = (r: TransportRequest) => JSON.parse(r.body?.kind === 'json' ? r.body.text : 'null') as Record<string, unknown>;

/**
 * The text carries the id, so a test can find one particular row on screen: "r1" is drawn as
 * "内容r1".
 */
const momentJson = (recentId: string) => ({ recentId, content: `内容${recentId}`, multimedia: [], type: 2, userName: '陈晓', createDate: 1 });

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moments-'));
  media = createFileMediaDriver(dir);
  setMediaDriver(media);
  feed = [];
  feedFailure = null;
  uploads = [];
  storageAnswers = [];
  setFormUploadDriver({
    send: async (upload) => {
      uploads.push(upload);
      // Each upload takes the first status left in the list; an empty list gives 200. With [200,
      // 500] the first upload is stored, the second refused and the third stored again.
      return { status: storageAnswers.shift() ?? 200, body: '{}' };
    },
  });
  backend = installFakeTransport();
  backend.answer((request): Envelope => {
    switch (endpoint(request)) {
      case 'findAllRecentByCard':
      case 'findAllRecentByCompany':
        // A failure set by the test wins over the rows, so both can be set at once and clearing
        // the failure is enough to let the rows through.
        return feedFailure ?? { code: 0, data: feed };
      case 'getQiniuToken':
        return { code: 0, data: 'token-1' };
      default:
        // Deletions and publications end up here and succeed without data, unless a test installs
        // its own handler.
        return { code: 0, msg: 'ok', data: null };
    }
  });
  shown = [];
  // Only visible states are recorded. Hiding the overlay leaves no entry, so the list holds the
  // texts alone.
  stopWatching = Progress.subscribe(() => {
    const now = Progress.current;
    if (now.visible) shown.push(now.text);
  });
  testOverlay.dismiss();
});

afterEach(() => {
  // The watcher goes first, so that dismissing the overlay below no longer reaches this test's
  // list.
  stopWatching();
  testOverlay.dismiss();
  backend.uninstall();
  setMediaDriver(null);
  setFormUploadDriver(null);
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The route now on top of the root stack. It needs a mounted navigator, since the root state is
 * asserted to exist.
 */
const top = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.routes.length - 1];
};

/**
 * Returns only after the first load has settled. Tests built on it therefore start from one feed
 * request, and a count of 2 means exactly one reload.
 */
async function openFeed(type: number) {
  renderStack(personCenterRoutes);
  await settle();
  await pushRoute('moment', { type });
  await settle();
}

describe('the moments feed', () => {
  test('an empty feed shows "暂无动态" once its answer is in, and nothing before', async () => {
    renderStack(personCenterRoutes);
    await settle();
    // Answers are held only once the root screen has settled, so what stays pending is the feed's
    // own request and the overlay can be seen while it waits.
    backend.hold();
    await pushRoute('moment', { type: 2 });
    expect(Progress.current).toMatchObject({ visible: true, text: '  加载中...  ' });
    expect(screen.queryByText('暂无动态')).toBeNull();
    await act(async () => backend.release());
    await settle();
    expect(screen.getAllByText('暂无动态')).toHaveLength(1);
    expect(Progress.current.visible).toBe(false);
  });

  test.each([
    [1, 'findAllRecentByCompany', '企业动态'],
    [2, 'findAllRecentByCard', '个人动态'],
  ])('type %i loads %s under the title %s', async (type, query, title) => {
    feed = [momentJson('r1')];
    await openFeed(type);
    expect(sent(query)).toHaveLength(1);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('内容r1')).toBeTruthy();
  });

  test.each([
    [1, '企业动态', { code: 1, msg: '系统异常' }],
    [2, '个人动态', { code: '1034', msg: '暂无权限' }],
  ])('type %i: a refused feed shows the failure under the bar "%s", no "暂无动态"; "重新加载" brings the feed', async (type, title, failure) => {
    // The row is ready from the start but hidden behind the failure, so it can only appear through
    // the retry. The two failures also cover a numeric and a string code.
    feedFailure = failure;
    feed = [momentJson('r1')];
    await openFeed(type);
    expect(screen.getByText('动态加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无动态')).toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    // Must be cleared before the press, because the answer is chosen when the retry's request
    // arrives.
    feedFailure = null;
    await press(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByText('内容r1')).toBeTruthy();
    expect(screen.queryByText('动态加载失败')).toBeNull();
  });

  test('a failed reload after a deletion keeps the feed shown', async () => {
    feed = [momentJson('r7')];
    await openFeed(2);
    await press(screen.getByLabelText('更多'));
    // Set after the first load, so only the reload meets the failure; the deletion itself takes
    // the default answer and succeeds.
    feedFailure = { code: 1, msg: '系统异常' };
    await press(screen.getByText('删除'));
    await settle();
    expect(sent('delete')).toHaveLength(1);
    // One request from opening and one from the reload: the failed reload did happen, and the old
    // row stayed nevertheless.
    expect(sent('findAllRecentByCard')).toHaveLength(2);
    expect(screen.getByText('内容r7')).toBeTruthy();
    expect(screen.queryByText('动态加载失败')).toBeNull();
  });

  test('the feed without a type loads nothing and shows no row', async () => {
    renderStack(personCenterRoutes);
    await settle();
    // No parameters are passed here. The page must not fall back to either feed, so both queries
    // are checked, and the empty hint must stay away because nothing was answered.
    await pushRoute('/moment');
    await settle();
    expect(sent('findAllRecentByCard')).toHaveLength(0);
    expect(sent('findAllRecentByCompany')).toHaveLength(0);
    expect(screen.queryByText('暂无动态')).toBeNull();
    expect(Progress.current.visible).toBe(false);
  });

  test('deleting in the company feed sends "type" 2 and reloads', async () => {
    feed = [momentJson('r7')];
    await openFeed(1);
    await press(screen.getByLabelText('更多'));
    // Emptied before the deletion is sent, so that the reload finds no rows and the empty hint
    // proves its answer was drawn.
    feed = [];
    await press(screen.getByText('删除'));
    const [deletion] = sent('delete');
    expect(deletion.method).toBe('DELETE');
    // The feed was opened with type 1, so the 2 in the body is not the route's type passed on.
    expect(jsonOf(deletion)).toEqual({ recentId: 'r7', type: 2 });
    expect(sent('findAllRecentByCompany')).toHaveLength(2);
    expect(screen.getByText('暂无动态')).toBeTruthy();
  });

  test('a refused deletion is no success: the feed does not reload', async () => {
    feed = [momentJson('r7')];
    // Replaces the default handler: the deletion is refused inside an ordinary answer by its code,
    // and every other request gets the rows.
    backend.answer((request) =>
      endpoint(request) === 'delete' ? { code: '1027', msg: '不能删除' } : { code: 0, data: feed },
    );
    await openFeed(2);
    await press(screen.getByLabelText('更多'));
    await press(screen.getByText('删除'));
    expect(sent('findAllRecentByCard')).toHaveLength(1);
  });

  test.each([
    ['"取消"', false],
    ['the system back', false],
    ['a publication', true],
  ])('closing the publish page by %s reloads the feed: %s', async (how, reloads) => {
    await openFeed(2);
    await press(screen.getByLabelText('发布动态'));
    expect(top().name).toBe('/addMoment');
    expect(top().params).toEqual({ content: '2' });
    await waitOutTapHold();
    // The publication is imitated by popping with "刷新", the same content the publish page returns
    // after a real one. The other two ways close the page without that content, and the feed must
    // then stay at its single request.
    if (how === '"取消"') await press(screen.getByText('取消'));
    else if (how === 'the system back') await systemBack();
    else await act(async () => Navigator.pop(new CustomArgumnets('刷新')));
    await settle();
    await settle();
    expect(top().name).toBe('moment');
    expect(sent('findAllRecentByCard')).toHaveLength(reloads ? 2 : 1);
  });

  test('a pull ends its indicator after 1 s, then loads under "  加载中...  "', async () => {
    await openFeed(2);
    // Switched on only after the feed has opened on real timers. The three exceptions stay real so
    // that promises and queued work still run while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      backend.hold();
      // Looked up anew at each use, since an element kept from an earlier render would hold old
      // props.
      const list = () => screen.getByTestId('moment-list');
      await act(async () => list().props.refreshControl.props.onRefresh());
      expect(list().props.refreshControl.props.refreshing).toBe(true);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(999);
      });
      expect(list().props.refreshControl.props.refreshing).toBe(true);
      // At 999 ms only the opening request exists; the last millisecond ends the indicator and
      // sends the second one. Holding the backend keeps the overlay up long enough to be checked.
      expect(sent('findAllRecentByCard')).toHaveLength(1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(list().props.refreshControl.props.refreshing).toBe(false);
      expect(Progress.current).toMatchObject({ visible: true, text: '  加载中...  ' });
      expect(sent('findAllRecentByCard')).toHaveLength(2);
      await act(async () => backend.release());
    } finally {
      // Restored even when an expectation fails, or the following tests would inherit the frozen
      // clock.
      jest.useRealTimers();
    }
  });

  test.each([
    ['the reload after the deletion answers last', [0, 1]],
    ['the pull answers last', [1, 0]],
  ])('a pull overlapping the reload after a deletion shows only the newer feed, under the overlay until both have answered: %s', async (_name, order) => {
    feed = [momentJson('r1'), momentJson('r2')];
    await openFeed(2);
    // From here each feed request waits until the test answers it.
    const waiting: { feed: unknown[]; answer: () => void }[] = [];
    // Takes the place of the fake backend's transport, so requests are counted through the waiting
    // list from here on. Anything but the feed query, the deletion included, succeeds at once.
    setHttpTransport({
      handlesCookies: true,
      async send(request) {
        const body = (data: unknown) => ({ status: 200, headers: [], body: JSON.stringify({ code: 0, msg: 'ok', data }) });
        if (endpoint(request) !== 'findAllRecentByCard') return body(null);
        // Copied when the request is made, not when it is answered: the pull will deliver r1 and
        // r2, the reload only r2, whichever is answered first.
        const asked = [...feed];
        await new Promise<void>((resolve) => waiting.push({ feed: asked, answer: resolve }));
        return body(asked);
      },
    });
    await act(async () => screen.getByTestId('moment-list').props.refreshControl.props.onRefresh());
    // The pull waits a second before it asks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(waiting).toHaveLength(1);
    feed = [momentJson('r2')];
    // The first row is r1, the one missing from the feed assigned above.
    await press(screen.getAllByLabelText('更多')[0]);
    await press(screen.getByText('删除'));
    expect(waiting).toHaveLength(2);
    // Entry 0 is the pull and entry 1 the reload. With the order [1, 0] the older answer arrives
    // last and must not bring r1 back.
    await act(async () => waiting[order[0]].answer());
    await settle();
    // One answer is still out, so the overlay has to stay although the other request is done.
    expect(Progress.current).toMatchObject({ visible: true, kind: 'loading' });
    await act(async () => waiting[order[1]].answer());
    await settle();
    expect(Progress.current.visible).toBe(false);
    expect(screen.queryByText('内容r1')).toBeNull();
    expect(screen.getByText('内容r2')).toBeTruthy();
  });

  test('a long feed asks for nothing more at its end', async () => {
    feed = Array.from({ length: 30 }, (_, i) => momentJson(`r${i}`));
    await openFeed(2);
    const list = screen.getByTestId('moment-list');
    // The optional call lets the test pass for a list without an end handler too; what counts is
    // that no second request follows.
    await act(async () => list.props.onEndReached?.({ distanceFromEnd: 0 }));
    expect(sent('findAllRecentByCard')).toHaveLength(1);
  });
});

describe('the image viewer', () => {
  test.each([
    ['back', undefined],
    ['delete', 'delete'],
  ])('its %s button pops %s', async (button, content) => {
    renderStack(personCenterRoutes);
    await settle();
    const { result } = await pushRoute('/imageViewer', { content: '/tmp/a.jpg' });
    await press(screen.getByLabelText(button === 'back' ? '返回' : '删除'));
    const popped = await result;
    // For "back" both a missing result and a result without content satisfy this; only "delete"
    // must carry a word.
    expect(popped?.content).toBe(content);
  });
});

describe('publishing a moment', () => {
  // Gives back what the push returns, so a test can await the result the page is closed with. The
  // type travels as a string here.
  async function openPublish(type = '2') {
    renderStack(personCenterRoutes);
    await settle();
    await waitOutTapHold();
    return pushRoute('/addMoment', { content: type });
  }

  const type = async (text: string) => {
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('moment-input'), text);
    });
  };

  // The files must be queued before the press, because the press is what starts the picker.
  async function pick(...files: PickedFile[]) {
    media.choose(files);
    await press(screen.getByTestId('moment-add-picture'));
  }

  const files = (...names: string[]) => names.map((name) => media.file(name, 2000));
  const publish = async () => {
    await press(screen.getByText('发布'));
  };
  // The bodies of all publication requests in order, refused ones included, so a length of 2 can
  // mean one failure and one retry.
  const publication = () => sent('save').map(jsonOf);

  test('a moment without pictures is sent with an empty list and no token request', async () => {
    const { result } = await openPublish('1');
    await type('你好');
    await publish();
    // The route's type "1" has become the number 1 in the body.
    expect(publication()).toEqual([{ content: '你好', multimedia: [], type: 1 }]);
    expect(sent('getQiniuToken')).toHaveLength(0);
    expect((await result)?.content).toBe('刷新');
  });

  test('a text of 701 characters is sent as its first 700', async () => {
    await openPublish();
    // 699 equal characters and two different ones make 701. The first 700 end in "甲", so the test
    // shows that just the last character, "乙", is cut.
    const text = `${'动'.repeat(699)}甲乙`;
    await type(text);
    await publish();
    expect(publication()[0].content).toBe(text.slice(0, 700));
  });

  test('an empty text shows "  请填写内容  " for 1000 ms and sends nothing, also with pictures waiting', async () => {
    await openPublish();
    await pick(...files('a.jpg'));
    await expectShownFor({ text: '  请填写内容  ', kind: 'info' }, 1000, () => press(screen.getByText('发布')));
    // No request at all, so the text is checked before a token is asked for or a picture goes up.
    expect(backend.requests).toHaveLength(0);
    expect(uploads).toHaveLength(0);
  });

  test('nine waiting pictures hide the add cell; with six the picker offers three more', async () => {
    await openPublish();
    await pick(...files('1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg'));
    await pick(...files('7.jpg', '8.jpg', '9.jpg'));
    // The limit is nine less the pictures already waiting: 9 - 0 for the first pick, 9 - 6 = 3 for
    // the second.
    expect(media.picks.map((p) => p.maxCount)).toEqual([9, 3]);
    expect(screen.queryByTestId('moment-add-picture')).toBeNull();
    expect(screen.getByTestId('moment-picture-8')).toBeTruthy();
  });

  test('the viewer\'s delete removes exactly that picture and brings the add cell back; its back keeps it', async () => {
    await openPublish();
    const picked = files('1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg', '7.jpg', '8.jpg', '9.jpg');
    await pick(...picked);
    await press(screen.getByTestId('moment-picture-2'));
    // Picture ids count from 0, so "moment-picture-2" opens the third file, 3.jpg.
    expect(top()).toMatchObject({ name: '/imageViewer', params: { content: picked[2].path } });
    await press(screen.getByLabelText('返回'));
    expect(screen.queryByTestId('moment-add-picture')).toBeNull();
    await press(screen.getByTestId('moment-picture-2'));
    await press(screen.getByLabelText('删除'));
    expect(screen.getByTestId('moment-add-picture')).toBeTruthy();
    await type('图');
    await publish();
    // The remaining pictures are read off the compressions made while publishing: 3.jpg is gone
    // and the others have kept their order.
    expect(media.compressions.map((c) => path.basename(c.path))).toEqual(
      ['1.jpg', '2.jpg', '4.jpg', '5.jpg', '6.jpg', '7.jpg', '8.jpg', '9.jpg'],
    );
  });

  test('pictures go up one by one in grid order, compressed at 50, and their addresses are sent in that order', async () => {
    await openPublish();
    // The names are deliberately out of alphabetical order and come from two picks, so sorting
    // them or putting the later pick first would show.
    await pick(...files('c.jpg', 'a.jpg'));
    await pick(...files('b.PNG'));
    await type('三张图');
    await publish();
    expect(media.compressions.map((c) => [path.basename(c.path), c.quality, c.percent])).toEqual([
      ['c.jpg', 50, 50],
      ['a.jpg', 50, 50],
      ['b.PNG', 50, 50],
    ]);
    expect(sent('getQiniuToken')).toHaveLength(3);
    const keys = uploads.map((u) => u.fields.find(([name]) => name === 'key')![1]);
    const [moment] = publication();
    // The last part of each address sent equals the key of the upload at the same position, which
    // ties the published order to the upload order.
    expect((moment.multimedia as string[]).map((address) => address.split('/').pop())).toEqual(keys);
    // The count is of pictures already done when an upload starts, so three pictures run from 0/3
    // to 2/3 and 3/3 does not appear.
    expect(shown.filter((text) => text.startsWith('上传进度'))).toEqual(['上传进度  0/3', '上传进度  1/3', '上传进度  2/3']);
    expect(shown[0]).toBe('图片上传中');
  });

  test('a failed upload shows "上传失败" for 2000 ms and sends nothing; the next "发布" uploads only what waits and counts the whole moment', async () => {
    await openPublish();
    await pick(...files('1.jpg', '2.jpg', '3.jpg'));
    await type('重试');
    // 1.jpg is stored and 2.jpg refused, which ends the run before 3.jpg is tried.
    storageAnswers = [200, 500];
    await expectShownFor('上传失败', 2000, () => press(screen.getByText('发布')));
    expect(publication()).toHaveLength(0);
    expect(screen.getByTestId('moment-picture-1')).toBeTruthy();
    // Cleared so that the progress texts below belong to the second attempt alone.
    shown = [];
    await publish();
    expect(media.compressions.map((c) => path.basename(c.path))).toEqual(['1.jpg', '2.jpg', '2.jpg', '3.jpg']);
    // 1.jpg is already stored, so the retry begins at 1/3: the total stays at three although only
    // two pictures go up.
    expect(shown.filter((text) => text.startsWith('上传进度'))).toEqual(['上传进度  1/3', '上传进度  2/3']);
    expect(publication()).toHaveLength(1);
    expect(publication()[0].multimedia).toHaveLength(3);
  });

  test('a failed publication is sent again on the next "发布" without uploading again', async () => {
    const { result } = await openPublish();
    await pick(...files('1.jpg', '2.jpg'));
    await type('再发');
    // Read at each request, so flipping it later turns the same handler from refusing to
    // accepting.
    let refuse = true;
    backend.answer((request) => {
      if (endpoint(request) === 'getQiniuToken') return { code: 0, data: 'token-1' };
      if (endpoint(request) === 'save' && refuse) return { code: 500, msg: '发布失败' };
      return { code: 0, data: null };
    });
    await publish();
    expect(top().name).toBe('/addMoment');
    refuse = false;
    await publish();
    expect(uploads).toHaveLength(2);
    const [first, second] = publication();
    // The bodies match completely, so the retry reuses the addresses from the first attempt; the
    // upload count of 2 above confirms nothing went up again.
    expect(second).toEqual(first);
    expect((await result)?.content).toBe('刷新');
  });

  test('"发布" is ignored while its chain runs', async () => {
    await openPublish();
    await type('一次');
    // Held after the page is open, so the first press is still waiting for its answer when the
    // second one comes.
    backend.hold();
    await publish();
    await publish();
    await act(async () => backend.release());
    await settle();
    expect(publication()).toHaveLength(1);
  });
});
