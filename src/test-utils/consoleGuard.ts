import { format } from 'node:util';

/*
 * A passing run prints nothing: a console error or warning that a test does not expect fails that
 * test, naming the message (jest.setup.ts watches before each test and reports after it). A test
 * whose subject is a logged message spies on the console itself (its implementation replaces the
 * watcher's) and asserts on the call.
 */
type ConsoleLevel = 'error' | 'warn';

const unexpected: string[] = [];
let inTest = false;

/*
 * Redux Toolkit's development checks report when one of them took longer than 32 ms. The store
 * holds a user record, so that only says the machine was busy (other suites, a build beside);
 * it is no test's doing and would fail a case at random, so it is left out.
 */
const BUSY_MACHINE = /^\w+InvariantMiddleware took \d+ms, which is more than the warning threshold/;

function record(level: ConsoleLevel, args: unknown[]) {
  if (level === 'warn' && typeof args[0] === 'string' && BUSY_MACHINE.test(args[0])) return;
  // Late output of an earlier test (a timer it left) is told apart from this test's own.
  const when = inTest ? '' : ' (after the previous test ended)';
  unexpected.push(`console.${level}${when}: ${format(...args)}`);
}

const recorders: Record<ConsoleLevel, (...args: unknown[]) => void> = {
  error: (...args) => record('error', args),
  warn: (...args) => record('warn', args),
};

/** Starts a test: its console errors and warnings are kept for `reportConsole`. */
export function watchConsole(): void {
  inTest = true;
  for (const level of ['error', 'warn'] as const) {
    // eslint-disable-next-line no-console -- the guard is what watches the console
    const current = console[level];
    // A file that spies on the console for all its tests keeps its own spy.
    if (!jest.isMockFunction(current)) {
      jest.spyOn(console, level).mockImplementation(recorders[level]);
    } else if (current.getMockImplementation() === recorders[level]) {
      current.mockClear();
    }
  }
}

/** Ends a test: throws, naming every message, when anything was logged since the last report. */
export function reportConsole(): void {
  inTest = false;
  if (unexpected.length === 0) return;
  const messages = unexpected.splice(0).join('\n\n');
  throw new Error(`Unexpected console output (assert on it, or fix its cause):\n${messages}`);
}
