import type { SerialStorage } from './serialStorage';

/** One small choice kept in an entry of its own, as the JSON text of its value. */
export type PreferenceEntry<T> = {
  key: string;
  /** What is read when nothing usable is stored. */
  fallback: T;
  /** Whether a parsed value is one this entry may hold. */
  accepts: (value: unknown) => value is T;
};

export type PreferenceOptions = { onWriteError?: (error: unknown) => void };

/** The entry's value in `text`; the fallback unless it is the JSON text of a value it accepts. */
export function readPreferenceText<T>(entry: PreferenceEntry<T>, text: string | null): T {
  if (text === null) return entry.fallback;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return entry.fallback;
  }
  return entry.accepts(value) ? value : entry.fallback;
}

/**
 * A stored preference, read and written through the same queue as the projects.
 *
 * Reading never writes: a text that cannot be read (damaged, or written by a
 * later version of the app) stays as it is until the person chooses again, so
 * nothing they kept is lost to a fallback that only stood in for it.
 */
export class StoredPreference<T> {
  constructor(
    private readonly storage: SerialStorage,
    readonly entry: PreferenceEntry<T>,
    private readonly options: PreferenceOptions = {},
  ) {}

  /** The stored value, or the entry's fallback; rejects only when the store cannot be read. */
  async read(): Promise<T> {
    return readPreferenceText(this.entry, await this.storage.read(this.entry.key));
  }

  /**
   * Keeps `value`, refusing one the entry would not read back as itself. Rejects
   * when it could not be kept, after telling `onWriteError`.
   */
  async write(value: T): Promise<void> {
    try {
      await this.storage.write(this.entry.key, () => {
        const text = JSON.stringify(value);
        if (!Object.is(readPreferenceText(this.entry, text), value)) {
          throw new Error(`${text} is no value for ${this.entry.key}`);
        }
        return text;
      });
    } catch (error) {
      this.options.onWriteError?.(error);
      throw error;
    }
  }
}
