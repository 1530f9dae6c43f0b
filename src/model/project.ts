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

/** What a member holds, by the kind the member table names. */
type Kinds = {
  text: string;
  flag: boolean;
  count: number;
  tasks: TodoItem[];
  sections: Section[];
  paths: string[];
};

type MemberSpec = {
  kind: keyof Kinds;
  /** Absent on some records; the record reads the same without it. */
  optional?: true;
  /** Edited in the project info form, which starts a new project with this value. */
  form?: string;
  /**
   * For a member added after records were first stored: what a record stored
   * before it, without the member, reads as. A member that is there but of the
   * wrong kind is no earlier record, and is kept aside as any unreadable one.
   */
  upgrade?: unknown;
};

/**
 * Every member of a stored project, in the order the app writes them. The
 * record's type, its check, the form's values, the upgrade of earlier records
 * and the test records all follow this table: a new member is one line here
 * (and the screen that shows it).
 */
export const projectMembers = {
  title: { kind: 'text', form: '' },
  shortDescription: { kind: 'text', form: '' },
  category: { kind: 'text', form: 'Application' },
  tags: { kind: 'text', form: '' },
  priority: { kind: 'text', form: 'None' },
  worktime: { kind: 'text' },
  estimatedTime: { kind: 'text', form: '' },
  estimatedInterval: { kind: 'text', form: 'day(s)' },
  // Absent on records that never had pictures; the details screen then shows no pictures card.
  images: { kind: 'paths', optional: true },
  key: { kind: 'text' },
  date: { kind: 'text' },
  todo: { kind: 'tasks' },
  // Absent on records that never had sections; the details screen then shows no sections card.
  sections: { kind: 'sections', optional: true },
  isArchived: { kind: 'flag' },
  doneTasks: { kind: 'count' },
} as const satisfies Record<string, MemberSpec>;

export type MemberTable = Record<string, MemberSpec>;

type Optional<T> = { [K in keyof T]: T[K] extends { optional: true } ? K : never }[keyof T];
type KindOf<S> = S extends { kind: infer K extends keyof Kinds } ? Kinds[K] : never;

/** The record a member table describes. */
export type RecordOf<T extends MemberTable> = {
  -readonly [K in Exclude<keyof T, Optional<T>>]: KindOf<T[K]>;
} & { -readonly [K in Optional<T>]?: KindOf<T[K]> };

/**
 * A project as stored. Members are listed in the order the app writes them;
 * records read back keep whatever extra members they were stored with.
 */
export type Project = RecordOf<typeof projectMembers>;

/** The members' names in the order the app writes them. */
export const memberNames = Object.keys(projectMembers) as (keyof Project)[];

const blanks: { [K in keyof Kinds]: () => Kinds[K] } = {
  text: () => '',
  flag: () => false,
  count: () => 0,
  tasks: () => [],
  sections: () => [],
  paths: () => [],
};

/** A record with every member empty and the optional ones absent: a stand-in for one not found. */
export function blankProject(): Project {
  const record: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(projectMembers)) {
    if (!('optional' in member)) record[name] = blanks[member.kind]();
  }
  return record as Project;
}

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

// The check runs for every record read, and nearly every record passes it: each step below
// answers with its fault worded from the value it was given, or null, and the name of the
// record and of the member goes in front only once a fault is found. Names are not built,
// nor lists of keys made, for a record that has none.

/**
 * A number too large to read (`1e999` reads as Infinity) would be written back
 * as null, and a member nested too deep could not be written at all: the record
 * could not survive a save. The members the app knows are checked by type; only
 * the others are searched. `depth` is how deep `record` sits in the stored record.
 */
function otherMembersFault(
  record: object,
  known: ReadonlySet<string>,
  depth: number,
): string | null {
  for (const member in record) {
    if (known.has(member)) continue;
    const unsafe = unsafeIn((record as Record<string, unknown>)[member], depth + 1);
    if (unsafe) return ` ${member} ${unsafe}`;
  }
  return null;
}

const taskMembers: ReadonlySet<string> = new Set(['task', 'checked']);
const sectionMembers: ReadonlySet<string> = new Set(['title', 'tasks', 'key']);

/** Why `items` is not a list of tasks, worded to follow its name; `depth` as in `checkItems`. */
function itemsFault(items: unknown, depth: number): string | null {
  if (!Array.isArray(items)) return ' is not a list';
  for (let i = 0; i < items.length; i++) {
    const item = items[i] as Partial<TodoItem> | null;
    if (
      item === null ||
      typeof item !== 'object' ||
      !isString(item.task) ||
      typeof item.checked !== 'boolean'
    ) {
      return `[${i}] is not a task`;
    }
    const other = otherMembersFault(item, taskMembers, depth + 1);
    if (other) return `[${i}]${other}`;
  }
  return null;
}

/**
 * Throws `UnreadableDataError` unless `items` is a list of tasks; `where` names
 * it in the message, `depth` is how deep the list sits in its record.
 */
export function checkItems(items: unknown, where: string, depth = 1): void {
  const fault = itemsFault(items, depth);
  if (fault) throw new UnreadableDataError(`${where}${fault}`);
}

/** Why `sections` is not a list of sections, worded to follow its name; `depth` as in `checkSections`. */
function sectionsFault(sections: unknown, depth: number): string | null {
  if (!Array.isArray(sections)) return '';
  for (let j = 0; j < sections.length; j++) {
    const section = sections[j] as Partial<Section> | null;
    if (
      section === null ||
      typeof section !== 'object' ||
      !isString(section.key) ||
      !isString(section.title)
    ) {
      return ` ${j} is not a section`;
    }
    const tasks = itemsFault(section.tasks, depth + 2);
    if (tasks) return ` ${j} tasks${tasks}`;
    const other = otherMembersFault(section, sectionMembers, depth + 1);
    if (other) return ` ${j}${other}`;
  }
  return null;
}

/**
 * Throws `UnreadableDataError` unless `sections` is a list of sections; `where`
 * names it, `depth` is how deep the list sits in its record.
 */
export function checkSections(sections: unknown, where: string, depth = 1): void {
  const fault = sectionsFault(sections, depth);
  if (fault !== null) throw new UnreadableDataError(`${where}${fault}`);
}

function allStrings(v: unknown[]): boolean {
  for (let i = 0; i < v.length; i++) if (!isString(v[i])) return false;
  return true;
}

/** Why a member's value is not of its kind, worded to follow the record's name, or null. */
function memberFault(kind: keyof Kinds, v: unknown, name: string): string | null {
  switch (kind) {
    case 'text':
      return isString(v) ? null : ` has no text ${name}`;
    case 'flag':
      return typeof v === 'boolean' ? null : ` ${name}`;
    case 'count':
      return typeof v === 'number' && Number.isFinite(v) ? null : ` ${name}`;
    case 'paths':
      return Array.isArray(v) && allStrings(v) ? null : ` ${name} is not a list of paths`;
    case 'tasks': {
      const fault = itemsFault(v, 1);
      return fault && ` ${name}${fault}`;
    }
    case 'sections': {
      const fault = sectionsFault(v, 1);
      return fault === null ? null : ` ${name}${fault}`;
    }
  }
}

/** A table's members and their names, made once per table: the check runs for every record read. */
type Shape = {
  memberNames: string[];
  members: MemberSpec[];
  names: Set<string>;
  upgrades: string[];
};
const shapes = new WeakMap<MemberTable, Shape>();
function shapeOf(table: MemberTable): Shape {
  let shape = shapes.get(table);
  if (!shape) {
    const members = Object.entries(table);
    const upgrades = members
      .filter(([, member]) => member.upgrade !== undefined)
      .map(([name]) => name);
    shape = {
      memberNames: members.map(([name]) => name),
      members: members.map(([, member]) => member),
      names: new Set(Object.keys(table)),
      upgrades,
    };
    shapes.set(table, shape);
  }
  return shape;
}

/** Whether `member` is one of the members of a project the app knows. */
export const knownMember = (member: string): boolean => shapeOf(projectMembers).names.has(member);

/** Whether the record has members of its own besides those the app knows. */
export function hasOtherMembers(record: object): boolean {
  for (const member in record) if (!knownMember(member)) return true;
  return false;
}

/**
 * Throws `UnreadableDataError` unless `value` is a record of `table`; `i` names
 * it in the message.
 */
export function checkRecord(table: MemberTable, value: unknown, i: number): void {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new UnreadableDataError(`project ${i} is not a record`);
  }
  const p = value as Record<string, unknown>;
  const { memberNames: names, members, names: known } = shapeOf(table);
  for (let m = 0; m < members.length; m++) {
    const member = members[m]!;
    const name = names[m]!;
    const v = p[name];
    if (member.optional && v === undefined) continue;
    const fault = memberFault(member.kind, v, name);
    if (fault) throw new UnreadableDataError(`project ${i}${fault}`);
  }
  const other = otherMembersFault(p, known, 0);
  if (other) throw new UnreadableDataError(`project ${i}${other}`);
}

/**
 * An earlier record brought up to `table`: each member added since, that the
 * record was stored without, gets the value the table gives it. The record
 * itself is returned when nothing was missing; anything it does hold is left
 * for the check.
 */
export function upgradeRecord(table: MemberTable, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const record = value as Record<string, unknown>;
  const { upgrades } = shapeOf(table);
  let missing = false;
  for (let u = 0; u < upgrades.length && !missing; u++) missing = !has(record, upgrades[u]!);
  if (!missing) return value;
  const upgraded: Record<string, unknown> = {};
  // Members in the table's order, the record's others after them, as the app writes them.
  for (const name of Object.keys(table)) {
    const member = table[name]!;
    if (has(record, name)) upgraded[name] = record[name];
    else if (member.upgrade !== undefined) upgraded[name] = freshCopy(member.upgrade);
  }
  for (const name of Object.keys(record)) if (!has(upgraded, name)) upgraded[name] = record[name];
  return upgraded;
}

const has = (record: object, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, name);

/** Each upgraded record gets a list or record of its own, not one shared by all. */
const freshCopy = (v: unknown): unknown =>
  v !== null && typeof v === 'object' ? JSON.parse(JSON.stringify(v)) : v;

/** Throws `UnreadableDataError` unless `value` is a project record; `i` names it in the message. */
export function checkProject(value: unknown, i: number): void {
  checkRecord(projectMembers, value, i);
}

/**
 * A stored record read as a project: upgraded from an earlier form, then
 * checked. Throws `UnreadableDataError` as `checkProject` does.
 */
export function readProject(value: unknown, i: number): Project {
  const upgraded = upgradeRecord(projectMembers, value);
  checkProject(upgraded, i);
  return upgraded as Project;
}
