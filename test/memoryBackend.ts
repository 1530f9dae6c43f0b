import type { KeyValueBackend } from '../src/model/serialStorage';

/**
 * An in-memory key-value backend that answers after a random short delay, so
 * that an unordered store would be caught reordering, and that records every
 * write it is asked for.
 */
export class MemoryBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();
  readonly writes: { key: string; value: string }[] = [];
  /** Set to make the next writes fail as a full store would. */
  failWrites = false;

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
        Math.floor(Math.random() * 4),
      );
    });
  }

  getItem(key: string) {
    return this.settle(() => this.entries.get(key) ?? null);
  }

  setItem(key: string, value: string) {
    return this.settle(() => {
      if (this.failWrites) throw new Error('QuotaExceededError');
      this.writes.push({ key, value });
      this.entries.set(key, value);
    });
  }

  clear() {
    return this.settle(() => this.entries.clear());
  }
}
