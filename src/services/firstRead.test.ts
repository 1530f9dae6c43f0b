/*
 * Checks the read that begins before any screen asks for it: which writer states let it start,
 * that it is handed over once, and how the dashboard and `firstReadWaited` depend on it. The test
 * plays the tab's writer by setting `mockWriter`, before or after `startFirstRead`. The begun read
 * is shared module state, so each case first takes away what an earlier one may have left.
 */
import { screen } from '@testing-library/react-native';

import { fakeProject } from '../../test/fixtures';
import { renderWithProviders } from '../../test/render';
import { appStorage, seedProjects } from '../../test/storedProjects';
import { watchable } from '../model/watchable';
import type { WriterState } from '../platform/tabWriter';

jest.mock('../platform/splash', () => ({ splashReady: jest.fn() }));

// Each time the placeholders that stand in for the list are drawn.
const mockPlaceholderDraws = { count: 0 };
// Counts the draws and hands over to the real component. Jest lets a hoisted factory use outside
// variables only when their names begin with `mock`.
jest.mock('../components/LoadingPlaceholder', () => {
  const actual = jest.requireActual('../components/LoadingPlaceholder');
  return {
    LoadingPlaceholder: () => {
      mockPlaceholderDraws.count++;
      return actual.LoadingPlaceholder();
    },
  };
});

// The tab's writer state, told by the test.
const mockWriter = watchable<WriterState>('pending');
// Everything but `tabWriter` stays real. Its functions look up `mockWriter` only when called, so
// the factory itself may run before that constant is set.
jest.mock('./services', () => ({
  ...jest.requireActual('./services'),
  tabWriter: {
    state: () => mockWriter.get(),
    subscribe: (listener: () => void) => mockWriter.subscribe(listener),
  },
}));

// Imported after the mock, which it reads.
const { firstReadPatience, firstReadWaited, startFirstRead, takeFirstRead } =
  jest.requireActual('./firstRead');
/**
 * The mock above spreads this same real module, so a spy on this `projectStore` also catches the
 * calls made by the first read.
 */
const { chosenAppearance, projectStore } = jest.requireActual('./services');

/** Starts the first read, and resolves once every part of it has come in. */
async function readInFull(): Promise<void> {
  // The spy lets the call through and keeps its promise. `startFirstRead` must have called
  // `loadList` by the time it returns, so callers set the writer to `writer` first; otherwise
  // there is no first result to wait for.
  const loadList = jest.spyOn(projectStore, 'loadList');
  startFirstRead();
  // The list is read after the theme, the order and the appearance.
  await loadList.mock.results[0]!.value;
  loadList.mockRestore();
  // What it came to is kept in the tasks that follow.
  await new Promise((done) => setTimeout(done, 0));
}

const listReads = () =>
  (appStorage.getItem as jest.Mock).mock.calls.filter(([key]) => key === 'keyProjects').length;

beforeEach(async () => {
  // Hands over, and so drops, any read that an earlier case began and never took.
  takeFirstRead();
  mockPlaceholderDraws.count = 0;
  chosenAppearance.set('light');
  await seedProjects([fakeProject({ title: 'Read at the start' })]);
  // Comes last, so that nothing read while seeding counts as a list read.
  (appStorage.getItem as jest.Mock).mockClear();
});

describe('the read begun at the start', () => {
  // The first state is set before `startFirstRead` and the others after it. The last row shows
  // that `elsewhere` settles the matter: becoming the writer later begins no read.
  it.each<[string, WriterState[], boolean]>([
    ['a tab that writes at once', ['writer'], true],
    ['a tab that learns it writes', ['pending', 'writer'], true],
    ['a tab that another one writes for', ['pending', 'elsewhere'], false],
    ['a tab that takes over later', ['pending', 'elsewhere', 'writer'], false],
  ])('in %s', async (_, states, reads) => {
    mockWriter.set(states[0]!);
    startFirstRead();
    for (const state of states.slice(1)) mockWriter.set(state);
    const begun = takeFirstRead();
    if (!reads) {
      expect(begun).toBeNull();
      // Null alone could mean a read that was made and withheld; the count shows that the storage
      // was not asked for the list.
      expect(listReads()).toBe(0);
      return;
    }
    // Begun before any screen asked, read once, and handed over once.
    await expect(begun.list).resolves.toMatchObject({
      projects: [expect.objectContaining({ title: 'Read at the start' })],
    });
    await expect(begun.themeKey).resolves.toBe(1);
    await expect(begun.sortOrder).resolves.toBe('newest');
    await expect(begun.appearance).resolves.toBe('light');
    expect(listReads()).toBe(1);
    expect(takeFirstRead()).toBeNull();
  });
});

describe('the dashboard at the start', () => {
  it('shows the list read at the start, without reading it again', async () => {
    mockWriter.set('writer');
    startFirstRead();
    renderWithProviders();
    expect(await screen.findByText('Read at the start')).toBeTruthy();
    // The count covers both the early read and anything the dashboard asked for, so a second load
    // by the screen would make it 2.
    expect(listReads()).toBe(1);
  });

  it('draws the list in its first frame when the read has come in, never the placeholders', async () => {
    mockWriter.set('writer');
    await readInFull();
    renderWithProviders();
    // Before anything more is waited for.
    expect(screen.getByText('Read at the start')).toBeTruthy();
    // The check above does not wait, so it proves the first frame. This one lets later updates
    // settle, so that placeholders drawn after that frame would be counted too.
    await screen.findByText('Read at the start');
    expect(mockPlaceholderDraws.count).toBe(0);
  });

  it('shows the placeholders while the read is still out, then the list', async () => {
    mockWriter.set('writer');
    startFirstRead();
    // The read is not awaited, so this first render comes before its promises can resolve.
    renderWithProviders();
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
    expect(await screen.findByText('Read at the start')).toBeTruthy();
    expect(screen.queryByTestId('loading-placeholder')).toBeNull();
  });

  it('takes the stored appearance as soon as it is read, before the first frame', async () => {
    // `beforeEach` has set the appearance to light, so dark can only come from the storage; no
    // screen is rendered here that could have applied it.
    await appStorage.setItem('appearance', JSON.stringify('dark'));
    mockWriter.set('writer');
    await readInFull();
    expect(chosenAppearance.get()).toBe('dark');
  });
});

describe('the wait for the read begun at the start', () => {
  afterEach(() => jest.useRealTimers());

  it('holds the first screen until the read has come in', async () => {
    mockWriter.set('writer');
    expect(firstReadWaited.get()).toBe(false);
    // Not awaited yet: an async function runs up to its first `await` at once, so the read has
    // begun when the next line looks.
    const read = readInFull();
    expect(firstReadWaited.get()).toBe(true);
    await read;
    expect(firstReadWaited.get()).toBe(false);
  });

  it('holds it no longer than its patience for a read that takes long', () => {
    // Needed before the start, so that the patience runs on the fake clock.
    jest.useFakeTimers();
    // This promise never settles, so only the patience running out can end the wait.
    const slow = jest.spyOn(projectStore, 'loadList').mockReturnValue(new Promise(() => {}));
    mockWriter.set('writer');
    startFirstRead();
    jest.advanceTimersByTime(firstReadPatience - 1);
    expect(firstReadWaited.get()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(firstReadWaited.get()).toBe(false);
    slow.mockRestore();
  });

  it('holds nothing in a tab that another one writes for', () => {
    mockWriter.set('pending');
    startFirstRead();
    mockWriter.set('elsewhere');
    expect(firstReadWaited.get()).toBe(false);
  });
});
