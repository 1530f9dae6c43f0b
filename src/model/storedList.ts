import { checkProject, UnreadableDataError, type Project } from './project';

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
};

/** Thrown instead of writing a text that would not read back as the list it was made from. */
export class RefusedWriteError extends Error {
  constructor(reason: string) {
    super(`Not written: ${reason}`);
    this.name = 'RefusedWriteError';
  }
}

const emptyList: StoredList = { projects: [], keptAside: [] };

function isReadable(value: unknown, index: number): boolean {
  try {
    checkProject(value, index);
  } catch (error) {
    if (error instanceof UnreadableDataError) return false;
    throw error;
  }
  return true;
}

const isBlank = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/**
 * Where each element of a JSON array text starts and ends, blanks around it
 * left out. `text` must already be known to parse as an array.
 */
export function elementSpans(text: string): [start: number, end: number][] {
  const spans: [number, number][] = [];
  let depth = 0;
  let start = -1;
  let lastSolid = -1;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) {
        inString = false;
        lastSolid = i;
      }
      continue;
    }
    if (isBlank(c)) continue;
    if (depth === 1 && (c === 0x2c || c === 0x5d)) {
      if (start >= 0) spans.push([start, lastSolid + 1]);
      start = -1;
      if (c === 0x5d) break;
      continue;
    }
    if (depth === 1 && start < 0) start = i;
    lastSolid = i;
    if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) depth++;
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return spans;
}

/**
 * Reads the stored text. Text that is not JSON, or JSON that is not a list,
 * throws `UnreadableDataError`; the empty forms a fresh install may hold (null,
 * false, 0, "") read as no projects. Elements that fail the record check are
 * kept aside with their exact text, so the good projects stay usable.
 */
export function readStoredList(text: string | null): StoredList {
  if (text === null) return emptyList;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new UnreadableDataError(error instanceof Error ? error.message : 'invalid JSON');
  }
  if (parsed === null || parsed === false || parsed === 0 || parsed === '') return emptyList;
  if (!Array.isArray(parsed)) throw new UnreadableDataError('not a list');
  const bad: number[] = [];
  parsed.forEach((value: unknown, i) => {
    if (!isReadable(value, i)) bad.push(i);
  });
  if (bad.length === 0) return { projects: parsed as Project[], keptAside: [] };

  const spans = elementSpans(text);
  const projects: Project[] = [];
  const keptAside: KeptAside[] = [];
  let next = 0;
  let waiting = 0;
  parsed.forEach((value: unknown, i) => {
    if (bad[next] === i) {
      next++;
      const [start, end] = spans[i]!;
      keptAside.push({
        text: text.slice(start, end),
        after: projects.at(-1)?.key ?? null,
        before: null,
        readableBefore: projects.length,
      });
      return;
    }
    const project = value as Project;
    for (; waiting < keptAside.length; waiting++) keptAside[waiting]!.before = project.key;
    projects.push(project);
  });
  return { projects, keptAside };
}

/**
 * Puts the kept-aside records back among `projects`: each after the project it
 * followed when read; when that one is gone, before the project it preceded;
 * when both are gone, after as many projects as stood before it. Gives the
 * elements in order, and each record with its new place.
 */
function arrange(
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
 * Lays out the list to write: the kept-aside records in their places, with
 * where they now stand, and `text` to make its compact JSON text when the write
 * runs, with the list that text reads back as. The text carries each kept-aside record byte for byte, and is read back
 * through the same check as a stored one: a text that would not give back every
 * project and every kept-aside record throws `RefusedWriteError`, so it is never written.
 */
export function layOutStoredList(
  projects: readonly Project[],
  keptAside: readonly KeptAside[],
): {
  keptAside: KeptAside[];
  text: (pause: () => Promise<void>) => Promise<{ text: string; readBack: StoredList }>;
} {
  const arranged = keptAside.length === 0 ? null : arrange(projects, keptAside);
  const kept = new Set<Project | KeptAside>(arranged?.keptAside);
  const serialise = (): string =>
    arranged
      ? `[${arranged.elements.map((e) => (kept.has(e) ? (e as KeptAside).text : JSON.stringify(e))).join(',')}]`
      : JSON.stringify(projects);
  return {
    keptAside: arranged?.keptAside ?? [],
    text: async (pause) => {
      const text = serialise();
      // Serialising and reading back a long list take tens of milliseconds each:
      // apart, a frame or a tap can come between them.
      await pause();
      let back: StoredList;
      try {
        back = readStoredList(text);
      } catch (error) {
        throw new RefusedWriteError(error instanceof Error ? error.message : 'unreadable text');
      }
      if (back.projects.length !== projects.length || back.keptAside.length !== keptAside.length) {
        throw new RefusedWriteError(
          `${projects.length - back.projects.length} project(s) would not read back`,
        );
      }
      return { text, readBack: back };
    },
  };
}
