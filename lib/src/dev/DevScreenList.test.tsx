/*
 * Renders the route list in a test navigator and checks its rows and what a tap on one opens.
 * `openList` registers the list beside three routes drawn by `ShowParams`, which prints its own
 * name and arguments, so a test can read from the screen what was pushed. The expected arguments
 * are taken from `routeSeeds` itself, so a change to a seed needs no change here.
 */
import { useRoute } from '@react-navigation/native';
import { screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, Navigator } from '../../navigation/navigator';
import { pushRoute, renderStack, settle } from '../../testing/stack';
import { press } from '../../testing/taps';
import { DevScreenList } from './DevScreenList';
import { routeSeeds } from './seeds';

/**
 * Missing arguments print as `null`, which is what the table below expects of a route without a
 * seed.
 */
function ShowParams() {
  const route = useRoute();
  return <Text testID="shown">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

async function openList() {
  renderStack({ DevScreenList, CustomerDeatil: ShowParams, wisdomVisitor: ShowParams, '/editCard': ShowParams });
  await pushRoute('DevScreenList');
}

/**
 * The route name is the test id without its prefix: `dev-route-/editCard` gives `/editCard`.
 */
const rows = () => screen.getAllByTestId(/^dev-route-/).map((row) => row.props.testID.slice('dev-route-'.length));

test('lists every route the navigator has registered but itself, marking those with seeded arguments', async () => {
  await openList();
  const registered = navigationRef.getRootState()!.routeNames.filter((name) => name !== 'DevScreenList');
  expect(rows()).toEqual(registered);
  // `/` and `Confirm` are not in the table of `openList`; they come with the stack that
  // `renderStack` builds.
  expect(rows()).toEqual(expect.arrayContaining(['/', 'Confirm', 'CustomerDeatil', 'wisdomVisitor', '/editCard']));
  expect(within(screen.getByTestId('dev-route-CustomerDeatil')).queryByText('示例参数')).toBeTruthy();
  expect(within(screen.getByTestId('dev-route-wisdomVisitor')).queryByText('示例参数')).toBeNull();
});

test.each([
  ['CustomerDeatil', JSON.stringify(routeSeeds.CustomerDeatil)],
  ['wisdomVisitor', 'null'],
  ['/editCard', 'null'],
])('a tap on %s opens it with the arguments %s', async (name, params) => {
  await openList();
  await press(screen.getByTestId(`dev-route-${name}`));
  await settle();
  expect(Navigator.routeNames()).toEqual(['/', 'DevScreenList', name]);
  expect(screen.getByTestId('shown').props.children).toBe(`${name} ${params}`);
});

test('a seeded shared dialog opens over the list with its texts', async () => {
  await openList();
  await press(screen.getByTestId('dev-route-Confirm'));
  await settle();
  expect(screen.getByText(routeSeeds.Confirm.title)).toBeTruthy();
  await press(screen.getByText('取消'));
  await settle();
  expect(Navigator.routeNames()).toEqual(['/', 'DevScreenList']);
});
