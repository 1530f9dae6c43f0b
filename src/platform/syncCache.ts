import Storage from 'expo-sqlite/kv-store';
import * as Y from 'yjs';

import { base64ToBytes, bytesToBase64 } from '../model/base64';
import type { SyncCache, SyncCacheApi } from './syncCacheTypes';

export type { SyncCache } from './syncCacheTypes';

/**
 * On the phone the document's whole state is one entry of the key-value store (SQLite),
 * written a moment after each burst of changes: the entry is replaced in one transaction,
 * and "Delete all data" erases it with the rest.
 */
export function openSyncCache(name: string, doc: Y.Doc): SyncCache {
  const entry = `quillmoor60-sync-${name}`;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();
  const write = () => {
    timer = null;
    const state = bytesToBase64(Y.encodeStateAsUpdate(doc));
    writing = writing
      .then(() => Storage.setItem(entry, state))
      .catch((error: unknown) => {
        console.error(error);
      });
    return writing;
  };
  const onUpdate = (_update: Uint8Array, origin: unknown) => {
    if (origin === cacheOrigin || timer) return;
    timer = setTimeout(write, 500);
  };
  const cacheOrigin = { entry };
  const loaded = Storage.getItem(entry).then((kept) => {
    if (kept) Y.applyUpdate(doc, base64ToBytes(kept), cacheOrigin);
    doc.on('update', onUpdate);
  });
  return {
    loaded,
    async close() {
      await loaded;
      doc.off('update', onUpdate);
      if (timer) {
        clearTimeout(timer);
        await write();
      }
      await writing;
    },
    async erase() {
      await loaded;
      doc.off('update', onUpdate);
      if (timer) clearTimeout(timer);
      timer = null;
      await writing;
      await Storage.removeItem(entry);
    },
  };
}

({ openSyncCache }) satisfies SyncCacheApi;
