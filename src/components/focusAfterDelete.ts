import { useEffect, useRef } from 'react';

import { controlAfter, holdsFocus, moveFocusTo } from '../platform/focusMove';
import type { FocusNode } from '../platform/focusMoveTypes';

type Deleted = { position: number; count: number; after: FocusNode | null };

/**
 * Keeps the focus in a list of `count` rows when the row that has it is deleted:
 * once the list has drawn without it, the focus goes to the row that took its
 * place, to the one before when it was the last, and once the list is empty to
 * `emptyRef` (the line that says so, or the control that adds the first row), or
 * else to the first control after the list, instead of falling back to the top of
 * the page. `rowRef(position)` goes on each row's focusable view; `deleting(position)`
 * is called as a row is deleted, by whichever route. A delete that asks first calls
 * `askingToDelete(position)` as it asks, and what that returns once the answer is
 * yes: by then the question holds the focus, and a "No" must leave nothing behind.
 */
export function useFocusAfterDelete(count: number) {
  const rows = useRef<FocusNode[]>([]);
  const deleted = useRef<Deleted | null>(null);
  const empty = useRef<FocusNode>(null);
  const movedTo = useRef<number | null>(null);
  // Rows are keyed by place: after a move the focused row shows its neighbour,
  // so the focus goes after the row that moved.
  useEffect(() => {
    const to = movedTo.current;
    movedTo.current = null;
    const row = to === null ? undefined : rows.current[to];
    if (row) moveFocusTo(row);
  });
  useEffect(() => {
    const gone = deleted.current;
    // The delete may be written first: the list shrinks a moment later.
    if (!gone || count >= gone.count) return;
    deleted.current = null;
    const next =
      count === 0
        ? (empty.current ?? gone.after)
        : rows.current[Math.min(gone.position, count - 1)];
    if (next) moveFocusTo(next);
  }, [count]);
  const askingToDelete = (position: number) => {
    const row = rows.current[position];
    if (!row || !holdsFocus(row)) return () => undefined;
    const gone = { position, count, after: controlAfter(rows.current[count - 1]) };
    return () => {
      deleted.current = gone;
    };
  };
  return {
    rowRef: (position: number) => (node: FocusNode) => {
      rows.current[position] = node;
    },
    emptyRef: (node: FocusNode) => {
      empty.current = node;
    },
    /**
     * What moves the row drawn at `from` to `to` by `move`, the focus following
     * it if it had it; none when `to` is outside the list.
     */
    moveHandler: (from: number, to: number, move: () => void) =>
      to >= 0 && to < count
        ? () => {
            const row = rows.current[from];
            if (row && holdsFocus(row)) movedTo.current = to;
            move();
          }
        : undefined,
    deleting: (position: number) => askingToDelete(position)(),
    askingToDelete,
  };
}
