/*
 * What a name in the linted file stands for, found through ESLint's scope manager rather than
 * read off its spelling: an import under any local name, a `const` copy of it, a destructured
 * member, `a.b`, `a['b']`, and casts around them. Rules ask for the import behind an
 * expression and the members taken from it, so an alias or a copy is the same thing to them.
 */

/** The variable `name` refers to from `scope`, looking outwards. */
function variableOf(scope, name) {
  for (let at = scope; at; at = at.upper) {
    const found = at.set.get(name);
    if (found) return found;
  }
  return null;
}

/** The name a member is taken by: `a.b` and `a['b']` give 'b'; a computed key that is not a literal gives null. */
function memberName(member) {
  if (!member.computed) return member.property.type === 'Identifier' ? member.property.name : null;
  const key = member.property;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  if (key.type === 'TemplateLiteral' && key.expressions.length === 0) return key.quasis[0].value.cooked;
  return null;
}

const CASTS = new Set(['TSAsExpression', 'TSTypeAssertion', 'TSNonNullExpression', 'TSSatisfiesExpression', 'ChainExpression']);

/**
 * What `node` stands for, as `{ source, imported, members }`: the module it was imported from,
 * the name it was exported by ('default' for a default import, '*' for a namespace), and the
 * members taken from that export on the way. `members` holds null for a computed key that
 * is not a literal. Null when `node` does not come from an import this can follow.
 */
function importOf(context, node, seen = new Set()) {
  if (!node || seen.has(node)) return null;
  seen.add(node);
  if (CASTS.has(node.type)) return importOf(context, node.expression, seen);
  if (node.type === 'MemberExpression') {
    const base = importOf(context, node.object, seen);
    return base && { ...base, members: [...base.members, memberName(node)] };
  }
  if (node.type !== 'Identifier') return null;
  const variable = variableOf(context.sourceCode.getScope(node), node.name);
  const def = variable && variable.defs[0];
  if (!def) return null;
  if (def.type === 'ImportBinding') {
    const spec = def.node;
    const imported =
      spec.type === 'ImportSpecifier'
        ? spec.imported.type === 'Identifier'
          ? spec.imported.name
          : spec.imported.value
        : spec.type === 'ImportDefaultSpecifier'
          ? 'default'
          : '*';
    return { source: def.parent.source.value, imported, members: [] };
  }
  if (def.type === 'Variable' && def.parent.kind === 'const' && def.node.init) {
    const base = importOf(context, def.node.init, seen);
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
      const key = property.computed
        ? property.key.type === 'Literal'
          ? String(property.key.value)
          : null
        : property.key.type === 'Identifier'
          ? property.key.name
          : String(property.key.value);
      const inner = pathTo(property.value.type === 'AssignmentPattern' ? property.value.left : property.value, name);
      if (inner) return [key, ...inner];
    }
  }
  return null;
}

/** Whether `found` (from importOf) is the export `imported` of a module whose path matches `source`. */
function isImport(found, source, imported) {
  return !!found && source.test(found.source) && (imported instanceof RegExp ? imported.test(found.imported) : found.imported === imported);
}

/**
 * The export `found` stands for with nothing taken from it: a named or default import, or a
 * namespace import's one member (`ns.name`). Null when members are taken from the export.
 */
function exportOf(found) {
  if (!found) return null;
  if (found.imported === '*') return found.members.length === 1 ? found.members[0] : null;
  return found.members.length === 0 ? found.imported : null;
}

/**
 * Every place the file reads an import's value, each as `{ node, found, copied }`: `node` the
 * outermost expression built on the name (members taken from it and casts around it), `found`
 * what importOf says it stands for. A read through a `const` copy is one of them, found through
 * the copy; the copy itself (`node` the init of a `const`) comes with `copied` set, so a rule can
 * let it be and judge its uses. Types (`typeof x`) are no reads. Call it once the file is read
 * (`Program:exit`).
 */
function importUses(context) {
  const uses = [];
  for (const scope of context.sourceCode.scopeManager.scopes) {
    for (const reference of scope.references) {
      if (!reference.isRead() || reference.isTypeReference) continue;
      let node = reference.identifier;
      let up = node.parent;
      while (up.type === 'TSQualifiedName') up = up.parent;
      if (up.type === 'TSTypeQuery') continue;
      while ((CASTS.has(node.parent.type) && node.parent.expression === node) || (node.parent.type === 'MemberExpression' && node.parent.object === node)) {
        node = node.parent;
      }
      const found = importOf(context, node);
      if (!found) continue;
      const declarator = node.parent;
      const copied = declarator.type === 'VariableDeclarator' && declarator.init === node && declarator.parent.kind === 'const';
      uses.push({ node, found, copied });
    }
  }
  return uses;
}

/**
 * The expression `node` stands for: itself, or through casts and `const` names the init
 * they were given (`const params = { … }` gives the object for `params`).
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
 * imports (type-only ones too), re-exports, `import()` and `require()` of a written path.
 */
function moduleSources(context, visit) {
  const written = (source, node) => {
    if (source && source.type === 'Literal' && typeof source.value === 'string') visit(source.value, node);
    else if (source && source.type === 'TemplateLiteral' && source.expressions.length === 0) visit(source.quasis[0].value.cooked, node);
  };
  return {
    ImportDeclaration: (node) => written(node.source, node),
    ExportNamedDeclaration: (node) => written(node.source, node),
    ExportAllDeclaration: (node) => written(node.source, node),
    ImportExpression: (node) => written(node.source, node),
    TSImportEqualsDeclaration: (node) => node.moduleReference.type === 'TSExternalModuleReference' && written(node.moduleReference.expression, node),
    CallExpression(node) {
      if (node.callee.type !== 'Identifier' || node.callee.name !== 'require') return;
      const own = variableOf(context.sourceCode.getScope(node), 'require');
      if (!own || own.defs.length === 0) written(node.arguments[0], node);
    },
  };
}

/*
 * Where a value goes, followed forwards from the variable that holds it: what a rule asks when
 * every use of an import matters, not only the ones spelled as it expects (a method taken
 * apart, kept aside or handed on). `flowsOf` yields one end for each way the value is used:
 *   { how: 'call', node, members, at, call }  the value reached by `members` is called (`call`);
 *   { how: 'unknown', node, members, at }    a computed key that is not a literal is taken of it;
 *   { how: 'escape', node, members, at }     it goes where this does not follow (an argument, a
 *                                             `let`, an assignment, a return, an object, JSX, …);
 *   { how: 'read', node, members, at }       it is only looked at (`typeof x`, `x === y`, `x;`).
 * `members` are the names taken on the way, as importOf gives them; `at[i]` is the node that took
 * `members[i]` (a member expression or a destructuring property), where a rule reports it.
 * `const` copies and destructurings are followed, and casts and `?.` are seen through.
 */

const READS = new Set(['ExpressionStatement', 'UnaryExpression', 'BinaryExpression', 'TSTypeQuery', 'TSQualifiedName']);

/** The ends of every use of `variable`, its value standing for `members` already taken. */
function* flowsOf(context, variable, members = [], at = [], seen = new Set()) {
  if (seen.has(variable)) return;
  seen.add(variable);
  for (const reference of variable.references) {
    if (!reference.isRead() || (reference.isTypeReference && !reference.isValueReference)) continue;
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
    const key = property.computed
      ? property.key.type === 'Literal'
        ? String(property.key.value)
        : null
      : property.key.type === 'Identifier'
        ? property.key.name
        : String(property.key.value);
    if (key === null) yield { how: 'unknown', node: property, members, at };
    else yield* flowsOfPattern(context, property.value, [...members, key], [...at, property], seen);
  }
}

/**
 * The ends of every use, in this file, of the export `name` of a module whose path matches
 * `source`, under whatever name it is imported: through a named import (`name` may be
 * 'default') or a namespace import's member. `members` start after the export.
 */
function* flowsOfImport(context, source, name) {
  for (const statement of context.sourceCode.ast.body) {
    if (statement.type !== 'ImportDeclaration' || !source.test(statement.source.value)) continue;
    for (const spec of statement.specifiers) {
      const [variable] = context.sourceCode.getDeclaredVariables(spec);
      if (!variable) continue;
      if (spec.type === 'ImportNamespaceSpecifier') {
        for (const end of flowsOf(context, variable)) {
          if (end.members.length === 0) {
            // The namespace itself is handed on or taken by an unknown key: the export may be in it.
            if (end.how === 'escape' || end.how === 'unknown') yield end;
          } else if (end.members[0] === name) {
            yield { ...end, members: end.members.slice(1), at: end.at.slice(1) };
          }
        }
        continue;
      }
      const imported =
        spec.type === 'ImportDefaultSpecifier' ? 'default' : spec.imported.type === 'Identifier' ? spec.imported.name : spec.imported.value;
      if (imported === name) yield* flowsOf(context, variable);
    }
  }
}

module.exports = { exportOf, flowsFrom, flowsOf, flowsOfImport, importOf, importUses, isImport, memberName, moduleSources, valueOf, variableOf };
