import { Directory, File, Paths } from 'expo-file-system';

import type { PackedPicture } from '../model/backup';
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
export async function writePictureBase64(path: string, data: string): Promise<void> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (name === '' || homePath(name) !== path) {
    throw new Error(`Not a path of this app's pictures: ${path}`);
  }
  const directory = folder();
  directory.create({ intermediates: true, idempotent: true });
  new File(directory, name).write(data, { encoding: 'base64' });
}

/** One file a picture: each is written as `writePictureBase64` writes it, in turn. */
export async function writePicturesBase64(pictures: readonly PackedPicture[]): Promise<void> {
  for (const { path, data } of pictures) await writePictureBase64(path, data);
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
  writePicturesBase64,
  hasPicture,
  removePicture,
  listPictures,
  homePath,
}) satisfies PictureStoreApi;
