import { act } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { pushOfTop, renderStack, settle, systemBack } from '../testing/stack';
import { pressText } from '../testing/taps';
import type { ScreenTable } from './AppStack';
import { Navigator, usePopThisRoute, type Pushed, type PushFromRoute } from './navigator';
import type { ResultOf, RouteName, RoutesPopping } from './routes';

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

function useTypedPops() {
  const pick = usePopThisRoute('ActionSheet');
  pick(1);
  // @ts-expect-error a route pops only a value of its own result type
  pick('1');
  const plain = usePopThisRoute();
  // @ts-expect-error a route without an entry pops nothing
  plain(true);
  // @ts-expect-error a shared view pops true only for a route that pops true
  usePopThisRoute<RoutesPopping<true>>('ActionSheet');
}
void useTypedPops;

test('a push settles with the value its route pops, and with undefined after a system back', async () => {
  renderStack();
  let picked!: Pushed<'ActionSheet'>;
  await act(async () => {
    picked = pushOfTop()('ActionSheet', { texts: ['编辑', '删除'], showCancel: true });
  });
  await settle();
  await pressText('删除');
  await expect(picked).resolves.toBe(1);

  let backed!: Pushed<'ActionSheet'>;
  await act(async () => {
    backed = pushOfTop()('ActionSheet', { texts: ['编辑'], showCancel: true });
  });
  await settle();
  await systemBack();
  await expect(backed).resolves.toBeUndefined();
});

describe('a route pops only what it declares', () => {
  /** Hands its close a value anyway, as `onPress={close}` hands it the press event. */
  function Plain() {
    const close = usePopThisRoute() as (value?: unknown) => boolean;
    return (
      <Pressable onPress={() => close({ nativeEvent: {} })}>
        <Text>plain</Text>
      </Pressable>
    );
  }

  /** Names a route that is not its own. */
  function Misnamed() {
    const close = usePopThisRoute('ActionSheet');
    return (
      <Pressable onPress={() => close(0)}>
        <Text>misnamed</Text>
      </Pressable>
    );
  }

  const open = (name: string) => (Navigator.pushFromOutside as (n: RouteName) => Promise<unknown>)(name as RouteName);

  test('a route that declares no result pops nothing, whatever its close is handed', async () => {
    renderStack({ plain: Plain } as unknown as ScreenTable);
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = open('plain');
    });
    await settle();
    await pressText('plain');
    await expect(closed).resolves.toBeUndefined();
    expect(Navigator.routeNames()).toEqual(['/']);
  });

  test('a close named for another route throws where the route draws', async () => {
    renderStack({ misnamed: Misnamed } as unknown as ScreenTable);
    const opening = act(async () => {
      void open('misnamed');
    });
    await expect(Promise.resolve(opening)).rejects.toThrow("usePopThisRoute('ActionSheet') is called in the route misnamed");
  });
});
