import { FailedReadError, UnreadableDataError, type Project } from './project';
import type { SerialStorage } from './serialStorage';
import {
  layOutStoredList,
  readStoredList,
  RefusedWriteError,
  type KeptAside,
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
};

const noPause = () => Promise.resolve();

/**
 * The whole project list, kept as one compact JSON text under `keyProjects`.
 *
 * When the stored text cannot be read as a list, or the storage fails to give
 * it at all, every `save` is refused until a later load reads it or `clear`
 * erases it: no screen may replace the user's data with the empty or
 * one-project list it is left holding. Records that fail the check one by one
 * are kept aside and written back as they were, in their places.
 */
export class ProjectStore {
  private unreadable = false;
  /** The records kept aside at the last load, as the next save puts them back. */
  private keptAside: readonly KeptAside[] = [];
  private readonly reported = new WeakSet<Error>();
  /**
   * The list the last write read back, in objects no one else holds: the next
   * load that finds exactly that text takes it instead of parsing it again (the
   * dashboard reloading after a screen saved). Held until then, at most one.
   */
  private readBack: { text: string; list: StoredList } | null = null;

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
      throw new FailedReadError(error);
    }
    const { readBack } = this;
    this.readBack = null;
    let list: StoredList;
    try {
      list = readBack?.text === text ? readBack.list : readStoredList(text);
    } catch (error) {
      this.unreadable = true;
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
    const layout = layOutStoredList(projects, this.keptAside);
    this.keptAside = layout.keptAside;
    try {
      // Serialised when the write runs, after a quiet moment: a tick redraws first,
      // and a burst of ticks serialises and writes the list once or twice, not once per tick.
      const write = async (flushing: boolean) => {
        const pause = flushing ? noPause : (this.options.pause ?? noPause);
        const { text, readBack } = await layout.text(pause);
        this.readBack = { text, list: readBack };
        return text;
      };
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
   * cannot be read.
   */
  async saveText(text: string): Promise<boolean> {
    if (this.unreadable) {
      this.report(new UnreadableDataError('not overwriting unreadable stored projects'));
      return false;
    }
    let list: StoredList;
    try {
      list = readStoredList(text);
    } catch (error) {
      this.report(new RefusedWriteError(error instanceof Error ? error.message : String(error)));
      return false;
    }
    this.options.onSaving?.(list.projects);
    try {
      await this.storage.write(keyProjects, text);
    } catch (error) {
      this.report(error instanceof Error ? error : new Error(String(error)));
      return false;
    }
    this.keptAside = list.keptAside;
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
    this.readBack = null;
  }

  newKey(): string {
    return this.options.uuid();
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
