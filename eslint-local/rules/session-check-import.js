const { moduleSources } = require('../bindings');

// The request layer drops every answer of an ended login before it reaches a screen.
const SESSION = /(^|\/)login_session$/;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'A screen imports no login session: the request layer drops the answers of an ended login.' },
    schema: [],
    messages: {
      session: 'Answers of an ended login never reach a screen (the request layer drops them); a screen needs no session check of its own.',
    },
  },
  create(context) {
    return moduleSources(context, (source, node) => SESSION.test(source) && context.report({ node, messageId: 'session' }));
  },
};
