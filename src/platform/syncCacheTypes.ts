import type * as Y from 'yjs';

/** A sync document's own copy on the device, so changes made offline are sent later. */
export type SyncCache = {
  /** Resolves once what was kept is in the document. */
  loaded: Promise<void>;
  /** Writes what waits and stops following the document. */
  close: () => Promise<void>;
  /** Removes the copy (sync stopped). */
  erase: () => Promise<void>;
};

export type SyncCacheApi = {
  /** Keeps `doc` under `name` from now on, first loading what was kept there. */
  openSyncCache: (name: string, doc: Y.Doc) => SyncCache;
};
