/*
 * Pins down a rule that keeps `overlayController` and `withdrawOverlay` of progress_state from
 * being taken by other modules, while `Progress` stays free to import. The `allow` option lifts
 * the refusal for the names it lists. The table runs the rule alone, and the closing block counts
 * refusals of two samples at particular paths.
 */
import { rule, ruleTester } from './rule_tester';
import { refusals } from '../lib/testing/lint_samples';

/**
 * The name expected in the message is the exported one, even under an alias: `overlayController as
 * c` is still reported as `overlayController`.
 */
const entry = (name: string) => ({ messageId: 'entry', data: { name } });

ruleTester.run('overlay-entries', rule('overlay-entries'), {
  valid: [
    "import { Progress, type ProgressState } from '../components/progress_state';\nProgress.busyWhile(send);",
    { code: "import { withdrawOverlay } from '../components/progress_state';\nwithdrawOverlay(shown);", options: [{ allow: ['withdrawOverlay'] }] },
    // Another module's names.
    "import { overlayController } from './elsewhere';",
  ],
  invalid: [
    { code: "import { overlayController } from '../components/progress_state';", errors: [entry('overlayController')] },
    { code: "import { overlayController as c } from '../../components/progress_state';", errors: [entry('overlayController')] },
    { code: "import { withdrawOverlay } from '../components/progress_state';", errors: [entry('withdrawOverlay')] },
    // Allowed the withdraw, the whole controller stays refused.
    {
      code: "import { overlayController, withdrawOverlay } from '../components/progress_state';",
      options: [{ allow: ['withdrawOverlay'] }],
      errors: [entry('overlayController')],
    },
    { code: "import * as overlay from './progress_state';\noverlay.overlayController.show();", errors: [entry('overlayController')] },
    { code: "export { overlayController } from './progress_state';", errors: [entry('overlayController')] },
  ],
});

// Where the project's config holds the rule: all of lib/ and its tests but the test kit; the withdraw in the screen lifecycle alone.
describe('where', () => {
  // Imports the controller and also calls it, yet the rows below expect 1, so the import and its
  // use together count as a single refusal.
  const controller = "import { overlayController } from '../components/progress_state';\noverlayController.dismiss();";
  const withdraw = "import { withdrawOverlay } from '../components/progress_state';\nwithdrawOverlay(shown);";
  // The lifecycle path stands here with both samples, 1 for the controller and 0 for the withdraw,
  // which shows that its exemption covers one name and not the whole file.
  test.each([
    ['the controller in a screen', controller, 'lib/src/customer/someScreen.tsx', 1],
    ['the controller in a test', controller, 'lib/src/customer/someScreen.test.tsx', 1],
    ['the controller in the lifecycle', controller, 'lib/navigation/lifecycle.ts', 1],
    ['the controller in the test kit', controller, 'lib/testing/overlay.ts', 0],
    ['the withdraw in a screen', withdraw, 'lib/src/customer/someScreen.tsx', 1],
    ['the withdraw in the navigation', withdraw, 'lib/navigation/navigator.ts', 1],
    ['the withdraw in the lifecycle', withdraw, 'lib/navigation/lifecycle.ts', 0],
  ])('%s', (_, code, file, count) => {
    expect(refusals(code, file)).toBe(count);
  });
});
