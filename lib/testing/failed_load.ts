import { screen, waitFor } from '@testing-library/react-native';

import type { Failure, StandInControl } from '../../mock-server/control';
import { requestsAnswered } from './stack';
import { press } from './taps';

/** The route's seed of the screen list, a seed that reads its arguments from the stand-in read now. */
export async function seedOfRoute(seeds: Record<string, unknown>, route: string): Promise<unknown> {
  const seed = seeds[route];
  return typeof seed === 'function' ? await (seed as () => Promise<unknown>)() : seed;
}

/**
 * A screen opened (`open`) while its read `path` fails shows the failure with "重新加载",
 * nothing of its own content (`shown`, a test id) and no empty view, and whatever `alsoWhileFailed`
 * checks; once the read answers again, "重新加载" brings the content.
 */
export async function expectFailedFirstLoad(options: {
  control: StandInControl;
  path: string;
  failure: Failure;
  open: () => Promise<unknown>;
  shown: string | RegExp;
  alsoWhileFailed?: () => void;
}): Promise<void> {
  const { control, path, failure, open, shown, alsoWhileFailed } = options;
  await control.fail(path, failure);
  await open();
  await waitFor(() => expect(screen.getByText('重新加载')).toBeTruthy());
  await requestsAnswered();
  expect(screen.queryAllByTestId(shown)).toHaveLength(0);
  expect(screen.queryByTestId('empty-widget')).toBeNull();
  alsoWhileFailed?.();
  await control.clear(path);
  await press(screen.getByText('重新加载'));
  await waitFor(() => expect(screen.queryAllByTestId(shown).length).toBeGreaterThan(0));
  expect(screen.queryByText('重新加载')).toBeNull();
  await requestsAnswered();
}
