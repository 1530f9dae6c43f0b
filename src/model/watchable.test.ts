/*
 * Checks that changes reach the listeners and that unsubscribing one leaves the other subscribed.
 */
import { watchable } from './watchable';

describe('watchable', () => {
  it('tells every listener of each change until it unsubscribes, and gives the newest value', () => {
    const value = watchable<string | null>(null);
    const heard: (string | null)[] = [];
    const other = jest.fn();
    // Listeners get no argument; `get` already returns the new value, because `set` stores it
    // before calling them.
    const stop = value.subscribe(() => heard.push(value.get()));
    value.subscribe(other);
    value.set('first');
    stop();
    value.set('second');
    expect(heard).toEqual(['first']);
    expect(other).toHaveBeenCalledTimes(2);
    expect(value.get()).toBe('second');
  });
});
