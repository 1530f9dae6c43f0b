import { screen } from '@testing-library/react-native';

import { fakeProject } from '../../test/fixtures';
import { renderWithProviders } from '../../test/render';
import { appStorage, seedProjects } from '../../test/storedProjects';
import { watchable } from '../model/watchable';
import type { WriterState } from '../platform/tabWriter';

jest.mock('../platform/splash', () => ({ splashReady: jest.fn() }));

// The tab's writer state, told by the test.
const mockWriter = watchable<WriterState>('pending');
jest.mock('./services', () => ({
  ...jest.requireActual('./services'),
  tabWriter: {
    state: () => mockWriter.get(),
    subscribe: (listener: () => void) => mockWriter.subscribe(listener),
  },
}));

// Imported after the mock, which it reads.
const { startFirstRead, takeFirstRead } = jest.requireActual('./firstRead');

const listReads = () =>
  (appStorage.getItem as jest.Mock).mock.calls.filter(([key]) => key === 'keyProjects').length;

beforeEach(async () => {
  takeFirstRead();
  await seedProjects([fakeProject({ title: 'Read at the start' })]);
  (appStorage.getItem as jest.Mock).mockClear();
});

describe('the read begun at the start', () => {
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
      expect(listReads()).toBe(0);
      return;
    }
    // Begun before any screen asked, read once, and handed over once.
    await expect(begun.list).resolves.toMatchObject({
      projects: [expect.objectContaining({ title: 'Read at the start' })],
    });
    await expect(begun.themeKey).resolves.toBe(1);
    await expect(begun.sortOrder).resolves.toBe('newest');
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
    expect(listReads()).toBe(1);
  });
});
