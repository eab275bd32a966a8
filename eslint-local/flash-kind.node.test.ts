import { rule, ruleTester } from './rule_tester';
import { refusedWhere } from '../lib/testing/lint_samples';

const PROGRESS = "import { Progress } from '../../components/progress_state';\n";
const success = [{ messageId: 'success' }];
const unfollowed = [{ messageId: 'unfollowed' }];

ruleTester.run('flash-kind', rule('flash-kind'), {
  valid: [
    // The screen's own message, and a helper given it.
    "const flashHere = useFlashFromThisScreen();\nflashHere('success', '保存成功', 1000);",
    "export async function clear(flash: FlashFromScreen) {\n  flash('success', '清除缓存成功', 1500);\n}",
    // Errors and notes of the tap itself, under any name.
    `${PROGRESS}Progress.flash('error', '保存失败', 1000);\nProgress.flash('info', '请填写标签', 1000);`,
    "import { Progress as P } from '../../components/Progress';\nP.flash('error', '保存失败', 1000);",
    `${PROGRESS}const { flash } = Progress;\nflash('info', '请填写标签', 1000);`,
    `${PROGRESS}const P = Progress;\nP['flash']('error', '保存失败', 1000);`,
    // The busy overlay.
    `${PROGRESS}const busy = Progress.busy();\nbusy.done();\nvoid Progress.busyWhile(work);\nconst { busyWhile } = Progress;`,
    // A same-named local is not the import.
    "const Progress = { flash() {} };\nProgress.flash('success', '保存成功', 1000);",
  ],
  invalid: [
    { code: `${PROGRESS}Progress.flash('success', '保存成功', 1000);`, errors: success },
    { code: `${PROGRESS}Progress.flash(\`success\`, text, 1000);`, errors: success },
    { code: `${PROGRESS}const kind = 'success';\nProgress.flash(kind, '保存成功', 1000);`, errors: success },
    { code: `${PROGRESS}Progress.flash(done ? 'success' : 'info', text, 1000);`, errors: success },
    { code: `${PROGRESS}Progress['flash']('success', '保存成功', 1000);`, errors: success },
    { code: `${PROGRESS}const { flash } = Progress;\nflash('success', '保存成功', 1000);`, errors: success },
    { code: `${PROGRESS}const { flash: say } = Progress;\nsay('success', '保存成功', 1000);`, errors: success },
    { code: `${PROGRESS}const say = Progress.flash;\nsay('success', '保存成功', 1000);`, errors: success },
    { code: `${PROGRESS}const P = Progress;\nP.flash('success', '保存成功', 1000);`, errors: success },
    { code: "import { Progress as P } from '../../components/Progress';\nP.flash('success', '保存成功', 1000);", errors: success },
    { code: "import * as progress from '../../components/progress_state';\nprogress.Progress.flash('success', '保存成功', 1000);", errors: success },
    // Handed on, its kind is not seen.
    { code: `${PROGRESS}later(Progress.flash);`, errors: success },
    { code: `${PROGRESS}let say = Progress.flash;`, errors: success },
    // What cannot be followed.
    { code: `${PROGRESS}Progress[method]('success', '保存成功', 1000);`, errors: unfollowed },
    { code: `${PROGRESS}later(Progress);`, errors: unfollowed },
    { code: `${PROGRESS}const { ...rest } = Progress;`, errors: unfollowed },
  ],
});

// Where the project's config holds it: in the screens and shared views, but not their tests nor
// the rest of lib/ (the navigation's own hooks tell a screen's message through Progress).
describe('where', () => {
  const code = "import { Progress } from './elsewhere/progress_state';\nProgress.flash('success', '保存成功', 1000);";
  refusedWhere(code, [
    ['a screen', 'lib/src/customer/someScreen.tsx', 1],
    ['a hidden screen file', 'lib/src/customer/.someScreen.tsx', 1],
    ['a shared view', 'lib/components/someDialog.tsx', 1],
    ['a test', 'lib/src/customer/someScreen.test.tsx', 0],
    ['the test kit', 'lib/testing/someKit.ts', 0],
    ['the navigation', 'lib/navigation/someHook.ts', 0],
  ]);
});
