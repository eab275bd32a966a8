/*
 * What a name in the linted file stands for, found through ESLint's scope manager rather than
 * read off its spelling: an import under any local name, a `const` copy of it, a destructured
 * member, `a.b`, `a['b']`, and casts around them. Rules ask for the import behind an
 * expression (backwards, importOf) or for every use of an import (forwards, flowsOfImport), so
 * an alias or a copy is the same thing to them.
 *
 * Both speak of an import as `{ source, imported, members }`: the module it was imported from,
 * the export's name ('default' for a default export; a namespace's member is the export it
 * names, and '*' is the namespace itself), and the names taken of that export on the way.
 */

/* Texts and keys as the file writes them. */

/** The text `node` is written as (a string or a template without expressions); null for anything else. */
function textOf(node) {
  if (node && node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node && node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

/**
 * The name a key is written as, `computed` or not: `b` of `a.b`, `a['b']`, `{ b }`, `{ 'b': … }`
 * and `{ [`b`]: … }`, '0' of `a[0]`. Null for a computed key that is not written out.
 */
function keyName(key, computed) {
  if (!computed) return key.type === 'Identifier' ? key.name : key.type === 'Literal' ? String(key.value) : null;
  return key.type === 'Literal' ? String(key.value) : textOf(key);
}

/** The name a member expression takes: 'b' of `a.b` and `a['b']` (keyName). */
const memberName = (member) => keyName(member.property, member.computed);

/** The name a property (of an object or a destructuring pattern) is keyed by (keyName). */
const propertyName = (property) => keyName(property.key, property.computed);

/** The name an import specifier takes of its module: the export's, 'default', or '*' for a namespace. */
function importedName(spec) {
  if (spec.type === 'ImportDefaultSpecifier') return 'default';
  if (spec.type === 'ImportNamespaceSpecifier') return '*';
  return spec.imported.type === 'Identifier' ? spec.imported.name : spec.imported.value;
}

/* Backwards: what an expression stands for. */

/** The variable `name` refers to from `scope`, looking outwards. */
function variableOf(scope, name) {
  for (let at = scope; at; at = at.upper) {
    const found = at.set.get(name);
    if (found) return found;
  }
  return null;
}

/** Whether `node` is the global `name` (`Error`, `require`), not a name the file declares. */
function isGlobal(context, node, name) {
  if (node.type !== 'Identifier' || node.name !== name) return false;
  const variable = variableOf(context.sourceCode.getScope(node), name);
  return !variable || variable.defs.length === 0;
}

const CASTS = new Set(['TSAsExpression', 'TSTypeAssertion', 'TSNonNullExpression', 'TSSatisfiesExpression', 'ChainExpression']);

/**
 * The import `node` stands for, as `{ source, imported, members }` (above): through `a.b`,
 * `a['b']`, a type's `ns.T`, casts, `const` copies and destructurings. `members` holds null for a
 * computed key that is not written out. Null when `node` does not come from an import.
 */
function importOf(context, node) {
  const found = importPath(context, node, new Set());
  if (!found || found.imported !== '*' || found.members.length === 0 || found.members[0] === null) return found;
  return { source: found.source, imported: found.members[0], members: found.members.slice(1) };
}

/** importOf with a namespace's members as taken, the namespace being '*'. */
function importPath(context, node, seen) {
  if (!node || seen.has(node)) return null;
  seen.add(node);
  if (CASTS.has(node.type)) return importPath(context, node.expression, seen);
  if (node.type === 'MemberExpression' || node.type === 'TSQualifiedName') {
    const [object, name] = node.type === 'MemberExpression' ? [node.object, memberName(node)] : [node.left, node.right.name];
    const base = importPath(context, object, seen);
    return base && { ...base, members: [...base.members, name] };
  }
  if (node.type !== 'Identifier') return null;
  const variable = variableOf(context.sourceCode.getScope(node), node.name);
  const def = variable && variable.defs[0];
  if (!def) return null;
  if (def.type === 'ImportBinding') return { source: def.parent.source.value, imported: importedName(def.node), members: [] };
  if (def.type === 'Variable' && def.parent.kind === 'const' && def.node.init) {
    const base = importPath(context, def.node.init, seen);
    if (!base) return null;
    const taken = pathTo(def.node.id, def.name);
    return taken && { ...base, members: [...base.members, ...taken] };
  }
  return null;
}

/** The members a destructuring `pattern` takes on the way to `name`: [] for the pattern itself. */
function pathTo(pattern, name) {
  if (pattern === name) return [];
  if (pattern.type === 'ObjectPattern') {
    for (const property of pattern.properties) {
      if (property.type !== 'Property') continue;
      const inner = pathTo(property.value.type === 'AssignmentPattern' ? property.value.left : property.value, name);
      if (inner) return [propertyName(property), ...inner];
    }
  }
  return null;
}

/** Whether `found` (of importOf or flowsOfImport) is the export `imported` (a name or a RegExp) of a module whose path matches `source`. */
function isImport(found, source, imported) {
  return !!found && source.test(found.source) && (imported instanceof RegExp ? imported.test(found.imported) : found.imported === imported);
}

/** The export `found` stands for with nothing taken of it; null when members are taken of it, or for a namespace. */
function exportOf(found) {
  return found && found.imported !== '*' && found.members.length === 0 ? found.imported : null;
}

/**
 * The expression `node` stands for: itself, or through casts and `const` names the init they
 * were given (`const params = { … }` gives the object for `params`). For any value, where
 * importOf follows imports only: the rules that read what a call is given written out.
 */
function valueOf(context, node, seen = new Set()) {
  if (!node || seen.has(node)) return node;
  seen.add(node);
  if (CASTS.has(node.type)) return valueOf(context, node.expression, seen);
  if (node.type !== 'Identifier') return node;
  const variable = variableOf(context.sourceCode.getScope(node), node.name);
  const def = variable && variable.defs.length === 1 ? variable.defs[0] : null;
  if (def && def.type === 'Variable' && def.parent.kind === 'const' && def.node.id === def.name && def.node.init) {
    return valueOf(context, def.node.init, seen);
  }
  return node;
}

/**
 * A visitor that hands `visit(source, node)` every module the file takes something from:
 * imports (type-only ones too), re-exports, `import()` and `require()` of a written path. The
 * modules named, where the walks follow values: for the rules that refuse a module whatever is
 * taken of it.
 */
function moduleSources(context, visit) {
  const written = (source, node) => {
    const text = textOf(source);
    if (text !== null) visit(text, node);
  };
  return {
    ImportDeclaration: (node) => written(node.source, node),
    ExportNamedDeclaration: (node) => written(node.source, node),
    ExportAllDeclaration: (node) => written(node.source, node),
    ImportExpression: (node) => written(node.source, node),
    TSImportEqualsDeclaration: (node) => node.moduleReference.type === 'TSExternalModuleReference' && written(node.moduleReference.expression, node),
    CallExpression(node) {
      if (isGlobal(context, node.callee, 'require')) written(node.arguments[0], node);
    },
  };
}

/*
 * Forwards: where a value goes, followed from the variable that holds it. What a rule asks when
 * every use of an import matters, not only the ones spelled as it expects (a method taken apart,
 * kept aside, handed on, or taken and never used). Each use comes as one end:
 *   { how: 'call', node, members, at, call }  the value reached by `members` is called (`call`);
 *   { how: 'unknown', node, members, at }    a computed key that is not written out is taken of it;
 *   { how: 'escape', node, members, at }     it goes where this does not follow (an argument, a
 *                                             `let`, an assignment, a return, an object, JSX, …);
 *   { how: 'read', node, members, at }       it is only looked at (`typeof x`, `x === y`, `x;`), or
 *                                             destructured into a name never read (`node` the name).
 * `node` is the outermost expression built on the value, `members` the names taken on the way (as
 * importOf gives them), `at[i]` the node that took `members[i]` (a member expression or a
 * destructuring property), where a rule reports it. `const` copies and destructurings are
 * followed, casts and `?.` seen through; types (`typeof x` in a type) are no uses.
 */

const READS = new Set(['ExpressionStatement', 'UnaryExpression', 'BinaryExpression']);

/** Whether the name `identifier` is read inside a type (`typeof x`, `typeof x.y`). */
function inType(identifier) {
  let up = identifier.parent;
  while (up.type === 'TSQualifiedName') up = up.parent;
  return up.type === 'TSTypeQuery';
}

/** The ends of every use of `variable`, its value standing for `members` already taken. */
function* flowsOf(context, variable, members = [], at = [], seen = new Set()) {
  if (seen.has(variable)) return;
  seen.add(variable);
  for (const reference of variable.references) {
    if (!reference.isRead() || (reference.isTypeReference && !reference.isValueReference) || inType(reference.identifier)) continue;
    yield* flowsFrom(context, reference.identifier, members, at, seen);
  }
}

/** The ends of the uses of the value `node` stands for (an expression). */
function* flowsFrom(context, node, members = [], at = [], seen = new Set()) {
  for (;;) {
    const parent = node.parent;
    if ((CASTS.has(parent.type) && parent.expression === node) || parent.type === 'ChainExpression') {
      node = parent;
      continue;
    }
    if (parent.type === 'MemberExpression' && parent.object === node) {
      const name = memberName(parent);
      if (name === null) {
        yield { how: 'unknown', node: parent, members, at };
        return;
      }
      members = [...members, name];
      at = [...at, parent];
      node = parent;
      continue;
    }
    break;
  }
  const parent = node.parent;
  if (parent.type === 'CallExpression' && parent.callee === node) {
    yield { how: 'call', node, members, at, call: parent };
    return;
  }
  if (parent.type === 'VariableDeclarator' && parent.init === node && parent.parent.kind === 'const') {
    yield* flowsOfPattern(context, parent.id, members, at, seen);
    return;
  }
  if (READS.has(parent.type) && !(parent.type === 'UnaryExpression' && parent.operator === 'delete')) {
    yield { how: 'read', node, members, at };
    return;
  }
  yield { how: 'escape', node, members, at };
}

/** The ends of the uses of what a `const` pattern takes of a value standing for `members`. */
function* flowsOfPattern(context, pattern, members, at, seen) {
  if (pattern.type === 'AssignmentPattern') {
    yield* flowsOfPattern(context, pattern.left, members, at, seen);
    return;
  }
  if (pattern.type === 'Identifier') {
    const variable = variableOf(context.sourceCode.getScope(pattern), pattern.name);
    // Taken and never used is still taken: the end is the name it is bound to.
    if (!variable || !variable.references.some((reference) => reference.isRead())) yield { how: 'read', node: pattern, members, at };
    else yield* flowsOf(context, variable, members, at, seen);
    return;
  }
  if (pattern.type !== 'ObjectPattern') {
    // An array pattern or a rest takes what this does not name.
    yield { how: 'escape', node: pattern, members, at };
    return;
  }
  for (const property of pattern.properties) {
    if (property.type !== 'Property') {
      yield { how: 'escape', node: property, members, at };
      continue;
    }
    const key = propertyName(property);
    if (key === null) yield { how: 'unknown', node: property, members, at };
    else yield* flowsOfPattern(context, property.value, [...members, key], [...at, property], seen);
  }
}

/**
 * The ends of every use, in this file, of the exports of modules whose path `source` matches (a
 * RegExp, or a test of the path), under whatever name they are imported. Each end also says the
 * import, `{ source, imported, members }` as importOf does, and `spec`, the import specifier it
 * came through; `members` and `at` start after the export. A namespace handed on or taken by an
 * unknown key comes as one end with `imported` '*' and no members: any export may be in it. With
 * `name` (an export's name, or a RegExp of them), only those exports' ends and these.
 */
function* flowsOfImport(context, source, name) {
  const fromModule = typeof source === 'function' ? source : (path) => source.test(path);
  const wanted = name === undefined ? () => true : name instanceof RegExp ? (export_) => name.test(export_) : (export_) => export_ === name;
  for (const statement of context.sourceCode.ast.body) {
    if (statement.type !== 'ImportDeclaration' || !fromModule(statement.source.value)) continue;
    for (const spec of statement.specifiers) {
      const [variable] = context.sourceCode.getDeclaredVariables(spec);
      if (!variable) continue;
      const import_ = { source: statement.source.value, spec };
      const imported = importedName(spec);
      for (const end of flowsOf(context, variable)) {
        if (imported !== '*') {
          if (wanted(imported)) yield { ...end, ...import_, imported };
        } else if (end.members.length > 0) {
          if (wanted(end.members[0])) yield { ...end, ...import_, imported: end.members[0], members: end.members.slice(1), at: end.at.slice(1) };
        } else if (end.how === 'escape' || end.how === 'unknown') {
          yield { ...end, ...import_, imported: '*' };
        }
      }
    }
  }
}

module.exports = {
  exportOf,
  flowsFrom,
  flowsOf,
  flowsOfImport,
  importOf,
  importedName,
  isGlobal,
  isImport,
  keyName,
  memberName,
  moduleSources,
  propertyName,
  textOf,
  valueOf,
  variableOf,
};
