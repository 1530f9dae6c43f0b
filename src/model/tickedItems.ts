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
