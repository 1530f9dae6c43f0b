import type { KeyValueBackend } from './serialStorage';
import { textHash } from './textHash';

/** The store the app kept its entries in before: read, write and remove one entry. */
export interface LegacyStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The entry in the target that says `key` was moved, holding the moved text's
 * fingerprint: a legacy entry found after it with that fingerprint is a
 * leftover. A browser may report a removal from localStorage done and lose it
 * when it is killed soon after, so the legacy entry comes back at the next
 * start, older than what the app has written since. One with another text was
 * written after the move, by a tab still open on the earlier version.
 */
export const movedMark = (key: string): string => `moved:${key}`;

/** A fingerprint of `text` (53 bits of cyrb53, and its length): tells a leftover from a new text. */
export function textFingerprint(text: string): string {
  return `${textHash(text)}:${text.length}`;
}

/**
 * What to do with a legacy entry found when `key` is marked moved: remove the
 * leftover of the move; move in a newer text when nothing was written in the
 * target since the move; else keep it where it is, and the target's text stands.
 */
async function afterMove(
  key: string,
  text: string,
  mark: string,
  target: KeyValueBackend,
): Promise<'leftover' | 'move' | 'keep'> {
  if (mark === textFingerprint(text)) return 'leftover';
  const current = await target.getItem(key);
  if (current !== null && mark === textFingerprint(current)) return 'move';
  console.error(
    new Error(`${key} was changed in both stores since it was moved: the earlier one is kept`),
  );
  return 'keep';
}

/**
 * Moves one entry: copies the legacy text as it is, reads the copy back, and
 * removes the legacy entry only once the copy is the same text; then marks it
 * moved. Resolves to where the entry lives now; a step before the removal that
 * fails (the legacy text itself may be unreadable by its store) leaves it in
 * the legacy store.
 */
async function moveEntry(
  key: string,
  target: KeyValueBackend,
  legacy: LegacyStore,
): Promise<'target' | 'legacy'> {
  let text: string | null;
  try {
    text = await legacy.getItem(key);
    if (text === null) return 'target';
    const mark = await target.getItem(movedMark(key));
    if (mark !== null) {
      const next = await afterMove(key, text, mark, target);
      if (next === 'keep') return 'target';
      if (next === 'leftover') {
        await legacy.removeItem(key);
        return 'target';
      }
    }
    await target.setItem(key, text);
    const copy = await target.getItem(key);
    if (copy !== text) throw new Error(`the moved copy of ${key} does not read back the same`);
    await legacy.removeItem(key);
  } catch (error) {
    console.error(error);
    return 'legacy';
  }
  // Nothing has been written to the copy yet: the app waits for the move. Should
  // the mark not be kept, a legacy entry that comes back is moved again, unchanged.
  await target
    .setItem(movedMark(key), textFingerprint(text))
    .catch((error: unknown) => console.error(error));
  return 'target';
}

/**
 * `target` with `keys` moved into it from `legacy` before its first operation.
 *
 * Nothing reads the text while it moves, so a text the app cannot read moves
 * byte for byte like any other. An entry that could not be moved (the copy
 * failed, read back different, or the legacy entry could not be removed) is
 * read and written where it is for this run, and moved again at the next start:
 * an entry lives in the target only once its legacy copy is gone, and is marked
 * moved then, so a later move never writes an old legacy text over newer work.
 */
export function withLegacyMoved(
  target: KeyValueBackend,
  legacy: LegacyStore,
  keys: readonly string[],
): KeyValueBackend {
  let moving: Promise<Set<string>> | null = null;
  const leftBehind = () => {
    moving ??= (async () => {
      const stayed = new Set<string>();
      // One at a time: a failing legacy store fails the same way for every key.
      for (const key of keys) {
        if ((await moveEntry(key, target, legacy)) === 'legacy') stayed.add(key);
      }
      return stayed;
    })();
    return moving;
  };
  return {
    async getItem(key) {
      const stayed = await leftBehind();
      return stayed.has(key) ? legacy.getItem(key) : target.getItem(key);
    },
    async setItem(key, value) {
      const stayed = await leftBehind();
      await (stayed.has(key) ? legacy.setItem(key, value) : target.setItem(key, value));
    },
    async removeItem(key) {
      const stayed = await leftBehind();
      await (stayed.has(key) ? legacy.removeItem(key) : target.removeItem(key));
    },
    async clear() {
      await leftBehind();
      await target.clear();
      // Also what could not be moved: it would otherwise come back at the next start.
      for (const key of keys) await legacy.removeItem(key);
    },
  };
}
