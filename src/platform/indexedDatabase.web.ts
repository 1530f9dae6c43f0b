import { openDB, type IDBPDatabase, type IDBPObjectStore } from 'idb';

// idb rather than idb-keyval: its transactions take the `durability` option and
// expose `done`, the commit; idb-keyval opens its transactions without options.

type Names = { name: string; version: number; store: string };

type WritableStore = IDBPObjectStore<unknown, [string], string, 'readwrite'>;

export type Database = {
  /** The open database, opened on first use and again after another tab closed it. */
  open: () => Promise<IDBPDatabase>;
  /**
   * Runs `act` in a transaction that resolves once committed to disk: 'strict'
   * makes the browser flush before it reports the commit, so a killed browser keeps it.
   */
  change: (act: (store: WritableStore) => Promise<unknown>) => Promise<void>;
};

/** One database of one store, as `names` gives them. */
export function indexedDatabase({ name, version, store }: Names): Database {
  let opening: Promise<IDBPDatabase> | null = null;
  const open = (): Promise<IDBPDatabase> => {
    opening ??= openDB(name, version, {
      upgrade: (db) => void db.createObjectStore(store),
      // Another tab opening a later version: let it, and reopen on next use.
      blocking: () => {
        void opening?.then((db) => db.close());
        opening = null;
      },
      terminated: () => (opening = null),
    }).catch((error: unknown) => {
      opening = null;
      throw error;
    });
    return opening;
  };
  const change = async (act: (store: WritableStore) => Promise<unknown>): Promise<void> => {
    const db = await open();
    const transaction = db.transaction(store, 'readwrite', { durability: 'strict' });
    const acted = act(transaction.store);
    // Sent now rather than when the task ends: a write started as the page is left still commits.
    transaction.commit();
    await Promise.all([acted, transaction.done]);
  };
  return { open, change };
}
