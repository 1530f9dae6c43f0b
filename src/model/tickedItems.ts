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
 * The stored position a row goes to when moved `steps` places as drawn (up when
 * negative): that of the row drawn there. With ticked rows at the bottom only
 * rows of the same kind count, so a row stays among its own kind: the first
 * open row and the first ticked row go no higher, the last of each no lower.
 * Moving never changes a row's ticked state.
 */
export function movedPosition(
  items: readonly { checked: boolean }[],
  placement: TickedPlacement,
  position: number,
  steps: number,
): number {
  const item = items[position];
  if (!item) return position;
  const drawn = drawnOrder(items, placement);
  const places =
    placement === 'stay' ? drawn : drawn.filter((p) => items[p]!.checked === item.checked);
  const at = places.indexOf(position);
  return places[Math.min(Math.max(at + steps, 0), places.length - 1)]!;
}

/** Where "Move up" or "Move down" takes a row (see `movedPosition`); null where it cannot go. */
export function neighbourPosition(
  items: readonly { checked: boolean }[],
  placement: TickedPlacement,
  position: number,
  direction: MoveDirection,
): number | null {
  const to = movedPosition(items, placement, position, direction === 'up' ? -1 : 1);
  return to === position ? null : to;
}
