import { titleOrder, type IndexedProject } from './projectSearch';
import type { SerialStorage } from './serialStorage';
import { StoredPreference, type PreferenceEntry, type PreferenceOptions } from './storedPreference';

export type SortOrder = 'newest' | 'oldest' | 'priority' | 'progress' | 'title';

/** The sort menu's items, in the order it lists them. */
export const sortOptions: readonly { order: SortOrder; label: string }[] = [
  { order: 'newest', label: 'Newest first' },
  { order: 'oldest', label: 'Oldest first' },
  { order: 'priority', label: 'Priority' },
  { order: 'progress', label: 'Progress' },
  { order: 'title', label: 'Title A–Z' },
];

export const defaultSortOrder: SortOrder = 'newest';

function isSortOrder(value: unknown): value is SortOrder {
  return sortOptions.some((option) => option.order === value);
}

const priorityRank = (priority: string): number => {
  switch (priority) {
    case 'High':
      return 0;
    case 'Medium':
      return 1;
    case 'Low':
      return 2;
    default:
      return 3;
  }
};

type Compare = (a: IndexedProject, b: IndexedProject) => number;

const byPosition: Compare = (a, b) => a.position - b.position;

// Every order falls back to the stored one, so that ties keep the list's order.
const compares: Record<SortOrder, Compare> = {
  newest: byPosition,
  oldest: (a, b) => b.position - a.position,
  priority: (a, b) =>
    priorityRank(a.project.priority) - priorityRank(b.project.priority) || byPosition(a, b),
  progress: (a, b) => a.progress - b.progress || byPosition(a, b),
  title: (a, b) => titleOrder.compare(a.project.title, b.project.title) || byPosition(a, b),
};

/** A sorted copy; done once per load or choice, not per keystroke. */
export function sortProjects(entries: readonly IndexedProject[], order: SortOrder) {
  return [...entries].sort(compares[order]);
}

export const keySort = 'sortOrder';

/** The stored choice of order: "Newest first" unless the JSON text of an order is stored. */
export const sortEntry: PreferenceEntry<SortOrder> = {
  key: keySort,
  fallback: defaultSortOrder,
  accepts: isSortOrder,
};

/** The stored choice of order, kept beside the theme and read with it. */
export class SortPreference extends StoredPreference<SortOrder> {
  constructor(storage: SerialStorage, options?: PreferenceOptions) {
    super(storage, sortEntry, options);
  }
}
