const { importOf, isImport, moduleSources, variableOf } = require('../bindings');

// An editor opens on a record its opener has loaded, and on its own copy of it: a `Loaded<T>`
// comes from RecordLoad.handOver only (lib/components/record_load.ts). Refused: a cast to
// Loaded under any name (an import renamed, a local `type L<T> = Loaded<T>`, a type that holds
// it), a cast to never or any, or through unknown, where the value must be a Loaded (a return of
// a function typed to give one, a variable, parameter or field typed so), and the tests' asLoaded.
const RECORD_LOAD = /(^|\/)record_load$/;
const TESTING_LOADED = /(^|\/)testing\/loaded$/;

function escapeType(type) {
  return type.type === 'TSNeverKeyword' || type.type === 'TSAnyKeyword';
}

function isCast(node) {
  return node.type === 'TSAsExpression' || node.type === 'TSTypeAssertion';
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'A Loaded record comes only from RecordLoad.handOver.' },
    schema: [],
    messages: {
      cast: 'A Loaded record comes from RecordLoad.handOver, which gives it only while the newest load stands; do not cast to it.',
      testing: 'asLoaded is for tests; a screen hands over a record with RecordLoad.handOver.',
    },
  },
  create(context) {
    // record_load.ts itself declares Loaded: there its own declaration is the one.
    const home = /(^|[\\/])record_load\.tsx?$/.test(context.filename);

    /** Whether the type name `name` (seen from `at`) stands for Loaded. */
    const isLoadedName = (name, at, seen) => {
      const found = importOf(context, name);
      if (found) return isImport(found, RECORD_LOAD, 'Loaded') && found.members.length === 0;
      if (name.type !== 'Identifier') return false;
      const variable = variableOf(context.sourceCode.getScope(at), name.name);
      const def = variable && variable.defs[0];
      if (!def || seen.has(def.node)) return false;
      seen.add(def.node);
      if (def.type === 'Type' && def.node.type === 'TSTypeAliasDeclaration') {
        if (home && def.node.id.name === 'Loaded') return true;
        return mentions(def.node.typeAnnotation, seen);
      }
      return false;
    };

    /** Whether the type `type` is or holds a Loaded (`Loaded<T> | null`, `Promise<Loaded<T>>`, an alias of it). */
    const mentions = (type, seen = new Set()) => {
      if (!type) return false;
      if (type.type === 'TSTypeAnnotation') return mentions(type.typeAnnotation, seen);
      if (type.type === 'TSTypeReference' && isLoadedName(type.typeName, type, seen)) return true;
      for (const key of context.sourceCode.visitorKeys[type.type] || []) {
        const child = type[key];
        const children = Array.isArray(child) ? child : [child];
        if (children.some((c) => c && typeof c.type === 'string' && mentions(c, seen))) return true;
      }
      return false;
    };

    /** The type the value `node` is given to, where its declaration says it: a Loaded or not. */
    const expected = (node) => {
      let at = node;
      for (;;) {
        const parent = at.parent;
        if (
          (parent.type === 'ConditionalExpression' && parent.test !== at) ||
          parent.type === 'LogicalExpression' ||
          parent.type === 'AwaitExpression' ||
          parent.type === 'TSNonNullExpression' ||
          (parent.type === 'SequenceExpression' && parent.expressions.at(-1) === at)
        ) {
          at = parent;
          continue;
        }
        break;
      }
      const parent = at.parent;
      if (parent.type === 'ReturnStatement') {
        let fn = parent.parent;
        while (fn && !/Function/.test(fn.type)) fn = fn.parent;
        return fn ? fn.returnType : null;
      }
      if (parent.type === 'ArrowFunctionExpression' && parent.body === at) return parent.returnType;
      if (parent.type === 'VariableDeclarator' && parent.init === at) return parent.id.typeAnnotation;
      if (parent.type === 'AssignmentPattern' && parent.right === at) return parent.left.typeAnnotation;
      if (parent.type === 'PropertyDefinition' && parent.value === at) return parent.typeAnnotation;
      if (parent.type === 'AssignmentExpression' && parent.right === at && parent.left.type === 'Identifier') {
        const variable = variableOf(context.sourceCode.getScope(parent), parent.left.name);
        const def = variable && variable.defs[0];
        return def && def.name.typeAnnotation;
      }
      return null;
    };

    const cast = (node) => {
      if (mentions(node.typeAnnotation)) {
        context.report({ node, messageId: 'cast' });
        return;
      }
      // `as never`, `as any`, `as unknown as T`: the types no longer say what the value is.
      const escapes =
        escapeType(node.typeAnnotation) ||
        (isCast(node.expression) && (escapeType(node.expression.typeAnnotation) || node.expression.typeAnnotation.type === 'TSUnknownKeyword'));
      if (escapes && !isCast(node.parent) && mentions(expected(node))) context.report({ node, messageId: 'cast' });
    };

    return {
      TSAsExpression: cast,
      TSTypeAssertion: cast,
      ...moduleSources(context, (source, node) => TESTING_LOADED.test(source) && context.report({ node, messageId: 'testing' })),
    };
  },
};
