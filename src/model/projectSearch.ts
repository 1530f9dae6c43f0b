import { progressOf } from './derived';
import { categories, type Project } from './project';

// Letters that carry no combining mark once decomposed, yet are typed without
// their stroke on a plain keyboard.
const plainLetters: Record<string, string> = {
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ħ: 'h',
  ı: 'i',
  æ: 'ae',
  œ: 'oe',
  ß: 'ss',
};

/** Lower case without accents, so that "cafe" finds "Café" and "ŁÓDŹ" finds "lodz". */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  // Most text is plain ASCII, which has nothing more to fold: a cold start folds every project.
  if (!/[^\x00-\x7f]/.test(lower)) return lower;
  return lower
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[øłđħıæœß]/g, (letter) => plainLetters[letter]!);
}

/**
 * The words of a query, folded, each without the "#" that keywords are often
 * typed with; a blank query has none and matches every project.
 */
export function searchWords(query: string): string[] {
  return foldText(query)
    .split(/\s+/)
    .map((word) => word.replace(/^#+/, ''))
    .filter((word) => word !== '');
}

/**
 * A project with the figures the dashboard filters and sorts by, each worked out the first
 * time it is asked for: a cold start draws its first card without folding every project's
 * texts, which only a search needs.
 */
export class IndexedProject {
  private folded?: string;

  constructor(
    readonly project: Project,
    /** Its place in the stored list, newest first. */
    readonly position: number,
  ) {}

  /** Every text a person may look for it by, folded, one field per line. */
  get text(): string {
    return (this.folded ??= searchText(this.project));
  }

  get progress(): number {
    return progressOf(this.project);
  }
}

export function searchText(project: Project): string {
  const parts = [project.title, project.shortDescription, project.tags, project.category];
  for (const item of project.todo) parts.push(item.task);
  for (const section of project.sections ?? []) {
    parts.push(section.title);
    for (const item of section.tasks) parts.push(item.task);
  }
  // A line break between fields, so that no word is found across two of them.
  return foldText(parts.join('\n'));
}

export function indexProjects(projects: readonly Project[]): IndexedProject[] {
  return projects.map((project, position) => new IndexedProject(project, position));
}

/**
 * Folds every entry's texts ahead of the first search, `slice` entries a task, so that
 * neither the first keystroke nor a frame in between waits for all of them.
 */
export async function prepareSearch(
  entries: readonly IndexedProject[],
  pause: () => Promise<void>,
  slice = 100,
): Promise<void> {
  for (let at = 0; at < entries.length; at += slice) {
    await pause();
    for (const entry of entries.slice(at, at + slice)) void entry.text;
  }
}

export const matchesWords = (entry: IndexedProject, words: readonly string[]): boolean =>
  words.every((word) => entry.text.includes(word));

/** What the dashboard narrows its list by, besides the archive filter. */
export type Narrowing = {
  words: readonly string[];
  /** Chosen priorities; empty for any. */
  priorities: readonly string[];
  /** Chosen categories; empty for any. */
  categories: readonly string[];
};

export const isNarrowed = (narrowing: Narrowing): boolean =>
  narrowing.words.length > 0 || narrowing.priorities.length > 0 || narrowing.categories.length > 0;

/** Priorities that get a chip, in the order of their badges' urgency. */
const chipPriorities = ['High', 'Medium', 'Low'] as const;

export type ChipChoices = { priorities: string[]; categories: string[] };

let collator: Intl.Collator | undefined;

/**
 * Titles and names in the phone's language order, "Idea 2" before "Idea 10". The collator is
 * made at the first comparison: making one loads the language's rules, longer than drawing
 * a first screen that compares nothing.
 */
export const titleOrder = {
  compare(a: string, b: string): number {
    collator ??= new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });
    return collator.compare(a, b);
  },
};

function categoryRank(category: string): number {
  const rank = (categories as readonly string[]).indexOf(category);
  return rank === -1 ? categories.length : rank;
}

/** What one archive view of the list shows. */
type ListView = {
  /** The entries that match every word and, for each kind of chip chosen, one of its chips; in the order given. */
  shown: IndexedProject[];
  /**
   * The chips worth drawing: the priorities and categories of the projects that the
   * search finds in this view, and the chips already chosen, so that a choice can always
   * be undone. Known categories keep the form's order; others follow alphabetically.
   */
  chips: ChipChoices;
  /** How many projects the view holds before the search and the chips. */
  total: number;
};

/** One pass over the list per keystroke: each project's text is looked through once. */
export function viewOf(
  entries: readonly IndexedProject[],
  archived: boolean,
  narrowing: Narrowing,
): ListView {
  const { words, priorities, categories: chosen } = narrowing;
  const shown: IndexedProject[] = [];
  const foundPriorities = new Set(priorities);
  const foundCategories = new Set(chosen);
  let total = 0;
  for (const entry of entries) {
    const { project } = entry;
    if (project.isArchived !== archived) continue;
    total += 1;
    if (!matchesWords(entry, words)) continue;
    foundPriorities.add(project.priority);
    if (project.category !== '') foundCategories.add(project.category);
    if (
      (priorities.length === 0 || priorities.includes(project.priority)) &&
      (chosen.length === 0 || chosen.includes(project.category))
    ) {
      shown.push(entry);
    }
  }
  return {
    shown,
    chips: {
      priorities: chipPriorities.filter((priority) => foundPriorities.has(priority)),
      categories: [...foundCategories].sort(
        (a, b) => categoryRank(a) - categoryRank(b) || titleOrder.compare(a, b),
      ),
    },
    total,
  };
}

/** `list` with `item` added, or taken out when it is there: a chip's tap. */
export function toggled(list: readonly string[], item: string): string[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}

/** `before` when `after` holds the same items in the same order, else `after`. */
export function sameOrNew<T>(before: readonly T[], after: T[]): T[] {
  const same = before.length === after.length && before.every((item, i) => item === after[i]);
  return same ? (before as T[]) : after;
}

export const sameChips = (a: ChipChoices, b: ChipChoices): boolean =>
  sameOrNew(a.priorities, b.priorities) === a.priorities &&
  sameOrNew(a.categories, b.categories) === a.categories;
