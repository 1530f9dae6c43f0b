// The browser keeps picked pictures in IndexedDB: the object URL the file
// chooser gives dies with the page, and localStorage is too small for pictures.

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

/** Keeps `picture` under `path`, replacing any picture kept there. */
export async function putPicture(path: string, picture: Blob): Promise<void> {
  await run('readwrite', (store) => store.put(picture, path));
}

/** The picture kept under `path`, or null when there is none. */
export async function getPicture(path: string): Promise<Blob | null> {
  const value: unknown = await run('readonly', (store) => store.get(path));
  return value instanceof Blob ? value : null;
}
