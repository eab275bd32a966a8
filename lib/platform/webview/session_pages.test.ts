/*
 * Tables the builds against `sessionPagesTakeHttp`, passing its inputs directly so that the
 * platform running the tests decides no row.
 */
import { sessionPagesTakeHttp } from './index';

// `same-origin` counts together with `web` alone: the last row pairs it with `ios` and expects
// false.
test.each([
  ['a development build', true, 'ios', 'https://gateway.example', true],
  ["the browser build the stand-in serves (its API on the page's own origin)", false, 'web', 'same-origin', true],
  ['a browser build for real servers', false, 'web', 'https://gateway.example', false],
  ['a phone release build', false, 'android', 'https://gateway.example', false],
  ['a phone release build naming the own origin', false, 'ios', 'same-origin', false],
])('plain http carries the session to a page in %s: %p', (_label, development, os, apiBaseUrl, allowed) => {
  expect(sessionPagesTakeHttp(development, os, apiBaseUrl)).toBe(allowed);
});
