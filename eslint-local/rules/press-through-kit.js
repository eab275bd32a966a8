const path = require('node:path');

const { flowsOfImport, memberName, textOf } = require('../bindings');

/*
 * Screen tests press through `press` of lib/testing/taps.ts, which waits as a finger does for a
 * route that has just come on top and fails where a finger could not press (a route covered by
 * another). The test renderer itself presses whatever it is given: a press made with it
 * directly, or a handler called by hand, goes through the view that catches taps and passes
 * where the app would not.
 */

const KIT = path.join(__dirname, '..', '..', 'lib', 'testing', 'taps');
const TESTING_LIBRARY = /^@testing-library\/react-native(\/|$)/;
/** The names of the kit's taps, which no file defines again. */
const KIT_NAMES = new Set(['press', 'pressText', 'pressId', 'pressAtOnce', 'tap', 'reaches']);
const PRESSERS = new Set(['fireEvent', 'userEvent']);
/** Event names that press: `fireEvent(node, 'press')` and its spellings. */
const PRESS_EVENT = /^(on)?(press|longPress|pressIn|pressOut)$/i;

/** Whether `source`, imported by the file `file`, is the kit. */
function isKit(source, file) {
  return source.startsWith('.') && path.resolve(path.dirname(file), source).replace(/\.tsx?$/, '') === KIT;
}

/** Whether what `call` gives is thrown away: a statement of its own, awaited or not, or voided. */
function answerDropped(call) {
  let at = call;
  while (at.parent.type === 'AwaitExpression') at = at.parent;
  return at.parent.type === 'ExpressionStatement' || (at.parent.type === 'UnaryExpression' && at.parent.operator === 'void');
}

const isText = (node) => node.type === 'TemplateLiteral' || (node.type === 'Literal' && typeof node.value === 'string');

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Screen tests press through press of lib/testing/taps.ts.' },
    schema: [],
    messages: {
      library: "Press through press/pressText/pressId of lib/testing/taps.ts, which presses only where a finger could; not through the testing library's {{what}}.",
      handedOn: "The testing library's {{what}} is handed on here, where its presses can no longer be told apart: take what you need from it by name.",
      byHand: "Press through press of lib/testing/taps.ts, not by calling a view's {{what}} by hand.",
      own: 'The kit (lib/testing/taps.ts) has the only {{what}}: take it from there.',
      text: '{{what}} takes an element: press a text with pressText, a test id with pressId.',
      dropped: "tap gives whether the tap landed: expect what it gives, or press (which fails where it could not land).",
    },
  },
  create(context) {
    const file = context.filename;
    const report = (node, messageId, what) => context.report({ node, messageId, data: { what } });
    return {
      // A tap of the kit's name defined here would stand in for the kit's.
      'FunctionDeclaration, VariableDeclarator'(node) {
        if (node.id && node.id.type === 'Identifier' && KIT_NAMES.has(node.id.name)) report(node.id, 'own', node.id.name);
      },
      ImportSpecifier(node) {
        if (KIT_NAMES.has(node.local.name) && !isKit(node.parent.source.value, file)) report(node, 'own', node.local.name);
      },
      // A pressable's handler called by hand.
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type === 'MemberExpression' && PRESS_EVENT.test(memberName(callee) || '') && callee.object.type === 'MemberExpression' && memberName(callee.object) === 'props') {
          report(node, 'byHand', `props.${memberName(callee)}`);
        }
      },
      'Program:exit'() {
        for (const end of flowsOfImport(context, (source) => isKit(source, file), /^(press|tap)$/)) {
          if (end.how !== 'call' || end.members.length > 0) continue;
          // The renderer's elements type as any, so tsc lets a text through where an element goes.
          if (end.call.arguments[0] && isText(end.call.arguments[0])) report(end.call, 'text', end.imported);
          // A tap whose answer is dropped passes on a tap that a route's hold caught.
          else if (end.imported === 'tap' && answerDropped(end.call)) report(end.call, 'dropped', end.imported);
        }
        for (const end of flowsOfImport(context, TESTING_LIBRARY)) {
          const presser = end.imported;
          if (presser === '*') {
            report(end.node, 'handedOn', 'namespace');
            continue;
          }
          if (!PRESSERS.has(presser)) continue;
          const [member] = end.members;
          if (member !== undefined) {
            if (PRESS_EVENT.test(member)) report(end.at[0], 'library', `${presser}.${member}`);
          } else if (end.how === 'unknown') {
            report(end.node, 'library', `${presser}[…]`);
          } else if (end.how === 'call') {
            const event = textOf(end.call.arguments[1]);
            if (event === null) report(end.call, 'library', `${presser} with an event named at run time`);
            else if (PRESS_EVENT.test(event)) report(end.call, 'library', `${presser}(…, '${event}')`);
          } else if (end.how === 'escape') {
            report(end.node, 'handedOn', presser);
          }
        }
      },
    };
  },
};
