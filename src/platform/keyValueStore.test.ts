import Storage from 'expo-sqlite/kv-store';

import { keyValueBackend } from './keyValueStore';

describe('the phone store', () => {
  it('reads, writes and erases in the SQLite store', async () => {
    await expect(keyValueBackend.getItem('themeKey')).resolves.toBeNull();
    await keyValueBackend.setItem('themeKey', '2');
    await keyValueBackend.setItem('keyProjects', '[{"title":');
    expect(await Storage.getItem('themeKey')).toBe('2');
    // A text the app cannot read is kept byte for byte like any other.
    await expect(keyValueBackend.getItem('keyProjects')).resolves.toBe('[{"title":');
    await keyValueBackend.clear();
    expect(await Storage.getAllKeys()).toEqual([]);
  });
});
