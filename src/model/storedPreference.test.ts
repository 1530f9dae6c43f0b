/*
 * Exercises a preference of two allowed values through the real serial storage, on top of an
 * in-memory backend that records writes and can be told to fail. Each test builds its own backend,
 * optionally seeded with a text, and then checks both what the preference answers and what the
 * backend holds. Reads must leave the stored text alone, while writes must either keep the value
 * or reject and tell the error callback.
 */
import { MemoryBackend } from '../../test/memoryBackend';
import { SerialStorage } from './serialStorage';
import { StoredPreference, type PreferenceEntry } from './storedPreference';

type Size = 'small' | 'large';

const sizeEntry: PreferenceEntry<Size> = {
  key: 'size',
  fallback: 'small',
  accepts: (value): value is Size => value === 'small' || value === 'large',
};

function setup(stored?: string) {
  const backend = new MemoryBackend();
  // Seeding the entries directly leaves the recorded writes empty, so a test can claim that
  // reading wrote nothing.
  if (stored !== undefined) backend.entries.set(sizeEntry.key, stored);
  const onWriteError = jest.fn();
  const preference = new StoredPreference(new SerialStorage(backend), sizeEntry, { onWriteError });
  return { backend, preference, onWriteError };
}

describe('a stored preference', () => {
  it('keeps a choice as its JSON text under its own key and reads it back', async () => {
    const { backend, preference } = setup();
    await preference.write('large');
    expect(backend.writes).toEqual([{ key: 'size', value: '"large"' }]);
    await expect(preference.read()).resolves.toBe('large');
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"si'],
    ['a value it does not hold', '"huge"'],
    ['a bare word', 'large'],
    ['null', 'null'],
    ['a record around a value', '{"size":"large"}'],
  ])('reads %s as the fallback and never writes over it', async (_case, stored) => {
    const { backend, preference } = setup(stored);
    // The cut-off text and the bare word fail to parse, while "huge", null and the record parse
    // and are then turned down by accepts. Either way the answer is small.
    await expect(preference.read()).resolves.toBe('small');
    await preference.read();
    expect(backend.writes).toEqual([]);
    expect(backend.entries.get('size')).toBe(stored);
  });

  it('replaces an unreadable text once the person chooses', async () => {
    const { backend, preference } = setup('{"si');
    await preference.write('small');
    expect(backend.entries.get('size')).toBe('"small"');
  });

  it('refuses a value the entry would not read back, and keeps what was stored', async () => {
    const { backend, preference, onWriteError } = setup('"large"');
    // The cast gets a bad value past the compiler. It becomes the text "huge", which reads back as
    // small, so the comparison fails and the write throws before there is a text to store.
    await expect(preference.write('huge' as Size)).rejects.toThrow('"huge" is no value for size');
    expect(onWriteError).toHaveBeenCalledTimes(1);
    expect(backend.entries.get('size')).toBe('"large"');
  });

  it('tells of a write the store could not keep, and rejects', async () => {
    const { backend, preference, onWriteError } = setup();
    backend.failWrites = true;
    await expect(preference.write('large')).rejects.toThrow('QuotaExceededError');
    expect(onWriteError).toHaveBeenCalledWith(new Error('QuotaExceededError'));
    expect(backend.entries.has('size')).toBe(false);
  });

  it('rejects when the store itself cannot be read, rather than reading the fallback', async () => {
    const { backend, preference } = setup('"large"');
    backend.failReads = true;
    // The read fails before there is a text to interpret, so the fallback for unusable text does
    // not come into play.
    await expect(preference.read()).rejects.toThrow();
  });
});
