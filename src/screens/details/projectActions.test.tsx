/*
 * Drives the project-wide actions of the details screen: archive, unarchive, delete, back, edit
 * and share as text. Each test opens the screen on a stored project, uses a menu entry or button,
 * and answers the recorded dialog where one appears. The outcome is then read from storage, the
 * navigation stack, the banner or the arguments given to the system's share sheet. Fake timers
 * have to be running before the screen opens, as its animations and queued writes depend on them.
 */
import { act, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { currentBanner } from '../../services/banner';

import { openDetails, stored } from '../../../test/detailsScreen';
import { openMenuItem, tap } from '../../../test/interact';
import { fakeProject, fakeSection, fakeTodo } from '../../../test/fixtures';
import { lastDialog } from '../../../test/render';
import { storedProjects, storedText } from '../../../test/storedProjects';

// The screen asks for a photo left pending when Android ended the app: here there is none.
jest.mock('../../platform/pictureChooser', () => ({
  choosePicture: jest.fn(),
  takePendingPicture: jest.fn(async () => null),
}));

// Animations and the store's queued writes run on fake time (see settle).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('archive, unarchive, delete and edit', () => {
  // The stored flag decides which label the menu offers, so both directions run through the same
  // steps with the flag inverted.
  it.each([
    { isArchived: false, label: 'Archive project', verb: 'archive' },
    { isArchived: true, label: 'Unarchive project', verb: 'unarchive' },
  ])('"$label" asks, flips and returns to the dashboard', async ({ isArchived, label, verb }) => {
    const app = await openDetails([fakeProject({ key: 'k', title: 'Kite', isArchived })], 'k');
    await openMenuItem(label);
    expect(lastDialog()).toMatchObject({
      title: 'Are you sure?',
      message: `You are going to ${verb} Kite`,
      buttons: ['Yes', 'No'],
      cancelable: true,
    });

    // "No" comes first, to show that asking alone neither writes the flag nor leaves the screen.
    await act(async () => lastDialog().press('No'));
    expect((await stored('k')).isArchived).toBe(isArchived);
    expect(app.navigationState().map((r) => r.name)).toEqual(['Dashboard', 'Details']);

    // The recorded dialog still has its buttons, so "Yes" can be pressed without opening the menu
    // a second time.
    await act(async () => lastDialog().press('Yes'));
    expect((await stored('k')).isArchived).toBe(!isArchived);
    // The whole stack is compared, not just its top: Details must be gone, so that back from the
    // dashboard cannot return to it.
    expect(app.navigationState()).toEqual([{ name: 'Dashboard', params: { isFirst: true } }]);
  });

  it('deletes the project after asking, and returns to the dashboard', async () => {
    const app = await openDetails(
      [fakeProject({ key: 'other' }), fakeProject({ key: 'k', title: 'Kite' })],
      'k',
    );
    await tap(screen.getByLabelText('Delete project'));
    expect(lastDialog()).toMatchObject({
      title: 'Are you sure?',
      message: 'You are going to delete Kite',
      buttons: ['Yes', 'No'],
      cancelable: true,
    });
    await act(async () => lastDialog().press('Yes'));
    // The second project shows that the deletion goes by key and leaves the rest of the list in
    // place.
    expect((await storedProjects()).map((p) => p.key)).toEqual(['other']);
    expect(app.navigationState()).toEqual([{ name: 'Dashboard', params: { isFirst: true } }]);
  });

  it('goes back to the dashboard with isFirst, saving nothing', async () => {
    const app = await openDetails([fakeProject({ key: 'k' })], 'k');
    // The raw text is compared rather than parsed projects, so even a rewrite with the same
    // content in another form would show.
    const before = await storedText();
    await tap(screen.getByLabelText('Back'));
    expect(app.navigationState()).toEqual([{ name: 'Dashboard', params: { isFirst: true } }]);
    expect(await storedText()).toBe(before);
  });

  it('"Edit info" opens the edit screen on the project with the same theme', async () => {
    const app = await openDetails([fakeProject({ key: 'k' })], 'k', 4);
    await openMenuItem('Edit info');
    // Index 2 is the entry above Dashboard and Details. The theme 4 given to openDetails has to
    // travel on to the edit screen.
    expect(app.navigationState()[2]).toEqual({
      name: 'Edit',
      params: { projectId: 'k', themeKey: 4 },
    });
  });
});

describe('share as text', () => {
  // The empty short description adds no line to the shared text: the title is followed by one
  // blank line and then the to-do block. One ticked and one open task cover both marks, "[x]" and
  // "[ ]".
  const project = () =>
    fakeProject({
      key: 'k',
      title: 'Kite',
      shortDescription: '',
      todo: [fakeTodo('Buy the kite', true)],
      sections: [fakeSection({ title: 'Build', tasks: [fakeTodo('Frame')] })],
    });

  it.each([
    ['shared', Share.sharedAction],
    ['dismissed', Share.dismissedAction],
  ])('hands the text to the share sheet, and says nothing once %s', async (_case, action) => {
    // The share sheet resolves both when the text was shared and when the user closed it, so
    // neither result may be treated as an error.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    await openDetails([project()], 'k');
    await openMenuItem('Share as text');
    expect(share).toHaveBeenCalledWith(
      { title: 'Kite', message: 'Kite\n\nTo-do\n[x] Buy the kite\n\nBuild\n[ ] Frame' },
      { dialogTitle: 'Kite' },
    );
    expect(currentBanner()).toBeNull();
    share.mockRestore();
  });

  it('says so when the share sheet fails', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    // The failure is expected to be logged, so console.error is silenced here and its call checked
    // below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openDetails([project()], 'k');
    await openMenuItem('Share as text');
    expect(currentBanner()).toMatchObject({ message: 'The project could not be shared' });
    expect(error).toHaveBeenCalledWith(new Error('no activity'));
    share.mockRestore();
    error.mockRestore();
  });
});
