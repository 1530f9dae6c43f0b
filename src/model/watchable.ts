/**
 * One value that hosts read now and are told about when it changes: the banner
 * on screen, the web dialog, whether this tab writes. Its `subscribe` and `get`
 * fit React's `useSyncExternalStore`.
 */
type Watchable<T> = Watched<T> & { set: (value: T) => void };

/** What a host that only shows the value is given of it. */
export type Watched<T> = {
  get: () => T;
  subscribe: (listener: () => void) => () => void;
};

export function watchable<T>(initial: T): Watchable<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
