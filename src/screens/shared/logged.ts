/** A failure no one is told of beyond the log. */
export const logged = (error: unknown) => console.error(error);

/**
 * What `reading` gives, or `fallback` once its failure is logged: for a read whose
 * failure only costs what it would have given.
 */
export const readOr = <T>(reading: Promise<T>, fallback: T): Promise<T> =>
  reading.catch((error: unknown) => {
    logged(error);
    return fallback;
  });
