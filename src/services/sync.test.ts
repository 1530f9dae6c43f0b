import * as Y from 'yjs';

import { connections, hello } from '../../test/fakeSyncServer';
import { fakeProject, fakeTodo } from '../../test/fixtures';
import { MemoryBackend } from '../../test/memoryBackend';
import type { Project } from '../model/project';
import { ProjectStore } from '../model/projectStore';
import { SerialStorage } from '../model/serialStorage';
import { SyncedList } from '../model/syncDoc';
import { Sync } from './sync';

// The server's side is played by the test: what the connection reports, and what the
// document receives from it.
jest.mock(
  '../platform/syncConnection',
  () => jest.requireActual('../../test/fakeSyncServer').connection,
);
jest.mock('../platform/syncCache', () => jest.requireActual('../../test/fakeSyncServer').cache);

const settings = { address: 'ws://127.0.0.1:8787', key: 'k'.repeat(43) };
const settle = () => new Promise((done) => setTimeout(done, 60));

async function device(projects: Project[]) {
  const storage = new SerialStorage(new MemoryBackend());
  let sync: Sync | null = null;
  const store = new ProjectStore(storage, {
    uuid: () => 'uuid',
    onLoaded: (list) => sync?.loaded(list.projects),
    onSaving: (list) => sync?.saving(list),
  });
  await store.save(projects);
  const arrived: number[] = [];
  sync = new Sync({
    storage,
    pictures: {
      readPictureBase64: async () => null,
      writePictureBase64: async () => undefined,
      hasPicture: async () => true,
    },
    hold: () => undefined,
    release: () => undefined,
    load: () => store.load(),
    save: (list) => store.save(list, { immediate: true }),
    mayWrite: () => true,
    loadParts: async () => jest.requireActual('./syncParts'),
  });
  sync.arrivals.subscribe(() => arrived.push(sync!.arrivals.get()));
  await sync.turnOn(settings);
  const connection = connections.at(-1)!;
  return { store, sync, connection, arrived, status: () => sync!.view().status };
}

/** Sends `doc` what another device wrote: `write` on a list of its own. */
function fromServer(doc: Y.Doc, write: (other: SyncedList) => void) {
  const other = new SyncedList(new Y.Doc());
  Y.applyUpdate(other.doc, Y.encodeStateAsUpdate(doc));
  const before = Y.encodeStateVector(other.doc);
  write(other);
  Y.applyUpdate(doc, Y.encodeStateAsUpdate(other.doc, before), 'server');
}

afterEach(() => {
  connections.length = 0;
});

describe('sync on a device', () => {
  it('writes a list from the server through the store, and tells the screens', async () => {
    const mine = fakeProject({ key: 'mine', todo: [fakeTodo('a')] });
    const { store, connection, arrived } = await device([mine]);
    fromServer(connection.doc, (other) => {
      const list = other.render();
      other.write(list, [fakeProject({ key: 'theirs', title: 'From the laptop' }), ...list]);
    });
    await settle();
    expect((await store.load()).map((p) => p.key)).toEqual(['theirs', 'mine']);
    expect(arrived.length).toBeGreaterThan(0);
  });

  it('refuses a list from the server that fails the checks, and keeps its own', async () => {
    const mine = fakeProject({ key: 'mine', title: 'Kept' });
    const { store, connection, status } = await device([mine]);
    connection.events.onMessage?.(hello);
    connection.events.onSynced?.();
    const before = JSON.stringify(await store.load());
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fromServer(connection.doc, (other) => {
      const list = other.render();
      other.write(list, [{ ...list[0]!, title: 5 as unknown as string }]);
    });
    await settle();
    expect(JSON.stringify(await store.load())).toBe(before);
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ name: 'UnreadableDataError' }));
    expect(status()).toBe(
      'A change from the server did not read as projects: this device kept its own',
    );
  });

  it('counts the changes made while offline, and clears them once the server holds them', async () => {
    const { store, connection, status } = await device([fakeProject({ key: 'p' })]);
    connection.events.onMessage?.(hello);
    connection.events.onSynced?.();
    expect(status()).toBe('Synced just now');
    connection.events.onOnline?.(false);
    for (const title of ['one', 'two', 'three']) {
      const [project] = await store.load();
      await store.save([{ ...project!, title }]);
    }
    expect(status()).toBe('Offline: 3 changes waiting');
    connection.events.onMessage?.(hello);
    connection.events.onSynced?.();
    expect(status()).toBe('Synced just now');
  });

  it('stops for good on a refused key, and on a server that never says who it is', async () => {
    const refused = await device([]);
    refused.connection.events.onRefused?.();
    expect(refused.status()).toBe('The server refused this key');
    expect(refused.connection.destroyed).toBe(true);

    const foreign = await device([]);
    jest.useFakeTimers();
    try {
      foreign.connection.events.onAuthenticated?.();
      jest.advanceTimersByTime(3900);
      expect(foreign.connection.destroyed).toBe(false);
      jest.advanceTimersByTime(200);
      expect(foreign.status()).toBe('This server is not a quillmoor60 sync server');
      expect(foreign.connection.destroyed).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('writes nothing from the server once turned off', async () => {
    const { store, sync, connection } = await device([fakeProject({ key: 'p' })]);
    await sync.turnOff();
    fromServer(connection.doc, (other) => other.write(other.render(), []));
    await settle();
    expect((await store.load()).map((p) => p.key)).toEqual(['p']);
    expect(sync.view()).toEqual({ settings: null, status: null });
  });
});
