import { errorText } from './error_text';

// Writing a failure's text by hand is refused by local/error-text (eslint-local/).

test.each([
  ['an error, by its message without its class', new TypeError('x is undefined'), 'x is undefined'],
  ['a thrown text', 'disk full', 'disk full'],
  ['a thrown object without a message of its own', { code: 7 }, '[object Object]'],
  ['nothing', undefined, 'undefined'],
])("errorText of %s", (_, thrown, text) => {
  expect(errorText(thrown)).toBe(text);
});
