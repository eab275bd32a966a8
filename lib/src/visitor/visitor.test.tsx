/*
 * Drives the visitors tab over in-memory platform parts: each test mounts it in a navigation
 * stack, acts on it as a user would, and checks the screen together with the requests that went
 * out. The transport set up in beforeEach logs each request and picks its answer from `handlers`
 * by the last path segment. A test changes the server by replacing a handler, before openTab for
 * the first load or midway for later ones. The shared variables are filled anew before each test,
 * and the global platform settings are cleared after it.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, RefreshControl, StyleSheet, Text } from 'react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import type { ScreenTable } from '../../navigation/AppStack';
import { Navigator } from '../../navigation/navigator';
import { createTestAppState, setAppState } from '../../platform/appstate';
import { RecordingChannel } from '../../platform/channels/testing';
import { setHttpTransport, type TransportRequest } from '../../platform/http';
import { setPushClient } from '../../platform/push';
import { createStandInPushClient, type StandInPushClient } from '../../platform/push/platform';
import { createMemorySecureBackend, setSecureBackend } from '../../platform/secure';
import { setKeyValueBackend } from '../../platform/storage';
import { createMemoryKeyValueBackend } from '../../platform/storage/testing';
import { detailOpened, DetailStub } from '../../testing/page_stub';
import { renderStack, settle } from '../../testing/stack';
import { press } from '../../testing/taps';
import type { Envelope } from '../../testing/transport';
import { eventBus, ReceiveNeedRefreshEvent, ReceiveNewMsgEvent } from '../../utils/events';
import { Preferences } from '../../utils/preferences';
import { visitor } from './visitor';

type Json = Record<string, unknown>;
/**
 * A handler may return a promise, which is how a test holds an answer back.
 */
type Handler = (query: URLSearchParams) => Envelope | Promise<Envelope>;

let requests: { path: string; query: URLSearchParams }[];
let handlers: Record<string, Handler>;
let appState: ReturnType<typeof createTestAppState>;
let push: StandInPushClient;
let wechat: RecordingChannel;
let popWith: unknown;

const ok = (data: unknown): Envelope => ({ code: 0, msg: 'ok', data });
/**
 * `extra` is spread last, so a test can override any default field.
 */
const row = (unionId: string, extra: Json = {}): Json => ({ unionId, userName: unionId, browseData: 0, userState: 'NOT_EXISTS', ...extra });
/**
 * Ids join tag and index: rows(2, 'fresh') gives fresh-0 and fresh-1, so a test can tell which
 * answer a row came from.
 */
const rows = (count: number, tag = 'p1'): Json[] => Array.from({ length: count }, (_, i) => row(`${tag}-${i}`));
/**
 * The envelope says page 1 whatever was asked; the tests read the page asked for from the
 * request's query instead.
 */
const page = (datas: Json[]) => ok({ count: datas.length, pageNum: 1, pageSize: 40, datas });

/** Answers page n with `pages[n - 1]`, a missing page with no rows. */
function serve(pages: Json[][]) {
  handlers.userActionsNew = (q) => page(pages[Number(q.get('pageNum')) - 1] ?? []);
}

/** A request that waits until the test answers it. */
function deferred() {
  // A Promise runs its executor synchronously, so `answer` is set before deferred returns; `!`
  // tells the compiler so.
  let answer!: (envelope: Envelope) => void;
  const promise = new Promise<Envelope>((resolve) => {
    answer = resolve;
  });
  // Answering inside act lets the state updates that follow the answer run before the test goes
  // on.
  return { promise, answer: (envelope: Envelope) => act(async () => answer(envelope)) };
}

/**
 * The leading slash keeps out a path whose last segment merely ends in the same letters.
 */
const sentTo = (last: string) => requests.filter((r) => r.path.endsWith(`/${last}`));
const pagesAsked = () => sentTo('userActionsNew').map((r) => r.query.get('pageNum'));

/**
 * Closes its own route with popWith as it stands at the tap, so a test can choose the form's
 * result beforehand.
 */
function ResultStub() {
  const route = useRoute();
  return (
    <Pressable onPress={() => Navigator.popThisRoute(route.key, popWith)}>
      <Text>close with result</Text>
    </Pressable>
  );
}

beforeEach(async () => {
  testOverlay.dismiss();
  // Order matters: the preferences are reset and given empty memory backends before getInstance,
  // so nothing stored by an earlier test comes through.
  Preferences.reset();
  setKeyValueBackend(createMemoryKeyValueBackend());
  setSecureBackend(createMemorySecureBackend());
  const prefs = await Preferences.getInstance();
  await prefs.setString('userName', '陈晓');
  await prefs.setString('avatarUrl', 'https://img.example/me.png');
  await prefs.setString('cardId', 'card-1001');
  await prefs.setBool('isOpenTESSARO', true);
  await prefs.setBool('popularizeShow', true);
  requests = [];
  popWith = undefined;
  // By default the completeness is 59, just under the limit of 60, so the card shows; serve below
  // adds three rows, a short page that asks for no page 2.
  handlers = {
    getIntegrity: () => ok(59),
    consultantSignLogin: () => ok({ id: 57, consultantId: 'c-1001', consultantName: '陈晓' }),
  };
  serve([rows(3)]);
  setHttpTransport({
    handlesCookies: true,
    async send(request: TransportRequest) {
      const url = new URL(request.url);
      // Logged before the handler is awaited, so a request held back by deferred already counts as
      // sent.
      requests.push({ path: url.pathname, query: url.searchParams });
      const handler = handlers[url.pathname.split('/').pop() ?? ''];
      // A path without a handler, such as cleanData unless a test sets one, succeeds with null.
      // The HTTP status is 200 throughout; a refusal is told by the envelope's code.
      const envelope = handler ? await handler(url.searchParams) : ok(null);
      return { status: 200, headers: [], body: JSON.stringify(envelope) };
    },
  });
  appState = createTestAppState();
  setAppState(appState);
  push = createStandInPushClient(() => null);
  setPushClient(push);
  wechat = new RecordingChannel('cvnwechat').answer(() => 'shared');
});

afterEach(() => {
  setHttpTransport(null);
  setAppState(null);
  setPushClient(null);
  wechat.uninstall();
});

/**
 * The destinations are stubs, so a test sees that a route opened and with which arguments. Only
 * addVisitorHand gets the one that closes with a result.
 */
async function openTab() {
  renderStack({
    '/': visitor,
    '/visitorDetail': DetailStub,
    CustomerDeatil: DetailStub,
    '/editCard': DetailStub,
    '/popularizeIndex': DetailStub,
    addVisitorHand: ResultStub,
  } as unknown as ScreenTable);
  await settle();
  await settle();
}

const endReached = async () => {
  await act(async () => {
    fireEvent(screen.getByTestId('visitor-list'), 'endReached', { distanceFromEnd: 0 });
  });
  await settle();
};
/**
 * Returns without settling: the reload starts a second later, and the tests wait for it
 * themselves.
 */
const pullDown = async () => {
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  });
};
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const shownRows = () => screen.queryAllByTestId('visitor-row').length;
/**
 * Going through background first makes the change to active a return, which the tab takes as a
 * resume.
 */
const toForeground = async () => {
  await act(async () => {
    appState.change('background');
    appState.change('active');
  });
  await settle();
};

describe('paging', () => {
  // 40 rows fill the page, so there may be more and page 2 is asked for; its empty answer is a
  // short page and ends the list.
  test('40 rows, then an empty page 2: no further request', async () => {
    serve([rows(40)]);
    await openTab();
    expect(shownRows()).toBeGreaterThan(0);
    await endReached();
    await endReached();
    await endReached();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(sentTo('userActionsNew')[0].query.get('pageSize')).toBe('40');
  });

  // One row under the page size is enough to end the list.
  test('39 rows: no page 2 however far the scroll', async () => {
    serve([rows(39)]);
    await openTab();
    for (let i = 0; i < 4; i++) await endReached();
    expect(pagesAsked()).toEqual(['1']);
  });

  test('three pages, then a pull: a second later page 1 only, and the next end asks for page 2', async () => {
    serve([rows(40, 'p1'), rows(40, 'p2'), rows(40, 'p3')]);
    await openTab();
    await endReached();
    await endReached();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // Swapped before the pull, since the handler is looked up only when the request goes out.
    serve([rows(2, 'fresh')]);
    await pullDown();
    // Half of the pull's one-second delay, so nothing may have been asked yet.
    await wait(500);
    expect(pagesAsked()).toHaveLength(3);
    // Then it goes out; a loaded machine may take a little longer than the second.
    await waitFor(() => expect(screen.getByTestId('visitor-fresh-0')).toBeTruthy(), { timeout: 3000 });
    expect(pagesAsked()).toEqual(['1', '2', '3', '1']);
    expect(screen.queryByTestId('visitor-p1-0')).toBeNull();
    // The list has just ended on a page of 2 rows. A full page 1 must open the paging again, and
    // at page 2, not at 4 where the first run stopped.
    serve([rows(40, 'again'), rows(3, 'two')]);
    await pullDown();
    await waitFor(() => expect(screen.getByTestId('visitor-again-0')).toBeTruthy(), { timeout: 3000 });
    await endReached();
    expect(pagesAsked().slice(-2)).toEqual(['1', '2']);
  });

  test.each(['a pull', 'a return to the foreground'])('a failed page 2: no request on scrolling until %s, then page 2 again', async (how) => {
    serve([rows(40)]);
    await openTab();
    // Only page 2 fails. The two further ends must send nothing, since a failure pauses the
    // paging.
    handlers.userActionsNew = (q) => (q.get('pageNum') === '2' ? { code: 500, msg: '服务器忙' } : page(rows(40)));
    await endReached();
    await endReached();
    await endReached();
    expect(pagesAsked()).toEqual(['1', '2']);
    serve([rows(40), rows(5, 'second')]);
    if (how === 'a pull') {
      await pullDown();
      await wait(1100);
      await settle();
    } else {
      await toForeground();
    }
    await endReached();
    // Counting only the '2's makes one check fit both ways: the pull also asks for page 1 again,
    // the foreground does not.
    expect(pagesAsked().filter((p) => p === '2')).toHaveLength(2);
  });

  test("a late page 2 after a pull's page 1 is dropped", async () => {
    serve([rows(40, 'old')]);
    await openTab();
    const late = deferred();
    // Page 2 is still under way when the pull brings a fresh page 1. If its 40 rows were appended
    // on arrival, the list would mix old and new, and the count of 3 below would fail.
    handlers.userActionsNew = (q) => (q.get('pageNum') === '2' ? late.promise : page(rows(3, 'fresh')));
    await endReached();
    await pullDown();
    await wait(1100);
    await settle();
    expect(screen.getByTestId('visitor-fresh-0')).toBeTruthy();
    await late.answer(page(rows(40, 'late')));
    await settle();
    expect(screen.queryByTestId('visitor-late-0')).toBeNull();
    expect(shownRows()).toBe(3);
  });
});

describe('the completeness card', () => {
  // The limit itself is complete enough: 59 shows the card, 60 does not. A null answer counts as
  // 0% and shows it.
  test.each<[string, unknown, boolean, string | null]>([
    ['59', 59, true, '陈晓，你的名片信息完善度 59%'],
    ['60', 60, false, null],
    ['null', null, true, '陈晓，你的名片信息完善度 0%'],
  ])('%s: card shown %s', async (_, integrity, shown, text) => {
    handlers.getIntegrity = () => ok(integrity);
    await openTab();
    expect(screen.queryByTestId('visitor-card') !== null).toBe(shown);
    if (text !== null) {
      expect(screen.getByText(text)).toBeTruthy();
      expect(StyleSheet.flatten(screen.getByTestId('card-separator').props.style).height).toBe(10);
    }
    expect(shownRows()).toBe(3);
  });

  // The block sits 100 from the top when the card is above it and 200 without the card.
  test.each<[number, boolean, number]>([
    [30, true, 100],
    [80, false, 200],
  ])('no visitors at %s: card %s, the empty block %s from the top', async (integrity, card, top) => {
    handlers.getIntegrity = () => ok(integrity);
    serve([[]]);
    await openTab();
    expect(screen.queryByTestId('visitor-card') !== null).toBe(card);
    expect(screen.getByText('暂无访客记录')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('empty-widget').props.style).marginTop).toBe(top);
  });

  test('the card opens the card editor; a resume then re-reads the completeness, never the rows', async () => {
    await openTab();
    await press(screen.getByTestId('visitor-card'));
    await settle();
    expect(screen.getByText('close detail')).toBeTruthy();
    await press(screen.getByText('close detail'));
    await settle();
    // Counted after the page is closed, so any later request is due to the resume alone.
    const [integrity, pages] = [sentTo('getIntegrity').length, pagesAsked().length];
    // 80 is over the limit, so the card vanishing proves that the new answer was applied.
    handlers.getIntegrity = () => ok(80);
    await toForeground();
    expect(sentTo('getIntegrity')).toHaveLength(integrity + 1);
    expect(pagesAsked()).toHaveLength(pages);
    expect(screen.queryByTestId('visitor-card')).toBeNull();
    // Without a page opened since, a resume reads nothing.
    await toForeground();
    expect(sentTo('getIntegrity')).toHaveLength(integrity + 1);
  });
});

describe('row taps', () => {
  test('unread 5 in "NOT_EXISTS": the badge goes at once, the count is cleared and the detail opens with 5', async () => {
    serve([[row('v-5', { browseData: 5, userState: 'NOT_EXISTS' })]]);
    // cleanData stays unanswered until the end, which proves that the badge goes without waiting
    // for the server.
    const clear = deferred();
    handlers.cleanData = () => clear.promise;
    await openTab();
    expect(screen.getByText('5')).toBeTruthy();
    await press(screen.getByTestId('visitor-v-5'));
    await settle();
    expect(sentTo('cleanData')[0].query.get('unionId')).toBe('v-5');
    // The detail gets the 5 from before the tap, although the list row is already set to 0.
    expect(detailOpened()).toEqual({ unionId: 'v-5', browseData: 5, userState: 'NOT_EXISTS' });
    await press(screen.getByText('close detail'));
    await settle();
    expect(screen.queryByText('5')).toBeNull();
    await clear.answer(ok(null));
  });

  test('a tap on the avatar opens nothing and clears nothing', async () => {
    serve([[row('v-5', { browseData: 5 })]]);
    await openTab();
    await press(screen.getByTestId('visitor-avatar'));
    await settle();
    expect(screen.queryByText('close detail')).toBeNull();
    expect(sentTo('cleanData')).toHaveLength(0);
  });

  // A numeric and a text id both arrive as the text '1024', and of these states only MY_CUSTOMER
  // passes on a kind.
  test.each<[string, unknown, string]>([
    ['OTHERS_CUSTOMER', 1024, ''],
    ['MY_CUSTOMER', '1024', 'MY_CUSTOMER'],
    ['DELETED_CUSTOMER', 1024, ''],
  ])('%s with the customer id %p opens the customer detail with the kind %p', async (userState, userId, kind) => {
    serve([[row('v-c', { userState, userId })]]);
    await openTab();
    const pages = pagesAsked().length;
    await press(screen.getByTestId('visitor-v-c'));
    await settle();
    expect(detailOpened()).toEqual({ customerId: '1024', customerKind: kind });
    await press(screen.getByText('close detail'));
    await settle();
    expect(pagesAsked()).toHaveLength(pages);
  });

  // The form's result plays no part: closing it is what starts the refresh.
  test.each([true, false, undefined])('the make-customer form closing with %p refreshes the list and the completeness', async (result) => {
    popWith = result;
    await openTab();
    const [integrity, pages] = [sentTo('getIntegrity').length, pagesAsked().length];
    await press(screen.getAllByTestId('visitor-make-customer')[0]);
    await settle();
    await press(screen.getByText('close with result'));
    // 1100 ms outlasts both one-second timers, the list's for page 1 and the tab's for the
    // completeness.
    await wait(1100);
    await settle();
    expect(pagesAsked()).toHaveLength(pages + 1);
    expect(pagesAsked().at(-1)).toBe('1');
    expect(sentTo('getIntegrity')).toHaveLength(integrity + 1);
  });
});

describe('the tab and its bar', () => {
  test('switching to the tab asks the completeness only; other tabs leave it alone', async () => {
    await openTab();
    const [integrity, pages] = [sentTo('getIntegrity').length, pagesAsked().length];
    // Index 1 belongs to another tab and must be ignored; 0 is this one.
    await act(async () => eventBus.fire(new ReceiveNeedRefreshEvent(1)));
    expect(sentTo('getIntegrity')).toHaveLength(integrity);
    await act(async () => eventBus.fire(new ReceiveNeedRefreshEvent(0)));
    await settle();
    expect(sentTo('getIntegrity')).toHaveLength(integrity + 1);
    expect(pagesAsked()).toHaveLength(pages);
  });

  test.each(['visitor-promote', 'visitor-share'])('without the card service %s shows "企业暂未开通名片服务"', async (control) => {
    // Set before openTab, since the tab takes the flag into its state at the start.
    await (await Preferences.getInstance()).setBool('isOpenTESSARO', false);
    await openTab();
    await press(screen.getByTestId(control));
    await settle();
    expect(Progress.current).toMatchObject({ visible: true, kind: 'info', text: '企业暂未开通名片服务' });
    expect(wechat.calls.filter((c) => c.method === 'send')).toHaveLength(0);
    expect(screen.queryByText('close detail')).toBeNull();
  });

  test('"推广" opens the promotion articles; the share sends the card read afresh', async () => {
    await openTab();
    // Changed after the tab has loaded, so its state still holds the old name; only a read at the
    // tap can send the new one.
    await (await Preferences.getInstance()).setString('userName', '陈晓晓');
    await press(screen.getByTestId('visitor-share'));
    await settle();
    expect(wechat.calls.filter((c) => c.method === 'send').map((c) => c.argument)).toEqual([
      { userName: '陈晓晓', cardId: 'card-1001', headimgurl: 'https://img.example/me.png', type: 'release' },
    ]);
    await press(screen.getByTestId('visitor-promote'));
    await settle();
    expect(screen.getByText('close detail')).toBeTruthy();
  });

  test('without the promotion flag there is no "推广"', async () => {
    await (await Preferences.getInstance()).setBool('popularizeShow', false);
    await openTab();
    expect(screen.queryByText('推广')).toBeNull();
  });
});

describe('start', () => {
  test('stores the sign-in record, sets the push tags and asks for one unread recount', async () => {
    const fired: string[] = [];
    // Subscribed before mounting, because the tab fires the event in its mount effect and a later
    // listener would miss it.
    const subscription = eventBus.on(ReceiveNewMsgEvent, (event) => fired.push(event.text));
    await openTab();
    subscription.cancel();
    const prefs = await Preferences.getInstance();
    // The names cross over: the preference consultantId holds the record's id as text, while cccId
    // holds the record's consultantId.
    expect([prefs.getString('consultantId'), prefs.getString('cccId'), prefs.getString('consultantName')]).toEqual(['57', 'c-1001', '陈晓']);
    expect(push.tags).toEqual(['card-1001', 'c-1001']);
    expect(fired).toEqual(['666']);
  });

  test('a brand account reads no sign-in record', async () => {
    // The flag is checked ahead of the request, and the tags are set only from the record, so
    // neither happens.
    await (await Preferences.getInstance()).setBool('brandShow', true);
    await openTab();
    expect(sentTo('consultantSignLogin')).toHaveLength(0);
    expect(push.tags).toEqual([]);
  });

  test("a refused sign-in record shows the request layer's message, stores nothing and sets no tags", async () => {
    // A code other than 0 is a refusal here, although the HTTP status is still 200.
    handlers.consultantSignLogin = () => ({ code: 1, msg: '未找到签到记录' });
    await openTab();
    expect(Progress.current).toMatchObject({ visible: true, kind: 'error', text: '未找到签到记录' });
    expect((await Preferences.getInstance()).getString('consultantId')).toBeNull();
    expect(push.tags).toEqual([]);
  });
});
