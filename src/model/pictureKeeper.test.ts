/*
 * Runs PictureKeeper's sweep over a folder kept in memory. A sweep gets a list as read from its
 * stored text, lists the folder, removes the files nothing refers to or protects, and resolves to
 * the removed paths. The cases cover the protections in turn: references in the list, holds, a
 * chooser still open, undos that wait, and references from outside the list. Several act in the
 * gap after the folder was listed, to check that a sweep notices what happened since it began.
 */
import { fakeProject } from '../../test/fixtures';
import { MemoryBackend } from '../../test/memoryBackend';
import { PictureKeeper } from './pictureKeeper';
import { keyProjects, ProjectStore } from './projectStore';
import { SerialStorage } from './serialStorage';
import { readStoredList } from './storedList';

/** A folder in memory; `listed` lets a case act while a sweep is between listing and removing. */
function setup(
  files: string[],
  listed: () => void = () => undefined,
  alsoKept?: () => Promise<readonly string[]>,
) {
  const kept = new Set(files);
  const keeper = new PictureKeeper(
    {
      list: async () => {
        // The copy is taken before the callback runs, so the listing the sweep gets is the state
        // from before whatever the case does.
        const paths = [...kept];
        listed();
        return paths;
      },
      remove: async (path) => {
        kept.delete(path);
      },
    },
    alsoKept,
  );
  return { kept, keeper };
}

const listOf = (text: string) => readStoredList(text, { newKey: () => 'k' });
const withPictures = (...images: string[]) => JSON.stringify([fakeProject({ images })]);

describe('the picture sweep', () => {
  it('removes the pictures no project refers to, and no other', async () => {
    const { kept, keeper } = setup(['quillmoor/a.jpg', 'quillmoor/b.jpg', 'quillmoor/c.jpg']);
    const removed = await keeper.sweep(listOf(withPictures('quillmoor/b.jpg')));
    // Sorted because the order of removal is not part of what is checked.
    expect(removed.sort()).toEqual(['quillmoor/a.jpg', 'quillmoor/c.jpg']);
    expect([...kept]).toEqual(['quillmoor/b.jpg']);
  });

  // The last two rows refer to the file less directly: one from a nested field that is not images,
  // one through a different folder with the same file name a.jpg.
  it.each([
    ['a project', withPictures('quillmoor/a.jpg')],
    [
      'an archived project',
      JSON.stringify([fakeProject({ isArchived: true, images: ['quillmoor/a.jpg'] })]),
    ],
    ['a record kept aside, deep inside', `[{"key":"x","cover":{"at":["quillmoor/a.jpg"]}}]`],
    [
      'a project, by the same file under another path',
      withPictures('/data/data/app/files/quillmoor/a.jpg'),
    ],
  ])('never removes a picture that %s refers to', async (_name, text) => {
    const { kept, keeper } = setup(['quillmoor/a.jpg']);
    await expect(keeper.sweep(listOf(text))).resolves.toEqual([]);
    expect([...kept]).toEqual(['quillmoor/a.jpg']);
  });

  it('never sweeps when the list could not be read', async () => {
    const { kept, keeper } = setup(['quillmoor/a.jpg']);
    const backend = new MemoryBackend();
    const store = new ProjectStore(new SerialStorage(backend), {
      uuid: () => 'k',
      onLoaded: (list) => void keeper.sweep(list),
    });
    // Cut-off JSON, an object instead of an array, and a bare number: each must make the load fail
    // without the folder being touched.
    for (const unreadable of ['[{"images":', '{"images":[]}', '7']) {
      backend.entries.set(keyProjects, unreadable);
      await expect(store.load()).rejects.toThrow();
      // The sweep is started without being awaited, so the test allows it a few milliseconds
      // before looking at the folder.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect([...kept]).toEqual(['quillmoor/a.jpg']);
    }
    // A list that reads does sweep: the refusal above is not a sweep that never works.
    backend.entries.set(keyProjects, '[]');
    await store.load();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect([...kept]).toEqual([]);
  });

  it('spares a held picture until it is released', async () => {
    const { kept, keeper } = setup(['quillmoor/new.jpg']);
    keeper.hold('quillmoor/new.jpg');
    await keeper.sweep(listOf('[]'));
    expect(kept.size).toBe(1);
    // The first release finds the hold and answers true; the second finds none left and answers
    // false.
    expect(keeper.release(['quillmoor/new.jpg'])).toBe(true);
    expect(keeper.release(['quillmoor/new.jpg'])).toBe(false);
    await keeper.sweep(listOf('[]'));
    expect(kept.size).toBe(0);
  });

  it('removes nothing when a picture is chosen while it runs', async () => {
    let finishChoosing!: () => void;
    const { kept, keeper } = setup(['quillmoor/old.jpg'], () => {
      // The chooser starts after the sweep read the list, before it removes anything.
      void keeper.whileChoosing(() => new Promise<void>((done) => (finishChoosing = done)));
    });
    await expect(keeper.sweep(listOf('[]'))).resolves.toEqual([]);
    expect(kept.size).toBe(1);
    // Called only after the checks, so the choosing was still open when the sweep came to remove.
    finishChoosing();
  });

  it('removes nothing when a picture was chosen, stored and let go while it ran', async () => {
    // Its list was read before the picture was stored, so it cannot know of it.
    const { kept, keeper } = setup(['quillmoor/just-chosen.jpg'], () => {
      // By the time the sweep could remove the file the hold is gone again, so looking at current
      // holds alone would not save it.
      keeper.hold('quillmoor/just-chosen.jpg');
      keeper.release(['quillmoor/just-chosen.jpg']);
    });
    await keeper.sweep(listOf('[]'));
    expect(kept.size).toBe(1);
  });

  it.each([
    {
      name: 'named pictures, whatever holding and releasing do meanwhile',
      keep: (keeper: PictureKeeper) => {
        const release = keeper.keep(['quillmoor/deleted.jpg']);
        // The hold ends with its own release; the undo's claim on the same path must outlast it.
        keeper.hold('quillmoor/deleted.jpg');
        keeper.release(['quillmoor/deleted.jpg']);
        return release;
      },
    },
    { name: 'every picture', keep: (keeper: PictureKeeper) => keeper.keepAll() },
  ])('keeps $name from every sweep until that undo is over', async ({ keep }) => {
    const { kept, keeper } = setup(['quillmoor/deleted.jpg']);
    const release = keep(keeper);
    await expect(keeper.sweep(listOf('[]'))).resolves.toEqual([]);
    release();
    await expect(keeper.sweep(listOf('[]'))).resolves.toEqual(['quillmoor/deleted.jpg']);
    expect(kept.size).toBe(0);
  });

  it('keeps a picture while any of the undos that name it waits', async () => {
    const { kept, keeper } = setup(['quillmoor/shared.jpg']);
    const firstUndo = keeper.keep(['quillmoor/shared.jpg']);
    const secondUndo = keeper.keep(['quillmoor/shared.jpg']);
    firstUndo();
    // The second call must change nothing: if it took away another claim, the one of secondUndo
    // would be lost and the sweep would remove the picture.
    firstUndo();
    await keeper.sweep(listOf('[]'));
    expect(kept.size).toBe(1);
    secondUndo();
    await keeper.sweep(listOf('[]'));
    expect(kept.size).toBe(0);
  });

  it('removes nothing when an undo put a picture back while it ran', async () => {
    // Its list was read before the list with the picture again was written.
    let release = () => undefined as void;
    const { kept, keeper } = setup(['quillmoor/put-back.jpg'], () => release());
    release = keeper.keep(['quillmoor/put-back.jpg']);
    await keeper.sweep(listOf('[]'));
    expect(kept.size).toBe(1);
  });
});

describe('pictures referred to outside the list (the wizard draft)', () => {
  const files = ['quillmoor/draft.jpg', 'quillmoor/old.jpg', 'quillmoor/stored.jpg'];

  it('keeps them, by path or by file name', async () => {
    const { kept, keeper } = setup(files, undefined, async () => ['/elsewhere/draft.jpg']);
    await keeper.sweep(listOf(withPictures('quillmoor/stored.jpg')));
    expect([...kept].sort()).toEqual(['quillmoor/draft.jpg', 'quillmoor/stored.jpg']);
  });

  it('removes nothing when they cannot be learnt', async () => {
    const { kept, keeper } = setup(files, undefined, () => Promise.reject(new Error('disk')));
    // The list refers to no picture, so all three files would go if the failure were taken as no
    // references.
    await expect(keeper.sweep(listOf(withPictures()))).rejects.toThrow('disk');
    expect(kept.size).toBe(3);
  });
});
