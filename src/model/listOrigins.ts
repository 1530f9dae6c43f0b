import type { Project } from './project';

/**
 * Which list each project object a screen holds came from. A screen works on the list
 * it loaded and writes the whole list back; compared with the list it started from, its
 * write says exactly what it changed, even when other changes came in meanwhile.
 */
export class ListOrigins {
  private readonly origin = new WeakMap<Project, readonly Project[]>();
  private latest: readonly Project[] = [];

  /** A list handed to a screen, or written. */
  note(list: readonly Project[]): void {
    for (const project of list) this.origin.set(project, list);
    this.latest = list;
  }

  /** The list handed out or written last. */
  latestList(): readonly Project[] {
    return this.latest;
  }

  /** The list `next` was made from: that of any project it kept, else the latest one. */
  baseOf(next: readonly Project[]): readonly Project[] {
    for (const project of next) {
      const list = this.origin.get(project);
      if (list) return list;
    }
    return this.latest;
  }
}
