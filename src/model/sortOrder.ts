import { titleOrder, type IndexedProject } from './projectSearch';
import type { SerialStorage } from './serialStorage';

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

/** The order a stored text gives: "Newest first" unless it is the JSON text of an order. */
function readSortText(text: string | null): SortOrder {
  if (text === null) return defaultSortOrder;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return defaultSortOrder;
  }
  return isSortOrder(value) ? value : defaultSortOrder;
}

/** The stored choice of order, kept beside the theme and read with it. */
export class SortPreference {
  constructor(
    private readonly storage: SerialStorage,
    private readonly options: { onWriteError?: (error: unknown) => void } = {},
  ) {}

  /**
   * The stored order; "Newest first" when nothing usable is stored. Unusable
   * text is only read past, never written over: that waits for the user's pick.
   */
  async read(): Promise<SortOrder> {
    return readSortText(await this.storage.read(keySort));
  }

  /** Rejects when the order could not be kept, after telling `onWriteError`. */
  async write(order: SortOrder): Promise<void> {
    try {
      await this.storage.write(keySort, JSON.stringify(order));
    } catch (error) {
      this.options.onWriteError?.(error);
      throw error;
    }
  }
}
