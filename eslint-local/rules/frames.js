const { memberName, textOf, valueOf } = require('../bindings');

/*
 * The browser build frames pages in one place, the web view port's iframe, whose sandbox never
 * holds `allow-same-origin`: a frame with that flag runs whatever page of the app's origin it
 * is led to with the app's rights. A frame made anywhere else, or that flag written anywhere,
 * would bypass that.
 */

const FRAME = /^i?frame$/i;
const SAME_ORIGIN = /allow-same-origin/i;
const MARKUP = /<i?frame[\s>]/i;

const jsxName = (name) => (name.type === 'JSXIdentifier' ? name.name : null);

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Frame pages only in the web view port's iframe; never allow-same-origin." },
    schema: [
      {
        type: 'object',
        // The port's file: its frame's sandbox is this const of the file, a text written out.
        properties: { sandboxedBy: { type: 'string' } },
        additionalProperties: false,
      },
    ],
    messages: {
      frame: "Show a page through the web view port (lib/platform/webview), whose iframe's sandbox keeps the page off the app's origin; frame nothing by hand.",
      sandbox: 'The port\'s frame takes its sandbox from {{name}}, a text of this file, and nothing else.',
      sameOrigin: "No frame gets allow-same-origin: with it, a framed page of the app's origin runs with the app's rights.",
    },
  },
  create(context) {
    const sandboxedBy = context.options[0] && context.options[0].sandboxedBy;
    const text = (node, value) => {
      if (SAME_ORIGIN.test(value)) context.report({ node, messageId: 'sameOrigin' });
      if (MARKUP.test(value)) context.report({ node, messageId: 'frame' });
    };
    /** Whether `attribute` is `sandbox={<sandboxedBy>}`, that name being a text written in this file. */
    const sandboxed = (attribute) => {
      if (!sandboxedBy || !attribute || attribute.value?.type !== 'JSXExpressionContainer') return false;
      const name = attribute.value.expression;
      if (name.type !== 'Identifier' || name.name !== sandboxedBy) return false;
      return textOf(valueOf(context, name)) !== null;
    };
    return {
      JSXOpeningElement(node) {
        const name = jsxName(node.name);
        if (!name || !FRAME.test(name)) return;
        if (!sandboxedBy) return context.report({ node, messageId: 'frame' });
        const attributes = node.attributes;
        const sandbox = attributes.filter((a) => a.type === 'JSXAttribute' && jsxName(a.name) === 'sandbox');
        // A spread could bring a sandbox of its own.
        if (sandbox.length !== 1 || attributes.some((a) => a.type === 'JSXSpreadAttribute') || !sandboxed(sandbox[0])) {
          context.report({ node, messageId: 'sandbox', data: { name: sandboxedBy } });
        }
      },
      CallExpression(node) {
        const callee = node.callee;
        const called = callee.type === 'MemberExpression' ? memberName(callee) : callee.type === 'Identifier' ? callee.name : null;
        if (called !== 'createElement' && called !== 'createElementNS') return;
        const written = node.arguments[called === 'createElementNS' ? 1 : 0];
        const tag = written && textOf(valueOf(context, written));
        if (tag && FRAME.test(tag)) context.report({ node, messageId: 'frame' });
      },
      Literal: (node) => typeof node.value === 'string' && text(node, node.value),
      TemplateElement: (node) => text(node, node.value.cooked ?? node.value.raw),
      JSXText: (node) => text(node, node.value),
    };
  },
};
