// Every sheet draws one frame (lib/components/sheet_frame.tsx): its backdrop, the tap beside it
// and its 取消 rows. A sheet drawn by hand starts from the backdrop's colour.
const SHEET_DIM = /^rgba\(\s*0\s*,\s*0\s*,\s*0\s*,\s*0?\.54\s*\)$/i;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Draw a sheet through SheetFrame; name its backdrop's colour only there." },
    schema: [],
    messages: {
      dim: 'Draw a sheet through SheetFrame (lib/components/sheet_frame.tsx): its dimmed area, the tap beside it and its 取消 rows. A dialog that dims as a sheet does takes SHEET_DIM from there.',
    },
  },
  create(context) {
    const check = (node, text) => SHEET_DIM.test(text) && context.report({ node, messageId: 'dim' });
    return {
      Literal: (node) => typeof node.value === 'string' && check(node, node.value),
      TemplateLiteral: (node) => node.expressions.length === 0 && check(node, node.quasis[0].value.cooked),
    };
  },
};
