/*
 * Opens customer screens while one of their reads is made to fail, and checks what they show and
 * allow until that read succeeds. The first table hands a screen, a read path and a kind of
 * failure to expectFailedFirstLoad, together with the content that must appear later. The second
 * sets the failure by hand and presses a control on the failed screen. Both go through the same
 * kit and take the route's parameters from seedOf.
 */
import { screen, waitFor } from '@testing-library/react-native';

import type { Failure } from '../../../mock-server/control';
import type { RootStackParamList } from '../../navigation/routes';
import { Preferences } from '../../utils/preferences';
import { expectFailedFirstLoad, seedOfRoute } from '../../testing/failed_load';
import { loggedInKitForFile } from '../../testing/logged_in_kit';
import { pushRoute, renderStack, requestsAnswered } from '../../testing/stack';
import { press } from '../../testing/taps';
import type { screens as Screens } from './screens';

const kit = loggedInKitForFile();

/**
 * A route must be both a key of the screens map and a key of the parameter list, so a misspelt
 * name in the table fails to compile.
 */
type Route = keyof typeof Screens & keyof RootStackParamList;

/** Each screen, the read its content comes from, a test id of that content once read, and its way back. */
const CASES: [Route, string, Failure, string | RegExp, { label: string } | { text: string }][] = [
  ['customerSourceSet', '/cvncrm/customer/customerSource', { kind: 'status', status: 500 }, /^source-\d+$/, { label: '返回' }],
  ['CustomerGroup', '/cvncrm/customerGroup/findCustomersByGroup', { kind: 'code', code: 1, msg: '系统繁忙' }, /^member-/, { label: '返回' }],
  ['CustomerGroup', '/cvncrm/customerGroup/findCustomerGroupById', { kind: 'drop' }, /^member-/, { label: '返回' }],
  ['customerAddTag', '/cvncrm/customerTags/findAllTags', { kind: 'status', status: 500 }, /^tag-group-/, { text: '取消' }],
  ['CustomerInfo', '/cvncrm/customer/findCustomerAndFaceAndTag', { kind: 'drop' }, 'profile-name', { label: '返回' }],
  ['CustomerInfo', '/visitingCard/customer/customerSimilarFace', { kind: 'status', status: 500 }, 'profile-face', { label: '返回' }],
  ['MoveFace', '/visitingCard/customer/customerSimilarFace', { kind: 'code', code: 1, msg: '系统繁忙' }, 'face-cell', { label: '返回' }],
  ['customerTagGroupInfo', '/cvncrm/customerTagGroup/selectTagGroupDetail', { kind: 'status', status: 500 }, 'multi-select', { label: '返回' }],
  ['customerTagGroupInfo', '/cvncrm/customerTagGroup/selectTagGroupInfo', { kind: 'drop' }, 'multi-select', { label: '返回' }],
];

/**
 * The seeds are loaded on demand and looked up by route name, so a screen opens with the
 * parameters the seeds hold for it.
 */
async function seedOf(route: Route): Promise<unknown> {
  const { devSeeds } = await import('./dev_seeds');
  return seedOfRoute(devSeeds as Record<string, unknown>, route);
}

test.each(CASES)('%s whose read %s fails shows the failure with "重新加载" under its bar, no empty view nor zero; "重新加载" brings it', async (route, path, failure, shown, back) => {
  // The tag groups are the project's: the demo project of the seeds.
  await (await Preferences.getInstance()).setString('projectId', '2001');
  const { screens } = await import('./screens');
  renderStack(screens);
  await expectFailedFirstLoad({
    control: kit.control,
    path,
    failure,
    // The cast loosens pushRoute's typing, since a route taken from a table can't be matched with
    // its own parameter type.
    open: async () => (pushRoute as (name: string, params?: unknown) => Promise<unknown>)(route, await seedOf(route)),
    shown,
    alsoWhileFailed: () => {
      // Matches "共 0 " with its trailing space or "(0)", the two forms in which a count of zero
      // would pass an unread list off as an empty one.
      expect(screen.queryByText(/共 0 |\(0\)/)).toBeNull();
      // The way back is found by accessibility label or by visible text, depending on which key
      // the case carries. Several matches are accepted.
      expect('label' in back ? screen.getAllByLabelText(back.label) : screen.getAllByText(back.text)).not.toHaveLength(0);
    },
  });
});

test.each([
  ['customerSourceSet', '/cvncrm/customer/customerSource', '新建来源', '创建来源'],
  ['MoveFace', '/visitingCard/customer/customerSimilarFace', '编辑', '取消'],
] as const)('%s: its control (the add, the edit mode) does nothing before its read has answered', async (route, path, control, opened) => {
  const { screens } = await import('./screens');
  renderStack(screens);
  // The failure has to be set before the push, because the screen's first read must already meet
  // it.
  await kit.control.fail(path, { kind: 'status', status: 500 });
  await (pushRoute as (name: string, params?: unknown) => Promise<unknown>)(route, await seedOf(route));
  await waitFor(() => expect(screen.getByText('重新加载')).toBeTruthy());
  // Lets outstanding requests settle before the press, so that a late answer can't be what decides
  // the outcome.
  await requestsAnswered();
  await press(screen.getByText(control));
  await requestsAnswered();
  expect(screen.queryByText(opened)).toBeNull();
  // The kit is one object for all tests here, so the failure is taken off the path again.
  await kit.control.clear(path);
});
