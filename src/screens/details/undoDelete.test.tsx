/*
 * Runs the whole app on a memory store to check the undo bar that follows a delete on the details
 * screen. `openDetails` stores three projects and opens the middle one over the dashboard; a case
 * then deletes by a long press, with a confirming dialog for a section or the project, and presses
 * Undo or moves the fake clock. What counts is the stored list and the kept pictures, read back
 * after the app has settled. The picture map is shared by the cases, so each opening fills it
 * afresh.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeProject, fakeSection, fakeTodo } from '../../../test/fixtures';
import { fakePicture, type MemoryPictures } from '../../../test/memoryPictures';
import { lastDialog, type Rendered } from '../../../test/render';
import { openWithProjects, storedProjects, storedText } from '../../../test/storedProjects';
import { undoDuration } from '../../services/undo';
import { longPress, settle, tap } from '../../../test/interact';

jest.mock('../../platform/pictureChooser', () => ({
  choosePicture: jest.fn(),
  takePendingPicture: jest.fn(async () => null),
}));

const pictures: MemoryPictures = jest.requireMock('../../platform/pictureStore').pictures;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Stand on both sides of the project under test, so an undo that put it back at the front or the
 * end would be seen.
 */
const first = fakeProject({ key: 'first', title: 'First' });
const last = fakeProject({ key: 'last', title: 'Last' });
/**
 * `doneTasks` is 2 for the checked Draw and Glue. The checked Fold inside Wings is not counted
 * there; it shows in the section's own label, "Wings, 1/2 tasks".
 */
const open = fakeProject({
  key: 'k',
  title: 'Rocket',
  todo: [fakeTodo('Draw', true), fakeTodo('Cut'), fakeTodo('Glue', true)],
  doneTasks: 2,
  images: ['quillmoor/a.jpg', 'quillmoor/b.jpg'],
  sections: [
    fakeSection({ key: 's1', title: 'Wings', tasks: [fakeTodo('Fold', true), fakeTodo('Pin')] }),
    fakeSection({ key: 's2', title: 'Tail' }),
  ],
});

async function openDetails(): Promise<Rendered> {
  // The map outlives a case, and one case ends with `quillmoor/a.jpg` gone for good, so it is
  // emptied before the two pictures are put in.
  pictures.kept.clear();
  open.images!.forEach((path, i) => pictures.kept.set(path, fakePicture(i)));
  const app = await openWithProjects(
    [first, open, last],
    [{ name: 'Dashboard' }, { name: 'Details', params: { projectId: 'k', themeKey: 1 } }],
  );
  await settle();
  return app;
}

const yes = async () => {
  act(() => lastDialog().press('Yes'));
  await settle();
};

const bar = () => screen.queryByTestId('undo-bar');

describe('"Undo" after a delete', () => {
  it.each([
    { name: 'an unchecked to-do', message: 'To-do deleted', remove: () => longPress('Cut') },
    { name: 'a checked to-do', message: 'To-do deleted', remove: () => longPress('Draw') },
    { name: 'a picture', message: 'Picture deleted', remove: () => longPress('Picture 1') },
    {
      name: 'a section',
      message: 'Section deleted',
      remove: async () => {
        await longPress('Wings, 1/2 tasks');
        await yes();
      },
    },
    {
      name: 'a section task',
      message: 'Task deleted',
      remove: async () => {
        await tap('Wings, 1/2 tasks');
        await longPress('Fold');
      },
    },
    {
      name: 'the project',
      message: 'Project deleted',
      remove: async () => {
        await tap('Delete project');
        await yes();
      },
    },
  ])('puts back $name as it was, the stored list ending as before', async ({ message, remove }) => {
    await openDetails();
    // Compared as text, not as parsed values, so a changed order of members or projects fails too.
    const before = await storedText();
    await remove();
    // Without this a `remove` that did nothing would pass, as the list would trivially end as it
    // began.
    expect(await storedText()).not.toBe(before);
    expect(within(bar()!).getByText(message)).toBeOnTheScreen();
    // Announced: the bar appears inside a live region that was there before it.
    const region = screen.getByTestId('undo-region');
    expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(within(region).getByTestId('undo-bar')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settle();
    expect(await storedText()).toBe(before);
    expect(bar()).toBeNull();
    // The pictures stayed, whatever went.
    expect([...pictures.kept.keys()].sort()).toEqual(open.images);
  });

  it('shows a put-back project on the dashboard it returned to, in its place', async () => {
    await openDetails();
    await tap('Delete project');
    await yes();
    expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
    expect(screen.queryByText('Rocket')).toBeNull();
    await tap('Undo');
    // The first text drawn in a card is taken as its title; the order of the cards is the order on
    // screen.
    const titles = screen
      .getAllByTestId('project-card')
      .map((card) => within(card).getAllByText(/./)[0]);
    expect(titles.map((t) => t!.props.children)).toEqual(['First', 'Rocket', 'Last']);
  });

  it('keeps what changed after the delete, and puts the item back in its place', async () => {
    await openDetails();
    await longPress('Cut');
    // Glue starts checked, so this press unchecks it and `doneTasks` goes from 2 to 1. An undo
    // that wrote back the whole list from before the delete would bring the 2 back and lose this
    // change.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Glue' }));
    await settle();
    await tap('Undo');
    const project = (await storedProjects())[1]!;
    expect(project.todo).toEqual([fakeTodo('Draw', true), fakeTodo('Cut'), fakeTodo('Glue')]);
    expect(project.doneTasks).toBe(1);
  });

  it('offers one undo at a time: a second delete replaces the bar, and only it is taken back', async () => {
    await openDetails();
    await longPress('Cut');
    await longPress('Draw');
    expect(screen.getAllByTestId('undo-bar')).toHaveLength(1);
    await tap('Undo');
    const project = (await storedProjects())[1]!;
    // Only Draw, deleted last, returns, and to the front where it stood. Cut stays gone. Cut was
    // unchecked, so with Draw back the count is 2 again.
    expect(project.todo).toEqual([fakeTodo('Draw', true), fakeTodo('Glue', true)]);
    expect(project.doneTasks).toBe(2);
  });

  it('is announced from a live region that is there before any delete', async () => {
    await openDetails();
    expect(screen.getByTestId('undo-region')).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(bar()).toBeNull();
  });

  it('goes after its time, and the delete stays', async () => {
    await openDetails();
    await longPress('Cut');
    // The two steps bracket the end of the bar: still there after the first, gone 1000 ms later.
    await act(() => jest.advanceTimersByTimeAsync(undoDuration - 1500));
    expect(bar()).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(bar()).toBeNull();
    expect((await storedProjects())[1]!.todo.map((t) => t.task)).toEqual(['Draw', 'Glue']);
  });

  it('waits while its button has focus, and goes its full time after', async () => {
    await openDetails();
    await longPress('Cut');
    fireEvent(screen.getByRole('button', { name: 'Undo' }), 'focus');
    // Three full durations pass, so a countdown that ran on under focus would be long over.
    await act(() => jest.advanceTimersByTimeAsync(3 * undoDuration));
    expect(bar()).toBeOnTheScreen();
    fireEvent(screen.getByRole('button', { name: 'Undo' }), 'blur');
    // Leaving the button starts the whole duration anew, not what was left of it: there 100 ms
    // before its end, gone 100 ms after it.
    await act(() => jest.advanceTimersByTimeAsync(undoDuration - 100));
    expect(bar()).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(bar()).toBeNull();
  });

  it('ends when its screen is left: the other screens would write over it', async () => {
    await openDetails();
    await longPress('Cut');
    await tap('Back');
    expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
    expect(bar()).toBeNull();
  });

  it('removes a deleted picture for good only once its undo has gone', async () => {
    await openDetails();
    await longPress('Picture 1');
    await act(() => jest.advanceTimersByTimeAsync(undoDuration - 1500));
    expect(pictures.kept.has('quillmoor/a.jpg')).toBe(true);
    // 500 ms past the full duration in all. The file goes after the bar does, so the work this
    // starts has to settle before the map is read.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await settle();
    expect([...pictures.kept.keys()]).toEqual(['quillmoor/b.jpg']);
  });
});
