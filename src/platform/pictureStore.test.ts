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

// The app's storage as a map of file URIs to base64 texts, folders as a set of URIs.
jest.mock('expo-file-system', () => {
  const disk = new Map<string, string>();
  const folders = new Set<string>();
  const join = (parts: unknown[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri).replace(/\/$/, ''))
      .join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return disk.has(this.uri);
    }
    get size() {
      return Buffer.from(disk.get(this.uri) ?? '', 'base64').length;
    }
    async base64() {
      const data = disk.get(this.uri);
      if (data === undefined) throw new Error(`no file at ${this.uri}`);
      return data;
    }
    write(data: string, options: { encoding?: string }) {
      if (options.encoding !== 'base64') throw new Error('written as text');
      const parent = this.uri.slice(0, this.uri.lastIndexOf('/'));
      if (!folders.has(parent)) throw new Error(`no folder ${parent}`);
      disk.set(this.uri, data);
    }
    delete() {
      if (!disk.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
    list() {
      const inside = (uri: string) => uri.slice(0, uri.lastIndexOf('/')) === this.uri;
      return [
        ...[...folders].filter(inside).map((uri) => new Directory(uri)),
        ...[...disk.keys()].filter(inside).map((uri) => new File(uri)),
      ];
    }
  }
  return {
    disk,
    folders,
    File,
    Directory,
    Paths: { document: new Directory('file:///data/user/0/com.quillmoor60.app/files/') },
  };
});

const { disk, folders } = jest.requireMock('expo-file-system') as {
  disk: Map<string, string>;
  folders: Set<string>;
};
const home = '/data/user/0/com.quillmoor60.app/files/quillmoor';

beforeEach(() => {
  disk.clear();
  folders.clear();
});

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
    await writePictureBase64(`${home}/b.png`, Buffer.from('four').toString('base64'));
    folders.add(`file://${home}/thumbnails`);
    await expect(listPictures()).resolves.toEqual([
      { path: `${home}/a.jpg`, size: 9 },
      { path: `${home}/b.png`, size: 4 },
    ]);
  });

  it.each([
    ['of another install', '/data/user/10/com.quillmoor60.app/files/quillmoor/a.jpg'],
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
