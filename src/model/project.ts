/** One task of the flat to-do list or of a section. */
export type TodoItem = {
  task: string;
  checked: boolean;
};

export type Section = {
  title: string;
  tasks: TodoItem[];
  key: string;
};

export type Priority = 'None' | 'High' | 'Medium' | 'Low';

/**
 * A project as stored. Members are listed in the order the app writes them;
 * records read back keep whatever extra members they were stored with.
 */
export type Project = {
  title: string;
  shortDescription: string;
  category: string;
  tags: string;
  priority: string;
  worktime: string;
  estimatedTime: string;
  estimatedInterval: string;
  /** Absent on records that never had pictures; the details screen then shows no pictures card. */
  images?: string[];
  key: string;
  date: string;
  todo: TodoItem[];
  /** Absent on records that never had sections; the details screen then shows no sections card. */
  sections?: Section[];
  isArchived: boolean;
  doneTasks: number;
};

export const categories = ['Application', 'Website', 'Software', 'Bot', 'Game', 'Other'] as const;
export const priorities: readonly Priority[] = ['None', 'High', 'Medium', 'Low'];
export const intervals = ['day(s)', 'week(s)', 'month(s)', 'year(s)'] as const;

/** Stored data that is not a list of projects; it is never overwritten by the app. */
export class UnreadableDataError extends Error {
  constructor(readonly reason: string) {
    super(`Stored projects are unreadable: ${reason}`);
    this.name = 'UnreadableDataError';
  }
}

/**
 * The stored projects could not even be read (the storage gave an error, not a
 * text): there is no text to save a copy of, and nothing may be written over them.
 */
export class FailedReadError extends UnreadableDataError {
  constructor(readonly failure: unknown) {
    super(
      `the storage gave no text: ${failure instanceof Error ? failure.message : String(failure)}`,
    );
    this.name = 'FailedReadError';
  }
}

const isString = (v: unknown): v is string => typeof v === 'string';

function holdsNonFinite(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  if (value === null || typeof value !== 'object') return false;
  const members = Array.isArray(value) ? value : Object.values(value);
  return members.some(holdsNonFinite);
}

/**
 * A number too large to read (`1e999` reads as Infinity) would be written back
 * as null: the record could not survive a save. The members the app knows are
 * checked by type; only the others are searched.
 */
function checkOtherMembers(record: object, known: ReadonlySet<string>, where: string): void {
  for (const member in record) {
    if (!known.has(member) && holdsNonFinite((record as Record<string, unknown>)[member])) {
      throw new UnreadableDataError(`${where} ${member} holds a number too large to read`);
    }
  }
}

const taskMembers: ReadonlySet<string> = new Set(['task', 'checked']);
const sectionMembers: ReadonlySet<string> = new Set(['title', 'tasks', 'key']);

/** Throws `UnreadableDataError` unless `items` is a list of tasks; `where` names it in the message. */
export function checkItems(items: unknown, where: string): void {
  if (!Array.isArray(items)) throw new UnreadableDataError(`${where} is not a list`);
  for (let i = 0; i < items.length; i++) {
    const item = items[i] as Partial<TodoItem> | null;
    if (item === null || typeof item !== 'object') {
      throw new UnreadableDataError(`${where}[${i}] is not a task`);
    }
    if (!isString(item.task) || typeof item.checked !== 'boolean') {
      throw new UnreadableDataError(`${where}[${i}] is not a task`);
    }
    checkOtherMembers(item, taskMembers, `${where}[${i}]`);
  }
}

const textMembers = [
  'title',
  'shortDescription',
  'category',
  'tags',
  'priority',
  'worktime',
  'estimatedTime',
  'estimatedInterval',
  'key',
  'date',
] as const;

const projectMembers: ReadonlySet<string> = new Set([
  ...textMembers,
  'images',
  'todo',
  'sections',
  'isArchived',
  'doneTasks',
]);

/** Throws `UnreadableDataError` unless `value` is a project record; `i` names it in the message. */
export function checkProject(value: unknown, i: number): void {
  const where = `project ${i}`;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new UnreadableDataError(`${where} is not a record`);
  }
  const p = value as Record<string, unknown>;
  for (const member of textMembers) {
    if (!isString(p[member])) throw new UnreadableDataError(`${where} has no text ${member}`);
  }
  if (typeof p.isArchived !== 'boolean') throw new UnreadableDataError(`${where} isArchived`);
  if (typeof p.doneTasks !== 'number' || !Number.isFinite(p.doneTasks))
    throw new UnreadableDataError(`${where} doneTasks`);
  checkItems(p.todo, `${where} todo`);
  if (p.images !== undefined) {
    if (!Array.isArray(p.images) || !p.images.every(isString)) {
      throw new UnreadableDataError(`${where} images is not a list of paths`);
    }
  }
  if (p.sections !== undefined) checkSections(p.sections, `${where} sections`);
  checkOtherMembers(p, projectMembers, where);
}

/** Throws `UnreadableDataError` unless `sections` is a list of sections; `where` names it. */
export function checkSections(sections: unknown, where: string): void {
  if (!Array.isArray(sections)) throw new UnreadableDataError(where);
  sections.forEach((s: unknown, j: number) => {
    const section = s as Partial<Section> | null;
    if (
      section === null ||
      typeof section !== 'object' ||
      !isString(section.key) ||
      !isString(section.title)
    ) {
      throw new UnreadableDataError(`${where} ${j} is not a section`);
    }
    checkItems(section.tasks, `${where} ${j} tasks`);
    checkOtherMembers(section, sectionMembers, `${where} ${j}`);
  });
}
