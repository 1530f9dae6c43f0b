// What the Node benchmarks share: a store backend that answers at once, so only the
// app's own work is timed, and a timer that collects garbage before every run.
import type { KeyValueBackend } from '../../src/model/serialStorage';

export class InstantBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();
  async getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  async removeItem(key: string) {
    this.entries.delete(key);
  }
  async clear() {
    this.entries.clear();
  }
}

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with node --expose-gc: a collection must precede every timed run');
const collect = gc;

/** Milliseconds `run` takes, after a forced collection. */
export async function timed(run: () => unknown): Promise<number> {
  // Garbage left by the previous run would otherwise be collected inside this one.
  collect();
  const start = performance.now();
  await run();
  return performance.now() - start;
}
