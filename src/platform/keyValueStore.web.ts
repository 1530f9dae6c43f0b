import { withLegacyMoved, type LegacyStore } from '../model/legacyMove';
import { keyProjects } from '../model/projectStore';
import type { KeyValueBackend } from '../model/serialStorage';
import { storedKeys } from '../model/storedKeys';
import { offThreadChars, prepareEntryWriter, putEntry } from './entryWriter.web';
import { indexedDatabase } from './indexedDatabase.web';
import { entriesDatabase } from './webDatabase';

const { open: database, change } = indexedDatabase(entriesDatabase);

const describe = (value: unknown): string =>
  value === null
    ? 'null'
    : typeof value === 'object'
      ? (value.constructor?.name ?? 'an object')
      : typeof value;

const indexedDbBackend = {
  async getItem(key) {
    const value: unknown = await (await database()).get(entriesDatabase.store, key);
    if (value === undefined) return null;
    // Something else put it there (a number, a Blob, null...): it is no proof that nothing is
    // stored, and the first save must not replace it.
    if (typeof value !== 'string') {
      throw new TypeError(`the stored ${key} is not a text but ${describe(value)}`);
    }
    // Writes of a text this long go through the worker: it starts while the text is read.
    if (value.length >= offThreadChars) prepareEntryWriter();
    return value;
  },
  setItem: (key, value) => putEntry(key, value, () => change((store) => store.put(value, key))),
  removeItem: (key) => change((store) => store.delete(key)),
  clear: () => change((store) => store.clear()),
} satisfies KeyValueBackend;

/** Where earlier versions of the app kept the two entries. */
const localStorageEntries: LegacyStore = {
  getItem: async (key) => localStorage.getItem(key),
  setItem: async (key, value) => localStorage.setItem(key, value),
  removeItem: async (key) => localStorage.removeItem(key),
};

const moved = withLegacyMoved(indexedDbBackend, localStorageEntries, storedKeys);

let persistenceAsked = false;

/**
 * Once the user has a project, asks the browser not to evict the store when
 * space runs short. The empty list is the one text that holds no project.
 * Asked once the page is idle: the request costs the first read a few
 * milliseconds on a phone, and nothing waits for its answer.
 */
function notePersisted(key: string, text: string | null): void {
  if (persistenceAsked || key !== keyProjects || text === null || text === '[]') return;
  persistenceAsked = true;
  const ask = () => navigator.storage?.persist?.().catch((error: unknown) => console.error(error));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(ask);
  else setTimeout(ask, 0);
}

/** IndexedDB, with the entries earlier versions kept in localStorage moved into it. */
export const keyValueBackend = {
  async getItem(key) {
    // Opened while the earlier versions' entries are looked for: the first look into
    // localStorage waits for the browser to load it, and the opening need not wait behind it.
    database().catch(() => undefined);
    const text = await moved.getItem(key);
    notePersisted(key, text);
    return text;
  },
  async setItem(key, value) {
    await moved.setItem(key, value);
    notePersisted(key, value);
  },
  removeItem: (key) => moved.removeItem(key),
  clear: () => moved.clear(),
} satisfies KeyValueBackend;
