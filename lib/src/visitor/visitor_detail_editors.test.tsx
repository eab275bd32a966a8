/*
 * Drives the visitor detail page and its two editors through a navigation stack, and checks which
 * route is on top and which bodies reach the server. Timeline requests are failed, held or
 * scripted through `kit.control`, so a test can press a button at a chosen moment of the loading.
 * The rule under test is that an editor opens on a visitor whose latest load succeeded, and that
 * an older answer does not undo newer data. The kit is shared by the file, while the screens are
 * rendered anew before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testOverlay } from '../../testing/overlay';
import { navigationRef } from '../../navigation/navigator';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { successOf } from '../../testing/request_test_kit';
import { typeInto } from '../../testing/record_screens';
import { pushRoute, renderStack, requestsAnswered, settle } from '../../testing/stack';
import { pressId, pressText } from '../../testing/taps';
import { ApiSerivce } from '../../utils/api_service';
import { Preferences } from '../../utils/preferences';
import { visitorRoutes } from './area';

const kit = loggedInKitForFile();

const TIMELINE = '/visitingCard/app/visitor/userAction';
const SAVE_REMARK = '/visitingCard/app/user/saveUserScanHistoryRemark';
const MAKE_CUSTOMER = '/cvncrm/customer/saveCustomerInfoForApp';
/** The stand-in's visitor_002 has this description and no remark name. */
const STORED_DESCRIPTION = '想看三居室，周末带家人来';

/**
 * The editors' route names have no leading slash ('visitorAddNote') but the detail's has one, so
 * expectations need the exact form. The `!` relies on a mounted stack, which `beforeEach`
 * provides.
 */
const topRoute = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.routes.length - 1].name;
};
/**
 * Returns the bodies of all recorded requests to a path, so comparing the whole list also proves
 * that no extra request was sent.
 */
const bodies = (path: string) => kit.requestsTo(path).map((r) => r.json as Record<string, unknown>);

beforeEach(async () => {
  // Stored before the screens mount, because the remark save sends this id as `visitingCardId`.
  await (await Preferences.getInstance()).setString('cardId', 'card-1001');
  renderStack(visitorRoutes);
});

afterEach(async () => {
  // Waiting first keeps a late answer out of the next test, and an overlay which that answer
  // raises is still dismissed below.
  await requestsAnswered();
  testOverlay.dismiss();
});

/**
 * Returns without waiting for the timeline to be answered, so a test that holds the request can
 * act on the page in between.
 */
async function open(unionId: string) {
  await pushRoute('/visitorDetail', { unionId, browseData: 0 });
  await settle();
}

/**
 * Expects the note page on top and leaves the saving to the caller, who presses 'bar-save'.
 */
async function enterRemark(text: string) {
  await pressId('row-备注名');
  await typeInto('input-field', text);
  await pressText('确定');
}

describe('the visitor detail opens its editors only on the visitor it has loaded', () => {
  // A row tells how to block the first load, how to see that the block has taken effect and how to
  // lift it, so one test body covers both a failure and a wait.
  test.each([
    {
      how: 'fails',
      // One failure is enough for the first load; with more, the retry in `unblock` would fail as
      // well.
      block: () => kit.control.fail(TIMELINE, { kind: 'status', status: 500 }, { times: 1 }),
      shown: () => screen.findByText('重新加载'),
      unblock: () => pressText('重新加载'),
    },
    {
      how: 'is held',
      block: () => kit.control.hold(TIMELINE),
      shown: () => kit.control.held(TIMELINE),
      unblock: () => kit.control.release(TIMELINE),
    },
  ])('while the first load $how, "备注" and "置为客户" open nothing', async ({ how, block, shown, unblock }) => {
    // Must come before `open`, which sends the request that is to be blocked.
    await block();
    await open('visitor_001');
    await shown();
    await pressId('visitor-remark');
    // The failure view stands where the button was.
    if (how === 'is held') await pressId('visitor-make-customer');
    expect(topRoute()).toBe('/visitorDetail');
    await unblock();
    await screen.findByText('林晓雨');
    await pressId('visitor-remark');
    // The same press now opens the note page, which shows that the earlier press was stopped by
    // the unfinished load and not by a wrong test id.
    expect(topRoute()).toBe('visitorAddNote');
  });

  test('a failed load shows its failure with "重新加载"; after the retry the remark save keeps the stored description', async () => {
    await kit.control.fail(TIMELINE, { kind: 'status', status: 500 }, { times: 1 });
    await open('visitor_002');
    expect(await screen.findByText('访客信息加载失败')).toBeTruthy();
    expect(screen.queryByTestId('visitor-remark-block')).toBeNull();

    await pressText('重新加载');
    await screen.findByText(STORED_DESCRIPTION);
    await pressId('visitor-remark');
    expect(topRoute()).toBe('visitorAddNote');
    await enterRemark('周哥');
    await pressId('bar-save');

    await waitFor(() => expect(topRoute()).toBe('/visitorDetail'));
    // The description goes along although just the remark was typed. It has to be the one loaded
    // by the retry, or the save would replace the stored text.
    expect(bodies(SAVE_REMARK)).toEqual([
      { unionId: 'visitor_002', visitingCardId: 'card-1001', remark: '周哥', description: STORED_DESCRIPTION },
    ]);
    // The reload after the save shows the stored remark beside the same description.
    await screen.findByText('微信昵称：周先生');
    expect(screen.getByText(STORED_DESCRIPTION)).toBeTruthy();
  });

  test('after a failed reload the page keeps what it showed, but "备注" opens nothing on it', async () => {
    await open('visitor_002');
    await screen.findByText(STORED_DESCRIPTION);
    await pressId('visitor-remark');
    await enterRemark('周哥');
    // Set after the first load and before the save, so the single failure falls on the reload that
    // follows the save.
    await kit.control.fail(TIMELINE, { kind: 'status', status: 500 }, { times: 1 });
    await pressId('bar-save');
    // The two requests are the first load and the reload. Waiting for the count makes sure the
    // reload has been sent before the next line waits for its answer.
    await waitFor(() => expect(kit.requestsTo(TIMELINE)).toHaveLength(2));
    await requestsAnswered();
    await settle();

    // What the page shows is the visitor as loaded before the save: no editor opens on it.
    expect(screen.queryByText('访客信息加载失败')).toBeNull();
    expect(screen.getByText(STORED_DESCRIPTION)).toBeTruthy();
    await pressId('visitor-remark');
    expect(topRoute()).toBe('/visitorDetail');
  });

  test('"置为客户" sends the loaded visitor’s own gender, head picture and nickname', async () => {
    await kit.control.hold(TIMELINE);
    await open('visitor_001');
    await kit.control.held(TIMELINE);
    await pressId('visitor-make-customer');
    expect(topRoute()).toBe('/visitorDetail');
    await kit.control.release(TIMELINE);
    await screen.findByText('林晓雨');
    // The phone comes with its own request.
    await screen.findByText('13700001111');

    await pressId('visitor-make-customer');
    expect(topRoute()).toBe('addVisitorHand');
    await pressId('bar-save');
    await waitFor(() => expect(bodies(MAKE_CUSTOMER)).toHaveLength(1));
    const [body] = bodies(MAKE_CUSTOMER);
    // The stand-in's 林晓雨 is a woman (2), sent as the customer gender "1".
    expect(body).toMatchObject({ gender: '1', nickName: '林晓雨', name: '林晓雨', phone: '13700001111' });
    // The address begins with the server's own origin, so just the part that names the visitor is
    // matched.
    expect(String(body.headImg)).toMatch(/a-visitor_001/);
  });

  test('a timeline page read before a remark save and answered after it leaves the newer remark in the header and in "备注"', async () => {
    await open('visitor_001');
    await screen.findByText('林晓雨');
    // Page 2 as the backend reads it before the save, answered only after the save's reload.
    const before = await successOf((ok) => ApiSerivce.instance.queryVisitorDetail(null, 'visitor_001', '2', ok));
    // Page 2 gets the older data, while null leaves other pages to their usual answer; the reload
    // after the save therefore brings the new remark.
    kit.script(TIMELINE, (req) => (req.query.get('pageNum') === '2' ? { body: { code: 0, msg: '成功', data: before } } : null));
    // Holding page 2 alone lets the reload's page 1 overtake it, which puts the newer answer
    // before the older one.
    await kit.control.hold(TIMELINE, { fields: { pageNum: '2' } });
    await act(async () => {
      fireEvent(screen.getByTestId('visitor-timeline'), 'onEndReached', { distanceFromEnd: 0 });
    });
    await kit.control.held(TIMELINE);

    await pressId('visitor-remark');
    await enterRemark('林姐');
    await pressId('bar-save');
    await screen.findByText('微信昵称：林晓雨');
    // Page 2 carries the profile as it was read before the save: no remark.
    await kit.control.release(TIMELINE);
    await requestsAnswered();
    await settle();
    expect(screen.getByText('微信昵称：林晓雨')).toBeTruthy();

    await pressId('visitor-remark');
    expect(topRoute()).toBe('visitorAddNote');
    await pressId('bar-save');
    await waitFor(() => expect(topRoute()).toBe('/visitorDetail'));
    // Nothing is typed before the second save, so its '林姐' is what the editor was opened with. Had
    // the late page 2 replaced the profile, the second value would differ.
    expect(bodies(SAVE_REMARK).map((body) => body.remark)).toEqual(['林姐', '林姐']);
  });
});
