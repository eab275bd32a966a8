/*
 * Checks that screens whose first request fails show the failure and load properly on retry. Each
 * case names a route, the mock server path that fails, the kind of failure and an element that
 * appears only with loaded data. The test takes the route's params from the development seeds,
 * renders the stack and leaves the sequence of failing, opening and retrying to
 * expectFailedFirstLoad.
 */
import { screen } from '@testing-library/react-native';

import type { Failure } from '../../../mock-server/control';
import { RECEPTION_PATHS } from '../../../mock-server/routes/reception';
import { RECEPTION_DETAIL_PATHS } from '../../../mock-server/routes/reception_detail';
import { FELLOW_EDITOR_PATHS } from '../../../mock-server/routes/fellow_editor';
import { SIGN_IN_PATHS } from '../../../mock-server/routes/sign_in';
import { STATISTICS_PATHS } from '../../../mock-server/routes/statistics';
import { seeThroughRoute } from '../../navigation/AppStack';
import type { RootStackParamList } from '../../navigation/routes';
import { expectFailedFirstLoad, seedOfRoute } from '../../testing/failed_load';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { pushRoute, renderStack } from '../../testing/stack';
import type { screens as Screens } from './screens';

const kit = loggedInKitForFile();

/**
 * Only names that are both an exported screen and a known route fit, so a misspelt route in CASES
 * fails type checking.
 */
type Route = keyof typeof Screens & keyof RootStackParamList;

/** What each screen shows of its own read once it has loaded: a test id. */
const CASES: [Route, string, Failure, string | RegExp][] = [
  ['wvCheckInHistory', SIGN_IN_PATHS.records, { kind: 'status', status: 500 }, 'history-kind'],
  ['wisdomVisitor', RECEPTION_PATHS.queryOrders, { kind: 'code', code: 1, msg: '系统繁忙' }, /^order-card-/],
  ['checkIn', SIGN_IN_PATHS.online, { kind: 'drop' }, 'online-0'],
  ['SettingWidget', SIGN_IN_PATHS.noticeStatus, { kind: 'status', status: 500 }, 'notice-switch'],
  ['EditFellowRecord', FELLOW_EDITOR_PATHS.findOrderDetailEdit, { kind: 'drop' }, 'visitor-0'],
  ['wvSupplyFaceInfo', RECEPTION_DETAIL_PATHS.findOrderDetail, { kind: 'code', code: 1, msg: '接访单不存在' }, 'supply-visitor-0'],
  ['ChooseFaceDialog', RECEPTION_DETAIL_PATHS.recordQuery, { kind: 'status', status: 500 }, 'capture-picture-70034'],
  ['srAddVisitor', STATISTICS_PATHS.newVisitorList, { kind: 'drop' }, 'new-visitor-row'],
  ['promotionDetail', STATISTICS_PATHS.newVisitorList, { kind: 'status', status: 500 }, 'code-visitors-total'],
];

async function seedOf(route: Route): Promise<unknown> {
  // dev_seeds calls baseUrl() while its module is evaluated. A static import would run that before
  // the kit is ready, so it is loaded inside the test.
  const { devSeeds } = await import('./dev_seeds');
  return seedOfRoute(devSeeds as Record<string, unknown>, route);
}

test.each(CASES)('%s whose first read fails shows the failure with "重新加载" under its bar, nothing of its own; "重新加载" brings it', async (route, path, failure, shown) => {
  // Read once the kit has logged in: seeds name the stand-in's addresses.
  const params = await seedOf(route);
  const { screens } = await import('./screens');
  // The chooser's entry must follow the spread, or the plain one would replace it and lose the
  // see-through options.
  renderStack({ ...screens, ChooseFaceDialog: { component: screens.ChooseFaceDialog, options: seeThroughRoute } });
  await expectFailedFirstLoad({
    control: kit.control,
    path,
    failure,
    // The cast is needed because route is a union here, and its params are only known as unknown.
    open: () => (pushRoute as (name: string, params?: unknown) => Promise<unknown>)(route, params),
    shown,
    alsoWhileFailed: () => {
      // The face chooser is exempt from the check for a bar with a back button.
      if (route !== 'ChooseFaceDialog') expect(screen.getAllByTestId('bar-back').length).toBeGreaterThan(0);
    },
  });
});
