// The browser keeps picked pictures in IndexedDB: the object URL the file
// chooser gives dies with the page, and localStorage is too small for pictures.

import { base64ToBytes } from '../model/base64';
import type { KeptPicture, PictureStoreApi } from './pictureStoreTypes';

export type { KeptPicture } from './pictureStoreTypes';

const databaseName = 'quillmoor60-pictures';
const storeName = 'pictures';

let opening: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading the database closes this connection; reopen on next use.
      db.onversionchange = () => {
        db.close();
        opening = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('Picture storage is blocked by another tab'));
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

function run<T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return open().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(storeName, mode);
        const request = act(transaction.objectStore(storeName));
        // Resolve on commit, not on the request: a write is only kept once committed.
        transaction.oncomplete = () => resolve(request.result);
        transaction.onerror = () => reject(transaction.error ?? request.error);
        transaction.onabort = () =>
          reject(transaction.error ?? new Error('Picture storage aborted'));
      }),
  );
}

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
  await run('readwrite', (store) => store.put(picture, path));
  writeListeners.forEach((listener) => listener(path));
}

/** The picture kept under `path`, or null when there is none. */
export async function getPicture(path: string): Promise<Blob | null> {
  const value: unknown = await run('readonly', (store) => store.get(path));
  return value instanceof Blob ? value : null;
}

function blobToBase64(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(picture);
  });
}

// The chooser keeps every picture as a JPEG; others are typed by their first bytes.
function typeOf(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49) return 'image/webp';
  return 'image/jpeg';
}

export async function readPictureBase64(path: string): Promise<string | null> {
  const picture = await getPicture(path);
  return picture ? blobToBase64(picture) : null;
}

export async function writePictureBase64(path: string, data: string): Promise<void> {
  const bytes = base64ToBytes(data);
  await putPicture(path, new Blob([bytes], { type: typeOf(bytes) }));
}

// The folder the picture chooser is given, as the first part of every picture's key.
export const homePath = (name: string): string => `quillmoor/${name}`;

export async function hasPicture(path: string): Promise<boolean> {
  const key = await run('readonly', (store) => store.getKey(path));
  return key !== undefined;
}

export async function removePicture(path: string): Promise<void> {
  await run('readwrite', (store) => store.delete(path));
}

export async function listPictures(): Promise<KeptPicture[]> {
  const kept: KeptPicture[] = [];
  await open().then(
    (db) =>
      new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(storeName, 'readonly');
        const request = transaction.objectStore(storeName).openCursor();
        request.onsuccess = () => {
          const cursor = request.result;
          if (!cursor) return;
          const value: unknown = cursor.value;
          kept.push({ path: String(cursor.key), size: value instanceof Blob ? value.size : 0 });
          cursor.continue();
        };
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      }),
  );
  return kept;
}

({
  readPictureBase64,
  writePictureBase64,
  hasPicture,
  removePicture,
  listPictures,
  homePath,
}) satisfies PictureStoreApi;
