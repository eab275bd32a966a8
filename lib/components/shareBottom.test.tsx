/*
 * Checks the WeChat share sheet at three levels: the tap logic with fake steps, the view with fake
 * callbacks, and the whole route on a navigation stack with a fake transport. A recording channel
 * takes the plugin's calls and is built anew before each test, answering "shared" unless a test
 * changes that. The cases follow one tap through record, share and close, and pin down how far it
 * gets when a step fails.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigator } from '../navigation/navigator';
import { PlatformException } from '../platform/channels';
import { RecordingChannel } from '../platform/channels/testing';
import { PLATFORM_FAILURE_TEXT } from '../plugins/cvnwechat/cvnwechat';
import { PubArticle } from '../src/popularize/pubArticle';
import { pushRoute, renderStack, settle } from '../testing/stack';
import { press, pressText, waitOutTapHold } from '../testing/taps';
import { installFakeTransport } from '../testing/transport';
import { testOverlay } from '../testing/overlay';
import { ShareBottomView, shareToWechat } from './shareBottom';
import type { ShareValues } from './params';

let channel: RecordingChannel;
/**
 * The cast changes nothing at run time: `console.log` must already be a jest mock when this file
 * loads, or `mockClear` below would fail.
 */
const log = console.log as jest.Mock;

beforeEach(() => {
  channel = new RecordingChannel('cvnwechat').answer(() => 'shared');
  // Drops the calls of earlier tests but keeps the mock, so an expected line cannot be matched by
  // one printed before.
  log.mockClear();
});

afterAll(() => channel.uninstall());

/**
 * `articleId` serves only the record request; the other four values travel to WeChat.
 */
const article: ShareValues = {
  title: '春季新品',
  desc: '样板间开放',
  thumbUrl: 'https://img/c.png',
  url: 'https://h5/article/9',
  articleId: 9,
};

/**
 * `record` resolves with the given reply, whatever it is; only `false` stops the tap.
 */
function steps(recordReply: unknown) {
  return { record: jest.fn(async () => recordReply), close: jest.fn() };
}

describe('a tap on a share target', () => {
  test.each([
    ['', '微信好友'],
    ['moment', '朋友圈'],
  ] as const)('type %p (%s): records, shares the page, closes, prints the reply', async (type, _label) => {
    const s = steps({ data: { code: 0 } });
    await shareToWechat(article, type, s);
    expect(s.record).toHaveBeenCalledTimes(1);
    // Comparing the whole list proves that there was just one call and that `articleId` stayed out
    // of it.
    expect(channel.calls).toEqual([
      {
        method: 'shareweb',
        argument: { title: '春季新品', desc: '样板间开放', thumbUrl: 'https://img/c.png', url: 'https://h5/article/9', type },
      },
    ]);
    expect(s.close).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('shared');
  });

  test('a failed record shares nothing and leaves the sheet open', async () => {
    const s = steps(false);
    await shareToWechat(article, '', s);
    expect(channel.calls).toHaveLength(0);
    expect(s.close).not.toHaveBeenCalled();
  });

  test('a record that ended in a forced logout (nothing) still shares', async () => {
    const s = steps(null);
    // `shareToWechat` compares with `false` strictly, so null passes as not failed.
    await shareToWechat(article, 'moment', s);
    expect(channel.calls.map((c) => c.method)).toEqual(['shareweb']);
  });

  test('missing values travel as null, all five keys always there', async () => {
    await shareToWechat({ articleId: 1 }, '', steps(true));
    // `toEqual` treats an undefined value like a missing key, but null differs from both, so the
    // expected nulls prove that the keys are there.
    expect(channel.calls[0].argument).toEqual({ title: null, desc: null, thumbUrl: null, url: null, type: '' });
  });

  test('a platform error still closes the sheet and prints the failure text', async () => {
    // Replaces the reply for this test only, since the next one gets a new channel. The exception
    // is turned into a text, so the tap goes on to its closing step.
    channel.answer(() => {
      throw new PlatformException('ERR', 'no WeChat');
    });
    const s = steps(true);
    await shareToWechat(article, '', s);
    expect(s.close).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(PLATFORM_FAILURE_TEXT);
  });

  test('a title that is not a text ends the tap after the record, the sheet open', async () => {
    const s = steps(true);
    // The error leaves `shareToWechat` before `close` is reached. Awaiting the rejection first
    // makes sure the checks below see the finished tap.
    await expect(shareToWechat({ ...article, title: { text: 'x' } }, '', s)).rejects.toThrow(TypeError);
    expect(s.record).toHaveBeenCalledTimes(1);
    expect(channel.calls).toHaveLength(0);
    expect(s.close).not.toHaveBeenCalled();
  });

  test('two quick taps send two records and two shares', async () => {
    const s = steps(true);
    // Both taps start before either record has answered, and `shareToWechat` keeps no state
    // between calls, so neither holds the other back.
    await Promise.all([shareToWechat(article, '', s), shareToWechat(article, '', s)]);
    expect(s.record).toHaveBeenCalledTimes(2);
    expect(channel.calls).toHaveLength(2);
  });
});

test('the view offers the two targets and "取消"', async () => {
  const onShare = jest.fn();
  const onCancel = jest.fn();
  // The provider gets fixed metrics because it renders its children only once it knows the insets,
  // and no native side measures them here.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ShareBottomView onShare={onShare} onCancel={onCancel} />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('推广到')).toBeTruthy();
  await press(screen.getByText('微信好友'));
  await press(screen.getByText('朋友圈'));
  // Each call carries the type alone; the press event is not passed on.
  expect(onShare.mock.calls).toEqual([[''], ['moment']]);
  await press(screen.getByText('取消'));
  await press(screen.getByTestId('share-outside'));
  // The cancel row and the area outside share one callback, hence two calls.
  expect(onCancel).toHaveBeenCalledTimes(2);
});

describe('the sheet route', () => {
  let http: ReturnType<typeof installFakeTransport>;

  beforeEach(() => {
    http = installFakeTransport();
    // A screen between the home and the sheet shows a pop that is not the sheet's own.
    renderStack({ PubArticle });
  });

  afterEach(() => {
    http.uninstall();
    testOverlay.dismiss();
  });

  // The second push comes back as an object holding `result`. A bare promise returned from an
  // async function would be awaited here, and this one settles only when the sheet closes.
  async function openSheet() {
    await pushRoute('PubArticle', { origin: null, logoPath: null, title: null, linkUrl: null });
    await waitOutTapHold();
    return pushRoute('shareBottom', article);
  }

  test.each([
    ['微信好友', ''],
    ['朋友圈', 'moment'],
  ])('"%s" records the article, then shares it as type %p and closes', async (label, type) => {
    const { result } = await openSheet();
    await pressText(label);
    expect(http.requests.map((r) => r.method)).toEqual(['GET']);
    // Only the path is compared, so the test does not depend on the host.
    expect(new URL(http.requests[0].url).pathname).toBe('/visitingCard/shareArticle/savePushArticleRecord');
    expect(http.query(0)).toEqual([['articleId', '9']]);
    // The full argument is checked in the direct test above; here the url and the type show that
    // the route's parameters and the tapped target arrived.
    expect(channel.calls).toEqual([{ method: 'shareweb', argument: expect.objectContaining({ url: article.url, type }) }]);
    // Settles only if the sheet really closed, and with no value because the sheet gives none.
    await expect(result).resolves.toBeUndefined();
    expect(Navigator.routeNames()).toEqual(['/', 'PubArticle']);
  });

  test('a failed record leaves the sheet open and shares nothing', async () => {
    // The backend's refusal has to end the tap at the record, before the channel is reached.
    http.answer(() => ({ code: 500, msg: '记录失败' }));
    await openSheet();
    await pressText('朋友圈');
    expect(channel.calls).toHaveLength(0);
    expect(Navigator.routeNames()).toEqual(['/', 'PubArticle', 'shareBottom']);
  });

  test('"取消" closes the sheet without a request', async () => {
    await openSheet();
    await pressText('取消');
    expect(http.requests).toHaveLength(0);
    expect(Navigator.routeNames()).toEqual(['/', 'PubArticle']);
  });

  test('closed by a tap outside while the record runs, the share still goes out and nothing else is popped', async () => {
    await openSheet();
    // The held request keeps the record pending, so the tap outside closes the sheet in the middle
    // of the share.
    http.hold();
    await pressText('微信好友');
    await press(screen.getByTestId('share-outside'));
    expect(Navigator.routeNames()).toEqual(['/', 'PubArticle']);
    http.release();
    await settle();
    expect(channel.calls.map((c) => c.method)).toEqual(['shareweb']);
    // The tap's own closing step has run by now on a route that was already gone; `PubArticle`
    // still being there shows that it popped nothing.
    expect(Navigator.routeNames()).toEqual(['/', 'PubArticle']);
  });

  test('a share that fails outside the channel leaves the sheet open', async () => {
    // With no channel installed the call fails with something other than a platform error. That is
    // not turned into a text, so `close` is never reached, though the record has already gone out.
    channel.uninstall();
    await openSheet();
    await pressText('微信好友');
    expect(http.requests).toHaveLength(1);
    expect(Navigator.routeNames()).toEqual(['/', 'PubArticle', 'shareBottom']);
  });
});
