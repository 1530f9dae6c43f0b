/*
 * Drives the dashboard through the whole rendered app: cases put entries into the app's storage,
 * open the app, act on what is drawn, then check the screen, the navigation state or the stored
 * text. `openDashboard` seeds, renders and waits for the list; a later `seed` goes behind the
 * app's back and shows only after the screen gains focus and reloads. Time is faked, so slides,
 * entrances and the undo delay move on when a case, or the testing library while it waits,
 * advances the clock. A slow or failing store is made with spies on `projectStore` or
 * `appStorage`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigate } from '../../navigation/navigation';
import { projectStore } from '../../services/services';
import { eraseUndoDuration } from '../../services/undo';
import { listFingerprint } from '../../model/lastBackup';
import { contrastRatio, minimumContrast } from '../../model/contrast';
import type { Project } from '../../model/project';
import { themes, type ThemeNumber } from '../../model/themes';
import type { StoredList } from '../../model/storedList';
import { keyTicked } from '../../model/tickedItems';
import { currentBanner } from '../../services/banner';
import { splashReady } from '../../platform/splash';
import { fakeProject, fakeSection, fakeTodo } from '../../../test/fixtures';
import { glyph } from '../../../test/icons';
import { reduceMotion } from '../../../test/reducedMotion';
import {
  lastDialog,
  pressSystemBack,
  renderWithProviders,
  type Rendered,
} from '../../../test/render';
import { appStorage } from '../../../test/storedProjects';
import { openMenuItem } from '../../../test/interact';

// Jest lifts this call above the imports, so the app and this file share one fake, whose calls the
// splash cases read.
jest.mock('../../platform/splash', () => ({ splashReady: jest.fn() }));

/**
 * `themeKey` is the raw stored text rather than a theme number, so that a case can also store
 * something unreadable.
 */
type Seed = { projects?: Project[]; themeKey?: string };

/**
 * Writes only the entries it is given. A later call can therefore replace the projects under an
 * open app and leave the stored theme as it was.
 */
async function seed({ projects, themeKey }: Seed) {
  // An empty array counts as given and is stored as `[]`; only a missing list is skipped.
  if (projects) await appStorage.setItem('keyProjects', JSON.stringify(projects));
  if (themeKey !== undefined) await appStorage.setItem('themeKey', themeKey);
}

/** The app opened on the dashboard, once its first display has finished. */
async function openDashboard(data: Seed = {}): Promise<Rendered> {
  // The entries have to be in place before the render, since the app starts reading them as it
  // opens.
  await seed(data);
  const app = renderWithProviders();
  // `CardList` draws this test id only once loading is over; until then it draws the placeholders
  // in a plain scroll view. Finding it therefore means the first read has ended, whether it
  // succeeded or failed.
  await screen.findByTestId('project-list');
  return app;
}

/**
 * Takes the first non-empty text inside each card, so a card must draw its title before its other
 * words. Only drawn cards are seen: a long list gives fewer titles than it has projects.
 */
const shownTitles = () =>
  screen
    .queryAllByTestId('project-card')
    .map((card) => within(card).getAllByText(/./)[0]!.props.children);

/**
 * A style may be a nested array; flattening merges it with later entries winning, which gives the
 * colour that is really drawn.
 */
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/**
 * The words that tell the two empty looks apart: no active project, and nothing in the archive.
 * Cases often check that one is there and the other is not.
 */
const rocketLine = 'Press the + button to launch your new awesome idea!';
const archivedLine = 'Your archived list is empty...';

/**
 * A promise that is settled from outside, so that a case can hold a read open, look at the screen
 * meanwhile and then let the read finish.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  // `resolve` is already set here, because the promise constructor runs its function at once; that
  // is what the `!` on its declaration relies on.
  return { promise, resolve };
}

/** Lets a panel's closing slide run out; it is drawn until then. */
const closingSlide = () => act(() => jest.advanceTimersByTime(500));

/**
 * Shared by many cases, which spread these into new objects instead of changing them; a change in
 * place would leak into the next case.
 */
const active = fakeProject({ title: 'Active newest' });
const archived = fakeProject({ title: 'Archived one', isArchived: true });
const older = fakeProject({ title: 'Active older' });
/**
 * Newest first, as the app stores them, with the archived one in the middle. The active view is
 * thus the first and the third, which a filter that cut the list by position would get wrong.
 */
const mixed = [active, archived, older];

// Animations run on fake timers, so that none is left running when a case ends.
beforeEach(() => jest.useFakeTimers());
// Undoing the spies here keeps a refusal or a silenced console set up in one case from reaching
// the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first display', () => {
  // The phone's own clock and icons over the screen's colour, which the browser does not draw.
  it.each([
    ['Default', '1', 'light-content'],
    ['Black', '5', 'light-content'],
    ['Pure Apple', '4', 'dark-content'],
    ['Pink Glamour', '6', 'dark-content'],
    ['Turbo', '7', 'dark-content'],
  ])('draws the status bar as reads on %s', async (_theme, themeKey, barStyle) => {
    await openDashboard({ themeKey });
    // Compares the whole list of mounted status bars, so a second one would fail the case even if
    // its style were right.
    expect(screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.barStyle)).toEqual([
      barStyle,
    ]);
  });

  it('shows the rocket and its line for a store without projects', async () => {
    await openDashboard();
    expect(screen.getByText('My projects')).toBeTruthy();
    expect(screen.getByText(rocketLine)).toBeTruthy();
    // The rocket is looked for inside the empty look, so one drawn elsewhere on the screen would
    // not count.
    expect(within(screen.getByTestId('empty-look')).getByTestId('rocket')).toBeTruthy();
    expect(screen.queryByText(archivedLine)).toBeNull();
  });

  it('shows one card per active project, newest first, in the stored theme', async () => {
    await openDashboard({ projects: mixed, themeKey: '3' });
    expect(shownTitles()).toEqual(['Active newest', 'Active older']);
    // The background of theme 3. Without a readable choice it would be `#0D4DB0`, the one of theme
    // 1.
    expect(backgroundOf('dashboard')).toBe('#5f27cd');
  });

  it('shows placeholders while the store is read, then the cards', async () => {
    await seed({ projects: mixed });
    const reading = deferred<StoredList>();
    // Only the next load is held open; a further one would go through to the real store.
    jest.spyOn(projectStore, 'loadList').mockReturnValueOnce(reading.promise);
    renderWithProviders();
    // The blocks are looked for among elements hidden from screen readers too, so the count of
    // three holds however they are announced.
    await waitFor(() =>
      expect(
        screen.getAllByTestId('placeholder-block', { includeHiddenElements: true }),
      ).toHaveLength(3),
    );
    expect(screen.queryByTestId('project-card')).toBeNull();
    // Three projects are stored but the held read gives only `older`, so the single card can come
    // from nowhere but this read.
    await act(async () => reading.resolve({ projects: [older], keptAside: [], rekeyed: 0 }));
    expect(shownTitles()).toEqual(['Active older']);
    expect(screen.queryByTestId('loading-placeholder')).toBeNull();
  });

  // The second row is the subtle one: `Number` drops a byte-order mark and would read the text as
  // 3, while `JSON.parse` refuses it. Expecting the colour of theme 1 settles that such text
  // counts as unreadable.
  it.each([
    ['text that is not JSON', 'abc'],
    ['a byte-order mark before 3', '\uFEFF3'],
    ['a broken object', '{nope'],
  ])(
    'draws theme 1 and the projects over a theme preference of %s, and leaves it stored',
    async (_name, stored) => {
      await openDashboard({ projects: mixed, themeKey: stored });
      expect(shownTitles()).toEqual(['Active newest', 'Active older']);
      expect(backgroundOf('dashboard')).toBe('#0D4DB0');
      // Theme 1 is only drawn, not written: the text that could not be read must still be there
      // after the app has opened.
      expect(await appStorage.getItem('themeKey')).toBe(stored);
    },
  );

  it.each([
    [1, '1 saved project could not be read; it is kept as it is'],
    [2, '2 saved projects could not be read; they are kept as they are'],
  ])('shows the readable cards and says that %i record(s) are kept aside', async (n, line) => {
    // Leaves the date out of an otherwise whole project, which is enough to make the record
    // unreadable.
    const { date: _date, ...undated } = older;
    // With `n` 1 only the undated project is stored beside the good one; with 2 a bare `null`
    // joins it.
    const bad = [JSON.stringify(undated), 'null'].slice(0, n);
    await appStorage.setItem('keyProjects', `[${[JSON.stringify(active), ...bad].join(',')}]`);
    await openDashboard();
    expect(shownTitles()).toEqual(['Active newest']);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it.each([
    [1, '1 saved project had the same key as another; it was given a new one'],
    [2, '2 saved projects had the same key as another; they were given new ones'],
  ])('shows both cards of one key and says that %i were given a new key', async (n, line) => {
    // Each twin is spread from `active` and so carries its key. With `n` 2 three records share one
    // key: one of them keeps it and two get new ones, which is the number in the line.
    const twins = Array.from({ length: n }, (_, i) => ({ ...active, title: `Twin ${i + 1}` }));
    await appStorage.setItem('keyProjects', JSON.stringify([active, ...twins]));
    await openDashboard();
    // Sorted on both sides, because the point is that no card is lost, not where the twins stand.
    expect(shownTitles().sort()).toEqual(['Active newest', ...twins.map((t) => t.title)].sort());
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('says nothing of kept-aside records when every record is readable', async () => {
    await openDashboard({ projects: mixed });
    expect(screen.queryByTestId('kept-aside-line')).toBeNull();
  });

  it.each([
    ['the stored theme', '3', '#5f27cd'],
    ['theme 1, after an unreadable preference', '{nope', '#0D4DB0'],
  ])('lets the splash screen go once it draws in %s', async (_case, themeKey, background) => {
    // Notes the background at the moment of each call. A call made before the dashboard is drawn
    // would throw in `getByTestId`, and a second call would add a second colour, so the
    // one-element list checks both the moment and the number of calls.
    const drawnWhenReady: unknown[] = [];
    // The earlier cases' dashboards called it too: the wait is for this one's call.
    jest
      .mocked(splashReady)
      .mockClear()
      .mockImplementation(() => drawnWhenReady.push(backgroundOf('dashboard')));
    await seed({ projects: mixed, themeKey });
    renderWithProviders();
    await waitFor(() => expect(splashReady).toHaveBeenCalledWith('theme'));
    expect(drawnWhenReady).toEqual([background]);
  });

  it('logs an unreadable project list and says so instead of inviting a first project', async () => {
    // Keeps the expected error out of the test output and records that it was logged.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // JSON cut off in the middle, so the list as a whole cannot be parsed; this differs from a
    // good list with single bad records, which are kept aside.
    await appStorage.setItem('keyProjects', '[{"title":');
    await openDashboard();
    expect(logged).toHaveBeenCalled();
    // An unreadable list must not look like an empty one: the rocket would tell someone with saved
    // projects that there are none.
    expect(screen.getByTestId('rescue-look')).toBeTruthy();
    expect(screen.queryByText(rocketLine)).toBeNull();
  });

  it('draws only the first cards of a long list', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => fakeProject({ title: `Idea ${i}` }));
    await openDashboard({ projects: many });
    const drawn = shownTitles();
    expect(drawn[0]).toBe('Idea 0');
    expect(drawn.length).toBeGreaterThan(0);
    // `CardList` starts with 6 cards and adds at most 6 a batch, so a few batches may run before
    // this check. The bound leaves room for them and still fails if the 2000 cards were drawn
    // together.
    expect(drawn.length).toBeLessThan(50);
  });
});

describe('archive filter', () => {
  // The label names the list a press leads to, not the one on screen: "Show archived projects" is
  // there while the active ones are shown.
  const toggle = (label: string) => fireEvent.press(screen.getByLabelText(label));

  it('switches between the archived and the active projects with the title and icon', async () => {
    await openDashboard({ projects: mixed });
    // A function, because the label changes with each press; the pattern finds the button under
    // either name.
    const button = () => screen.getByRole('button', { name: /Show (archived|active) projects/ });
    // The glyph is looked for among hidden elements too, since the button's label is what a screen
    // reader is given.
    expect(within(button()).getByText(glyph('eye'), { includeHiddenElements: true })).toBeTruthy();

    toggle('Show archived projects');
    expect(screen.getByText('Archived')).toBeTruthy();
    expect(shownTitles()).toEqual(['Archived one']);
    expect(button().props.accessibilityLabel).toBe('Show active projects');
    expect(
      within(button()).getByText(glyph('eye-off'), { includeHiddenElements: true }),
    ).toBeTruthy();

    toggle('Show active projects');
    expect(screen.getByText('My projects')).toBeTruthy();
    expect(shownTitles()).toEqual(['Active newest', 'Active older']);
    expect(within(button()).getByText(glyph('eye'), { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the shrug when nothing is archived', async () => {
    // The store is not empty here. The look follows the list being shown, so an archive without
    // projects gets the shrug even though there is an active one.
    await openDashboard({ projects: [active] });
    toggle('Show archived projects');
    expect(screen.getByText('¯\\_(ツ)_/¯')).toBeTruthy();
    expect(screen.getByText(archivedLine)).toBeTruthy();
    expect(screen.queryByText(rocketLine)).toBeNull();
  });

  it('shows the rocket while every project is archived and the filter is off', async () => {
    // The other way round: something is stored, but the active list is empty, so the rocket is
    // drawn and the archived project shows up only with the filter on.
    await openDashboard({ projects: [archived] });
    expect(screen.getByText(rocketLine)).toBeTruthy();
    toggle('Show archived projects');
    expect(shownTitles()).toEqual(['Archived one']);
  });
});

describe('coming back into focus', () => {
  // Leaves the dashboard with the archive shown and the details on top, then changes the stored
  // list directly. As this does not go through the app's own store, the dashboard can learn of it
  // only by reading again. Afterwards `active` and `archived` are both archived and only `older`
  // is active.
  async function leaveWithFilterOn() {
    const app = await openDashboard({ projects: mixed });
    fireEvent.press(screen.getByLabelText('Show archived projects'));
    // The async form of `act` also lets promises started by the change of screen settle before the
    // list is replaced.
    await act(async () =>
      navigate(app.navigation, 'Details', { projectId: active.key, themeKey: 1 }),
    );
    // Meanwhile the details screen archives the newest project.
    await seed({ projects: [{ ...active, isArchived: true }, archived, older] });
    return app;
  }

  it('with isFirst true turns the filter off and shows the reloaded active projects', async () => {
    const app = await leaveWithFilterOn();
    // Goes back to the dashboard already in the stack with new parameters; `isFirst: true` is what
    // switches the filter off.
    act(() => navigate(app.navigation, 'Dashboard', { isFirst: true }));
    await waitFor(() => expect(shownTitles()).toEqual(['Active older']));
    expect(screen.getByText('My projects')).toBeTruthy();
    expect(screen.getByLabelText('Show archived projects')).toBeTruthy();
  });

  it.each([
    ['isFirst false', { isFirst: false }],
    ['no isFirst', undefined],
  ])('with %s keeps the archived view, reloaded', async (_case, params) => {
    const app = await leaveWithFilterOn();
    act(() => navigate(app.navigation, 'Dashboard', params));
    // The filter is still on, and the reloaded list now has two archived projects, shown in stored
    // order. The old list would have given only "Archived one".
    await waitFor(() => expect(shownTitles()).toEqual(['Active newest', 'Archived one']));
    expect(screen.getByText('Archived')).toBeTruthy();
    expect(screen.getByLabelText('Show active projects')).toBeTruthy();
  });

  it('reloads when the back button pops the screen above it, keeping its parameters', async () => {
    const app = await openDashboard({ projects: mixed });
    await act(async () =>
      navigate(app.navigation, 'Details', { projectId: active.key, themeKey: 1 }),
    );
    await seed({ projects: [{ ...active, title: 'Renamed meanwhile' }, archived, older] });
    // Popping hands the dashboard no parameters, so this shows that the reload hangs on the focus
    // and not on a changed `isFirst`.
    act(() => app.pressBack());
    await waitFor(() => expect(shownTitles()).toEqual(['Renamed meanwhile', 'Active older']));
    expect(app.navigationState()).toEqual([{ name: 'Dashboard', params: undefined }]);
  });

  it.each([
    ['replays', { isFirst: true }, true],
    ['does not replay', { isFirst: false }, false],
  ])('%s the entrance for %j', async (_case, params, replayed) => {
    // The opacity checks need an entrance that really runs, so reduced motion is switched off
    // before the app is drawn.
    reduceMotion(false);
    const app = await openDashboard({ projects: mixed });
    // A style that sets no opacity is drawn fully opaque, hence the fallback to 1.
    const opacity = () =>
      StyleSheet.flatten(screen.getByTestId('list-entrance').props.style).opacity ?? 1;
    // The entrance lasts 500 ms, so after 600 the first one is over and cannot be mistaken for a
    // replay.
    act(() => jest.advanceTimersByTime(600));
    expect(opacity()).toBe(1);
    await act(async () => navigate(app.navigation, 'Add', { themeKey: 1 }));
    await act(async () => navigate(app.navigation, 'Dashboard', params));
    // 100 ms into a replay of 500 the list is still partly transparent; without a replay it has
    // stayed at 1.
    act(() => jest.advanceTimersByTime(100));
    expect(opacity() < 1).toBe(replayed);
    // Now 600 ms have passed since the return, so a replayed entrance has ended as well.
    act(() => jest.advanceTimersByTime(500));
    expect(opacity()).toBe(1);
  });

  it('keeps the cards, without placeholders, until the reloaded list replaces them', async () => {
    const app = await openDashboard({ projects: mixed });
    await act(async () => navigate(app.navigation, 'Add', { themeKey: 1 }));
    const reading = deferred<StoredList>();
    // Set up after the first load has ended, so the single call counted below is the reload on
    // focus.
    const load = jest.spyOn(projectStore, 'loadList').mockReturnValueOnce(reading.promise);
    act(() => navigate(app.navigation, 'Dashboard', { isFirst: false }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading-placeholder')).toBeNull();
    // The read is still open here: the old cards have to stay, as swapping them for placeholders
    // would make the list flicker on each return.
    expect(shownTitles()).toEqual(['Active newest', 'Active older']);
    const created = fakeProject({ title: 'Just created' });
    await act(async () =>
      reading.resolve({ projects: [created, ...mixed], keptAside: [], rekeyed: 0 }),
    );
    expect(shownTitles()).toEqual(['Just created', 'Active newest', 'Active older']);
  });

  it('does not load twice when the screen first opens', async () => {
    const load = jest.spyOn(projectStore, 'loadList');
    await openDashboard({ projects: mixed });
    // Gives pending promises a turn, so that a second load started by the focus would be counted
    // too.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('delete all data', () => {
  /** Every stored entry, by key. */
  async function storedEntries() {
    // The spread copies the keys before sorting them. Sorting makes two snapshots comparable
    // whatever order the storage lists its keys in.
    const keys = [...(await appStorage.getAllKeys())].sort();
    return Promise.all(keys.map(async (key) => [key, await appStorage.getItem(key)]));
  }

  /** Opens the question, which reads what the store holds before it shows. */
  async function askDeleteAll() {
    await openMenuItem('Delete all data');
    // Without this turn for the pending reads, `lastDialog` would be asked before the question is
    // shown.
    await act(async () => {});
    return lastDialog();
  }

  it('asks first, then erases the store and shows the empty look in the same colours', async () => {
    await openDashboard({ projects: mixed, themeKey: '6' });
    const dialog = await askDeleteAll();
    // "Back up first" is among the buttons because no backup of this list has been recorded. The
    // count takes in the archived project: 3, although only two cards are shown.
    expect(dialog).toMatchObject({
      title: 'Are you sure?',
      message: '3 projects will be deleted',
      buttons: ['Back up first', 'Yes', 'No'],
      cancelable: true,
    });
    act(() => dialog.press('Yes'));
    // Checked straight after the press, without a wait: the screen empties at once, while the
    // stored entries are still there.
    expect(screen.getByText(rocketLine)).toBeTruthy();
    // The colours of theme 6 stay on screen, although the stored theme is among the things to be
    // erased.
    expect(backgroundOf('dashboard')).toBe('#ff7979');
    expect(screen.getByTestId('undo-bar')).toHaveTextContent('All data deletedUndo');
    // Nothing is removed for good while "Undo" is offered; then everything is.
    await act(() => jest.advanceTimersByTimeAsync(eraseUndoDuration - 100));
    // 100 ms before the end of the undo time the raw entry is untouched.
    expect(await appStorage.getItem('keyProjects')).toBe(JSON.stringify(mixed));
    // At the same moment the store already answers with an empty list. While an erase is pending,
    // its answer and the raw entry differ, so a case has to choose which of the two it means.
    expect(await projectStore.load()).toEqual([]);
    // 200 ms more ends 100 ms past the undo time, when the erase is carried out.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('undo-bar')).toBeNull();
    // Clearing the storage is asynchronous, so the keys may still be there when the bar has gone.
    await waitFor(async () => expect(await appStorage.getAllKeys()).toEqual([]));
    fireEvent.press(screen.getByLabelText('Show archived projects'));
    expect(screen.getByText(archivedLine)).toBeTruthy();
  });

  it.each([
    {
      name: 'the erase',
      // An erase begins with a write, so refusing one `setItem` stops it right away and there is
      // nothing to wait for.
      refuse: () => jest.spyOn(appStorage, 'setItem').mockRejectedValueOnce(new Error('disk I/O')),
      waitMs: 0,
    },
    {
      name: 'to carry it out once "Undo" is over',
      // `clear` is reached only after the undo time, so this refusal comes when the screen has
      // been empty for a while.
      refuse: () => jest.spyOn(appStorage, 'clear').mockRejectedValueOnce(new Error('disk I/O')),
      waitMs: eraseUndoDuration,
    },
  ])('says so when the store refuses $name, and shows what is still stored', async (refusal) => {
    // The picture store is a fake module whose `kept` map stands for the picture files, by path.
    const pictures = jest.requireMock('../../platform/pictureStore').pictures;
    pictures.kept.set('quillmoor/p0.jpg', 'x');
    // Only the first project refers to the picture, so the case can see whether a refused erase
    // still takes a file that a stored project needs.
    const stored = mixed.map((p, i) => (i === 0 ? { ...p, images: ['quillmoor/p0.jpg'] } : p));
    await openDashboard({ projects: stored, themeKey: '6' });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const question = await askDeleteAll();
    // Armed right before the answer, because a `Once` refusal is spent on the next call: set any
    // earlier, it could hit a write or read that belongs to opening the app or the question.
    refusal.refuse();
    act(() => question.press('Yes'));
    // 100 ms past the moment of the refusal: 100 in all for the first case, the whole undo time
    // and 100 for the second.
    await act(() => jest.advanceTimersByTimeAsync(refusal.waitMs + 100));
    await waitFor(() => expect(shownTitles()).toEqual(['Active newest', 'Active older']));
    expect(currentBanner()).toMatchObject({
      message: 'Your data could not be deleted',
      type: 'danger',
    });
    expect(screen.queryByTestId('undo-bar')).toBeNull();
    expect(logged).toHaveBeenCalled();
    // As the next start will find it, its picture too.
    expect(await appStorage.getItem('keyProjects')).toBe(JSON.stringify(stored));
    // The store must answer with the full list again; if the erase still counted as pending, this
    // would be empty.
    expect(await projectStore.load()).toEqual(stored);
    // One more second, so that a clean-up of pictures started late would be caught as well.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect([...pictures.kept.keys()]).toEqual(['quillmoor/p0.jpg']);
    // Restoring the spies does not empty this map, and the module is shared, so the picture would
    // turn up in later cases.
    pictures.kept.clear();
  });

  it('puts every entry back as it was stored with "Undo", and the cards in their places', async () => {
    await openDashboard({ projects: mixed, themeKey: '6' });
    // Adds an entry the open dashboard has not read, so the cards stay in stored order while
    // "Undo" has a third entry to bring back.
    await appStorage.setItem('sortOrder', '"title"');
    const before = await storedEntries();
    const question = await askDeleteAll();
    act(() => question.press('Yes'));
    // Lets the writes that begin the erase finish before "Undo" is pressed.
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Undo'));
    // The whole undo time passes after the press, to show that the erase was really called off and
    // does not run late.
    await act(() => jest.advanceTimersByTimeAsync(eraseUndoDuration));
    expect(screen.queryByTestId('undo-bar')).toBeNull();
    expect(shownTitles()).toEqual(['Active newest', 'Active older']);
    const after = await storedEntries();
    // `erasedAt` belongs to the erase itself and was not there before, so it is left out. The rest
    // is compared as raw text, key by key.
    expect(after.filter(([key]) => key !== 'erasedAt')).toEqual(before);
  });

  it('carries the erase out before anything new is written, which takes its "Undo" away', async () => {
    await openDashboard({ projects: mixed, themeKey: '6' });
    const question = await askDeleteAll();
    act(() => question.press('Yes'));
    await act(async () => {});
    await openMenuItem('Settings');
    // Picking a theme writes an entry while the erase is still pending, which forces the erase to
    // happen first.
    fireEvent.press(screen.getByText('Midnight Blue'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('undo-bar')).toBeNull();
    // Only the new choice is left: the projects and the old theme '6' are gone. In the other
    // order, with the write before the clearing, the '2' would have been lost too.
    expect(await storedEntries()).toEqual([['themeKey', '2']]);
  });

  it.each([
    { name: 'with pictures', images: 2, message: '3 projects and 2 pictures will be deleted' },
    {
      name: 'with one of each',
      projects: 1,
      images: 1,
      message: '1 project and 1 picture will be deleted',
    },
  ])('names what goes $name', async ({ projects = 3, images, message }) => {
    const pictures = jest.requireMock('../../platform/pictureStore').pictures;
    const paths = Array.from({ length: images }, (_, i) => `quillmoor/p${i}.jpg`);
    paths.forEach((path) => pictures.kept.set(path, 'x'));
    // The project with the pictures comes first, so the cut does not touch the picture count: 3
    // keeps it and two of `mixed`, 1 keeps it alone.
    await openDashboard({
      projects: [fakeProject({ images: paths }), ...mixed].slice(0, projects),
    });
    expect((await askDeleteAll()).message).toBe(message);
    pictures.kept.clear();
  });

  it('offers "Back up first" only while no backup holds the list as it is', async () => {
    await openDashboard({ projects: mixed });
    // The fingerprint is taken from the exact text in `keyProjects`, so it matches only while that
    // text stays the same.
    await appStorage.setItem(
      'lastBackupList',
      JSON.stringify(listFingerprint(JSON.stringify(mixed))),
    );
    expect((await askDeleteAll()).buttons).toEqual(['Yes', 'No']);
    // The stored list now differs from the one backed up, so the old fingerprint no longer covers
    // it and the offer returns.
    await appStorage.setItem('keyProjects', JSON.stringify([older]));
    expect((await askDeleteAll()).buttons).toEqual(['Back up first', 'Yes', 'No']);
  });

  it.each([
    ['"No"', () => lastDialog().press('No')],
    ['a tap outside', () => undefined],
  ])('keeps everything on %s', async (_case, answer) => {
    await openDashboard({ projects: mixed, themeKey: '6' });
    await askDeleteAll();
    // For the tap outside no button is pressed, so none of the question's answers may run by
    // itself.
    act(answer);
    await act(async () => {});
    expect(shownTitles()).toEqual(['Active newest', 'Active older']);
    expect(JSON.parse((await appStorage.getItem('keyProjects'))!)).toEqual(mixed);
    expect(await appStorage.getItem('themeKey')).toBe('6');
    expect(screen.queryByTestId('undo-bar')).toBeNull();
  });
});

describe('settings panel', () => {
  async function openSettings() {
    const app = await openDashboard({ projects: mixed });
    await openMenuItem('Settings');
    return app;
  }

  it('lists the seven themes in order and applies a choice once it is stored, staying open', async () => {
    await openSettings();
    const panel = screen.getByTestId('settings-panel');
    expect(within(panel).getByText('Theme')).toBeTruthy();
    expect(
      within(panel)
        .getAllByTestId('theme-option')
        .map((o) => o.props.accessibilityLabel),
    ).toEqual([
      'Default',
      'Midnight Blue',
      'Nasu Purple',
      'Pure Apple',
      'Black',
      'Pink Glamour',
      'Turbo',
    ]);
    // The colour is waited for, not read at once, because a theme is applied only after its write
    // has succeeded.
    fireEvent.press(screen.getByLabelText('Pink Glamour'));
    await waitFor(() => expect(backgroundOf('dashboard')).toBe('#ff7979'));
    // The panel stays open over the dashboard and has to change colour along with it.
    expect(backgroundOf('settings-panel')).toBe('#ff7979');
    expect(await appStorage.getItem('themeKey')).toBe('6');
    expect(screen.getByTestId('settings-panel')).toBeTruthy();
  });

  it('marks the theme in use as the checked one of the group, and moves the mark once a choice is stored', async () => {
    await openSettings();
    // `getAllByRole` throws when no row is checked, and the one-name lists below fail when two
    // are, so together they hold the group to exactly one mark.
    const checked = () =>
      within(screen.getByLabelText('Theme'))
        .getAllByRole('radio', { checked: true })
        .map((row) => row.props.accessibilityLabel);
    expect(checked()).toEqual(['Default']);
    fireEvent.press(screen.getByRole('radio', { name: 'Turbo' }));
    await waitFor(() => expect(checked()).toEqual(['Turbo']));
  });

  it('keeps "Ticked items" in its own entry, and marks a choice only once it is stored', async () => {
    // Valid JSON, but not one of the choices: the text parses and the value still has to be turned
    // down.
    await appStorage.setItem(keyTicked, '"sideways"');
    await openSettings();
    const group = () => within(screen.getByLabelText('Ticked items'));
    // Reading the preference is asynchronous, so the fallback "Stay in place" is ticked a little
    // after the panel has opened.
    await waitFor(() =>
      expect(group().getByRole('radio', { name: 'Stay in place' })).toBeChecked(),
    );
    // What could not be read stays until a choice is made.
    expect(await appStorage.getItem(keyTicked)).toBe('"sideways"');
    fireEvent.press(group().getByRole('radio', { name: 'Go to the bottom' }));
    await waitFor(() =>
      expect(group().getByRole('radio', { name: 'Go to the bottom' })).toBeChecked(),
    );
    expect(group().getByRole('radio', { name: 'Stay in place' })).not.toBeChecked();
    // Stored as JSON, hence the quotes inside the text.
    expect(await appStorage.getItem(keyTicked)).toBe('"bottom"');
  });

  it('keeps the current theme when the preference cannot be written', async () => {
    await openSettings();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Refuses a single write, the one the press below causes.
    jest.spyOn(appStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    fireEvent.press(screen.getByLabelText('Turbo'));
    // The refusal arrives asynchronously. Waiting for the log makes sure the failure has been
    // handled, so the unchanged colour below is not just one that was read too early.
    await waitFor(() => expect(logged).toHaveBeenCalled());
    expect(backgroundOf('dashboard')).toBe('#0D4DB0');
    expect(currentBanner()).toMatchObject({
      message: 'Your changes could not be saved',
      type: 'danger',
    });
  });

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByLabelText('Close settings'))],
    ['the system back button', () => act(pressSystemBack)],
  ])('closes on %s, staying on the dashboard', async (_case, close) => {
    const app = await openSettings();
    close();
    await closingSlide();
    expect(screen.queryByTestId('settings-panel')).toBeNull();
    // The panel is not a screen of its own: back has to close it and leave the single dashboard
    // route in place.
    expect(app.navigationState().map((r) => r.name)).toEqual(['Dashboard']);
  });
});

describe('leaving the dashboard', () => {
  it('opens a tapped card in the details screen with the current theme', async () => {
    const app = await openDashboard({ projects: mixed, themeKey: '4' });
    await act(async () => fireEvent.press(screen.getByText('Active older')));
    // Index 0 is the dashboard and index 1 the screen opened over it. The theme travels as the
    // number 4, although it is stored as the text '4'.
    expect(app.navigationState()[1]).toEqual({
      name: 'Details',
      params: { projectId: older.key, themeKey: 4 },
    });
  });

  it('starts a new project with the current theme', async () => {
    const app = await openDashboard({ themeKey: '7' });
    fireEvent.press(screen.getByLabelText('Open menu'));
    await act(async () => fireEvent.press(screen.getByLabelText('New Project')));
    expect(app.navigationState()[1]).toEqual({ name: 'Add', params: { themeKey: 7 } });
  });

  it('passes a progress made elsewhere to the card on return', async () => {
    const app = await openDashboard({
      projects: [fakeProject({ todo: [fakeTodo('a'), fakeTodo('b')] })],
    });
    // Two tasks, none of them ticked: 0 of 2.
    expect(screen.getByLabelText('Progress 0%')).toBeTruthy();
    await act(async () => navigate(app.navigation, 'Add', { themeKey: 1 }));
    const [project] = JSON.parse((await appStorage.getItem('keyProjects'))!) as Project[];
    // Changes a parsed copy of the stored project, as another screen would save it. One task of
    // two is now ticked, which gives the 50% expected after the return.
    project!.todo[0]!.checked = true;
    await seed({ projects: [project!] });
    act(() => navigate(app.navigation, 'Dashboard', { isFirst: true }));
    expect(await screen.findByLabelText('Progress 50%')).toBeTruthy();
  });
});

describe('search, chips and sort', () => {
  // Each project has a word in a field of its own, so a hit tells which field was searched:
  // "#garden" only in the tags here, "pump" in a task, and "barista" in a section's task of the
  // next one.
  const garden = fakeProject({
    title: 'Garden bot',
    category: 'Bot',
    priority: 'High',
    tags: '#garden',
    todo: [fakeTodo('Buy a pump', true)],
  });
  const cafe = fakeProject({
    title: 'Café map',
    category: 'Website',
    priority: 'Low',
    sections: [fakeSection({ title: 'Launch', tasks: [fakeTodo('Ask the barista')] })],
  });
  // Archived, so it shares the word "garden" and the high priority with the first project but must
  // stay out of the active view.
  const shelved = fakeProject({
    title: 'Old garden game',
    category: 'Game',
    priority: 'High',
    isArchived: true,
  });
  const plain = fakeProject({ title: 'Plain idea', category: 'Bot', priority: 'None' });
  // Stored order. Three of the four are active, which is where the "of 3" in the counts comes
  // from.
  const found = [garden, cafe, shelved, plain];

  const search = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('Search projects'), text);
  // Gives null when no count line is drawn, which is the case while neither a search nor a chip
  // narrows the list.
  const count = () => screen.queryByTestId('match-count')?.props.children ?? null;
  const chip = (label: string) => screen.getByRole('checkbox', { name: label });
  const chipLabels = () =>
    screen.queryAllByTestId('filter-chip').map((c) => c.props.accessibilityLabel);
  const storedSort = () => appStorage.getItem('sortOrder');

  // Looks inside the menu, because a label can stand elsewhere as well: the group of priority
  // chips is also called "Priority".
  function sortBy(label: string) {
    fireEvent.press(screen.getByLabelText('Sort projects'));
    fireEvent.press(within(screen.getByTestId('sort-menu')).getByLabelText(label));
  }

  // Each typed word has to be found, but not all in the same field: "bot pump" takes "bot" from
  // the title and "pump" from a task. Spaces alone count as no search, so all the cards stay and
  // no count is drawn.
  it.each<[string, string, string[], string | null]>([
    ['a word of a title, accent left out', 'cafe', ['Café map'], '1 of 3 projects'],
    ['a section task only', 'BARISTA', ['Café map'], '1 of 3 projects'],
    ['a keyword with its "#"', '#garden', ['Garden bot'], '1 of 3 projects'],
    ['words from two fields', 'bot pump', ['Garden bot'], '1 of 3 projects'],
    [
      'a word every active project has',
      'a',
      ['Garden bot', 'Café map', 'Plain idea'],
      '3 of 3 projects',
    ],
    ['only spaces', '   ', ['Garden bot', 'Café map', 'Plain idea'], null],
  ])('finds by %s (%p), in stored order, with the count', async (_case, query, titles, line) => {
    await openDashboard({ projects: found });
    search(query);
    expect(shownTitles()).toEqual(titles);
    expect(count()).toBe(line);
  });

  it('shows the no-match look with the typed words, whose button clears the search', async () => {
    await openDashboard({ projects: found });
    // Typed with spaces around it, but quoted back without them.
    search('  garden spaceship ');
    expect(shownTitles()).toEqual([]);
    const look = screen.getByTestId('no-match');
    expect(within(look).getByText('No project matches')).toBeTruthy();
    expect(within(look).getByText('“garden spaceship”')).toBeTruthy();
    expect(screen.queryByText(rocketLine)).toBeNull();
    fireEvent.press(within(look).getByRole('button', { name: 'Clear search' }));
    expect(shownTitles()).toEqual(['Garden bot', 'Café map', 'Plain idea']);
    expect(screen.getByLabelText('Search projects').props.value).toBe('');
    expect(count()).toBeNull();
  });

  it.each([
    ['no words', 'Clear filters', ''],
    ['only spaces', 'Clear filters', '   '],
    ['words', 'Clear search', 'o'],
  ])(
    'with %s typed and the chips leaving no card, offers "%s", which clears them all',
    async (_case, offered, typed) => {
      await openDashboard({ projects: found });
      // The two chips share no project: "Café map" is of low priority but a website, and the bots
      // are of high or no priority. The list is empty whatever is typed.
      fireEvent.press(chip('Low priority'));
      fireEvent.press(chip('Bot'));
      search(typed);
      const look = screen.getByTestId('no-match');
      // Spaces alone are not words, so the offer is about the filters. Only one of the two buttons
      // may be there.
      const other = offered === 'Clear filters' ? 'Clear search' : 'Clear filters';
      // Searched within the look, because the search field may have a "Clear search" button of its
      // own.
      expect(within(look).queryByRole('button', { name: other })).toBeNull();
      fireEvent.press(within(look).getByRole('button', { name: offered }));
      expect(shownTitles()).toEqual(['Garden bot', 'Café map', 'Plain idea']);
      // Whichever name the button has, it clears both the chips and the typed text.
      expect(screen.queryAllByRole('checkbox', { checked: true })).toEqual([]);
      expect(screen.getByLabelText('Search projects').props.value).toBe('');
    },
  );

  it.each(['1', '4', '6', '7'])(
    'draws the count and the no-match words readably on theme %s',
    async (themeKey) => {
      await openDashboard({ projects: found, themeKey });
      // The words stand directly on the screen's colour, so the contrast is measured against the
      // theme's own background.
      const background = themes[Number(themeKey) as ThemeNumber].backgroundColor;
      const inkOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style).color;
      search('cafe');
      expect(
        contrastRatio(inkOf(screen.getByTestId('match-count')), background),
      ).toBeGreaterThanOrEqual(minimumContrast);
      search('spaceship');
      for (const words of ['No project matches', '“spaceship”']) {
        expect(contrastRatio(inkOf(screen.getByText(words)), background)).toBeGreaterThanOrEqual(
          minimumContrast,
        );
      }
    },
  );

  it("clears the typed text with the field's button, which shows only while there is text", async () => {
    await openDashboard({ projects: found });
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    search('map');
    // "map" finds "Café map", so the no-match look with its button of the same name is not drawn
    // and this query has just one match.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(shownTitles()).toEqual(['Garden bot', 'Café map', 'Plain idea']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('searches the archived projects only while the archive is shown', async () => {
    await openDashboard({ projects: found });
    search('garden');
    expect(shownTitles()).toEqual(['Garden bot']);
    fireEvent.press(screen.getByLabelText('Show archived projects'));
    expect(shownTitles()).toEqual(['Old garden game']);
    // The total counts the list being shown, here the one archived project, and the noun follows
    // it into the singular.
    expect(count()).toBe('1 of 1 project');
  });

  it('draws chips for what the shown list has, OR within a kind and AND across kinds', async () => {
    await openDashboard({ projects: found });
    // Chips come from the shown list alone: "Game" belongs only to the archived project, and the
    // priority "None" gets no chip. "Website" stands before "Bot" although a bot is stored first,
    // so stored order does not decide.
    expect(chipLabels()).toEqual(['High priority', 'Low priority', 'Website', 'Bot']);
    const inGroup = (name: string) =>
      within(screen.getByLabelText(name))
        .getAllByTestId('filter-chip')
        .map((c) => c.props.accessibilityLabel);
    expect([inGroup('Priority'), inGroup('Category')]).toEqual([
      ['High priority', 'Low priority'],
      ['Website', 'Bot'],
    ]);
    fireEvent.press(chip('Bot'));
    expect(shownTitles()).toEqual(['Garden bot', 'Plain idea']);
    expect(screen.getByRole('checkbox', { name: 'Bot', checked: true })).toBeTruthy();
    // A second chip of the same kind widens the list: bots or websites, which is all three.
    fireEvent.press(chip('Website'));
    expect(shownTitles()).toEqual(['Garden bot', 'Café map', 'Plain idea']);
    // A chip of the other kind narrows it: low priority and either category leaves only "Café
    // map".
    fireEvent.press(chip('Low priority'));
    expect(shownTitles()).toEqual(['Café map']);
    expect(count()).toBe('1 of 3 projects');
    fireEvent.press(chip('Low priority'));
    fireEvent.press(chip('Website'));
    fireEvent.press(chip('Bot'));
    expect(shownTitles()).toEqual(['Garden bot', 'Café map', 'Plain idea']);
    // With the last chip off nothing narrows the list any more, so the count goes as well.
    expect(count()).toBeNull();

    fireEvent.press(screen.getByLabelText('Show archived projects'));
    // The chips are worked out anew for the archive, whose one project has a high priority and the
    // category "Game".
    expect(chipLabels()).toEqual(['High priority', 'Game']);
  });

  it('leaves the chip row out when no shown project has a priority or a category', async () => {
    await openDashboard({ projects: [fakeProject({ category: '', priority: 'None' })] });
    expect(screen.getByLabelText('Search projects')).toBeTruthy();
    expect(screen.queryByTestId('filter-chips')).toBeNull();
  });

  it('shows neither search nor chips over the empty look of an empty store', async () => {
    await openDashboard();
    expect(screen.queryByLabelText('Search projects')).toBeNull();
    expect(screen.queryByTestId('filter-chips')).toBeNull();
    expect(screen.getByText(rocketLine)).toBeTruthy();
  });

  it('sorts by the chosen order, marks it in the menu and keeps it for the next start', async () => {
    const app = await openDashboard({ projects: found });
    fireEvent.press(screen.getByLabelText('Sort projects'));
    const menu = screen.getByTestId('sort-menu');
    expect(
      within(menu)
        .getAllByRole('radio')
        .map((item) => [item.props.accessibilityLabel, item.props.accessibilityState?.checked]),
    ).toEqual([
      ['Newest first', true],
      ['Oldest first', false],
      ['Priority', false],
      ['Progress', false],
      ['Title A–Z', false],
    ]);
    // Picking an order also closes the menu, with no further press.
    fireEvent.press(within(menu).getByLabelText('Title A–Z'));
    expect(screen.queryByTestId('sort-menu')).toBeNull();
    expect(shownTitles()).toEqual(['Café map', 'Garden bot', 'Plain idea']);
    await waitFor(async () => expect(await storedSort()).toBe('"title"'));

    app.unmount();
    // Opened without a seed, so the projects and the order both come from what the first run left
    // in storage.
    await openDashboard();
    expect(shownTitles()).toEqual(['Café map', 'Garden bot', 'Plain idea']);
    sortBy('Priority');
    // High, then low, then none.
    expect(shownTitles()).toEqual(['Garden bot', 'Café map', 'Plain idea']);
    sortBy('Progress');
    // Least done first: "Garden bot" has its only task ticked and comes last, while the task of
    // "Café map" is still open.
    expect(shownTitles()).toEqual(['Café map', 'Plain idea', 'Garden bot']);
    sortBy('Oldest first');
    expect(shownTitles()).toEqual(['Plain idea', 'Café map', 'Garden bot']);
  });

  it.each([
    ['a tap outside it', () => fireEvent.press(screen.getByLabelText('Close sort menu'))],
    ['the system back button', () => act(pressSystemBack)],
  ])('closes the sort menu on %s without a change', async (_case, close) => {
    const app = await openDashboard({ projects: found });
    fireEvent.press(screen.getByLabelText('Sort projects'));
    close();
    expect(screen.queryByTestId('sort-menu')).toBeNull();
    expect(shownTitles()).toEqual(['Garden bot', 'Café map', 'Plain idea']);
    expect(app.navigationState().map((r) => r.name)).toEqual(['Dashboard']);
    // Closing without a pick must not store the default order as if it had been chosen.
    expect(await storedSort()).toBeNull();
  });

  it('starts in stored order over an unreadable sort choice and keeps it until one is picked', async () => {
    await seed({ projects: found });
    // Cut-off JSON, which cannot be parsed.
    await appStorage.setItem('sortOrder', '{"by":');
    const app = await openDashboard();
    expect(shownTitles()).toEqual(['Garden bot', 'Café map', 'Plain idea']);
    // A reload, and below it a theme choice, are two chances for the app to write over the
    // unreadable entry; neither may do so.
    act(() => navigate(app.navigation, 'Dashboard', { isFirst: true }));
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getByLabelText('Settings'));
    fireEvent.press(screen.getByLabelText('Black'));
    await waitFor(async () => expect(await appStorage.getItem('themeKey')).toBe('5'));
    expect(await storedSort()).toBe('{"by":');
    fireEvent.press(screen.getByLabelText('Close settings'));
    // The panel is drawn until its slide ends, so the sort menu is opened only after that.
    await closingSlide();
    sortBy('Priority');
    // A deliberate pick is what replaces the unreadable text.
    await waitFor(async () => expect(await storedSort()).toBe('"priority"'));
  });

  it('goes on in stored order when the sort choice cannot be read at all', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await seed({ projects: found, themeKey: '2' });
    // A good choice is stored, so stored order on screen shows that the failed read, and not a
    // missing entry, is what the app coped with.
    await appStorage.setItem('sortOrder', '"title"');
    // The sort choice is the first entry the dashboard reads.
    const getItem = jest.spyOn(appStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await openDashboard();
    // Makes sure the one refusal hit the sort choice. If another entry were read first, the case
    // would be testing something else.
    expect(getItem).toHaveBeenNthCalledWith(1, 'sortOrder');
    expect(shownTitles()).toEqual(['Garden bot', 'Café map', 'Plain idea']);
    // The background of theme 2: one failed read must not keep the other entries from being read.
    expect(backgroundOf('dashboard')).toBe('#011627');
    expect(logged).toHaveBeenCalledWith(new Error('disk gone'));
  });
});

describe('search and chips on coming back', () => {
  const garden = fakeProject({ title: 'Garden bot', category: 'Bot', priority: 'High' });
  const pond = fakeProject({ title: 'Garden pond', category: 'Other', priority: 'Low' });
  const shelved = fakeProject({ title: 'Garden shed', category: 'Bot', isArchived: true });
  const plain = fakeProject({ title: 'Plain idea', category: 'Bot', priority: 'High' });
  // Search and chip each let a wrong project through: "garden" alone also finds the pond, and
  // "Bot" alone also finds the plain idea. Of the active ones only "Garden bot" passes both.
  const list = [garden, pond, shelved, plain];

  /** The dashboard with a search, a chip and an order chosen, left for the details screen. */
  async function narrowAndLeave() {
    const app = await openDashboard({ projects: list });
    fireEvent.changeText(screen.getByLabelText('Search projects'), 'garden');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Bot' }));
    fireEvent.press(screen.getByLabelText('Sort projects'));
    fireEvent.press(screen.getByLabelText('Title A–Z'));
    expect(shownTitles()).toEqual(['Garden bot']);
    // The details screen is opened for the very project the search has found, so later cases can
    // rename or remove it there.
    await act(async () =>
      navigate(app.navigation, 'Details', { projectId: garden.key, themeKey: 1 }),
    );
    return app;
  }

  const searchValue = () => screen.getByLabelText('Search projects').props.value;
  // Names only the ticked chips. An empty list can mean that none is ticked or that no chip is
  // drawn.
  const chosenChips = () =>
    screen
      .queryAllByTestId('filter-chip')
      .filter((c) => c.props.accessibilityState?.checked)
      .map((c) => c.props.accessibilityLabel);

  it.each([
    ['the back chevron (isFirst true)', { isFirst: true }],
    ['the back button', undefined],
  ])('keeps search, chips and order after a visit to the details by %s', async (_case, params) => {
    const app = await narrowAndLeave();
    // The new title still contains "garden", so the kept search goes on matching and the card
    // shows its new name.
    await seed({ projects: [{ ...garden, title: 'Garden robot' }, pond, shelved, plain] });
    // With parameters the dashboard is navigated to by name; without them the screen above it is
    // popped. Both must keep what was chosen.
    act(() => (params ? navigate(app.navigation, 'Dashboard', params) : app.pressBack()));
    await waitFor(() => expect(shownTitles()).toEqual(['Garden robot']));
    expect(searchValue()).toBe('garden');
    expect(chosenChips()).toEqual(['Bot']);
    expect(screen.getByTestId('match-count').props.children).toBe('1 of 3 projects');
  });

  it('clears search and chips when the project was deleted meanwhile, keeping the order', async () => {
    const app = await narrowAndLeave();
    // The opened project is gone. Neither active project left passes both filters: the pond is no
    // bot and the plain idea lacks the word. Kept filters would show an empty list, which is why
    // they are cleared.
    await seed({ projects: [pond, shelved, plain] });
    act(() => navigate(app.navigation, 'Dashboard', { isFirst: true }));
    await waitFor(() => expect(shownTitles()).toEqual(['Garden pond', 'Plain idea']));
    expect(searchValue()).toBe('');
    expect(chosenChips()).toEqual([]);
    expect(screen.queryByTestId('match-count')).toBeNull();
  });

  it('shows a created project as the first card, the archive filter and the search turned off', async () => {
    const app = await openDashboard({ projects: list });
    fireEvent.press(screen.getByLabelText('Show archived projects'));
    fireEvent.changeText(screen.getByLabelText('Search projects'), 'shed');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Bot' }));
    // Only the archived shed passes all three filters: the archive, the word and the chip.
    expect(shownTitles()).toEqual(['Garden shed']);
    await act(async () => navigate(app.navigation, 'Add', { themeKey: 1 }));
    // Passes none of the three: it is active, lacks the word "shed" and is a game. Any filter left
    // on would hide it.
    const created = fakeProject({ title: 'Brand new', category: 'Game' });
    await seed({ projects: [created, ...list] });
    // `isFirst: false` on its own keeps the archived view, as an earlier case shows. Here it is
    // the new project in the reloaded list that turns the filters off.
    act(() => navigate(app.navigation, 'Dashboard', { isFirst: false }));
    await waitFor(() => expect(shownTitles()[0]).toBe('Brand new'));
    expect(shownTitles()).toEqual(['Brand new', 'Garden bot', 'Garden pond', 'Plain idea']);
    expect(screen.getByText('My projects')).toBeTruthy();
    expect(searchValue()).toBe('');
    expect(chosenChips()).toEqual([]);
  });

  it('clears search and chips with "Delete all data"', async () => {
    await openDashboard({ projects: list });
    // Matches nothing, so the no-match look is on screen when the erase begins.
    fireEvent.changeText(screen.getByLabelText('Search projects'), 'zzz');
    expect(screen.getByText('No project matches')).toBeTruthy();
    await openMenuItem('Delete all data');
    await act(async () => {});
    act(() => lastDialog().press('Yes'));
    // The empty store's look has to win over the no-match one; a search kept here would go on
    // saying that no project matches.
    expect(screen.getByText(rocketLine)).toBeTruthy();
    expect(screen.queryByLabelText('Search projects')).toBeNull();
    expect(screen.queryByText('No project matches')).toBeNull();
  });
});
