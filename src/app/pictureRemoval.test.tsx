/*
 * Drives whole screens over an in-memory picture folder and checks which files are left in it.
 * Each case fills the folder, opens the app on stored projects, deletes or abandons something,
 * then moves fake time past the undo window. The first table expects files to go once nothing
 * refers to them, the second expects "Undo" to keep them, and the last test follows a picture from
 * the wizard into a stored project. The chooser is mocked to add a numbered file on each call, so
 * expected paths can be written out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeProject } from '../../test/fixtures';
import { fakePicture, type MemoryPictures } from '../../test/memoryPictures';
import { lastDialog, pressSystemBack, type StackEntry } from '../../test/render';
import { openWithProjects, storedProjects } from '../../test/storedProjects';
import { choosePicture } from '../platform/pictureChooser';
import { projectStore, tidyPictures } from '../services/services';
import { eraseUndoDuration, undoDuration } from '../services/undo';
import { longPress, settle, tap } from '../../test/interact';

// The store's memory pictures (see test/setup.ts).
const pictures: MemoryPictures = jest.requireMock('../platform/pictureStore').pictures;
const keep = (...paths: string[]) =>
  paths.forEach((path, i) => pictures.kept.set(path, fakePicture(i)));
/**
 * Sorted, so that comparisons don't depend on the order files were added: `c.jpg` comes before
 * `chosen-2.jpg`.
 */
const kept = () => [...pictures.kept.keys()].sort();

jest.mock('../platform/pictureChooser', () => ({
  choosePicture: jest.fn(),
  takePendingPicture: jest.fn(async () => null),
}));

/**
 * Counts the pictures chosen in the current test; both the file names and the mocked project keys
 * are built from it.
 */
let chosen = 0;
beforeEach(() => {
  // The folder is one map shared by all the tests here, so files left by the last one would show
  // up in the next.
  pictures.kept.clear();
  // The undo windows are waited out by moving this clock, not in real time.
  jest.useFakeTimers();
  chosen = 0;
  // As the real chooser does: the picture is kept in the folder before its path is given.
  jest.mocked(choosePicture).mockImplementation(async () => {
    const path = `quillmoor/chosen-${++chosen}.jpg`;
    keep(path);
    return { kind: 'picked', path };
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(projectStore, 'newKey').mockImplementation(() => `key-${chosen}`);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Answers the latest dialog; a delete that asks first has changed nothing until this runs.
 */
async function confirm() {
  await act(async () => lastDialog().press('Yes'));
  await settle();
}

async function deleteAllData() {
  await tap('Open menu');
  await tap('Delete all data');
  await confirm();
}

async function toPicturesStep() {
  fireEvent.changeText(screen.getByLabelText('Project Name'), 'Quill');
  fireEvent.changeText(screen.getByLabelText('Description'), 'Ideas');
  fireEvent.press(screen.getByText('Next step'));
  await settle();
  fireEvent.press(screen.getByText('Next step'));
  await settle();
}

const a = 'quillmoor/a.jpg';
const b = 'quillmoor/b.jpg';
const c = 'quillmoor/c.jpg';
const orphan = 'quillmoor/orphan.jpg';
const dashboard: StackEntry = { name: 'Dashboard' };
const details: StackEntry = { name: 'Details', params: { projectId: 'k', themeKey: 1 } };
const wizard: StackEntry = { name: 'Add', params: { themeKey: 1 } };

describe('pictures leave with what owns them', () => {
  it.each([
    {
      name: 'deleting a picture on the details screen',
      stack: [dashboard, details],
      // Picture 1 of project `k` is `a`, so `b` stays with `k` and `c` with the other project.
      act: () => longPress('Picture 1'),
      undoMs: undoDuration,
      left: [b, c],
    },
    {
      name: 'deleting a picture that another project also has',
      stack: [dashboard, details],
      stored: [fakeProject({ key: 'k', images: [c] }), fakeProject({ images: [c] })],
      // Both projects hold only `c` here, so the first sweep already takes `a` and `b` with the
      // orphan. Deleting `c` from `k` must then leave the file for the other project.
      act: () => longPress('Picture 1'),
      undoMs: undoDuration,
      left: [c],
    },
    {
      name: 'deleting a project',
      stack: [dashboard, details],
      // Takes `a` and `b` together, as both belong to `k` alone.
      act: async () => {
        await tap('Delete project');
        await confirm();
      },
      undoMs: undoDuration,
      left: [c],
    },
    {
      name: '"Delete all data"',
      stack: [dashboard],
      act: deleteAllData,
      undoMs: eraseUndoDuration,
      left: [],
    },
    {
      name: 'deleting a picture in the wizard, its other picture still unsaved',
      stack: [dashboard, wizard],
      // The two picks become `chosen-1` and `chosen-2`, and the long press removes the first. The
      // case sets no `undoMs`, so that file must be gone with no window waited out. `chosen-2`
      // must stay although no stored project names it yet.
      act: async () => {
        await toPicturesStep();
        await tap('Add new picture');
        await tap('Add new picture');
        await longPress('Picture 1');
      },
      left: [a, b, c, 'quillmoor/chosen-2.jpg'],
    },
    {
      name: 'leaving the wizard without creating',
      stack: [dashboard, wizard],
      act: async () => {
        await toPicturesStep();
        await tap('Add new picture');
        // This is the imported `act`: a property called `act` in the table adds no name to the
        // scope.
        act(pressSystemBack);
        await settle();
        act(pressSystemBack);
        await settle();
        act(pressSystemBack);
        await settle();
        // Three Backs bring up the dialog, and discarding is what gives up the chosen picture.
        await act(async () => lastDialog().press('Discard'));
        await settle();
      },
      left: [a, b, c],
    },
  ])(
    '$name removes the pictures no stored project refers to',
    async ({ stack, stored, act: run, undoMs, left }) => {
      keep(a, b, c, orphan);
      await openWithProjects(
        stored ?? [fakeProject({ key: 'k', images: [a, b] }), fakeProject({ images: [c] })],
        stack,
      );
      await settle();
      // The first load swept the picture that nothing referred to before anything else happened.
      expect(pictures.kept.has(orphan)).toBe(false);
      // Taken after the first sweep, so the orphan isn't part of what has to survive the undo
      // window.
      const before = kept();
      await run();
      if (undoMs !== undefined) {
        // Every file stays while the delete can be taken back, a reload and its sweep included.
        await act(() => tidyPictures());
        await settle();
        expect(kept()).toEqual(before);
        // Passing the end of the window is what lets the files go; `tidyPictures` isn't called
        // again.
        await act(() => jest.advanceTimersByTimeAsync(undoMs));
        await settle();
      }
      expect(kept()).toEqual(left);
    },
  );

  it.each([
    {
      name: 'a picture',
      stack: [dashboard, details],
      act: () => longPress('Picture 1'),
      images: [a, b],
    },
    {
      name: 'a project',
      stack: [dashboard, details],
      act: async () => {
        await tap('Delete project');
        await confirm();
      },
      images: [a, b],
    },
    { name: 'all data', stack: [dashboard], act: deleteAllData, images: [a, b] },
  ])('keeps the files of $name put back by "Undo"', async ({ stack, act: run, images }) => {
    keep(a, b, c);
    await openWithProjects(
      [fakeProject({ key: 'k', images: [a, b] }), fakeProject({ images: [c] })],
      stack,
    );
    await settle();
    await run();
    await tap('Undo');
    // After the undo, the time passes and one more sweep runs, so a removal still scheduled, or a
    // reference not put back, would show as a missing file.
    await act(() => jest.advanceTimersByTimeAsync(eraseUndoDuration));
    await act(() => tidyPictures());
    await settle();
    expect(kept()).toEqual([a, b, c]);
    // The files alone don't prove the undo: the first stored project must list its pictures again,
    // in their old order.
    expect((await storedProjects())[0]?.images).toEqual(images);
  });

  it('keeps the pictures of a project the wizard created', async () => {
    // Starts with no projects and an empty folder, so the one file at the end can only be the
    // wizard's.
    const app = await openWithProjects([], [dashboard, wizard]);
    await settle();
    await toPicturesStep();
    await tap('Add new picture');
    fireEvent.press(screen.getByText('Next step'));
    await settle();
    fireEvent.press(screen.getByText('Create new project'));
    // The finish panel is drawn, then gives its celebration its time from when it plays.
    await settle();
    await settle();
    expect(app.navigationState().map((r) => r.name)).toEqual(['Dashboard']);
    // The stored path and the kept file must agree: a project naming a swept file would show no
    // picture.
    expect((await storedProjects())[0]?.images).toEqual(['quillmoor/chosen-1.jpg']);
    expect(kept()).toEqual(['quillmoor/chosen-1.jpg']);
  });
});
