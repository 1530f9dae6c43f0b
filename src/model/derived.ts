import type { Project, Section, TodoItem } from './project';

const countChecked = (items: readonly TodoItem[]): number =>
  items.reduce((n, item) => (item.checked ? n + 1 : n), 0);

/** Share of all tasks (to-dos and every section's tasks) that are checked, in percent. */
export function calculateProgress(project: Pick<Project, 'todo' | 'sections'>): number {
  let all = project.todo.length;
  let checked = countChecked(project.todo);
  for (const section of project.sections ?? []) {
    all += section.tasks.length;
    checked += countChecked(section.tasks);
  }
  if (all === 0) return 0;
  // Fraction first, then times 100: the card's rounding depends on this exact order.
  return (checked / all) * 100;
}

// Records are never changed in place, so a record's share is worked out once: the card and
// the sort by progress share it, and a save that keeps a record keeps its share.
const progressByRecord = new WeakMap<object, number>();

/** `calculateProgress` of a stored record, worked out once per record. */
export function progressOf(project: Project): number {
  let progress = progressByRecord.get(project);
  if (progress === undefined) {
    progress = calculateProgress(project);
    progressByRecord.set(project, progress);
  }
  return progress;
}

type SectionProgress = { checked: number; total: number; fraction: number };

export function sectionProgress(section: Pick<Section, 'tasks'>): SectionProgress {
  const total = section.tasks.length;
  const checked = countChecked(section.tasks);
  return { checked, total, fraction: total === 0 ? 0 : checked / total };
}

/** Checked share of the flat to-do list, for the bar under the details screen's to-do card. */
export function todoFraction(todo: readonly TodoItem[]): number {
  return todo.length === 0 ? 0 : countChecked(todo) / todo.length;
}

/** What `doneTasks` holds after a tick: checked to-dos only; section tasks never count. */
export const countDoneTasks = (todo: readonly TodoItem[]): number => countChecked(todo);

/** Keywords as typed: cut at every comma and every single space, empty pieces dropped. */
export function generateTags(tags: string): string[] {
  return tags.split(/[, ]/).filter((piece) => piece !== '');
}

/** Rounded percentage for display; halves go up. */
export const roundPercent = (percent: number): number => Math.round(percent);

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Thu, 5th March/2020" in the phone's local time; every day takes "th". */
export function formatDate(date: string): string {
  const d = new Date(date);
  if (Number.isNaN(d.getTime())) return '';
  return `${weekdays[d.getDay()]}, ${d.getDate()}th ${months[d.getMonth()]}/${d.getFullYear()}`;
}

export type BadgeStatus = 'error' | 'warning' | 'success';

/** The priority badge: High, Medium and Low have one; any other value has none. */
export function switchLabel(priority: string): BadgeStatus | null {
  switch (priority) {
    case 'High':
      return 'error';
    case 'Medium':
      return 'warning';
    case 'Low':
      return 'success';
    default:
      return null;
  }
}
