import { rule, ruleTester } from './rule_tester';
import { refusedWhere } from '../lib/testing/lint_samples';

const LOADED = "import type { Loaded } from '../../components/record_load';\n";
const cast = [{ messageId: 'cast' }];
const testing = [{ messageId: 'testing' }];

ruleTester.run('loaded-from-handover', rule('loaded-from-handover'), {
  valid: [
    // What handOver gives, as it gives it.
    `${LOADED}const handed: Loaded<Customer> | null = load.handOver(customer);`,
    `${LOADED}function edit(): Loaded<Customer> | null {\n  return load.handOver(customer);\n}`,
    // An escape cast where no Loaded is wanted.
    `${LOADED}const mode = inputType as never;\nfunction text(): string {\n  return value as unknown as string;\n}`,
    // A same-named local type is not the brand, nor a Loaded of another module.
    'type Loaded<T> = T;\nconst shown = record as Loaded<Customer>;',
    "import type { Loaded } from './loading_state';\nconst shown = record as Loaded<Customer>;",
    // The tests' module under another name.
    "import { asLoaded } from './loaded_rows';",
  ],
  invalid: [
    { code: `${LOADED}const handed = record as Loaded<Customer>;`, errors: cast },
    { code: `${LOADED}const handed = record as Loaded<Customer> | null;`, errors: cast },
    { code: `${LOADED}const handed = record as unknown as Loaded<Customer>;`, errors: cast },
    { code: "import type { Loaded as L } from '../../components/record_load';\nconst handed = record as L<Customer>;", errors: cast },
    { code: `${LOADED}type Handed<T> = Loaded<T>;\nconst handed = record as Handed<Customer>;`, errors: cast },
    { code: "import * as load from '../../components/record_load';\nconst handed = record as load.Loaded<Customer>;", errors: cast },
    // Casts past the types, where the value must be a Loaded.
    { code: `${LOADED}function handed(): Loaded<Customer> {\n  return record as never;\n}`, errors: cast },
    { code: `${LOADED}const handed = (): Promise<Loaded<Customer> | null> => fetch() as any;`, errors: cast },
    { code: `${LOADED}function handed(): Loaded<Customer> | null {\n  return ok ? (record as unknown as Customer) : null;\n}`, errors: cast },
    { code: `${LOADED}const handed: Loaded<Customer> = record as never;`, errors: cast },
    { code: `${LOADED}function open(record: Loaded<Customer> = blank as never) {}`, errors: cast },
    { code: `${LOADED}function open(record: Loaded<Customer>) {\n  record = blank as never;\n}`, errors: cast },
    { code: `${LOADED}class Editor {\n  record: Loaded<Customer> = blank as never;\n}`, errors: cast },
    // The tests' way to a Loaded.
    { code: "import { asLoaded } from '../../testing/loaded';", errors: testing },
    { code: "const kit = import('../../testing/loaded');", errors: testing },
    { code: "const kit = require('../../testing/loaded');", errors: testing },
  ],
});

// Where the project's config holds it: in the screens and shared views, but not their tests.
describe('where', () => {
  const code = "import type { Loaded } from './elsewhere/record_load';\nconst handed = record as Loaded<Customer>;";
  refusedWhere(code, [
    ['a screen', 'lib/src/customer/someScreen.tsx', 1],
    ['a shared view', 'lib/components/someDialog.tsx', 1],
    ['a test', 'lib/src/customer/someScreen.test.tsx', 0],
    ['the test kit', 'lib/testing/someKit.ts', 0],
  ]);
});
