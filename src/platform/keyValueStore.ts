import AsyncStorage from '@react-native-async-storage/async-storage';
import Storage from 'expo-sqlite/kv-store';

import { withLegacyMoved } from '../model/legacyMove';
import type { KeyValueBackend } from '../model/serialStorage';
import { storedKeys } from '../model/storedKeys';

/**
 * expo-sqlite's key-value store: each write is one SQLite transaction, committed
 * through its journal, so a power cut leaves the old text or the new one, and
 * its own SQLite reads a value of any size (AsyncStorage's reader stops at 2 MB).
 */
const sqliteBackend = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  clear: () => Storage.clear(),
} satisfies KeyValueBackend;

/** The app's entries, moved out of AsyncStorage where earlier versions kept them. */
export const keyValueBackend = withLegacyMoved(
  sqliteBackend,
  AsyncStorage,
  storedKeys,
) satisfies KeyValueBackend;
