/*
 * Checks the two ends of the setting: `lookOf` settling what is drawn from the choice and the
 * phone's scheme, and a stored text read through `appearanceEntry`, where a text that is no
 * quoted, exactly spelled option gives the fallback, light.
 */
import { MemoryBackend } from '../../test/memoryBackend';
import { appearanceEntry, keyAppearance, lookOf, type Appearance, type Look } from './appearance';
import { SerialStorage } from './serialStorage';
import { StoredPreference } from './storedPreference';

describe('the look drawn', () => {
  it.each<[Appearance, Look | null, Look]>([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
  ])('%p with the phone in %p draws %p', (appearance, phone, look) => {
    expect(lookOf(appearance, phone)).toBe(look);
  });

  it.each<[string | undefined, Appearance]>([
    [undefined, 'light'],
    ['"dark"', 'dark'],
    ['"system"', 'system'],
    ['"Dark"', 'light'],
    ['dark', 'light'],
  ])('reads the stored %p as %p', async (stored, expected) => {
    const backend = new MemoryBackend();
    if (stored !== undefined) backend.entries.set(keyAppearance, stored);
    const preference = new StoredPreference(new SerialStorage(backend), appearanceEntry);
    await expect(preference.read()).resolves.toBe(expected);
    // Falling back only changes what is read: the unusable text stays stored as it was.
    expect(backend.writes).toEqual([]);
  });
});
