/** What a promise came to: its value, or the error it failed with. */
export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Resolves, never fails, to what `promise` came to. */
export const settle = <T>(promise: Promise<T>): Promise<Settled<T>> =>
  promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );

/** What `result` holds, or `fallback` for a failure. */
export const valueOr = <T>(result: Settled<T>, fallback: T): T =>
  result.ok ? result.value : fallback;
