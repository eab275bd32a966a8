/*
 * Opens the two-option sheet from the top route, ends it in each of its ways and checks what the
 * callback received. An option must report its choice after the sheet's route has left the stack;
 * "取消", a tap outside and the system back must report nothing.
 */
import { screen } from '@testing-library/react-native';

import { Navigator } from '../../navigation/navigator';
import { opening, pushOfTop, renderStack, systemBack } from '../../testing/stack';
import { press } from '../../testing/taps';
import { showCustomerMoreBottom } from './moreBottom';
import type { GroupChoice } from './params';
import { customerRoutes as customerScreens } from './area';

beforeEach(() => {
  renderStack(customerScreens);
});

const LABELS = ['创建新组', '加入到已有分组'] as const;

test.each([
  ['the first option calls back "1" once the sheet has gone', () => screen.getByText('创建新组'), ['1']],
  ['the second option calls back "2" once the sheet has gone', () => screen.getByText('加入到已有分组'), ['2']],
  ['"取消" calls nothing', () => screen.getByText('取消'), []],
  ['a tap beside the sheet calls nothing', () => screen.getByTestId('group-more-outside'), []],
])('%s', async (_case, control, calls) => {
  const seen: GroupChoice[] = [];
  // Recorded inside the callback, because the stack at the end of the test looks the same whether
  // the call came before or after the sheet was popped.
  let routesAtCall: string[] = [];
  const { result } = await opening(() =>
    showCustomerMoreBottom(pushOfTop(), LABELS, (choice) => {
      seen.push(choice);
      routesAtCall = Navigator.routeNames();
    }),
  );
  await press(control());
  // `result` settles after the callback has run, so `seen` is complete from here on; checked
  // earlier, an empty list would prove nothing.
  await result;
  expect(seen).toEqual(calls);
  if (calls.length > 0) expect(routesAtCall).not.toContain('customerMoreBottom');
  expect(Navigator.routeNames()).toEqual(['/']);
});

test('the system back calls nothing', async () => {
  const seen: GroupChoice[] = [];
  const { result } = await opening(() => showCustomerMoreBottom(pushOfTop(), LABELS, (choice) => seen.push(choice)));
  await systemBack();
  await result;
  expect(seen).toEqual([]);
});
