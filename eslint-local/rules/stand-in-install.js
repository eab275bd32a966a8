const { exportOf, importOf } = require('../bindings');

// The stand-ins of the native modules belong to the stand-in's builds alone, which one place
// decides (lib/plugins/channel_answers.ts); a release without a module says it is not there.
const INSTALLS = new Set(['installWechatStandIn', 'installTimStandIn', 'installRemoteTimStandIn']);

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Install the native modules' stand-ins only through installChannelAnswers." },
    schema: [],
    messages: {
      installed:
        "Install the native modules' stand-ins through installChannelAnswers (lib/plugins/channel_answers.ts), which gives them to the stand-in's builds only.",
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        if (INSTALLS.has(exportOf(importOf(context, node.callee)))) context.report({ node, messageId: 'installed' });
      },
    };
  },
};
