import { parseProjects, UnreadableDataError, type Project } from './project';
import type { SerialStorage } from './serialStorage';

export const keyProjects = 'keyProjects';

export type ProjectStoreOptions = {
  /** A fresh random UUID. */
  uuid: () => string;
  /** Told once per write that could not be kept (quota, full disk...). */
  onWriteError?: (error: unknown) => void;
};

/**
 * The whole project list, kept as one compact JSON text under `keyProjects`.
 *
 * When the stored text cannot be read as a list of projects, every `save` is
 * refused until `clear`: no screen may replace the user's data with the empty or
 * one-project list it is left holding.
 */
export class ProjectStore {
  private unreadable = false;
  private readonly reported = new WeakSet<Error>();

  constructor(
    private readonly storage: SerialStorage,
    private readonly options: ProjectStoreOptions,
  ) {}

  async load(): Promise<Project[]> {
    const text = await this.storage.read(keyProjects);
    if (text === null) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      this.unreadable = true;
      throw new UnreadableDataError(error instanceof Error ? error.message : 'invalid JSON');
    }
    try {
      return parseProjects(parsed);
    } catch (error) {
      this.unreadable = true;
      throw error;
    }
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
   * Writes the whole list; resolves to whether it was kept. It never rejects, so
   * callers that do not wait for it still get it queued in order. A caller that
   * waits for the write before going on (the edit screen's update) asks for it
   * `immediate`, without the quiet moment a burst of ticks waits for.
   */
  async save(
    projects: readonly Project[],
    { immediate = false }: { immediate?: boolean } = {},
  ): Promise<boolean> {
    if (this.unreadable) {
      console.error(new UnreadableDataError('not overwriting unreadable stored projects'));
      return false;
    }
    try {
      // Serialised when the write runs, after a quiet moment: a tick redraws first,
      // and a burst of ticks serialises and writes the list once or twice, not once per tick.
      await this.storage.write(keyProjects, () => JSON.stringify(projects), {
        settle: !immediate,
      });
      return true;
    } catch (error) {
      // A skipped write shares the failure of the write that replaced it: report it once.
      const failure = error instanceof Error ? error : new Error(String(error));
      if (!this.reported.has(failure)) {
        this.reported.add(failure);
        console.error(failure);
        this.options.onWriteError?.(failure);
      }
      return false;
    }
  }

  /** Erases every entry of the app's store, the theme preference included. */
  clear(): Promise<void> {
    this.unreadable = false;
    return this.storage.clear();
  }

  newKey(): string {
    return this.options.uuid();
  }
}
