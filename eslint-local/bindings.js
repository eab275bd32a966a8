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

module.exports = { exportOf, importOf, importUses, isImport, memberName, moduleSources, valueOf, variableOf };
