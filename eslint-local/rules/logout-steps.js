const { flowsOfImport, memberName, propertyName } = require('../bindings');

// A logout made of some of the steps leaves the rest of the login alive: the steps belong to
// the one ending of a login, endSession of lib/utils/http.ts. The ports' and clients' steps
// are methods of objects made at run time, so they are known by their names; the account's
// values are forgotten through an import, followed under any name.
const METHODS = new Set(['sdkLogout', 'cleanTags', 'forgetPageCookie', 'endJarSession']);
const ACCOUNT_VALUES = /(^|\/)account_values$/;

/** The names of the functions `node` stands in, innermost first. */
function functionsAround(node) {
  const names = [];
  for (let at = node.parent; at; at = at.parent) {
    if (at.type === 'FunctionDeclaration' && at.id) names.push(at.id.name);
    if ((at.type === 'FunctionExpression' || at.type === 'ArrowFunctionExpression') && at.parent.type === 'VariableDeclarator' && at.parent.id.type === 'Identifier') {
      names.push(at.parent.id.name);
    }
  }
  return names;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Take the steps of a logout only in the one ending, endSession.' },
    schema: [
      {
        type: 'object',
        properties: { within: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      step: "A logout ends the login through endSession (lib/utils/http.ts): the session, the IM login, the push tags and the account's values together.",
    },
  },
  create(context) {
    // The functions of the ending itself (the config names them in its file only).
    const within = new Set((context.options[0] && context.options[0].within) || []);
    const report = (node) => {
      if (!functionsAround(node).some((name) => within.has(name))) context.report({ node, messageId: 'step' });
    };
    return {
      MemberExpression(node) {
        if (METHODS.has(memberName(node))) report(node);
      },
      // `const { sdkLogout } = client` takes the step as well as `client.sdkLogout` does.
      'VariableDeclarator > ObjectPattern > Property'(node) {
        if (METHODS.has(propertyName(node))) report(node);
      },
      'Program:exit'() {
        // Any use is the step: called, handed on, or taken apart (`forgetAccount.call`).
        for (const end of flowsOfImport(context, ACCOUNT_VALUES, 'forgetAccount')) {
          if (end.imported !== '*') report(end.node);
        }
      },
    };
  },
};
