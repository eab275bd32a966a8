import { rule, ruleTester } from './rule_tester';
import { refusals, refusedWhere } from '../lib/testing/lint_samples';

// A sheet drawn by hand starts from the backdrop's colour: refused outside the sheet frame, so
// a new sheet draws the frame.

const DIM = "const styles = StyleSheet.create({ dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' } });";

ruleTester.run('sheet-dim', rule('sheet-dim'), {
  valid: [
    // The frame's colour, taken from the frame.
    'const backdrop = { backgroundColor: SHEET_DIM };',
    // A picture's shade.
    "const chip = { backgroundColor: 'rgba(0, 0, 0, 0.35)' };",
    "const text = 'rgba(0, 0, 0, 0.54) is the dim';",
  ],
  invalid: [
    { code: DIM, errors: [{ messageId: 'dim' }] },
    { code: "const dim = { backgroundColor: 'rgba(0,0,0,.54)' };", errors: [{ messageId: 'dim' }] },
    { code: 'const dim = { backgroundColor: `rgba(0, 0, 0, 0.54)` };', errors: [{ messageId: 'dim' }] },
    { code: 'const view = <View style={{ backgroundColor: "RGBA(0, 0, 0, .54)" }} />;', errors: [{ messageId: 'dim' }] },
  ],
});

describe('where', () => {
  refusedWhere(DIM, [
    ['a screen', 'lib/src/customer/someSheet.tsx', 1],
    ['a shared view', 'lib/components/someSheet.tsx', 1],
    ['a test', 'lib/src/customer/someSheet.test.tsx', 0],
  ]);

  test('the frame names it once, saying why', () => {
    const frame = `// eslint-disable-next-line local/sheet-dim -- the one place the backdrop's colour is named\nexport const SHEET_DIM = 'rgba(0, 0, 0, 0.54)';`;
    expect(refusals(frame, 'lib/components/sheet_frame.tsx')).toBe(0);
  });
});
