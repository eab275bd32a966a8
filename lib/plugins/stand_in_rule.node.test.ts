import { refusals } from '../testing/lint_samples';

// The native modules' stand-ins go to the stand-in's builds alone, through one place: the
// project's config refuses installing them anywhere else in the app.

test.each([
  ['in the entry point', 'installWechatStandIn();', 'lib/main.tsx'],
  ['in a screen', "installRemoteTimStandIn('/__standin/im');", 'lib/src/msg/someScreen.tsx'],
  ['in a plugin', 'installTimStandIn();', 'lib/plugins/TimClient.ts'],
])('a stand-in installed %s is refused', (_, code, file) => {
  expect(refusals(code, file)).toBe(1);
});

test.each([
  ['the one place', 'installWechatStandIn();', 'lib/plugins/channel_answers.ts'],
  ['a test', 'installTimStandIn();', 'lib/src/msg/Chat.test.tsx'],
  ['a test kit', 'installTimStandIn();', 'lib/testing/fresh_phone.ts'],
])('allowed in %s', (_, code, file) => {
  expect(refusals(code, file)).toBe(0);
});
