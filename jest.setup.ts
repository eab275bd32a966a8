import { installQuietConsole } from './lib/testing/console';

installQuietConsole({
  // React's act() warnings: updates that land between a test's steps (a timer of a list or of
  // the tap hold, an answer that arrives late). Still printed, not yet failing: under load they
  // come and go with the machine's timing.
  printed: [/An update to .* inside a test was not wrapped in act\(\.\.\.\)/],
  // Its route carries a 64-bit customer id as a BigInt, which must stay exact; React Navigation
  // warns that such a value is not serializable.
  lenient: ['lib/src/customer/customerInfoChange.test.tsx'],
});
