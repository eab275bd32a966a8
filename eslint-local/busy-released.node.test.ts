import { rule, ruleTester } from './rule_tester';
import { refusals } from '../lib/testing/lint_samples';

const IMPORT = "import { Progress } from '../../components/progress_state';\n";
const unreleased = (code: string, count = 1) => ({ code: `${IMPORT}${code}`, errors: Array(count).fill({ messageId: 'unreleased' }) });

ruleTester.run('busy-released', rule('busy-released'), {
  valid: [
    `${IMPORT}async function f() { return Progress.busyWhile(() => send()); }`,
    `${IMPORT}async function f() { const busy = Progress.busy(); try { await send(); } finally { busy.done(); } }`,
    // Released early on one way and in the finally on every way.
    `${IMPORT}async function f() { const busy = Progress.busy('加载中'); try { if (!(await send())) { busy.done(); return; } await more(); } finally { busy.done(); } }`,
    `${IMPORT}async function f(shown: boolean) { const busy = shown ? Progress.busy() : null; try { await send(); } finally { busy?.done(); } }`,
    // Handed on in the finally to a later end, if it was not released yet.
    `${IMPORT}async function f() { let held = false; const busy = Progress.busy(); try { await send(); setTimeout(() => busy.done(), 1000); held = true; } finally { if (!held) busy.done(); } }`,
    "import { Progress as P } from '../../components/Progress';\nasync function f() { const b = P.busy(); try { await send(); } finally { b.done(); } }",
    // Another module's busy is not the overlay.
    "import { Progress } from 'some-library';\nasync function f() { const busy = Progress.busy(); await send(); busy.done(); }",
  ],
  invalid: [
    // The pair written by hand: a throw of send() leaves the overlay up.
    unreleased('async function f() { const busy = Progress.busy(); await send(); busy.done(); }'),
    // Something that may throw before the try begins.
    unreleased('async function f() { const busy = Progress.busy(); await prepare(); try { await send(); } finally { busy.done(); } }'),
    // A finally that releases another overlay, or releases it only in a function it makes.
    unreleased('async function f(other) { const busy = Progress.busy(); try { await send(); } finally { other.done(); } }'),
    unreleased('async function f() { const busy = Progress.busy(); try { await send(); } finally { later(() => busy.done()); } }'),
    unreleased('async function f() { const busy = Progress.busy(); try { await send(); } catch { busy.done(); } }'),
    unreleased('let busy = Progress.busy(); try { send(); } finally { busy.done(); }'),
    unreleased('class A { busy = null; show() { this.busy = Progress.busy(); } }'),
    unreleased('Progress.busy();'),
    unreleased("void Progress.busy('x'); send().finally(() => busy.done());"),
    { code: "import * as overlay from '../../components/progress_state';\nconst b = overlay.Progress.busy(); b.done();", errors: [{ messageId: 'unreleased' }] },
    { code: "import { Progress as P } from './Progress';\nconst b = P['busy'](); b.done();", errors: [{ messageId: 'unreleased' }] },
    { code: `${IMPORT}const show = Progress.busy;\nshow();`, errors: [{ messageId: 'handed' }] },
  ],
});

// Where the project's config holds the rule: the screens and the shared views.
describe('where', () => {
  // An import that resolves from none of these names: import/no-cycle cannot follow a made-up file's imports.
  const sample = `import { Progress } from './progress_state';\nexport async function f() { const busy = Progress.busy(); await fetch('x'); busy.done(); }`;
  test.each([
    ['a screen', 'lib/src/customer/someScreen.tsx', 1],
    ['a shared view', 'lib/components/views/some_view.tsx', 1],
    ['a test', 'lib/src/customer/someScreen.test.tsx', 0],
  ])('%s', (_, file, count) => {
    expect(refusals(sample, file)).toBe(count);
  });
});
