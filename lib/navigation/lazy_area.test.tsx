/*
 * Checks when a lazily loaded area fetches its code and what its screens draw meanwhile. A held
 * import stands in for the bundler's: each call of the import function adds an entry that the test
 * resolves or rejects by hand, so the number of entries is the number of fetches. The cases go
 * through the stack, except the last, which draws a plain component.
 */
import { useRoute } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { pushRoute, renderStack, settle } from '../testing/stack';
import { press } from '../testing/taps';
import { lazyArea } from './lazy_area';
import { Navigator } from './navigator';

function Customer() {
  // The text and the popped value both carry the id, so a case sees that the arguments got through
  // the lazy wrapper and that the result came back out.
  const params = useRoute().params as { customerId: string };
  return (
    <Pressable onPress={() => Navigator.pop(`closed ${params.customerId}`)}>
      <Text>{`customer ${params.customerId}`}</Text>
    </Pressable>
  );
}

function Visitors() {
  return <Text>visitors</Text>;
}

function Tab() {
  return <Text>tab page</Text>;
}

const areaModule = { screens: { CustomerDeatil: Customer, wisdomVisitor: Visitors }, tabPage: Tab };

/** An area whose code arrives when the test says so: each import waits for `arrive` or `fail`. */
function heldArea() {
  // Grows by one for each fetch and is never emptied; a retry is therefore `imports[1]`, not
  // `imports[0]` again.
  const imports: { arrive: () => void; fail: (error: Error) => void }[] = [];
  const area = lazyArea(
    () =>
      new Promise<typeof areaModule>((resolve, reject) => {
        imports.push({ arrive: () => resolve(areaModule), fail: reject });
      }),
  );
  const routes = area.routes({ CustomerDeatil: {}, wisdomVisitor: {} });
  return { area, routes, imports };
}

/**
 * Settling afterwards lets the promise chain in the wrapper run and its state change be drawn.
 * `done` may just as well reject the import.
 */
const arrive = async (done: () => void) => {
  done();
  await settle();
};

test('the code loads on the first navigation into the area, once; its screens then get their arguments and open at once', async () => {
  const { routes, imports } = heldArea();
  renderStack(routes);
  // Building the table and drawing the root fetch nothing, since `load` is called from an effect
  // of a mounted area screen.
  expect(imports).toHaveLength(0);

  await pushRoute('CustomerDeatil', { customerId: '7', customerKind: 'MY_CUSTOMER' });
  expect(imports).toHaveLength(1);
  expect(screen.queryByText('customer 7')).toBeNull();
  await arrive(imports[0].arrive);
  expect(screen.getByText('customer 7')).toBeTruthy();

  // The module is already kept, so the wrapper's initial state is ready: the screen draws with no
  // wait and the count stays at 1.
  await pushRoute('wisdomVisitor');
  expect(screen.getByText('visitors')).toBeTruthy();
  expect(imports).toHaveLength(1);
});

test('what a lazily loaded screen pops with reaches the caller', async () => {
  const { routes, imports } = heldArea();
  renderStack(routes);
  const { result } = await pushRoute('CustomerDeatil', { customerId: '9', customerKind: 'MY_CUSTOMER' });
  await arrive(imports[0].arrive);
  await press(screen.getByText('customer 9'));
  await expect(result).resolves.toBe('closed 9');
});

test('a failed load offers a retry; the tap loads again and shows the screen', async () => {
  const { routes, imports } = heldArea();
  renderStack(routes);
  await pushRoute('CustomerDeatil', { customerId: '3', customerKind: 'MY_CUSTOMER' });
  // The rejection clears the pending promise; otherwise the retry would be handed the same failed
  // one and no second import would start.
  await arrive(() => imports[0].fail(new Error('Loading module failed')));
  await press(screen.getByText('页面加载失败，点击重试'));
  await settle();
  expect(imports).toHaveLength(2);
  await arrive(imports[1].arrive);
  expect(screen.getByText('customer 3')).toBeTruthy();
  expect(screen.queryByText('页面加载失败，点击重试')).toBeNull();
});

test('a screen closed while its code loads draws nothing later; the next visit draws at once', async () => {
  const { routes, imports } = heldArea();
  renderStack(routes);
  await pushRoute('CustomerDeatil', { customerId: '5', customerKind: 'MY_CUSTOMER' });
  // Unmounting stops the wrapper from setting state but does not cancel the fetch. The module is
  // still kept when it arrives, which is why the second visit draws at once with one import.
  await act(async () => Navigator.pop());
  await settle();
  expect(Navigator.routeNames()).toEqual(['/']);
  await arrive(imports[0].arrive);
  expect(screen.queryByText('customer 5')).toBeNull();

  await pushRoute('CustomerDeatil', { customerId: '6', customerKind: 'MY_CUSTOMER' });
  expect(screen.getByText('customer 6')).toBeTruthy();
  expect(imports).toHaveLength(1);
});

// Both copies ask for the code on mount while nothing has arrived, so the second is given the
// promise the first started.
test('a component of the area, drawn in two places, shares the one load of its code', async () => {
  const { area, imports } = heldArea();
  const TabPage = area.component((m) => m.tabPage);
  render(
    <>
      <TabPage />
      <TabPage />
    </>,
  );
  expect(screen.queryByText('tab page')).toBeNull();
  await arrive(imports[0].arrive);
  expect(screen.getAllByText('tab page')).toHaveLength(2);
  expect(imports).toHaveLength(1);
});
