/**
 * Reports a call, whatever its callee, whose first argument reads as one of the two form routes
 * and whose second comes down to an object literal.
 */
const { textOf, valueOf } = require('../bindings');

// One builder per customer form says what it takes from each opener's record.
const FORMS = new Set(['addCustomerHand', 'addVisitorHand']);

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: "Build the customer forms' parameters with their builders." },
    schema: [],
    messages: {
      byHand:
        "Build the customer forms' parameters with customerFormParams (customer/addCustomer.tsx) or addVisitorHandArgs (visitor/visitorListWidget.tsx), not by hand.",
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        const [route, params] = node.arguments;
        // A call with one argument, like `push('addVisitorHand')`, leaves here before valueOf is
        // handed a missing node; a route with no readable text is not in the set either.
        if (!route || !params || !FORMS.has(textOf(valueOf(context, route)))) return;
        if (valueOf(context, params).type === 'ObjectExpression') context.report({ node, messageId: 'byHand' });
      },
    };
  },
};
