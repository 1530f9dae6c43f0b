// Bundled into a page of its own by bench/store.ts: the app's store on the browser's own
// backend (IndexedDB), and the least the same work takes done by hand on the same database.
import { openDB } from 'idb';

import type { Project } from '../../src/model/project';
import { nextTask } from '../../src/model/nextTask';
import { ProjectStore } from '../../src/model/projectStore';
import { SerialStorage, tickSettling } from '../../src/model/serialStorage';
import { withUndoableErase } from '../../src/model/undoableErase';
import { keyValueBackend } from '../../src/platform/keyValueStore.web';
import { entriesDatabase } from '../../src/platform/webDatabase';
import { richProjects } from '../support/richProjects';

export type Side = { loadMs: number; saveMs: number };

const key = 'keyProjects';
const { name, version, store } = entriesDatabase;

const database = () => openDB(name, version, { upgrade: (db) => void db.createObjectStore(store) });

/** The change a tick makes: the first project's first to-do turned over, in a new record. */
function ticked(projects: Project[]): Project[] {
  const [first, ...rest] = projects;
  const todo = first!.todo.map((t, i) => (i === 0 ? { ...t, checked: !t.checked } : t));
  return [{ ...first!, todo }, ...rest];
}

async function seed(n: number): Promise<number> {
  const text = JSON.stringify(richProjects(n));
  const db = await database();
  const transaction = db.transaction(store, 'readwrite', { durability: 'strict' });
  await Promise.all([transaction.store.put(text, key), transaction.done]);
  db.close();
  return text.length;
}

/** get + JSON.parse, then JSON.stringify + put, committed to disk as the app commits. */
async function bare(): Promise<Side> {
  const start = performance.now();
  const db = await database();
  const projects = JSON.parse((await db.get(store, key)) as string) as Project[];
  const loaded = performance.now();
  const text = JSON.stringify(ticked(projects));
  const transaction = db.transaction(store, 'readwrite', { durability: 'strict' });
  await Promise.all([transaction.store.put(text, key), transaction.done]);
  const saved = performance.now();
  return { loadMs: loaded - start, saveMs: saved - loaded };
}

/**
 * The app's store, on the same layers as the app builds it (the erase mark read before the
 * first entry, the writes' settling, a pause between the steps of cutting the list): load,
 * then the save a tick makes, waited for.
 */
async function viaStore(): Promise<Side> {
  const start = performance.now();
  const storage = new SerialStorage(
    withUndoableErase(keyValueBackend, () => undefined),
    tickSettling,
  );
  const projects = new ProjectStore(storage, { uuid: () => 'k', pause: nextTask });
  const list = await projects.load();
  const loaded = performance.now();
  // A tick comes once the page has been idle, which is when the app starts the worker that
  // writes a long list: the save is timed from then, as a tick's save finds it.
  await new Promise((idle) => requestIdleCallback(idle));
  await new Promise((later) => setTimeout(later, 300));
  const saving = performance.now();
  if (!(await projects.save(ticked(list), { immediate: true }))) throw new Error('not saved');
  const saved = performance.now();
  return { loadMs: loaded - start, saveMs: saved - saving };
}

Object.assign(window, { storeBench: { seed, bare, viaStore } });
