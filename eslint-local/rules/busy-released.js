const { importOf, variableOf } = require('../bindings');

// The busy overlay is modal: a throw between `Progress.busy()` and its `done()` would leave it
// up over the screen for good. So its `done()` sits in a `finally` that begins right after it,
// or the whole of the work runs in `Progress.busyWhile(work)`.
const OVERLAY = /(^|\/)(progress_state|Progress)$/;

/** Whether `node` stands for `Progress.busy` of the app's overlay. */
function isBusy(context, node) {
  const found = importOf(context, node);
  if (!found || !OVERLAY.test(found.source)) return false;
  // A namespace's member comes as the export it names, as a named import does.
  return found.imported === 'Progress' && found.members.length === 1 && found.members[0] === 'busy';
}

/** Whether `node` holds, outside any function of its own, a call `<variable>.done()` (or `?.done()`). */
function releases(context, node, variable) {
  let found = false;
  const visit = (at) => {
    if (found || !at || typeof at.type !== 'string') return;
    if (/Function/.test(at.type)) return;
    if (at.type === 'CallExpression') {
      const callee = at.callee.type === 'ChainExpression' ? at.callee.expression : at.callee;
      if (
        callee.type === 'MemberExpression' &&
        !callee.computed &&
        callee.property.name === 'done' &&
        callee.object.type === 'Identifier' &&
        variableOf(context.sourceCode.getScope(callee.object), callee.object.name) === variable
      ) {
        found = true;
        return;
      }
    }
    for (const key of context.sourceCode.visitorKeys[at.type] ?? []) {
      const child = at[key];
      if (Array.isArray(child)) child.forEach(visit);
      else visit(child);
    }
  };
  visit(node);
  return found;
}

/** Whether the busy overlay `call` shows is released in the `finally` of the statement after it. */
function releasedInFinally(context, call) {
  let value = call;
  // `overlay ? Progress.busy() : null`, `overlay && Progress.busy()`
  while (
    (value.parent.type === 'ConditionalExpression' && value.parent.test !== value) ||
    (value.parent.type === 'LogicalExpression' && value.parent.right === value)
  ) {
    value = value.parent;
  }
  const declarator = value.parent;
  if (declarator.type !== 'VariableDeclarator' || declarator.init !== value || declarator.id.type !== 'Identifier') return false;
  const declaration = declarator.parent;
  if (declaration.kind !== 'const' || declaration.declarations.length !== 1) return false;
  const body = declaration.parent.body ?? declaration.parent.consequent;
  if (!Array.isArray(body)) return false;
  const next = body[body.indexOf(declaration) + 1];
  if (!next || next.type !== 'TryStatement' || !next.finalizer) return false;
  const [variable] = context.sourceCode.getDeclaredVariables(declarator);
  return releases(context, next.finalizer, variable);
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Release a busy overlay in a finally, or run the work in Progress.busyWhile.' },
    schema: [],
    messages: {
      unreleased:
        'A throw before its done() would leave the modal overlay up: run the work in Progress.busyWhile(work), or follow `const busy = Progress.busy()` at once with `try { … } finally { busy.done(); }`.',
      handed: 'Call Progress.busy() where its overlay is released (see local/busy-released); do not hand it on.',
    },
  },
  create(context) {
    return {
      MemberExpression(node) {
        if (node.parent.type === 'MemberExpression' && node.parent.object === node) return;
        if (!isBusy(context, node)) return;
        const call = node.parent.type === 'CallExpression' && node.parent.callee === node ? node.parent : null;
        if (call === null) context.report({ node, messageId: 'handed' });
        else if (!releasedInFinally(context, call)) context.report({ node: call, messageId: 'unreleased' });
      },
    };
  },
};
