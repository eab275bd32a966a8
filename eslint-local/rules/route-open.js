const { flowsOfImport, importedName } = require('../bindings');
const { NAVIGATOR, libraryNavigationEnds, navigatorEnds } = require('../navigation');

// A screen pushes through usePushFromThisRoute: a push made on an answer that comes after the
// user has left the screen would open over whatever is there now. Around Navigator a route would
// be opened unchecked, and on its opener's own objects. Navigator and the library's navigation
// object are followed under any name (an alias, a copy, a destructuring, `a['b']`); what cannot
// be followed is refused here, for route-close too.
const LIBRARY_OPENS = new Set(['navigate', 'push', 'replace', 'reset', 'resetRoot', 'dispatch', 'setParams']);

// What of the navigation library opens or closes routes by itself: its navigation object and
// container reference, and the actions dispatched on them.
const LIBRARY = /^@react-navigation\//;
const LIBRARY_EXPORTS =
  /^(useNavigation|useNavigationContainerRef|createNavigationContainerRef|useLinkTo|\w*Actions|\w*NavigationProp|NavigationContainerRef\w*|NavigationHelpers)$/;
// The container's own reference, and Navigator's way to it.
const CONTAINER = /(^|\/)navigation\/container_binding$/;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Open routes only through Navigator, from the calling route.' },
    schema: [],
    messages: {
      push:
        'Push on behalf of the calling route with usePushFromThisRoute() (a helper outside React takes it from its screen). Only a push with no screen behind it uses Navigator.pushFromOutside, with a disable comment saying why.',
      library:
        "Open routes through Navigator (screens push with usePushFromThisRoute()), which pushes only from the route on top and hands each route its own copy of its parameters; not through the navigation library's own navigation object.",
      imported:
        "Open routes through Navigator (screens push with usePushFromThisRoute()) and close them with usePopThisRoute(); not through the navigation library's navigation object, its actions or the container's reference. A route that answers a back takes useBeforeBack() (lib/navigation/before_back.ts).",
      unfollowed:
        "Take Navigator's methods by name (Navigator.pushFrom, a const copy, a destructuring) and keep Navigator and the navigation object where the route rules follow them: not by a computed key that is not a literal, nor handed on whole.",
    },
  },
  create(context) {
    // The library's, the container's and Navigator's exports that go around Navigator, imported
    // by name or taken of a namespace.
    const reportImports = (source, test) => {
      for (const statement of context.sourceCode.ast.body) {
        if (statement.type !== 'ImportDeclaration' || !source.test(statement.source.value)) continue;
        for (const spec of statement.specifiers) {
          if (spec.type === 'ImportSpecifier' && test(importedName(spec))) context.report({ node: spec, messageId: 'imported' });
        }
      }
      for (const end of flowsOfImport(context, source)) {
        if (end.spec.type === 'ImportNamespaceSpecifier' && (end.imported === '*' || test(end.imported))) context.report({ node: end.node, messageId: 'imported' });
      }
    };
    return {
      'Program:exit'() {
        reportImports(LIBRARY, (name) => LIBRARY_EXPORTS.test(name));
        reportImports(CONTAINER, () => true);
        reportImports(NAVIGATOR, (name) => name === 'navigationRef');
        for (const end of navigatorEnds(context)) {
          const [method] = end.members;
          if (method === 'push' || method === 'pushFromOutside') context.report({ node: end.how === 'call' ? end.call : end.at[0], messageId: 'push' });
          else if (end.members.length === 0 && (end.how === 'unknown' || end.how === 'escape')) {
            context.report({ node: end.node, messageId: 'unfollowed' });
          }
        }
        for (const end of libraryNavigationEnds(context)) {
          if (LIBRARY_OPENS.has(end.members[0])) context.report({ node: end.at[0], messageId: 'library' });
          else if (end.members.length === 0 && end.how === 'unknown') context.report({ node: end.node, messageId: 'unfollowed' });
        }
      },
    };
  },
};
