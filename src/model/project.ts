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

/**
 * Deeper than this, a record could not be written back: serialising it runs
 * out of call stack (V8 gives out between one and five thousand levels).
 */
export const deepestNesting = 500;

/**
 * Why `value`, found `depth` levels down a record, keeps the record from
 * surviving a save, or null. Walked with a stack of its own: a record nested
 * many thousand levels deep would overflow the call stack.
 */
function unsafeIn(value: unknown, depth: number): string | null {
  const stack: [unknown, number][] = [[value, depth]];
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [v, d] = next;
    if (typeof v === 'number' && !Number.isFinite(v)) return 'holds a number too large to read';
    if (v === null || typeof v !== 'object') continue;
    if (d >= deepestNesting) return 'is nested too deep to be written back';
    for (const member of Array.isArray(v) ? v : Object.values(v)) stack.push([member, d + 1]);
  }
  return null;
}

/**
 * A number too large to read (`1e999` reads as Infinity) would be written back
 * as null, and a member nested too deep could not be written at all: the record
 * could not survive a save. The members the app knows are checked by type; only
 * the others are searched. `depth` is how deep `record` sits in the stored record.
 */
function checkOtherMembers(
  record: object,
  known: ReadonlySet<string>,
  where: string,
  depth: number,
  present: number,
): void {
  // Most records hold only the members the app knows, all of them checked present.
  if (Object.keys(record).length === present) return;
  for (const member in record) {
    if (known.has(member)) continue;
    const unsafe = unsafeIn((record as Record<string, unknown>)[member], depth + 1);
    if (unsafe) throw new UnreadableDataError(`${where} ${member} ${unsafe}`);
  }
}

const taskMembers: ReadonlySet<string> = new Set(['task', 'checked']);
const sectionMembers: ReadonlySet<string> = new Set(['title', 'tasks', 'key']);

/**
 * Throws `UnreadableDataError` unless `items` is a list of tasks; `where` names
 * it in the message, `depth` is how deep the list sits in its record.
 */
export function checkItems(items: unknown, where: string, depth = 1): void {
  if (!Array.isArray(items)) throw new UnreadableDataError(`${where} is not a list`);
  for (let i = 0; i < items.length; i++) {
    const item = items[i] as Partial<TodoItem> | null;
    if (item === null || typeof item !== 'object') {
      throw new UnreadableDataError(`${where}[${i}] is not a task`);
    }
    if (!isString(item.task) || typeof item.checked !== 'boolean') {
      throw new UnreadableDataError(`${where}[${i}] is not a task`);
    }
    checkOtherMembers(item, taskMembers, `${where}[${i}]`, depth + 1, 2);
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

/** Whether `member` is one of the members of a project the app knows. */
export const knownMember = (member: string): boolean => projectMembers.has(member);

/** Whether the record has members of its own besides those the app knows. */
export function hasOtherMembers(record: object): boolean {
  for (const member in record) if (!knownMember(member)) return true;
  return false;
}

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
  const present =
    textMembers.length + 3 + Number(p.images !== undefined) + Number(p.sections !== undefined);
  checkOtherMembers(p, projectMembers, where, 0, present);
}

/**
 * Throws `UnreadableDataError` unless `sections` is a list of sections; `where`
 * names it, `depth` is how deep the list sits in its record.
 */
export function checkSections(sections: unknown, where: string, depth = 1): void {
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
    checkItems(section.tasks, `${where} ${j} tasks`, depth + 2);
    checkOtherMembers(section, sectionMembers, `${where} ${j}`, depth + 1, 3);
  });
}
