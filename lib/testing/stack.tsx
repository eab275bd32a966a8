import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProgressRoot } from '../components/Progress';
import { Progress } from '../components/progress_state';
import { sharedScreens } from '../components/screens';
import { AppStack, type ScreenTable } from '../navigation/AppStack';
import type { FlashFromScreen } from '../navigation/lifecycle';
import { Navigator, navigationRef, type PushFromRoute, type Pushed } from '../navigation/navigator';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { requestsAnswered as answered } from './in_flight';

function Home() {
  return <Text>home</Text>;
}

/**
 * Renders the app's navigator with a plain home and every shared page, dialog and sheet.
 * `progress` puts it under the progress overlay as the app's root does; it is left out by
 * default because a shown message hides the screens from queries, as from screen readers.
 */
export function renderStack(extra: ScreenTable = {}, { progress = false }: { progress?: boolean } = {}) {
  const stack = <AppStack screens={{ '/': Home, ...sharedScreens, ...extra }} initialRouteName="/" />;
  return render(progress ? <ProgressRoot>{stack}</ProgressRoot> : stack);
}

/**
 * The push of the route on top now, as that screen's own `usePushFromThisRoute`: what a test
 * hands a `show…` helper that a screen calls with its push.
 */
export function pushOfTop(): PushFromRoute {
  const key = Navigator.topKey() ?? null;
  return (name, ...args) => Navigator.pushFrom(key, name, ...args);
}

/** The push handed to a view that a test draws without a navigator: a push from it fails the test. */
export const pushNowhere = ((name: RouteName): never => {
  throw new Error(`${name} pushed from a view drawn without a navigator`);
}) as PushFromRoute;

/** The screen's own message handed to a state that a test builds without a screen: always shown. */
export const flashAlways: FlashFromScreen = (kind, text, ms) => {
  Progress.flash(kind, text, ms);
  return true;
};

/**
 * Pushes a route as a caller does, once it is drawn; `result` is the promise of what
 * the route pops with (kept in an object, since awaiting a promise of a promise would
 * wait for the pop).
 */
export async function pushRoute<K extends RouteName>(name: K, params?: RootStackParamList[K]): Promise<{ result: Pushed<K> }> {
  return opening(() => (Navigator.pushFromOutside as (n: K, p?: RootStackParamList[K]) => Pushed<K>)(name, params));
}

/** Runs an action that opens a route (a `show…` helper), once drawn; `result` is the action's own promise. */
export async function opening<T>(open: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = open();
  });
  await settle();
  return { result };
}

/**
 * What a route pops with, awaited inside act: a route that closes on a request's answer
 * updates the navigator when that answer lands, which must not be outside act.
 */
export async function popped<T>(result: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await result;
  });
  return value;
}

/**
 * `requestsAnswered` of `./in_flight` inside act: waits until every request the app sent has its
 * answer and the screens have taken it (`held` ones left on their way); an answer landing after
 * a test's last step would update a screen outside act.
 */
export async function requestsAnswered(options: { held?: number; timeoutMs?: number } = {}): Promise<void> {
  await act(async () => {
    await answered(options);
  });
}

/**
 * Lets the work of the last step finish: promise callbacks (a handler that opens the
 * next route) and the next task, in which a see-through route's modal host settles.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The system back action (hardware key, swipe, header arrow). */
export async function systemBack(): Promise<void> {
  await act(async () => {
    navigationRef.goBack();
  });
}
