/*
 * Checks that the page opened as customerRelationService turns a number into three switches and
 * hands the matching number back when it closes. Each test pushes the route, may flip switches,
 * leaves by the arrow or the system back, and reads the result promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigator } from '../../navigation/navigator';
import { pushRoute, settle, systemBack } from '../../testing/stack';
import { startTagScreens } from '../../testing/tag_screens_kit';
import { press } from '../../testing/taps';

beforeEach(async () => {
  await startTagScreens();
});

/**
 * Reads the rendered switches in bit order, for the values 1, 2 and 4.
 */
const switches = () => [0, 1, 2].map((i) => screen.getByTestId(`service-switch-${i}`).props.value as boolean);

async function open(service: number) {
  const opened = await pushRoute('customerRelationService', { service, name: '意向户型' });
  await settle();
  return opened;
}

async function flip(index: number, value: boolean) {
  await act(async () => {
    fireEvent(screen.getByTestId(`service-switch-${index}`), 'valueChange', value);
  });
}

// Each row gives the opening number, the switches shown and the number returned. 5 is 1 plus 4, so
// the first and third are on; 8 and -1 are out of range and come back as 0.
test.each([
  [1, [true, false, false], 1],
  [2, [false, true, false], 2],
  [3, [true, true, false], 3],
  [4, [false, false, true], 4],
  [5, [true, false, true], 5],
  [6, [false, true, true], 6],
  [7, [true, true, true], 7],
  [0, [false, false, false], 0],
  [8, [false, false, false], 0],
  [-1, [false, false, false], 0],
])('opened with %s: switches %j, the back arrow returns %s', async (service, shown, returned) => {
  const { result } = await open(service);
  expect(screen.getByText('意向户型')).toBeTruthy();
  expect(switches()).toEqual(shown);
  await press(screen.getByLabelText('返回'));
  await expect(result).resolves.toBe(returned);
});

// In the last case 5 loses the 4 and gains the 2, which makes 3.
test.each([
  ['1 plus the second switch', 1, [[1, true]], 3],
  ['all three turned off', 7, [[0, false], [1, false], [2, false]], 0],
  ['5, third off and second on', 5, [[2, false], [1, true]], 3],
] as const)('%s', async (_case, service, flips, returned) => {
  const { result } = await open(service);
  for (const [index, value] of flips) await flip(index, value);
  await press(screen.getByLabelText('返回'));
  await expect(result).resolves.toBe(returned);
});

// Flipping the third switch on adds 4 to 1, giving 5.
test('the system back returns the same mask, once', async () => {
  const { result } = await open(1);
  await flip(2, true);
  await systemBack();
  await settle();
  await expect(result).resolves.toBe(5);
  expect(Navigator.routeNames()).toEqual(['/']);
});

// The page stops ordinary back events, so this makes sure that replacing the stack still gets
// through.
test('a reset of the whole stack (a forced logout) is not held back', async () => {
  await open(5);
  await act(async () => {
    Navigator.replaceAll('/');
  });
  await settle();
  expect(Navigator.routeNames()).toEqual(['/']);
});
