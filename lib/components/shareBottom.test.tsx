import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformException } from '../platform/channels';
import { RecordingChannel } from '../platform/channels/recording';
import { PLATFORM_FAILURE_TEXT } from '../plugins/cvnwechat/cvnwechat';
import { ShareBottomView, shareToWechat, type ShareValues } from './shareBottom';

let channel: RecordingChannel;
const log = console.log as jest.Mock;

beforeEach(() => {
  channel = new RecordingChannel('cvnwechat').answer(() => 'shared');
  log.mockClear();
});

afterAll(() => channel.uninstall());

const article: ShareValues = {
  title: '春季新品',
  desc: '样板间开放',
  thumbUrl: 'https://img/c.png',
  url: 'https://h5/article/9',
  articleId: 9,
};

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
    await shareToWechat(article, 'moment', s);
    expect(channel.calls.map((c) => c.method)).toEqual(['shareweb']);
  });

  test('missing values travel as null, all five keys always there', async () => {
    await shareToWechat({ articleId: 1 }, '', steps(true));
    expect(channel.calls[0].argument).toEqual({ title: null, desc: null, thumbUrl: null, url: null, type: '' });
  });

  test('a platform error still closes the sheet and prints the failure text', async () => {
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
    await expect(shareToWechat({ ...article, title: { text: 'x' } }, '', s)).rejects.toThrow(TypeError);
    expect(s.record).toHaveBeenCalledTimes(1);
    expect(channel.calls).toHaveLength(0);
    expect(s.close).not.toHaveBeenCalled();
  });

  test('two quick taps send two records and two shares', async () => {
    const s = steps(true);
    await Promise.all([shareToWechat(article, '', s), shareToWechat(article, '', s)]);
    expect(s.record).toHaveBeenCalledTimes(2);
    expect(channel.calls).toHaveLength(2);
  });
});

test('the view offers the two targets and "取消"', () => {
  const onShare = jest.fn();
  const onCancel = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ShareBottomView onShare={onShare} onCancel={onCancel} />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('推广到')).toBeTruthy();
  fireEvent.press(screen.getByText('微信好友'));
  fireEvent.press(screen.getByText('朋友圈'));
  expect(onShare.mock.calls).toEqual([[''], ['moment']]);
  fireEvent.press(screen.getByText('取消'));
  fireEvent.press(screen.getByTestId('share-outside'));
  expect(onCancel).toHaveBeenCalledTimes(2);
});
