/*
 * Checks by object identity and by the number of builds when a kept result is reused.
 */
import { keptWhileSame } from './keptWhileSame';

describe('a result kept while its arguments stay the same', () => {
  it('builds again only when an argument is another value or object', () => {
    const build = jest.fn((a: number, list: readonly string[]) => ({ a, list }));
    const kept = keptWhileSame(build);
    const list = ['x'];
    const first = kept(1, list);
    expect(kept(1, list)).toBe(first);
    expect(kept(2, list)).not.toBe(first);
    // An equal list is another object: what it feeds may differ.
    expect(kept(2, ['x'])).toEqual({ a: 2, list: ['x'] });
    // Four calls, three builds: only the second call had the same arguments as the one before.
    expect(build).toHaveBeenCalledTimes(3);
  });

  it('tells an argument left out from one given as undefined', () => {
    const kept = keptWhileSame((...args: unknown[]) => args.length);
    expect(kept(undefined)).toBe(1);
    // With no arguments there is nothing to compare one by one, so only the differing length
    // prevents the old 1 from coming back.
    expect(kept()).toBe(0);
  });
});
