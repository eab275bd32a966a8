/*
 * Opens the web screen on the test stack with a fake page view in place of the platform one, so a
 * test decides what title a page reports and when it finishes loading. The fake hands its props
 * out through `view`, and the tests call the callbacks found there as a native view would. Whether
 * the fake is on screen tells an opened address from a refused one.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { isWebAddress, setWebPageView, type WebPageViewProps } from '../platform/webview';
import { pushRoute, renderStack } from '../testing/stack';
import { press } from '../testing/taps';
import { Settings } from '../utils/settings';

/** A web view whose page title the test sets, and whose page loads the test finishes. */
let view: WebPageViewProps | null;
let pageTitle: string | Error;
const scripts: string[] = [];

function FakeWebView(props: WebPageViewProps) {
  // Runs once per mount, so `view` keeps the props of the first render. Calling its
  // `onPageFinished` later still works because the screen reads the controller from a ref and sets
  // state through a stable setter.
  useEffect(() => {
    view = props;
    props.onCreated({
      async runJavaScriptReturningResult(script) {
        scripts.push(script);
        // An Error as the title makes the script's promise reject, the path of a page that cannot
        // be read.
        if (pageTitle instanceof Error) throw pageTitle;
        return pageTitle;
      },
      canGoBack: async () => false,
      goBack: () => undefined,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text testID="fake-web">{props.initialUrl}</Text>;
}

beforeAll(() => setWebPageView(FakeWebView));
afterAll(() => setWebPageView(null));

beforeEach(() => {
  view = null;
  pageTitle = '';
  scripts.length = 0;
  renderStack();
});

async function pageFinished(title: string | Error) {
  pageTitle = title;
  // The async act lets the title promise settle and the bar redraw before the caller checks it.
  await act(async () => {
    view!.onPageFinished('https://page');
  });
}

const title = () => screen.getByTestId('webview-title').props.children;

test.each([
  ['https://corvane.test/news?id=1', 'https://corvane.test/news?id=1'],
  ['http://plain.test/', 'http://plain.test/'],
  ['', Settings.webHomeUrl],
  ['null', Settings.webHomeUrl],
  [null, Settings.webHomeUrl],
])('pageUrl %p opens %p', async (pageUrl, opened) => {
  await pushRoute('WidgetWebview', { pageUrl });
  expect(screen.getByTestId('fake-web')).toHaveTextContent(opened);
  expect(title()).toBe('柯维澜');
});

// The last two look close to web addresses: a leading space and a single slash are enough for a
// refusal.
test.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;scheme=zxing;end', 'tessaro://SIGNIN/abc', ' https://x.test/', 'https:/x.test'])(
  'an address %p is refused: no web view',
  async (pageUrl) => {
    await pushRoute('WidgetWebview', { pageUrl });
    expect(screen.queryByTestId('fake-web')).toBeNull();
    expect(title()).toBe('柯维澜');
  },
);

test('navigation inside the view is held to http(s)', async () => {
  await pushRoute('WidgetWebview', { pageUrl: 'https://a.test/' });
  expect(['https://b.test/x', 'http://c.test', 'javascript:void(0)', 'intent://x', 'file:///sdcard', 'weixin://dl'].map(view!.shouldStartLoad)).toEqual([
    true,
    true,
    false,
    false,
    false,
    false,
  ]);
});

test('each finished page titles the bar; quotes go, empty and "null" titles keep the last one', async () => {
  await pushRoute('WidgetWebview', { pageUrl: 'https://a.test/' });
  await pageFinished('');
  expect(title()).toBe('柯维澜');
  // All four quotes go, the inner pair as well as the enclosing one.
  await pageFinished('"楼盘 "新品" 发布"');
  expect(title()).toBe('楼盘 新品 发布');
  await pageFinished('null');
  expect(title()).toBe('楼盘 新品 发布');
  await pageFinished('第二页');
  expect(title()).toBe('第二页');
  await pageFinished(new Error('page of another origin'));
  expect(title()).toBe('第二页');
  expect(new Set(scripts)).toEqual(new Set(['document.title']));
});

test('back leaves the screen, however far the user has browsed', async () => {
  const { result } = await pushRoute('WidgetWebview', { pageUrl: 'https://a.test/' });
  await pageFinished('one');
  await pageFinished('two');
  // Two pages have finished by now, yet one press must resolve the route.
  await press(screen.getByLabelText('返回'));
  await expect(result).resolves.toBeUndefined();
  expect(screen.getByText('home')).toBeTruthy();
});

test.each([
  ['https://a.test', true],
  ['HTTP://A.TEST/', true],
  ['https://', false],
  ['ftp://a.test', false],
  ['data:text/html,hi', false],
  ['', false],
  [null, false],
])('isWebAddress(%p) is %p', (url, expected) => {
  expect(isWebAddress(url)).toBe(expected);
});
