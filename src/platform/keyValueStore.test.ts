import type AsyncStorageType from '@react-native-async-storage/async-storage';
import type StorageType from 'expo-sqlite/kv-store';

import type { KeyValueBackend } from '../model/serialStorage';

/** A fresh start of the app: the backend and the two stores it sits on, unused yet. */
function freshStart() {
  let modules!: {
    backend: KeyValueBackend;
    legacy: typeof AsyncStorageType;
    storage: typeof StorageType;
  };
  jest.isolateModules(() => {
    modules = {
      backend:
        jest.requireActual<typeof import('./keyValueStore')>('./keyValueStore').keyValueBackend,
      // AsyncStorage's mock is a CommonJS module: the object itself is what the app imports.
      legacy: jest.requireMock('@react-native-async-storage/async-storage'),
      storage: jest.requireMock<{ default: typeof StorageType }>('expo-sqlite/kv-store').default,
    };
  });
  return modules;
}

describe('the phone store at the first start after an update', () => {
  it('moves the list and the theme out of AsyncStorage into the SQLite store', async () => {
    const { backend, legacy, storage } = freshStart();
    await legacy.multiSet([
      ['keyProjects', '[{"title":'],
      ['themeKey', '4'],
    ]);
    await expect(backend.getItem('keyProjects')).resolves.toBe('[{"title":');
    expect(await storage.multiGet(['keyProjects', 'themeKey'])).toEqual([
      ['keyProjects', '[{"title":'],
      ['themeKey', '4'],
    ]);
    expect(await legacy.getAllKeys()).toEqual([]);
  });

  it('writes and erases in the SQLite store', async () => {
    const { backend, legacy, storage } = freshStart();
    await backend.setItem('themeKey', '2');
    expect(await storage.getItem('themeKey')).toBe('2');
    expect(await legacy.getItem('themeKey')).toBeNull();
    await backend.clear();
    expect(await storage.getAllKeys()).toEqual([]);
  });
});
