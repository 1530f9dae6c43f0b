/*
 * Runs the accessibility "delete" action on to-do, picture, section task and section rows of the
 * opened details screen, then reads the stored project back. The first three must go without a
 * dialog, a section only after "Yes", and a different action must leave the store unchanged.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Project } from '../../model/project';
import { checkbox, openDetails, stored } from '../../../test/detailsScreen';
import { settle, tap } from '../../../test/interact';
import { fakeProject, fakeSection, fakeTodo } from '../../../test/fixtures';
import { lastDialog } from '../../../test/render';
import { storedText } from '../../../test/storedProjects';

// The screen asks for a photo left pending when Android ended the app: here there is none.
jest.mock('../../platform/pictureChooser', () => ({
  choosePicture: jest.fn(),
  takePendingPicture: jest.fn(async () => null),
}));

// Animations and the store's queued writes run on fake time (see settle).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the screen reader's Delete action", () => {
  // `doneTasks` is 1 to match the one ticked to-do, so deleting "Sand" must also bring the count
  // to 0.
  const project = fakeProject({
    key: 'k',
    todo: [fakeTodo('Sand', true), fakeTodo('Paint')],
    images: ['quillmoor/one.jpg', 'quillmoor/two.jpg'],
    sections: [
      fakeSection({ key: 's', title: 'Beta', tasks: [fakeTodo('Glue'), fakeTodo('Cut')] }),
    ],
    doneTasks: 1,
  });

  // Checks first that the row advertises the action, since a screen reader offers only listed
  // ones; the async `act` lets promise work begun by the handler run.
  const deleteBy = (element: Parameters<typeof fireEvent.press>[0]) => {
    expect(element.props.accessibilityActions).toContainEqual({ name: 'delete', label: 'Delete' });
    return act(async () =>
      fireEvent(element, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } }),
    );
  };

  it.each([
    {
      row: 'a to-do',
      // A function, because the table is built before any screen is rendered.
      find: () => checkbox('Sand'),
      after: (p: Project) => [p.todo.map((t) => t.task), p.doneTasks],
      want: [['Paint'], 0],
    },
    {
      row: 'a picture',
      find: () => screen.getByLabelText('Picture 1'),
      after: (p: Project) => p.images,
      want: ['quillmoor/two.jpg'],
    },
  ])('deletes $row at once, as its long press does', async ({ find, after, want }) => {
    await openDetails([project], 'k');
    await deleteBy(find());
    expect(after(await stored('k'))).toEqual(want);
  });

  it('deletes a section task at once and asks before deleting a section', async () => {
    await openDetails([project], 'k');
    await tap(screen.getByLabelText('Beta, 0/2 tasks'));
    // The search is limited to the panel, as the to-do card has checkboxes too.
    await deleteBy(
      within(screen.getByTestId('section-panel')).getByRole('checkbox', { name: 'Glue' }),
    );
    expect((await stored('k')).sections![0]!.tasks).toEqual([fakeTodo('Cut')]);
    await tap(screen.getByLabelText('Close section'));
    await settle();

    // The name has gone from 0/2 to 0/1, so finding this row also proves the card was redrawn
    // after the task delete.
    await deleteBy(screen.getByLabelText('Beta, 0/1 tasks'));
    expect(lastDialog()).toMatchObject({ message: 'You are going to delete Beta' });
    await act(async () => lastDialog().press('Yes'));
    expect((await stored('k')).sections).toEqual([]);
  });

  it('leaves a row alone on any other action', async () => {
    await openDetails([project], 'k');
    const before = await storedText();
    await act(async () =>
      fireEvent(checkbox('Sand'), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      }),
    );
    // Lets any queued write land first; comparing sooner could pass before a wrong delete reached
    // the store.
    await settle();
    expect(await storedText()).toBe(before);
  });
});
