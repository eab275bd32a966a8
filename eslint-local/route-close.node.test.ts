import { rule, ruleTester } from './rule_tester';
import { refusedWhere } from '../lib/testing/lint_samples';

const NAVIGATOR = "import { Navigator, usePopThisRoute } from '../../navigation/navigator';\n";
const pop = [{ messageId: 'pop' }];
const library = [{ messageId: 'library' }];
const value = [{ messageId: 'value' }];

ruleTester.run('route-close', rule('route-close'), {
  valid: [
    // The calling route's typed pop, and a pop of a route given by key, with nothing.
    `${NAVIGATOR}const close = usePopThisRoute('ActionSheet');\nclose(1);`,
    `${NAVIGATOR}Navigator.popThisRoute(dialogKey);`,
    `${NAVIGATOR}const { popThisRoute } = Navigator;\npopThisRoute(dialogKey);`,
    // A same-named local is not the import.
    'const Navigator = { pop() {} };\nNavigator.pop();',
    "import { Navigator } from './somewhere_else';\nNavigator.popThisRoute(key, true);",
    // Another object's pop.
    'stack.pop();\nhistory.goBack();',
  ],
  invalid: [
    { code: `${NAVIGATOR}Navigator.pop();`, errors: pop },
    { code: "import { Navigator as Nav } from '../../navigation/navigator';\nNav.pop();", errors: pop },
    { code: `${NAVIGATOR}const N = Navigator;\nN.pop();`, errors: pop },
    { code: `${NAVIGATOR}const { pop } = Navigator;\npop();`, errors: pop },
    { code: `${NAVIGATOR}Navigator['pop']();`, errors: pop },
    { code: `${NAVIGATOR}Navigator.popThisRoute(route.key, true);`, errors: value },
    { code: `${NAVIGATOR}const { popThisRoute: close } = Navigator;\nvoid close(key, { text });`, errors: value },
    { code: `${NAVIGATOR}Navigator.popThisRoute(...args);`, errors: value },
    // Handed on, it is called with whatever its caller gives (a press event as the key).
    { code: `${NAVIGATOR}const button = { onPress: Navigator.popThisRoute };`, errors: value },
    { code: 'function Screen({ navigation }) {\n  navigation.goBack();\n}', errors: library },
    { code: 'function Screen(props) {\n  props.navigation.popToTop();\n}', errors: library },
    { code: 'function Screen({ navigation: nav }) {\n  const { pop } = nav;\n  pop();\n}', errors: library },
    { code: "function Screen({ navigation }) {\n  navigation['popTo']('Home');\n}", errors: library },
  ],
});

// Where the project's config holds it: in the screens and shared views, but not their tests.
// The samples import from a module that is not there: the import rules would read a real one from
// under a made-up file.
describe('where', () => {
  const NAVIGATOR = "import { Navigator } from './navigation/navigator';\n";
  const code = `${NAVIGATOR}Navigator.popThisRoute(key, true);`;
  refusedWhere(code, [
    ['a screen', 'lib/src/customer/someScreen.tsx', 1],
    ['a shared view', 'lib/components/someDialog.tsx', 1],
    ['a test', 'lib/src/customer/someScreen.test.tsx', 0],
    ['the test kit', 'lib/testing/someKit.ts', 0],
  ]);
});
