import { rule, ruleTester } from './rule_tester';
import { refusals, refusedWhere } from '../lib/testing/lint_samples';

const NAVIGATOR = "import { Navigator, usePushFromThisRoute } from '../../navigation/navigator';\n";
const push = [{ messageId: 'push' }];
const library = [{ messageId: 'library' }];
const imported = [{ messageId: 'imported' }];
const unfollowed = [{ messageId: 'unfollowed' }];

ruleTester.run('route-open', rule('route-open'), {
  valid: [
    // The calling route's push, and a push on behalf of a given route.
    `${NAVIGATOR}const push = usePushFromThisRoute();\nvoid push('Chat');`,
    `${NAVIGATOR}void Navigator.pushFrom(routeKey, 'Chat');\nconst { pushFrom } = Navigator;\nvoid pushFrom(routeKey, 'Chat');`,
    `${NAVIGATOR}void Navigator['pushFrom'](routeKey, 'Chat');`,
    // A same-named local is not the import, nor a Navigator that comes from elsewhere.
    "const Navigator = { push() {} };\nNavigator.push('Chat');",
    "import { Navigator } from './somewhere_else';\nNavigator.push('Chat');",
    // What of the library reads the route opens nothing.
    "import { useRoute, useNavigationState, type RouteProp } from '@react-navigation/native';\nconst route = useRoute();",
    // The library's object read without opening anything, and another object's navigate.
    "function Screen({ navigation }) {\n  return navigation.isFocused();\n}",
    "const map = useMap();\nmap.navigate('here');",
  ],
  invalid: [
    { code: `${NAVIGATOR}void Navigator.push('Chat');`, errors: push },
    { code: `${NAVIGATOR}void Navigator.pushFromOutside('Chat');`, errors: push },
    { code: "import { Navigator as Nav } from '../../navigation/navigator';\nvoid Nav.push('Chat');", errors: push },
    { code: `${NAVIGATOR}const N = Navigator;\nvoid N.push('Chat');`, errors: push },
    { code: `${NAVIGATOR}const { push } = Navigator;\nvoid push('Chat');`, errors: push },
    { code: `${NAVIGATOR}const { pushFromOutside: open } = Navigator;\nvoid open('Chat');`, errors: push },
    { code: `${NAVIGATOR}void Navigator['push']('Chat');`, errors: push },
    { code: `${NAVIGATOR}later(Navigator.pushFromOutside);`, errors: push },
    { code: "import * as nav from '../../navigation/navigator';\nvoid nav.Navigator.push('Chat');", errors: push },
    // What the rules cannot follow.
    { code: `${NAVIGATOR}void Navigator[method]('Chat');`, errors: unfollowed },
    { code: `${NAVIGATOR}later(Navigator);`, errors: unfollowed },
    { code: `${NAVIGATOR}let N = Navigator;`, errors: unfollowed },
    // The library's navigation object, as a screen is given it.
    { code: "function Screen({ navigation }) {\n  navigation.navigate('Chat');\n}", errors: library },
    { code: "function Screen(props) {\n  props.navigation.push('Chat');\n}", errors: library },
    { code: "function Screen({ navigation: nav }) {\n  nav.replace('Chat');\n}", errors: library },
    { code: "function Screen(props) {\n  const { navigation } = props;\n  const { dispatch } = navigation;\n  dispatch(action);\n}", errors: library },
    { code: "function open(go: StackNavigationProp<RootStackParamList>) {\n  go.setParams({});\n}", errors: library },
    { code: 'function reset(navigationRef: Ref) {\n  navigationRef.current?.resetRoot(state);\n}', errors: library },
    { code: 'function Screen({ navigation }) {\n  navigation[method]();\n}', errors: unfollowed },
    // Its imports: the hook under any name, the actions, the container's reference.
    { code: "import { useNavigation } from '@react-navigation/native';\nconst n = useNavigation();\nn.navigate('Chat');", errors: imported },
    { code: "import { useNavigation as useNav } from '@react-navigation/native';\nconst go = useNav();", errors: imported },
    { code: "import * as RN from '@react-navigation/native';\nconst n = RN.useNavigation();", errors: imported },
    { code: "import { CommonActions } from '@react-navigation/core';", errors: imported },
    { code: "import type { NavigationContainerRef } from '@react-navigation/native';", errors: imported },
    { code: "import { containerRef } from '../../navigation/container_binding';\ncontainerRef.navigate('Chat');", errors: imported },
    {
      code: "import { StackActions } from '@react-navigation/native';\nimport { containerRef } from '../../navigation/container_binding';\ncontainerRef.dispatch(StackActions.push('Chat'));",
      errors: [...imported, ...imported],
    },
    { code: "import { navigationRef } from '../../navigation/navigator';\nnavigationRef.navigate('Chat');", errors: imported },
  ],
});

// Where the project's config holds it: in the screens and shared views, but not their tests.
// The samples import from a module that is not there: the import rules would read a real one from
// under a made-up file.
describe('where', () => {
  const NAVIGATOR = "import { Navigator } from './navigation/navigator';\n";
  const code = `${NAVIGATOR}void Navigator.pushFromOutside('Chat');`;
  refusedWhere(code, [
    ['a screen', 'lib/src/customer/someScreen.tsx', 1],
    ['a hidden screen file', 'lib/src/customer/.someScreen.tsx', 1],
    ['a shared view', 'lib/components/someDialog.tsx', 1],
    ['a test', 'lib/src/customer/someScreen.test.tsx', 0],
    ['the test kit', 'lib/testing/someKit.ts', 0],
  ]);

  test('a route-less push that says why', () => {
    const said = `${NAVIGATOR}// eslint-disable-next-line local/route-open -- a tapped notification\nvoid Navigator.pushFromOutside('Chat');`;
    expect(refusals(said, 'lib/src/customer/someScreen.tsx')).toBe(0);
  });
});
