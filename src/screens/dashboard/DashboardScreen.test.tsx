import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigate } from '../../app/navigation';
import { projectStore } from '../../app/services';
import type { Project } from '../../model/project';
import type { StoredList } from '../../model/storedList';
import { currentBanner } from '../../platform/banner';
import { fakeProject, fakeTodo } from '../../../test/fixtures';
import { glyph } from '../../../test/icons';
import {
  lastDialog,
  pressSystemBack,
  renderWithProviders,
  type Rendered,
} from '../../../test/render';

type Seed = { projects?: Project[]; themeKey?: string };

async function seed({ projects, themeKey }: Seed) {
  if (projects) await AsyncStorage.setItem('keyProjects', JSON.stringify(projects));
  if (themeKey !== undefined) await AsyncStorage.setItem('themeKey', themeKey);
}

/** The app opened on the dashboard, once its first display has finished. */
async function openDashboard(data: Seed = {}): Promise<Rendered> {
  await seed(data);
  const app = renderWithProviders();
  await screen.findByTestId('project-list');
  return app;
}

const shownTitles = () =>
  screen
    .queryAllByTestId('project-card')
    .map((card) => within(card).getAllByText(/./)[0]!.props.children);

const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

const rocketLine = 'Press the + button to launch your new awesome idea!';
const archivedLine = 'Your archived list is empty...';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Lets a panel's closing slide run out; it is drawn until then. */
const closingSlide = () => act(() => jest.advanceTimersByTime(500));

function openMenuItem(label: string) {
  fireEvent.press(screen.getByLabelText('Open menu'));
  fireEvent.press(screen.getByLabelText(label));
}

const active = fakeProject({ title: 'Active newest' });
const archived = fakeProject({ title: 'Archived one', isArchived: true });
const older = fakeProject({ title: 'Active older' });
const mixed = [active, archived, older];

// Animations run on fake timers, so that none is left running when a case ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first display', () => {
  it('shows the rocket and its line for a store without projects', async () => {
    await openDashboard();
    expect(screen.getByText('My projects')).toBeTruthy();
    expect(screen.getByText(rocketLine)).toBeTruthy();
    expect(within(screen.getByTestId('empty-look')).getByTestId('rocket')).toBeTruthy();
    expect(screen.queryByText(archivedLine)).toBeNull();
  });

  it('shows one card per active project, newest first, in the stored theme', async () => {
    await openDashboard({ projects: mixed, themeKey: '3' });
    expect(shownTitles()).toEqual(['Active newest', 'Active older']);
    expect(backgroundOf('dashboard')).toBe('#5f27cd');
  });

  it('shows placeholders while the store is read, then the cards', async () => {
    await seed({ projects: mixed });
    const reading = deferred<StoredList>();
    jest.spyOn(projectStore, 'loadList').mockReturnValueOnce(reading.promise);
    renderWithProviders();
    await waitFor(() =>
      expect(
        screen.getAllByTestId('placeholder-block', { includeHiddenElements: true }),
      ).toHaveLength(3),
    );
    expect(screen.queryByTestId('project-card')).toBeNull();
    await act(async () => reading.resolve({ projects: [older], keptAside: [] }));
    expect(shownTitles()).toEqual(['Active older']);
    expect(screen.queryByTestId('loading-placeholder')).toBeNull();
  });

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
      expect(await AsyncStorage.getItem('themeKey')).toBe(stored);
    },
  );

  it.each([
    [1, '1 saved project could not be read; it is kept as it is'],
    [2, '2 saved projects could not be read; they are kept as they are'],
  ])('shows the readable cards and says that %i record(s) are kept aside', async (n, line) => {
    const { date: _date, ...undated } = older;
    const bad = [JSON.stringify(undated), 'null'].slice(0, n);
    await AsyncStorage.setItem('keyProjects', `[${[JSON.stringify(active), ...bad].join(',')}]`);
    await openDashboard();
    expect(shownTitles()).toEqual(['Active newest']);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('says nothing of kept-aside records when every record is readable', async () => {
    await openDashboard({ projects: mixed });
    expect(screen.queryByTestId('kept-aside-line')).toBeNull();
  });

  it('logs an unreadable project list and shows the empty look', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.setItem('keyProjects', '[{"title":');
    await openDashboard();
    expect(logged).toHaveBeenCalled();
    expect(screen.getByText(rocketLine)).toBeTruthy();
  });

  it('draws only the first cards of a long list', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => fakeProject({ title: `Idea ${i}` }));
    await openDashboard({ projects: many });
    const drawn = shownTitles();
    expect(drawn[0]).toBe('Idea 0');
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(50);
  });
});

describe('archive filter', () => {
  const toggle = (label: string) => fireEvent.press(screen.getByLabelText(label));

  it('switches between the archived and the active projects with the title and icon', async () => {
    await openDashboard({ projects: mixed });
    const button = () => screen.getByRole('button', { name: /Show (archived|active) projects/ });
    expect(within(button()).getByText(glyph('eye'))).toBeTruthy();

    toggle('Show archived projects');
    expect(screen.getByText('Archived')).toBeTruthy();
    expect(shownTitles()).toEqual(['Archived one']);
    expect(button().props.accessibilityLabel).toBe('Show active projects');
    expect(within(button()).getByText(glyph('eye-off'))).toBeTruthy();

    toggle('Show active projects');
    expect(screen.getByText('My projects')).toBeTruthy();
    expect(shownTitles()).toEqual(['Active newest', 'Active older']);
    expect(within(button()).getByText(glyph('eye'))).toBeTruthy();
  });

  it('shows the shrug when nothing is archived', async () => {
    await openDashboard({ projects: [active] });
    toggle('Show archived projects');
    expect(screen.getByText('¯\\_(ツ)_/¯')).toBeTruthy();
    expect(screen.getByText(archivedLine)).toBeTruthy();
    expect(screen.queryByText(rocketLine)).toBeNull();
  });

  it('shows the rocket while every project is archived and the filter is off', async () => {
    await openDashboard({ projects: [archived] });
    expect(screen.getByText(rocketLine)).toBeTruthy();
    toggle('Show archived projects');
    expect(shownTitles()).toEqual(['Archived one']);
  });
});

describe('coming back into focus', () => {
  async function leaveWithFilterOn() {
    const app = await openDashboard({ projects: mixed });
    fireEvent.press(screen.getByLabelText('Show archived projects'));
    await act(async () =>
      navigate(app.navigation, 'Details', { projectId: active.key, themeKey: 1 }),
    );
    // Meanwhile the details screen archives the newest project.
    await seed({ projects: [{ ...active, isArchived: true }, archived, older] });
    return app;
  }

  it('with isFirst true turns the filter off and shows the reloaded active projects', async () => {
    const app = await leaveWithFilterOn();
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
    act(() => app.pressBack());
    await waitFor(() => expect(shownTitles()).toEqual(['Renamed meanwhile', 'Active older']));
    expect(app.navigationState()).toEqual([{ name: 'Dashboard', params: undefined }]);
  });

  it.each([
    ['replays', { isFirst: true }, true],
    ['does not replay', { isFirst: false }, false],
  ])('%s the entrance for %j', async (_case, params, replayed) => {
    const app = await openDashboard({ projects: mixed });
    const opacity = () =>
      StyleSheet.flatten(screen.getByTestId('list-entrance').props.style).opacity ?? 1;
    act(() => jest.advanceTimersByTime(600));
    expect(opacity()).toBe(1);
    await act(async () => navigate(app.navigation, 'Add', { themeKey: 1 }));
    act(() => navigate(app.navigation, 'Dashboard', params));
    act(() => jest.advanceTimersByTime(100));
    expect(opacity() < 1).toBe(replayed);
    act(() => jest.advanceTimersByTime(500));
    expect(opacity()).toBe(1);
  });

  it('keeps the cards, without placeholders, until the reloaded list replaces them', async () => {
    const app = await openDashboard({ projects: mixed });
    await act(async () => navigate(app.navigation, 'Add', { themeKey: 1 }));
    const reading = deferred<StoredList>();
    const load = jest.spyOn(projectStore, 'loadList').mockReturnValueOnce(reading.promise);
    act(() => navigate(app.navigation, 'Dashboard', { isFirst: false }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading-placeholder')).toBeNull();
    expect(shownTitles()).toEqual(['Active newest', 'Active older']);
    const created = fakeProject({ title: 'Just created' });
    await act(async () => reading.resolve({ projects: [created, ...mixed], keptAside: [] }));
    expect(shownTitles()).toEqual(['Just created', 'Active newest', 'Active older']);
  });

  it('does not load twice when the screen first opens', async () => {
    const load = jest.spyOn(projectStore, 'loadList');
    await openDashboard({ projects: mixed });
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('delete all data', () => {
  it('asks first, then erases the store and shows the empty look in the same colours', async () => {
    await openDashboard({ projects: mixed, themeKey: '6' });
    openMenuItem('Delete all data');
    const dialog = lastDialog();
    expect(dialog).toMatchObject({
      title: 'Are you sure?',
      message: 'You are going to delete all data',
      buttons: ['Yes', 'No'],
      cancelable: true,
    });
    act(() => dialog.press('Yes'));
    expect(screen.getByText(rocketLine)).toBeTruthy();
    expect(backgroundOf('dashboard')).toBe('#ff7979');
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual([]));
    fireEvent.press(screen.getByLabelText('Show archived projects'));
    expect(screen.getByText(archivedLine)).toBeTruthy();
  });

  it.each([
    ['"No"', () => lastDialog().press('No')],
    ['a tap outside', () => undefined],
  ])('keeps everything on %s', async (_case, answer) => {
    await openDashboard({ projects: mixed, themeKey: '6' });
    openMenuItem('Delete all data');
    act(answer);
    await act(async () => {});
    expect(shownTitles()).toEqual(['Active newest', 'Active older']);
    expect(JSON.parse((await AsyncStorage.getItem('keyProjects'))!)).toEqual(mixed);
    expect(await AsyncStorage.getItem('themeKey')).toBe('6');
  });
});

describe('settings panel', () => {
  async function openSettings() {
    const app = await openDashboard({ projects: mixed });
    openMenuItem('Settings');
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
    fireEvent.press(screen.getByLabelText('Pink Glamour'));
    await waitFor(() => expect(backgroundOf('dashboard')).toBe('#ff7979'));
    expect(backgroundOf('settings-panel')).toBe('#ff7979');
    expect(await AsyncStorage.getItem('themeKey')).toBe('6');
    expect(screen.getByTestId('settings-panel')).toBeTruthy();
  });

  it('keeps the current theme when the preference cannot be written', async () => {
    await openSettings();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    fireEvent.press(screen.getByLabelText('Turbo'));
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
    expect(app.navigationState().map((r) => r.name)).toEqual(['Dashboard']);
  });
});

describe('leaving the dashboard', () => {
  it('opens a tapped card in the details screen with the current theme', async () => {
    const app = await openDashboard({ projects: mixed, themeKey: '4' });
    await act(async () => fireEvent.press(screen.getByText('Active older')));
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
    expect(screen.getByLabelText('Progress 0%')).toBeTruthy();
    await act(async () => navigate(app.navigation, 'Add', { themeKey: 1 }));
    const [project] = JSON.parse((await AsyncStorage.getItem('keyProjects'))!) as Project[];
    project!.todo[0]!.checked = true;
    await seed({ projects: [project!] });
    act(() => navigate(app.navigation, 'Dashboard', { isFirst: true }));
    expect(await screen.findByLabelText('Progress 50%')).toBeTruthy();
  });
});
