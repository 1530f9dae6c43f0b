/*
 * Covers the life of a section on the details screen: creating it with tasks in a sheet, adding
 * and deleting tasks in its panel, and deleting it after a question. Input goes through the sheet
 * and the panel as a user would give it, refusals are read from the banner, and results from
 * storage. The sheet and the panel share one input text, which a test follows from one to the
 * other. Queries are bound to the sheet or the panel, because both use the label "Add task".
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { projectStore } from '../../services/services';
import { currentBanner } from '../../services/banner';
import { openDetails, stored } from '../../../test/detailsScreen';
import { longPress, settle, tap } from '../../../test/interact';
import { fakeProject, fakeSection, fakeTodo } from '../../../test/fixtures';
import { lastDialog } from '../../../test/render';

// The screen asks for a photo left pending when Android ended the app: here there is none.
jest.mock('../../platform/pictureChooser', () => ({
  choosePicture: jest.fn(),
  takePendingPicture: jest.fn(async () => null),
}));

// Animations and the store's queued writes run on fake time (see settle).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sections', () => {
  // A fixed key makes the created section comparable as a whole; the spy is taken off again after
  // each test.
  beforeEach(() => jest.spyOn(projectStore, 'newKey').mockReturnValue('new-key'));
  afterEach(() => jest.restoreAllMocks());

  // Looked up anew on each call, so it finds the sheet that is open at that moment.
  const sheet = () => within(screen.getByTestId('new-section-sheet'));

  it('warns about a missing title or task and creates the section with its tasks', async () => {
    await openDetails([fakeProject({ key: 'k', sections: [] })], 'k');
    expect(screen.getByText('Your section list is empty...')).toBeOnTheScreen();
    await tap(screen.getByLabelText('Add new section'));

    // Nothing has been typed yet, so the task is refused first; the title is checked separately,
    // when the section is created.
    await tap(sheet().getByLabelText('Add task'));
    expect(currentBanner()).toMatchObject({
      message: 'Task description is obligatory',
      type: 'warning',
    });
    await tap(sheet().getByText('Create new section'));
    expect(currentBanner()).toMatchObject({ message: 'Title is obligatory', type: 'warning' });

    fireEvent.changeText(sheet().getByLabelText('Section Title'), 'Launch');
    // Three tasks go in and the middle one is removed before the section exists, so only "plan"
    // and "go" may be stored, in that order.
    for (const task of ['plan', 'drop me', 'go']) {
      fireEvent.changeText(sheet().getByLabelText('Add new section todo'), task);
      await tap(sheet().getByLabelText('Add task'));
    }
    await tap(sheet().getByLabelText('Delete drop me'));
    await tap(sheet().getByText('Create new section'));

    expect((await stored('k')).sections).toEqual([
      { title: 'Launch', tasks: [fakeTodo('plan'), fakeTodo('go')], key: 'new-key' },
    ]);
    expect(screen.getByText('0/2 tasks')).toBeOnTheScreen();
  });

  it('reads 0/0 tasks for a section without tasks', async () => {
    await openDetails(
      [fakeProject({ key: 'k', sections: [fakeSection({ title: 'Empty' })] })],
      'k',
    );
    expect(screen.getByText('0/0 tasks')).toBeOnTheScreen();
  });

  it("adds and deletes tasks in the panel, whose input text is the sheet's too", async () => {
    await openDetails(
      [fakeProject({ key: 'k', sections: [fakeSection({ key: 's', title: 'Beta' })] })],
      'k',
    );
    await tap(screen.getByLabelText('Beta, 0/0 tasks'));
    const panel = within(screen.getByTestId('section-panel'));
    expect(panel.getByText('Your task list is empty...')).toBeOnTheScreen();

    await tap(panel.getByLabelText('Add task'));
    expect(currentBanner()).toMatchObject({
      message: 'Task description is obligatory',
      type: 'warning',
    });

    // Tasks are added here with the keyboard's submit key, and settle lets each one finish before
    // the next text is typed.
    for (const task of ['first', 'second']) {
      fireEvent.changeText(panel.getByLabelText('Add new task'), task);
      fireEvent(panel.getByLabelText('Add new task'), 'submitEditing');
      await settle();
    }
    // In the panel a long press deletes a task without asking, unlike a section, which brings up a
    // dialog.
    await longPress(panel.getByRole('checkbox', { name: 'first' }));
    expect((await stored('k')).sections![0]!.tasks).toEqual([fakeTodo('second')]);

    fireEvent.changeText(panel.getByLabelText('Add new task'), 'half typed');
    // Closing the panel does not clear the unfinished text, so it turns up in the sheet opened
    // next.
    await tap(panel.getByLabelText('Close section'));
    await tap(screen.getByLabelText('Add new section'));
    expect(sheet().getByLabelText('Add new section todo').props.value).toBe('half typed');
  });

  // The second column lists the section keys left after the answer: "Yes" removes s alone, "No"
  // keeps both in order.
  it.each([
    ['Yes', ['keep']],
    ['No', ['s', 'keep']],
  ])('asks before deleting a section on a long press; "%s"', async (answer, left) => {
    await openDetails(
      [
        fakeProject({
          key: 'k',
          sections: [fakeSection({ key: 's', title: 'Beta' }), fakeSection({ key: 'keep' })],
        }),
      ],
      'k',
    );
    await longPress(screen.getByLabelText('Beta, 0/0 tasks'));
    expect(lastDialog()).toMatchObject({
      title: 'Are you sure?',
      message: 'You are going to delete Beta',
      buttons: ['Yes', 'No'],
      cancelable: true,
    });
    await act(async () => lastDialog().press(answer));
    expect((await stored('k')).sections!.map((s) => s.key)).toEqual(left);
  });
});
