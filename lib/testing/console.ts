/**
 * Console output during a test is captured, not printed. The app's trace lines (log, info, debug)
 * are kept for the test to read; a warning or an error fails the test unless the test declared it
 * with `expectConsole`, so a real warning cannot hide in the output. `TRACE=1` prints everything too.
 *
 * None is a spy, so `jest.restoreAllMocks()` in a test leaves them in place; the trace methods are
 * `jest.fn`s (`console.log as jest.Mock` reads their calls), warn and error plain functions that a
 * test's own spy cannot replace for good.
 */
import { format } from 'util';

export type ConsoleKind = 'log' | 'info' | 'debug' | 'warn' | 'error';

const KINDS: ConsoleKind[] = ['log', 'info', 'debug', 'warn', 'error'];
const FAILING: ConsoleKind[] = ['warn', 'error'];

interface Line {
  kind: ConsoleKind;
  text: string;
  /** Where a warning or an error came from, for the failure message. */
  origin?: string;
}

interface Expectation {
  kind: ConsoleKind;
  pattern: RegExp | string;
  seen: string[];
}

let lines: Line[] = [];
let expectations: Expectation[] = [];
/** How many of `lines` came before the running test began (the file's loading, the last test's teardown). */
let beforeStart = 0;

const matches = (pattern: RegExp | string, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/** The calling code's own frames (not the runner's, not this file's). */
function originOf(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  return frames
    .filter((frame) => !frame.includes('node_modules') && !frame.includes('lib/testing/console.ts'))
    .slice(0, 4)
    .join('\n');
}

/**
 * Declares that this test prints a line of `kind` matching `pattern`: such lines do not fail it,
 * and the test fails if none is printed by its end. Returns the matching lines printed so far.
 */
export function expectConsole(kind: ConsoleKind, pattern: RegExp | string): () => string[] {
  const expectation: Expectation = { kind, pattern, seen: [] };
  // Lines printed before the declaration (in a beforeEach, or before an await) count as well.
  for (const line of lines) if (line.kind === kind && matches(pattern, line.text)) expectation.seen.push(line.text);
  expectations.push(expectation);
  return () => [...expectation.seen];
}

/** The lines of `kind` (every kind when left out) printed so far in this test. */
export function consoleLines(kind?: ConsoleKind): string[] {
  return lines.filter((line) => kind === undefined || line.kind === kind).map((line) => line.text);
}

function record(kind: ConsoleKind, args: unknown[]): void {
  const text = format(...args);
  lines.push({ kind, text, origin: FAILING.includes(kind) ? originOf() : undefined });
  for (const expectation of expectations) {
    if (expectation.kind === kind && matches(expectation.pattern, text)) expectation.seen.push(text);
  }
}

/** The faults of the lines since the last check (what would fail the test); clears them. */
export function settleConsole(): string[] {
  const taken = lines;
  const declared = expectations;
  const early = beforeStart;
  lines = [];
  expectations = [];
  beforeStart = 0;
  const faults: string[] = [];
  taken.forEach((line, i) => {
    if (!FAILING.includes(line.kind)) return;
    if (declared.some((e) => e.kind === line.kind && matches(e.pattern, line.text))) return;
    // Hooks that run after this check (the renderer's cleanup, a file's own afterEach) print into the next test.
    const when = i < early ? ' (before this test began: the file loading, or the teardown of the test before)' : '';
    faults.push(`Unexpected console.${line.kind}${when}:\n${line.text}\n${line.origin ?? ''}`);
  });
  for (const e of declared) {
    if (e.seen.length === 0) faults.push(`Expected a console.${e.kind} matching ${String(e.pattern)}; none was printed.`);
  }
  return faults;
}

function failOn(faults: string[]): void {
  if (faults.length > 0) throw new Error(faults.join('\n\n'));
}

/** Called once from the jest setup of every project. */
export function installQuietConsole(): void {
  const trace = Boolean(process.env.TRACE);
  const recorders = KINDS.map((kind) => {
    const original = console[kind].bind(console);
    return (...args: unknown[]) => {
      record(kind, args);
      if (trace) original(...args);
    };
  });
  KINDS.forEach((kind, i) => {
    console[kind] = FAILING.includes(kind) ? recorders[i] : jest.fn(recorders[i]);
  });
  // Each test reads its own calls; a test's own spy on a trace method replaces this mock's
  // implementation, so put it back.
  beforeEach(() => {
    beforeStart = lines.length;
    KINDS.forEach((kind, i) => {
      if (!FAILING.includes(kind)) jest.mocked(console[kind]).mockClear().mockImplementation(recorders[i]);
    });
  });
  // Lines printed while a file loads or in a beforeAll are checked with its first test.
  afterEach(() => failOn(settleConsole()));
  afterAll(() => failOn(settleConsole()));
}
