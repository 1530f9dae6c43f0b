import * as Y from 'yjs';

import { countDoneTasks } from './derived';
import { memberNames, type Project, type Section, type TodoItem } from './project';

/*
 * The project list as one Yjs document, so that two devices' changes merge:
 *
 *   projects  Y.Map   key -> Y.Map of one project
 *   order     Y.Array the keys in list order
 *
 * In a project's map, in a to-do's and in a section's, each plain member is a register:
 * every device writes its own entry `member@clientID` = { t, v } and the entry with the
 * latest `t` is the member's value, so the same member changed on two devices keeps the
 * later change (a Y.Map alone would keep the one of the higher client id). A register
 * without `v` stands for a member the record does not have. The to-do list, the sections
 * and a section's tasks are Y.Arrays of maps, so adding, removing and ticking different
 * items on two devices all survive. A project's map is changed in place, never replaced:
 * a project removed on one device stays removed when another edited it meanwhile.
 */

/** The transaction origin of changes made on this device. */
export const localOrigin = 'quillmoor60-local';

type Register = { t: number; v?: unknown };
type YRecord = Y.Map<unknown>;

const hasSections = '~sections';

const structural: ReadonlySet<string> = new Set(['key', 'todo', 'sections']);

function isRegister(value: unknown): value is Register {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as Register).t === 'number' &&
    Number.isFinite((value as Register).t)
  );
}

/** Each member's winning entry: the latest `t`; of equal times, the higher entry name. */
function readRegisters(map: YRecord): Map<string, Register & { entry: string }> {
  const winners = new Map<string, Register & { entry: string }>();
  map.forEach((value, entry) => {
    const at = entry.lastIndexOf('@');
    if (at < 0 || !isRegister(value)) return;
    const member = entry.slice(0, at);
    const best = winners.get(member);
    if (!best || value.t > best.t || (value.t === best.t && entry > best.entry)) {
      winners.set(member, { ...value, entry });
    }
  });
  return winners;
}

function sameValue(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/** The writer of one local change: one time for all it writes, this device's entry names. */
type Writer = { t: number; id: string };

function writeRegister(map: YRecord, member: string, value: unknown, w: Writer): void {
  const current = readRegisters(map).get(member);
  const absent = value === undefined;
  if (current && (absent ? !('v' in current) : sameValue(current.v, value))) return;
  const own = `${member}@${w.id}`;
  // Entries this one outdates go; one written later elsewhere stays and keeps winning.
  map.forEach((entry, name) => {
    if (name !== own && name.startsWith(`${member}@`) && isRegister(entry) && entry.t <= w.t) {
      map.delete(name);
    }
  });
  map.set(own, absent ? { t: w.t } : { t: w.t, v: value });
}

function newItem(item: TodoItem, w: Writer): YRecord {
  const map = new Y.Map<unknown>();
  // A new item's tick is written at time 0: only a later tick counts as one (see doneTasks).
  map.set(`task@${w.id}`, { t: w.t, v: item.task });
  map.set(`checked@${w.id}`, { t: 0, v: item.checked });
  addOthers(map, item, ['task', 'checked'], w);
  return map;
}

function newSection(section: Section, w: Writer): YRecord {
  const map = new Y.Map<unknown>();
  map.set('key', section.key);
  map.set(`title@${w.id}`, { t: w.t, v: section.title });
  map.set('tasks', Y.Array.from(section.tasks.map((item) => newItem(item, w))));
  addOthers(map, section, ['key', 'title', 'tasks'], w);
  return map;
}

function addOthers(map: YRecord, record: object, known: readonly string[], w: Writer): void {
  for (const [member, value] of Object.entries(record)) {
    if (!known.includes(member)) map.set(`${member}@${w.id}`, { t: w.t, v: value });
  }
}

function newProject(project: Project, w: Writer): YRecord {
  const map = new Y.Map<unknown>();
  map.set('key', project.key);
  map.set('todo', Y.Array.from(project.todo.map((item) => newItem(item, w))));
  map.set('sections', Y.Array.from((project.sections ?? []).map((s) => newSection(s, w))));
  map.set(`${hasSections}@${w.id}`, { t: w.t, v: project.sections !== undefined });
  for (const [member, value] of Object.entries(project)) {
    if (!structural.has(member)) map.set(`${member}@${w.id}`, { t: w.t, v: value });
  }
  return map;
}

const itemsOf = (map: YRecord, member: string): Y.Array<YRecord> | null => {
  const items = map.get(member);
  return items instanceof Y.Array ? (items as Y.Array<YRecord>) : null;
};

/**
 * Changes the document's items from `before` to `after`, the two lists of one record on
 * this device. Items kept as the same objects are untouched; the changed run between
 * them is matched index by index when it kept its length (a tick, an edit), and else
 * removed and inserted. Each item of `before` is found in the document at its index, or
 * by its text when the other device moved it; one the other device removed is left out.
 */
function writeItems<T extends object>(
  target: Y.Array<YRecord>,
  before: readonly T[],
  after: readonly T[],
  render: (map: YRecord) => T,
  create: (item: T) => YRecord,
  update: (map: YRecord, was: T, now: T) => void,
  same: (a: T, b: T) => boolean,
): void {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let endB = before.length;
  let endA = after.length;
  while (endB > start && endA > start && before[endB - 1] === after[endA - 1]) {
    endB--;
    endA--;
  }
  // Each item of the document stands for one item of `before` at most: of two alike, one
  // the other device removed is not found twice in the one left.
  const claimed = new Set<number>();
  const locate = (index: number, claim: Set<number> = new Set()): number => {
    const was = before[index]!;
    const here = target.get(index);
    let at = here && !claim.has(index) && same(render(here), was) ? index : -1;
    if (at < 0)
      at = target.toArray().findIndex((map, i) => !claim.has(i) && same(render(map), was));
    if (at >= 0) claim.add(at);
    return at;
  };
  if (endB - start === endA - start) {
    for (let i = start; i < endB; i++) {
      const at = locate(i, claimed);
      if (at >= 0) update(target.get(at), before[i]!, after[i]!);
    }
    return;
  }
  const removed = [];
  for (let i = start; i < endB; i++) removed.push(locate(i, claimed));
  for (const at of removed.filter((at) => at >= 0).sort((a, b) => b - a)) target.delete(at, 1);
  // After the item that stands before the run, or at the front.
  const anchor = start > 0 ? locate(start - 1) : -1;
  const at = start > 0 && anchor < 0 ? target.length : anchor + 1;
  target.insert(
    at,
    after.slice(start, endA).map((item) => create(item)),
  );
}

const sameItem = (a: TodoItem, b: TodoItem) => a.task === b.task;
const sameSection = (a: Section, b: Section) => a.key === b.key;

function updateItem(map: YRecord, was: TodoItem, now: TodoItem, w: Writer): void {
  for (const member of new Set([...Object.keys(was), ...Object.keys(now)])) {
    const value = (now as Record<string, unknown>)[member];
    if (!sameValue((was as Record<string, unknown>)[member], value)) {
      writeRegister(map, member, value, w);
    }
  }
}

function updateSection(map: YRecord, was: Section, now: Section, w: Writer): void {
  for (const member of new Set([...Object.keys(was), ...Object.keys(now)])) {
    if (member === 'key') continue;
    if (member === 'tasks') {
      const tasks = itemsOf(map, 'tasks');
      if (tasks && was.tasks !== now.tasks) writeTodoItems(tasks, was.tasks, now.tasks, w);
      continue;
    }
    const value = (now as Record<string, unknown>)[member];
    if (!sameValue((was as Record<string, unknown>)[member], value)) {
      writeRegister(map, member, value, w);
    }
  }
}

function writeTodoItems(
  target: Y.Array<YRecord>,
  before: readonly TodoItem[],
  after: readonly TodoItem[],
  w: Writer,
): void {
  writeItems(
    target,
    before,
    after,
    renderItem,
    (item) => newItem(item, w),
    (map, was, now) => updateItem(map, was, now, w),
    sameItem,
  );
}

function updateProject(map: YRecord, was: Project, now: Project, w: Writer): void {
  const wasRecord = was as Record<string, unknown>;
  const nowRecord = now as Record<string, unknown>;
  for (const member of new Set([...Object.keys(was), ...Object.keys(now)])) {
    if (member === 'key') continue;
    if (member === 'todo') {
      const todo = itemsOf(map, 'todo');
      if (todo && was.todo !== now.todo) writeTodoItems(todo, was.todo, now.todo, w);
    } else if (member === 'sections') {
      const sections = itemsOf(map, 'sections');
      if (!sections || was.sections === now.sections) continue;
      writeItems(
        sections,
        was.sections ?? [],
        now.sections ?? [],
        renderSection,
        (section) => newSection(section, w),
        (m, a, b) => updateSection(m, a, b, w),
        sameSection,
      );
      if ((was.sections === undefined) !== (now.sections === undefined)) {
        writeRegister(map, hasSections, now.sections !== undefined, w);
      }
    } else if (!sameValue(wasRecord[member], nowRecord[member])) {
      writeRegister(map, member, nowRecord[member], w);
    }
  }
}

function renderRecord(map: YRecord, skip: ReadonlySet<string>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  const registers = readRegisters(map);
  const names = [...registers.keys()].filter((name) => !skip.has(name)).sort();
  for (const name of names) {
    const register = registers.get(name)!;
    if ('v' in register) record[name] = register.v;
  }
  return record;
}

const itemMembers: ReadonlySet<string> = new Set();
function renderItem(map: YRecord): TodoItem {
  const { task, checked, ...others } = renderRecord(map, itemMembers);
  return { task, checked, ...others } as TodoItem;
}

const sectionSkip: ReadonlySet<string> = new Set(['key', 'tasks']);
function renderSection(map: YRecord): Section {
  const { title, ...others } = renderRecord(map, sectionSkip);
  const tasks = itemsOf(map, 'tasks');
  return {
    title,
    tasks: tasks ? tasks.map(renderItem) : [],
    key: map.get('key'),
    ...others,
  } as Section;
}

/** The latest tick among the to-dos: a `doneTasks` written before it no longer counts them. */
function latestTick(todo: Y.Array<YRecord> | null): number {
  let latest = 0;
  todo?.forEach((map) => {
    latest = Math.max(latest, readRegisters(map).get('checked')?.t ?? 0);
  });
  return latest;
}

function renderProject(map: YRecord): Project {
  const registers = readRegisters(map);
  const todo = itemsOf(map, 'todo');
  const sections = itemsOf(map, 'sections');
  const record: Record<string, unknown> = {};
  for (const member of memberNames) {
    if (member === 'key') record.key = map.get('key');
    else if (member === 'todo') record.todo = todo ? todo.map(renderItem) : [];
    else if (member === 'sections') {
      if (registers.get(hasSections)?.v === true) {
        record.sections = sections ? sections.map(renderSection) : [];
      }
    } else {
      const register = registers.get(member);
      if (register && 'v' in register) record[member] = register.v;
    }
  }
  // Ticks merged from two devices: each wrote the count it saw, so count them again.
  const done = registers.get('doneTasks');
  if (done && latestTick(todo) >= done.t && Array.isArray(record.todo)) {
    record.doneTasks = countDoneTasks(record.todo as TodoItem[]);
  }
  const rest = renderRecord(map, new Set([...memberNames, hasSections]));
  return { ...record, ...rest } as Project;
}

/**
 * The list kept in a Yjs document. `write` puts into it the change from one list of this
 * device to the next; `render` gives the document as a list, remaking only the projects
 * that changed since the last call.
 */
export class SyncedList {
  private readonly projects: Y.Map<YRecord>;
  private readonly order: Y.Array<string>;
  private readonly rendered = new Map<string, Project>();
  private dirty: Set<string> | 'all' = 'all';
  private lastTime = 0;

  constructor(
    readonly doc: Y.Doc,
    private readonly now: () => number = Date.now,
  ) {
    this.projects = doc.getMap('projects');
    this.order = doc.getArray('order');
    this.projects.observeDeep((events) => {
      if (this.dirty === 'all') return;
      for (const event of events) {
        if (event.target === this.projects) {
          for (const key of (event as Y.YMapEvent<YRecord>).keysChanged) this.dirty.add(key);
        } else {
          const key = event.path[0];
          if (typeof key === 'string') this.dirty.add(key);
        }
      }
    });
  }

  /** The document as a list: projects in order, each not changed since the last call as it was. */
  render(): Project[] {
    const dirty = this.dirty;
    this.dirty = new Set();
    if (dirty === 'all') this.rendered.clear();
    else for (const key of dirty) this.rendered.delete(key);
    const list: Project[] = [];
    const placed = new Set<string>();
    const place = (key: string) => {
      const map = this.projects.get(key);
      if (placed.has(key) || !(map instanceof Y.Map)) return;
      placed.add(key);
      let project = this.rendered.get(key);
      if (!project) {
        project = renderProject(map);
        this.rendered.set(key, project);
      }
      list.push(project);
    };
    this.order.forEach(place);
    // A project whose place was lost in a merge goes last rather than missing.
    for (const key of this.projects.keys()) place(key);
    return list;
  }

  /**
   * Writes into the document what changed from `before` to `after`: projects added,
   * removed and changed, down to the member, to-do and task. A project the document
   * no longer holds although `before` did was removed on another device: it stays removed.
   */
  write(before: readonly Project[], after: readonly Project[]): void {
    const t = Math.max(this.now(), this.lastTime + 1);
    this.lastTime = t;
    const w: Writer = { t, id: String(this.doc.clientID) };
    const was = new Map(before.map((p) => [p.key, p]));
    const keys = new Set(after.map((p) => p.key));
    this.doc.transact(() => {
      for (const key of was.keys()) {
        if (!keys.has(key) && this.projects.has(key)) {
          this.projects.delete(key);
          this.removeFromOrder(key);
        }
      }
      after.forEach((project, index) => {
        const previous = was.get(project.key);
        if (previous === project) return;
        const map = this.projects.get(project.key);
        if (map instanceof Y.Map) {
          if (previous) updateProject(map, previous, project, w);
          else updateProject(map, renderProject(map), project, w);
        } else if (!previous) {
          this.projects.set(project.key, newProject(project, w));
          this.insertInOrder(project.key, after[index - 1]?.key);
        }
      });
    }, localOrigin);
  }

  private removeFromOrder(key: string): void {
    for (let i = this.order.length - 1; i >= 0; i--) {
      if (this.order.get(i) === key) this.order.delete(i, 1);
    }
  }

  private insertInOrder(key: string, afterKey: string | undefined): void {
    const at = afterKey === undefined ? -1 : this.order.toArray().indexOf(afterKey);
    this.order.insert(afterKey !== undefined && at < 0 ? this.order.length : at + 1, [key]);
  }
}
