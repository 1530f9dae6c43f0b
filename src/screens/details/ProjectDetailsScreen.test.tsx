/*
 * Renders the details screen over seeded storage and checks what it first shows: placeholders
 * before the project is read, then the cards and headings its record calls for. The last cases
 * cover a project that is never found, where edits on screen must not reach storage. Tests seed
 * their own records and, except for the first, start from `openDetails`.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Project } from '../../model/project';
import { expectConsoleError } from '../../../test/consoleErrors';
import { checkbox, openDetails } from '../../../test/detailsScreen';
import { settle, tap } from '../../../test/interact';
import { fakeProject } from '../../../test/fixtures';
import { renderWithProviders } from '../../../test/render';
import { appStorage, seedProjects, storedText } from '../../../test/storedProjects';

// The screen asks for a photo left pending when Android ended the app: here there is none.
jest.mock('../../platform/pictureChooser', () => ({
  choosePicture: jest.fn(),
  takePendingPicture: jest.fn(async () => null),
}));

// Animations and the store's queued writes run on fake time (see settle).
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('first display', () => {
  // Renders by hand instead of through `openDetails`, because the checks before `settle` must see
  // the screen while the project is still being read.
  it('draws its placeholders, never the empty record, until the project is found', async () => {
    await seedProjects([fakeProject({ key: 'k', title: 'Rocket' })]);
    renderWithProviders([
      { name: 'Dashboard' },
      { name: 'Details', params: { projectId: 'k', themeKey: 3 } },
    ]);
    // The first themed draw, before the stored list has been read.
    expect(screen.getByTestId('Details')).toHaveStyle({ backgroundColor: '#5f27cd' });
    expect(screen.getByTestId('details-header-placeholder')).toBeOnTheScreen();
    expect(screen.queryByText(/Created at/)).toBeNull();
    // The to-do card is drawn while loading too, so its empty text already stands beside the
    // placeholders.
    expect(screen.getByText('Your todo list is empty...')).toBeOnTheScreen();

    await settle();
    expect(screen.queryByTestId('details-header-placeholder')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Rocket' })).toBeOnTheScreen();
  });

  it('shows the header and only the information blocks the project has', async () => {
    await openDetails(
      [
        fakeProject({
          key: 'k',
          title: 'Rocket',
          shortDescription: 'Goes up',
          category: 'Game',
          date: '2020-03-05T09:30:00.000Z',
        }),
      ],
      'k',
    );
    expect(screen.getByText('Rocket')).toBeOnTheScreen();
    expect(screen.getByText('Created at Thu, 5th March/2020')).toBeOnTheScreen();
    // A heading's `children` is its plain text, listed in drawing order. The exact comparison
    // therefore checks the order as well as the absence of Tags, Estimate and Priority.
    const headings = screen.getAllByRole('heading').map((h) => h.props.children);
    expect(headings).toEqual([
      'Rocket',
      'Description',
      'Category',
      'Pictures',
      'To-do',
      'Sections',
    ]);
    expect(screen.getByText('Goes up')).toBeOnTheScreen();
    expect(screen.getByText('Game')).toBeOnTheScreen();
  });

  it('adds Tags, Estimate and Priority when the project has them', async () => {
    await openDetails(
      [
        fakeProject({
          key: 'k',
          tags: '#a, #b c',
          estimatedTime: '3',
          estimatedInterval: 'week(s)',
          worktime: '3 week(s)',
          priority: 'High',
        }),
      ],
      'k',
    );
    // `arrayContaining` asks only that these three are present; their order and the other headings
    // are left to the test above.
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual(
      expect.arrayContaining(['Tags', 'Estimate', 'Priority']),
    );
    // Keywords part at spaces as well as commas, so '#a, #b c' gives three badges, and 'c' is
    // shown without a hash added.
    expect(
      screen.getAllByTestId('keyword-badge').map((b) => within(b).getByText(/./).props.children),
    ).toEqual(['#a', '#b', 'c']);
    expect(screen.getByText('3 week(s)')).toBeOnTheScreen();
    expect(screen.getByTestId('priority-badge-error')).toBeOnTheScreen();
    expect(screen.getByText('High')).toBeOnTheScreen();
  });

  it('shows the Tags heading without a badge for keywords of spaces and commas', async () => {
    // This string is not '', so the card draws the Tags block, yet no keyword is left once it is
    // split.
    await openDetails([fakeProject({ key: 'k', tags: ' , ,' })], 'k');
    expect(screen.getByText('Tags')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('keyword-badge')).toEqual([]);
  });

  it('leaves out the pictures and sections cards of a record stored without those lists', async () => {
    // The lists are deleted rather than emptied: `DetailsCards` tests whether they are there, and
    // an empty array is truthy, so `[]` would still draw both cards.
    const old: Project = fakeProject({ key: 'k' });
    delete old.images;
    delete old.sections;
    await openDetails([old], 'k');
    expect(screen.queryByText('Pictures')).toBeNull();
    expect(screen.queryByText('Sections')).toBeNull();
    expect(screen.getByText('Your todo list is empty...')).toBeOnTheScreen();
  });

  // The second seed is raw text, JSON broken off in the middle of a record, where the first is a
  // readable list lacking 'k'. `logged` is the console error expected, or null for none.
  it.each([
    ['no stored project has the key', [fakeProject({ key: 'other' })], null],
    ['the stored list cannot be read', '[{"title":', /Stored projects are unreadable/],
  ])('stays on its placeholders and writes nothing when %s', async (_name, seed, logged) => {
    // Announced before the screen opens, since reading the broken text is what logs the error.
    if (logged) expectConsoleError(logged);
    await openDetails(seed, 'k');
    const before = await appStorage.getItem('keyProjects');
    // The storage mock's own record of writes, from here on.
    const writes = jest.mocked(appStorage.setItem);
    // Forgets the calls recorded so far but keeps the mock working, so the final check counts only
    // writes made by the taps below.
    writes.mockClear();
    expect(screen.getByTestId('details-placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('details-header-placeholder')).toBeOnTheScreen();

    // The to-do card stays usable, but a to-do added there belongs to no project.
    await tap(screen.getByLabelText('Add new to-do'));
    fireEvent.changeText(screen.getByLabelText('New to-do'), 'Lost');
    await tap(screen.getByText('Add'));
    // Ticking needs the new row on screen, so this also shows that 'Lost' was added to the card
    // before storage is checked.
    await tap(checkbox('Lost'));

    // Comparing the text alone would miss a write that stored the same text again; the check on
    // `writes` catches that.
    expect(await storedText()).toBe(before);
    expect(writes).not.toHaveBeenCalled();
  });
});
