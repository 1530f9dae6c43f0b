import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { projectStore } from '../../services/services';
import type { Project } from '../../model/project';
import type { ThemeNumber } from '../../model/themes';
import { currentBanner } from '../../services/banner';
import { choosePicture, takePendingPicture } from '../../platform/pictureChooser';
import { fakeProject, fakeSection, fakeTodo } from '../../../test/fixtures';
import { lastDialog, renderWithProviders, type Rendered } from '../../../test/render';
import {
  appStorage,
  openWithProjects,
  seedProjects,
  storedProjects,
  storedText,
} from '../../../test/storedProjects';

jest.mock('../../platform/pictureChooser', () => ({
  choosePicture: jest.fn(),
  takePendingPicture: jest.fn(async () => null),
}));

// Animations run on fake time: each step lets them finish (a closing sheet leaves
// the screen) and lets the store's queued reads and writes run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

/** The details screen opened on `projectId` over the dashboard, with `projects` stored. */
async function openDetails(
  projects: readonly Project[] | string,
  projectId: string,
  themeKey: ThemeNumber = 1,
): Promise<Rendered> {
  const app = await openWithProjects(projects, [
    { name: 'Dashboard' },
    { name: 'Details', params: { projectId, themeKey } },
  ]);
  await settle();
  return app;
}

const stored = async (key: string) => (await storedProjects()).find((p) => p.key === key)!;

const checkbox = (name: string) => screen.getByRole('checkbox', { name });

const isChecked = (name: string) =>
  screen.queryByRole('checkbox', { name, checked: true }) !== null;

const tap = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};

const longPress = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent(element, 'longPress');
  await settle();
};

async function openMenuItem(label: string) {
  await tap(screen.getByLabelText('Open menu'));
  await tap(screen.getByLabelText(label));
}

describe('first display', () => {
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
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual(
      expect.arrayContaining(['Tags', 'Estimate', 'Priority']),
    );
    expect(
      screen.getAllByTestId('keyword-badge').map((b) => within(b).getByText(/./).props.children),
    ).toEqual(['#a', '#b', 'c']);
    expect(screen.getByText('3 week(s)')).toBeOnTheScreen();
    expect(screen.getByTestId('priority-badge-error')).toBeOnTheScreen();
    expect(screen.getByText('High')).toBeOnTheScreen();
  });

  it('shows the Tags heading without a badge for keywords of spaces and commas', async () => {
    await openDetails([fakeProject({ key: 'k', tags: ' , ,' })], 'k');
    expect(screen.getByText('Tags')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('keyword-badge')).toEqual([]);
  });

  it('leaves out the pictures and sections cards of a record stored without those lists', async () => {
    const old: Project = fakeProject({ key: 'k' });
    delete old.images;
    delete old.sections;
    await openDetails([old], 'k');
    expect(screen.queryByText('Pictures')).toBeNull();
    expect(screen.queryByText('Sections')).toBeNull();
    expect(screen.getByText('Your todo list is empty...')).toBeOnTheScreen();
  });

  it.each([
    ['no stored project has the key', [fakeProject({ key: 'other' })]],
    ['the stored list cannot be read', '[{"title":'],
  ])('stays on its placeholders and writes nothing when %s', async (_name, seed) => {
    await openDetails(seed, 'k');
    const before = await appStorage.getItem('keyProjects');
    // The storage mock's own record of writes, from here on.
    const writes = jest.mocked(appStorage.setItem);
    writes.mockClear();
    expect(screen.getByTestId('details-placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('details-header-placeholder')).toBeOnTheScreen();

    // The to-do card stays usable, but a to-do added there belongs to no project.
    await tap(screen.getByLabelText('Add new to-do'));
    fireEvent.changeText(screen.getByLabelText('New to-do'), 'Lost');
    await tap(screen.getByText('Add'));
    await tap(checkbox('Lost'));

    expect(await storedText()).toBe(before);
    expect(writes).not.toHaveBeenCalled();
  });
});

describe('ticking', () => {
  const project = () =>
    fakeProject({
      key: 'k',
      todo: [fakeTodo('one', true), fakeTodo('two'), fakeTodo('three')],
      sections: [fakeSection({ key: 's', title: 'Beta', tasks: [fakeTodo('s1'), fakeTodo('s2')] })],
      doneTasks: 1,
    });

  it('flips a to-do at once, counts checked to-dos only, and stores what is shown', async () => {
    await openDetails([project()], 'k');
    await tap(checkbox('two'));
    expect(checkbox('two')).toBeChecked();
    expect(screen.getByTestId('todo-progress').props['aria-valuenow']).toBe(67);
    const after = await stored('k');
    expect(after.todo.map((t) => t.checked)).toEqual([true, true, false]);
    expect(after.doneTasks).toBe(2);

    await tap(checkbox('one'));
    expect(checkbox('one')).not.toBeChecked();
    expect((await stored('k')).doneTasks).toBe(1);
  });

  it('ticks a section task in the panel without counting it in doneTasks', async () => {
    await openDetails([project()], 'k');
    expect(screen.getByText('0/2 tasks')).toBeOnTheScreen();
    await tap(screen.getByLabelText('Beta, 0/2 tasks'));
    const panel = within(screen.getByTestId('section-panel'));
    await tap(panel.getByRole('checkbox', { name: 's2' }));
    expect(panel.getByRole('checkbox', { name: 's2' })).toBeChecked();

    const after = await stored('k');
    expect(after.sections![0]!.tasks.map((t) => t.checked)).toEqual([false, true]);
    expect(after.doneTasks).toBe(1);
    await tap(panel.getByLabelText('Close section'));
    expect(screen.getByText('1/2 tasks')).toBeOnTheScreen();
  });

  it('keeps every tick of a quick burst, the last one stored', async () => {
    await openDetails([project()], 'k');
    for (const name of ['two', 'three', 'one', 'two']) fireEvent.press(checkbox(name));
    await settle();
    const shown = ['one', 'two', 'three'].map(isChecked);
    expect(shown).toEqual([false, false, true]);
    expect((await stored('k')).todo.map((t) => t.checked)).toEqual(shown);
  });
});

describe('to-dos', () => {
  it.each([
    { name: 'a checked to-do lowers doneTasks', task: 'done', left: ['open'], doneTasks: 0 },
    { name: 'an unchecked one keeps it', task: 'open', left: ['done'], doneTasks: 1 },
  ])('deleting $name, at once on a long press', async ({ task, left, doneTasks }) => {
    await openDetails(
      [fakeProject({ key: 'k', todo: [fakeTodo('done', true), fakeTodo('open')], doneTasks: 1 })],
      'k',
    );
    await longPress(checkbox(task));
    expect(screen.queryByRole('checkbox', { name: task })).toBeNull();
    const after = await stored('k');
    expect(after.todo.map((t) => t.task)).toEqual(left);
    expect(after.doneTasks).toBe(doneTasks);
  });

  it('refuses an empty to-do with the "Ops!" dialog and closes the sheet anyway', async () => {
    await openDetails([fakeProject({ key: 'k' })], 'k');
    const before = await storedText();
    await tap(screen.getByLabelText('Add new to-do'));
    await tap(screen.getByText('Add'));

    expect(lastDialog()).toMatchObject({
      title: 'Ops!',
      message: 'This field is obligatory',
      buttons: ['OK'],
      cancelable: false,
    });
    expect(screen.queryByTestId('add-todo-sheet')).toBeNull();
    expect(await storedText()).toBe(before);
  });

  it('adds typed to-dos, showing the long-press hint for the first one only', async () => {
    await openDetails([fakeProject({ key: 'k' })], 'k');
    const add = async (text: string) => {
      await tap(screen.getByLabelText('Add new to-do'));
      fireEvent.changeText(screen.getByLabelText('New to-do'), text);
      fireEvent(screen.getByLabelText('New to-do'), 'submitEditing');
      await settle();
    };

    await add('First');
    expect(currentBanner()).toMatchObject({
      message: 'Long press on item to delete it',
      type: 'default',
    });
    const hint = currentBanner()!.id;
    await add(' ');
    expect(currentBanner()?.id ?? hint).toBe(hint);

    expect((await stored('k')).todo).toEqual([fakeTodo('First'), fakeTodo(' ')]);
    expect(screen.queryByTestId('add-todo-sheet')).toBeNull();
    await tap(screen.getByLabelText('Add new to-do'));
    expect(screen.getByLabelText('New to-do').props.value).toBe('');
  });
});

describe('sections', () => {
  beforeEach(() => jest.spyOn(projectStore, 'newKey').mockReturnValue('new-key'));
  afterEach(() => jest.restoreAllMocks());

  const sheet = () => within(screen.getByTestId('new-section-sheet'));

  it('warns about a missing title or task and creates the section with its tasks', async () => {
    await openDetails([fakeProject({ key: 'k', sections: [] })], 'k');
    expect(screen.getByText('Your section list is empty...')).toBeOnTheScreen();
    await tap(screen.getByLabelText('Add new section'));

    await tap(sheet().getByLabelText('Add task'));
    expect(currentBanner()).toMatchObject({
      message: 'Task description is obligatory',
      type: 'warning',
    });
    await tap(sheet().getByText('Create new section'));
    expect(currentBanner()).toMatchObject({ message: 'Title is obligatory', type: 'warning' });

    fireEvent.changeText(sheet().getByLabelText('Section Title'), 'Launch');
    for (const task of ['plan', 'drop me', 'go']) {
      fireEvent.changeText(sheet().getByLabelText('Add new section todo'), task);
      await tap(sheet().getByLabelText('Add task'));
    }
    await tap(sheet().getAllByLabelText('Delete task')[1]!);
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

    for (const task of ['first', 'second']) {
      fireEvent.changeText(panel.getByLabelText('Add new task'), task);
      fireEvent(panel.getByLabelText('Add new task'), 'submitEditing');
      await settle();
    }
    await longPress(panel.getByRole('checkbox', { name: 'first' }));
    expect((await stored('k')).sections![0]!.tasks).toEqual([fakeTodo('second')]);

    fireEvent.changeText(panel.getByLabelText('Add new task'), 'half typed');
    await tap(panel.getByLabelText('Close section'));
    await tap(screen.getByLabelText('Add new section'));
    expect(sheet().getByLabelText('Add new section todo').props.value).toBe('half typed');
  });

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

describe('archive, unarchive, delete and edit', () => {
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

    await act(async () => lastDialog().press('No'));
    expect((await stored('k')).isArchived).toBe(isArchived);
    expect(app.navigationState().map((r) => r.name)).toEqual(['Dashboard', 'Details']);

    await act(async () => lastDialog().press('Yes'));
    expect((await stored('k')).isArchived).toBe(!isArchived);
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
    expect((await storedProjects()).map((p) => p.key)).toEqual(['other']);
    expect(app.navigationState()).toEqual([{ name: 'Dashboard', params: { isFirst: true } }]);
  });

  it('goes back to the dashboard with isFirst, saving nothing', async () => {
    const app = await openDetails([fakeProject({ key: 'k' })], 'k');
    const before = await storedText();
    await tap(screen.getByLabelText('Back'));
    expect(app.navigationState()).toEqual([{ name: 'Dashboard', params: { isFirst: true } }]);
    expect(await storedText()).toBe(before);
  });

  it('"Edit info" opens the edit screen on the project with the same theme', async () => {
    const app = await openDetails([fakeProject({ key: 'k' })], 'k', 4);
    await openMenuItem('Edit info');
    expect(app.navigationState()[2]).toEqual({
      name: 'Edit',
      params: { projectId: 'k', themeKey: 4 },
    });
  });
});

describe('pictures', () => {
  it('stores a chosen picture in the project and deletes one on a long press', async () => {
    jest.mocked(choosePicture).mockResolvedValue({ kind: 'picked', path: 'quillmoor/new.jpg' });
    await openDetails([fakeProject({ key: 'k', images: ['quillmoor/old.jpg'] })], 'k');

    await tap(screen.getByLabelText('Add new picture'));
    expect(choosePicture).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.1 }));
    expect((await stored('k')).images).toEqual(['quillmoor/old.jpg', 'quillmoor/new.jpg']);

    await longPress(screen.getByLabelText('Picture 1'));
    expect((await stored('k')).images).toEqual(['quillmoor/new.jpg']);
    expect(screen.queryByLabelText('Picture 2')).toBeNull();
  });
});

describe('a photo taken while the system ended the app', () => {
  it('joins the opened project and is stored, once the project is found', async () => {
    jest
      .mocked(takePendingPicture)
      .mockResolvedValueOnce({ kind: 'picked', path: 'quillmoor/pending.jpg' });
    await openDetails(
      [fakeProject({ key: 'a' }), fakeProject({ key: 'k', images: ['quillmoor/old.jpg'] })],
      'k',
    );
    expect(takePendingPicture).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.1 }));
    expect((await stored('k')).images).toEqual(['quillmoor/old.jpg', 'quillmoor/pending.jpg']);
    expect((await stored('a')).images).toEqual(fakeProject({ key: 'a' }).images);
    expect(screen.getByLabelText('Picture 2')).toBeTruthy();
  });

  it('is not asked for while the stored list cannot be read', async () => {
    jest.mocked(takePendingPicture).mockClear();
    await openDetails('{not json', 'k');
    expect(takePendingPicture).not.toHaveBeenCalled();
    expect(await appStorage.getItem('keyProjects')).toBe('{not json');
  });
});

describe("the screen reader's Delete action", () => {
  const project = fakeProject({
    key: 'k',
    todo: [fakeTodo('Sand', true), fakeTodo('Paint')],
    images: ['quillmoor/one.jpg', 'quillmoor/two.jpg'],
    sections: [
      fakeSection({ key: 's', title: 'Beta', tasks: [fakeTodo('Glue'), fakeTodo('Cut')] }),
    ],
    doneTasks: 1,
  });

  const deleteBy = (element: Parameters<typeof fireEvent.press>[0]) => {
    expect(element.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Delete' }]);
    return act(async () =>
      fireEvent(element, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } }),
    );
  };

  it.each([
    {
      row: 'a to-do',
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
    await deleteBy(
      within(screen.getByTestId('section-panel')).getByRole('checkbox', { name: 'Glue' }),
    );
    expect((await stored('k')).sections![0]!.tasks).toEqual([fakeTodo('Cut')]);
    await tap(screen.getByLabelText('Close section'));
    await settle();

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
    await settle();
    expect(await storedText()).toBe(before);
  });
});
