import Storage from 'expo-sqlite/kv-store';

import type { KeyValueBackend } from '../model/serialStorage';

/**
 * expo-sqlite's key-value store: each write is one SQLite transaction, committed
 * through its journal, so a power cut leaves the old text or the new one, and
 * its own SQLite reads a value of any size (AsyncStorage's reader stopped at
 * 2 MB). The app never kept its entries anywhere else on a phone, so there is
 * nothing to move in.
 */
export const keyValueBackend = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  removeItem: (key) => Storage.removeItem(key),
  clear: () => Storage.clear(),
} satisfies KeyValueBackend;
