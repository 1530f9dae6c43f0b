/** The middle value (the mean of the two middle ones for an even count). */
export function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** `median (lowest-highest)`, with `digits` decimals. */
export function spread(xs: readonly number[], digits = 2): string {
  const f = (x: number) => x.toFixed(digits);
  return `${f(median(xs))} (${f(Math.min(...xs))}-${f(Math.max(...xs))})`;
}

/** Per-round ratios of two series measured in the same rounds. */
export const ratios = (top: readonly number[], bottom: readonly number[]): number[] =>
  top.map((x, i) => x / bottom[i]!);

/** `rounds`, or fewer for a quick look: BENCH_ROUNDS=2 npm run bench. */
export const benchRounds = (rounds: number): number =>
  Number(process.env.BENCH_ROUNDS) > 0 ? Number(process.env.BENCH_ROUNDS) : rounds;
