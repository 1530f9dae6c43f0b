/**
 * One value that hosts read now and are told about when it changes: the banner
 * on screen, the web dialog, whether this tab writes. Its `subscribe` and `get`
 * fit React's `useSyncExternalStore`.
 */
type Watchable<T> = {
  get: () => T;
  set: (value: T) => void;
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
