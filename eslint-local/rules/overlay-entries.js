const { importOf } = require('../bindings');

// The app has the overlay as `Progress` (lib/components/progress_state.ts), which has no plain
// show or dismiss. Its two other exports are narrow entries: the whole controller for the test
// kit (lib/testing/overlay.ts, which the config leaves out) and the screen lifecycle's
// withdraw, which a file's config allows by name (`allow`).
const OVERLAY = /(^|\/)progress_state$/;
const ENTRIES = new Set(['overlayController', 'withdrawOverlay']);

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Reach the overlay's narrow entries only where they are meant to be used." },
    schema: [
      {
        type: 'object',
        properties: { allow: { type: 'array', items: { enum: [...ENTRIES] } } },
        additionalProperties: false,
      },
    ],
    messages: {
      entry:
        "{{name}} is not the app's: the app shows the overlay through Progress (busy, busyWhile, flash); tests set it up with testOverlay of lib/testing/overlay.ts.",
    },
  },
  create(context) {
    const allowed = new Set(context.options[0]?.allow ?? []);
    const refused = (source, name) => OVERLAY.test(source) && ENTRIES.has(name) && !allowed.has(name);
    const nameOf = (spec) => (spec.type === 'Identifier' ? spec.name : spec.value);
    return {
      ImportSpecifier(node) {
        const name = nameOf(node.imported);
        if (refused(node.parent.source.value, name)) context.report({ node, messageId: 'entry', data: { name } });
      },
      ExportSpecifier(node) {
        const source = node.parent.source;
        const name = nameOf(node.local);
        if (source && refused(source.value, name)) context.report({ node, messageId: 'entry', data: { name } });
      },
      MemberExpression(node) {
        const found = importOf(context, node);
        // A namespace's member comes as the export it names (a named import is refused at its specifier).
        if (found && found.members.length === 0 && node.object.type === 'Identifier' && refused(found.source, found.imported)) {
          context.report({ node, messageId: 'entry', data: { name: found.imported } });
        }
      },
    };
  },
};
