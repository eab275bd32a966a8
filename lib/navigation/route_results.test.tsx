import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushOfTop, renderStack, settle, systemBack } from '../testing/stack';
import { waitOutTapHold } from '../testing/taps';
import type { Pushed, PushFromRoute } from './navigator';
import type { ResultOf, RoutesPopping } from './routes';

// What a push settles with is a fact of the route, not of the caller: tsc checks these lines.
type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
const same = <A, B>(holds: Same<A, B>) => holds;

same<ResultOf<'ActionSheet'>, number>(true);
same<ResultOf<'GroupBottom' | 'ChooseTagPage'>, { text: string; isEidt: boolean } | boolean>(true);
// A route without an entry pops nothing.
same<ResultOf<'CustomerGroup'>, undefined>(true);
same<Pushed<'CustomerGroup'>, Promise<undefined>>(true);
same<Pushed<'moreBottom'>, Promise<'1' | '2' | undefined>>(true);
same<Extract<RoutesPopping<true>, 'Confirm' | 'ActionSheet' | 'CustomerGroup'>, 'Confirm'>(true);

function inferred(push: PushFromRoute) {
  same<ReturnType<typeof push<'Confirm'>>, Promise<true | undefined>>(true);
  // @ts-expect-error the caller cannot name a result type of its own
  void push<'ActionSheet', string>('ActionSheet', { texts: [], showCancel: true });
  // @ts-expect-error a route's parameters are still checked
  void push('ActionSheet', { texts: [] });
}
void inferred;

beforeEach(() => {
  renderStack();
});

test('a push settles with the value its route pops, and with undefined after a system back', async () => {
  let picked!: Pushed<'ActionSheet'>;
  await act(async () => {
    picked = pushOfTop()('ActionSheet', { texts: ['编辑', '删除'], showCancel: true });
  });
  await settle();
  await waitOutTapHold();
  await act(async () => {
    fireEvent.press(screen.getByText('删除'));
  });
  await expect(picked).resolves.toBe(1);

  let backed!: Pushed<'ActionSheet'>;
  await act(async () => {
    backed = pushOfTop()('ActionSheet', { texts: ['编辑'], showCancel: true });
  });
  await settle();
  await systemBack();
  await expect(backed).resolves.toBeUndefined();
});
