const { moduleSources } = require('../bindings');

// Past the request layer and the upload flows, a write would not hold the way back off its screen.
const PORTS = /(^|\/)platform\/(http|upload)(\/|$)/;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Send requests and uploads through the request layer and the upload flows, not their ports.' },
    schema: [],
    messages: {
      port: 'Send requests through ApiSerivce or Http, and uploads through lib/utils/uploadImg.ts: they hold the way back while a write is on its way.',
    },
  },
  create(context) {
    return moduleSources(context, (source, node) => PORTS.test(source) && context.report({ node, messageId: 'port' }));
  },
};
