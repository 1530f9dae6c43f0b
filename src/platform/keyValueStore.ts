import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from '../model/serialStorage';

/** AsyncStorage: the app's SQLite-backed store on Android, `localStorage` in the browser. */
export const keyValueBackend = {
  async getItem(key) {
    return AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async clear() {
    await AsyncStorage.clear();
  },
} satisfies KeyValueBackend;
