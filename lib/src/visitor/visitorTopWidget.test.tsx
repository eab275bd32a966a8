/*
 * Renders the visitor detail's header, its tab switch and a single timeline action, then checks
 * what they show and which callbacks a tap reaches. The header cases go through one helper that
 * supplies defaults, so each case names only the profile, phone, timeline or callback it is about.
 * Callbacks are replaced by mocks where a tap matters, since the views report taps to their
 * caller.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { press } from '../../testing/taps';
import { userInfoModel, visitorDetailModel } from '../../utils/visitor_detail_total_model';
import { tabWidget } from './tabWidget';
import { dayHeader } from './timeline';
import { historyShowWidget } from './visitHistoryWidget';
import { visitorTopWidget } from './visitorTopWidget';

/**
 * Fields given by a case win over these defaults. The empty remark makes the title fall back to
 * the user name unless a case sets one.
 */
const profile = (json: Record<string, unknown>) =>
  userInfoModel.fromJson({ userName: '林晓雨', remark: '', gender: 2, sourceType: '2', source: '名片码', ...json });
const action = (type: number | null) => visitorDetailModel.fromJson({ unionId: 'v-1', type, content: 'x', createDate: 1 });

/**
 * The profile is a separate argument because null is a case of its own. The default timeline holds
 * one action of type 7, enough for the chat icon to appear.
 */
function header(
  given: userInfoModel | null,
  { phone = '', timeline = [action(7)] as visitorDetailModel[], onChat = () => undefined, onDial = (_: string) => undefined } = {},
) {
  render(visitorTopWidget(null, given, phone, onChat, onDial, timeline));
}

// The limit and the kept length are both 15 here, so 16 characters lose just the last one to
// "...". The card's name differs: it keeps four once it is longer than five.
test.each([
  ['16 characters: 15 and "..."', { remark: '一二三四五六七八九十一二三四五六' }, '一二三四五六七八九十一二三四五...'],
  ['15 characters whole', { remark: '一二三四五六七八九十一二三四五' }, '一二三四五六七八九十一二三四五'],
  ['an empty remark: the WeChat name', { remark: '' }, '林晓雨'],
])('the title of %s', (_case, json, title) => {
  header(profile(json));
  expect(screen.getByTestId('visitor-title').props.children).toBe(title);
});

// Kinds "3" and "2" have fixed labels that win over the profile's source: "2" reads "扫名片码"
// although the default source is "名片码". Kind "1" shows the source text itself.
test.each([
  ['"3"', profile({ sourceType: '3' }), '文章推广'],
  ['"2"', profile({ sourceType: '2' }), '扫名片码'],
  ['another kind', profile({ sourceType: '1', source: '朋友转发' }), '朋友转发'],
  ['no profile', null, ''],
])('the source badge of %s: "来自 " and "%s"', (_case, given, label) => {
  header(given);
  const from = screen.getByText(/^来自/);
  // The line's children are the prefix and a nested Text. Finding the label by type works even
  // when it is empty, as without a profile.
  expect(from.props.children[0]).toBe('来自 ');
  expect(from.findByType(Text).props.children).toBe(label);
});

// Type 12 actions, their day header and untyped actions do not bring up the icon. A single type 7
// action among them is enough.
test.each<[string, visitorDetailModel[], boolean]>([
  ['article reads only', [dayHeader('今天', 12), action(12), action(12)], false],
  ['actions without a type', [action(null)], false],
  ['an empty timeline', [], false],
  ['one card visit among reads', [dayHeader('今天', 12), action(12), action(7)], true],
])('the chat icon with %s: shown %s', async (_case, timeline, shown) => {
  const onChat = jest.fn();
  header(profile({}), { timeline, onChat });
  expect(screen.queryByTestId('visitor-chat') !== null).toBe(shown);
  if (shown) {
    await press(screen.getByTestId('visitor-chat'));
    expect(onChat).toHaveBeenCalledTimes(1);
  }
});

// An empty text, a lone space and the literal text "null" all count as no phone.
test.each([
  ['an empty phone: "未授权手机号", grey, and a tap does nothing', '', '未授权手机号', '#E8E8E8', []],
  ['the text "null" for a phone: as an empty one', 'null', '未授权手机号', '#E8E8E8', []],
  ['spaces for a phone: as an empty one', ' ', '未授权手机号', '#E8E8E8', []],
  ['a known phone: blue, and a tap dials it', '13700001111', '13700001111', '#3676F2', ['13700001111']],
])('%s', async (_case, phone, text, border, dialled) => {
  const onDial = jest.fn();
  header(profile({}), { phone, onDial });
  expect(screen.getByText(text)).toBeTruthy();
  expect(String(StyleSheet.flatten(screen.getByTestId('visitor-phone').props.style).borderColor).toUpperCase()).toBe(border);
  await press(screen.getByTestId('visitor-phone'));
  // Comparing the list of dialled numbers covers both outcomes: an empty list means the callback
  // was not reached.
  expect(onDial.mock.calls.map(([n]) => n)).toEqual(dialled);
});

test.each([
  [1, 'male'],
  [0, null],
  [2, 'female'],
])('gender %i shows the %s icon', (gender, icon) => {
  header(profile({ gender }));
  expect(screen.queryByTestId('visitor-gender') !== null).toBe(icon !== null);
});

// The constant assertion keeps the tab names as literal types, which the widget's arguments and
// the test ID built from them rely on.
test.each([
  ['interact', 'visitor-tab-interact', 'interact'],
  ['interact', 'visitor-tab-ai', 'ai'],
  ['ai', 'visitor-tab-ai', 'ai'],
] as const)('on "%s", a tap on %s reports "%s", the current tab too', async (current, button, reported) => {
  const onTap = jest.fn();
  render(tabWidget(null, current, onTap));
  await press(screen.getByTestId(button));
  expect(onTap).toHaveBeenCalledWith(reported);
  // Selection follows the tab passed in, not the tap: in the second case "ai" is reported while
  // "interact" stays selected, because the mock changes nothing.
  expect(screen.getByTestId(`visitor-tab-${current}`).props.accessibilityState.selected).toBe(true);
});

type Rail = { height?: number; backgroundColor?: string };

test('the last action has no lower rail and 32 of white below it', () => {
  const entry = visitorDetailModel.fromJson({ content: 'x', createDate: 1 });
  // Collects the styles of the host nodes, those whose type is a string, and unmounts so that each
  // call starts from a fresh render.
  const tails = (isLast: boolean) => {
    const view = render(historyShowWidget(null, entry, isLast));
    const heights = view
      .getByTestId('timeline-action')
      .findAll((node: { type: unknown }) => typeof node.type === 'string')
      .map((node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Rail | undefined);
    view.unmount();
    return heights;
  };
  expect(tails(true).some((s: Rail | undefined) => s?.height === 32)).toBe(true);
  // The rail below the last action keeps its height of 17 and turns transparent, so it still takes
  // up its space.
  expect(tails(true).some((s: Rail | undefined) => s?.height === 17 && s.backgroundColor === 'transparent')).toBe(true);
  expect(tails(false).some((s: Rail | undefined) => s?.height === 32)).toBe(false);
});
