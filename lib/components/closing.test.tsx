/*
 * Presses the controls that close shared routes twice in a row and checks that one route goes, not
 * two. A case opens its route over a caller's screen, presses the same control twice, then reads
 * the navigator's route names and the result of the push. The caller's screen is what gives a
 * second pop away, since it would be taken off as well. Each case starts from a newly rendered
 * stack.
 */
import { screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { ScreenTable } from '../navigation/AppStack';
import { Navigator } from '../navigation/navigator';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { setMapModule } from '../platform/map';
import { setWebPageView } from '../platform/webview';
import { pressAtOnce, waitOutTapHold } from '../testing/taps';
import { LoginBar } from './LoginBar';
import { pushRoute, renderStack } from '../testing/stack';

function Below() {
  return <Text>below</Text>;
}

/** A login screen's title bar with its back arrow (the settings and password pages). */
function BarPage() {
  return <LoginBar back title="设置" />;
}

// Empty views take the place of the map and the web page for the whole run; afterAll clears both.
beforeAll(() => {
  setMapModule({ setApiKey: async () => undefined, MapView: () => <View /> });
  setWebPageView(() => <View />);
});

afterAll(() => {
  setMapModule(null);
  setWebPageView(null);
});

beforeEach(() => {
  // A screen of the caller's own stands between the home and the shared route.
  renderStack({ below: Below, barPage: BarPage } as unknown as ScreenTable);
});

type Control = { text: string } | { testID: string } | { label: string };

/**
 * The test ID lookup includes hidden elements because an outside area can be a sibling of a card
 * marked accessibilityViewIsModal, as in the article dialog, and default queries skip such
 * siblings.
 */
function find(control: Control) {
  if ('text' in control) return screen.getByText(control.text);
  if ('testID' in control) return screen.getByTestId(control.testID, { includeHiddenElements: true });
  return screen.getByLabelText(control.label);
}

const entry = { name: '客户备注', text: '老客户' };
const TEXT_PAGES = ['NewBottomInputDialog', 'BottomInputDialog', 'BottomInputNoSpecialDialog', 'BottomInputAllDialog'] as const;

/**
 * Route, params, control pressed, and the value the route must answer with; undefined means it
 * closed without an answer. The sheet answers with the row's place counted from 0, so "删除" in
 * ['编辑', '删除'] gives 1. The text pages hand back the text either way, and isEidt tells "确定" from a
 * tap outside.
 */
const CASES: [RouteName, object | undefined, Control, unknown][] = [
  ['Confirm', { title: '清除缓存?', text: '' }, { text: '确定' }, true],
  ['Confirm', { title: '清除缓存?', text: '' }, { text: '取消' }, undefined],
  ['ActionSheet', { texts: ['编辑', '删除'], showCancel: true }, { text: '删除' }, 1],
  ['ActionSheet', { texts: ['编辑'], showCancel: true }, { text: '取消' }, undefined],
  ['ActionSheet', { texts: ['编辑'], showCancel: true }, { testID: 'sheet-dim' }, undefined],
  ['moreBottom', undefined, { text: '删除文章' }, '2'],
  ['moreBottom', undefined, { testID: 'more-outside' }, undefined],
  ['shareBottom', { articleId: 9 }, { text: '取消' }, undefined],
  ['shareBottom', { articleId: 9 }, { testID: 'share-outside' }, undefined],
  ['clipboardArticle', { text: 'https://mp.weixin.qq.com/s/x', run: 0 }, { testID: 'article-outside' }, undefined],
  ...TEXT_PAGES.flatMap((page): [RouteName, object, Control, unknown][] => [
    [page, entry, { text: '确定' }, { text: '老客户', isEidt: true }],
    [page, entry, { testID: 'input-dim' }, { text: '老客户', isEidt: false }],
  ]),
  ['AddressSelectPage', { addressText: '' }, { text: '确认选择地址' }, { text: '', latitude: null, longitude: null, isEidt: true }],
  ['AddressSelectPage', { addressText: '' }, { label: '返回' }, undefined],
  ['WidgetWebview', { pageUrl: 'https://example.com/' }, { label: '返回' }, undefined],
  ['barPage' as RouteName, undefined, { label: '返回' }, undefined],
];

test.each(CASES)('%s (%j): a double tap on %j closes it once, with %j', async (name, params, control, value) => {
  await pushRoute('below' as RouteName);
  // The answer comes wrapped in an object, so this await ends with the route open and leaves the
  // result promise pending.
  const { result } = await pushRoute(name, params as RootStackParamList[typeof name]);
  expect(Navigator.routeNames()).toEqual(['/', 'below', name]);
  // The second tap lands before the route's view has gone.
  await waitOutTapHold();
  // Both lookups run before the first press, so the second does not search a tree that the first
  // press has changed.
  await pressAtOnce(find(control), find(control));
  expect(Navigator.routeNames()).toEqual(['/', 'below']);
  expect(screen.getByText('below')).toBeTruthy();
  await expect(result).resolves.toEqual(value);
});
