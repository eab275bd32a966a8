import { rule, ruleTester } from './rule_tester';
import { refusedWhere } from '../lib/testing/lint_samples';

const WECHAT = "import { installWechatStandIn } from '../plugins/cvnwechat/standin';\n";
const TIM = "import { installTimStandIn, installRemoteTimStandIn } from './tim_standin';\n";

ruleTester.run('stand-in-install', rule('stand-in-install'), {
  valid: [
    // Another module's function of the same name is not the stand-in.
    'function installWechatStandIn() {}\ninstallWechatStandIn();',
    // Naming it is not installing it.
    `${WECHAT}export const name = 'installWechatStandIn';`,
  ],
  invalid: [
    { code: `${WECHAT}installWechatStandIn();`, errors: [{ messageId: 'installed' }] },
    { code: `${TIM}installRemoteTimStandIn('/__standin/im');`, errors: [{ messageId: 'installed' }] },
    { code: "import { installTimStandIn as install } from './tim_standin';\ninstall();", errors: [{ messageId: 'installed' }] },
    { code: `${TIM}const go = installTimStandIn;\ngo();`, errors: [{ messageId: 'installed' }] },
    { code: "import * as tim from './tim_standin';\ntim.installTimStandIn();", errors: [{ messageId: 'installed' }] },
    { code: "import * as tim from './tim_standin';\ntim['installTimStandIn']();", errors: [{ messageId: 'installed' }] },
  ],
});

// Where the project's config holds the rule: everywhere in the app but the one place and the tests.
describe('where', () => {
  const install = `${WECHAT}installWechatStandIn();`;
  refusedWhere(install, [
    ['the entry point', 'lib/main.tsx', 1],
    ['a screen', 'lib/src/msg/someScreen.tsx', 1],
    ['a plugin', 'lib/plugins/TimClient.ts', 1],
    ['the one place', 'lib/plugins/channel_answers.ts', 0],
    ['a test', 'lib/src/msg/Chat.test.tsx', 0],
    ['a test kit', 'lib/testing/fresh_phone.ts', 0],
  ]);
});
