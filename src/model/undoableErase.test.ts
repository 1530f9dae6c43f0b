/*
 * Runs a project store and its storage over an in-memory backend wrapped by `withUndoableErase`,
 * and compares two views of it: what reads through the wrapper return, and what `backend.entries`
 * really holds. The backend outlives the wrapper, so a second `start` on the same backend plays a
 * restart, where the new wrapper can learn of the erase only from the stored mark.
 */
import { fakeProject } from '../../test/fixtures';
import { MemoryBackend } from '../../test/memoryBackend';
import { keyProjects, ProjectStore } from './projectStore';
import { SerialStorage } from './serialStorage';
import { withUndoableErase } from './undoableErase';

const list = JSON.stringify([fakeProject({ title: 'Kept' })]);

/** A store over `backend` as the app builds one at each start. */
function start(backend: MemoryBackend) {
  const carriedOut = jest.fn();
  const storage = new SerialStorage(withUndoableErase(backend, carriedOut));
  const store = new ProjectStore(storage, { uuid: () => 'k' });
  return { storage, store, carriedOut };
}

function seeded() {
  const backend = new MemoryBackend();
  backend.entries.set(keyProjects, list);
  // A second entry beside the project list, so the tests can tell an erase of the whole store from
  // one that hides the projects alone.
  backend.entries.set('themeKey', '6');
  return backend;
}

describe('an erase that can be taken back', () => {
  it('reads as erased while every entry stays stored, and its undo gives each back byte for byte', async () => {
    const backend = seeded();
    const { storage, store } = start(backend);
    await store.erase('2024-03-02T10:00:00.000Z');
    await expect(store.storedText()).resolves.toBeNull();
    await expect(storage.read('themeKey')).resolves.toBeNull();
    // Looks beneath the wrapper: the reads above gave null only because the mark hides the entry,
    // which is what lets the undo return the identical text.
    expect(backend.entries.get(keyProjects)).toBe(list);
    await store.takeBackErase();
    await expect(store.storedText()).resolves.toBe(list);
    await expect(storage.read('themeKey')).resolves.toBe('6');
  });

  it.each([
    {
      name: 'carrying it out',
      next: (s: ReturnType<typeof start>) => s.store.carryOutErase(),
      left: [],
    },
    {
      name: 'writing anything new, which is all that stays',
      next: (s: ReturnType<typeof start>) => s.storage.write('themeKey', '2'),
      left: [['themeKey', '2']],
    },
    {
      name: 'removing an entry, which nothing brings back',
      next: (s: ReturnType<typeof start>) => s.storage.remove('themeKey'),
      left: [],
    },
    {
      name: 'a second erase',
      // The newer mark first clears the backend, older mark included, and is then stored itself,
      // so it is the one entry left.
      next: (s: ReturnType<typeof start>) => s.store.erase('2024-03-02T10:00:05.000Z'),
      left: [['erasedAt', '"2024-03-02T10:00:05.000Z"']],
    },
  ])('removes the erased entries for good on $name', async ({ next, left }) => {
    const backend = seeded();
    const started = start(backend);
    await started.store.erase('2024-03-02T10:00:00.000Z');
    await next(started);
    expect([...backend.entries]).toEqual(left);
    // Once in the second-erase case too: only the first erase was carried out, while the second is
    // still waiting.
    expect(started.carriedOut).toHaveBeenCalledTimes(1);
    // Nothing comes back, whatever is done next.
    await started.store.takeBackErase();
    // After a second erase the undo does lift the newer mark, but the list was cleared before that
    // mark was written, so there is nothing left to show.
    await expect(started.store.storedText()).resolves.toBeNull();
  });

  it('is carried out even when asked at once, before the erase itself has run', async () => {
    const backend = seeded();
    const { store } = start(backend);
    // Left unawaited so that both calls are pending together. Were the carry-out handled before
    // the mark was stored, it would find no erase to finish, and the mark and both entries would
    // remain.
    const erasing = store.erase('2024-03-02T10:00:00.000Z');
    await store.carryOutErase();
    await erasing;
    expect([...backend.entries]).toEqual([]);
  });

  it('stands at the next start after a run that ended during it, and is carried out by its first write', async () => {
    const backend = seeded();
    await start(backend).store.erase('2024-03-02T10:00:00.000Z');
    const next = start(backend);
    await expect(next.store.load()).resolves.toEqual([]);
    await expect(next.storage.read('themeKey')).resolves.toBeNull();
    const created = fakeProject({ title: 'After' });
    await next.store.save([created], { immediate: true });
    // The theme entry and the mark are gone as well: the wrapper clears the backend before it
    // passes the first write on.
    expect([...backend.entries]).toEqual([[keyProjects, JSON.stringify([created])]]);
  });

  it('leaves a store that was not erased as it is when asked to carry out', async () => {
    const backend = seeded();
    const { store, carriedOut } = start(backend);
    await store.carryOutErase();
    await expect(store.storedText()).resolves.toBe(list);
    // With no mark stored there is no erase to finish, so the wrapper neither clears the backend
    // nor calls back.
    expect(carriedOut).not.toHaveBeenCalled();
  });
});
