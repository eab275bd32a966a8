/*
 * Registers one suite of tap tests against whichever stack the calling test file has in place.
 * Opener pushes a page or a see-through dialog, and both of those can close themselves, so the
 * tests cover a route coming on top by push and by uncovering. tap tries once and tells whether it
 * got through, while press waits for the hold to end or rejects. Inside withinTapHold the clock
 * stands still, so a hold ends there only through waitOutTapHold.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { pushRoute, renderStack } from '../testing/stack';
import { press, reaches, tap, waitOutTapHold, withinTapHold } from '../testing/taps';
import { seeThroughRoute, type ScreenTable } from './AppStack';
import { TAP_HOLD_MS } from './tap_hold';
import { Navigator, usePopThisRoute, usePushFromThisRoute } from './navigator';
import type { RouteName } from './routes';

/**
 * The label counts the presses that got through, so after one push the same control must be looked
 * up as 'open 1'. A second press that slipped through would also show as an extra route.
 */
function Opener() {
  const pushFromHere = usePushFromThisRoute() as (n: RouteName) => Promise<unknown>;
  const push = (name: string) => pushFromHere(name as RouteName);
  const [taps, setTaps] = useState(0);
  return (
    <View>
      <Pressable
        onPress={() => {
          setTaps(taps + 1);
          void push('page');
        }}
      >
        <Text>{`open ${taps}`}</Text>
      </Pressable>
      <Pressable onPress={() => void push('dialog')}>
        <Text>ask</Text>
      </Pressable>
    </View>
  );
}

function Page() {
  const close = usePopThisRoute();
  const [taps, setTaps] = useState(0);
  return (
    <View>
      <Pressable onPress={() => setTaps(taps + 1)}>
        <Text>{`page ${taps}`}</Text>
      </Pressable>
      <Pressable onPress={() => close()}>
        <Text>close</Text>
      </Pressable>
    </View>
  );
}

/**
 * The pressable fills the whole route, so a stray second tap anywhere on it would close the
 * dialog.
 */
function Dialog() {
  const close = usePopThisRoute();
  return (
    <Pressable style={{ flex: 1 }} testID="backdrop" onPress={() => close()}>
      <Text>question</Text>
    </Pressable>
  );
}

/**
 * The cast is needed because these route names exist only for the tests. The dialog's see-through
 * options keep the opener drawn beneath it.
 */
const screens = {
  opener: Opener,
  page: Page,
  dialog: { component: Dialog, options: seeThroughRoute },
} as unknown as ScreenTable;

/** The rules of taps that come right after a route came or went, for one build's stack. */
export function tapHoldCases() {
  beforeEach(() => {
    renderStack(screens);
  });

  afterEach(() => {
    act(() => Navigator.replaceAll('/'));
  });

  // The opener is itself pushed into a running stack and so starts with a hold. Without this wait
  // the first tap of a test would be refused for the wrong reason.
  const openOpener = async () => {
    await pushRoute('opener' as RouteName);
    await waitOutTapHold();
  };

  test('the routes of the first state take taps at once: nothing was tapped to show them', () => {
    expect(reaches(screen.getByText('home'))).toBe(true);
  });

  test('a pushed page takes no tap in its first moment, nor does the page that pushed it, then takes them', async () => {
    await openOpener();
    await withinTapHold(async () => {
      expect(await tap(screen.getByText('open 0'))).toBe(true);
      expect(Navigator.routeNames()).toEqual(['/', 'opener', 'page']);

      // The double tap's second tap, on the page that came and on the control that pushed it.
      expect(await tap(screen.getByText('page 0'))).toBe(false);
      // The covered page is hidden from ordinary queries, and its label already reads 'open 1'
      // from the first tap.
      expect(await tap(screen.getByText('open 1', { includeHiddenElements: true }))).toBe(false);
      expect(Navigator.routeNames()).toEqual(['/', 'opener', 'page']);

      await waitOutTapHold();
      await press(screen.getByText('page 0'));
      expect(screen.getByText('page 1')).toBeTruthy();
    });
  });

  test("a see-through route's backdrop ignores a tap in its first moment, then closes it", async () => {
    await openOpener();
    await withinTapHold(async () => {
      await press(screen.getByText('ask'));
      expect(await tap(screen.getByTestId('backdrop'))).toBe(false);
      expect(Navigator.routeNames()).toEqual(['/', 'opener', 'dialog']);

      await waitOutTapHold();
      await press(screen.getByTestId('backdrop'));
      expect(Navigator.routeNames()).toEqual(['/', 'opener']);
    });
  });

  test('the screen that a closing route uncovers takes no tap in that moment', async () => {
    await openOpener();
    await press(screen.getByText('open 0'));
    // Must come before the clock stops: the press on 'close' below would otherwise meet the page's
    // own hold and reject.
    await waitOutTapHold();
    await withinTapHold(async () => {
      await press(screen.getByText('close'));
      expect(Navigator.routeNames()).toEqual(['/', 'opener']);

      expect(await tap(screen.getByText('open 1'))).toBe(false);
      expect(Navigator.routeNames()).toEqual(['/', 'opener']);
      await waitOutTapHold();
      // The same control now pushes again, which shows that only the hold had refused it.
      expect(await tap(screen.getByText('open 1'))).toBe(true);
      expect(Navigator.routeNames()).toEqual(['/', 'opener', 'page']);
    });
  });

  test('press waits, as a finger does, for a page that has just come on top, and never presses through it', async () => {
    await openOpener();
    // Taken before the push, so the measured time includes the whole hold: at least 345 ms, with 5
    // ms allowed for timer rounding.
    const pushed = Date.now();
    await press(screen.getByText('open 0'));
    // Proves the hold is running; otherwise the next press could succeed without having waited.
    expect(reaches(screen.getByText('page 0'))).toBe(false);

    await press(screen.getByText('page 0'));
    expect(Date.now() - pushed).toBeGreaterThanOrEqual(TAP_HOLD_MS - 5);
    expect(screen.getByText('page 1')).toBeTruthy();
  });

  test('press fails the test on what another route covers, and at once while the clock is stopped', async () => {
    await openOpener();
    await press(screen.getByText('open 0'));
    const covered = screen.getByText('open 1', { includeHiddenElements: true });
    // Waiting cannot help here, since the cover lasts as long as the route above does, so press
    // rejects.
    await expect(press(covered)).rejects.toThrow(/a finger could not press "open 1": another route covers it/);
    expect(Navigator.routeNames()).toEqual(['/', 'opener', 'page']);

    // Closing uncovers the opener and starts its hold, which is still running when the clock
    // stops.
    await press(screen.getByText('close'));
    await withinTapHold(async () => {
      const started = Date.now();
      await expect(press(screen.getByText('open 1'))).rejects.toThrow(/the clock is stopped/);
      // Less than one hold has passed, so press gave up instead of waiting for a timer that cannot
      // fire.
      expect(Date.now() - started).toBeLessThan(TAP_HOLD_MS);
    });
    expect(Navigator.routeNames()).toEqual(['/', 'opener']);
  });
}
