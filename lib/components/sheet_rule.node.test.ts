import { refusals } from '../testing/lint_samples';

// A sheet drawn by hand starts from the backdrop's colour: the project's config refuses it
// outside the sheet frame, so a new sheet draws the frame.

test.each([
  ['in a screen', "const styles = StyleSheet.create({ dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' } });", 'lib/src/customer/someSheet.tsx'],
  ['written tight, in a shared view', "const dim = { backgroundColor: 'rgba(0,0,0,.54)' };", 'lib/components/someSheet.tsx'],
])("the sheets' backdrop colour is refused %s", (_, code, file) => {
  expect(refusals(code, file)).toBe(1);
});

test.each([
  ["the frame's colour", 'const backdrop = { backgroundColor: SHEET_DIM };', 'lib/src/customer/someDialog.tsx'],
  ["a picture's shade", "const chip = { backgroundColor: 'rgba(0, 0, 0, 0.35)' };", 'lib/src/customer/someScreen.tsx'],
  ['a test', "const dim = { backgroundColor: 'rgba(0, 0, 0, 0.54)' };", 'lib/src/customer/someSheet.test.tsx'],
])('allowed: %s', (_, code, file) => {
  expect(refusals(code, file)).toBe(0);
});
