import { installQuietConsole } from './lib/testing/console';

installQuietConsole({
  // React's act() warnings: updates that land between a test's steps (a timer of a list or of
  // the tap hold, an answer that arrives late). Still printed, not yet failing: under load they
  // come and go with the machine's timing.
  printed: [/An update to .* inside a test was not wrapped in act\(\.\.\.\)/],
  // Its navigation state carries a callback (React Navigation's non-serializable warning).
  lenient: ['lib/src/customer/customerInfoChange.test.tsx'],
});
