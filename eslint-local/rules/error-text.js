const { isGlobal } = require('../bindings');

// A failure's text is one function's (lib/utils/error_text.ts), so every line that reports one
// says it alike: `x instanceof Error ? <its text> : String(x)` is that function written again.

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Write a failure's text with errorText(), not by hand." },
    schema: [],
    messages: { byHand: "Write a failure's text with errorText() of lib/utils/error_text.ts." },
  },
  create(context) {
    return {
      ConditionalExpression(node) {
        const { test, alternate } = node;
        if (test.type !== 'BinaryExpression' || test.operator !== 'instanceof' || !isGlobal(context, test.right, 'Error')) return;
        if (alternate.type === 'CallExpression' && isGlobal(context, alternate.callee, 'String')) context.report({ node, messageId: 'byHand' });
      },
    };
  },
};
