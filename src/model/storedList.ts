import {
  checkProject,
  knownMember,
  readProject,
  UnreadableDataError,
  type Project,
} from './project';

/**
 * A stored record that fails the record check. It is kept exactly as it was
 * stored, and written back in its place on every save.
 */
export type KeptAside = {
  /** The element's own text in the stored list, byte for byte. */
  text: string;
  /** `key` of the readable project just before it; null when none is. */
  after: string | null;
  /** `key` of the readable project just after it, its place when `after` is gone. */
  before: string | null;
  /** How many readable projects stood before it: its place when both are gone. */
  readableBefore: number;
};

/** The stored list as the app reads it: the readable projects, and the records kept aside. */
export type StoredList = {
  projects: Project[];
  keptAside: readonly KeptAside[];
  /**
   * How many projects were read under a new key: an earlier project in the list
   * had theirs, and one key must name one project.
   */
  rekeyed: number;
};

/** A stored list as read, with which project each stored element gave unchanged. */
export type ReadList = StoredList & {
  /**
   * Per element of the stored list: the project read from it, as long as its
   * stored text still describes that project exactly; null for a record kept
   * aside or given a new key.
   */
  asStored: (Project | null)[];
};

export type ReadOptions = {
  /** A fresh key, for a project whose key an earlier one already has. */
  newKey: () => string;
};

/** Thrown instead of writing a text that would not read back as the list it was made from. */
export class RefusedWriteError extends Error {
  constructor(reason: string) {
    super(`Not written: ${reason}`);
    this.name = 'RefusedWriteError';
  }
}

const emptyList = (): ReadList => ({ projects: [], keptAside: [], rekeyed: 0, asStored: [] });

/** The project a stored element holds, upgraded from an earlier form; null when unreadable. */
function readElement(value: unknown, index: number): Project | null {
  try {
    return readProject(value, index);
  } catch (error) {
    if (error instanceof UnreadableDataError) return null;
    throw error;
  }
}

const isBlank = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/** Where the text that opens with the quote at `open` closes. */
function closingQuote(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  for (;;) {
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === 0x5c) backslashes++;
    // An even run of backslashes escapes itself, not the quote.
    if (backslashes % 2 === 0) return close;
    close = text.indexOf('"', close + 1);
  }
}

/**
 * Where each element of a JSON array text starts and ends, blanks around it
 * left out, one element at a time. `text` must already be known to parse as an array.
 */
export function* elementSpansOf(text: string): Generator<[start: number, end: number]> {
  let depth = 0;
  let start = -1;
  let lastSolid = -1;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (isBlank(c)) continue;
    if (depth === 1 && (c === 0x2c || c === 0x5d)) {
      if (start >= 0) yield [start, lastSolid + 1];
      start = -1;
      if (c === 0x5d) return;
      continue;
    }
    if (depth === 1 && start < 0) start = i;
    // Most of a list is text: jumped over whole rather than read a character at a time.
    if (c === 0x22) i = closingQuote(text, i);
    else if (c === 0x5b || c === 0x7b) depth++;
    else if (c === 0x5d || c === 0x7d) depth--;
    lastSolid = i;
  }
}

/**
 * Each member of the JSON object text `text`: its name, and where its value
 * starts and ends. `text` must already be known to parse as an object.
 */
export function memberSpans(text: string): Map<string, [start: number, end: number]> {
  const members = new Map<string, [number, number]>();
  let depth = 0;
  let name: string | null = null;
  let start = -1;
  let lastSolid = -1;
  const close = () => {
    if (name !== null && start >= 0) members.set(name, [start, lastSolid + 1]);
    name = null;
    start = -1;
  };
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (isBlank(c)) continue;
    if (depth === 1 && (c === 0x2c || c === 0x7d)) {
      close();
      continue;
    }
    if (depth === 1 && name === null && c === 0x22) {
      const end = closingQuote(text, i);
      name = JSON.parse(text.slice(i, end + 1)) as string;
      i = end;
      continue;
    }
    if (depth === 1 && c === 0x3a) continue;
    if (depth === 1 && start < 0) start = i;
    if (c === 0x22) i = closingQuote(text, i);
    else if (c === 0x5b || c === 0x7b) depth++;
    else if (c === 0x5d || c === 0x7d) depth--;
    lastSolid = i;
  }
  return members;
}

export const elementSpans = (text: string): [start: number, end: number][] => [
  ...elementSpansOf(text),
];

function parseList(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    // A RangeError too: an engine whose parser gives out on deep nesting.
    throw new UnreadableDataError(error instanceof Error ? error.message : 'invalid JSON');
  }
}

/** A read list, and the list's records as they were parsed (kept aside or not). */
export type ReadWithRecords = { list: ReadList; records: readonly unknown[] };

/**
 * The reading of the stored text, a step at a time: it pauses (yields) after the text is
 * parsed and after each record, so that a caller can let the screen answer between steps.
 */
function* readingList(
  text: string | null,
  { newKey }: ReadOptions,
): Generator<void, ReadWithRecords, undefined> {
  if (text === null) return { list: emptyList(), records: [] };
  const parsed = parseList(text);
  if (parsed === null || parsed === false || parsed === 0 || parsed === '') {
    return { list: emptyList(), records: [] };
  }
  if (!Array.isArray(parsed)) throw new UnreadableDataError('not a list');
  yield;
  const projects: Project[] = [];
  const asStored: (Project | null)[] = [];
  const bad: number[] = [];
  const keys = new Set<string>();
  let rekeyed = 0;
  for (const [i, value] of (parsed as unknown[]).entries()) {
    let project = readElement(value, i);
    if (!project) {
      bad.push(i);
      asStored.push(null);
      continue;
    }
    if (keys.has(project.key)) {
      project = { ...project, key: newKey() };
      rekeyed++;
      asStored.push(null);
    } else if (project !== value) {
      // Upgraded from an earlier form: no longer what its stored text says.
      asStored.push(null);
    } else asStored.push(project);
    keys.add(project.key);
    projects.push(project);
    yield;
  }
  if (bad.length === 0) {
    return { list: { projects, keptAside: [], rekeyed, asStored }, records: parsed };
  }

  const spans = elementSpans(text);
  const keptAside: KeptAside[] = [];
  let next = 0;
  let waiting = 0;
  let readable = 0;
  parsed.forEach((_value: unknown, i) => {
    if (bad[next] === i) {
      next++;
      const [start, end] = spans[i]!;
      keptAside.push({
        text: text.slice(start, end),
        after: readable === 0 ? null : projects[readable - 1]!.key,
        before: null,
        readableBefore: readable,
      });
      return;
    }
    const project = projects[readable++]!;
    for (; waiting < keptAside.length; waiting++) keptAside[waiting]!.before = project.key;
  });
  return { list: { projects, keptAside, rekeyed, asStored }, records: parsed };
}

/**
 * Reads the stored text. Text that is not JSON, or JSON that is not a list,
 * throws `UnreadableDataError`; the empty forms a fresh install may hold (null,
 * false, 0, "") read as no projects. Elements that fail the record check are
 * kept aside with their exact text, so the good projects stay usable. A project
 * whose key an earlier one has is read under a new key: both stay, and a change
 * to one never lands on the other.
 */
export function readStoredList(text: string | null, options: ReadOptions): ReadList {
  const reading = readingList(text, options);
  for (;;) {
    const step = reading.next();
    if (step.done) return step.value.list;
  }
}

/**
 * `readStoredList` with `step` awaited after the parse and after each record (`step`
 * decides whether to pause: a list of thousands takes longer to check than the screen
 * may wait), and the records as parsed besides.
 */
export async function readStoredListInSteps(
  text: string | null,
  options: ReadOptions,
  step: () => Promise<void>,
): Promise<ReadWithRecords> {
  const reading = readingList(text, options);
  for (;;) {
    const next = reading.next();
    if (next.done) return next.value;
    await step();
  }
}

/**
 * Puts the kept-aside records back among `projects`: each after the project it
 * followed when read; when that one is gone, before the project it preceded;
 * when both are gone, after as many projects as stood before it. Gives the
 * elements in order, and each record with its new place.
 */
export function arrange(
  projects: readonly Project[],
  keptAside: readonly KeptAside[],
): { elements: (Project | KeptAside)[]; keptAside: KeptAside[] } {
  // Slot n: after the first n projects.
  const positions = new Map<string, number>();
  projects.forEach((project, i) => {
    if (!positions.has(project.key)) positions.set(project.key, i);
  });
  const slotOf = ({ after, before, readableBefore }: KeptAside): number => {
    const previous = after === null ? undefined : positions.get(after);
    if (previous !== undefined) return previous + 1;
    const following = before === null ? undefined : positions.get(before);
    if (following !== undefined) return following;
    return after === null ? 0 : Math.min(readableBefore, projects.length);
  };
  const placed = keptAside.map((record, order) => ({ record, order, slot: slotOf(record) }));
  placed.sort((a, b) => a.slot - b.slot || a.order - b.order);

  const elements: (Project | KeptAside)[] = [];
  const moved: KeptAside[] = [];
  for (let slot = 0, k = 0; slot <= projects.length; slot++) {
    while (k < placed.length && placed[k]!.slot === slot) {
      const { text } = placed[k++]!.record;
      const record = {
        text,
        after: projects[slot - 1]?.key ?? null,
        before: projects[slot]?.key ?? null,
        readableBefore: slot,
      };
      elements.push(record);
      moved.push(record);
    }
    if (slot < projects.length) elements.push(projects[slot]!);
  }
  return { elements, keptAside: moved };
}

/**
 * `project` as JSON, each member of its own that still holds the very value it
 * held in the `earlier` version of the record written as that version's stored
 * text: a number such as `1.50`, `-0` or `12345678901234567890` stays as stored.
 */
function withStoredMembers(project: Project, earlier: { project: Project; text: string }): string {
  let spans: Map<string, [number, number]> | null = null;
  const parts: string[] = [];
  const record = project as unknown as Record<string, unknown>;
  const before = earlier.project as unknown as Record<string, unknown>;
  for (const member in record) {
    const value = record[member];
    let text: string | undefined;
    if (!knownMember(member) && member in before && Object.is(value, before[member])) {
      spans ??= memberSpans(earlier.text);
      const span = spans.get(member);
      if (span) text = earlier.text.slice(span[0], span[1]);
    }
    text ??= JSON.stringify(value) as string | undefined;
    if (text !== undefined) parts.push(`${JSON.stringify(member)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * The compact JSON text of one project, checked as a stored record is: a
 * record that would not read back (a lost title, a number that became null)
 * throws `RefusedWriteError`, so it is never written.
 */
export function projectText(
  project: Project,
  index: number,
  earlier?: { project: Project; text: string },
): string {
  const text = earlier ? withStoredMembers(project, earlier) : JSON.stringify(project);
  try {
    checkProject(JSON.parse(text), index);
  } catch (error) {
    throw new RefusedWriteError(error instanceof Error ? error.message : 'unreadable record');
  }
  return text;
}
