import type { PreferenceEntry } from './storedPreference';

/** Where ticked rows are drawn: among the others as stored, or after the open ones. */
export type TickedPlacement = 'stay' | 'bottom';

/** The settings' choices, in the order they are listed. */
export const tickedOptions: readonly { value: TickedPlacement; label: string }[] = [
  { value: 'stay', label: 'Stay in place' },
  { value: 'bottom', label: 'Go to the bottom' },
];

export const keyTicked = 'tickedItems';

export const tickedEntry: PreferenceEntry<TickedPlacement> = {
  key: keyTicked,
  fallback: 'stay',
  accepts: (value): value is TickedPlacement =>
    tickedOptions.some((option) => option.value === value),
};

/**
 * The stored positions of `items` in the order they are drawn. Only the drawing
 * moves: rows are still ticked and deleted by their stored position, and the
 * stored list keeps its order. Open rows, then ticked ones, each in stored order.
 */
export function drawnOrder(
  items: readonly { checked: boolean }[],
  placement: TickedPlacement,
): number[] {
  const positions = items.map((_item, position) => position);
  if (placement === 'stay') return positions;
  return [
    ...positions.filter((position) => !items[position]!.checked),
    ...positions.filter((position) => items[position]!.checked),
  ];
}

export type MoveDirection = 'up' | 'down';

/**
 * The stored position a row moves to for "Move up" or "Move down": that of the
 * row drawn just above or below it. With ticked rows at the bottom only rows of
 * the same kind are neighbours, so each move shifts the row by one place as
 * drawn: the first open row and the first ticked row cannot go up, the last of
 * each cannot go down (null). Moving never changes a row's ticked state.
 */
export function neighbourPosition(
  items: readonly { checked: boolean }[],
  placement: TickedPlacement,
  position: number,
  direction: MoveDirection,
): number | null {
  const drawn = drawnOrder(items, placement);
  const at = drawn.indexOf(position);
  if (at < 0) return null;
  const next = drawn[direction === 'up' ? at - 1 : at + 1];
  if (next === undefined) return null;
  return items[next]!.checked === items[position]!.checked || placement === 'stay' ? next : null;
}
