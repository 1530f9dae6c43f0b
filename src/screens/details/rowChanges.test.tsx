/*
 * Changes the rows of an open project, its to-dos, its sections and their tasks, by editing in
 * place, by the move actions and by dragging, and checks both the drawn and the stored result.
 * Most changes go through accessibility actions fired on the row, followed by enough fake time for
 * the screen and the queued writes to finish. Lists are compared as short strings that hold tick
 * and text together, so a lost tick, a changed text and a wrong order all show in one comparison.
 * Where ticked rows are drawn at the bottom, that setting has to be stored before the screen
 * opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Project } from '../../model/project';
import { keyTicked } from '../../model/tickedItems';
import { checkbox, openDetails, stored } from '../../../test/detailsScreen';
import { settle, tap } from '../../../test/interact';
import { fakeProject, fakeSection, fakeTodo } from '../../../test/fixtures';
import { lastDialog } from '../../../test/render';
import { appStorage, storedText } from '../../../test/storedProjects';

// The screen asks for a photo left pending when Android ended the app: here there is none.
jest.mock('../../platform/pictureChooser', () => ({
  choosePicture: jest.fn(),
  takePendingPicture: jest.fn(async () => null),
}));

// Animations and the store's queued writes run on fake time (see settle).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A function, so every test starts from fresh objects. doneTasks is 2 for "one" and "three"; the
 * ticked section task "x" is not part of that figure.
 */
const project = () =>
  fakeProject({
    key: 'k',
    todo: [fakeTodo('one', true), fakeTodo('two'), fakeTodo('three', true), fakeTodo('four')],
    sections: [
      fakeSection({ key: 's1', title: 'Alpha', tasks: [fakeTodo('x', true), fakeTodo('y')] }),
      fakeSection({ key: 's2', title: 'Beta', tasks: [] }),
    ],
    doneTasks: 2,
  });

/**
 * A second project in the same stored list, there to show that editing one project leaves its
 * neighbour as it was.
 */
const other = fakeProject({ key: 'other', todo: [fakeTodo('kept')] });

type Element = Parameters<typeof fireEvent.press>[0];

/**
 * An element without any actions gives an empty list, so the "not offered" checks work on it too.
 */
const actionsOf = (element: Element) =>
  ((element.props.accessibilityActions ?? []) as { name: string }[]).map((a) => a.name);

/**
 * Fires the action as a screen reader would, then lets a second of fake time pass inside act, so
 * state updates and timers are done before the next check.
 */
const runAction = (element: Element, actionName: string) =>
  act(async () => {
    fireEvent(element, 'accessibilityAction', { nativeEvent: { actionName } });
    await jest.advanceTimersByTimeAsync(1000);
  });

/**
 * The field and the Save button are searched for on the whole screen, so this suits an edit where
 * just one such field is open.
 */
async function typeAndSave(text: string, label = 'Task text') {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await tap(screen.getByLabelText('Save'));
}

/**
 * Gives "xone" for a ticked "one" and ".two" for an open "two". The first character is the mark,
 * so "xx2" below reads as a ticked task "x2".
 */
const tasksOf = (items: { task: string; checked: boolean }[]) =>
  items.map((t) => `${t.checked ? 'x' : '.'}${t.task}`);

describe('editing a row in place', () => {
  it('edits a ticked to-do by its "Edit" action: ticked, in its place, the rest written as it was', async () => {
    await openDetails([project(), other], 'k');
    // The stored text is parsed directly so that both projects can be compared before and after:
    // index 0 is the edited one, index 1 the other.
    const before = JSON.parse((await storedText())!) as Project[];
    await runAction(checkbox('three'), 'edit');
    await typeAndSave('three coats');
    expect(checkbox('three coats')).toBeChecked();
    const after = JSON.parse((await storedText())!) as Project[];
    expect(tasksOf(after[0]!.todo)).toEqual(['xone', '.two', 'xthree coats', '.four']);
    // Changing a text must not touch the done figure, since the row keeps its tick.
    expect(after[0]!.doneTasks).toBe(2);
    expect(after[1]).toEqual(before[1]);
    expect(after[0]!.sections).toEqual(before[0]!.sections);
  });

  it('refuses an empty text with "Ops!" and keeps the field and the stored text', async () => {
    await openDetails([project()], 'k');
    await tap(screen.getByLabelText('Edit two'));
    await typeAndSave('');
    expect(lastDialog()).toMatchObject({ title: 'Ops!', message: 'This field is obligatory' });
    expect(screen.getByLabelText('Task text')).toBeOnTheScreen();
    // Index 1 is the place of "two" in the stored list; the refused empty text must not have
    // reached it.
    expect(tasksOf((await stored('k')).todo)[1]).toBe('.two');
  });

  it('gives up an edit on "Cancel edit", nothing written', async () => {
    await openDetails([project()], 'k');
    // Taken before the edit starts, so that opening the field, typing and cancelling are all
    // covered by the comparison at the end.
    const text = await storedText();
    await runAction(checkbox('two'), 'edit');
    fireEvent.changeText(screen.getByLabelText('Task text'), 'changed');
    await tap(screen.getByLabelText('Cancel edit'));
    expect(checkbox('two')).toBeOnTheScreen();
    expect(await storedText()).toBe(text);
  });

  // Each pencil is named by what it edits, and opens that text and no other.
  it.each([
    { row: 'a to-do', pencil: 'Edit three', field: 'Task text', text: 'three' },
    { row: 'a section', pencil: 'Edit Beta', field: 'Section title', text: 'Beta' },
    { row: "a section's task", pencil: 'Edit y', field: 'Task text', text: 'y', panel: 'Alpha' },
  ])('opens $row by the pencil named "$pencil"', async ({ pencil, field, text, panel }) => {
    await openDetails([project()], 'k');
    // A section's tasks are drawn in its panel, which has to be opened first. The other two cases
    // have no panel and search the whole screen.
    if (panel) await tap(screen.getByRole('button', { name: `${panel}, 1/2 tasks` }));
    const where = panel ? within(screen.getByTestId('section-panel')) : screen;
    await tap(where.getByRole('button', { name: pencil }));
    expect(where.getByLabelText(field).props.value).toBe(text);
  });

  it('renames a section and edits a task in its panel', async () => {
    await openDetails([project()], 'k');
    // The section's label carries its task count, so after the rename it must be found under the
    // new title with the same 1/2.
    await runAction(screen.getByLabelText('Alpha, 1/2 tasks'), 'edit');
    await typeAndSave('First', 'Section title');
    expect(screen.getByLabelText('First, 1/2 tasks')).toBeOnTheScreen();

    await tap(screen.getByLabelText('First, 1/2 tasks'));
    const panel = within(screen.getByTestId('section-panel'));
    await runAction(panel.getByRole('checkbox', { name: 'x' }), 'edit');
    fireEvent.changeText(panel.getByLabelText('Task text'), 'x2');
    await tap(panel.getByLabelText('Save'));
    expect(panel.getByRole('checkbox', { name: 'x2' })).toBeChecked();
    const section = (await stored('k')).sections![0]!;
    expect([section.title, ...tasksOf(section.tasks)]).toEqual(['First', 'xx2', '.y']);
  });
});

describe('"Move up" and "Move down"', () => {
  // Reads the to-do names in the order they are drawn. The filter drops any checkbox that is not
  // one of the four to-dos.
  const drawn = () =>
    screen
      .getAllByRole('checkbox')
      .map((row) => row.props.accessibilityLabel as string)
      .filter((name) => ['one', 'two', 'three', 'four'].includes(name));

  it('moves a to-do a place in the stored order, the done figure as it was', async () => {
    await openDetails([project()], 'k');
    // The ends of the list do not offer a move that would lead nowhere.
    expect(actionsOf(checkbox('one'))).not.toContain('moveUp');
    expect(actionsOf(checkbox('four'))).not.toContain('moveDown');
    await runAction(checkbox('two'), 'moveUp');
    expect(drawn()).toEqual(['two', 'one', 'three', 'four']);
    // One move up gives two, one, three, four. The first move down restores the starting order and
    // the second passes "three", giving one, three, two, four.
    await runAction(checkbox('two'), 'moveDown');
    await runAction(checkbox('two'), 'moveDown');
    const after = await stored('k');
    expect(tasksOf(after.todo)).toEqual(['xone', 'xthree', '.two', '.four']);
    expect(after.doneTasks).toBe(2);
  });

  it('with ticked rows at the bottom, moves a row among its own kind as drawn', async () => {
    // The setting is stored as JSON, hence the inner quotes, and must be there before the screen
    // opens.
    await appStorage.setItem(keyTicked, '"bottom"');
    await openDetails([project()], 'k');
    expect(drawn()).toEqual(['two', 'four', 'one', 'three']);
    // The first ticked row does not climb among the open ones.
    expect(actionsOf(checkbox('one'))).not.toContain('moveUp');
    expect(actionsOf(checkbox('four'))).not.toContain('moveDown');
    // "two" is the row drawn above "four", although "three" stands between them in storage. "four"
    // is put directly before "two", giving one, four, two, three; swapping their places would have
    // given one, four, three, two.
    await runAction(checkbox('four'), 'moveUp');
    expect(drawn()).toEqual(['four', 'two', 'one', 'three']);
    expect(tasksOf((await stored('k')).todo)).toEqual(['xone', '.four', '.two', 'xthree']);
  });

  it('moves sections and a section task', async () => {
    await openDetails([project()], 'k');
    await runAction(screen.getByLabelText('Beta, 0/0 tasks'), 'moveUp');
    expect(
      screen.getAllByLabelText(/, \d+\/\d+ tasks$/).map((r) => r.props.accessibilityLabel),
    ).toEqual(['Beta, 0/0 tasks', 'Alpha, 1/2 tasks']);
    await tap(screen.getByLabelText('Alpha, 1/2 tasks'));
    const panel = within(screen.getByTestId('section-panel'));
    // "y" passes the ticked "x" here: with no setting stored, ticked and open rows move as one
    // list.
    await runAction(panel.getByRole('checkbox', { name: 'y' }), 'moveUp');
    await settle();
    const sections = (await stored('k')).sections!;
    expect(sections.map((s) => s.key)).toEqual(['s2', 's1']);
    // Alpha is now the second section, so its tasks are read at index 1.
    expect(tasksOf(sections[1]!.tasks)).toEqual(['.y', 'xx']);
  });
});

describe('dragging a row by its handle', () => {
  // Plays one drag from start to finish. The test renderer measures nothing, so the row height has
  // to be given by a layout event before the handle is touched. The finger starts at 100, passes
  // the halfway point and is released dy away.
  const drag = async (handle: Element, row: Element, rowHeight: number, dy: number) => {
    fireEvent(row, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: rowHeight } },
    });
    fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 100 } });
    fireEvent(handle, 'responderMove', { nativeEvent: { pageY: 100 + dy / 2 } });
    fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 100 + dy } });
    await settle();
  };

  const todos = (p: Project) => tasksOf(p.todo);
  const sectionKeys = (p: Project) => p.sections!.map((s) => s.key);
  // Rows are 40 high: 84 is just over two rows, 15 is less than half of one, 500 runs far beyond
  // the list, and -45 is just over one row upwards. With ticked rows at the bottom, "one" lands
  // directly after "three" in storage, leaving "two" and "four" in their own order.
  it.each<[string, string | null, string, number, (p: Project) => string[], string[]]>([
    ['two rows down', null, 'one', 84, todos, ['.two', 'xthree', 'xone', '.four']],
    ['less than half a row: nowhere', null, 'one', 15, todos, ['xone', '.two', 'xthree', '.four']],
    ['past the end, to the end', null, 'one', 500, todos, ['.two', 'xthree', '.four', 'xone']],
    // Ticked rows at the bottom: "one" is drawn third and goes no further than the last ticked one.
    ['among its own kind only', '"bottom"', 'one', 500, todos, ['.two', 'xthree', 'xone', '.four']],
    ['a section, past the end', null, 'Alpha, 1/2 tasks', 500, sectionKeys, ['s2', 's1']],
    ['a section, back up', null, 'Beta, 0/0 tasks', -45, sectionKeys, ['s2', 's1']],
  ])('%s', async (_name, placement, label, dy, read, expected) => {
    if (placement) await appStorage.setItem(keyTicked, placement);
    await openDetails([project()], 'k');
    // The row's outer line is what is measured, and holds its handle.
    const line = screen.getByLabelText(label).parent!.parent!.parent!;
    // The handle may be hidden from accessibility, and a plain query could then miss it.
    const handle = within(line).getByTestId('drag-handle', { includeHiddenElements: true });
    await drag(handle, line, 40, dy);
    expect(read(await stored('k'))).toEqual(expected);
    // A drag changes order alone, so the count of ticked to-dos has to stay at 2.
    expect((await stored('k')).doneTasks).toBe(2);
  });
});
