import { IndexeddbPersistence } from 'y-indexeddb';
import type * as Y from 'yjs';

import type { SyncCache, SyncCacheApi } from './syncCacheTypes';

export type { SyncCache } from './syncCacheTypes';

/** y-indexeddb: each change is added to the database as it is made, merged now and then. */
export function openSyncCache(name: string, doc: Y.Doc): SyncCache {
  const persistence = new IndexeddbPersistence(`quillmoor60-sync-${name}`, doc);
  return {
    loaded: persistence.whenSynced.then(() => undefined),
    close: () => persistence.destroy(),
    erase: () => persistence.clearData(),
  };
}

({ openSyncCache }) satisfies SyncCacheApi;
