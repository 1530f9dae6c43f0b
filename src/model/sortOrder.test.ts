/*
 * Covers the sort orders, how late the title collator is made, and the stored choice of order.
 * Sorting works on one shared list run through `indexProjects`, which supplies the positions and
 * progress the comparisons need. The preference cases put a real `SerialStorage` over an in-memory
 * backend, so a test can look straight at what was stored.
 */
import { MemoryBackend } from '../../test/memoryBackend';
import { fakeProject, fakeSection, fakeTodo } from '../../test/fixtures';
import { indexProjects } from './projectSearch';
import { SerialStorage } from './serialStorage';
import { keySort, sortOptions, sortProjects, SortPreference, type SortOrder } from './sortOrder';

/**
 * Ticks the first `n` of `of` to-dos: done(3, 4) gives three ticked and one open.
 */
const done = (n: number, of: number) => Array.from({ length: of }, (_, i) => fakeTodo('t', i < n));

// Stored order, newest first; ties in every order so that their stored order shows.
const list = [
  fakeProject({ title: 'zebra', priority: 'Low', todo: done(1, 2) }),
  fakeProject({ title: 'Éclair', priority: 'None', todo: done(0, 4) }),
  fakeProject({ title: 'Idea 10', priority: 'High', todo: done(3, 4) }),
  fakeProject({ title: 'apple', priority: 'Medium', todo: done(2, 4) }),
  fakeProject({
    title: 'Idea 2',
    priority: 'High',
    sections: [fakeSection({ tasks: done(1, 2) })],
  }),
  fakeProject({ title: 'Apple', priority: 'Not a priority' }),
];

describe('sort orders', () => {
  it.each<[SortOrder, string[]]>([
    ['newest', ['zebra', 'Éclair', 'Idea 10', 'apple', 'Idea 2', 'Apple']],
    ['oldest', ['Apple', 'Idea 2', 'apple', 'Idea 10', 'Éclair', 'zebra']],
    // High, Medium, Low, then none and unknown values; stored order within.
    ['priority', ['Idea 10', 'Idea 2', 'apple', 'zebra', 'Éclair', 'Apple']],
    // Least done first; 0% twice and 50% three times (a section's tasks count too).
    ['progress', ['Éclair', 'Apple', 'zebra', 'apple', 'Idea 2', 'Idea 10']],
    // Letters before case and accents, numbers by value; "apple" and "Apple" tie.
    ['title', ['apple', 'Apple', 'Éclair', 'Idea 2', 'Idea 10', 'zebra']],
  ])('%s', (order, expected) => {
    // Positions follow the list, zebra at 0 to Apple at 5, and break the ties: both High projects
    // rank 0, so Idea 10 at 2 comes before Idea 2 at 4.
    const entries = indexProjects(list);
    expect(sortProjects(entries, order).map((e) => e.project.title)).toEqual(expected);
    // The sort must work on a copy; sorting in place by "oldest" would leave 5, 4, 3, 2, 1, 0
    // here.
    expect(entries.map((e) => e.position)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('names the menu items as the app shows them', () => {
    expect(sortOptions.map((o) => o.label)).toEqual([
      'Newest first',
      'Oldest first',
      'Priority',
      'Progress',
      'Title A–Z',
    ]);
  });
});

describe("the phone's collation", () => {
  // Making a collator takes longer than drawing a first screen: only a title compared makes one.
  it.each<[SortOrder, number]>([
    ['newest', 0],
    ['priority', 0],
    ['title', 1],
  ])('for a sort by %p is made %p times', (order, made) => {
    // A module registry of its own loads both modules again, so a collator made by an earlier test
    // cannot hide the one counted here.
    jest.isolateModules(() => {
      // Set before the modules load, so that a collator made while loading would be counted too.
      const collators = jest.spyOn(Intl, 'Collator');
      const fresh = jest.requireActual<typeof import('./sortOrder')>('./sortOrder');
      const search = jest.requireActual<typeof import('./projectSearch')>('./projectSearch');
      fresh.sortProjects(search.indexProjects(list), order);
      // The second sort shows that the collator is kept: by title, two sorts still make one.
      fresh.sortProjects(search.indexProjects(list), order);
      expect(collators).toHaveBeenCalledTimes(made);
      collators.mockRestore();
    });
  });
});

describe('stored sort choice', () => {
  // Each call makes a new backend, so no stored choice leaks from one case into the next.
  function setup() {
    const backend = new MemoryBackend();
    return { backend, preference: new SortPreference(new SerialStorage(backend)) };
  }

  it.each(sortOptions.map((o) => o.order))('keeps %p and reads it back', async (order) => {
    const { backend, preference } = setup();
    await preference.write(order);
    // The stored text is JSON, quotes included, which is why the bare word in the cases below does
    // not count as a choice.
    expect(backend.entries.get(keySort)).toBe(JSON.stringify(order));
    await expect(preference.read()).resolves.toBe(order);
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"order'],
    ['an unknown order', '"shortest"'],
    ['a bare word', 'priority'],
    ['a number', '3'],
    ['null', 'null'],
    ['a record', '{"order":"title"}'],
  ])('reads %s as "Newest first" and leaves it as it is', async (_case, stored) => {
    const { backend, preference } = setup();
    // For `undefined` no entry is made at all. Filling `entries` directly is not counted in
    // `writes`, so the check below sees only what the preference wrote.
    if (stored !== undefined) backend.entries.set(keySort, stored);
    await expect(preference.read()).resolves.toBe('newest');
    // A second read would show a fallback that the first one had put in the store.
    await preference.read();
    expect(backend.writes).toEqual([]);
    expect(backend.entries.get(keySort)).toBe(stored);
  });

  it('tells of a choice the phone could not keep, and rejects', async () => {
    const backend = new MemoryBackend();
    const onWriteError = jest.fn();
    const preference = new SortPreference(new SerialStorage(backend), { onWriteError });
    backend.failWrites = true;
    await expect(preference.write('title')).rejects.toThrow('QuotaExceededError');
    // The caller's rejection and the callback must both carry the failure; Jest matches errors by
    // message, so a new one will do.
    expect(onWriteError).toHaveBeenCalledWith(new Error('QuotaExceededError'));
    expect(backend.entries.has(keySort)).toBe(false);
  });

  it('rejects when the store itself cannot be read', async () => {
    const { backend, preference } = setup();
    // A store that fails must not pass for one without a choice: answering "newest" here would
    // hide the error.
    jest.spyOn(backend, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(preference.read()).rejects.toThrow('disk gone');
  });
});
