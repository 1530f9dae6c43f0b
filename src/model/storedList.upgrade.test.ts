/*
 * Reads a list stored under an earlier member table with a reader whose table has grown by one.
 * The stored text comes from two fixtures. The reader is the real one, loaded afresh on each read
 * against a mocked project module that upgrades and then checks each record. The tests look at the
 * projects that come back and at how the list reports them.
 */
import { fakeProject } from '../../test/fixtures';
import type { MemberTable } from './project';
import type { readStoredList } from './storedList';

/** The list reader of a later version, whose table has one member more than the records stored here. */
function laterReader(): typeof readStoredList {
  let reader: typeof readStoredList | undefined;
  jest.isolateModules(() => {
    // The mock has to be registered before the reader is loaded below, or the reader would bind to
    // the real project module.
    jest.doMock('./project', () => {
      const actual = jest.requireActual<typeof import('./project')>('./project');
      const later = {
        ...actual.projectMembers,
        rating: { kind: 'text', upgrade: 'unrated' },
      } satisfies MemberTable;
      return {
        ...actual,
        readProject: (value: unknown, i: number) => {
          const upgraded = actual.upgradeRecord(later, value);
          actual.checkRecord(later, upgraded, i);
          return upgraded;
        },
      };
    });
    reader = jest.requireActual<typeof import('./storedList')>('./storedList').readStoredList;
  });
  // isolateModules runs its callback at once, so the reader is set by the time it is returned.
  return reader!;
}

describe('a list stored before a member was added', () => {
  const earlier = [fakeProject({ key: 'a' }), fakeProject({ key: 'b' })];
  const text = JSON.stringify(earlier);
  const read = () => laterReader()(text, { newKey: () => 'fresh' });

  it('reads every earlier record with the new member, none kept aside', () => {
    const list = read();
    expect(list.keptAside).toEqual([]);
    expect(list.projects).toEqual(earlier.map((p) => ({ ...p, rating: 'unrated' })));
  });

  it('marks the upgraded records as no longer their stored text, so a save writes them anew', () => {
    const list = read();
    expect(list.asStored).toEqual([null, null]);
    expect(list.rekeyed).toBe(0);
  });
});
