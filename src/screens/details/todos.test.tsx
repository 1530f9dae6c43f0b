/*
 * Exercises the to-do list of the details screen: ticking, the order ticked rows are drawn in,
 * deleting and adding. Each test stores a project, opens it, acts on rows found by their text, and
 * compares the screen with what was stored. Two things are followed throughout: doneTasks counts
 * ticked to-dos but not section tasks, and the drawn order may differ from the stored one. The
 * setting for ticked rows must be written to storage before the screen opens.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { currentBanner } from '../../services/banner';
import { checkbox, isChecked, openDetails, stored } from '../../../test/detailsScreen';
import { longPress, settle, tap } from '../../../test/interact';
import { fakeProject, fakeSection, fakeTodo } from '../../../test/fixtures';
import { lastDialog } from '../../../test/render';
import { appStorage, storedText } from '../../../test/storedProjects';
import { keyTicked } from '../../model/tickedItems';

// The screen asks for a photo left pending when Android ended the app: here there is none.
jest.mock('../../platform/pictureChooser', () => ({
  choosePicture: jest.fn(),
  takePendingPicture: jest.fn(async () => null),
}));

// Animations and the store's queued writes run on fake time (see settle).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ticking', () => {
  // doneTasks is 1 for "one". It is a stored figure, so a fixture with other ticks has to be given
  // a matching number.
  const project = () =>
    fakeProject({
      key: 'k',
      todo: [fakeTodo('one', true), fakeTodo('two'), fakeTodo('three')],
      sections: [fakeSection({ key: 's', title: 'Beta', tasks: [fakeTodo('s1'), fakeTodo('s2')] })],
      doneTasks: 1,
    });

  it('flips a to-do at once, counts checked to-dos only, and stores what is shown', async () => {
    await openDetails([project()], 'k');
    await tap(checkbox('two'));
    expect(checkbox('two')).toBeChecked();
    // Two of three to-dos are ticked, 66.7 percent, which is shown rounded to 67.
    expect(screen.getByTestId('todo-progress').props['aria-valuenow']).toBe(67);
    const after = await stored('k');
    expect(after.todo.map((t) => t.checked)).toEqual([true, true, false]);
    expect(after.doneTasks).toBe(2);

    await tap(checkbox('one'));
    expect(checkbox('one')).not.toBeChecked();
    expect((await stored('k')).doneTasks).toBe(1);
  });

  it('ticks a section task in the panel without counting it in doneTasks', async () => {
    await openDetails([project()], 'k');
    expect(screen.getByText('0/2 tasks')).toBeOnTheScreen();
    await tap(screen.getByLabelText('Beta, 0/2 tasks'));
    const panel = within(screen.getByTestId('section-panel'));
    await tap(panel.getByRole('checkbox', { name: 's2' }));
    expect(panel.getByRole('checkbox', { name: 's2' })).toBeChecked();

    const after = await stored('k');
    expect(after.sections![0]!.tasks.map((t) => t.checked)).toEqual([false, true]);
    // The figure stays at 1 for the to-do "one", although a section task is now ticked as well.
    expect(after.doneTasks).toBe(1);
    // The section's own line counts its tasks, so it goes from 0/2 to 1/2 while doneTasks stands
    // still.
    await tap(panel.getByLabelText('Close section'));
    expect(screen.getByText('1/2 tasks')).toBeOnTheScreen();
  });

  it('keeps every tick of a quick burst, the last one stored', async () => {
    await openDetails([project()], 'k');
    // The presses follow each other without settling in between, so each must build on the one
    // before. "two" goes on and off again, "three" goes on, "one" goes off, which leaves "three"
    // alone ticked.
    for (const name of ['two', 'three', 'one', 'two']) fireEvent.press(checkbox(name));
    await settle();
    const shown = ['one', 'two', 'three'].map(isChecked);
    expect(shown).toEqual([false, false, true]);
    // Storage must match the last state shown; a write finishing out of order would leave an
    // earlier tick behind.
    expect((await stored('k')).todo.map((t) => t.checked)).toEqual(shown);
  });
});

describe('ticked rows going to the bottom', () => {
  const project = () =>
    fakeProject({
      key: 'k',
      todo: [fakeTodo('one', true), fakeTodo('two'), fakeTodo('three', true), fakeTodo('four')],
      sections: [
        fakeSection({ key: 's', title: 'Beta', tasks: [fakeTodo('s1', true), fakeTodo('s2')] }),
      ],
      doneTasks: 2,
    });
  // Returns the names in drawn order, limited to those asked for.
  const drawn = (names: string[]) =>
    screen
      .getAllByRole('checkbox')
      .map((row) => row.props.accessibilityLabel as string)
      .filter((name) => names.includes(name));

  // With no setting stored, rows stay in place. At the bottom, the open rows two and four come
  // first and the ticked one and three follow, each group in its stored order.
  it.each([
    ['nothing chosen', null, ['one', 'two', 'three', 'four']],
    ['"Stay in place"', '"stay"', ['one', 'two', 'three', 'four']],
    ['"Go to the bottom"', '"bottom"', ['two', 'four', 'one', 'three']],
  ])('with %s draws the to-dos in order', async (_case, stored, expected) => {
    // null means the key is not written at all, which is a different case from a stored "stay".
    if (stored !== null) await appStorage.setItem(keyTicked, stored);
    await openDetails([project()], 'k');
    expect(drawn(['one', 'two', 'three', 'four'])).toEqual(expected);
  });

  it('ticks the row tapped, moves it, and keeps the stored order', async () => {
    await appStorage.setItem(keyTicked, '"bottom"');
    await openDetails([project()], 'k');
    await tap(checkbox('two'));
    // "two" joins the ticked group between "one" and "three", because that group follows the
    // stored order and not the order of ticking.
    expect(drawn(['one', 'two', 'three', 'four'])).toEqual(['four', 'one', 'two', 'three']);
    const after = await stored('k');
    // Going to the bottom is a matter of drawing: in storage just the tick of "two" has changed,
    // not its place.
    expect(after.todo.map((t) => [t.task, t.checked])).toEqual([
      ['one', true],
      ['two', true],
      ['three', true],
      ['four', false],
    ]);
    expect(after.doneTasks).toBe(3);

    await tap(screen.getByLabelText('Beta, 1/2 tasks'));
    const panel = within(screen.getByTestId('section-panel'));
    // The setting holds in the panel too: the ticked s1 is stored first but drawn second.
    expect(panel.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel)).toEqual([
      's2',
      's1',
    ]);
    // s1 is drawn at index 1 but stored at index 0. A tick sent to the drawn index would hit s2
    // instead.
    await tap(panel.getByRole('checkbox', { name: 's1' }));
    expect((await stored('k')).sections![0]!.tasks.map((t) => [t.task, t.checked])).toEqual([
      ['s1', false],
      ['s2', false],
    ]);
  });
});

describe('to-dos', () => {
  // doneTasks starts at 1 for "done": deleting that one brings it to 0, while deleting "open"
  // leaves it at 1.
  it.each([
    { name: 'a checked to-do lowers doneTasks', task: 'done', left: ['open'], doneTasks: 0 },
    { name: 'an unchecked one keeps it', task: 'open', left: ['done'], doneTasks: 1 },
  ])('deleting $name, at once on a long press', async ({ task, left, doneTasks }) => {
    await openDetails(
      [fakeProject({ key: 'k', todo: [fakeTodo('done', true), fakeTodo('open')], doneTasks: 1 })],
      'k',
    );
    await longPress(checkbox(task));
    expect(screen.queryByRole('checkbox', { name: task })).toBeNull();
    const after = await stored('k');
    expect(after.todo.map((t) => t.task)).toEqual(left);
    expect(after.doneTasks).toBe(doneTasks);
  });

  it('refuses an empty to-do with the "Ops!" dialog and closes the sheet anyway', async () => {
    await openDetails([fakeProject({ key: 'k' })], 'k');
    // The raw text is kept to show that the refused to-do caused no write that changed it.
    const before = await storedText();
    await tap(screen.getByLabelText('Add new to-do'));
    await tap(screen.getByText('Add'));

    expect(lastDialog()).toMatchObject({
      title: 'Ops!',
      message: 'This field is obligatory',
      buttons: ['OK'],
      cancelable: false,
    });
    // The sheet closes even though nothing was added, unlike a row being edited, whose field stays
    // open after the same dialog.
    expect(screen.queryByTestId('add-todo-sheet')).toBeNull();
    expect(await storedText()).toBe(before);
  });

  it('adds typed to-dos, showing the long-press hint for the first one only', async () => {
    await openDetails([fakeProject({ key: 'k' })], 'k');
    // Opens the sheet anew for each to-do, since submitting closes it.
    const add = async (text: string) => {
      await tap(screen.getByLabelText('Add new to-do'));
      fireEvent.changeText(screen.getByLabelText('New to-do'), text);
      fireEvent(screen.getByLabelText('New to-do'), 'submitEditing');
      await settle();
    };

    await add('First');
    expect(currentBanner()).toMatchObject({
      message: 'Long press on item to delete it',
      type: 'default',
    });
    // The id tells one banner from another even when the message is the same.
    const hint = currentBanner()!.id;
    // A single space counts as text: it is accepted and stored as typed, whereas an empty field is
    // refused.
    await add(' ');
    // By now the hint may still be up or may have gone; both pass. A second hint would carry
    // another id and fail.
    expect(currentBanner()?.id ?? hint).toBe(hint);

    expect((await stored('k')).todo).toEqual([fakeTodo('First'), fakeTodo(' ')]);
    expect(screen.queryByTestId('add-todo-sheet')).toBeNull();
    await tap(screen.getByLabelText('Add new to-do'));
    // The sheet opens with an empty field, so the text of the last to-do is not offered again.
    expect(screen.getByLabelText('New to-do').props.value).toBe('');
  });
});
