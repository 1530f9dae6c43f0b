/*
 * Runs a project list through the store into an in-memory backend and back, checking both what
 * callers receive and the exact text left in storage. Most cases seed the backend's entries
 * directly, load, save a changed list and compare the stored string, so differences in blanks or
 * number spelling count as failures. A load leaves state behind in the store that later saves
 * depend on: which records were read, which were kept aside and whether writing is refused. The
 * later groups control time instead, using long quiet periods, a frame drawn on demand and
 * recorded pauses to pin down when a write happens.
 */
import { expectConsoleError } from '../../test/consoleErrors';
import { fakeProject, fakeSection, fakeTodo } from '../../test/fixtures';
import { MemoryBackend } from '../../test/memoryBackend';
import { UnreadableDataError } from './project';
import { FailedReadError, keyProjects, ProjectStore, RefusedWriteError } from './projectStore';
import { SerialStorage } from './serialStorage';
import { keyTheme, ThemePreference } from './themes';

/**
 * Every call builds its own backend and store, so no refusal or remembered list leaks between
 * cases. The key source answers 'uuid' each time, which is why a rekeyed project is expected under
 * that very key. `onWriteError` counts refused saves as well as failed writes.
 */
function setup() {
  const backend = new MemoryBackend();
  const onWriteError = jest.fn();
  const store = new ProjectStore(new SerialStorage(backend), { uuid: () => 'uuid', onWriteError });
  return { backend, store, onWriteError };
}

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
    // The absent case leaves the key out altogether, since setting it to undefined would create an
    // entry and not show what a first start finds.
    if (stored !== undefined) backend.entries.set(keyProjects, stored);
    await expect(store.load()).resolves.toEqual([]);
    // Reading must not normalise storage: even "null" or "0" stays as it is until something is
    // saved.
    expect(backend.writes).toEqual([]);
  });

  // A well-formed project, used to show that an ordinary save and load work again after clearing.
  const bad = fakeProject();
  it.each([
    ['text that is not JSON', '[{"title":'],
    ['an object', '{"title":"x"}'],
    ['a number', '42'],
    ['true', 'true'],
  ])('refuses %s, and then never overwrites it until "Delete all data"', async (_name, stored) => {
    expectConsoleError(/not overwriting unreadable stored projects/);
    const { backend, store, onWriteError } = setup();
    backend.entries.set(keyProjects, stored);

    // The failed load comes before the saves because it is what tells the store that the text is
    // unreadable. Both saves after it resolve to false instead of throwing, so a caller has to
    // look at the result.
    await expect(store.load()).rejects.toBeInstanceOf(UnreadableDataError);
    // A screen left holding an empty or one-project list must not replace the data.
    await expect(store.save([])).resolves.toBe(false);
    await expect(store.save([fakeProject()])).resolves.toBe(false);
    expect(backend.entries.get(keyProjects)).toBe(stored);
    // Every refused save is told, so the user always sees the banner.
    expect(onWriteError).toHaveBeenCalledTimes(2);

    // Clearing lifts the refusal as well as erasing the entry: the save that follows succeeds
    // without another load in between.
    await store.clear();
    await expect(store.save([bad])).resolves.toBe(true);
    await expect(store.load()).resolves.toEqual([bad]);
  });

  it('stops refusing as soon as a later load reads the list', async () => {
    const { backend, store } = setup();
    backend.entries.set(keyProjects, 'not json');
    await expect(store.load()).rejects.toBeInstanceOf(UnreadableDataError);

    // Replaced from elsewhere (another tab, a restore).
    const other = fakeProject({ title: 'from elsewhere' });
    backend.entries.set(keyProjects, JSON.stringify([other]));
    // The replaced text alone is not enough here; this load is what reads it and ends the refusal.
    const projects = await store.load();
    await expect(store.save([fakeProject(), ...projects])).resolves.toBe(true);
    // The new project was put in front, so the one from elsewhere is now at index 1.
    expect(JSON.parse(backend.entries.get(keyProjects)!)[1]).toEqual(other);
  });
});

describe('a read that fails (the storage itself gave no answer)', () => {
  it('refuses every write as unreadable data does, until a later load reads the list', async () => {
    expectConsoleError(/not overwriting unreadable stored projects/);
    const { backend, store, onWriteError } = setup();
    const stored = JSON.stringify([fakeProject({ title: 'kept' })]);
    backend.entries.set(keyProjects, stored);
    // The stored text is a perfectly good list; only the answer from the backend is missing.
    // Saving over it would lose a project that was never shown.
    backend.failReads = true;

    // The error is caught as a value so that one load can be checked against both classes. A
    // `FailedReadError` also counts as an `UnreadableDataError`, so code that handles the wider
    // class covers both failures.
    const failure = await store.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadableDataError);
    // Nothing was read, so there is no text that a copy could be made of.
    expect(failure).toBeInstanceOf(FailedReadError);
    // The backend answers again from here on, yet the two writes below are still refused. Recovery
    // of the storage does not lift the refusal, only a load that succeeds.
    backend.failReads = false;
    await expect(store.save([fakeProject({ title: 'new' })])).resolves.toBe(false);
    await expect(store.saveText('[]')).resolves.toBe(false);
    expect(backend.entries.get(keyProjects)).toBe(stored);
    expect(backend.writes).toEqual([]);
    // One report for the refused `save` and one for the refused `saveText`; both ways of writing
    // obey the same refusal.
    expect(onWriteError).toHaveBeenCalledTimes(2);

    const projects = await store.load();
    await expect(store.save([fakeProject({ title: 'new' }), ...projects])).resolves.toBe(true);
    expect(JSON.parse(backend.entries.get(keyProjects)!)).toHaveLength(2);
  });

  it('tells a text that cannot be parsed apart from one that could not be read', async () => {
    const { backend, store } = setup();
    backend.entries.set(keyProjects, '[{"title":');
    const failure = await store.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadableDataError);
    expect(failure).not.toBeInstanceOf(FailedReadError);
  });

  it('"Delete all data" still erases the entries the app could not read', async () => {
    const { backend, store } = setup();
    backend.entries.set(keyProjects, '[]');
    backend.failReads = true;
    await expect(store.load()).rejects.toBeInstanceOf(FailedReadError);
    // Reads still fail at this point, so erasing must not depend on first reading what is there.
    await store.clear();
    backend.failReads = false;
    expect(backend.entries.size).toBe(0);
    await expect(store.save([fakeProject()])).resolves.toBe(true);
  });
});

describe('records that fail the check', () => {
  const good = fakeProject({ key: 'good', todo: [fakeTodo('a')] });
  const later = fakeProject({ key: 'later' });
  // Takes `date` out by destructuring, leaving a record that is whole except for one required
  // member.
  const { date: _date, ...undated } = fakeProject();
  // Indented over several lines, unlike the compact text a save makes, so a kept record that was
  // parsed and written again would show up as different bytes.
  const pretty = (value: unknown) => JSON.stringify(value, null, 2);

  // Stored by hand or by another tool: blanks between and inside the elements.
  it.each([
    ['null', 'null'],
    ['a record without date', pretty(undated)],
    ['a text', '"a"'],
    ['a project without a to-do list', pretty({ ...fakeProject(), todo: undefined })],
    ['a project whose title is a number', '{ "title" : 7 }'],
    ['a to-do without its checked flag', pretty({ ...fakeProject(), todo: [{ task: 'a' }] })],
    ['a section without tasks', pretty({ ...fakeProject(), sections: [{ title: 't', key: 'k' }] })],
    ['pictures that are not paths', pretty({ ...fakeProject(), images: [1] })],
    [
      'doneTasks read as Infinity',
      pretty(fakeProject()).replace('"doneTasks": 0', '"doneTasks": 1e999'),
    ],
    [
      'an extra member read as Infinity',
      JSON.stringify({ ...fakeProject(), size: 1 }).replace(':1}', ':-2E+400}'),
    ],
    [
      'a task with a 400-digit number',
      JSON.stringify({
        ...fakeProject(),
        todo: [{ task: 'a', checked: false, weight: 1 }],
      }).replace('"weight":1', `"weight":${'9'.repeat(400)}`),
    ],
    [
      'an extra member nested 20,000 levels deep',
      `${JSON.stringify(fakeProject()).slice(0, -1)},"deep":${'['.repeat(20_000)}${']'.repeat(20_000)}}`,
    ],
    [
      'an extra member nested deeper than a save could write',
      `${JSON.stringify(fakeProject()).slice(0, -1)},"deep":${'{"a":'.repeat(600)}1${'}'.repeat(600)}}`,
    ],
  ])('keeps %s aside, byte for byte in its place, on every save', async (_name, badText) => {
    const { backend, store } = setup();
    // The bad record stands between two good ones with a line break before it and a tab after it.
    // The kept text must begin and end with the record itself: those outer blanks belong to the
    // list and are gone after the save, while blanks inside the record stay.
    backend.entries.set(keyProjects, `[\n  ${pretty(good)} ,\n${badText}\t, ${pretty(later)}\n]`);

    const list = await store.loadList();
    expect(list.projects).toEqual([good, later]);
    expect(list.keptAside.map((k) => k.text)).toEqual([badText]);

    const ticked = { ...good, todo: [fakeTodo('a', true)], doneTasks: 1 };
    await expect(store.save([ticked, later])).resolves.toBe(true);
    // `later` was stored indented but is expected compact here, because the save was given the
    // fixture object and not the record that the load returned. Only records handed back as loaded
    // keep their stored text; an equal copy is written anew.
    const written = `[${JSON.stringify(ticked)},${badText},${JSON.stringify(later)}]`;
    expect(backend.entries.get(keyProjects)).toBe(written);

    // Read again and saved unchanged: still the same bytes.
    await store.save(await store.load());
    expect(backend.entries.get(keyProjects)).toBe(written);
  });

  const a = fakeProject({ key: 'a' });
  const b = fakeProject({ key: 'b' });
  const n = fakeProject({ key: 'n' });
  const c = (p: object) => JSON.stringify(p);
  // X stays behind the project it followed as long as that one is saved: [a, X, b] saved as [n, a,
  // b] gives [n, a, X, b]. With a deleted it stands before b, and with both gone it comes second
  // again, after n. A record that was first goes with the project after it, so [X, a] saved as [n,
  // a] gives [n, X, a], not X in front.
  it.each([
    ['a project created in front', [a, 'X', b], [n, a, b], [n, a, 'X', b]],
    ['the one it followed deleted', [a, 'X', b], [b], ['X', b]],
    ['both neighbours deleted', [a, 'X', b], [n], [n, 'X']],
    ['first in the list, a project created', ['X', a], [n, a], [n, 'X', a]],
    ['two side by side, one deleted after', [a, 'X', 'Y', b], [a], [a, 'X', 'Y']],
    ['no readable project at all', ['X', 'Y'], [n], ['X', 'Y', n]],
  ])('puts kept-aside records back where they stood: %s', async (_name, stored, saved, written) => {
    const { backend, store } = setup();
    // Turns a case's shorthand into stored text: a string such as 'X' becomes the record
    // {"bad":"X"}, which lacks a project's members and is kept aside, while an object becomes its
    // compact JSON.
    const text = (list: (object | string)[]) =>
      `[${list.map((e) => (typeof e === 'string' ? `{"bad":"${e}"}` : c(e))).join(',')}]`;
    backend.entries.set(keyProjects, text(stored));
    // The load is what makes the store aware of X and Y. The list saved next never mentions them,
    // so they can only come back from what the store remembered.
    await store.load();
    await store.save(saved as (typeof a)[]);
    expect(backend.entries.get(keyProjects)).toBe(text(written));
  });

  it('"Delete all data" removes them too', async () => {
    const { backend, store } = setup();
    backend.entries.set(keyProjects, `[${c(a)},null]`);
    await store.load();
    // Clearing has to drop the remembered null along with the stored text; otherwise the next save
    // would put it back beside b.
    await store.clear();
    await store.save([b]);
    expect(backend.entries.get(keyProjects)).toBe(`[${c(b)}]`);
  });
});

describe('two stored projects with one key', () => {
  it('keeps both, the later under a new key, says so, and writes the new key', async () => {
    const { backend, store } = setup();
    const first = fakeProject({ key: 'same', title: 'first' });
    const second = fakeProject({ key: 'same', title: 'second' });
    backend.entries.set(keyProjects, JSON.stringify([first, second]));

    const list = await store.loadList();
    expect(list.projects.map((p) => [p.key, p.title])).toEqual([
      ['same', 'first'],
      ['uuid', 'second'],
    ]);
    // Counts the projects given a new key, not those involved in the clash: two share a key, one
    // is changed, so the figure is 1.
    expect(list.rekeyed).toBe(1);

    // Renaming the first leaves the second as it was.
    const renamed = { ...list.projects[0]!, title: 'renamed' };
    await store.save([renamed, list.projects[1]!]);
    expect(JSON.parse(backend.entries.get(keyProjects)!)).toEqual([
      renamed,
      { ...second, key: 'uuid' },
    ]);
    // The save wrote the new key, so this load finds two different keys and has nothing left to
    // change.
    await expect(store.loadList()).resolves.toMatchObject({ rekeyed: 0 });
  });
});

describe('a text the app would refuse is never written', () => {
  // Has every member of a project but the title, as a faulty edit might leave it.
  const { title: _title, ...untitled } = fakeProject();
  it.each([
    ['doneTasks that is not a number', { ...fakeProject(), doneTasks: NaN }],
    ['doneTasks that is infinite', { ...fakeProject(), doneTasks: Infinity }],
    ['a project that lost its title', untitled],
  ])('refuses to write %s and reports it', async (_name, broken) => {
    expectConsoleError(/RefusedWriteError: Not written: Stored projects are unreadable: project 1/);
    const { backend, store, onWriteError } = setup();
    const stored = JSON.stringify([fakeProject()]);
    backend.entries.set(keyProjects, stored);
    const projects = await store.load();

    // The list holds one sound loaded project and the broken one. The save is refused as a whole,
    // so the sound part is not written on its own either. The cast gets the broken record past the
    // type check.
    await expect(store.save([...projects, broken as never])).resolves.toBe(false);
    expect(backend.entries.get(keyProjects)).toBe(stored);
    // An unchanged entry could also come from a write that was undone; the empty log shows that
    // the backend was never asked to write. JSON turns NaN and Infinity into null, so a check on
    // the finished text is needed to notice what was lost.
    expect(backend.writes).toEqual([]);
    expect(onWriteError).toHaveBeenCalledTimes(1);
    expect(onWriteError.mock.calls[0][0]).toBeInstanceOf(RefusedWriteError);
  });
});

describe('ProjectStore.save', () => {
  it('writes compact JSON and gives back every member in its order, unknown ones included', async () => {
    const { backend, store } = setup();
    // `colour` and `pinned` are members the app has no use for, one plain and one nested. They
    // must survive an edit made to a different part of the record.
    const stored = `[${JSON.stringify({ ...fakeProject({ todo: [fakeTodo('a')] }), colour: 'red', pinned: { at: 1 } })}]`;
    backend.entries.set(keyProjects, stored);

    const [project] = await store.load();
    // Copies the project, its list and the item on the way down to the changed flag, since loaded
    // records cannot be changed in place. Overriding a member after a spread keeps its position,
    // so the order of members stays the same.
    await store.save([{ ...project!, todo: [{ ...project!.todo[0]!, checked: true }] }]);

    const written = backend.entries.get(keyProjects)!;
    // Comparing with the stored text, one flag swapped, checks order, unknown members and
    // compactness together.
    expect(written).toBe(stored.replace('"checked":false', '"checked":true'));
    expect(written).not.toMatch(/\s"|":\s/);
  });

  it('refuses a change made in place, which would be written as the old text', async () => {
    const { backend, store } = setup();
    backend.entries.set(keyProjects, JSON.stringify([fakeProject({ todo: [fakeTodo('a')] })]));
    const [project] = await store.load();
    // Loaded records are frozen down to their to-do items. The strict directive matters: outside
    // strict mode an assignment to a frozen member is silently ignored, and nothing would be
    // thrown.
    expect(() => {
      'use strict';
      project!.todo[0]!.checked = true;
    }).toThrow(TypeError);
  });

  it('writes each record it did not change as it was stored, numbers and blanks included', async () => {
    const { backend, store } = setup();
    // Numbers another tool wrote, that JSON.stringify would write otherwise.
    const odd = `{ ${JSON.stringify(fakeProject({ key: 'odd' })).slice(1, -1)}, "n": -0, "m": 1.50, "e": 1E2, "big": 12345678901234567890 }`;
    const ticked = fakeProject({ key: 't', todo: [fakeTodo('a')] });
    backend.entries.set(keyProjects, `[${JSON.stringify(ticked)},${odd}]`);

    // Both records are taken from the load, and `second` goes back untouched as the same object;
    // that identity is what lets its stored text be used again.
    const [first, second] = await store.load();
    const changed = { ...first!, todo: [fakeTodo('a', true)], doneTasks: 1 };
    await store.save([changed, second!]);
    // Encoding the second record anew would turn -0 into 0, 1.50 into 1.5 and 1E2 into 100, and
    // would round the 20-digit number to what a double can hold.
    expect(backend.entries.get(keyProjects)).toBe(`[${JSON.stringify(changed)},${odd}]`);
  });

  // Each case: the stored list made of the two records' texts, and the second as stored.
  const spaced = (b: string) => `${b.slice(0, -1)} }`;
  it.each([
    ['compact, as the app writes it', (a: string, b: string) => [`[${a},${b}]`, b]],
    ['with a blank after the comma', (a: string, b: string) => [`[${a}, ${b}]`, b]],
    ['with blanks around the list', (a: string, b: string) => [` [${a},${b}]\n`, b]],
    [
      'with a blank inside the second record',
      (a: string, b: string) => [`[${a},${spaced(b)}]`, spaced(b)],
    ],
  ])('keeps the second record byte for byte when the first changes, %s', async (_name, list) => {
    const { backend, store } = setup();
    const [a, b] = [fakeProject({ key: 'a' }), fakeProject({ key: 'b', title: 'Bee' })];
    // Each case returns the whole list's text and the second record's own text, the latter being
    // what must reappear after the save.
    const [text, second] = list(JSON.stringify(a), JSON.stringify(b));
    backend.entries.set(keyProjects, text!);
    const [first, other] = await store.load();
    const renamed = { ...first!, title: 'renamed' };
    await store.save([renamed, other!]);
    // Blanks between records or around the list disappear, while a blank inside the untouched
    // record stays. So a record's text is cut out exactly, from its opening to its closing brace.
    expect(backend.entries.get(keyProjects)).toBe(`[${JSON.stringify(renamed)},${second}]`);
  });

  it('writes the members of its own a changed record kept as they were stored', async () => {
    const { backend, store } = setup();
    // The outer braces are cut off so that further members can be added by hand inside the same
    // object.
    const base = JSON.stringify(fakeProject({ key: 'odd', todo: [fakeTodo('a')] })).slice(1, -1);
    const own = '"n": -0, "m": 1.50, "e": 1E2, "big": 12345678901234567890, "at": { "x": 1.0 }';
    backend.entries.set(keyProjects, `[{${base}, ${own}}]`);

    const [project] = await store.load();
    // The spread copies the extra members only as parsed numbers, which no longer know that 1.50
    // was written with a trailing zero. Their spelling has to come from the stored text of the
    // record this one was made from.
    const ticked = { ...project!, todo: [fakeTodo('a', true)], doneTasks: 1 };
    await store.save([ticked]);
    const written = backend.entries.get(keyProjects)!;
    // The blanks between a name and its value are dropped, but the text of each value stays as
    // stored, including the blanks inside { "x": 1.0 } and its trailing zero.
    expect(written).toContain(
      '"n":-0,"m":1.50,"e":1E2,"big":12345678901234567890,"at":{ "x": 1.0 }',
    );
    expect(JSON.parse(written)[0].todo).toEqual([fakeTodo('a', true)]);
  });

  it('makes and checks the text of the changed records only', async () => {
    const { backend, store } = setup();
    backend.entries.set(
      keyProjects,
      JSON.stringify(Array.from({ length: 5 }, (_, i) => fakeProject({ key: `p${i}` }))),
    );
    const projects = await store.load();
    const renamed = { ...projects[2]!, title: 'renamed' };
    // Set up after the load, whose own parsing would otherwise be counted.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      // Four of the five records go back as the same objects and only the one at index 2 is
      // replaced, so the cost of a save follows what changed and not the length of the list.
      await store.save(projects.map((p) => (p === projects[2] ? renamed : p)));
      // The check reads back the one changed record, and nothing else.
      expect(parse.mock.calls.map(([text]) => JSON.stringify(renamed) === text)).toEqual([true]);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the spy on the global
      // JSON for the cases after it.
      parse.mockRestore();
    }
    // Built from the record just saved, not from the one loaded. The other four still have to be
    // recognised after a save in between, so the store must carry their texts forward from one
    // save to the next.
    const retitled = { ...renamed, title: 'retitled' };
    const stringify = jest.spyOn(JSON, 'stringify');
    try {
      await store.save(projects.map((p) => (p === projects[2] ? retitled : p)));
      expect(stringify.mock.calls.map(([value]) => value)).toEqual([retitled]);
    } finally {
      stringify.mockRestore();
    }
    expect(JSON.parse(backend.entries.get(keyProjects)!)[2].title).toBe('retitled');
  });

  it('keeps records stored without pictures or sections as they were', async () => {
    const { backend, store } = setup();
    // Without these two members the record is still a valid project. Filling in empty lists on
    // load would show up here as members that were never stored.
    const { images: _i, sections: _s, ...old } = fakeProject();
    backend.entries.set(keyProjects, JSON.stringify([old]));
    await store.save(await store.load());
    expect(JSON.parse(backend.entries.get(keyProjects)!)).toEqual([old]);
  });

  it('reports a failed write once, resolves false and leaves the stored text as it was', async () => {
    expectConsoleError(/QuotaExceededError/);
    const { backend, store, onWriteError } = setup();
    backend.entries.set(keyProjects, '[]');
    backend.failWrites = true;
    // The first write runs at once; the second waits and is skipped for the third.
    // Two writes really fail, so the user hears of two failures, not three.
    const saves = [1, 2, 3].map(() => store.save([fakeProject()]));
    // The skipped second save resolves to false too: it shares the fate of the write that took its
    // place, so its caller is not told that something was stored.
    expect(await Promise.all(saves)).toEqual([false, false, false]);
    expect(onWriteError).toHaveBeenCalledTimes(2);
    expect(backend.entries.get(keyProjects)).toBe('[]');
  });
});

describe('a load right after a save', () => {
  it('gives the very records saved, parsing nothing: what did not change stays identical', async () => {
    const { backend, store } = setup();
    backend.entries.set(
      keyProjects,
      JSON.stringify([fakeProject({ key: 'a', todo: [fakeTodo('t')] }), fakeProject({ key: 'b' })]),
    );
    const [a, b] = await store.load();
    const ticked = { ...a!, todo: [fakeTodo('t', true)], doneTasks: 1 };
    await store.save([ticked, b!]);

    // Comes after the save, because a save parses the changed record's text to check it, and that
    // call does not belong to the load being measured.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const [first, second] = await store.load();
      expect(first).toBe(ticked);
      expect(second).toBe(b);
      // A second screen opening on the same list shares it rather than parsing a copy.
      const again = await store.load();
      expect(again[1]).toBe(b);
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
  });

  it('gives the records of the last load again while the stored text is unchanged', async () => {
    const { backend, store } = setup();
    backend.entries.set(keyProjects, JSON.stringify([fakeProject()]));
    const [first] = await store.load();
    const [second] = await store.load();
    expect(second).toBe(first);
  });

  it.each([
    ['replaced behind the store', (b: MemoryBackend) => b.entries.set(keyProjects, '[]'), []],
    ['kept by no write', (b: MemoryBackend) => b.entries.delete(keyProjects), []],
  ])('reads the stored text when it was %s', async (_name, change, expected) => {
    const { backend, store } = setup();
    await store.save([fakeProject()]);
    // The change goes straight to the backend, unknown to the store. A remembered list may
    // therefore be given out only while the stored text still matches it.
    change(backend);
    await expect(store.load()).resolves.toEqual(expected);
  });

  it('reads the stored text after a write that failed', async () => {
    expectConsoleError(/QuotaExceededError/);
    const { backend, store } = setup();
    const kept = [fakeProject({ title: 'kept' })];
    await store.save(kept);
    backend.failWrites = true;
    await store.save([fakeProject({ title: 'lost' })]);
    // The list titled 'lost' was the last one handed to the store but never reached storage.
    // Remembering it before the write succeeded would make this load return data that is gone at
    // the next start.
    await expect(store.load()).resolves.toEqual(kept);
  });
});

describe('order of store operations', () => {
  it('lets a read started after an unawaited write see that write', async () => {
    const { store } = setup();
    const project = fakeProject({ title: 'written first' });
    // Left unawaited on purpose: the load must queue behind it instead of reading the backend
    // while it is still empty.
    void store.save([project]);
    await expect(store.load()).resolves.toEqual([project]);
  });

  it('keeps the write started last, whatever the backend does', async () => {
    const { backend, store } = setup();
    const lists = Array.from({ length: 10 }, (_, i) => [fakeProject({ title: `v${i}` })]);
    await Promise.all(lists.map((list) => store.save(list)));
    // Ten saves start in the same turn with titles v0 to v9, so index 9 is the one started last
    // and has to win.
    expect(JSON.parse(backend.entries.get(keyProjects)!)).toEqual(lists[9]);
  });

  it('turns a burst of writes into at most two, but never skips one that a read must see', async () => {
    const { backend, store } = setup();
    const project = fakeProject({ todo: Array.from({ length: 20 }, (_, i) => fakeTodo(`t${i}`)) });
    const saves: Promise<boolean>[] = [];
    // The same project is changed in place twenty times, which works because it is a fixture and
    // not a frozen loaded record. The loop never awaits, so all saves are queued before any of
    // them can finish.
    for (const item of project.todo) {
      item.checked = true;
      saves.push(store.save([project]));
    }
    // Saves that were skipped resolve to true as well, since the later write that replaced them
    // succeeded.
    expect(await Promise.all(saves)).toEqual(saves.map(() => true));
    // The first save may already be running when the others arrive; the rest collapse into the
    // newest, which makes two.
    expect(backend.writes.length).toBeLessThanOrEqual(2);
    expect(JSON.parse(backend.entries.get(keyProjects)!)).toEqual([project]);

    // Empties the log so that the expectation on titles below sees only the writes of the second
    // half.
    backend.writes.length = 0;
    const first = [fakeProject({ title: 'first' })];
    // The load between the two saves keeps them apart. Folding 'first' into 'second' would save a
    // write but make the load return a list saved after it was asked for.
    const reads = [store.save(first), store.load(), store.save([fakeProject({ title: 'second' })])];
    const [, seen] = await Promise.all(reads);
    expect(seen).toEqual(first);
    expect(backend.writes.map((w) => JSON.parse(w.value)[0].title)).toEqual(['first', 'second']);
  });

  it('erases projects and theme together, after the writes started before it', async () => {
    const { backend, store } = setup();
    // The theme is written through a storage object of its own over the same backend, and awaited
    // so that its entry exists before the erase.
    const theme = new ThemePreference(new SerialStorage(backend));
    await theme.write(4);
    void store.save([fakeProject({ sections: [fakeSection()] })]);
    // Not awaited either, so the order of save, clear and load rests on the queue alone. An erase
    // that overtook the save would leave the project behind for the load to find.
    void store.clear();
    await expect(store.load()).resolves.toEqual([]);
    // The store never wrote this entry, yet its `clear` has to remove it.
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
    // All three limits are a minute, far longer than the case runs, so a write that was held back
    // cannot come out just because time passed.
    const storage = new SerialStorage(backend, {
      quietMs: 60_000,
      longestQuietMs: 60_000,
      maxMs: 60_000,
    });
    return { backend, storage, store: new ProjectStore(storage, { uuid: () => 'k' }) };
  }

  it('writes a tick at once, holds back one that follows closely, and writes at once a save its caller waits on', async () => {
    const { backend, storage, store } = settlingSetup();
    // Resolves in spite of the minute-long limits, which shows that a first write with nothing
    // shortly before it is not held back.
    await expect(store.save([fakeProject({ title: 'first tick' })])).resolves.toBe(true);
    expect(backend.writes).toHaveLength(1);

    const held = store.save([fakeProject({ title: 'ticked' })]);
    // Twenty real milliseconds are plenty for a write that is not waiting and far short of the
    // 60,000 that would release this one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.writes).toHaveLength(1);

    const updated = [fakeProject({ title: 'updated' })];
    await expect(store.save(updated, { immediate: true })).resolves.toBe(true);
    // The held save is settled by the immediate one, so its caller does not have to sit out the
    // quiet period.
    await expect(held).resolves.toBe(true);
    expect(JSON.parse(backend.entries.get(keyProjects)!)).toEqual(updated);
    await storage.flush();
  });
});

describe('a write that waits for the drawn frame', () => {
  function paintingSetup() {
    const backend = new MemoryBackend();
    const storage = new SerialStorage(backend);
    // Does nothing until the store has asked for a frame; from then on it resolves the promise
    // given out last.
    let paint = () => undefined as void;
    // A promise runs its executor at once, so `paint` is already replaced by the time the store
    // receives the promise to wait on.
    const afterPaint = jest.fn(() => new Promise<void>((painted) => (paint = painted)));
    const store = new ProjectStore(storage, { uuid: () => 'k', afterPaint });
    // Wrapped in a function so that the current `paint` is looked up when called. Returning the
    // variable itself would hand out the initial function, and the frame would never be drawn.
    return { backend, storage, store, afterPaint, paint: () => paint() };
  }

  // A few turns of the event loop: enough for a write that did not wait to be written.
  const turns = async () => {
    for (let i = 0; i < 20; i++) await new Promise((next) => setImmediate(next));
  };

  it('makes and writes a tick only once the frame showing it has been drawn', async () => {
    const { backend, store, afterPaint, paint } = paintingSetup();
    const ticked = [fakeProject({ title: 'ticked' })];
    const saved = store.save(ticked);
    await turns();
    expect(afterPaint).toHaveBeenCalledTimes(1);
    // Nothing may reach the backend while the frame is outstanding, even after the twenty turns of
    // the event loop just waited.
    expect(backend.writes).toEqual([]);
    paint();
    await expect(saved).resolves.toBe(true);
    expect(JSON.parse(backend.entries.get(keyProjects)!)).toEqual(ticked);
  });

  it('writes at once when the app goes away, though no frame is drawn any more', async () => {
    const { backend, storage, store } = paintingSetup();
    const saved = store.save([fakeProject({ title: 'ticked' })]);
    await turns();
    // `paint` is never called here, so a flush that went on waiting for the frame would leave the
    // save unresolved.
    await storage.flush();
    await expect(saved).resolves.toBe(true);
    expect(JSON.parse(backend.entries.get(keyProjects)!)[0].title).toBe('ticked');
  });

  it('does not wait when the caller waits on the write', async () => {
    const { backend, store, afterPaint } = paintingSetup();
    await expect(store.save([fakeProject()], { immediate: true })).resolves.toBe(true);
    // The frame is not even asked for, which is stronger than finding that the write did not wait
    // for it.
    expect(afterPaint).not.toHaveBeenCalled();
    expect(backend.writes).toHaveLength(1);
  });
});

describe('a long write', () => {
  function pausingSetup() {
    const backend = new MemoryBackend();
    const storage = new SerialStorage(backend, {
      quietMs: 60_000,
      longestQuietMs: 60_000,
      maxMs: 60_000,
    });
    const steps: string[] = [];
    // Notes how many writes had happened at each pause, so that the order of pausing and writing
    // can be checked afterwards.
    const pause = jest.fn(async () => {
      steps.push(`paused with ${backend.writes.length} written`);
    });
    const store = new ProjectStore(storage, { uuid: () => 'k', pause });
    return { backend, storage, store, pause, steps };
  }

  // A thousand records with a description of 1,000 characters each, so over a million characters
  // in all: long enough that cutting takes more than one step.
  const longList = () => {
    const long = 'x'.repeat(1000);
    return Array.from({ length: 1000 }, (_, i) =>
      fakeProject({ key: `p${i}`, shortDescription: long }),
    );
  };
  // The pauses above resolve at once, so a cut under way ends before the next task.
  const nextTask = () => new Promise((next) => setTimeout(next, 0));

  it('cuts a long stored list into its records in steps, with a pause between them', async () => {
    const { backend, store, steps } = pausingSetup();
    const long = 'x'.repeat(1000);
    const projects = Array.from({ length: 1000 }, (_, i) =>
      fakeProject({ key: `p${i}`, shortDescription: long }),
    );
    backend.entries.set(keyProjects, JSON.stringify(projects));
    const loaded = await store.load();
    const ticked = { ...loaded[0]!, title: 'ticked' };
    await expect(store.save([ticked, ...loaded.slice(1)], { immediate: true })).resolves.toBe(true);
    expect(steps.length).toBeGreaterThan(1);
    // The seeded list went into `entries` directly and is not in the write log. Zero at every
    // pause therefore means that the cutting was over before the one write began, and no
    // half-finished list was stored.
    expect(steps.every((step) => step === 'paused with 0 written')).toBe(true);
    expect(JSON.parse(backend.entries.get(keyProjects)!)).toEqual([ticked, ...projects.slice(1)]);
  });

  it('cuts the list read once it has been shown, so the first save after the load has nothing left to cut', async () => {
    const { backend, storage, pause } = pausingSetup();
    let painted!: () => void;
    const shown = new Promise<void>((resolve) => (painted = resolve));
    // Makes a store of its own, because the one from the setup has no `afterPaint`. Each call gets
    // the same promise, resolved by `painted`.
    const store = new ProjectStore(storage, { uuid: () => 'k', pause, afterPaint: () => shown });
    const projects = longList();
    backend.entries.set(keyProjects, JSON.stringify(projects));
    const loaded = await store.load();
    // Gives a cut that wrongly started without waiting for the frame the chance to show itself
    // before the check below.
    await nextTask();
    // Nothing of it before the frame that shows the list.
    expect(pause).not.toHaveBeenCalled();
    painted();
    await nextTask();
    const cutSteps = pause.mock.calls.length;
    expect(cutSteps).toBeGreaterThan(1);
    const ticked = { ...loaded[0]!, title: 'ticked' };
    await expect(store.save([ticked, ...loaded.slice(1)], { immediate: true })).resolves.toBe(true);
    // The count is the same as before the save: the pieces cut after the load were used again, and
    // nothing was cut a second time.
    expect(pause).toHaveBeenCalledTimes(cutSteps);
    expect(JSON.parse(backend.entries.get(keyProjects)!)).toEqual([ticked, ...projects.slice(1)]);
  });

  it.each([
    ['a save coming while the cut after the load is under way', true],
    ['the first save after the load', false],
  ])(
    'stops pausing once the app is going away, in %s: the page may get no further task',
    async (_name, cutBegun) => {
      const { backend, storage, pause } = pausingSetup();
      let painted!: () => void;
      const shown = new Promise<void>((resolve) => (painted = resolve));
      const store = new ProjectStore(storage, { uuid: () => 'k', pause, afterPaint: () => shown });
      backend.entries.set(keyProjects, JSON.stringify(longList()));
      const [first, ...rest] = await store.load();
      let saved: Promise<boolean> | undefined;
      // A tick while the list is cut, then the app goes away.
      pause.mockImplementationOnce(async () => {
        // In the first case the save starts here, in the middle of the cut. In the second it is
        // already under way, and `??=` leaves it alone so that only the flush is added.
        saved ??= store.save([{ ...first!, title: 'ticked' }, ...rest]);
        void storage.flush();
      });
      // Drawing the frame starts the cut that follows a load. Without it nothing has been cut yet,
      // and the immediate save has to do the cutting itself.
      if (cutBegun) painted();
      else saved = store.save([{ ...first!, title: 'ticked' }, ...rest], { immediate: true });
      await nextTask();
      await expect(saved).resolves.toBe(true);
      // The flush arrives during the first pause, and the remaining steps must then run through
      // without another one. In the case above, the same length of list took more than one.
      expect(pause).toHaveBeenCalledTimes(1);
      expect(JSON.parse(backend.entries.get(keyProjects)!)[0].title).toBe('ticked');
    },
  );
});

describe('the stored text as it is', () => {
  // A member the app does not know, and a number written as the app would not write it.
  const text = `[${JSON.stringify(fakeProject()).slice(0, -1)},"odd":1.50}]`;

  // Reading the text is separate from loading: '{not json' comes back as it is, where a load would
  // reject it, so a copy can still be made of data the app cannot use.
  it('reads back byte for byte what is stored, readable or not', async () => {
    const { backend, store } = setup();
    await expect(store.storedText()).resolves.toBeNull();
    for (const stored of [text, '{not json']) {
      backend.entries.set(keyProjects, stored);
      await expect(store.storedText()).resolves.toBe(stored);
    }
  });

  it('writes a list text exactly as given, at once', async () => {
    const { backend, store } = setup();
    // The text is checked but not encoded again, so 1.50 keeps its zero. No load has to come
    // first.
    await expect(store.saveText(text)).resolves.toBe(true);
    expect(backend.entries.get(keyProjects)).toBe(text);
  });

  // Being valid JSON is not enough: a single record and a number both parse, but neither is a
  // list.
  it.each([
    ['text that is not JSON', '[{'],
    ['a record alone', JSON.stringify(fakeProject())],
    ['a number', '42'],
  ])('never writes %s, and says so', async (_name, refused) => {
    expectConsoleError(/RefusedWriteError: Not written: Stored projects are unreadable/);
    const { backend, store, onWriteError } = setup();
    await expect(store.saveText(refused)).resolves.toBe(false);
    expect(backend.writes).toEqual([]);
    expect(onWriteError).toHaveBeenCalledTimes(1);
  });

  it('keeps aside the records of the text it wrote that fail the check, for the next save', async () => {
    const { backend, store } = setup();
    const good = fakeProject({ title: 'good' });
    const bad = '{"title":7}';
    await store.load();
    // One record that fails the check does not make the text refused, because the text is still a
    // list. The store takes note of that record while writing, and no load follows before the next
    // save.
    await expect(store.saveText(`[${JSON.stringify(good)},${bad}]`)).resolves.toBe(true);

    const ticked = { ...good, doneTasks: 1 };
    await expect(store.save([ticked], { immediate: true })).resolves.toBe(true);
    // The bad record is back in its place after the good one, though the saved list held only
    // `ticked`.
    expect(backend.entries.get(keyProjects)).toBe(`[${JSON.stringify(ticked)},${bad}]`);
  });

  it('writes no text over stored data it could not read, and says so as it says a failed write', async () => {
    expectConsoleError(/not overwriting unreadable stored projects/);
    expectConsoleError(/QuotaExceededError/);
    const { backend, store, onWriteError } = setup();
    backend.entries.set(keyProjects, '{broken');
    await expect(store.load()).rejects.toBeInstanceOf(UnreadableDataError);
    await expect(store.saveText('[]')).resolves.toBe(false);
    expect(backend.entries.get(keyProjects)).toBe('{broken');
    expect(onWriteError).toHaveBeenCalledTimes(1);

    // Lifts the refusal, so the next false comes from the backend failing to write and not from
    // the broken text. That brings the reports to two, one for each cause.
    await store.clear();
    backend.failWrites = true;
    await expect(store.saveText('[]')).resolves.toBe(false);
    expect(onWriteError).toHaveBeenCalledTimes(2);
  });
});
