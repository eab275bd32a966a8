import * as path from 'node:path';

import { rule, ruleTester } from './rule_tester';
import { refusedWhere } from '../lib/testing/lint_samples';

const filename = path.join(__dirname, '..', 'lib', 'src', 'customer', 'x.test.tsx');
const IMPORT = "import { act, fireEvent, screen } from '@testing-library/react-native';\n";
const KIT_IMPORT = "import { press, tap } from '../../testing/taps';\n";
const BARE = `${IMPORT}fireEvent.press(screen.getByText('保存'));`;

const refused = (code: string, ...messageIds: string[]) => ({ code, filename, errors: messageIds.map((messageId) => ({ messageId })) });

ruleTester.run('press-through-kit', rule('press-through-kit'), {
  valid: [
    `${IMPORT}${KIT_IMPORT}await press(screen.getByText('保存'));\nexpect(await tap(node)).toBe(false);`,
    // A finder over the kit's press.
    `${IMPORT}${KIT_IMPORT}const pressRow = (i: number) => press(screen.getByTestId('row-' + i));`,
    "import * as taps from '../../testing/taps';\nawait taps.press(node);",
    `${IMPORT}fireEvent.changeText(field, 'x'); fireEvent(list, 'endReached'); fireEvent.scroll(list, {});`,
    "import * as rtl from '@testing-library/react-native';\nrtl.render(<Screen />);\nrtl.fireEvent.changeText(field, 'x');",
    // A copy taken apart only for what does not press.
    `${IMPORT}const { changeText } = fireEvent;\nchangeText(field, 'x');`,
    `${IMPORT}type Node = Parameters<typeof fireEvent.press>[0];`,
    `${IMPORT}const keys = { press: 1 }; keys.press;`,
    // A handler handed to a view.
    `${IMPORT}render(<Pressable onPress={() => done()} />);`,
    // Another library's fireEvent is not the renderer's.
    "import { fireEvent } from './dom_events';\nfireEvent.press(node);",
  ].map((code) => ({ code, filename })),
  invalid: [
    refused(BARE, 'library'),
    refused(`${IMPORT}fireEvent(node, 'press'); fireEvent(node, 'onPress'); fireEvent(node, \`longPress\`);`, 'library', 'library', 'library'),
    refused(`${IMPORT}fireEvent(node, kind);`, 'library'),
    refused(`${IMPORT}fireEvent['press'](node);\nfireEvent[kind](node);`, 'library', 'library'),
    // Under another name, copied, taken apart, through the namespace.
    refused("import { fireEvent as fire } from '@testing-library/react-native';\nfire.press(node);", 'library'),
    refused(`${IMPORT}const f = fireEvent;\nf.press(node);`, 'library'),
    refused(`${IMPORT}const { press: p } = fireEvent;\np(node);`, 'library'),
    // Taken apart and kept, or taken of the namespace by a key not written out.
    refused(`${IMPORT}const { press: p } = fireEvent;`, 'library'),
    refused("import * as rtl from '@testing-library/react-native';\nrtl[kind].press(node);", 'handedOn'),
    refused("import * as rtl from '@testing-library/react-native';\nrtl.fireEvent.press(node);", 'library'),
    refused("import { userEvent } from '@testing-library/react-native';\nawait userEvent.press(node);", 'library'),
    // Handed on, its presses can no longer be told apart.
    refused(`${IMPORT}pressWith(fireEvent);\nlet f = fireEvent;`, 'handedOn', 'handedOn'),
    refused("import * as rtl from '@testing-library/react-native';\nhelpers(rtl);", 'handedOn'),
    refused(`${IMPORT}screen.getByText('保存').props.onPress();\nnode.props['onLongPress']();`, 'byHand', 'byHand'),
    // The kit's names of its own, or from elsewhere.
    refused(`${IMPORT}async function press(t: string) { await act(async () => { fireEvent.press(screen.getByText(t)); }); }`, 'own', 'library'),
    refused(`${IMPORT}const press = async (n: Node) => { fireEvent.press(n); };`, 'own', 'library'),
    refused('const tap = (n: { props: { onPress(): void } }) => n.props.onPress();', 'own', 'byHand'),
    refused("import { press } from '../../testing/record_screens';", 'own'),
    refused(`${KIT_IMPORT}await press('保存');\nexpect(await tap(\`row-\${i}\`)).toBe(false);`, 'text', 'text'),
    refused(`${KIT_IMPORT}await tap(node);\nvoid tap(node);`, 'dropped', 'dropped'),
    refused("import { tap as t } from '../../testing/taps';\nawait t(node);", 'dropped'),
  ],
});

describe('where', () => {
  refusedWhere(BARE, [
    ['a screen test', 'lib/src/customer/customer.test.tsx', 1],
    ['a node test', 'lib/utils/http.node.test.ts', 1],
    ['a test kit', 'lib/testing/record_screens.tsx', 1],
    ['the kit itself', 'lib/testing/taps.ts', 0],
    // The app's own code renders no test library.
    ['a screen', 'lib/src/customer/customer.tsx', 0],
  ]);
});
