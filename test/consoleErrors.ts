import { format } from 'node:util';

type Expectation = { pattern: RegExp; seen: boolean };

export type ConsoleErrorGuard = {
  /** Lets errors matching `pattern` through for the running test, and asks for at least one. */
  expect: (pattern: RegExp) => void;
  /**
   * What went wrong since the last call: each error logged that no expectation let through,
   * then each expectation that nothing matched. Forgets the expectations.
   */
  takeProblems: () => string[];
};

/** Where a message was logged from: the frames of our own code, else the first few. */
function origin(stack: string | undefined): string {
  // The first line names the error, the second is the guard itself.
  const frames = (stack ?? '').split('\n').slice(2);
  const ours = frames.filter((frame) => !/node_modules|node:/.test(frame));
  return (ours.length > 0 ? ours : frames).slice(0, 6).join('\n');
}

/**
 * Replaces `target.error` with one that keeps each message that no test said it expects,
 * with where it was logged from, so that a warning from React (an update outside act(...))
 * or an error the app logs fails the test instead of scrolling past. A plain function rather
 * than a Jest mock, so that a test's own `jest.spyOn(console, 'error')` and its restore sit
 * on top of it.
 */
export function guardConsoleErrors(target: Pick<Console, 'error'>): ConsoleErrorGuard {
  let expectations: Expectation[] = [];
  let unexpected: string[] = [];
  target.error = (...args: unknown[]) => {
    const message = format(...args);
    const expectation = expectations.find(({ pattern }) => pattern.test(message));
    if (expectation) {
      expectation.seen = true;
      return;
    }
    unexpected.push(`${message}\n${origin(new Error().stack)}`);
  };
  return {
    expect: (pattern) => {
      expectations.push({ pattern, seen: false });
    },
    takeProblems: () => {
      const problems = [
        ...unexpected.map((message) => `console.error was called unexpectedly:\n${message}`),
        ...expectations
          .filter(({ seen }) => !seen)
          .map(({ pattern }) => `console.error was expected to log ${pattern}, and did not`),
      ];
      expectations = [];
      unexpected = [];
      return problems;
    },
  };
}

let guard: ConsoleErrorGuard | undefined;

/** Installs the guard on the test's console (test/setup.ts, once per test file). */
export function installConsoleErrorGuard(): ConsoleErrorGuard {
  guard = guardConsoleErrors(console);
  return guard;
}

/**
 * Says that the running test makes the app log an error matching `pattern` (a store it
 * cannot read, a write that fails): the error is not printed, and the test fails if it is
 * never logged. Every other console.error still fails the test.
 */
export function expectConsoleError(pattern: RegExp): void {
  if (!guard) throw new Error('the console.error guard is not installed');
  guard.expect(pattern);
}
