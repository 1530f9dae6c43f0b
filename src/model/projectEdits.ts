import { countDoneTasks } from './derived';
import type { Project, Section, TodoItem } from './project';
import { withFormValues, type ProjectFormValues } from './projectForm';

/*
 * Changes to the open project. Each returns a new record and leaves the one it
 * was given untouched, so a write already queued keeps the list it was started
 * with. Spreading the old record keeps every member, unknown ones included, in
 * its stored order.
 */

const flipAt = (items: readonly TodoItem[], index: number): TodoItem[] =>
  items.map((item, i) => (i === index ? { ...item, checked: !item.checked } : item));

const withoutAt = <T>(items: readonly T[], index: number): T[] =>
  items.filter((_, i) => i !== index);

const newTask = (task: string): TodoItem => ({ task, checked: false });

function changeSection(
  project: Project,
  sectionIndex: number,
  change: (section: Section) => Section,
): Project {
  const sections = project.sections;
  const section = sections?.[sectionIndex];
  if (!sections || !section) return project;
  const changed = change(section);
  if (changed === section) return project;
  return { ...project, sections: sections.map((s) => (s === section ? changed : s)) };
}

/** Ticks or unticks a to-do; `doneTasks` becomes the number of checked to-dos. */
export function tickTodo(project: Project, index: number): Project {
  if (!project.todo[index]) return project;
  const todo = flipAt(project.todo, index);
  return { ...project, todo, doneTasks: countDoneTasks(todo) };
}

/** Ticks or unticks a section task. Section tasks never count towards `doneTasks`. */
export function tickSectionTask(project: Project, sectionIndex: number, index: number): Project {
  const ticked = changeSection(project, sectionIndex, (section) =>
    section.tasks[index] ? { ...section, tasks: flipAt(section.tasks, index) } : section,
  );
  return ticked === project ? project : { ...ticked, doneTasks: countDoneTasks(ticked.todo) };
}

export function appendTodo(project: Project, task: string): Project {
  return { ...project, todo: [...project.todo, newTask(task)] };
}

/**
 * Removes a to-do; removing a checked one lowers `doneTasks` by one rather than
 * recounting, so a figure stored out of step stays as it was until the next tick
 * recounts it.
 */
export function removeTodo(project: Project, index: number): Project {
  const removed = project.todo[index];
  if (!removed) return project;
  return {
    ...project,
    todo: withoutAt(project.todo, index),
    doneTasks: removed.checked ? Math.max(0, project.doneTasks - 1) : project.doneTasks,
  };
}

export function appendSection(project: Project, section: Section): Project {
  return { ...project, sections: [...(project.sections ?? []), section] };
}

/** Drops every section with this key. */
export function removeSection(project: Project, key: string): Project {
  if (!project.sections) return project;
  return { ...project, sections: project.sections.filter((s) => s.key !== key) };
}

export function appendSectionTask(project: Project, sectionIndex: number, task: string): Project {
  return changeSection(project, sectionIndex, (section) => ({
    ...section,
    tasks: [...section.tasks, newTask(task)],
  }));
}

export function removeSectionTask(project: Project, sectionIndex: number, index: number): Project {
  return changeSection(project, sectionIndex, (section) =>
    section.tasks[index] ? { ...section, tasks: withoutAt(section.tasks, index) } : section,
  );
}

export function flipArchived(project: Project): Project {
  return { ...project, isArchived: !project.isArchived };
}

/** The list with `next` in place of `current` (by identity: only that one element). */
export function replaceProject(
  projects: readonly Project[],
  current: Project,
  next: Project,
): Project[] {
  return projects.map((p) => (p === current ? next : p));
}

/** Every project but those with this key. */
export function removeProject(projects: readonly Project[], key: string): Project[] {
  return projects.filter((p) => p.key !== key);
}

/**
 * Writes the edited information into every project with this key and rebuilds
 * `worktime` from the estimate. Only these members are taken from `info`, so a
 * form's own flags never reach the stored record.
 */
export function updateProjectInfo(
  projects: readonly Project[],
  key: string,
  info: ProjectFormValues,
): Project[] {
  return projects.map((p) => (p.key !== key ? p : withFormValues(p, info)));
}

/*
 * Putting back what a delete took, for its undo. Each is given the record as it
 * stands now, which other changes may have reached since: the item goes back at
 * the place it had, or at the end when the list has grown shorter than that.
 */

/** `items` with `item` at `index`, or at the end when the list is shorter. */
export const insertAt = <T>(items: readonly T[], index: number, item: T): T[] => [
  ...items.slice(0, index),
  item,
  ...items.slice(index),
];

/** The to-do back at `index`; a checked one counts again in `doneTasks`. */
export function putBackTodo(project: Project, index: number, item: TodoItem): Project {
  return {
    ...project,
    todo: insertAt(project.todo, index, item),
    doneTasks: item.checked ? project.doneTasks + 1 : project.doneTasks,
  };
}

/** The section back at `index`, unless one with its key is there already. */
export function putBackSection(project: Project, index: number, section: Section): Project {
  const sections = project.sections ?? [];
  if (sections.some((s) => s.key === section.key)) return project;
  return { ...project, sections: insertAt(sections, index, section) };
}

/** The task back at `index` in the section with `sectionKey`, while that section is there. */
export function putBackSectionTask(
  project: Project,
  sectionKey: string,
  index: number,
  task: TodoItem,
): Project {
  const at = (project.sections ?? []).findIndex((s) => s.key === sectionKey);
  return changeSection(project, at, (section) => ({
    ...section,
    tasks: insertAt(section.tasks, index, task),
  }));
}

/** The picture back at `index` in the project's pictures. */
export function putBackPicture(project: Project, index: number, path: string): Project {
  return { ...project, images: insertAt(project.images ?? [], index, path) };
}

/** The project back at `index` in the list, unless one with its key is there already. */
export function putBackProject(
  projects: readonly Project[],
  index: number,
  project: Project,
): Project[] {
  if (projects.some((p) => p.key === project.key)) return [...projects];
  return insertAt(projects, index, project);
}

/*
 * Editing a row's text and moving rows. The text and the order are all that
 * change: a ticked row stays ticked, so `doneTasks` stays as it is, and a
 * change that changes nothing gives back the very record it was given, which
 * the store then writes as it was.
 */

/** `items` with the text of the one at `index` replaced, or `items` itself when nothing changes. */
export function retextAt<T extends { task: string }>(items: T[], index: number, task: string): T[] {
  const item = items[index];
  if (!item || item.task === task) return items;
  return items.map((it, i) => (i === index ? { ...it, task } : it));
}

/** `items` with the one at `from` taken out and put in at `to`; `items` itself when that moves nothing. */
export function moveAt<T>(items: T[], from: number, to: number): T[] {
  if (from === to || !(from in items) || !(to in items)) return items;
  const moved = withoutAt(items, from);
  moved.splice(to, 0, items[from]!);
  return moved;
}

const withTodo = (project: Project, todo: TodoItem[]): Project =>
  todo === project.todo ? project : { ...project, todo };

const withTasks = (section: Section, tasks: TodoItem[]): Section =>
  tasks === section.tasks ? section : { ...section, tasks };

export const editTodo = (project: Project, index: number, task: string): Project =>
  withTodo(project, retextAt(project.todo, index, task));

export const moveTodo = (project: Project, from: number, to: number): Project =>
  withTodo(project, moveAt(project.todo, from, to));

export const editSectionTask = (
  project: Project,
  sectionIndex: number,
  index: number,
  task: string,
): Project =>
  changeSection(project, sectionIndex, (s) => withTasks(s, retextAt(s.tasks, index, task)));

export const moveSectionTask = (
  project: Project,
  sectionIndex: number,
  from: number,
  to: number,
): Project => changeSection(project, sectionIndex, (s) => withTasks(s, moveAt(s.tasks, from, to)));

/** `sections` with the one at `index` titled `title`, or `sections` itself when nothing changes. */
export function retitleAt(sections: Section[], index: number, title: string): Section[] {
  const section = sections[index];
  if (!section || section.title === title) return sections;
  return sections.map((s) => (s === section ? { ...s, title } : s));
}

export function renameSection(project: Project, sectionIndex: number, title: string): Project {
  const sections = project.sections;
  if (!sections) return project;
  const renamed = retitleAt(sections, sectionIndex, title);
  return renamed === sections ? project : { ...project, sections: renamed };
}

export function moveSection(project: Project, from: number, to: number): Project {
  const sections = project.sections;
  if (!sections) return project;
  const moved = moveAt(sections, from, to);
  return moved === sections ? project : { ...project, sections: moved };
}

/** Where `section`, this very record, stands in the project's sections; -1 where it is not. */
export const sectionPlace = (project: Project, section: Section | null): number =>
  section ? (project.sections ?? []).indexOf(section) : -1;

/**
 * `section` of `before` as it stands in `after`, the same project once changed:
 * itself where it is still there, else the section that took its place under
 * its key; null once it is gone. Sections may share a key, so it is followed by
 * its place rather than found by key.
 */
export function sectionAfter(
  section: Section | null,
  before: Project,
  after: Project,
): Section | null {
  if (!section) return null;
  const sections = after.sections ?? [];
  if (sections.includes(section)) return section;
  const changed = sections[sectionPlace(before, section)];
  return changed?.key === section.key ? changed : null;
}
