// The browser keeps picked pictures in IndexedDB: the object URL the file
// chooser gives dies with the page, and localStorage is too small for pictures.

import { base64ToBytes, bytesToBase64, exactBase64ToBytes } from '../model/base64';
import { pictureType } from '../model/pictureType';
import { indexedDatabase } from './indexedDatabase.web';
import type { HeldPicture, KeptHeld, PictureRefusal } from '../model/backup';
import { decodesPictureBytes } from './pictureDecoder.web';
import type { KeptPicture, PictureStoreApi } from './pictureStoreTypes';
import { picturesDatabase } from './webDatabase';

export type { KeptPicture } from './pictureStoreTypes';

const pictures = indexedDatabase(picturesDatabase);
const { store } = picturesDatabase;

const writeListeners = new Set<(path: string) => void>();

/**
 * Calls `listener` with the path of each picture kept from now on: one that arrives from
 * another device after its project is drawn. Returns the unsubscribe.
 */
export function onPictureKept(listener: (path: string) => void): () => void {
  writeListeners.add(listener);
  return () => void writeListeners.delete(listener);
}

/** Keeps `picture` under `path`, replacing any picture kept there. */
export async function putPicture(path: string, picture: Blob): Promise<void> {
  await pictures.change((kept) => kept.put(picture, path));
  writeListeners.forEach((listener) => listener(path));
}

/** The picture kept under `path`, or null when there is none. */
export async function getPicture(path: string): Promise<Blob | null> {
  const value: unknown = await (await pictures.open()).get(store, path);
  return value instanceof Blob ? value : null;
}

export async function readPictureBase64(path: string): Promise<string | null> {
  const picture = await getPicture(path);
  // Its bytes read away from the page and encoded by the engine: a FileReader's data URL
  // took twice as long, much of it on the page's thread.
  return picture ? bytesToBase64(new Uint8Array(await picture.arrayBuffer())) : null;
}

// The chooser keeps every picture as a JPEG; others are typed by their first bytes.
const pictureOf = (bytes: Uint8Array<ArrayBuffer>) =>
  new Blob([bytes], { type: pictureType(bytes) ?? 'image/jpeg' });

export async function writePictureBase64(path: string, data: string): Promise<void> {
  await putPicture(path, pictureOf(base64ToBytes(data)));
}

// A held picture is a Blob, whose bytes the browser keeps outside the page's memory.
const heldBlobs = new WeakMap<HeldPicture, Blob>();

/** Decoded from base64 once, which checks the base64: the same bytes are checked and then kept. */
export async function holdPicture(data: string): Promise<HeldPicture | PictureRefusal> {
  const bytes = exactBase64ToBytes(data);
  if (!bytes) return 'notBase64';
  if (!(await decodesPictureBytes(bytes))) return 'undecodable';
  const blob = pictureOf(bytes);
  const held = { bytes: blob.size };
  heldBlobs.set(held, blob);
  return held;
}

const heldBlob = (picture: HeldPicture) => {
  const blob = heldBlobs.get(picture);
  if (!blob) throw new Error('The picture is no longer held');
  return blob;
};

/** In one transaction: each commit flushed to disk costs the page some milliseconds. */
export async function keepHeldPictures(list: readonly KeptHeld[]): Promise<void> {
  const kept = list.map(({ path, picture }) => ({ path, blob: heldBlob(picture) }));
  await pictures.change((store) =>
    Promise.all(kept.map(({ path, blob }) => store.put(blob, path))),
  );
  for (const { path } of kept) writeListeners.forEach((listener) => listener(path));
}

export async function letGoOfHeld(list: Iterable<HeldPicture>): Promise<void> {
  for (const picture of list) heldBlobs.delete(picture);
}

// The folder the picture chooser is given, as the first part of every picture's key.
export const homePath = (name: string): string => `quillmoor/${name}`;

export async function hasPicture(path: string): Promise<boolean> {
  const key = await (await pictures.open()).getKey(store, path);
  return key !== undefined;
}

export async function removePicture(path: string): Promise<void> {
  await pictures.change((kept) => kept.delete(path));
}

export async function listPictures(): Promise<KeptPicture[]> {
  const kept: KeptPicture[] = [];
  const transaction = (await pictures.open()).transaction(store);
  for (
    let cursor = await transaction.store.openCursor();
    cursor;
    cursor = await cursor.continue()
  ) {
    const value: unknown = cursor.value;
    kept.push({ path: String(cursor.key), size: value instanceof Blob ? value.size : 0 });
  }
  await transaction.done;
  return kept;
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
