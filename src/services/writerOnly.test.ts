import { fakePicture, type MemoryPictures } from '../../test/memoryPictures';
import { appStorage } from '../../test/storedProjects';
import type { TabWriter } from '../platform/tabWriter';

type Services = typeof import('./services');

/**
 * The app's stores made afresh, in a tab that writes only while `writes()` says so: in the
 * browser another tab may hold the store, and this one then only reads.
 */
function servicesInTab(writes: () => boolean): { services: Services; pictures: MemoryPictures } {
  let made: { services: Services; pictures: MemoryPictures } | undefined;
  jest.isolateModules(() => {
    jest.doMock('../platform/tabWriter', () => ({
      claimWriter: (): TabWriter => ({
        state: () => (writes() ? 'writer' : 'elsewhere'),
        subscribe: () => () => undefined,
        useHere: () => undefined,
        mayWrite: writes,
      }),
    }));
    made = {
      services: jest.requireActual<Services>('./services'),
      // The setup's stand-in for the phone's folder, made afresh with the services.
      pictures: jest.requireMock<{ pictures: MemoryPictures }>('../platform/pictureStore').pictures,
    };
  });
  return made!;
}

/** Lets the sweep that follows a read run to its end. */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('pictures in a tab that does not write', () => {
  afterEach(() => jest.dontMock('../platform/tabWriter'));

  it('removes none of them after a read, and removes those no project refers to once it writes', async () => {
    let writes = false;
    const { services, pictures } = servicesInTab(() => writes);
    // Chosen in the writing tab and not stored yet: only that tab knows it holds them.
    await pictures.writePictureBase64('quillmoor/held-by-the-writer.jpg', fakePicture(1));
    await appStorage.setItem('keyProjects', '[]');

    await services.projectStore.load();
    await settle();
    expect([...pictures.kept.keys()]).toEqual(['quillmoor/held-by-the-writer.jpg']);

    writes = true;
    await services.projectStore.load();
    await settle();
    expect([...pictures.kept.keys()]).toEqual([]);
  });

  it('refuses to remove one by hand', async () => {
    const { services, pictures } = servicesInTab(() => false);
    await pictures.writePictureBase64('quillmoor/a.jpg', fakePicture(2));
    await expect(services.pictureStore.removePicture('quillmoor/a.jpg')).rejects.toThrow(
      'quillmoor60 is open in another tab',
    );
    await expect(
      services.pictureStore.writePictureBase64('quillmoor/b.jpg', fakePicture(3)),
    ).rejects.toThrow('quillmoor60 is open in another tab');
    const held = await services.pictureStore.holdPicture(fakePicture(4));
    if (typeof held === 'string') throw new Error(`not held: ${held}`);
    await expect(
      services.pictureStore.keepHeldPictures([{ path: 'quillmoor/c.jpg', picture: held }]),
    ).rejects.toThrow('quillmoor60 is open in another tab');
    expect([...pictures.kept.keys()]).toEqual(['quillmoor/a.jpg']);
  });
});
