/*
 * Tests how stored records are upgraded and checked when read. No member of `projectMembers` has
 * an upgrade, so the first group runs `upgradeRecord` and `checkRecord` against `later`, a table
 * with two added members that do. The second group runs `readProject`, which does both steps with
 * the app's own table.
 */
import { fakeProject, fakeTodo } from '../../test/fixtures';
import {
  checkRecord,
  memberNames,
  projectMembers,
  readProject,
  UnreadableDataError,
  upgradeRecord,
  type MemberTable,
} from './project';

// A later version's table: a new text member and a new task list, each with what earlier records read as.
const later = {
  ...projectMembers,
  rating: { kind: 'text', upgrade: 'unrated' },
  milestones: { kind: 'tasks', upgrade: [] },
} as const satisfies MemberTable;

/** A record as this version stores it, read back from its text. */
const stored = (overrides = {}) =>
  JSON.parse(JSON.stringify(fakeProject(overrides))) as Record<string, unknown>;

/**
 * Upgrades before it checks, as `readProject` does: checked first, an earlier record would be
 * refused for the members it lacks.
 */
const readWith = (table: MemberTable, value: unknown) => {
  const upgraded = upgradeRecord(table, value);
  checkRecord(table, upgraded, 0);
  return upgraded as Record<string, unknown>;
};

describe('reading records stored before a member was added', () => {
  it('gives an earlier record the new members, after the ones it had', () => {
    const earlier = stored({ todo: [fakeTodo('a', true)], doneTasks: 1 });
    const read = readWith(later, earlier);
    expect(read).toEqual({ ...earlier, rating: 'unrated', milestones: [] });
    // `toEqual` ignores the order of members, so the order is compared on its own.
    expect(Object.keys(read)).toEqual([...memberNames, 'rating', 'milestones']);
  });

  it('keeps the members a record has where they stood, unknown ones after the table', () => {
    const { title, ...rest } = stored();
    // `extra` stands second here but must end last: the upgrade copies the table's members first
    // and the rest after them.
    const earlier = { title, extra: 1, ...rest };
    const read = readWith(later, earlier);
    expect(Object.keys(read)).toEqual([...memberNames, 'rating', 'milestones', 'extra']);
    expect(read.extra).toBe(1);
  });

  it('gives each upgraded record a list of its own', () => {
    const [one, two] = [stored(), stored()].map((record) => readWith(later, record));
    // Both lists come from the one `[]` in the table; if shared, a task added to one record would
    // show in the other.
    expect(one!.milestones).not.toBe(two!.milestones);
  });

  it('leaves a record that already has the members as it is, the very same object', () => {
    const current = { ...stored(), rating: 'five', milestones: [fakeTodo('b')] };
    expect(readWith(later, current)).toBe(current);
  });

  it.each([
    ['a new member of the wrong kind', { ...stored(), rating: 5 }, 'has no text rating'],
    [
      'a new task list that is no list',
      { ...stored(), milestones: 'x' },
      'milestones is not a list',
    ],
    [
      'a missing member that has no upgrade',
      { ...stored(), title: undefined },
      'has no text title',
    ],
  ])('still refuses %s: an upgrade never stands in for a value', (_name, record, reason) => {
    // The trip through JSON drops `title: undefined`, so that member is truly absent, as it would
    // be in a stored text.
    const value = JSON.parse(JSON.stringify(record)) as unknown;
    expect(() => readWith(later, value)).toThrow(UnreadableDataError);
    expect(() => readWith(later, value)).toThrow(reason);
  });

  it('passes over what is no record, for the check to refuse', () => {
    for (const value of [null, 'a', [stored()]]) {
      expect(upgradeRecord(later, value)).toBe(value);
      expect(() => readWith(later, value)).toThrow('is not a record');
    }
  });
});

describe('readProject', () => {
  it('reads a record as this version writes it, unchanged', () => {
    const record = stored();
    expect(readProject(record, 0)).toBe(record);
  });

  it('refuses, as the check does, a record without a member of the table', () => {
    const { isArchived: _gone, ...record } = stored();
    // The number passed in names the record in the message, and a string given to `toThrow` needs
    // to match only part of it.
    expect(() => readProject(record, 3)).toThrow('project 3 isArchived');
  });
});
