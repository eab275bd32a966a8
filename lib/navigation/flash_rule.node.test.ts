import { refusals } from '../testing/lint_samples';

/**
 * The project's ESLint config keeps a screen's success message on useFlashFromThisScreen in
 * the screens and shared views: told by hand, it shows over whatever screen is there when the
 * write answers. Errors and notes of the tap itself still go through Progress.flash.
 */

const SCREEN = 'lib/src/customer/someScreen.tsx';
const SHARED_VIEW = 'lib/components/someDialog.tsx';

test.each([
  ['a success told by hand', "Progress.flash('success', '保存成功', 1000);", SCREEN],
  ['a success told by hand in a shared view', "Progress.flash('success', '保存成功', successMs);", SHARED_VIEW],
  ['a success in a hidden file', "Progress.flash('success', '添加成功', 1000);", 'lib/src/customer/.someScreen.tsx'],
  ['a success by a template', 'Progress.flash(`success`, text, 1000);', SCREEN],
  ['a kind held in a variable', "const kind = 'success';\nProgress.flash(kind, '保存成功', 1000);", SCREEN],
  ['a kind chosen on the spot', "Progress.flash(done ? 'success' : 'info', text, 1000);", SCREEN],
  ['the method by its name in brackets', "Progress['flash']('success', '保存成功', 1000);", SCREEN],
  ['the method taken apart', "const { flash } = Progress;\nflash('success', '保存成功', 1000);", SCREEN],
  ['the method taken apart under another name', "const { flash: say } = Progress;\nsay('success', '保存成功', 1000);", SCREEN],
  ['the method kept aside', "const say = Progress.flash;\nsay('success', '保存成功', 1000);", SHARED_VIEW],
  ['the method handed on', "later(Progress.flash);", SCREEN],
  ['Progress under another name', "const P = Progress;\nP.flash('success', '保存成功', 1000);", SCREEN],
  // From a module that is not there: the import rules would read a real one from under a made-up file.
  ['Progress imported under another name', "import { Progress as P } from './progress_elsewhere';\nP.flash('success', '保存成功', 1000);", SCREEN],
])('refused: %s', (_, code, file) => {
  expect(refusals(code, file)).toBe(1);
});

test.each([
  ["the screen's own message", "const flashHere = useFlashFromThisScreen();\nflashHere('success', '保存成功', 1000);", SCREEN],
  ["a helper given the screen's message", "export async function clear(flash: FlashFromScreen) {\n  flash('success', '清除缓存成功', 1500);\n}", SHARED_VIEW],
  ['an error', "Progress.flash('error', '保存失败', 1000);", SCREEN],
  ["a note on the tap itself", "Progress.flash('info', '请填写标签', 1000);", SHARED_VIEW],
  ['the busy overlay', "const busy = Progress.busy();\nbusy.done();\nvoid Progress.busyWhile(work);", SCREEN],
  ['a success in a test', "Progress.flash('success', '保存成功', 1000);", 'lib/src/customer/someScreen.test.tsx'],
  ['a message outside the screens and shared views', 'Progress.flash(kind, text, ms);', 'lib/navigation/someHook.ts'],
])('allowed: %s', (_, code, file) => {
  expect(refusals(code, file)).toBe(0);
});
