/*
 * Runs the file-based store against an in-memory file system, whose `disk` map is keyed by file
 * URI, so the tests can check what was written without asking the store itself. Each test starts
 * from a reset disk. The cases go from the round trip of one picture, through listing, to the
 * paths a write has to refuse.
 */
import { Directory } from 'expo-file-system';

import { disk, resetDisk } from '../../test/memoryFileSystem';
import { fakePicture } from '../../test/memoryPictures';
import {
  hasPicture,
  listPictures,
  readPictureBase64,
  removePicture,
  writePictureBase64,
} from './pictureStore';

// The Jest setup keeps pictures in memory for the screens; here is the phone's own store.
jest.unmock('./pictureStore');

jest.mock('expo-file-system', () => jest.requireActual('../../test/memoryFileSystem'));

/**
 * Has to match, character for character, the path the store builds for its own folder, without the
 * scheme: a write compares the two as strings.
 */
const home = '/data/user/0/app/files/quillmoor';

beforeEach(() => resetDisk());

describe('the picture store on the phone', () => {
  it('writes a picture into its folder, made when missing, and reads, finds and removes it', async () => {
    await writePictureBase64(`${home}/a.jpg`, fakePicture(1));
    expect([...disk.keys()]).toEqual([`file://${home}/a.jpg`]);
    await expect(readPictureBase64(`${home}/a.jpg`)).resolves.toBe(fakePicture(1));
    await expect(hasPicture(`${home}/a.jpg`)).resolves.toBe(true);

    await removePicture(`${home}/a.jpg`);
    await expect(hasPicture(`${home}/a.jpg`)).resolves.toBe(false);
    await expect(readPictureBase64(`${home}/a.jpg`)).resolves.toBeNull();
  });

  it('takes removing a picture that is gone as done', async () => {
    await expect(removePicture(`${home}/gone.jpg`)).resolves.toBeUndefined();
  });

  it('lists the files in its folder with their sizes in bytes, not the folders in it', async () => {
    await expect(listPictures()).resolves.toEqual([]);
    await writePictureBase64(`${home}/a.jpg`, fakePicture(1));
    // Four bytes, though eight characters as base64: the size of 4 expected below shows that
    // decoded bytes are counted.
    await writePictureBase64(`${home}/b.png`, Buffer.from('four').toString('base64'));
    new Directory(`file://${home}/thumbnails`).create();
    await expect(listPictures()).resolves.toEqual([
      { path: `${home}/a.jpg`, size: 9 },
      { path: `${home}/b.png`, size: 4 },
    ]);
  });

  // The name after the last slash is put back under the store's folder and has to give the same
  // path. For `sub/a.jpg` the name is `a.jpg`, which gives `${home}/a.jpg`, so the write is
  // refused; a path ending in a slash leaves an empty name.
  it.each([
    ['of another install', '/data/user/10/app/files/quillmoor/a.jpg'],
    ['of another folder of the app', '/data/user/0/app/files/other/a.jpg'],
    ['of a browser backup', 'quillmoor/a.jpg'],
    ['in a folder inside its own', `${home}/sub/a.jpg`],
    ['leading out of its folder', `${home}/../a.jpg`],
    ['that names no file', `${home}/`],
  ])('refuses to write a path %s, writing nothing', async (_case, path) => {
    await expect(writePictureBase64(path, fakePicture(1))).rejects.toThrow(
      "Not a path of this app's pictures",
    );
    expect(disk.size).toBe(0);
  });
});
