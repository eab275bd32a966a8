const { flowsOfImport } = require('../bindings');

// A write's success told once its screen is covered or its tab left would read as the news of
// the screen shown; useFlashFromThisScreen drops it there. Progress.flash keeps the errors and
// the notes of the tap itself, its kind written out. Progress is followed under any name (an
// alias, a copy, a destructuring, `Progress['flash']`); refused is what cannot be followed: a
// computed key that is not a literal, Progress or its flash handed on whole.
const PROGRESS = /(^|\/)(progress_state|Progress)$/;
const KINDS = new Set(['error', 'info']);

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "A screen's success goes through useFlashFromThisScreen; Progress.flash takes 'error' or 'info' written out." },
    schema: [],
    messages: {
      success:
        "Show a screen's success with useFlashFromThisScreen() (lib/navigation/lifecycle.ts; a helper outside React takes it from its screen), which shows it only while the screen is. Progress.flash takes 'error' or 'info' written out.",
      unfollowed:
        "Take Progress's methods by name (Progress.busy, a const copy, a destructuring), where this rule follows them: not by a computed key that is not a literal, nor with Progress handed on whole. A screen's success goes through useFlashFromThisScreen().",
    },
  },
  create(context) {
    return {
      'Program:exit'() {
        for (const end of flowsOfImport(context, PROGRESS, 'Progress')) {
          if (end.members.length === 0) {
            if (end.how === 'unknown' || end.how === 'escape') context.report({ node: end.node, messageId: 'unfollowed' });
            continue;
          }
          if (end.members[0] !== 'flash') continue;
          const kind = end.how === 'call' && end.members.length === 1 ? end.call.arguments[0] : null;
          const written = !!kind && kind.type === 'Literal' && KINDS.has(kind.value);
          if (!written && end.how !== 'read') context.report({ node: end.how === 'call' ? end.call : end.at[0], messageId: 'success' });
        }
      },
    };
  },
};
