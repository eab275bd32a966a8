/*
 * Checks both sides of the act setting: renders from a component's own timer happen between steps
 * without a React error, while updates made inside a step are on screen when it returns. A small
 * ticking component supplies the background renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { consoleLines } from './console';
import { press } from './taps';

/** Counts on its own every 20 ms, as a list batching its cells or a route's tap hold does. */
function Ticking() {
  // The timer uses the updater form because the effect runs once and would otherwise keep seeing
  // ticks as 0.
  const [ticks, setTicks] = useState(0);
  const [pressed, setPressed] = useState(false);
  useEffect(() => {
    const timer = setInterval(() => setTicks((n) => n + 1), 20);
    return () => clearInterval(timer);
  }, []);
  return (
    <Pressable onPress={() => setPressed(true)}>
      <Text>{`ticks ${ticks}`}</Text>
      <Text>{pressed ? 'pressed' : 'not pressed'}</Text>
    </Pressable>
  );
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('between the steps of a test the app runs on its own', () => {
  test('its timers render while the test awaits something else, and React reports nothing', async () => {
    render(<Ticking />);
    // Room for about seven ticks of 20 ms, so the check does not hang on a single one.
    await pause(150);
    expect(screen.queryByText('ticks 0')).toBeNull();
    expect(consoleLines('error')).toEqual([]);
  });

  test("a step's own update has rendered when the step returns", async () => {
    render(<Ticking />);
    await press(screen.getByText('not pressed'));
    expect(screen.getByText('pressed')).toBeTruthy();
  });

  test('act is still on inside a step, and off again after it', async () => {
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    let inside: boolean | undefined;
    await act(async () => {
      // Read inside the callback, since the flag has changed back by the time act returns.
      inside = scope.IS_REACT_ACT_ENVIRONMENT;
      await pause(10);
    });
    expect(inside).toBe(true);
    expect(scope.IS_REACT_ACT_ENVIRONMENT).toBe(false);
  });
});
