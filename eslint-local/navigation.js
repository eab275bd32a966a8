const { flowsFrom, flowsOf, flowsOfImport, memberName, propertyName } = require('./bindings');

/*
 * What the route rules (route-open, route-close) follow: the project's Navigator, and the
 * navigation library's own navigation object where a screen still gets it without an import (the
 * library hands each screen component `navigation` in its props, and its listeners take it).
 */

/** The module of Navigator, usePushFromThisRoute and usePopThisRoute. */
const NAVIGATOR = /(^|\/)navigation\/navigator$/;

/** The ends of every use of Navigator in this file, under any name (bindings.js flowsOfImport). */
function navigatorEnds(context) {
  return [...flowsOfImport(context, NAVIGATOR, 'Navigator')];
}

const NAVIGATION_TYPE = /(^|\.)(\w*NavigationProp|NavigationContainerRef\w*|NavigationHelpers)$/;

function typeName(annotation) {
  const type = annotation && annotation.typeAnnotation;
  if (!type || type.type !== 'TSTypeReference') return null;
  const name = type.typeName;
  return name.type === 'Identifier' ? name.name : name.type === 'TSQualifiedName' ? name.right.name : null;
}

/**
 * Whether `variable` holds the library's navigation object as far as its declaration tells: it
 * is named `navigation` (or `navigationRef`), taken as the `navigation` of something (a screen's
 * props, destructured under any name), or typed as one of the library's navigation objects.
 */
function isNavigationVariable(variable) {
  const def = variable.defs[0];
  if (!def || def.type === 'ImportBinding') return false;
  if (/^navigation(Ref)?$/.test(variable.name)) return true;
  const id = def.name;
  const holder = id.parent.type === 'AssignmentPattern' && id.parent.left === id ? id.parent.parent : id.parent;
  if (holder.type === 'Property' && holder.value !== id && holder.value.left !== id) return false;
  if (holder.type === 'Property' && holder.parent.type === 'ObjectPattern' && propertyName(holder) === 'navigation') return true;
  return NAVIGATION_TYPE.test(typeName(id.typeAnnotation) || '');
}

/**
 * The ends of every use of the library's navigation object in this file, with a leading
 * `current` (of a container's reference) taken off the members.
 */
function libraryNavigationEnds(context) {
  const ends = [];
  const seen = new Set();
  for (const scope of context.sourceCode.scopeManager.scopes) {
    for (const variable of scope.variables) {
      if (isNavigationVariable(variable)) ends.push(...flowsOf(context, variable, [], [], seen));
    }
  }
  // `props.navigation`, `route.navigation`: taken of something this does not follow.
  const visit = (node) => {
    if (node.type === 'MemberExpression' && memberName(node) === 'navigation') ends.push(...flowsFrom(context, node));
    for (const key of context.sourceCode.visitorKeys[node.type] || []) {
      const child = node[key];
      if (Array.isArray(child)) child.forEach((c) => c && typeof c.type === 'string' && visit(c));
      else if (child && typeof child.type === 'string') visit(child);
    }
  };
  visit(context.sourceCode.ast);
  return ends.map((end) =>
    end.members[0] === 'current' ? { ...end, members: end.members.slice(1), at: end.at.slice(1) } : end,
  );
}

module.exports = { NAVIGATOR, libraryNavigationEnds, navigatorEnds };
