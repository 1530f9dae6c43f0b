/*
 * Checks the edit screen inside the running app: how it fills its form, what an update writes, and
 * what happens on the ways out. `openEdit` stores the projects and opens Edit over Details and
 * Dashboard; the small helpers then type, choose and press. Results are read from the stored list,
 * the route stack, the last dialog and the banner. Timers are fake, so `flush` has to run after
 * each step that loads, saves or navigates before its result can be seen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import type { Project } from '../../model/project';
import { currentBanner } from '../../services/banner';
import { expectConsoleError } from '../../../test/consoleErrors';
import { fakeProject, fakeSection, fakeTodo } from '../../../test/fixtures';
import { lastDialog, pressSystemBack, type Rendered } from '../../../test/render';
import {
  appStorage,
  openWithProjects,
  storedProjects,
  storedText,
} from '../../../test/storedProjects';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * The async form of the advance also lets promises resolve between timers, so a load or save and
 * the navigation it starts finish within this one call.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(1000));

/** A project with something in every member the edit screen must leave alone. */
const rich = (overrides: Partial<Project> = {}): Project =>
  fakeProject({
    key: 'k',
    title: 'Old name',
    shortDescription: 'Old text',
    category: 'Bot',
    tags: '#old',
    priority: 'Low',
    estimatedTime: '2',
    estimatedInterval: 'month(s)',
    worktime: '2 month(s)',
    images: ['quillmoor/a.jpg'],
    todo: [fakeTodo('t', true)],
    sections: [fakeSection({ key: 's', tasks: [fakeTodo('x')] })],
    isArchived: true,
    doneTasks: 1,
    ...overrides,
  });

/** The edit screen over the details screen and the dashboard, as "Edit info" leaves them. */
async function openEdit(projects: readonly Project[] | string, projectId = 'k'): Promise<Rendered> {
  const app = await openWithProjects(projects, [
    { name: 'Dashboard' },
    { name: 'Details', params: { projectId, themeKey: 2 } },
    { name: 'Edit', params: { projectId, themeKey: 2 } },
  ]);
  // The form is filled only after the load; without this wait the fields would still be missing.
  await flush();
  return app;
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * The last argument is the position of the item. It stays 0 whatever is chosen, so these cases
 * rest on the value alone.
 */
const choose = (testID: string, value: string) =>
  fireEvent(screen.getByTestId(testID), 'valueChange', value, 0);
const routes = (app: Rendered) => app.navigationState().map((r) => r.name);

async function update() {
  fireEvent.press(screen.getByText('Update project'));
  await flush();
}

describe('EditProjectScreen', () => {
  it('fills both groups of the form from the project, the category as a dropdown', async () => {
    await openEdit([rich()]);
    expect(screen.getByText('Edit your info')).toBeOnTheScreen();
    expect(screen.getByText('Required information')).toBeOnTheScreen();
    expect(screen.getByText('Additional information')).toBeOnTheScreen();
    expect(
      ['Project Name', 'Description', 'Keywords', 'Estimated time'].map(
        (l) => field(l).props.value,
      ),
    ).toEqual(['Old name', 'Old text', '#old', '2']);
    expect(screen.getByTestId('category-dropdown')).toBeOnTheScreen();
  });

  it('shows a typed category as the text it is, and keeps it or its change on update', async () => {
    await openEdit([rich({ category: 'Garden tools' })]);
    expect(screen.queryByTestId('category-dropdown')).toBeNull();
    const typed = field('New category');
    // The typed category is held by the field itself, hence `defaultValue` and not `value`. It
    // takes no focus here, as its text comes from the project and nobody has just asked to type
    // one.
    expect([typed.props.defaultValue, typed.props.autoFocus]).toEqual(['Garden tools', false]);
    await update();
    expect((await storedProjects())[0]!.category).toBe('Garden tools');
  });

  it('writes a typed category changed in place', async () => {
    await openEdit([rich({ category: 'Garden tools' })]);
    type('New category', 'Greenhouse');
    await update();
    expect((await storedProjects())[0]!.category).toBe('Greenhouse');
  });

  it('writes exactly the edited members, rebuilds worktime, and returns to the dashboard', async () => {
    const other = fakeProject({ key: 'other', title: 'Untouched' });
    // `colour` is no member of the model: an update has to carry along stored members it does not
    // know.
    const stored = { ...rich(), colour: 'red' } as Project;
    // The third record repeats the key `k`, so an edit that matched by the key as stored would
    // change two projects.
    const app = await openEdit([stored, other, { ...stored, title: 'Twin' }]);

    type('Project Name', 'New name');
    type('Description', 'New text');
    type('Keywords', '#a, #b');
    // An emptied estimate still leaves the interval in `worktime`: '' and 'week(s)' joined by a
    // space give ' week(s)', with the space in front.
    type('Estimated time', '');
    choose('interval-dropdown', 'week(s)');
    choose('category-dropdown', 'Game');
    choose('priority-dropdown', 'High');
    await update();

    const edited = {
      title: 'New name',
      shortDescription: 'New text',
      category: 'Game',
      tags: '#a, #b',
      priority: 'High',
      estimatedTime: '',
      estimatedInterval: 'week(s)',
      worktime: ' week(s)',
    };
    const [first, second, third] = await storedProjects();
    expect(first).toEqual({ ...stored, ...edited });
    // `toEqual` ignores the order of members, so that order is checked on its own.
    expect(Object.keys(first!)).toEqual(Object.keys(stored));
    expect(second).toEqual(other);
    // A second record stored with the same key was read under a new one, and is not edited.
    expect(third).toEqual({ ...stored, title: 'Twin', key: expect.any(String) });
    expect(third!.key).not.toBe(stored.key);
    // Both Details and Edit are gone, and the dashboard, opened without parameters, now has
    // `isFirst` true.
    expect(app.navigationState()).toEqual([{ name: 'Dashboard', params: { isFirst: true } }]);
  });

  it.each([
    ['name', 'Project Name'],
    ['description', 'Description'],
  ])('refuses an empty %s with the "Ops!" dialog and writes nothing', async (_name, label) => {
    const app = await openEdit([rich()]);
    const before = await storedText();
    type(label, '');
    await update();
    expect(lastDialog()).toMatchObject({
      title: 'Ops!',
      message: 'Title and description are obligatory',
      buttons: ['OK'],
      cancelable: false,
    });
    expect(await storedText()).toBe(before);
    expect(routes(app)).toEqual(['Dashboard', 'Details', 'Edit']);
  });

  it('takes a name of spaces as filled', async () => {
    await openEdit([rich()]);
    // The check for required text does not trim: one space passes, and is stored as it is.
    type('Project Name', ' ');
    await update();
    expect((await storedProjects())[0]!.title).toBe(' ');
  });

  it.each([
    [
      'the back chevron',
      () => fireEvent.press(screen.getAllByLabelText('Back').at(-1)!),
      ['Dashboard'],
    ],
    ['the system back button', () => pressSystemBack(), ['Dashboard', 'Details']],
  ])('asks before %s drops what was typed, and saves nothing', async (_way, leave, left) => {
    const app = await openEdit([rich()]);
    const before = await storedText();
    // The alert mock may already hold calls from earlier cases, so the count is taken first and
    // compared with one more.
    const asked = (Alert.alert as jest.Mock).mock.calls.length;
    type('Project Name', 'Typed but not saved');
    act(leave);
    await flush();
    expect((Alert.alert as jest.Mock).mock.calls.length).toBe(asked + 1);
    expect(lastDialog()).toMatchObject({
      title: 'Discard your changes?',
      buttons: ['Keep editing', 'Discard'],
      cancelable: true,
    });
    act(() => lastDialog().press('Keep editing'));
    await flush();
    expect(routes(app)).toEqual(['Dashboard', 'Details', 'Edit']);
    expect(field('Project Name').props.value).toBe('Typed but not saved');

    // The same way out is taken a second time: "Keep editing" must not switch the question off.
    // After "Discard" the chevron lands on the dashboard, while system back goes one screen down
    // to Details.
    act(leave);
    await flush();
    act(() => lastDialog().press('Discard'));
    await flush();
    expect(routes(app)).toEqual(left);
    expect(await storedText()).toBe(before);
  });

  it.each([
    ['nothing was typed', () => {}],
    [
      'what was typed is typed back',
      () => {
        // What matters is the difference from the stored values, not that a field was touched:
        // 'Old name' to 'Other' and back leaves nothing to lose.
        type('Project Name', 'Other');
        type('Project Name', 'Old name');
      },
    ],
    ['the category dropdown only switched to typing', () => choose('category-dropdown', 'new')],
  ])('leaves at once when %s', async (_case, edit) => {
    const app = await openEdit([rich()]);
    const asked = (Alert.alert as jest.Mock).mock.calls.length;
    act(edit);
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await flush();
    expect((Alert.alert as jest.Mock).mock.calls.length).toBe(asked);
    expect(routes(app)).toEqual(['Dashboard']);
  });

  it('returns to the details screen on the system back button, which does not load again', async () => {
    const app = await openEdit([rich()]);
    type('Project Name', 'Typed but not saved');
    // Changed under the details screen: a reload would show it.
    await appStorage.setItem('keyProjects', JSON.stringify([rich({ title: 'Changed elsewhere' })]));
    act(() => pressSystemBack());
    await flush();
    act(() => lastDialog().press('Discard'));
    await flush();
    expect(routes(app)).toEqual(['Dashboard', 'Details']);
    // Details still draws what it loaded before Edit was opened, though the store has moved on.
    expect(screen.getByText('Old name')).toBeOnTheScreen();
    expect(screen.queryByText('Changed elsewhere')).toBeNull();
    // "Discard" must not write: a save of the list this screen had loaded would put 'Old name'
    // back over the newer title.
    expect((await storedProjects())[0]!.title).toBe('Changed elsewhere');
  });

  it('stays open when the write fails, with only the store banner to say so', async () => {
    expectConsoleError(/QuotaExceededError/);
    const app = await openEdit([rich()]);
    // Refuses the next write alone, so the second press of "Update project" below reaches the real
    // store.
    jest.mocked(appStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    type('Project Name', 'New name');
    await update();
    expect(routes(app)).toEqual(['Dashboard', 'Details', 'Edit']);
    expect(currentBanner()).toMatchObject({
      message: 'Your changes could not be saved',
      type: 'danger',
    });
    // The screen already holds the edited list in its state, yet the stored one must still be the
    // old.
    expect((await storedProjects())[0]!.title).toBe('Old name');

    // Once the store can write again, the same press goes through.
    await update();
    // Works only if the failed try has released the guard against double presses.
    expect((await storedProjects())[0]!.title).toBe('New name');
    expect(routes(app)).toEqual(['Dashboard']);
    jest.restoreAllMocks();
  });

  it.each([
    ['no stored project has the key', [fakeProject({ key: 'other' })], null],
    ['the stored list cannot be read', '[{"title":', /Stored projects are unreadable/],
  ])(
    'stays on five placeholder blocks when %s; "Update project" only refuses',
    async (_n, seed, logged) => {
      // Null stands for a seed that logs nothing: a missing key is no error, an unreadable list
      // is.
      if (logged) expectConsoleError(logged);
      const app = await openEdit(seed);
      // The blocks are hidden from screen readers, so the query has to ask for hidden elements to
      // find them.
      const blocks = within(screen.getByTestId('edit-placeholder')).getAllByTestId(
        'placeholder-block',
        { includeHiddenElements: true },
      );
      expect(blocks.map((b) => StyleSheet.flatten(b.props.style).height)).toEqual([
        100, 150, 300, 250, 150,
      ]);
      const writes = jest.mocked(appStorage.setItem);
      // Forgets the writes made while opening, so the check below counts only those of the update.
      writes.mockClear();

      await update();
      // The load never filled the form, so its name and description are empty and the
      // required-text check refuses before the missing project is looked at.
      expect(lastDialog().message).toBe('Title and description are obligatory');
      expect(writes).not.toHaveBeenCalled();
      expect(routes(app)).toEqual(['Dashboard', 'Details', 'Edit']);
      jest.restoreAllMocks();
    },
  );
});
