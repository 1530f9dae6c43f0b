import { FailedReadError, hasOtherMembers, UnreadableDataError, type Project } from './project';
import type { SerialStorage } from './serialStorage';
import {
  arrange,
  elementSpansOf,
  projectText,
  readStoredList,
  RefusedWriteError,
  type KeptAside,
  type ReadList,
  type StoredList,
} from './storedList';
import { carriedOut, keyErased, undone } from './undoableErase';

export const keyProjects = 'keyProjects';

type ProjectStoreOptions = {
  /** A fresh random UUID. */
  uuid: () => string;
  /** Told once per write that was refused or could not be kept (quota, full disk...). */
  onWriteError?: (error: unknown) => void;
  /** Told of the list after every load that could read it. */
  onLoaded?: (list: StoredList) => void;
  /** Told of every list about to be written, at once, in the order the writes were started. */
  onSaving?: (projects: readonly Project[]) => void;
  /** Lets other work run between the steps of a long write; by default the steps run on at once. */
  pause?: () => Promise<void>;
  /**
   * Resolves once the frame that shows the change has been drawn: a write that may
   * wait makes its text only then. By default it goes on at once.
   */
  afterPaint?: () => Promise<void>;
};

const noPause = () => Promise.resolve();

/**
 * The list's text, made in one copy: the brackets go onto the first and last element before
 * the join, so the text comes out as one flat string, which is cut into pieces without being
 * copied again (`[` + a joined text + `]` would be copied once more at the first cut).
 */
function listText(elements: readonly string[]): string {
  if (elements.length === 0) return '[]';
  const parts = [...elements];
  parts[0] = `[${parts[0]}`;
  parts[parts.length - 1] = `${parts[parts.length - 1]}]`;
  return parts.join(',');
}

/**
 * How much stored text a step of a long write cuts before it lets other work in:
 * a few milliseconds on a phone.
 */
const stepChars = 400_000;

/**
 * Up to this long, a stored list is cut into its records by making their texts again (see
 * `keepCompactTexts`); a longer one is scanned, which is quicker once the scan's code has
 * been running long enough to be compiled for speed.
 */
const compactCutChars = 2 * 1024 * 1024;

/**
 * Records are shared between screens and their texts kept by the record, so a
 * change made in place would be written as the record's old text: in development
 * every record the store reads or writes is frozen, and such a change throws.
 */
function freezeInDevelopment(projects: readonly Project[]): void {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  const stack: unknown[] = [...projects];
  while (stack.length > 0) {
    const value = stack.pop();
    if (value === null || typeof value !== 'object' || Object.isFrozen(value)) continue;
    Object.freeze(value);
    for (const member of Object.values(value)) stack.push(member);
  }
}

type Source = { text: string; asStored: readonly (Project | null)[] };

/** A cut of a stored text into its records, once begun. */
type Cutting = { source: Source; done: Promise<void> };

/** The list as this store last read or wrote it. */
type Held = {
  /** The projects as the screens were given them, records kept aside left out. */
  projects: readonly Project[];
  keptAside: readonly KeptAside[];
  rekeyed: number;
  /** The stored text it was read from, until a save has cut it into its records. */
  source: Source | null;
  /** The text of each element as written, kept aside ones included; null until written. */
  elements: readonly string[] | null;
};

/**
 * The whole project list, kept as one compact JSON text under `keyProjects`.
 *
 * When the stored text cannot be read as a list, or the storage fails to give
 * it at all, every `save` is refused until a later load reads it or `clear`
 * erases it: no screen may replace the user's data with the empty or
 * one-project list it is left holding. Records that fail the check one by one
 * are kept aside and written back as they were, in their places.
 *
 * Records are never changed in place (a change makes a new record), so the text
 * of each record read or written is kept by the record itself: a save makes and
 * checks the text of the changed records only, and writes every other record as
 * it was read, byte for byte. A load that finds the text this store last read or
 * wrote gives the very records it gave then, so nothing redraws what did not change.
 */
export class ProjectStore {
  private unreadable = false;
  /** The records kept aside at the last load, as the next save puts them back. */
  private keptAside: readonly KeptAside[] = [];
  private readonly reported = new WeakSet<Error>();
  private held: Held | null = null;
  /** The stored text of each record that was read or written, by the record. */
  private readonly texts = new WeakMap<Project, string>();
  /** The cut of the text last read into its records, once begun. */
  private cutting: Cutting | null = null;

  constructor(
    private readonly storage: SerialStorage,
    private readonly options: ProjectStoreOptions,
  ) {}

  /**
   * The readable projects; rejects with `UnreadableDataError` when the text is
   * not a list, and with its `FailedReadError` when the storage gave no text.
   */
  async load(): Promise<Project[]> {
    return (await this.loadList()).projects;
  }

  /** The readable projects and the records kept aside. */
  async loadList(): Promise<StoredList> {
    let text: string | null;
    try {
      text = await this.storage.read(keyProjects);
    } catch (error) {
      // No answer is no proof that nothing is stored: treated as unreadable data.
      this.unreadable = true;
      this.held = null;
      throw new FailedReadError(error);
    }
    let list: StoredList;
    try {
      list = this.holds(text) ? this.heldList() : this.read(text);
    } catch (error) {
      this.unreadable = true;
      this.held = null;
      throw error;
    }
    this.unreadable = false;
    this.keptAside = list.keptAside;
    this.options.onLoaded?.(list);
    return list;
  }

  /**
   * The stored text exactly as it is (null when there is none), in its turn
   * among the other operations: what every write started before it left.
   */
  storedText(): Promise<string | null> {
    return this.storage.read(keyProjects);
  }

  /**
   * The whole list and the project with `key` in it, for a screen about one
   * project; null when the stored list is unreadable (the error is logged).
   */
  async loadProject(key: unknown): Promise<{ projects: Project[]; project?: Project } | null> {
    let projects: Project[];
    try {
      projects = await this.load();
    } catch (error) {
      console.error(error);
      return null;
    }
    return { projects, project: projects.find((p) => p.key === key) };
  }

  /**
   * Writes the whole list, the records kept aside back in their places; resolves
   * to whether it was kept. It never rejects, so callers that do not wait for it
   * still get it queued in order. A caller that waits for the write before going
   * on asks for it `immediate`, without the quiet moment a burst of ticks waits for.
   */
  async save(
    projects: readonly Project[],
    { immediate = false }: { immediate?: boolean } = {},
  ): Promise<boolean> {
    if (this.unreadable) {
      this.report(new UnreadableDataError('not overwriting unreadable stored projects'));
      return false;
    }
    this.options.onSaving?.(projects);
    const arranged = this.keptAside.length === 0 ? null : arrange(projects, this.keptAside);
    const keptAside = arranged?.keptAside ?? [];
    this.keptAside = keptAside;
    const list = [...projects];
    freezeInDevelopment(list);
    // Serialised when the write runs, after the frame that shows the change has been drawn:
    // a tick's text and its put never hold back the tick's redraw, and a burst of ticks
    // serialises and writes the list two or three times, not once per tick. A flush (the
    // app going away) cuts that wait short: its page may be given no further frame.
    const write = async (flushing: () => boolean, flushed: Promise<void>) => {
      if (!immediate && !flushing()) {
        await Promise.race([(this.options.afterPaint ?? noPause)(), flushed]);
      }
      await this.cutSource();
      const kept = new Set<unknown>(keptAside);
      const earlier = this.earlierVersions();
      const elements = (arranged?.elements ?? list).map((element, i) =>
        kept.has(element)
          ? (element as KeptAside).text
          : this.textOf(element as Project, i, earlier),
      );
      this.held = { projects: list, keptAside, rekeyed: 0, source: null, elements };
      this.cutting = null;
      return listText(elements);
    };
    try {
      await this.storage.write(keyProjects, write, { settle: !immediate });
      return true;
    } catch (error) {
      this.report(error instanceof Error ? error : new Error(String(error)));
      return false;
    }
  }

  /**
   * Writes `text` exactly as given in place of the whole list, at once (a
   * restored backup); resolves to whether it was kept. Its records that fail
   * the check are kept aside from then on, as if it had been loaded. A text
   * that is not a list is never written, nor any text over stored data that
   * cannot be read. `read` is the text as `readStoredList` read it already, if it was.
   */
  async saveText(text: string, read?: ReadList): Promise<boolean> {
    if (this.unreadable) {
      this.report(new UnreadableDataError('not overwriting unreadable stored projects'));
      return false;
    }
    let list: ReadList;
    try {
      list = read ?? readStoredList(text, { newKey: this.options.uuid });
    } catch (error) {
      this.report(new RefusedWriteError(error instanceof Error ? error.message : String(error)));
      return false;
    }
    this.options.onSaving?.(list.projects);
    this.held = null;
    try {
      await this.storage.write(keyProjects, text);
    } catch (error) {
      this.report(error instanceof Error ? error : new Error(String(error)));
      return false;
    }
    this.keptAside = list.keptAside;
    this.hold(text, list);
    return true;
  }

  /** Erases every entry of the app's store, the theme preference included. */
  clear(): Promise<void> {
    this.forget();
    return this.storage.clear();
  }

  /**
   * Erases every entry as `clear` does, in a way `takeBackErase` can undo until
   * `carryOutErase` (or any later write) carries it out: see `withUndoableErase`.
   */
  async erase(at: string): Promise<void> {
    this.forget();
    const mark = JSON.stringify(at);
    const marking = this.storage.write(keyErased, mark);
    // Queued at once behind the mark, so a later write of the marker (the app going
    // away at once) cannot skip it; and the mark must read back before it counts.
    const back = this.storage.read(keyErased);
    await marking;
    if ((await back) !== mark) throw new Error('the erase mark did not read back');
  }

  /** Every entry back as it was before `erase`; resolves to the list read again. */
  async takeBackErase(): Promise<StoredList> {
    this.forget();
    await this.storage.write(keyErased, undone);
    // Read at once, so a save never writes the list without its records kept aside.
    return this.loadList();
  }

  /** Carries out an erase that can still be taken back; nothing when there is none. */
  carryOutErase(): Promise<void> {
    return this.storage.write(keyErased, carriedOut);
  }

  private forget() {
    this.unreadable = false;
    this.keptAside = [];
    this.held = null;
    this.cutting = null;
  }

  newKey(): string {
    return this.options.uuid();
  }

  /** Whether `text` is the list as this store last read or wrote it. */
  private holds(text: string | null): boolean {
    const { held } = this;
    if (!held || text === null) return false;
    if (held.source) return text === held.source.text;
    const elements = held.elements!;
    let at = 1;
    for (const element of elements) at += element.length + 1;
    if (text.length !== Math.max(2, at) || text[0] !== '[' || text[text.length - 1] !== ']') {
      return false;
    }
    at = 1;
    for (const [i, element] of elements.entries()) {
      if (i > 0 && text[at++] !== ',') return false;
      if (!text.startsWith(element, at)) return false;
      at += element.length;
    }
    return true;
  }

  /** The list held, in a list of its own: a screen may reorder it. */
  private heldList(): StoredList {
    const { projects, keptAside, rekeyed } = this.held!;
    return { projects: [...projects], keptAside, rekeyed };
  }

  private read(text: string | null): StoredList {
    const list = readStoredList(text, { newKey: this.options.uuid });
    this.hold(text, list);
    return { projects: list.projects, keptAside: list.keptAside, rekeyed: list.rekeyed };
  }

  private hold(text: string | null, list: ReadList): void {
    const { projects, keptAside, rekeyed, asStored } = list;
    freezeInDevelopment(projects);
    const source = text === null ? null : { text, asStored };
    this.cutting = null;
    this.held = {
      projects: [...projects],
      keptAside,
      rekeyed,
      source,
      elements: text === null ? [] : null,
    };
    // Cut once the list read has been shown, not at the first save: a long list takes
    // hundreds of milliseconds to cut on a phone, which held the first tick's write back
    // that long. A save meanwhile waits for the cut under way.
    if (source) {
      void (this.options.afterPaint ?? noPause)().then(() => {
        if (this.held?.source === source) return this.cutSource();
      });
    }
  }

  /**
   * Keeps the stored text of every record the last load gave as its own text, in
   * steps: cutting a long list takes tens of milliseconds. One cut per text read; once
   * the storage is flushed (the app going away), it goes on without its pauses.
   */
  private cutSource(): Promise<void> {
    const source = this.held?.source;
    if (!source) return Promise.resolve();
    if (this.cutting?.source !== source) {
      const pause = () =>
        this.storage.isFlushing() ? Promise.resolve() : (this.options.pause ?? noPause)();
      this.cutting = { source, done: this.cut(source, pause) };
    }
    return this.cutting.done;
  }

  private async cut(source: Source, pause: () => Promise<void>): Promise<void> {
    const { text, asStored } = source;
    if (!(await this.keepCompactTexts(text, asStored, pause))) {
      let stepEnd = stepChars;
      let i = 0;
      for (const [start, end] of elementSpansOf(text)) {
        const project = asStored[i++];
        if (project) this.texts.set(project, text.slice(start, end));
        if (end >= stepEnd) {
          await pause();
          stepEnd = end + stepChars;
        }
      }
    }
  }

  /**
   * A list as this app writes it, each record's compact JSON one after the
   * other, is cut by making each record's text again and finding it in its
   * place: the engine's own serialiser and comparison, where a scan of the text
   * a character at a time is slow in code that has only just started (up to
   * some 2 MB, where the scan's code is not yet compiled for speed). Keeps
   * every record's text and says true when the whole text is of that form; at
   * the first place it is not (blanks, a number written otherwise, a record
   * kept aside), says false, for the text to be scanned.
   */
  private async keepCompactTexts(
    text: string,
    asStored: readonly (Project | null)[],
    pause: () => Promise<void>,
  ): Promise<boolean> {
    if (text.length > compactCutChars || text[0] !== '[' || asStored.length === 0) return false;
    const texts: string[] = [];
    let at = 1;
    let stepEnd = stepChars;
    for (let i = 0; i < asStored.length; i++) {
      const project = asStored[i];
      if (!project) return false;
      const own = JSON.stringify(project);
      if (!text.startsWith(own, at)) return false;
      at += own.length;
      if (text[at] !== (i === asStored.length - 1 ? ']' : ',')) return false;
      at++;
      texts.push(own);
      if (at >= stepEnd) {
        await pause();
        stepEnd = at + stepChars;
      }
    }
    if (at !== text.length) return false;
    asStored.forEach((project, i) => this.texts.set(project!, texts[i]!));
    return true;
  }

  /**
   * The records as last read or written with their texts, by key, made when
   * first asked for: a changed record with members of its own writes those as
   * its earlier version stored them.
   */
  private earlierVersions(): (key: string) => { project: Project; text: string } | undefined {
    const projects = this.held?.projects ?? [];
    let byKey: Map<string, Project> | null = null;
    return (key) => {
      byKey ??= new Map(projects.map((project) => [project.key, project]));
      const project = byKey.get(key);
      const text = project && this.texts.get(project);
      return project && text !== undefined ? { project, text } : undefined;
    };
  }

  private textOf(
    project: Project,
    index: number,
    earlier: (key: string) => { project: Project; text: string } | undefined,
  ): string {
    let text = this.texts.get(project);
    if (text === undefined) {
      text = projectText(
        project,
        index,
        hasOtherMembers(project) ? earlier(project.key) : undefined,
      );
      this.texts.set(project, text);
    }
    return text;
  }

  // A skipped write shares the failure of the write that replaced it: report it once.
  private report(failure: Error) {
    if (this.reported.has(failure)) return;
    this.reported.add(failure);
    console.error(failure);
    this.options.onWriteError?.(failure);
  }
}

export { FailedReadError, RefusedWriteError, type KeptAside, type StoredList };
