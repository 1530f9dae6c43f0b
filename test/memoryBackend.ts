import type { KeyValueBackend } from '../src/model/serialStorage';

/**
 * A small seeded generator (mulberry32): the delays below look random, yet a
 * run gives the same order every time, so a failing order can be replayed.
 * MEMORY_BACKEND_SEED picks another sequence.
 */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const defaultSeed = Number(process.env.MEMORY_BACKEND_SEED ?? 1);

/**
 * An in-memory key-value backend that answers after a short delay that looks
 * random, so that an unordered store would be caught reordering, and that
 * records every write it is asked for.
 */
export class MemoryBackend implements KeyValueBackend {
  private readonly random: () => number;

  constructor(seed: number = defaultSeed) {
    this.random = seededRandom(seed);
  }

  readonly entries = new Map<string, string>();
  readonly writes: { key: string; value: string }[] = [];
  /** Set to make the next writes fail as a full store would. */
  failWrites = false;
  /** Set to make the next reads fail, as a value too large for its store's reader would. */
  failReads = false;
  /** Set to make removing an entry fail. */
  failRemoves = false;
  /** Set to make every answer take this much longer, as a slow disk would. */
  delayMs = 0;

  private settle<T>(work: () => T): Promise<T> {
    return new Promise((resolve, reject) => {
      setTimeout(
        () => {
          try {
            resolve(work());
          } catch (error) {
            reject(error);
          }
        },
        this.delayMs + Math.floor(this.random() * 4),
      );
    });
  }

  getItem(key: string) {
    return this.settle(() => {
      if (this.failReads) throw new Error('Row too big to fit into CursorWindow');
      return this.entries.get(key) ?? null;
    });
  }

  setItem(key: string, value: string) {
    return this.settle(() => {
      if (this.failWrites) throw new Error('QuotaExceededError');
      this.writes.push({ key, value });
      this.entries.set(key, value);
    });
  }

  removeItem(key: string) {
    return this.settle(() => {
      if (this.failRemoves) throw new Error('database is locked');
      this.entries.delete(key);
    });
  }

  clear() {
    return this.settle(() => this.entries.clear());
  }
}
