/**
 * The tests drive the app against a real stand-in over loopback, on the real clock. Between a
 * test's steps the app runs on its own: answers arrive, a list renders its next cells, a route's
 * tap hold ends. Those renders are the app's, not the test's, so React's act environment is off
 * outside act, as it is while `waitFor` polls: otherwise React reports each of them as an update
 * not wrapped in act, and the console check fails the test on the machine's timing.
 *
 * Every step of a test still goes through act (`render`, `fireEvent`, `act`, the kits' `tap` and
 * `settle`): Testing Library's act turns the environment on for its own scope, so an update a
 * step causes renders before the step returns, and the test asserts on what the user would see.
 */
type ActGlobal = typeof globalThis & { IS_REACT_ACT_ENVIRONMENT?: boolean };

export function appRunsBetweenSteps(): void {
  // Testing Library turns it on in its own beforeAll, which runs after this file's hooks are
  // registered; each test begins after every beforeAll.
  beforeEach(() => {
    (globalThis as ActGlobal).IS_REACT_ACT_ENVIRONMENT = false;
  });
}
