import type { StoredList } from './storedList';

/** The folder of kept pictures, as the platform lists and removes them. */
type PictureFolder = {
  /** Every kept picture, by the path a project stores for it. */
  list: () => Promise<string[]>;
  /** Removes the kept picture at `path`; nothing when it is already gone. */
  remove: (path: string) => Promise<void>;
};

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

// Walked with a stack of its own: a record kept aside may be nested far deeper
// than the call stack reaches.
function collectTexts(value: unknown, into: Set<string>): void {
  const stack = [value];
  while (stack.length > 0) {
    const next = stack.pop();
    if (typeof next === 'string') into.add(next);
    else if (next !== null && typeof next === 'object') {
      for (const member of Array.isArray(next) ? next : Object.values(next)) stack.push(member);
    }
  }
}

/**
 * Every text that may name a kept picture in `list`: the projects' pictures, and
 * every text inside a record kept aside (whose shape is unknown). Each also by
 * its file name alone, so that one file reached by two equal paths still counts.
 */
function pictureReferences(list: StoredList): Set<string> {
  const texts = new Set<string>();
  for (const project of list.projects) for (const path of project.images ?? []) texts.add(path);
  for (const record of list.keptAside) collectTexts(JSON.parse(record.text), texts);
  for (const text of [...texts]) texts.add(lastSegment(text));
  return texts;
}

/**
 * Removes kept pictures that no stored project (nor a draft) refers to. It only ever sweeps
 * against a list that was read: the store hands it each list it loads. A
 * picture a screen holds (chosen, not stored yet) is never removed, and a sweep
 * that sees a picture being chosen while it runs removes nothing.
 */
export class PictureKeeper {
  private readonly held = new Set<string>();
  private choosing = 0;
  /** Pictures whose delete can still be taken back, by how many undos wait on each. */
  private readonly kept = new Map<string, number>();
  /** While above 0, an erase of everything can still be taken back: nothing is removed. */
  private keepingAll = 0;
  /** Moves on whenever a picture is being chosen or held, so a running sweep can tell. */
  private changes = 0;

  /**
   * `alsoKept` gives the pictures referred to outside the stored list (a draft's);
   * a sweep that cannot learn them removes nothing.
   */
  constructor(
    private readonly folder: PictureFolder,
    private readonly alsoKept: () => Promise<readonly string[]> = async () => [],
  ) {}

  /** Runs `choose`, during which no sweep removes anything. */
  async whileChoosing<T>(choose: () => Promise<T>): Promise<T> {
    this.choosing++;
    this.changes++;
    try {
      return await choose();
    } finally {
      this.choosing--;
    }
  }

  /** Keeps `path` from every sweep until released: a picture not in the stored list yet. */
  hold(path: string): void {
    this.changes++;
    this.held.add(path);
  }

  /** Lets sweeps remove `paths` again once nothing stored refers to them; true when any was held. */
  release(paths: readonly string[]): boolean {
    let released = false;
    for (const path of paths) released = this.held.delete(path) || released;
    return released;
  }

  /**
   * Keeps `paths` from every sweep until the returned function is called: the
   * pictures of a delete that can still be taken back. Holding and releasing
   * (the screen's own) do not touch it.
   */
  keep(paths: readonly string[]): () => void {
    this.changes++;
    for (const path of paths) this.kept.set(path, (this.kept.get(path) ?? 0) + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      // A sweep under way read its list before: it must not act on it now.
      this.changes++;
      for (const path of paths) {
        const left = (this.kept.get(path) ?? 1) - 1;
        if (left > 0) this.kept.set(path, left);
        else this.kept.delete(path);
      }
    };
  }

  /** Keeps every picture from every sweep until the returned function is called. */
  keepAll(): () => void {
    this.changes++;
    this.keepingAll++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.changes++;
      this.keepingAll--;
    };
  }

  /** Removes every kept picture that `list`, the list as just read, does not refer to. */
  async sweep(list: StoredList): Promise<string[]> {
    const before = this.changes;
    const references = pictureReferences(list);
    for (const path of await this.alsoKept()) references.add(path).add(lastSegment(path));
    const files = await this.folder.list();
    if (this.choosing > 0 || this.keepingAll > 0 || this.changes !== before) return [];
    const orphans = files.filter(
      (path) =>
        !this.held.has(path) &&
        !this.kept.has(path) &&
        !references.has(path) &&
        !references.has(lastSegment(path)),
    );
    for (const path of orphans) await this.folder.remove(path);
    return orphans;
  }
}
