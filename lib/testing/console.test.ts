/*
 * Exercises the console helpers: printed lines are kept for reading, and settleConsole returns the
 * faults, either undeclared errors and warnings or declarations that nothing matched.
 */
import { consoleLines, expectConsole, settleConsole } from './console';

describe('the quiet console', () => {
  test('keeps the trace lines for the test to read', () => {
    console.log('saved %d rows', 3);
    console.info('info');
    // Lines are stored formatted, so '%d' has become 3. Without a kind, consoleLines returns both
    // kinds in printing order.
    expect(consoleLines('log')).toEqual(['saved 3 rows']);
    expect(consoleLines()).toEqual(['saved 3 rows', 'info']);
    expect(settleConsole()).toEqual([]);
  });

  test.each(['error', 'warn'] as const)('an undeclared console.%s is a fault of the test', (kind) => {
    console[kind]('Warning: Each child in a list should have a unique "key" prop.');
    const faults = settleConsole();
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(`Unexpected console.${kind}:\nWarning: Each child in a list`);
    expect(faults[0]).toContain('lib/testing/console.test.ts');
  });

  test('a declared line passes, before or after the declaration, and is handed back', () => {
    console.error('before: code 500');
    // Returns a function rather than a list, so calling it later also includes the line printed
    // after the declaration.
    const seen = expectConsole('error', /code \d+/);
    console.error('after: code 404');
    expect(seen()).toEqual(['before: code 500', 'after: code 404']);
    expect(settleConsole()).toEqual([]);
  });

  test('a declared line that never comes is a fault, and declares only its own kind', () => {
    expectConsole('warn', 'code');
    console.error('code 500');
    const faults = settleConsole();
    // The text 'code' would match, but the kinds differ: the error stays undeclared and the warn
    // stays unmet, giving two faults.
    expect(faults).toHaveLength(2);
    expect(faults[0]).toContain('Unexpected console.error:\ncode 500');
    expect(faults[1]).toBe('Expected a console.warn matching code; none was printed.');
  });

  test('survives jest.restoreAllMocks', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Restoring mocks must put back the capturing console, not the plain one.
    jest.restoreAllMocks();
    console.error('still caught');
    expect(settleConsole()).toHaveLength(1);
  });
});
