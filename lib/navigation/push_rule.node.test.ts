import { refusals } from '../testing/lint_samples';

/**
 * The project's ESLint config keeps the unchecked push and pop out of the screens and shared
 * views: a push there goes through the calling route's `usePushFromThisRoute`, and only a site
 * with no screen behind it uses the route-less form, with a disable comment saying why; a route
 * pops a value only through `usePopThisRoute('route')`, typed by the route's result, and closes
 * through it, never by the navigation library's own close.
 */

const SCREEN = 'lib/src/customer/someScreen.tsx';
const SHARED_VIEW = 'lib/components/someDialog.tsx';

test.each([
  ['a bare push in a screen', "void Navigator.push('Chat');", SCREEN],
  ['the route-less push in a screen', "void Navigator.pushFromOutside('Chat');", SCREEN],
  ['the route-less push in a shared view', "void Navigator.pushFromOutside('Chat');", SHARED_VIEW],
  ["the navigation library's navigate", "navigation.navigate('Chat');", SCREEN],
  ["a push dispatched on the library's container", "navigationRef.dispatch({ type: 'PUSH' });", SHARED_VIEW],
  ['a pop with a value past the typed hook', 'Navigator.popThisRoute(route.key, true);', SCREEN],
  ['a pop with a value past the typed hook in a shared view', 'void Navigator.popThisRoute(key, { text });', SHARED_VIEW],
  ["the navigation library's own close", 'navigation.goBack();', SCREEN],
  ["the navigation library's pop in a shared view", 'navigation.pop();', SHARED_VIEW],
])('refused: %s', (_, code, file) => {
  expect(refusals(code, file)).toBe(1);
});

test.each([
  ["the calling route's push", "const push = usePushFromThisRoute();\nvoid push('Chat');", SCREEN],
  ['a push on behalf of a given route', "void Navigator.pushFrom(routeKey, 'Chat');", SHARED_VIEW],
  ['a route-less push that says why', "// eslint-disable-next-line no-restricted-syntax -- a tapped notification\nvoid Navigator.pushFromOutside('Chat');", SCREEN],
  ['a route-less push in a test', "void Navigator.pushFromOutside('Chat');", 'lib/src/customer/someScreen.test.tsx'],
  ['the route-less push outside the screens and shared views', "void Navigator.pushFromOutside('Chat');", 'lib/testing/someKit.ts'],
  ["the calling route's typed pop", "const close = usePopThisRoute('ActionSheet');\nclose(1);", SCREEN],
  ['a pop with nothing of a route given by key', 'Navigator.popThisRoute(dialogKey);', SHARED_VIEW],
])('allowed: %s', (_, code, file) => {
  expect(refusals(code, file)).toBe(0);
});
