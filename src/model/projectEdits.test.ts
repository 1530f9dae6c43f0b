/*
 * Tests the edits of a project and of the project list as functions from an old value to a new
 * one. Most cases start from `openProject`, apply one edit and compare the result with the input,
 * by content where a change is due and by identity where a part must stay the same object. Later
 * groups run edits on frozen records and pair removals with the calls that undo them. A rule
 * tested throughout is that `doneTasks` counts checked to-dos and leaves section tasks out.
 */
import { fakeProject, fakeSection, fakeTodo } from '../../test/fixtures';
import type { Project } from './project';
import {
  appendSection,
  appendSectionTask,
  appendTodo,
  editSectionTask,
  editTodo,
  flipArchived,
  moveSection,
  moveSectionTask,
  moveTodo,
  putBackPicture,
  putBackProject,
  putBackSection,
  putBackSectionTask,
  putBackTodo,
  removeProject,
  removeSection,
  removeSectionTask,
  removeTodo,
  renameSection,
  replaceProject,
  sectionAfter,
  tickSectionTask,
  tickTodo,
  updateProjectInfo,
} from './projectEdits';

/**
 * Freezes the children before the value that holds them, down to the plain values where the
 * recursion ends. It follows references without remembering them, so it suits trees such as these
 * records and not a value that contains itself.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** Two to-dos (the first checked), a section with one of two tasks checked, an empty section. */
function openProject(overrides: Partial<Project> = {}): Project {
  // The count of 1 stands for the to-do `a` alone; the checked section task `x` is not part of it.
  // `overrides` is spread last, so a case can set a stale count or take the sections away with
  // `undefined`.
  return fakeProject({
    todo: [fakeTodo('a', true), fakeTodo('b')],
    sections: [
      fakeSection({ key: 's1', tasks: [fakeTodo('x', true), fakeTodo('y')] }),
      fakeSection({ key: 's2', tasks: [] }),
    ],
    doneTasks: 1,
    ...overrides,
  });
}

const checkedOf = (items: { checked: boolean }[]) => items.map((i) => i.checked);

describe('ticking', () => {
  it.each([
    { name: 'ticking an unchecked to-do', index: 1, checked: [true, true], doneTasks: 2 },
    { name: 'unticking a checked to-do', index: 0, checked: [false, false], doneTasks: 0 },
  ])('$name recounts doneTasks from the to-dos', ({ index, checked, doneTasks }) => {
    // From one checked to-do of two, ticking index 1 gives a count of 2, and unticking index 0
    // gives 0.
    const next = tickTodo(openProject(), index);
    expect(checkedOf(next.todo)).toEqual(checked);
    expect(next.doneTasks).toBe(doneTasks);
  });

  it('corrects a stale doneTasks from the to-dos alone, whatever the sections hold', () => {
    const stale = openProject({ doneTasks: 9 });
    // Adding one to the stored 9 would give 10; only a fresh count of the checked to-dos gives 2.
    expect(tickTodo(stale, 1).doneTasks).toBe(2);
    // One section task is checked, yet only the one checked to-do counts.
    expect(tickSectionTask(stale, 0, 1).doneTasks).toBe(1);
  });

  it('flips only the tapped task of the tapped section', () => {
    const project = openProject();
    const next = tickSectionTask(project, 0, 1);
    expect(checkedOf(next.sections![0]!.tasks)).toEqual([true, true]);
    // The to-do at the same index 1 is unchecked too, so an edit that reached the wrong list would
    // show here.
    expect(checkedOf(next.todo)).toEqual([true, false]);
    expect(next.sections![1]).toEqual(project.sections![1]);
  });

  it.each([
    ['a to-do past the end', (p: Project) => tickTodo(p, 5)],
    ['a task past the end', (p: Project) => tickSectionTask(p, 0, 2)],
    ['a task of a section that is not there', (p: Project) => tickSectionTask(p, 4, 0)],
    [
      'a task of a project stored without sections',
      (p: Project) => tickSectionTask({ ...p, sections: undefined }, 0, 0),
    ],
  ])('leaves the project as it was for %s', (_name, tick) => {
    // The stored 7 disagrees with the one checked to-do, so a recount would turn it into 1. That
    // it stays 7 shows that a tick which finds no task leaves even a stale count alone.
    const project = openProject({ doneTasks: 7 });
    const next = tick(project);
    expect(next.doneTasks).toBe(7);
    expect(next.todo).toEqual(project.todo);
    // The case without sections has no list to compare, so it falls back to the original. `??`
    // does so only for null or undefined: an edit that made up an empty list would still fail.
    expect(next.sections ?? project.sections).toEqual(project.sections);
  });
});

describe('to-dos', () => {
  it.each([
    { name: 'a checked one lowers doneTasks', index: 0, left: ['b'], doneTasks: 0 },
    { name: 'an unchecked one keeps doneTasks', index: 1, left: ['a'], doneTasks: 1 },
    { name: 'a position past the end removes nothing', index: 2, left: ['a', 'b'], doneTasks: 1 },
  ])('removing $name', ({ index, left, doneTasks }) => {
    // With two to-dos, index 2 is the first position past the end, and neither the list nor the
    // count may change for it.
    const next = removeTodo(openProject(), index);
    expect(next.todo.map((t) => t.task)).toEqual(left);
    expect(next.doneTasks).toBe(doneTasks);
  });

  it('never lowers a stored doneTasks below zero', () => {
    // The stored count is 0 although the to-do being removed is checked, so taking one off without
    // a floor would store -1.
    expect(removeTodo(openProject({ doneTasks: 0 }), 0).doneTasks).toBe(0);
  });

  it('appends a new unchecked to-do at the end, spaces and all', () => {
    const next = appendTodo(openProject(), ' ');
    expect(next.todo).toEqual([fakeTodo('a', true), fakeTodo('b'), { task: ' ', checked: false }]);
    // The order of the members is the order in which they are serialised, and `toEqual` would
    // accept either order.
    expect(Object.keys(next.todo[2]!)).toEqual(['task', 'checked']);
  });
});

describe('sections', () => {
  it('appends a section, also to a project stored without a sections list', () => {
    const section = fakeSection({ key: 'new' });
    expect(appendSection(openProject(), section).sections!.map((s) => s.key)).toEqual([
      's1',
      's2',
      'new',
    ]);
    // `sections` is optional in a stored project, so the first section has to bring the list with
    // it.
    expect(appendSection(openProject({ sections: undefined }), section).sections).toEqual([
      section,
    ]);
  });

  it('removes every section with the key and keeps the others in order', () => {
    // The two sections with key `k` are not neighbours, so a removal that stopped at the first
    // match, or that took a run of sections, would leave a different list.
    const project = openProject({
      sections: [
        fakeSection({ key: 'k' }),
        fakeSection({ key: 'keep1' }),
        fakeSection({ key: 'k' }),
        fakeSection({ key: 'keep2' }),
      ],
    });
    expect(removeSection(project, 'k').sections!.map((s) => s.key)).toEqual(['keep1', 'keep2']);
    expect(removeSection(project, 'none').sections).toEqual(project.sections);
  });

  it('adds and removes tasks of the one section it is given', () => {
    const project = openProject();
    const added = appendSectionTask(project, 1, 'first');
    expect(added.sections![1]!.tasks).toEqual([fakeTodo('first')]);
    expect(added.sections![0]).toEqual(project.sections![0]);

    // This starts from `project` again, not from `added`. The second section must therefore still
    // be empty below; it would hold `first` if the append had written into the record it was
    // given.
    const removed = removeSectionTask(project, 0, 0);
    expect(removed.sections![0]!.tasks).toEqual([fakeTodo('y')]);
    expect(removed.sections![1]!.tasks).toEqual([]);
    // Section tasks never touch doneTasks, even a checked one.
    expect(removed.doneTasks).toBe(1);
  });
});

describe('the open section, followed through a change', () => {
  // The panel shows the second of two sections that share a key.
  const twins = () =>
    openProject({
      sections: [
        fakeSection({ key: 'k', title: 'first', tasks: [fakeTodo('x')] }),
        fakeSection({ key: 'k', title: 'second', tasks: [fakeTodo('y')] }),
        fakeSection({ key: 'other', title: 'third' }),
      ],
    });
  // Each row gives an edit, then the title and the first task's tick expected of the followed
  // section, with two nulls when it is gone. No single clue is enough to follow it: a tick
  // replaces the section object, the key `k` also fits the first twin, and after the move to the
  // end its old place 1 holds `third`.
  it.each<[string, (p: Project) => Project, string | null, boolean | null]>([
    ['a tick in it', (p) => tickSectionTask(p, 1, 0), 'second', true],
    ['its new title', (p) => renameSection(p, 1, 'renamed'), 'renamed', false],
    ['a move to the end', (p) => moveSection(p, 1, 2), 'second', false],
    ['the removal of another', (p) => removeSection(p, 'other'), 'second', false],
    ['a tick in its twin', (p) => tickSectionTask(p, 0, 0), 'second', false],
    ['its own removal', (p) => removeSection(p, 'k'), null, null],
  ])('after %s', (_, edit, title, checked) => {
    const before = twins();
    const open = before.sections![1]!;
    const after = edit(before);
    const followed = sectionAfter(open, before, after);
    // A followed section of null or undefined both end up as null here, so one assertion serves
    // the rows where it is gone and those where it is not.
    expect(followed?.title ?? null).toBe(title);
    expect(followed?.tasks[0]?.checked ?? null).toBe(checked);
    // `toContain` compares by identity, so the result must be the section object inside the
    // changed record and not an equal copy.
    if (followed) expect(after.sections).toContain(followed);
  });

  it('is none when none is open, or the place it had now holds another section', () => {
    const before = twins();
    expect(sectionAfter(null, before, before)).toBeNull();
    const open = before.sections![2]!;
    // The first two sections stay and another one takes the third place, where the open one stood.
    // Returning whatever is at that place would open a section the user never chose.
    const reordered = { ...before, sections: [...before.sections!.slice(0, 2), fakeSection()] };
    expect(sectionAfter(open, before, reordered)).toBeNull();
    expect(sectionAfter(open, before, { ...before, sections: undefined })).toBeNull();
  });
});

describe('projects in the list', () => {
  it('flips isArchived both ways', () => {
    expect(flipArchived(openProject({ isArchived: false })).isArchived).toBe(true);
    expect(flipArchived(openProject({ isArchived: true })).isArchived).toBe(false);
  });

  it('removes every project with the key', () => {
    const list = [fakeProject({ key: 'k' }), fakeProject({ key: 'o' }), fakeProject({ key: 'k' })];
    // Both projects with key `k` go, the first and the last of the list, unlike in
    // `replaceProject` below, which must tell such twins apart.
    expect(removeProject(list, 'k').map((p) => p.key)).toEqual(['o']);
  });

  it('replaces only the element it was given, even when another shares its key', () => {
    const twin = fakeProject({ key: 'k', title: 'twin' });
    const open = fakeProject({ key: 'k', title: 'open' });
    const next = { ...open, title: 'changed' };
    // The twin comes first in the list, so a search by key would change the wrong project; the
    // element has to be matched as the object that was passed in.
    expect(replaceProject([twin, open], open, next).map((p) => p.title)).toEqual([
      'twin',
      'changed',
    ]);
  });
});

describe('updateProjectInfo', () => {
  // These are the members that have a `form` value in the member table. `worktime` is not among
  // them, because it is built from the last two.
  const info = {
    title: 'New name',
    shortDescription: 'New text',
    category: 'Game',
    tags: '#a, #b',
    priority: 'High',
    estimatedTime: '3',
    estimatedInterval: 'week(s)',
  };

  it('changes exactly the edited members and worktime on every project with the key', () => {
    // `pinned` is no member the app knows, and the pictures and the archived flag are not in the
    // form; all of them have to come through the edit.
    const stored = {
      ...openProject({ key: 'k', images: ['p.jpg'], isArchived: true }),
      pinned: true,
    };
    const other = fakeProject({ key: 'other' });
    const [first, untouched, second] = updateProjectInfo(
      [stored, other, { ...stored, title: 'copy' }],
      'k',
      // A form's own display flags must not be stored.
      { ...info, titleLabel: true, defaultCategory: false } as typeof info,
    );

    // A project with another key must come back as the same object, not as a copy.
    expect(untouched).toBe(other);
    for (const updated of [first!, second!]) {
      // The title `copy` is overwritten too, since the edit goes by key and reaches both records.
      // A display flag carried over from the form would be an extra member and fail this
      // comparison.
      expect(updated).toEqual({ ...stored, ...info, worktime: '3 week(s)' });
      // Members keep their stored order, so the edited values have to land in the places they
      // already had.
      expect(Object.keys(updated)).toEqual(Object.keys(stored));
    }
  });

  it.each([
    { estimatedTime: '', estimatedInterval: 'day(s)', worktime: ' day(s)' },
    { estimatedTime: '12', estimatedInterval: 'year(s)', worktime: '12 year(s)' },
    { estimatedTime: ' ', estimatedInterval: 'month(s)', worktime: '  month(s)' },
  ])('rebuilds worktime "$worktime"', ({ estimatedTime, estimatedInterval, worktime }) => {
    // The text is the time, one space and the interval, with nothing trimmed: an empty time leaves
    // a leading space, and a time of one space gives two.
    const [updated] = updateProjectInfo([fakeProject({ key: 'k' })], 'k', {
      ...info,
      estimatedTime,
      estimatedInterval,
    });
    expect(updated!.worktime).toBe(worktime);
  });
});

describe('editing and moving rows', () => {
  // Writes a task as one short text, `x` for ticked or `.` for not, then its name, so `xx` is the
  // task `x`, ticked. Order and tick are then compared together.
  const tasksOf = (items: { task: string; checked: boolean }[]) =>
    items.map((i) => `${i.checked ? 'x' : '.'}${i.task}`);

  it.each<[string, (p: Project) => Project, (p: Project) => unknown, unknown]>([
    [
      'edits a ticked to-do, ticked still',
      (p) => editTodo(p, 0, 'A'),
      (p) => tasksOf(p.todo),
      ['xA', '.b'],
    ],
    ['moves a to-do down', (p) => moveTodo(p, 0, 1), (p) => tasksOf(p.todo), ['.b', 'xa']],
    ['moves a to-do up', (p) => moveTodo(p, 1, 0), (p) => tasksOf(p.todo), ['.b', 'xa']],
    [
      'edits a section task, ticked still',
      (p) => editSectionTask(p, 0, 0, 'X'),
      (p) => tasksOf(p.sections![0]!.tasks),
      ['xX', '.y'],
    ],
    [
      'moves a section task',
      (p) => moveSectionTask(p, 0, 1, 0),
      (p) => tasksOf(p.sections![0]!.tasks),
      ['.y', 'xx'],
    ],
    [
      'renames a section',
      (p) => renameSection(p, 1, 'Later'),
      (p) => p.sections![1]!.title,
      'Later',
    ],
    [
      'moves a section',
      (p) => moveSection(p, 1, 0),
      (p) => p.sections!.map((s) => s.key),
      ['s2', 's1'],
    ],
  ])('%s, the done figure as it was', (_name, change, read, expected) => {
    const project = openProject();
    const changed = change(project);
    expect(read(changed)).toEqual(expected);
    // Editing, renaming and moving change no tick, so the count has nothing to follow.
    expect(changed.doneTasks).toBe(project.doneTasks);
  });

  it('keeps every record it did not change identical, so the store writes them as stored', () => {
    const project = openProject();
    const edited = editSectionTask(project, 0, 1, 'z');
    expect(edited.todo).toBe(project.todo);
    expect(edited.sections![1]).toBe(project.sections![1]);
    expect(edited.sections![0]!.tasks[0]).toBe(project.sections![0]!.tasks[0]);
    const moved = moveTodo(project, 0, 1);
    // A move reorders the same task objects; it does not rebuild them.
    expect(moved.todo[0]).toBe(project.todo[1]);
    expect(moved.sections).toBe(project.sections);
  });

  it.each<[string, (p: Project) => Project]>([
    ['the same text', (p) => editTodo(p, 1, 'b')],
    ['a to-do that is not there', (p) => editTodo(p, 5, 'c')],
    ['a move to the same place', (p) => moveTodo(p, 1, 1)],
    ['a move past the end', (p) => moveTodo(p, 1, 2)],
    ['a move from before the start', (p) => moveTodo(p, -1, 0)],
    ['a section that is not there', (p) => renameSection(p, 4, 'x')],
    ['the same title', (p) => renameSection(p, 0, p.sections![0]!.title)],
    ['a task move in a section that is not there', (p) => moveSectionTask(p, 3, 0, 1)],
    ['a section move past the end', (p) => moveSection(p, 0, 2)],
  ])('gives back the very record for %s', (_name, change) => {
    // Both lists hold two entries, so 2 is already out of range as a target. The start of -1 needs
    // its own guard, because array methods such as `splice` count a negative index from the end
    // and would take the last to-do.
    const project = openProject();
    expect(change(project)).toBe(project);
  });
});

describe('every change leaves the record it was given untouched', () => {
  // A write still waiting in the queue serialises the list it was started with.
  it.each<[string, (p: Project) => unknown]>([
    ['tickTodo', (p) => tickTodo(p, 0)],
    ['tickSectionTask', (p) => tickSectionTask(p, 0, 0)],
    ['appendTodo', (p) => appendTodo(p, 'c')],
    ['removeTodo', (p) => removeTodo(p, 0)],
    ['appendSection', (p) => appendSection(p, fakeSection())],
    ['removeSection', (p) => removeSection(p, 's1')],
    ['appendSectionTask', (p) => appendSectionTask(p, 0, 'z')],
    ['removeSectionTask', (p) => removeSectionTask(p, 0, 0)],
    ['flipArchived', flipArchived],
    ['editTodo', (p) => editTodo(p, 0, 'c')],
    ['moveTodo', (p) => moveTodo(p, 0, 1)],
    ['editSectionTask', (p) => editSectionTask(p, 0, 1, 'z')],
    ['moveSectionTask', (p) => moveSectionTask(p, 0, 1, 0)],
    ['renameSection', (p) => renameSection(p, 1, 'New')],
    ['moveSection', (p) => moveSection(p, 1, 0)],
    ['updateProjectInfo', (p) => updateProjectInfo([p], p.key, { ...p, title: 'x' })],
  ])('%s', (_name, change) => {
    // Module code runs in strict mode, where writing to a frozen object throws. An edit that
    // changes its input in place, even deep inside a section, therefore fails at the call itself.
    const project = deepFreeze(openProject());
    const before = JSON.stringify(project);
    expect(() => change(project)).not.toThrow();
    // The text is compared as well, because it is what a waiting write would store.
    expect(JSON.stringify(project)).toBe(before);
  });
});

describe('putting back what a delete took', () => {
  const wings = fakeSection({
    key: 'w',
    title: 'Wings',
    tasks: [fakeTodo('Fold'), fakeTodo('Pin')],
  });
  const tail = fakeSection({ key: 't', title: 'Tail' });
  // The count of 2 stands for `Draw` and `Glue`. Removing `Draw` lowers it to 1 and putting it
  // back must raise it to 2 again, while `Cut`, which is unchecked, must leave it alone both ways.
  const project = fakeProject({
    todo: [fakeTodo('Draw', true), fakeTodo('Cut'), fakeTodo('Glue', true)],
    doneTasks: 2,
    images: ['a.jpg', 'b.jpg', 'c.jpg'],
    sections: [wings, tail],
  });

  // Each row pairs a removal with its undo at the same place. `putBackSectionTask` takes the
  // section's key where `removeSectionTask` takes its index: by the time of the undo, an index
  // from before the delete could point at another section.
  it.each<[string, (p: Project) => Project, (p: Project) => Project]>([
    ['a checked to-do', (p) => removeTodo(p, 0), (p) => putBackTodo(p, 0, fakeTodo('Draw', true))],
    ['an unchecked to-do', (p) => removeTodo(p, 1), (p) => putBackTodo(p, 1, fakeTodo('Cut'))],
    ['the last to-do', (p) => removeTodo(p, 2), (p) => putBackTodo(p, 2, fakeTodo('Glue', true))],
    ['a section', (p) => removeSection(p, 'w'), (p) => putBackSection(p, 0, wings)],
    [
      'a section task',
      (p) => removeSectionTask(p, 0, 1),
      (p) => putBackSectionTask(p, 'w', 1, fakeTodo('Pin')),
    ],
    [
      'a picture',
      (p) => ({ ...p, images: p.images!.filter((_, i) => i !== 1) }),
      (p) => putBackPicture(p, 1, 'b.jpg'),
    ],
  ])('gives back %s where it was, the record equal to the one before', (_name, remove, putBack) => {
    // The comparison covers the whole record, so a wrong `doneTasks` fails it as well as a wrong
    // place.
    expect(putBack(remove(project))).toEqual(project);
  });

  it('puts an item back at the end when the list has grown shorter than its place', () => {
    // The later index is removed first; the other way round, index 2 would already be past the end
    // and `Glue` would stay. Only `Draw` is left, so the place 2 lies beyond the list and `Glue`
    // goes to its end.
    const shorter = removeTodo(removeTodo(project, 2), 1);
    expect(putBackTodo(shorter, 2, fakeTodo('Glue', true)).todo.map((t) => t.task)).toEqual([
      'Draw',
      'Glue',
    ]);
  });

  it('changes nothing when the section is there already, or the section of a task is gone', () => {
    // The section already stands at place 0, so asking for place 1 must neither add a second one
    // nor move it.
    expect(putBackSection(project, 1, wings)).toBe(project);
    const withoutWings = removeSection(project, 'w');
    // With its section gone the task has nowhere to go, and the same record comes back.
    expect(putBackSectionTask(withoutWings, 'w', 0, fakeTodo('Fold'))).toBe(withoutWings);
  });

  it('puts a project back in its place in the list, once', () => {
    const [a, b, c] = [fakeProject(), fakeProject(), fakeProject()];
    expect(putBackProject([a!, c!], 1, b!)).toEqual([a, b, c]);
    // Undoing for a project that is in the list already must not list it twice.
    expect(putBackProject([a!, b!, c!], 1, b!)).toEqual([a, b, c]);
    // Place 4 of an empty list does not exist, so the project goes to the end, here as the only
    // entry.
    expect(putBackProject([], 4, b!)).toEqual([b]);
  });
});
