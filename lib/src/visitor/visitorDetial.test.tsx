/*
 * Runs the visitor detail page in a rendered stack against a fake transport, from the timeline and
 * the phone lookup to the pages it opens. `profile` and `pages` are read when a request is
 * answered, so a test can change them while the page is open; `answers` lies over the default
 * replies. The chat, the customer form and the remark editor are stubs, and `popWith` sets what
 * the last two close with. The last group swaps in a transport whose replies are given by hand,
 * which lets a reply come after the user has changed tabs.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { Progress } from '../../components/progress_state';
import { testOverlay } from '../../testing/overlay';
import type { ScreenTable } from '../../navigation/AppStack';
import { Navigator } from '../../navigation/navigator';
import { createRecordingDialer, setDialer } from '../../platform/dialer';
import { createMemorySecureBackend, setSecureBackend } from '../../platform/secure';
import { setKeyValueBackend } from '../../platform/storage';
import { createMemoryKeyValueBackend } from '../../platform/storage/testing';
import { detailOpened, DetailStub } from '../../testing/page_stub';
import { answerByPath, installControlledTransport, sent } from '../../testing/record_screens';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { press, pressId, waitOutTapHold } from '../../testing/taps';
import { installFakeTransport, type Envelope } from '../../testing/transport';
import { DateUtil } from '../../utils/date_utils';
import { Preferences } from '../../utils/preferences';
import type { visitorDetailModel } from '../../utils/visitor_detail_total_model';
import { visitorRoutes } from './area';
import { originText } from './addVisitorHand';
import type { AddVisitorHandParams, VisitorDetailParams } from './params';

/**
 * The page's clock stands at 10 June 2026, 14:00 local time (months count from 0 here), so "今天"
 * and "昨天" do not depend on the day the tests run.
 */
const NOW = new Date(2026, 5, 10, 14, 0).getTime();
/**
 * Takes the month as 1 to 12 and shifts it for Date: at(2026, 6, 10) is 10 June, 09:00.
 */
const at = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h, 0).getTime();

type Json = Record<string, unknown>;
let fake: ReturnType<typeof installFakeTransport>;
let profile: Json | null;
let pages: Json[][];
let answers: Record<string, Envelope | ((request: never) => Envelope)>;
/**
 * Read when the stub's button is pressed, so it must be set before that press.
 */
let popWith: unknown;
/**
 * The params of the ResultStub shown last, for checking what the detail handed over.
 */
let stubParams: unknown;

/** `count` actions of one day, a minute apart. */
const actions = (count: number, day = at(2026, 6, 10), type = 7): Json[] =>
  Array.from({ length: count }, (_, i) => ({ unionId: 'v-1', type, content: `动作${i}`, createDate: day - i * 60_000 }));

/** A pushed page that closes with what the test sets in `popWith`. */
function ResultStub() {
  const route = useRoute();
  useEffect(() => {
    stubParams = route.params;
  }, [route.params]);
  return (
    <Pressable onPress={() => Navigator.popThisRoute(route.key, popWith)}>
      <Text>close with result</Text>
    </Pressable>
  );
}

/**
 * Lies under the detail, so the detail has a page to pop back to and its text shows that the pop
 * took place.
 */
function Below() {
  return <Text>below</Text>;
}

beforeEach(async () => {
  jest.spyOn(DateUtil, 'getNowDateMs').mockReturnValue(NOW);
  testOverlay.dismiss();
  Preferences.reset();
  setKeyValueBackend(createMemoryKeyValueBackend());
  setSecureBackend(createMemorySecureBackend());
  // Written after the memory backends are set, so it lands in this test's storage. The detail
  // falls back to this id when its params carry no visitingCardId.
  await (await Preferences.getInstance()).setString('cardId', 'own-card');
  profile = { userName: '林晓雨', avatarUrl: '', remark: '', description: '', gender: 2, source: '名片码', sourceType: '2' };
  pages = [actions(3)];
  popWith = undefined;
  answers = {};
  fake = installFakeTransport();
  answer({});
  // Later keys win over `visitorRoutes`, so the form and the remark editor become stubs while the
  // detail stays the real page.
  renderStack({
    ...visitorRoutes,
    below: Below,
    Chat: DetailStub,
    addVisitorHand: ResultStub,
    visitorAddNote: ResultStub,
  } as unknown as ScreenTable);
});

afterEach(() => {
  fake.uninstall();
  jest.restoreAllMocks();
});

/** Answers by endpoint: the seeded visitor, with `extra` over it. */
function answer(extra: typeof answers) {
  // Merged into what earlier calls in the same test gave; `beforeEach` starts again from an empty
  // object.
  Object.assign(answers, extra);
  answerByPath(fake, {
    userAction: (request: { url: string }) => {
      // pageNum counts from 1 and `pages` from 0. A page beyond the last one answers with an empty
      // list, and every page carries the same profile.
      const page = Number(new URL(request.url).searchParams.get('pageNum'));
      return { code: 0, data: { params: profile, datas: pages[page - 1] ?? [] } };
    },
    findAppKeyByUserScanHistory: { code: 0, data: { appKey: 'wx_v_1' } },
    findUserPhone: { code: 0, data: '13700001111' },
    analysis: { code: '0', data: { '7': 5, '4': 0, '2': 2, '12': 9 } },
    analysisChart: { code: '0', data: [{ count: 1, time: '2026-06-09' }] },
    ...answers,
  } as never);
}

async function open(params: VisitorDetailParams = { unionId: 'v-1', browseData: 0 }) {
  await pushRoute('below' as never);
  const opened = await pushRoute('/visitorDetail', params);
  // The requests follow one another: the phone is asked for only once the app key is in, so one
  // round of settling may not reach the end.
  await settle();
  await settle();
  return opened;
}

async function reachEnd() {
  // The list's end signal is fired by hand, as nothing scrolls here.
  await act(async () => {
    fireEvent(screen.getByTestId('visitor-timeline'), 'onEndReached', { distanceFromEnd: 0 });
  });
  await settle();
}

/**
 * The page numbers asked for so far, in order; a reload shows up as another '1'.
 */
const pagesAsked = () => sent(fake, 'userAction').map((r) => new URL(r.url).searchParams.get('pageNum'));
/** The timeline's entries as the list holds them (it draws only the first few rows in a test). */
const entries = () =>
  (screen.UNSAFE_getAllByProps({ testID: 'visitor-timeline' }).find((node) => Array.isArray(node.props.data))?.props.data ??
    []) as visitorDetailModel[];
const unreadDots = () => entries().filter((e) => e.isUnRead === true).length;
/**
 * Day headers sit in the same list as the actions and carry the unionId 'time', which is how these
 * two counts part them.
 */
const actionCount = () => entries().filter((e) => e.unionId !== 'time').length;
const dayCount = () => entries().filter((e) => e.unionId === 'time').length;

describe('the timeline', () => {
  test('day headers: "今天", "昨天", this year\'s "MM/dd", another year\'s "yyyy/MM/dd", in the server\'s order', async () => {
    // Five actions on four days: the two of 7 March 2026 share one header.
    pages = [[...actions(1), ...actions(1, at(2026, 6, 9)), ...actions(2, at(2026, 3, 7)), ...actions(1, at(2019, 3, 7))]];
    await open();
    const days = screen.getAllByTestId('timeline-day').map((row) => row.findByType(Text).props.children);
    expect(days).toEqual(['今天', '昨天', '03/07', '2019/03/07']);
    expect(actionCount()).toBe(5);
  });

  test.each([
    ['3 unread on a page of 3', 3, [actions(3)], 3],
    ['no unread count', undefined, [actions(3)], 0],
  ])('%s', async (_case, browseData, given, marked) => {
    // Without browseData the page takes the unread count as 0 and marks nothing.
    pages = given;
    await open({ unionId: 'v-1', browseData });
    expect(unreadDots()).toBe(marked);
  });

  test('25 unread over full pages: all 20 of page 1 and the first 5 of page 2; a day across pages has one header', async () => {
    // Both pages fall on 10 June: the first runs from 09:00 back to 08:41, the second from 06:00
    // back to 05:41. The page break therefore lies inside one day and must not bring a second
    // header.
    pages = [actions(20), actions(20, at(2026, 6, 10, 6))];
    await open({ unionId: 'v-1', browseData: 25 });
    expect(unreadDots()).toBe(20);
    await reachEnd();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(actionCount()).toBe(40);
    // The count runs on across pages: 25 less the 20 rows of page 1 leaves 5 to mark on page 2.
    expect(unreadDots()).toBe(25);
    expect(dayCount()).toBe(1);
  });

  test('20 actions page on, 19 stop; two end signals send one request', async () => {
    pages = [actions(20), actions(19)];
    await open();
    // With replies held back, the second end signal comes while page 2 is still on its way and
    // must not ask for it again.
    fake.hold();
    await reachEnd();
    await reachEnd();
    fake.release();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
    // Page 2 brought 19 rows, one short of the page size of 20, so the list has ended and a
    // further signal asks for nothing.
    await reachEnd();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  test('after a pull to refresh the end asks for page 2 again', async () => {
    pages = [actions(20), actions(5)];
    await open();
    await reachEnd();
    await act(async () => {
      // Several nodes carry this testID; the one holding a refreshControl is picked and its
      // handler called directly.
      screen.UNSAFE_getAllByProps({ testID: 'visitor-timeline' }).find((node) => node.props.refreshControl)!.props.refreshControl.props.onRefresh();
    });
    // The pull waits a second before it asks again.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1100));
    });
    await settle();
    // Page 2 had only 5 rows and so ended the list. The reload has to lift that end, or this
    // signal would ask for nothing.
    await reachEnd();
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
  });
});

describe('the detail', () => {
  // 25 is the longest description shown whole. The dots come on top, so the shortened text has 28
  // characters.
  test.each([
    ['26 characters: 25 and "..."', '一'.repeat(26), `${'一'.repeat(25)}...`],
    ['25 characters whole', '二'.repeat(25), '二'.repeat(25)],
  ])('a description of %s', async (_case, description, shown) => {
    profile = { ...profile, description };
    await open();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test.each([
    ['with a remark: "微信昵称：" and the WeChat name; the remark is the title', '林姐', '微信昵称：林晓雨', '林姐'],
    ['without a remark: no "微信昵称："', '', null, '林晓雨'],
  ])('%s', async (_case, remark, nickname, title) => {
    // A description is set in both cases because the block holding the nickname line shows only
    // with a remark or a description. Without it, the second case would pass merely because there
    // was no block.
    profile = { ...profile, remark, description: '想看三居' };
    await open();
    if (nickname) expect(screen.getByText(nickname)).toBeTruthy();
    else expect(screen.queryByText(/微信昵称/)).toBeNull();
    expect(screen.getByTestId('visitor-title').props.children).toBe(title);
  });

  // Only the exact value 'NO_PHONE' hides the button; a missing state shows it.
  test.each([
    ['NO_PHONE', false],
    ['NOT_EXISTS', true],
    [undefined, true],
  ])('state %s: "置为客户" shown %s', async (userState, shown) => {
    await open({ unionId: 'v-1', userState });
    expect(screen.queryByText('置为客户') !== null).toBe(shown);
  });

  test('the own card id is used when none is given; the phone shows and dials', async () => {
    const dialer = createRecordingDialer();
    setDialer(dialer);
    await open({ unionId: 'v-1' });
    expect(new URL(sent(fake, 'findAppKeyByUserScanHistory')[0].url).searchParams.get('visitingCardId')).toBe('own-card');
    // The app key from the first lookup is the userId of the second, and further down the chat's
    // identifier.
    expect(new URL(sent(fake, 'findUserPhone')[0].url).searchParams.get('userId')).toBe('wx_v_1');
    await pressId('visitor-phone');
    expect(dialer.opened).toEqual(['tel:13700001111']);
    await pressId('visitor-chat');
    expect(detailOpened()).toEqual({ identifier: 'wx_v_1', nickname: '林晓雨', avatar: '', unionId: 'v-1' });
  });

  test('no app key: "未授权手机号", no phone asked for a key, and chat says it cannot start', async () => {
    // The lookup succeeds but holds no key. That gives an empty key, which is a different path
    // from a failed lookup.
    answer({ findAppKeyByUserScanHistory: { code: 0, data: null } });
    await open({ unionId: 'v-1', visitingCardId: 'card-9' });
    expect(new URL(sent(fake, 'findAppKeyByUserScanHistory')[0].url).searchParams.get('visitingCardId')).toBe('card-9');
    expect(screen.getByText('未授权手机号')).toBeTruthy();
    expect(sent(fake, 'findUserPhone')).toHaveLength(0);
    await pressId('visitor-chat');
    expect(Progress.current).toEqual({ visible: true, kind: 'info', text: '客户未访问过你的名片，无法发起聊天' });
  });

  test('the app key lookup failing leaves the request layer’s message up and asks for no phone', async () => {
    // On a failure the page returns before it stores a key and adds no message of its own.
    answer({ findAppKeyByUserScanHistory: { code: 1, msg: '查询失败' } });
    await open();
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '查询失败' });
    expect(sent(fake, 'findUserPhone')).toHaveLength(0);
    expect(screen.getByText('未授权手机号')).toBeTruthy();
  });

  test('the phone lookup failing shows "请求异常" and leaves the phone empty', async () => {
    answer({ findUserPhone: { code: 1, msg: '查询失败' } });
    await open();
    // Unlike the app key lookup, this one ends with the page's own text in place of the server's
    // message.
    expect(Progress.current).toEqual({ visible: true, kind: 'error', text: '请求异常' });
    expect(screen.getByText('未授权手机号')).toBeTruthy();
  });

  test('article reads only hide the chat icon', async () => {
    // Both actions have type 12, where `actions` defaults to 7. The page passes its entries to
    // `visitorTopWidget`, which draws the header.
    pages = [actions(2, at(2026, 6, 10), 12)];
    await open();
    expect(screen.queryByTestId('visitor-chat')).toBeNull();
  });

  test('the back arrow closes with true', async () => {
    const { result } = await open();
    await pressId('visitor-back');
    await expect(result).resolves.toBe(true);
  });

  test('the form closing with false leaves the detail open; with true the detail closes with true', async () => {
    const { result } = await open();
    popWith = false;
    await pressId('visitor-make-customer');
    await press(screen.getByText('close with result'));
    // A form closed with false changes nothing, so it can be opened a second time from the same
    // detail.
    expect(screen.getByTestId('visitor-top')).toBeTruthy();
    popWith = true;
    await pressId('visitor-make-customer');
    await press(screen.getByText('close with result'));
    // `result` belongs to the detail's own route: the form's true is passed on to whoever opened
    // the detail.
    await expect(result).resolves.toBe(true);
    expect(screen.getByText('below')).toBeTruthy();
  });

  test('"置为客户" hands the form the profile with the phone looked up for it', async () => {
    profile = { ...profile, avatarUrl: 'https://img.example/a.png', remark: '林姐', description: '想看三居' };
    await open();
    // The form gets the phone held in state at the moment of the press, so the press has to wait
    // for the lookup; before that the phone is still empty.
    await screen.findByText('13700001111');
    await pressId('visitor-make-customer');
    expect(stubParams).toEqual({
      name: '林晓雨',
      avatarUrl: 'https://img.example/a.png',
      source: '名片码',
      phone: '13700001111',
      remark: '林姐',
      note: '想看三居',
      gender: '2',
      sourceId: '2',
    });
  });

  test.each([
    ['a card-code visitor', '2', '扫名片码'],
    ['an article visitor', '3', '文章推广'],
    ['a visitor of another kind', '1', '名片码'],
    ['a visitor without a source kind', undefined, ''],
  ])('"置为客户" of %s hands the form its source kind as it stands', async (_case, sourceType, origin) => {
    profile = { ...profile, sourceType };
    await open();
    await pressId('visitor-make-customer');
    const form = stubParams as AddVisitorHandParams;
    // `?? null` treats undefined and null alike: a missing kind may be handed over as either.
    expect(form.sourceId ?? null).toBe(sourceType ?? null);
    // Source kind and source text are checked as a pair. Kind '1' shows the profile's own text
    // "名片码", while a missing kind shows nothing although that text is there.
    expect(originText(form.sourceId, form.source)).toBe(origin);
  });

  test('a saved remark reloads the timeline from page 1; "取消" reloads nothing', async () => {
    await open();
    popWith = false;
    await pressId('visitor-remark');
    await press(screen.getByText('close with result'));
    expect(pagesAsked()).toEqual(['1']);
    // The stub returns only true, not the new text, so the title can change only through the
    // profile that the reload brings.
    profile = { ...profile, remark: '林姐' };
    popWith = true;
    await pressId('visitor-remark');
    await press(screen.getByText('close with result'));
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(screen.getByTestId('visitor-title').props.children).toBe('林姐');
  });

  test('"AI分析" shows one statement block; tapping the current tab again asks nothing', async () => {
    await open();
    await pressId('visitor-tab-ai');
    expect(screen.getAllByTestId('statement')).toHaveLength(1);
    // This 9 is the count answered under key '12', the last of the four counters.
    expect(screen.getByText('9')).toBeTruthy();
    await pressId('visitor-tab-ai');
    expect(sent(fake, 'analysis')).toHaveLength(1);
  });
});

describe('an answer for a tab the user has left is dropped', () => {
  let controlled: ReturnType<typeof installControlledTransport>;
  // The held requests for one endpoint in the order they were asked, so index 1 is the request
  // made on the second visit to a tab.
  const heldOf = (last: string) => controlled.held.filter((h) => h.path.endsWith(`/${last}`));

  beforeEach(() => {
    // The outer `beforeEach` has already installed the plain fake, so it is taken out before the
    // controlled transport goes in.
    fake.uninstall();
    controlled = installControlledTransport();
  });

  afterEach(() => controlled.uninstall());

  // Differs from the outer `open` in that the page is up with its first requests still unanswered.
  async function openHeld() {
    await pushRoute('below' as never);
    await pushRoute('/visitorDetail', { unionId: 'v-1', browseData: 0 });
    await settle();
    await waitOutTapHold();
  }

  test('a timeline page that comes on "AI分析"', async () => {
    await openHeld();
    await pressId('visitor-tab-ai');
    // Page 1 was asked for on "互动" and is answered after the switch, so it belongs to a tab
    // already left.
    await heldOf('userAction')[0].answer({ code: 0, data: { params: { userName: '迟到的人' }, datas: actions(2) } });
    // The profile is the visitor's, whatever the tab; the rows were the left tab's.
    expect(screen.getByText('迟到的人')).toBeTruthy();
    await pressId('visitor-tab-interact');
    // Coming back asks for page 1 again, and that request is still held. An action on screen now
    // could only come from the dropped reply.
    expect(heldOf('userAction')).toHaveLength(2);
    expect(screen.queryByTestId('statement')).toBeNull();
    expect(screen.queryByText(/动作/)).toBeNull();
  });

  test('counters and chart that come on "互动"', async () => {
    await openHeld();
    await heldOf('userAction')[0].answer({ code: 0, data: { params: profile, datas: actions(1) } });
    await pressId('visitor-tab-ai');
    // The counters arrive in time, and only then is the chart asked for, so the chart is what is
    // pending when the tab changes.
    await heldOf('analysis')[0].answer({ code: '0', data: { '7': 77, '4': 0, '2': 0, '12': 0 } });
    await pressId('visitor-tab-interact');
    await heldOf('analysisChart')[0].answer({ code: '0', data: [{ count: 1, time: '2026-06-09' }] });
    await pressId('visitor-tab-ai');
    // Counters and chart are stored together, so the late chart takes the 77 down with it.
    expect(screen.queryByText('77')).toBeNull();
    // The second visit asked for its own counters and chart, and only these may reach the screen.
    await heldOf('analysis')[1].answer({ code: '0', data: { '7': 3, '4': 0, '2': 0, '12': 0 } });
    await heldOf('analysisChart')[1].answer({ code: '0', data: [] });
    expect(screen.queryByText('77')).toBeNull();
    expect(screen.getByText('3')).toBeTruthy();
  });
});
