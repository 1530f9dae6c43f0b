/*
 * Simulates devices that edit one project list offline and then exchange Yjs updates. Each device
 * has its own document, list and clock; a change renders the current list, edits it and writes the
 * before and after lists, from which the synced list works out what was meant. Most tests share a
 * starting list, change it on each side, let the devices meet and compare what they render. Some
 * pass an older list as the before, as a screen that has not refreshed would.
 */
import * as Y from 'yjs';

import { fakeProject, fakeSection, fakeTodo } from '../../test/fixtures';
import { countDoneTasks } from './derived';
import { tickSectionTask, tickTodo } from './projectEdits';
import type { Project } from './project';
import { SyncedList } from './syncDoc';

/** A device: its document, its list as last rendered, and a clock the test moves. */
function device(clientID: number) {
  const doc = new Y.Doc();
  // Yjs picks a random client id by default and uses ids to settle concurrent writes. Fixed ids
  // make the outcome repeatable and let a test choose which device has the higher one.
  doc.clientID = clientID;
  let time = 1000;
  const list = new SyncedList(doc, () => time);
  return {
    doc,
    list,
    // Returns the device so that a change can be chained on. The clock stays at this time for
    // later changes until it is moved again.
    at(t: number) {
      time = t;
      return this;
    },
    /** Writes the change `edit` makes to the device's current list. */
    change(edit: (projects: Project[]) => Project[]) {
      // The same rendered list serves as the base of the write and the input of the edit, so the
      // two differ only by what the edit did.
      const before = list.render();
      list.write(before, edit(before));
    },
  };
}

type Device = ReturnType<typeof device>;

/** Both devices back online: each gets what the other has. */
function meet(a: Device, b: Device) {
  // Each update is cut down to what the receiver's state vector lacks. The second call runs after
  // b has been updated, so when both are done the two documents hold the same changes.
  Y.applyUpdate(b.doc, Y.encodeStateAsUpdate(a.doc, Y.encodeStateVector(b.doc)));
  Y.applyUpdate(a.doc, Y.encodeStateAsUpdate(b.doc, Y.encodeStateVector(a.doc)));
}

/**
 * Comparing JSON text also catches a different member order, which toEqual would let through.
 */
const text = (projects: readonly Project[]) => JSON.stringify(projects);

const edit = (key: string, change: (p: Project) => Project) => (projects: Project[]) =>
  projects.map((p) => (p.key === key ? change(p) : p));

/** Two devices that share `projects`, written on the first and met once. */
function paired(projects: Project[], ids: [number, number] = [1, 2]) {
  const a = device(ids[0]);
  const b = device(ids[1]);
  // Only the first device writes the projects and the second receives them. Had both written them,
  // they would hold separate items that merely look alike, not shared ones.
  a.list.write([], projects);
  meet(a, b);
  return { a, b };
}

describe('the list as a Yjs document', () => {
  it('gives back every record as written: member order, absent members and unknown ones', () => {
    // The JSON round trip at the end drops members set to undefined, so the second project really
    // lacks images and sections. Its colour member is one the model does not know, with nested
    // data that must survive too.
    const projects = [
      fakeProject({
        todo: [fakeTodo('one', true), fakeTodo('two')],
        sections: [fakeSection({ tasks: [fakeTodo('a', true)] })],
        doneTasks: 1,
      }),
      { ...fakeProject(), images: undefined, sections: undefined, colour: { deep: [1, 'x'] } },
      fakeProject({ images: ['p/1.jpg', 'p/2.jpg'], isArchived: true, doneTasks: 7 }),
    ].map((p) => JSON.parse(JSON.stringify(p)) as Project);
    const { b } = paired(projects);
    expect(text(b.list.render())).toBe(text(projects));
  });

  it('keeps projects added on two devices, in the order each put them', () => {
    const { a, b } = paired([fakeProject({ key: 'old' })]);
    const fromA = fakeProject({ key: 'from-a' });
    const fromB = fakeProject({ key: 'from-b' });
    a.change((list) => [fromA, ...list]);
    b.change((list) => [...list, fromB]);
    meet(a, b);
    expect(a.list.render().map((p) => p.key)).toEqual(['from-a', 'old', 'from-b']);
    expect(text(b.list.render())).toBe(text(a.list.render()));
  });

  it('merges edits to different members, and keeps the later edit of the same member', () => {
    const cases = [
      // The later time wins whichever client id is higher.
      { ids: [1, 2] as [number, number], timeA: 5000, timeB: 6000, title: 'title from b' },
      { ids: [1, 2] as [number, number], timeA: 6000, timeB: 5000, title: 'title from a' },
      { ids: [2, 1] as [number, number], timeA: 5000, timeB: 6000, title: 'title from b' },
      { ids: [2, 1] as [number, number], timeA: 6000, timeB: 5000, title: 'title from a' },
    ];
    // In the third case a has the higher id but wrote at 5000 against b's 6000, so b's title must
    // win. Priority and tags are each changed on one side only, and so survive in every case.
    for (const { ids, timeA, timeB, title } of cases) {
      const { a, b } = paired([fakeProject({ key: 'p', title: 'first' })], ids);
      a.at(timeA).change(edit('p', (p) => ({ ...p, title: 'title from a', priority: 'High' })));
      b.at(timeB).change(edit('p', (p) => ({ ...p, title: 'title from b', tags: 'b-tag' })));
      meet(a, b);
      const [merged] = a.list.render();
      expect({ title: merged!.title, priority: merged!.priority, tags: merged!.tags }).toEqual({
        title,
        priority: 'High',
        tags: 'b-tag',
      });
      expect(text(b.list.render())).toBe(text(a.list.render()));
    }
  });

  it('keeps a project deleted on one device although another edited it meanwhile', () => {
    const { a, b } = paired([fakeProject({ key: 'gone', todo: [fakeTodo('t')] }), fakeProject()]);
    // The delete is made at 9000 and the edit at 9500, so a plain rule of the later time winning
    // would bring the project back.
    a.at(9000).change((list) => list.filter((p) => p.key !== 'gone'));
    b.at(9500).change(edit('gone', (p) => tickTodo({ ...p, title: 'edited later' }, 0)));
    meet(a, b);
    for (const d of [a, b]) expect(d.list.render().map((p) => p.key)).not.toContain('gone');
    // A stale screen on b writing the project again does not bring it back.
    b.change((list) => list);
    const stale = fakeProject({ key: 'gone' });
    // The project is in both the before and the after list with only its title changed, so this
    // write is an edit of a deleted project, not the adding of a new one.
    b.list.write([...b.list.render(), stale], [...b.list.render(), { ...stale, title: 'again' }]);
    expect(b.list.render().map((p) => p.key)).not.toContain('gone');
  });

  it('merges ticks per to-do and keeps the later tick of the same one, in the list and in sections', () => {
    // The third item starts ticked, so ticking it unticks it. That is why the section case, with a
    // on task 0 and b on task 2, expects true, false, false.
    const three = () => [fakeTodo('one'), fakeTodo('two'), fakeTodo('three', true)];
    const withBoth = () =>
      fakeProject({
        key: 'p',
        todo: three(),
        sections: [fakeSection({ key: 's', tasks: three() })],
      });
    const todos = (p: Project) => p.todo.map((t) => t.checked);
    const tasks = (p: Project) => p.sections![0]!.tasks.map((t) => t.checked);
    type Tick = (p: Project) => Project;
    // Each device's ticks, one change each, b's later than a's.
    const cases: {
      name: string;
      onA: Tick[];
      onB: Tick[];
      read: typeof todos;
      expected: boolean[];
    }[] = [
      {
        name: 'different to-dos ticked on each device',
        onA: [(p) => tickTodo(p, 0)],
        onB: [(p) => tickTodo(p, 1)],
        read: todos,
        expected: [true, true, true],
      },
      {
        name: 'the same to-do ticked on one, ticked and unticked later on the other',
        onA: [(p) => tickTodo(p, 0)],
        onB: [(p) => tickTodo(p, 0), (p) => tickTodo(p, 0)],
        read: todos,
        expected: [false, false, true],
      },
      {
        name: 'different tasks of a section ticked on each device',
        onA: [(p) => tickSectionTask(p, 0, 0)],
        onB: [(p) => tickSectionTask(p, 0, 2)],
        read: tasks,
        expected: [true, false, false],
      },
    ];
    for (const { name, onA, onB, read, expected } of cases) {
      // a has the higher client id: the later tick must win on time, not on the id.
      const { a, b } = paired([withBoth()], [2, 1]);
      onA.forEach((tick, i) => a.at(2000 + i).change(edit('p', tick)));
      // In the second case a ticks at 2000, b ticks at 3000 and unticks at 3001, so the merged
      // to-do ends up unticked.
      onB.forEach((tick, i) => b.at(3000 + i).change(edit('p', tick)));
      meet(a, b);
      const [merged] = b.list.render();
      expect({ name, checked: read(merged!) }).toEqual({ name, checked: expected });
      // In the first case each device saw two ticked to-dos but the merged list has three, so
      // neither device's own count would be right after merging.
      expect(merged!.doneTasks).toBe(countDoneTasks(merged!.todo));
      expect(text(a.list.render())).toBe(text(b.list.render()));
    }
  });

  it('keeps a done count stored out of step until a tick counts again', () => {
    // One to-do is ticked but the stored count says 5. Neither sharing the project nor renaming it
    // may correct that number.
    const project = fakeProject({ key: 'p', todo: [fakeTodo('x', true)], doneTasks: 5 });
    const { a, b } = paired([project]);
    expect(b.list.render()[0]!.doneTasks).toBe(5);
    a.change(edit('p', (p) => ({ ...p, title: 'renamed' })));
    meet(a, b);
    expect(b.list.render()[0]!.doneTasks).toBe(5);
  });

  it('keeps to-dos and tasks added and removed on both devices', () => {
    const section = fakeSection({ key: 's', tasks: [fakeTodo('s1'), fakeTodo('s2')] });
    const { a, b } = paired([
      fakeProject({ key: 'p', todo: [fakeTodo('keep'), fakeTodo('drop')], sections: [section] }),
    ]);
    a.change(
      edit('p', (p) => ({
        ...p,
        todo: [p.todo[0]!, fakeTodo('from a')],
        sections: [{ ...p.sections![0]!, tasks: [...p.sections![0]!.tasks, fakeTodo('s3')] }],
      })),
    );
    b.change(
      edit('p', (p) => ({
        ...p,
        todo: [...p.todo, fakeTodo('from b')],
        sections: [...p.sections!, fakeSection({ key: 'new', title: 'from b' })],
      })),
    );
    meet(a, b);
    const [merged] = a.list.render();
    // The names are sorted because the order of to-dos added at the same time is not what is
    // tested here. The item a dropped stays gone although b's written list still had it.
    expect(merged!.todo.map((t) => t.task).sort()).toEqual(['from a', 'from b', 'keep']);
    expect(merged!.sections!.map((s) => [s.key, s.tasks.map((t) => t.task)])).toEqual([
      ['s', ['s1', 's2', 's3']],
      ['new', []],
    ]);
    // Whatever order the additions took, both devices must have settled on the same one.
    expect(text(b.list.render())).toBe(text(a.list.render()));
  });

  it('applies a change to the item the other device moved, and skips one it removed', () => {
    const { a, b } = paired([
      fakeProject({ key: 'p', todo: [fakeTodo('one'), fakeTodo('two'), fakeTodo('three')] }),
    ]);
    // Taken before the devices meet, so it still has "one" at index 0 and "three" at index 2.
    const before = b.list.render();
    a.change(edit('p', (p) => ({ ...p, todo: p.todo.slice(1) })));
    meet(a, b);
    // b's screen still shows the list from before a removed "one": it ticks "three".
    b.list.write(before, edit('p', (p) => tickTodo(p, 2))(before));
    // "three" was at index 2 on the old screen but is at index 1 now, so the tick has to follow
    // the item and not its position.
    meet(a, b);
    expect(a.list.render()[0]!.todo).toEqual([fakeTodo('two'), fakeTodo('three', true)]);
    // And a tick of "one", which is gone, changes nothing.
    b.list.write(before, edit('p', (p) => tickTodo(p, 0))(before));
    // Index 0 of the old list was "one". Applied by position, the tick would have landed on "two",
    // which must stay unticked.
    expect(b.list.render()[0]!.todo).toEqual([fakeTodo('two'), fakeTodo('three', true)]);
  });

  it('removes and changes only the items it meant when the other device removed one of two alike', () => {
    // Two to-dos share the same text, so the text alone cannot tell which of them the other device
    // removed.
    const alike = () => [fakeTodo('Buy paint'), fakeTodo('Buy paint'), fakeTodo('Keep me')];
    const cases: { what: string; change: (p: Project) => Project; left: [string, boolean][] }[] = [
      {
        what: 'both alike removed',
        change: (p) => ({ ...p, todo: p.todo.filter((t) => t.task !== 'Buy paint') }),
        left: [['Keep me', false]],
      },
      {
        what: 'both alike ticked',
        // Of the two ticked here, a has already removed the first. One tick lands on the remaining
        // "Buy paint" and the other must be dropped, not passed on to "Keep me".
        change: (p) => tickTodo(tickTodo(p, 0), 1),
        left: [
          ['Buy paint', true],
          ['Keep me', false],
        ],
      },
    ];
    for (const { what, change, left } of cases) {
      const { a, b } = paired([fakeProject({ key: 'p', todo: alike() })]);
      const before = b.list.render();
      a.change(edit('p', (p) => ({ ...p, todo: p.todo.slice(1) })));
      meet(a, b);
      // b's screen still shows both alike: it changes the two of them.
      b.list.write(before, edit('p', change)(before));
      meet(a, b);
      for (const device of [a, b]) {
        const todo = device.list.render()[0]!.todo.map((t) => [t.task, t.checked]);
        // The case's name is part of the compared value so that a failure shows which case it was.
        expect([what, todo]).toEqual([what, left]);
      }
    }
  });

  it('changes from a list a screen loaded earlier touch only what that screen changed', () => {
    const { a, b } = paired([fakeProject({ key: 'p' }), fakeProject({ key: 'q', title: 'q' })]);
    // Keeps the list as it was before a renames q and adds a project.
    const loaded = b.list.render();
    a.change(edit('q', (p) => ({ ...p, title: 'q from a' })));
    a.change((list) => [fakeProject({ key: 'new' }), ...list]);
    meet(a, b);
    // The base is the loaded list, so q's old title and the missing new project do not count as
    // edits. Against the current list they would look like a rename and a delete.
    b.list.write(loaded, edit('p', (p) => ({ ...p, priority: 'Low' }))(loaded));
    meet(a, b);
    const merged = a.list.render();
    expect(merged.map((p) => [p.key, p.title === 'q from a', p.priority])).toEqual([
      ['new', false, 'None'],
      ['p', false, 'Low'],
      ['q', true, 'None'],
    ]);
  });

  it('remakes only the projects that changed', () => {
    const { a, b } = paired([fakeProject({ key: 'p' }), fakeProject({ key: 'q' })]);
    // This first render, made before a's change arrives, gives the objects that the second one is
    // compared with.
    const first = b.list.render();
    a.change(edit('q', (p) => ({ ...p, title: 'new' })));
    meet(a, b);
    const second = b.list.render();
    // toBe compares identity: the untouched project must come back as the very same object, not an
    // equal copy.
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second[1]!.title).toBe('new');
  });
});
