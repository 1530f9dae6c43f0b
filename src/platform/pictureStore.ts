import { Directory, File, Paths } from 'expo-file-system';

import { isBase64 } from '../model/base64';
import type { HeldPicture, KeptHeld, PictureRefusal } from '../model/backup';
import { decodesAsPicture } from './pictureDecoder';
import type { KeptPicture, PictureStoreApi } from './pictureStoreTypes';

export type { KeptPicture } from './pictureStoreTypes';

// The folder the picture chooser keeps pictures in; stored paths carry no scheme.
const folder = () => new Directory(Paths.document, 'quillmoor');
const fileAt = (path: string) => new File(`file://${path}`);
const pathOf = (file: File) => file.uri.replace(/^file:\/\//, '');

/** Made as the chooser makes the paths it stores, so a path of this install matches exactly. */
export const homePath = (name: string): string => pathOf(new File(folder(), name));

export async function readPictureBase64(path: string): Promise<string | null> {
  const file = fileAt(path);
  return file.exists ? file.base64() : null;
}

/**
 * Only a plain file name directly in the picture folder is written: a path
 * from a file made elsewhere must not reach any other part of the phone.
 */
function placeFor(path: string): File {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (name === '' || homePath(name) !== path) {
    throw new Error(`Not a path of this app's pictures: ${path}`);
  }
  const directory = folder();
  directory.create({ intermediates: true, idempotent: true });
  return new File(directory, name);
}

export async function writePictureBase64(path: string, data: string): Promise<void> {
  placeFor(path).write(data, { encoding: 'base64' });
}

// A held picture is a file of its own in the cache, moved into the picture folder when kept:
// a restore's pictures are more than the phone should hold in memory.
const holding = () => new Directory(Paths.cache, 'restoring');
const heldFiles = new WeakMap<HeldPicture, File>();
let heldCount = 0;

export async function holdPicture(data: string): Promise<HeldPicture | PictureRefusal> {
  if (!isBase64(data)) return 'notBase64';
  if (!(await decodesAsPicture(data))) return 'undecodable';
  const directory = holding();
  directory.create({ intermediates: true, idempotent: true });
  const file = new File(directory, `${Date.now()}-${++heldCount}`);
  file.write(data, { encoding: 'base64' });
  const held = { bytes: file.size ?? 0 };
  heldFiles.set(held, file);
  return held;
}

/** One file a picture, each moved into place in turn. */
export async function keepHeldPictures(list: readonly KeptHeld[]): Promise<void> {
  for (const { path, picture } of list) {
    const file = heldFiles.get(picture);
    if (!file?.exists) throw new Error('The picture is no longer held');
    await file.move(placeFor(path));
    heldFiles.delete(picture);
  }
}

export async function letGoOfHeld(list: Iterable<HeldPicture>): Promise<void> {
  for (const picture of list) {
    const file = heldFiles.get(picture);
    heldFiles.delete(picture);
    if (file?.exists) file.delete();
  }
}

export async function hasPicture(path: string): Promise<boolean> {
  return fileAt(path).exists;
}

export async function removePicture(path: string): Promise<void> {
  const file = fileAt(path);
  if (file.exists) file.delete();
}

export async function listPictures(): Promise<KeptPicture[]> {
  const directory = folder();
  if (!directory.exists) return [];
  return directory
    .list()
    .filter((entry): entry is File => entry instanceof File)
    .map((file) => ({ path: pathOf(file), size: file.size ?? 0 }));
}

({
  readPictureBase64,
  writePictureBase64,
  holdPicture,
  keepHeldPictures,
  letGoOfHeld,
  hasPicture,
  removePicture,
  listPictures,
  homePath,
}) satisfies PictureStoreApi;
