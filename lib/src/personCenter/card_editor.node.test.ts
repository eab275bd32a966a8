/*
 * Runs `CardEditor` without a screen, against a mock backend reached over HTTP, the local
 * databases and the preferences. Before each test a real login writes the local rows that the
 * editor starts from; then a recording host takes the place of the screen. The tests steer the
 * backend by scripting, failing or holding an endpoint, and compare what was drawn, sent and
 * stored. Most of them start from `loaded`, which empties the request log, so their counts cover
 * what came after the first load.
 */
import { ok } from '../../../mock-server/envelope';
import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import { Sql } from '../../database/sql';
import { Navigator } from '../../navigation/navigator';
import type { TimStandIn } from '../../plugins/tim_standin';
import { loginOut } from '../../utils/http';
import { Preferences } from '../../utils/preferences';
import { freshPhone } from '../../testing/fresh_phone';
import { requestsAnswered } from '../../testing/in_flight';
import { eventually, mountNavigator, startRequestKit, type RequestKit } from '../../testing/request_test_kit';
import { LoginPipeline, loginFormOf, resetMenuSwitches } from '../login/login_pipeline';
import { CardEditor, EMPTY_CARD_VIEW, type CardView } from './card_editor';

const DETAIL = '/visitingCard/app/cards/findVisitingCardDetail';
const UPDATE = '/visitingCard/app/cards/updateCard';
const INTEGRITY = '/visitingCard/app/cards/getIntegrity';
const ADMIN = '13800138000';
/**
 * Must be the id of the card that the login stores, because `cardRow` looks the row up by it.
 */
const CARD_ID = 'VC5001';

const sql = new Sql();
let kit: RequestKit;
let navigator: { unmount(): void };
let im: TimStandIn | undefined;

// The backend and the navigator are started once for the file; what a test leaves behind is
// cleared in `beforeEach`.
beforeAll(async () => {
  kit = await startRequestKit();
  navigator = await mountNavigator(['/', '/login', '/home']);
});

afterAll(async () => {
  testOverlay.dismiss();
  navigator.unmount();
  im?.uninstall();
  await kit.close();
});

// The order matters: failures and holds of the last test go first, since the login below needs a
// backend that answers, and the old card row goes before the login writes a new one.
beforeEach(async () => {
  await kit.control.reset();
  kit.reset();
  testOverlay.dismiss();
  ({ im } = await freshPhone(im));
  await sql.rawDelete('card.db', 'Cards', 'DELETE FROM Cards', []);
  resetMenuSwitches();
  // Taken before the login starts, while the form's route is still on top; the pipeline pushes
  // from this route.
  const formKey = Navigator.topKey() ?? null;
  await new LoginPipeline({
    entry: 'form',
    push: (name, ...args) => Navigator.pushFrom(formKey, name, ...args),
    loginForm: () => loginFormOf(ADMIN, kit.standIn.account.password),
  })._doLogin(ADMIN, kit.standIn.account.password);
  // Waits until /home is the sole route, then for the requests still under way, so that none of
  // them lands in a test.
  await eventually(() => Navigator.routeNames().join() === '/home');
  await requestsAnswered();
  // Drops the login's own requests from the log.
  kit.reset();
});

/**
 * What a test holds of one open editor: the patches in the order drawn, the view they add up to,
 * and a way to close the screen.
 */
interface Screen {
  editor: CardEditor;
  draws: Partial<CardView>[];
  shown: () => CardView;
  close(): void;
}

/**
 * `close` just turns `stillHere` false. The editor isn't told and its work goes on, as when a user
 * leaves during a request.
 */
function openEditor(): Screen {
  let here = true;
  const draws: Partial<CardView>[] = [];
  const editor = new CardEditor().attach({ redraw: (patch) => draws.push(patch), stillHere: () => here });
  return {
    editor,
    draws,
    // Lays the patches over a copy of the empty view, later ones winning, so a field that was
    // never drawn shows its empty value.
    shown: () => Object.assign({ ...EMPTY_CARD_VIEW }, ...draws) as CardView,
    close: () => {
      here = false;
    },
  };
}

/**
 * Reads the table itself and not the editor's copy; undefined once the row is gone, as after a
 * logout.
 */
const cardRow = async () => (await sql.rawQuery('card.db', 'Cards', 'SELECT * FROM Cards WHERE visitingCardId = ?', [CARD_ID]))[0];
/**
 * The row with status 'true' is the logged-in user's; without one this throws.
 */
const integrity = async () => (await sql.rawQuery('user.db', 'Users', 'SELECT * FROM Users WHERE status = ?', ['true']))[0].Integrity;
const prefs = () => Preferences.current;
const bodies = () => kit.requestsTo(UPDATE).map((r) => r.json as Record<string, unknown>);

/** The first load through to its completeness read. */
async function loaded(): Promise<Screen> {
  // `getDetail` returns while the backend load is still running. The completeness request is the
  // last of a load, also of a failed one, so waiting for it and its answer covers both outcomes;
  // the flush then settles the preferences.
  const screen = openEditor();
  await screen.editor.getDetail();
  await eventually(() => kit.requestsTo(INTEGRITY).length === 1);
  await requestsAnswered();
  await prefs().flush();
  kit.reset();
  return screen;
}

/**
 * A complete card for scripted answers, but without "images" and "video", so that a case can leave
 * them missing or add them.
 */
const DEMO = {
  visitingCardId: CARD_ID,
  name: '陈晓',
  headimgurl: 'https://img.example/a.jpg',
  position: '总监',
  telePhone: '13800138000',
  wechatNum: 'wx',
  address: '杭州',
  introduction: '你好',
  company: '科凡地产',
  latitude: 30.5,
  longitude: 120.5,
  projectName: '滨江壹号',
};

describe('the load', () => {
  // The editor must turn odd answers into drawable values: a text splits at the commas, and an
  // empty or null one gives no photos, not one empty address. A null WeChat id or photo clears its
  // row.
  test.each([
    ['three photos', { images: 'a,b,c' }, { photos: ['a', 'b', 'c'] }],
    ['an empty photo text', { images: '' }, { photos: [] }],
    ['null photos', { images: null }, { photos: [] }],
    ['no photos and no video', {}, { photos: [], video: '' }],
    ['a video', { video: 'https://img.example/v.mp4' }, { video: 'https://img.example/v.mp4' }],
    ['a null WeChat id', { wechatNum: null }, { wechatNum: '' }],
    ['a null photo', { headimgurl: null }, { avatarUrl: '' }],
  ])('a card with %s', async (_label, changes, expected) => {
    kit.script(DETAIL, { body: ok({ ...DEMO, ...changes }) });
    const screen = await loaded();
    expect(screen.shown()).toMatchObject(expected);
  });

  test('shows the local row first, then the backend card, and rewrites the row, the preferences and the completeness', async () => {
    const screen = await loaded();
    // The login's row says 置业顾问 and the backend says 高级置业顾问; this difference shows which source a
    // value came from.
    expect(screen.draws[0]).toMatchObject({ name: '陈晓', position: '置业顾问' });
    expect(screen.shown()).toMatchObject({ position: '高级置业顾问', photos: expect.any(Array), video: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/__standin\/files\/card\/demo-card\.webm$/) });
    expect(screen.shown().photos).toHaveLength(3);
    expect(await cardRow()).toMatchObject({ position: '高级置业顾问', name: '陈晓' });
    expect(await integrity()).toBe('80%');
    expect(Progress.current.visible).toBe(false);
  });

  test.each([
    ['name', 'userName'],
    ['headimgurl', 'avatarUrl'],
  ])('a null "%s" removes the preference "%s"', async (field, key) => {
    // Stored first, so that its absence afterwards proves a removal and not just a missing write.
    await prefs().setString(key, 'before');
    kit.script(DETAIL, { body: ok({ ...DEMO, [field]: null }) });
    await loaded();
    expect(prefs().containsKey(key)).toBe(false);
  });

  // Zero is a number like others; a truthiness check in place of the null check would lose it.
  test('a completeness of 0 is stored as "0%"', async () => {
    kit.script(INTEGRITY, { body: ok(0) });
    await loaded();
    expect(await integrity()).toBe('0%');
  });

  test("a failed load keeps the local values, still reads the completeness and leaves the failure's message up", async () => {
    await kit.control.fail(DETAIL, { kind: 'code', code: 1, msg: '名片不存在' });
    // Differs from the usual 80, so the stored 55% can come only from the read after the failed
    // load.
    kit.script(INTEGRITY, { body: ok(55) });
    const screen = await loaded();
    expect(screen.shown()).toMatchObject({ position: '置业顾问', photos: [] });
    expect(await integrity()).toBe('55%');
    // The load's busy overlay ends after the error is shown and must not take the message down
    // with it.
    expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: '名片不存在' });
  });

  test('closed while the load runs: nothing is drawn, the overlay goes down, the local rows are written', async () => {
    // With the answer held, the screen can be closed at a known point of the load.
    await kit.control.hold(DETAIL);
    const screen = openEditor();
    await screen.editor.getDetail();
    await kit.control.held(DETAIL);
    screen.close();
    // The local row and the cleared `readFailed` are drawn by now, so the count is compared with
    // this number and not with zero.
    const drawn = screen.draws.length;
    await kit.control.release(DETAIL);
    await eventually(() => kit.requestsTo(INTEGRITY).length === 1);
    await requestsAnswered();
    expect(screen.draws).toHaveLength(drawn);
    expect(Progress.current.visible).toBe(false);
    expect(await cardRow()).toMatchObject({ position: '高级置业顾问' });
  });
});

describe('a save', () => {
  test('sends the eleven fields in their order with the edited one replaced and no card id; the row and preferences follow', async () => {
    const screen = await loaded();
    await screen.editor.updata('name', '陈晓明');
    const [body] = bodies();
    // Compares an array, so the order of the fields counts as well as their presence;
    // `visitingCardId` must not be among them.
    expect(Object.keys(body)).toEqual([
      'company',
      'headimgurl',
      'introduction',
      'latitude',
      'longitude',
      'name',
      'position',
      'projectName',
      'telePhone',
      'wechatNum',
      'address',
    ]);
    expect(body).toMatchObject({ name: '陈晓明', position: '高级置业顾问', latitude: 30.2084, projectName: '滨江壹号' });
    // The save doesn't wait for the preference writes, so they are flushed before being read.
    await prefs().flush();
    expect((await cardRow()).name).toBe('陈晓明');
    expect(prefs().getString('userName')).toBe('陈晓明');
    // `loaded` emptied the log, so this one read belongs to the save.
    expect(kit.requestsTo(INTEGRITY)).toHaveLength(1);
    expect(Progress.current.visible).toBe(false);
  });

  // The pick is itself the first of the three saves. Its coordinates are texts here and go out
  // unchanged in place of the backend's numbers.
  test('a picked place sends its coordinates with every later save, also after a text edit of the address', async () => {
    const screen = await loaded();
    await screen.editor.pickAddress('浙江省 杭州市 西湖区 西溪湿地', '30.27', '120.06');
    await screen.editor.updata('position', '经理');
    await screen.editor.updata('address', '西溪湿地东门');
    expect(bodies().map((b) => [b.address, b.latitude, b.longitude])).toEqual([
      ['浙江省 杭州市 西湖区 西溪湿地', '30.27', '120.06'],
      ['浙江省 杭州市 西湖区 西溪湿地', '30.27', '120.06'],
      ['西溪湿地东门', '30.27', '120.06'],
    ]);
    // A save draws nothing when the backend card is already held, so the view keeps the picked
    // place while the row takes the typed text.
    expect(screen.shown().address).toBe('浙江省 杭州市 西湖区 西溪湿地');
    expect((await cardRow()).address).toBe('西溪湿地东门');
  });

  // `updata` compares the value with nothing and doesn't treat an empty text as missing: it
  // reaches the body and the row as given.
  test.each([
    ['an unchanged text', '置业顾问'],
    ['an emptied text', ''],
  ])('%s is still saved', async (_label, value) => {
    const screen = await loaded();
    await screen.editor.updata('position', value);
    expect(bodies().map((b) => b.position)).toEqual([value]);
    expect((await cardRow()).position).toBe(value);
  });

  // The last two columns say whether the completeness is still read and which name remains. A
  // plain failure goes on to that read; a logout returns before it.
  test.each([
    ['a failed request', { kind: 'status', status: 500 } as const, true, '陈晓'],
    ['a passed-back "1027"', { kind: 'code', code: '1027', msg: '名片已在其他终端修改' } as const, true, '陈晓'],
    // The logout itself removes the account's card row and values.
    ['a forced logout', { kind: 'code', code: -1001, msg: '登录已失效，请重新登录' } as const, false, null],
  ])('%s writes neither the local row nor the preferences', async (_label, failure, completenessRead, kept) => {
    const screen = await loaded();
    await prefs().flush();
    await kit.control.fail(UPDATE, failure);
    await screen.editor.updata('name', '别人');
    await requestsAnswered();
    expect(bodies()).toHaveLength(1);
    // After the forced logout there is no row, so the missing name is turned into null for the
    // comparison.
    expect((await cardRow())?.name ?? null).toBe(kept);
    expect(prefs().getString('userName')).toBe(kept);
    expect(kit.requestsTo(INTEGRITY)).toHaveLength(completenessRead ? 1 : 0);
  });

  test('closed while a save runs: nothing is drawn, the overlay goes down, the local row and preferences are written', async () => {
    const screen = await loaded();
    await kit.control.hold(UPDATE);
    // Not awaited, since the answer is released further down and the test would wait for itself.
    const saving = screen.editor.updata('name', '陈晓明');
    await kit.control.held(UPDATE);
    expect(Progress.current.visible).toBe(true);
    screen.close();
    // Taken after the close, so a later patch would raise the number.
    const drawn = screen.draws.length;
    await kit.control.release(UPDATE);
    await saving;
    await prefs().flush();
    expect(screen.draws).toHaveLength(drawn);
    expect(Progress.current.visible).toBe(false);
    expect((await cardRow()).name).toBe('陈晓明');
    expect(prefs().getString('userName')).toBe('陈晓明');
  });

  test('a save answered after its login has ended writes nothing and reads nothing more', async () => {
    const screen = await loaded();
    await kit.control.hold(UPDATE);
    const saving = screen.editor.updata('name', '陈晓明');
    await kit.control.held(UPDATE);
    // The login ends while the answer is held, so the editor gets it under a login that no longer
    // exists.
    await loginOut(null);
    await kit.control.release(UPDATE);
    await saving;
    await prefs().flush();
    // The logout removed the account's name; the late save wrote none back.
    expect(prefs().getString('userName')).toBeNull();
    expect(kit.requestsTo(INTEGRITY)).toEqual([]);
  });

  // `company` is sent with a save but can't be edited on its own. The third key would alter the
  // statement if it were pasted in, and `__proto__` is inherited by plain objects, which is why
  // `isCardKey` asks for an own property.
  test.each(['company', 'visitingCardId', 'name = name, isAdmin', '__proto__'])(
    'the key "%s" is refused before any request or statement',
    async (key) => {
      const screen = await loaded();
      const before = await cardRow();
      await screen.editor.updata(key, 'x');
      // Looks at the whole log, so a completeness read would fail the test too.
      expect(kit.requests).toHaveLength(0);
      expect(await cardRow()).toEqual(before);
    },
  );

  // The local row lacks the coordinates and the project name, so a save sent at once would carry
  // null for them. The edit has to wait for the backend card and then be laid over it again, since
  // that card replaces the held values.
  test("an edit before the backend card has come waits for it and sends the backend's coordinates", async () => {
    await kit.control.hold(DETAIL);
    const screen = openEditor();
    await screen.editor.getDetail();
    await kit.control.held(DETAIL);
    const saving = screen.editor.updata('name', '陈晓明');
    // Everything answered but the held detail: the save had its chance to go out.
    await requestsAnswered({ held: 1 });
    expect(bodies()).toHaveLength(0);
    await kit.control.release(DETAIL);
    await saving;
    expect(bodies()).toEqual([expect.objectContaining({ name: '陈晓明', latitude: 30.2084, longitude: 120.2113, projectName: '滨江壹号' })]);
    expect(screen.shown().name).toBe('陈晓明');
  });

  test('after a failed load an edit asks for the card again; without one nothing is sent', async () => {
    // Fails once: the first load gets no card, and the one that the edit asks for succeeds.
    await kit.control.fail(DETAIL, { kind: 'status', status: 500 }, { times: 1 });
    const screen = await loaded();
    await screen.editor.updata('name', '陈晓明');
    // This request is the edit's own, because the failed one went with the log that `loaded`
    // emptied.
    expect(kit.requestsTo(DETAIL)).toHaveLength(1);
    expect(bodies()).toEqual([expect.objectContaining({ name: '陈晓明', latitude: 30.2084 })]);

    kit.reset();
    await kit.control.fail(DETAIL, { kind: 'status', status: 500 });
    const second = await loaded();
    // Now the repeated load fails as well: the editor asks once, gives up and sends no half-filled
    // card.
    await kit.control.fail(DETAIL, { kind: 'status', status: 500 });
    await second.editor.updata('position', '经理');
    expect(kit.requestsTo(DETAIL)).toHaveLength(1);
    expect(bodies()).toHaveLength(0);
  });
});
