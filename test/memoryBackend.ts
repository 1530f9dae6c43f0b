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
  /** Set to make the next reads fail, as a value too large for its store's reader would. */
  failReads = false;
  /** Set to make removing an entry fail. */
  failRemoves = false;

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
