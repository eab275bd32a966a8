/*
 * Checks which commas in a folded header part two cookies: one before a name=value pair does, one
 * inside a date or a value does not, and empty text gives no cookies.
 */
import { splitSetCookie } from './index';

test.each([
  ['', []],
  ['A=1; Path=/; HttpOnly', ['A=1; Path=/; HttpOnly']],
  ['A=1; Path=/; HttpOnly, B=2; Path=/', ['A=1; Path=/; HttpOnly', 'B=2; Path=/']],
  [
    'SESSION=x; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/,tid=9; Max-Age=60',
    ['SESSION=x; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/', 'tid=9; Max-Age=60'],
  ],
  ['a=1, b=2, c=3', ['a=1', 'b=2', 'c=3']],
  ['list=a,b; Path=/', ['list=a,b; Path=/']],
])('a folded set-cookie %p holds the cookies %p', (folded, cookies) => {
  expect(splitSetCookie(folded)).toEqual(cookies);
});
