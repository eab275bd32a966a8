const { libraryNavigationEnds, navigatorEnds } = require('../navigation');

// A route closes itself through usePopThisRoute: a bare pop that a second tap repeats, or that
// comes after the route has gone, closes the screen below instead; usePopThisRoute closes the
// calling route on top or under a page pushed over it since (a write answered under a tapped
// notification), where a close by hand would leave it open. Navigator and the library's
// navigation object are followed under any name; what cannot be followed (a computed key that is
// not a literal, Navigator handed on whole) route-open refuses, for both rules.
const LIBRARY_CLOSES = new Set(['goBack', 'pop', 'popTo', 'popToTop']);

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Close routes only through usePopThisRoute.' },
    schema: [],
    messages: {
      pop: 'Close the calling route with usePopThisRoute(), not Navigator.pop.',
      library:
        'Close the calling route with usePopThisRoute(), which closes it wherever it stands, not through the navigation library.',
      value:
        "Close a route with a value through usePopThisRoute('route'), which takes only that route's result (RootStackResults).",
    },
  },
  create(context) {
    return {
      'Program:exit'() {
        for (const end of navigatorEnds(context)) {
          const [method] = end.members;
          if (method === 'pop') context.report({ node: end.at[0], messageId: 'pop' });
          // A route pops only a value of its own result type, which the hook checks against its name;
          // Navigator.popThisRoute takes a route's key and nothing else, called where it is written.
          if (method === 'popThisRoute' && end.members.length === 1) {
            const args = end.how === 'call' ? end.call.arguments : null;
            if (!args || args.length > 1 || args.some((arg) => arg.type === 'SpreadElement')) {
              context.report({ node: end.at[0], messageId: 'value' });
            }
          }
        }
        for (const end of libraryNavigationEnds(context)) {
          if (LIBRARY_CLOSES.has(end.members[0])) context.report({ node: end.at[0], messageId: 'library' });
        }
      },
    };
  },
};
