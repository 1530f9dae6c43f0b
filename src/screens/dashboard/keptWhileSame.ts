/**
 * `build`, handing back what it last built while every argument is the same (by identity)
 * as the last time: a prop that stays the same object draws nothing again.
 */
export function keptWhileSame<A extends readonly unknown[], R>(
  build: (...args: A) => R,
): (...args: A) => R {
  let last: { args: A; result: R } | undefined;
  return (...args) => {
    if (last?.args.length === args.length && args.every((arg, i) => arg === last!.args[i])) {
      return last.result;
    }
    const result = build(...args);
    last = { args, result };
    return result;
  };
}
