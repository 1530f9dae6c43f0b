/*
 * Checks how the dashboard's view state answers a reloaded list and a change of search or chips.
 * `reloaded` yields a change and perhaps a created project, and `withView` merges that change into
 * a state and works out the cards, the total and the chips, so the tests pass the result of one to
 * the other.
 */
import { fakeProject } from '../../../test/fixtures';
import type { Project } from '../../model/project';
import { archivedView, emptyListView, reloaded, withView, type ListViewState } from './listView';

const titles = (projects: readonly Project[]) => projects.map((p) => p.title);

/** The dashboard as it stands after `projects` were loaded, narrowed by `change`. */
function loadedWith(projects: Project[], change: Partial<ListViewState> = {}): ListViewState {
  const first = reloaded(emptyListView, projects, false);
  // The test's own change is spread last, so it wins over what the reload set, and both are worked
  // out in one go.
  return withView(emptyListView, { ...first.change, ...change });
}

describe('what a reloaded list does to the view', () => {
  const kept = fakeProject({ title: 'Kept' });
  const other = fakeProject({ title: 'Other' });
  const narrowed = { searchText: 'kept', priorityChips: ['High'] };

  // Each row gives the next list, whether it is compared with the old one, whether the narrowing
  // survives, and the title expected as created. The first row holds an extra project too, but
  // without comparing it is not taken for a new one. The renamed project is a copy of `kept`, key
  // included, so nothing came or went.
  it.each<[string, () => Project[], boolean, boolean, string | null]>([
    [
      'a first list, which has nothing to compare with',
      () => [fakeProject(), kept, other],
      false,
      true,
      null,
    ],
    [
      'a list that only changed',
      () => [{ ...kept, title: 'Kept, renamed' }, other],
      true,
      true,
      null,
    ],
    ['a list a project left', () => [kept], true, false, null],
    [
      'a list a project came into',
      () => [fakeProject({ title: 'New' }), kept, other],
      true,
      false,
      'New',
    ],
  ])('%s: narrowing kept %#', (_, next, compare, keepsNarrowing, created) => {
    // Starts narrowed and in the archived view, so that a lost narrowing and a switch of view can
    // both be seen.
    const state = withView(loadedWith([kept, other]), { ...narrowed, ...archivedView });
    const { change, created: shown } = reloaded(state, next(), compare);
    const after = withView(state, change);
    expect(shown?.title ?? null).toBe(created);
    expect([after.searchText, after.priorityChips]).toEqual(
      keepsNarrowing ? [narrowed.searchText, narrowed.priorityChips] : ['', []],
    );
    // Only a created project brings the active view back, where it is shown.
    expect(after.filterProjects).toBe(created === null);
  });

  it('orders the reloaded projects by the order in use', () => {
    const state = { ...emptyListView, sortOrder: 'title' as const };
    const { change } = reloaded(
      state,
      [fakeProject({ title: 'b' }), fakeProject({ title: 'A' })],
      false,
    );
    // They were handed over as b, A, so the order comes from the state's sort order.
    expect(titles(withView(state, change).displayProjects)).toEqual(['A', 'b']);
  });
});

describe('working out what is shown', () => {
  const projects = [
    fakeProject({ title: 'Garden bot', priority: 'High', category: 'Robotics' }),
    fakeProject({ title: 'Garden shed', priority: 'Low', category: 'Woodwork' }),
    fakeProject({ title: 'Archived garden', isArchived: true }),
  ];

  it('narrows the view by the words and the chips, counting the view before them', () => {
    const state = withView(loadedWith(projects), { searchText: 'garden', priorityChips: ['Low'] });
    expect(titles(state.displayProjects)).toEqual(['Garden shed']);
    // Both active projects count, though the Low chip hides one; the archived one is outside this
    // view.
    expect(state.viewTotal).toBe(2);
    // High is still offered although the Low chip is on, so another priority can be picked.
    expect(state.chips.priorities).toEqual(['High', 'Low']);
  });

  it('hands back the same cards and chips while a keystroke leaves them as they were', () => {
    const before = withView(loadedWith(projects), { searchText: 'gard' });
    const after = withView(before, { searchText: 'garde' });
    // Both words match the same two projects, and `toBe` asks for the very same array, not an
    // equal one.
    expect(after.displayProjects).toBe(before.displayProjects);
    expect(after.chips).toBe(before.chips);
    const fewer = withView(after, { searchText: 'garden bot' });
    expect(titles(fewer.displayProjects)).toEqual(['Garden bot']);
    // Now one project is left by the words, so the chips are built anew.
    expect(fewer.chips).not.toBe(after.chips);
  });
});
