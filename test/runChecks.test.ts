/*
 * Runs the check runner as a child process, as a shell would, and judges it by its exit status and
 * the lines it prints. Each check is passed as `name=command`. The statuses expected are 0 when
 * all pass, 1 when one fails and 2 for an argument it cannot read.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const runChecks = (...checks: string[]) => {
  // Only stdout is returned, so a check's stderr line is seen in the tests only if the runner
  // prints it there.
  const { status, stdout } = spawnSync(
    process.execPath,
    [join(__dirname, '..', 'scripts', 'run-checks.mjs'), ...checks],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return { status, lines: stdout.split('\n') };
};

// "slow" writes to both streams with a pause between its lines, so that "quick" ends
// in the middle of it: printed as they came, their lines would mix.
const slow = 'slow=echo s1; sleep 0.3; echo s2 >&2; echo s3';
const quick = 'quick=sleep 0.1; echo q1';

describe('the checks run at once', () => {
  it("prints each check's output whole under its name, then a summary", () => {
    const { status, lines } = runChecks(slow, quick);
    expect(status).toBe(0);
    const block = (name: string) => {
      // The output lies between the heading and the closing line, both left out of the slice.
      const start = lines.findIndex((line) => line.startsWith(`=== ${name}: `));
      const end = lines.findIndex((line) => line.startsWith(`=== ${name} passed in `));
      return lines.slice(start + 1, end);
    };
    expect(block('slow')).toEqual(['s1', 's2', 's3']);
    expect(block('quick')).toEqual(['q1']);
    expect(lines.filter((line) => /^ {2}(slow|quick) +passed/.test(line))).toHaveLength(2);
  });

  it.each([
    ['one check fails', ['ok=true', 'bad=echo broken; exit 3'], 'bad', 'exit 3'],
    ['a command is not found', ['ok=true', 'gone=no-such-command-here'], 'gone', 'exit 127'],
  ])('fails when %s, after every check has ended', (_name, checks, failed, code) => {
    // `slow` is added last and outlives the failing check, so finding its `s3` shows that a
    // failure does not cut the others short.
    const { status, lines } = runChecks(...checks, slow);
    // The runner's own status is 1 whatever the check's code was; 3 or 127 appears only in the
    // printed lines.
    expect(status).toBe(1);
    const has = (pattern: string) => lines.some((line) => new RegExp(pattern).test(line));
    expect(has(`^=== ${failed} FAILED \\(${code}\\) in `)).toBe(true);
    expect(has(`^ {2}${failed} +FAILED \\(${code}\\)`)).toBe(true);
    expect(has('^ {2}ok +passed')).toBe(true);
    expect(lines).toContain('s3');
  });

  it('refuses an argument that names no check', () => {
    expect(runChecks('ok=true', 'no name').status).toBe(2);
  });
});
