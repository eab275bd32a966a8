/*
 * Renders real routes in the browser stack and checks which ones are laid out and which stay
 * mounted but hidden. Counter pages carry a tap count in their text, so a kept page can be told
 * from a fresh one. Navigator is shared by the tests, so each ends by going back to '/'.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { pushRoute, renderStack, systemBack } from '../testing/stack';
import { press } from '../testing/taps';
import { Navigator } from './navigator';

type Node = ReturnType<typeof screen.getByText>;

// The navigator as the browser build draws it.
jest.mock('./stack_navigator', () => jest.requireActual('./stack_navigator.web'));

/** A page with state of its own, to tell a kept page from a new one. */
function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps(taps + 1)}>
      <Text>{`${label} ${taps}`}</Text>
    </Pressable>
  );
}

function LoginPage() {
  return <Counter label="login" />;
}

function AutoLoginPage() {
  return <Counter label="auto" />;
}

/** Whether the text is laid out: no view around it is taken out with `display: none`. */
function shown(text: string): boolean {
  // getByText throws when the text is not mounted, so a false result means mounted but hidden, not
  // absent.
  let node: Node | null = screen.getByText(text, { includeHiddenElements: true });
  while (node) {
    const style = StyleSheet.flatten(node.props.style as Parameters<typeof StyleSheet.flatten>[0]) as { display?: string } | undefined;
    if (style?.display === 'none') return false;
    node = node.parent;
  }
  return true;
}

afterEach(() => {
  act(() => Navigator.replaceAll('/'));
});

test('the top route is shown and the opaque ones below it are hidden but kept, with their state', async () => {
  renderStack({ '/login': LoginPage, '/autoLogin': AutoLoginPage });
  await pushRoute('/login');
  await press(screen.getByText('login 0'));
  await pushRoute('/autoLogin');
  expect(shown('auto 0')).toBe(true);
  // Finding 'login 1' at all proves the page kept its count; a remounted one would read 'login 0'.
  expect(shown('login 1')).toBe(false);
  expect(shown('home')).toBe(false);

  await systemBack();
  expect(shown('login 1')).toBe(true);
  // A popped route is unmounted, not hidden, hence the query that returns null instead of
  // throwing.
  expect(screen.queryByText('auto 0', { includeHiddenElements: true })).toBeNull();
});

test('a see-through route leaves the route below it shown, on a transparent background', async () => {
  renderStack({ '/login': LoginPage });
  await pushRoute('/login');
  await pushRoute('Confirm', { title: '清除缓存?', text: '' });
  expect(shown('清除缓存?')).toBe(true);
  expect(shown('login 0')).toBe(true);
  // Routes are '/', '/login', 'Confirm' at 0, 1, 2. The search for the last opaque route steps
  // from 2 to 1, so index 0 stays hidden.
  expect(shown('home')).toBe(false);

  let scene: Node | null = screen.getByText('清除缓存?');
  const backgrounds: unknown[] = [];
  while (scene) {
    const style = StyleSheet.flatten(scene.props.style as Parameters<typeof StyleSheet.flatten>[0]) as { backgroundColor?: unknown } | undefined;
    if (style?.backgroundColor !== undefined) backgrounds.push(style.backgroundColor);
    scene = scene.parent;
  }
  // The walk goes from the text outwards, so the last colour collected is the outermost one, that
  // of the scene around the route.
  expect(backgrounds.at(-1)).toBe('transparent');
});
