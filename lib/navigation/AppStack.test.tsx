import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { testOverlay } from '../testing/overlay';
import { sharedScreens } from '../components/screens';
import { screens } from '../main';
import { hostViews, type HostView } from '../testing/host_views';
import { pushRoute, renderStack } from '../testing/stack';
import type { ScreenEntry, ScreenTable } from './AppStack';
import type { RootStackParamList, RouteName } from './routes';

const PARAMS: { [K in RouteName]?: RootStackParamList[K] } = {
  Confirm: { title: '清除缓存?', text: '' },
  ActionSheet: { texts: ['编辑', '删除'], showCancel: true },
  shareBottom: { articleId: 9 },
  clipboardArticle: { text: 'https://mp.weixin.qq.com/s/x', run: 0 },
};

// Every shared route drawn over the screen below it; a new dialog is checked as it is registered.
const SEE_THROUGH = (Object.keys(sharedScreens) as RouteName[]).filter(
  (name) => (sharedScreens[name] as ScreenEntry).options?.presentation !== undefined,
);

afterEach(() => {
  act(() => testOverlay.dismiss());
});

test('the dialogs, sheets and text-entry pages are all checked', () => {
  expect(SEE_THROUGH).toEqual(
    expect.arrayContaining(['Confirm', 'ActionSheet', 'moreBottom', 'shareBottom', 'clipboardArticle', 'BottomInputDialog']),
  );
});

// The presentations that iOS shows over the whole window instead of inside the navigator.
const WINDOW_MODALS = ['modal', 'transparentModal', 'fullScreenModal', 'formSheet', 'pageSheet'];

test('no route of the app is presented over the whole window', () => {
  const table: ScreenTable = screens;
  const windowLevel = (Object.keys(table) as RouteName[]).filter((name) => {
    const presentation = (table[name] as Partial<ScreenEntry>).options?.presentation;
    return presentation !== undefined && WINDOW_MODALS.includes(presentation);
  });
  expect(windowLevel).toEqual([]);
});

// iOS presents a native modal screen over the whole window, above the overlay that sits
// beside the navigator; a contained presentation stays inside the navigator's own view.
test.each(SEE_THROUGH)('%s stays inside the navigator, under the progress overlay', async (name) => {
  expect(Platform.OS).toBe('ios');
  renderStack({}, { progress: true });
  await pushRoute(name, PARAMS[name] as never);
  act(() => testOverlay.show('加载中'));
  const views = hostViews(screen.toJSON() as HostView | HostView[] | null);
  const types = views.map((view) => view.type);
  expect(types).not.toContain('RNSModalScreen');
  // The pushed route is the navigator's last screen; the overlay is drawn after it.
  const route = types.lastIndexOf('RNSScreen');
  const overlay = views.findIndex((view) => view.props.testID === 'progress-overlay');
  expect(types.indexOf('RNSScreen')).toBeLessThan(route);
  expect(overlay).toBeGreaterThan(route);
});
