import { fakeProject, fakeSection, fakeTodo } from '../../test/fixtures';
import { MemoryBackend } from '../../test/memoryBackend';
import { UnreadableDataError } from './project';
import { keyProjects, ProjectStore } from './projectStore';
import { SerialStorage } from './serialStorage';
import { keyTheme, ThemePreference } from './themes';

function setup() {
  const backend = new MemoryBackend();
  const onWriteError = jest.fn();
  const store = new ProjectStore(new SerialStorage(backend), { uuid: () => 'uuid', onWriteError });
  return { backend, store, onWriteError };
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('ProjectStore.load', () => {
  it.each([
    ['absent', undefined],
    ['null', 'null'],
    ['false', 'false'],
    ['0', '0'],
    ['the empty text', '""'],
    ['an empty list', '[]'],
  ])('reads %s as no projects and writes nothing', async (_name, stored) => {
    const { backend, store } = setup();
    if (stored !== undefined) backend.entries.set(keyProjects, stored);
    await expect(store.load()).resolves.toEqual([]);
    expect(backend.writes).toEqual([]);
  });

  const bad = fakeProject();
  it.each([
    ['text that is not JSON', '[{"title":'],
    ['an object', '{"title":"x"}'],
    ['a number', '42'],
    ['true', 'true'],
    ['a list of texts', '["a","b"]'],
    ['a project without a todo list', JSON.stringify([{ ...bad, todo: undefined }])],
    ['a project whose title is a number', JSON.stringify([{ ...bad, title: 7 }])],
    ['a to-do without its checked flag', JSON.stringify([{ ...bad, todo: [{ task: 'a' }] }])],
    ['a section without tasks', JSON.stringify([{ ...bad, sections: [{ title: 't', key: 'k' }] }])],
    ['pictures that are not paths', JSON.stringify([{ ...bad, images: [1] }])],
  ])('refuses %s, and then never overwrites it until "Delete all data"', async (_name, stored) => {
    const { backend, store } = setup();
    backend.entries.set(keyProjects, stored);

    await expect(store.load()).rejects.toBeInstanceOf(UnreadableDataError);
    // A screen left holding an empty or one-project list must not replace the data.
    await expect(store.save([])).resolves.toBe(false);
    await expect(store.save([fakeProject()])).resolves.toBe(false);
    expect(backend.entries.get(keyProjects)).toBe(stored);

    await store.clear();
    await expect(store.save([bad])).resolves.toBe(true);
    await expect(store.load()).resolves.toEqual([bad]);
  });
});

describe('ProjectStore.save', () => {
  it('writes compact JSON and gives back every member in its order, unknown ones included', async () => {
    const { backend, store } = setup();
    const stored = `[${JSON.stringify({ ...fakeProject({ todo: [fakeTodo('a')] }), colour: 'red', pinned: { at: 1 } })}]`;
    backend.entries.set(keyProjects, stored);

    const projects = await store.load();
    projects[0]!.todo[0]!.checked = true;
    await store.save(projects);

    const written = backend.entries.get(keyProjects)!;
    expect(written).toBe(stored.replace('"checked":false', '"checked":true'));
    expect(written).not.toMatch(/\s"|":\s/);
  });

  it('keeps records stored without pictures or sections as they were', async () => {
    const { backend, store } = setup();
    const { images: _i, sections: _s, ...old } = fakeProject();
    backend.entries.set(keyProjects, JSON.stringify([old]));
    await store.save(await store.load());
    expect(JSON.parse(backend.entries.get(keyProjects)!)).toEqual([old]);
  });

  it('reports a failed write once, resolves false and leaves the stored text as it was', async () => {
    const { backend, store, onWriteError } = setup();
    backend.entries.set(keyProjects, '[]');
    backend.failWrites = true;
    // The first write runs at once; the second waits and is skipped for the third.
    // Two writes really fail, so the user hears of two failures, not three.
    const saves = [1, 2, 3].map(() => store.save([fakeProject()]));
    expect(await Promise.all(saves)).toEqual([false, false, false]);
    expect(onWriteError).toHaveBeenCalledTimes(2);
    expect(consoleError).toHaveBeenCalled();
    expect(backend.entries.get(keyProjects)).toBe('[]');
  });
});

describe('order of store operations', () => {
  it('lets a read started after an unawaited write see that write', async () => {
    const { store } = setup();
    const project = fakeProject({ title: 'written first' });
    void store.save([project]);
    await expect(store.load()).resolves.toEqual([project]);
  });

  it('keeps the write started last, whatever the backend does', async () => {
    const { backend, store } = setup();
    const lists = Array.from({ length: 10 }, (_, i) => [fakeProject({ title: `v${i}` })]);
    await Promise.all(lists.map((list) => store.save(list)));
    expect(JSON.parse(backend.entries.get(keyProjects)!)).toEqual(lists[9]);
  });

  it('turns a burst of writes into at most two, but never skips one that a read must see', async () => {
    const { backend, store } = setup();
    const project = fakeProject({ todo: Array.from({ length: 20 }, (_, i) => fakeTodo(`t${i}`)) });
    const saves: Promise<boolean>[] = [];
    for (const item of project.todo) {
      item.checked = true;
      saves.push(store.save([project]));
    }
    expect(await Promise.all(saves)).toEqual(saves.map(() => true));
    expect(backend.writes.length).toBeLessThanOrEqual(2);
    expect(JSON.parse(backend.entries.get(keyProjects)!)).toEqual([project]);

    backend.writes.length = 0;
    const first = [fakeProject({ title: 'first' })];
    const reads = [store.save(first), store.load(), store.save([fakeProject({ title: 'second' })])];
    const [, seen] = await Promise.all(reads);
    expect(seen).toEqual(first);
    expect(backend.writes.map((w) => JSON.parse(w.value)[0].title)).toEqual(['first', 'second']);
  });

  it('erases projects and theme together, after the writes started before it', async () => {
    const { backend, store } = setup();
    const theme = new ThemePreference(new SerialStorage(backend));
    await theme.write(4);
    void store.save([fakeProject({ sections: [fakeSection()] })]);
    void store.clear();
    await expect(store.load()).resolves.toEqual([]);
    expect(backend.entries.has(keyTheme)).toBe(false);
  });

  it('gives each new project or section a fresh key from the UUID source', () => {
    let n = 0;
    const store = new ProjectStore(new SerialStorage(new MemoryBackend()), {
      uuid: () => `k${++n}`,
    });
    expect([store.newKey(), store.newKey()]).toEqual(['k1', 'k2']);
  });
});

describe('writes that wait for a quiet moment', () => {
  function settlingSetup() {
    const backend = new MemoryBackend();
    const storage = new SerialStorage(backend, { quietMs: 60_000, maxMs: 60_000 });
    return { backend, storage, store: new ProjectStore(storage, { uuid: () => 'k' }) };
  }

  it('holds a tick back, but writes at once a save its caller waits on', async () => {
    const { backend, storage, store } = settlingSetup();
    const held = store.save([fakeProject({ title: 'ticked' })]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.writes).toEqual([]);

    const updated = [fakeProject({ title: 'updated' })];
    await expect(store.save(updated, { immediate: true })).resolves.toBe(true);
    await expect(held).resolves.toBe(true);
    expect(JSON.parse(backend.entries.get(keyProjects)!)).toEqual(updated);
    await storage.flush();
  });
});
