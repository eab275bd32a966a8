const { variableOf } = require('../bindings');

// A failure's text is one function's (lib/utils/error_text.ts), so every line that reports one
// says it alike: `x instanceof Error ? <its text> : String(x)` is that function written again.

/** Whether `node` is the global `name`, not a name of the file's own. */
function isGlobal(context, node, name) {
  if (node.type !== 'Identifier' || node.name !== name) return false;
  const variable = variableOf(context.sourceCode.getScope(node), name);
  return !variable || variable.defs.length === 0;
}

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
