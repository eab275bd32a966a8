/*
 * Registers Jest cases for what a screen may still do once another route or tab hides it: close
 * itself, push a page, show a message, hold its tab. Each case taps a small screen, holds back the
 * answer, changes what is on top, then lets the answer go and reads the route names, the progress
 * text and the settled pushes. Writes are held by the fake transport; pushes and messages wait on
 * the module's own promise. The shared variables are rebuilt before each case, so none depends on
 * another.
 */
import { act, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Progress } from '../components/progress_state';
import { pushRoute, renderStack, settle, systemBack } from '../testing/stack';
import { press } from '../testing/taps';
import { installFakeTransport } from '../testing/transport';
import { Http } from '../utils/http';
import { outcomeOf } from '../utils/real_success';
import { seeThroughRoute, type ScreenTable } from './AppStack';
import { useFlashFromThisScreen } from './lifecycle';
import { Navigator, RoutePart, usePopThisRoute, usePushFromThisRoute, useThisRouteKey } from './navigator';
import type { RouteName } from './routes';

/**
 * The cast is erased at run time, so a name absent from `screens` below goes unnoticed until a
 * case runs.
 */
const name = (n: string) => n as RouteName;
let fake: ReturnType<typeof installFakeTransport>;
/**
 * Read by the fake's answer callback each time it runs, so a case can fail one save and let the
 * next succeed without installing another answer.
 */
let succeed: boolean;
/** What the parts' pushes settled with, in order. */
let pushed: unknown[];
/** The answer a part waits for before it pushes or says its news. */
let answer: { promise: Promise<void>; arrive: () => void };

/**
 * A promise resolves only once, so every case needs a new pair; a reused one would already be
 * settled and nothing would wait.
 */
function newAnswer() {
  let arrive!: () => void;
  // The executor runs synchronously, so `arrive` is assigned before the return; the `!` above only
  // tells the compiler so.
  const promise = new Promise<void>((resolve) => (arrive = resolve));
  return { promise, arrive };
}

/** A form: its save is a marked write; only a real success says so and closes the page with true. */
function Writer() {
  const close = usePopThisRoute(name('writer'));
  const flash = useFlashFromThisScreen();
  const save = async () => {
    // Any outcome but success returns here, with no message and no close, so the form stays and
    // its button can be pressed again.
    const outcome = outcomeOf(await new Http().post('saveVR', {}, null), 'post');
    if (outcome.kind !== 'success') return;
    // Told before the close, because the message is shown only while this route is still on the
    // navigator.
    flash('success', '已保存', 1000);
    close(true);
  };
  return (
    <Pressable onPress={() => void save()}>
      <Text>save</Text>
    </Pressable>
  );
}

/**
 * Closes with no value. It serves as both covers, the full page and the dialog, so only the route
 * options tell them apart.
 */
function Over() {
  const close = usePopThisRoute();
  return (
    <Pressable onPress={() => close()}>
      <Text>over</Text>
    </Pressable>
  );
}

/** One tab page: it pushes, says its news and writes after a tap. */
function Part({ part }: { part: string }) {
  const push = usePushFromThisRoute() as (n: RouteName) => Promise<unknown>;
  const flash = useFlashFromThisScreen();
  return (
    <View>
      <Pressable
        onPress={() =>
          void (async () => {
            // The tap returns at once and the work stops here, which leaves the case time to
            // switch tabs or cover the route before `arrive`.
            await answer.promise;
            // An entry is added only when the push settles: a page that opened keeps it pending, a
            // push that opened nothing gives `undefined`.
            pushed.push(await push(name('over')));
          })()
        }
      >
        <Text>{`${part}: open after the answer`}</Text>
      </Pressable>
      <Pressable
        onPress={() =>
          void (async () => {
            await answer.promise;
            flash('success', `${part} done`, 1000);
          })()
        }
      >
        <Text>{`${part}: news after the answer`}</Text>
      </Pressable>
      <Pressable onPress={() => void new Http().post('saveVR', {}, null)}>
        <Text>{`${part}: write`}</Text>
      </Pressable>
    </View>
  );
}

const PARTS = ['a', 'b'];

/** A route that shows one of two tab pages at a time, as the home does; its bar switches them. */
function Tabs() {
  const key = useThisRouteKey()!;
  const [shown, setShown] = useState('a');
  // A layout effect reports the tab in the same commit that shows it, so an answer arriving later
  // is judged against the tab on screen.
  useLayoutEffect(() => Navigator.showPart(key, shown), [key, shown]);
  // Both parts stay mounted and the other one is merely hidden, so work begun in a tab goes on
  // after a switch. The provider tells the hooks in each part which tab they belong to. While a
  // part is held, the switch does nothing.
  return (
    <View>
      {PARTS.map((part) => (
        <RoutePart.Provider key={part} value={part}>
          <View style={part === shown ? undefined : { display: 'none' }}>
            <Part part={part} />
          </View>
        </RoutePart.Provider>
      ))}
      <Pressable onPress={() => (Navigator.partHeld(key) ? undefined : setShown(shown === 'a' ? 'b' : 'a'))}>
        <Text>switch</Text>
      </Pressable>
    </View>
  );
}

const screens = {
  writer: Writer,
  over: Over,
  dialog: { component: Over, options: seeThroughRoute },
  tabs: Tabs,
} as unknown as ScreenTable;

/**
 * Finds labels in hidden elements too, so a hidden tab is not what makes a press fail.
 */
async function pressLabel(label: string) {
  await press(screen.getByText(label, { includeHiddenElements: true }));
}

/**
 * Null stands for no message on show, which is how a dropped one is expected in the tables below.
 */
const message = () => (Progress.current.visible ? Progress.current.text : null);
const routes = () => Navigator.routeNames();

/** A write answered while its route is covered, and the screens of one route's parts; for one build's stack. */
export function coveredCases() {
  beforeEach(() => {
    succeed = true;
    pushed = [];
    answer = newAnswer();
    fake = installFakeTransport();
    fake.answer(() => (succeed ? { code: 0, data: null } : { code: 5, msg: '保存失败' }));
    renderStack(screens);
  });

  // Held requests are released and settled while the fake is still installed, so no answer from
  // one case lands in the next.
  afterEach(async () => {
    fake.release();
    await settle();
    act(() => Navigator.replaceAll('/'));
    fake.uninstall();
  });

  // The last column is the message expected: a full page hides the form, so its news is dropped; a
  // dialog leaves it in view, so the news shows.
  describe.each([
    // A tapped notification opens its page over whatever is on top, a write on its way or not.
    ['a page', 'over', null],
    ['a dialog', 'dialog', '已保存'],
  ])('a save answered while %s covers the form', (_, cover, news) => {
    test('a success closes the form under it, its opener gets true, its message only where the form shows', async () => {
      const { result } = await pushRoute(name('writer'));
      fake.hold();
      await pressLabel('save');
      await pushRoute(name(cover));
      await act(async () => fake.release());
      await settle();
      // From '/', 'writer', cover, only the middle route goes; closing whatever is on top would
      // have removed the cover instead.
      expect(routes()).toEqual(['/', cover]);
      await expect(result).resolves.toBe(true);
      expect(message()).toBe(news);
      expect(fake.requests).toHaveLength(1);
      // The cover closes onto the opener.
      await systemBack();
      expect(routes()).toEqual(['/']);
    });

    test('a failure leaves the form where it was, for another try once uncovered', async () => {
      succeed = false;
      // `result` stays pending through the failed save and is settled by the second one, as the
      // last line checks.
      const { result } = await pushRoute(name('writer'));
      fake.hold();
      await pressLabel('save');
      await pushRoute(name(cover));
      await act(async () => fake.release());
      await settle();
      expect(routes()).toEqual(['/', 'writer', cover]);
      await systemBack();
      succeed = true;
      await pressLabel('save');
      await settle();
      expect(routes()).toEqual(['/']);
      await expect(result).resolves.toBe(true);
    });
  });

  describe('a tab page is a screen of its own', () => {
    beforeEach(async () => {
      await pushRoute(name('tabs'));
    });

    test.each([
      ['its tab still shown', async () => undefined, ['/', 'tabs', 'over']],
      ['another tab shown', () => pressLabel('switch'), ['/', 'tabs']],
      [
        'its tab shown again',
        async () => {
          await pressLabel('switch');
          await pressLabel('switch');
        },
        ['/', 'tabs', 'over'],
      ],
    ])('its push after an answer that comes with %s', async (_, meanwhile, after) => {
      // The order matters: tap first, then `meanwhile`, then the answer, so the push is decided by
      // what shows when the answer comes.
      await pressLabel('a: open after the answer');
      await meanwhile();
      await act(async () => answer.arrive());
      await settle();
      expect(routes()).toEqual(after);
      // Three routes mean the page opened and its push is still pending, so the list is empty; two
      // mean nothing opened and the push settled with `undefined`.
      expect(pushed).toEqual(after.length === 3 ? [] : [undefined]);
    });

    test.each([
      ['its tab still shown', async () => undefined, 'a done'],
      ['another tab shown', () => pressLabel('switch'), null],
      ['a page over the route', () => pushRoute(name('over')), null],
    ])('its message after an answer that comes with %s', async (_, meanwhile, news) => {
      await pressLabel('a: news after the answer');
      await meanwhile();
      await act(async () => answer.arrive());
      await settle();
      expect(message()).toBe(news);
    });

    test('a write sent from it holds its tab until the answer, and then lets it go', async () => {
      fake.hold();
      await pressLabel('a: write');
      // Ignored while the write is unanswered; the same press after the release does switch.
      await pressLabel('switch');
      expect(screen.getByText('a: write')).toBeVisible();
      await act(async () => fake.release());
      await settle();
      await pressLabel('switch');
      // `queryByText` because a hidden element may not be found at all, where `getByText` would
      // throw.
      expect(screen.queryByText('a: write')).not.toBeVisible();
      expect(screen.getByText('b: write')).toBeVisible();
    });
  });
}
