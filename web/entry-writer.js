// Writes one long entry of the app's store on a thread of its own: putting a text of megabytes
// into IndexedDB copies it in one go, which on a phone holds the page for tens of
// milliseconds. The page sends the text in pieces, one a task, and waits for this answer, as
// it would wait for its own put: an answer means committed to disk ('strict'), an error means
// not written.

/** @type {Promise<IDBDatabase> | null} */
let opening = null;

/** @param {{ name: string; version: number; store: string }} names */
function open({ name, version, store }) {
  opening ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = () => request.result.createObjectStore(store);
    request.onsuccess = () => {
      const db = request.result;
      // Another tab opening a later version: let it, and reopen on next use.
      db.onversionchange = () => {
        db.close();
        opening = null;
      };
      db.onclose = () => (opening = null);
      resolve(db);
    };
    request.onerror = () => {
      opening = null;
      reject(request.error);
    };
  });
  return opening;
}

/**
 * @param {IDBDatabase} db
 * @param {string} store
 * @param {string} key
 * @param {string} text
 */
function put(db, store, key, text) {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(store, 'readwrite', { durability: 'strict' });
    transaction.objectStore(store).put(text, key);
    transaction.oncomplete = () => resolve(undefined);
    transaction.onabort = () => reject(transaction.error ?? new Error('the write was aborted'));
    transaction.commit();
  });
}

/** The pieces of each text still arriving, by the write's id. */
const arriving = new Map();

self.onmessage = async ({ data: { id, names, key, piece, last } }) => {
  // Sent as the page starts the worker, ahead of the first write.
  if (id === undefined) {
    open(names).catch(() => undefined);
    return;
  }
  const pieces = arriving.get(id) ?? [];
  pieces.push(piece);
  if (!last) {
    arriving.set(id, pieces);
    return;
  }
  arriving.delete(id);
  try {
    await put(await open(names), names.store, key, pieces.join(''));
    self.postMessage({ id });
  } catch (error) {
    const { name = 'Error', message = String(error) } = error ?? {};
    self.postMessage({ id, error: { name, message } });
  }
};
