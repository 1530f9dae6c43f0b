/*
 * Tests the console.error guard at two levels. The first group puts it on a plain object, logs
 * through that object and reads the problems it collected. The second starts a separate Jest on
 * the fixture cases, because a test that is meant to fail can be observed only from outside its
 * own run.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { guardConsoleErrors } from './consoleErrors';

describe('the console.error guard', () => {
  const guarded = () => {
    // A target of its own keeps these deliberate errors away from the real console, whose guard
    // would fail this test.
    const target = { error: (..._args: unknown[]) => undefined };
    return { target, guard: guardConsoleErrors(target) };
  };

  it.each<[string, (g: ReturnType<typeof guarded>) => void, RegExp[]]>([
    ['nothing logged', () => {}, []],
    [
      'an error nobody expects, with where it was logged from',
      ({ target }) => target.error(new Error('disk gone')),
      [/called unexpectedly:\nError: disk gone[\s\S]*consoleErrors\.test\.ts/],
    ],
    [
      'a message made of a format and its values',
      ({ target }) => target.error('quota %s at %d', 'exceeded', 3),
      [/called unexpectedly:\nquota exceeded at 3\n/],
    ],
    [
      'an expected error, logged twice',
      ({ target, guard }) => {
        // The expectation has to come before the errors, as each is matched when it is logged. One
        // expectation lets both through.
        guard.expect(/disk gone/);
        target.error(new Error('disk gone'));
        target.error(new Error('disk gone again'));
      },
      [],
    ],
    [
      'an expected error that never comes',
      ({ guard }) => guard.expect(/disk gone/),
      [/expected to log \/disk gone\/, and did not/],
    ],
    [
      'another error beside the expected one',
      ({ target, guard }) => {
        guard.expect(/disk gone/);
        target.error(new Error('disk gone'));
        target.error(new Error('quota'));
      },
      [/unexpectedly:\nError: quota/],
    ],
  ])('reports %s', (_name, run, problems) => {
    const g = guarded();
    run(g);
    const found = g.guard.takeProblems();
    // The count is checked first, since the loop below would not notice surplus problems.
    expect(found).toHaveLength(problems.length);
    problems.forEach((problem, i) => expect(found[i]).toMatch(problem));
  });

  it('forgets what a test expected once its problems are taken', () => {
    const { target, guard } = guarded();
    guard.expect(/disk gone/);
    target.error('disk gone');
    expect(guard.takeProblems()).toEqual([]);
    // The same message is now unexpected, because taking the problems dropped the expectation. The
    // last call finds nothing, so the unexpected errors are dropped as well.
    target.error('disk gone');
    expect(guard.takeProblems()).toEqual([expect.stringMatching(/unexpectedly:\ndisk gone/)]);
    expect(guard.takeProblems()).toEqual([]);
  });
});

describe('a Jest test run with the project setup', () => {
  type Result = { title: string; status: string };
  it('fails on every console.error it did not expect, and on none it did', () => {
    const root = join(__dirname, '..');
    // The exit status is not checked: the fixture holds failing cases, so the verdict comes from
    // the JSON on stdout.
    const run = spawnSync(
      process.execPath,
      [
        join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--ci',
        '--json',
        '--testMatch',
        '<rootDir>/test/consoleErrorCases.fixture.tsx',
      ],
      { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
    );
    const results: Result[] = JSON.parse(run.stdout).testResults[0].assertionResults;
    // With no results the loop would check nothing and the test would pass.
    expect(results.length).toBeGreaterThan(0);
    for (const { title, status } of results) {
      // The title is compared along with the status so that a mismatch names its case.
      expect({ title, status }).toEqual({
        title,
        status: title.split(':')[0] === 'fails' ? 'failed' : 'passed',
      });
    }
  });
});
