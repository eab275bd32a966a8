import { rule, ruleTester } from './rule_tester';
import { refusedWhere } from '../lib/testing/lint_samples';

// Hand-built parameters of the two customer forms stay out of the screens: each form's builder
// says what it takes from an opener's record.

const BY_HAND = "void push('addCustomerHand', { customerId: '1', name: '张伟' });";

ruleTester.run('customer-form-params', rule('customer-form-params'), {
  valid: [
    "void push('addCustomerHand', customerFormParams.ofRow(row));",
    // What a load handed over.
    "void push('addVisitorHand', handed);",
    // The add mode, without parameters.
    "void push('addCustomerHand', undefined);",
    "void push('customerAddTag', { customerId: '1' });",
    // A name bound to something else than an object written out.
    "const params = customerFormParams.ofRow(row);\nvoid push('addCustomerHand', params);",
  ],
  invalid: [
    { code: BY_HAND, errors: [{ messageId: 'byHand' }] },
    { code: "void push<'addVisitorHand', boolean>('addVisitorHand', { name: '林晓雨' });", errors: [{ messageId: 'byHand' }] },
    { code: "void Navigator.pushFromOutside(`addVisitorHand`, { name: '林晓雨' } as AddVisitorHandArgs);", errors: [{ messageId: 'byHand' }] },
    // A copy of the object, or of the route's name.
    { code: "const params = { customerId: '1' };\nvoid push('addCustomerHand', params);", errors: [{ messageId: 'byHand' }] },
    { code: "const FORM = 'addCustomerHand';\nvoid push(FORM, { customerId: '1' });", errors: [{ messageId: 'byHand' }] },
  ],
});

describe('where', () => {
  refusedWhere(BY_HAND, [
    ['a screen', 'lib/src/customer/someScreen.tsx', 1],
    ['a shared view', 'lib/components/someView.tsx', 1],
    ['a test opening the form directly', 'lib/src/customer/someScreen.test.tsx', 0],
  ]);
});
