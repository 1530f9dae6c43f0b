import type { KeyValueBackend } from './serialStorage';

/**
 * The entry that marks the store erased: the time of "Delete all data" (a JSON
 * text) while it can still be taken back, `undone` or `carriedOut` otherwise.
 */
export const keyErased = 'erasedAt';

/** Written to take the erase back. */
export const undone = 'null';

/** Written to carry the erase out, if one is waiting; it is not kept itself. */
export const carriedOut = 'false';

/**
 * `backend` with an erase that can be taken back. Writing a time under
 * `keyErased` erases every entry for whoever reads them: each reads as absent,
 * yet stays stored as it was. Writing `undone` there takes the erase back, and
 * every entry reads as before, byte for byte. The erase is carried out for good
 * (the backend cleared) by writing `carriedOut` there, by `clear`, or by the
 * next write or removal of any other entry, or a newer mark: that is work done
 * after the erase, which must not be lost to its undo nor find the erased
 * entries under it.
 *
 * The mark is kept in the store, so a run that ended during the erase (its
 * undo gone with it) finds it at its next start and sees the store erased. It
 * is read once and then followed through this run's own writes; `forgetMark`
 * has it read again, for when another tab of the app may have written it.
 */
export function withUndoableErase(
  backend: KeyValueBackend,
  /** Told when a write carried out an erase that could still have been taken back. */
  onCarriedOut: () => void,
): KeyValueBackend & { forgetMark: () => void } {
  let known: Promise<boolean> | null = null;
  const erased = (): Promise<boolean> => {
    known ??= backend.getItem(keyErased).then(
      (mark) => mark !== null && mark !== undone && mark !== carriedOut,
      (error: unknown) => {
        known = null;
        throw error;
      },
    );
    return known;
  };
  const carryOut = async () => {
    await backend.clear();
    known = Promise.resolve(false);
    onCarriedOut();
  };
  return {
    async getItem(key) {
      if (key !== keyErased && (await erased())) return null;
      return backend.getItem(key);
    },
    async setItem(key, value) {
      const marking = key === keyErased;
      if (!(marking && value === undone) && (await erased())) await carryOut();
      // Carried out, the store holds no mark at all, as after `clear`.
      if (marking && value === carriedOut) return;
      if (marking) known = null;
      await backend.setItem(key, value);
      if (marking) known = Promise.resolve(value !== undone && value !== carriedOut);
    },
    async removeItem(key) {
      // Gone already for whoever reads; yet it is work done after the erase.
      if (await erased()) await carryOut();
      else await backend.removeItem(key);
    },
    async clear() {
      known = null;
      await backend.clear();
      known = Promise.resolve(false);
    },
    forgetMark: () => {
      known = null;
    },
  };
}
