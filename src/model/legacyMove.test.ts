/*
 * Runs withLegacyMoved over two in-memory stores and checks where each entry ends up. A test seeds
 * the legacy store, calls start() for a run of the app, and triggers the move with the first
 * operation on the store it gets, since building the store moves nothing. Calling start() again on
 * the same two stores stands for the next run, which decides anew from what they hold. The
 * assertions then look into the stores' entries directly, past the wrapper.
 */
import { expectConsoleError } from '../../test/consoleErrors';
import { MemoryBackend } from '../../test/memoryBackend';
import { movedMark, textFingerprint, withLegacyMoved } from './legacyMove';

const keys = ['keyProjects', 'themeKey'];
const list = '[{"title":"Kept","images":[]}]';

function setup(legacyEntries: Record<string, string>) {
  const legacy = new MemoryBackend();
  for (const [key, value] of Object.entries(legacyEntries)) legacy.entries.set(key, value);
  const target = new MemoryBackend();
  // One per start of the app: each moves what is left on its first operation.
  const start = () => withLegacyMoved(target, legacy, keys);
  return { legacy, target, start };
}

afterEach(() => jest.restoreAllMocks());

describe('moving the entries from the legacy store', () => {
  it.each([
    ['a list and a theme', { keyProjects: list, themeKey: '3' }],
    // Moved without being read: never replaced by what the app could make of it.
    ['texts the app cannot read', { keyProjects: '[{"title":', themeKey: '\uFEFF3' }],
    ['an empty text', { keyProjects: '' }],
  ])('moves %s byte for byte and removes them only then', async (_case, entries) => {
    const { legacy, target, start } = setup(entries);
    const store = start();
    // Reading one key moves both: the first operation waits until each of the keys has been dealt
    // with.
    await expect(store.getItem('keyProjects')).resolves.toBe(entries.keyProjects);
    const marks = Object.entries(entries).map(([key, text]) => [
      movedMark(key),
      textFingerprint(text),
    ]);
    expect(Object.fromEntries(target.entries)).toEqual({
      ...entries,
      ...Object.fromEntries(marks),
    });
    expect(legacy.entries.size).toBe(0);
  });

  it('moves nothing and writes nothing when there is no legacy entry', async () => {
    const { target, start } = setup({});
    await expect(start().getItem('keyProjects')).resolves.toBeNull();
    // A null legacy text ends the move before the target is touched, so not even a mark is
    // written.
    expect(target.writes).toEqual([]);
  });

  it('keeps the newer entry of the new store when the legacy store holds nothing', async () => {
    const { target, start } = setup({});
    target.entries.set('keyProjects', list);
    await expect(start().getItem('keyProjects')).resolves.toBe(list);
  });

  it('moves before the first write, so that write lands on the moved entry', async () => {
    const { legacy, target, start } = setup({ keyProjects: list, themeKey: '3' });
    // Were the write to go first, the copy of the old theme 3 would land over the 5.
    await start().setItem('themeKey', '5');
    expect(target.writes.map((w) => `${w.key}=${w.value}`)).toEqual([
      `keyProjects=${list}`,
      `moved:keyProjects=${textFingerprint(list)}`,
      'themeKey=3',
      `moved:themeKey=${textFingerprint('3')}`,
      'themeKey=5',
    ]);
    expect(legacy.entries.size).toBe(0);
  });
});

describe('a move that fails half way', () => {
  type Failure = (s: ReturnType<typeof setup>) => void;
  const unreadable = 'Row too big to fit into CursorWindow';
  // Each failure is logged where it happens, whatever the move does next.
  it.each<[string, Failure, string, RegExp]>([
    [
      'the copy cannot be written',
      ({ target }) => (target.failWrites = true),
      list,
      /QuotaExceededError/,
    ],
    [
      'the copy reads back different',
      ({ target }) => {
        // Bound before the spy replaces it, so that other keys, such as the moved mark, still
        // reach the real method; calling target.getItem inside the mock would call the mock again
        // without end.
        const read = target.getItem.bind(target);
        jest
          .spyOn(target, 'getItem')
          .mockImplementation(async (key) => (key === 'keyProjects' ? '[{"title":"Ke' : read(key)));
      },
      list,
      /does not read back the same/,
    ],
    [
      'the legacy entry cannot be removed',
      ({ legacy }) => (legacy.failRemoves = true),
      list,
      /database is locked/,
    ],
    // Read where it is, the list fails to load as before, and the app writes nothing over it.
    [
      'the legacy text cannot be read',
      ({ legacy }) => (legacy.failReads = true),
      unreadable,
      new RegExp(unreadable),
    ],
  ])(
    'leaves the legacy entry in place when %s, and reads it there',
    async (_c, fail, read, logged) => {
      expectConsoleError(logged);
      const s = setup({ keyProjects: list });
      // Has to come before the first operation, because the move runs once per store and its
      // outcome holds for that whole run.
      fail(s);
      const store = s.start();
      // A rejection becomes its message, so one assertion serves both the rows that still read the
      // list and the one whose read fails.
      await expect(store.getItem('keyProjects').catch((e: Error) => e.message)).resolves.toBe(read);
      expect(s.legacy.entries.get('keyProjects')).toBe(list);
    },
  );

  it('keeps working on the legacy entry for that run, and moves the newest text next time', async () => {
    expectConsoleError(/database is locked/);
    const s = setup({ keyProjects: list });
    // The copy has been written by the time the removal fails, so both stores hold the list, but
    // no mark is made and this run stays on the legacy entry.
    s.legacy.failRemoves = true;
    const first = s.start();
    await expect(first.getItem('keyProjects')).resolves.toBe(list);
    await first.setItem('keyProjects', '[]');
    // The copy made before the failure must not stand for the list from now on.
    expect(s.legacy.entries.get('keyProjects')).toBe('[]');

    s.legacy.failRemoves = false;
    const next = s.start();
    await expect(next.getItem('keyProjects')).resolves.toBe('[]');
    // With no mark in the target, the legacy '[]' is copied over the stale list left there by the
    // first run.
    expect(s.target.entries.get('keyProjects')).toBe('[]');
    expect(s.legacy.entries.has('keyProjects')).toBe(false);
  });

  it('moves the entry again, unchanged, after a stop between the copy and the removal', async () => {
    const s = setup({ keyProjects: list });
    // What a stop right after the copy leaves: both stores hold the text.
    s.target.entries.set('keyProjects', list);
    // No mark exists yet, so the equal text in the target is not taken as proof of a move: it is
    // copied again, then the legacy entry goes.
    await expect(s.start().getItem('keyProjects')).resolves.toBe(list);
    expect(s.target.entries.get('keyProjects')).toBe(list);
    expect(s.legacy.entries.has('keyProjects')).toBe(false);
  });
});

describe('a legacy entry that comes back after its move', () => {
  it('is removed when it is the text that was moved, never copied over what the app wrote since', async () => {
    const s = setup({ keyProjects: list });
    const first = s.start();
    await first.getItem('keyProjects');
    // Changes the target's text but not its mark, which still holds the fingerprint of the list
    // that was moved.
    await first.setItem('keyProjects', '[]');
    // The browser was killed before its removal from localStorage reached the disk.
    s.legacy.entries.set('keyProjects', list);

    await expect(s.start().getItem('keyProjects')).resolves.toBe('[]');
    expect(s.target.entries.get('keyProjects')).toBe('[]');
    expect(s.legacy.entries.has('keyProjects')).toBe(false);
  });

  // A tab still open on the earlier version went on writing localStorage.
  const later = '[{"title":"Made in the earlier tab","images":[]}]';

  it('is moved in when it is a newer text and nothing was written here since the move', async () => {
    const s = setup({ keyProjects: list });
    await s.start().getItem('keyProjects');
    s.legacy.entries.set('keyProjects', later);

    await expect(s.start().getItem('keyProjects')).resolves.toBe(later);
    expect(s.legacy.entries.has('keyProjects')).toBe(false);
    // The mark follows the newer text, so if that one comes back it counts as a leftover.
    expect(s.target.entries.get(movedMark('keyProjects'))).toBe(textFingerprint(later));
  });

  it('is kept where it is when both stores were written since the move', async () => {
    expectConsoleError(/keyProjects was changed in both stores since it was moved/);
    const s = setup({ keyProjects: list });
    const first = s.start();
    await first.getItem('keyProjects');
    await first.setItem('keyProjects', '[]');
    // Now the mark fits neither text, neither the later one here nor the '[]' in the target, so
    // neither may replace the other.
    s.legacy.entries.set('keyProjects', later);

    await expect(s.start().getItem('keyProjects')).resolves.toBe('[]');
    expect(s.legacy.entries.get('keyProjects')).toBe(later);
  });
});

describe('erasing everything', () => {
  it('also removes an entry that could not be moved, so it does not come back', async () => {
    expectConsoleError(/QuotaExceededError/);
    const s = setup({ keyProjects: list, themeKey: '3' });
    s.target.failWrites = true;
    const store = s.start();
    // Makes the move run while writes fail, which leaves both entries in the legacy store for this
    // run; restoring writes afterwards does not repeat the move.
    await store.getItem('keyProjects');
    s.target.failWrites = false;
    await store.clear();
    expect(s.legacy.entries.size).toBe(0);
    await expect(s.start().getItem('keyProjects')).resolves.toBeNull();
  });
});
