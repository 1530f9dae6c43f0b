import type { Project } from '../../model/project';
import {
  indexProjects,
  sameChips,
  sameOrNew,
  searchWords,
  viewOf,
  type ChipChoices,
  type IndexedProject,
  type Narrowing,
} from '../../model/projectSearch';
import { defaultSortOrder, sortProjects, type SortOrder } from '../../model/sortOrder';

/** What the dashboard's list is drawn from: the loaded projects, and how they are narrowed. */
export type ListViewState = {
  projects: Project[];
  /** `projects` with their folded search texts, in the chosen order; rebuilt on every load. */
  ordered: IndexedProject[];
  sortOrder: SortOrder;
  /** Whether the archived projects are shown rather than the active ones. */
  filterProjects: boolean;
  hideIcon: 'eye' | 'eye-off';
  searchText: string;
  priorityChips: string[];
  categoryChips: string[];
  displayProjects: Project[];
  /** The chips drawn for the view as it stands. */
  chips: ChipChoices;
  /** How many projects the archive view holds before the search and the chips. */
  viewTotal: number;
};

export const narrowingOf = (state: ListViewState): Narrowing => ({
  words: searchWords(state.searchText),
  priorities: state.priorityChips,
  categories: state.categoryChips,
});

/**
 * `state` with `change` made and what is shown worked out again from it: the
 * archive view of the ordered list, narrowed by the search and the chips.
 */
export function withView<S extends ListViewState>(state: S, change: Partial<S>): S {
  const next = { ...state, ...change };
  const { shown, chips, total } = viewOf(next.ordered, next.filterProjects, narrowingOf(next));
  // A keystroke that leaves the same cards and chips hands the list and the chips what they
  // had, so neither is drawn again: each card and chip drawn anew costs more than the scan.
  return {
    ...next,
    displayProjects: sameOrNew(
      state.displayProjects,
      shown.map((entry) => entry.project),
    ),
    chips: sameChips(state.chips, chips) ? state.chips : chips,
    viewTotal: total,
  };
}

/** Nothing narrows the list. */
export const cleared = {
  searchText: '',
  priorityChips: [],
  categoryChips: [],
} satisfies Partial<ListViewState>;

export const activeView = {
  filterProjects: false,
  hideIcon: 'eye',
} satisfies Partial<ListViewState>;

export const archivedView = {
  filterProjects: true,
  hideIcon: 'eye-off',
} satisfies Partial<ListViewState>;

export const keyOf = (project: Project) => project.key;

/** Before the first list is read: nothing, in stored order, in the active view. */
export const emptyListView: ListViewState = {
  projects: [],
  ordered: [],
  sortOrder: defaultSortOrder,
  ...activeView,
  ...cleared,
  displayProjects: [],
  chips: { priorities: [], categories: [] },
  viewTotal: 0,
};

/**
 * The change a reloaded list makes. The search and the chips stay for a list that
 * only changed, and are cleared when a project came or went; a created project is
 * then shown in the active view. `compare` is false for the first list, which has
 * nothing to compare with. `created` is the project to bring into sight.
 */
export function reloaded(
  state: ListViewState,
  projects: Project[],
  compare: boolean,
): { change: Partial<ListViewState>; created: Project | undefined } {
  const before = new Set(state.projects.map(keyOf));
  const after = new Set(projects.map(keyOf));
  const created = compare ? projects.find((p) => !before.has(p.key)) : undefined;
  const deleted = compare && state.projects.some((p) => !after.has(p.key));
  return {
    change: {
      projects,
      ordered: sortProjects(indexProjects(projects), state.sortOrder),
      ...(created || deleted ? cleared : {}),
      ...(created ? activeView : {}),
    },
    created,
  };
}
