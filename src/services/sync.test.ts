/*
 * Drives `Sync` against a memory store and a fake connection whose events and Yjs document the
 * tests play by hand. A change made in the connection's document passes through `Sync` into
 * `ProjectStore`, while local loads and saves reach `Sync` through the store's `onLoaded` and
 * `onSaving` hooks. A typical test makes a device, fires the hello and `onSynced`, edits the
 * document as another device would, waits with `settle`, and compares the stored list, the status
 * and the connections. Connections and the cached state are shared by the whole module, so they
 * are reset after each test.
 */
import { createHash } from 'node:crypto';

import * as Y from 'yjs';

import { cacheHolds, connections, hello, onServer } from '../../test/fakeSyncServer';
import { fakeProject, fakeTodo } from '../../test/fixtures';
import { MemoryBackend } from '../../test/memoryBackend';
import { bytesToBase64 } from '../model/base64';
import type { Project } from '../model/project';
import { keyProjects, ProjectStore } from '../model/projectStore';
import { SerialStorage } from '../model/serialStorage';
import { SyncedList } from '../model/syncDoc';
import { keySync, type SyncSettings } from '../model/syncSettings';
import { keySpace } from '../platform/syncKey';
import { Sync } from './sync';
import type { KeptPictures } from './syncPictures';

// The server's side is played by the test: what the connection reports, and what the
// document receives from it.
jest.mock(
  '../platform/syncConnection',
  () => jest.requireActual('../../test/fakeSyncServer').connection,
);
// Both mocks load the same module that the imports above read, so `connections` and `cacheHolds`
// are the very objects that `Sync` acts on. The factory requires it itself because jest lifts
// `jest.mock` above the imports.
jest.mock('../platform/syncCache', () => jest.requireActual('../../test/fakeSyncServer').cache);

const settings = { address: 'ws://127.0.0.1:8787', key: 'k'.repeat(43) };
/**
 * Waits 60 ms of real time for promise chains and short timers to run out. It would hang under
 * fake timers, so the test that fakes them moves the clock by hand instead.
 */
const settle = () => new Promise((done) => setTimeout(done, 60));

/** A gate a step waits at until the test opens it. */
function gate() {
  // A promise runs its executor at once, so `open` already holds the real resolver when `gate`
  // returns; the first value is never the one handed out.
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** A device whose sync is made but not started; `backend` may be slowed by the test. */
async function bareDevice(
  projects: Project[],
  { backend = new MemoryBackend(), pictures = {} as Partial<KeptPictures> } = {},
) {
  const storage = new SerialStorage(backend);
  // The store and the sync need each other, so the store's hooks reach the sync through this
  // variable. It is still null while the first list is saved, which stores that list without the
  // sync hearing of it.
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
      // By default no picture holds a list back: each counts as present, though reading one gives
      // null. A test overrides `hasPicture` to make a list wait, or `readPictureBase64` to have
      // bytes to send.
      readPictureBase64: async () => null,
      writePictureBase64: async () => undefined,
      hasPicture: async () => true,
      ...pictures,
    },
    hold: () => undefined,
    release: () => undefined,
    load: () => store.load(),
    save: (list) => store.save(list, { immediate: true }),
    mayWrite: () => true,
    loadParts: async () => jest.requireActual('./syncParts'),
  });
  sync.arrivals.subscribe(() => arrived.push(sync!.arrivals.get()));
  return { store, storage, sync, arrived, status: () => sync!.view().status };
}

async function device(projects: Project[]) {
  const made = await bareDevice(projects);
  await made.sync.turnOn(settings);
  // The newest connection is this device's, as `turnOn` has just opened it. No hello has been sent
  // yet: a test that needs a synced status fires the events itself.
  return { ...made, connection: connections.at(-1)! };
}

/** Sends `doc` what another device wrote: `write` on a list of its own. */
function fromServer(doc: Y.Doc, write: (other: SyncedList) => void) {
  // The other device starts from a copy of `doc`, and its state vector is taken before `write`
  // runs, so only the difference travels back. The edits carry another Yjs client id and merge as
  // a change from elsewhere would, under the origin 'server'.
  const other = new SyncedList(new Y.Doc());
  Y.applyUpdate(other.doc, Y.encodeStateAsUpdate(doc));
  const before = Y.encodeStateVector(other.doc);
  write(other);
  Y.applyUpdate(doc, Y.encodeStateAsUpdate(other.doc, before), 'server');
}

/**
 * Turns `sync` on, and the server sends a list with a new project whose one picture this
 * device lacks: the list waits for the picture's connection, which is returned with its bytes.
 */
async function listWaitingForItsPicture(sync: Sync) {
  // The device must report `hasPicture` as false, or the list would have no picture to wait for.
  await sync.turnOn(settings);
  const connection = connections.at(-1)!;
  connection.events.onMessage?.(hello);
  const bytes = new Uint8Array([1, 2, 3]);
  const hash = createHash('sha256').update(bytes).digest('hex');
  fromServer(connection.doc, (other) => {
    const list = other.render();
    other.write(list, [fakeProject({ key: 'theirs', images: ['pic.jpg'] }), ...list]);
    // One map leads from the picture's path to the hash of its bytes, the other marks that hash as
    // held by the server. The device then asks for the bytes on a connection whose name ends in
    // the hash, which is how it is found below.
    other.doc.getMap('pictures').set('pic.jpg', hash);
    other.doc.getMap('picturesOnServer').set(hash, true);
  });
  await settle();
  const picture = connections.find((c) => c.name.endsWith(`/picture/${hash}`));
  if (!picture) throw new Error('the picture was not asked for');
  return { picture, bytes };
}

// Setting the length empties the array in place, so the fake, which fills the same array, starts
// afresh too. A cached state left behind would be taken in by the next device that turns sync on.
afterEach(() => {
  connections.length = 0;
  cacheHolds.state = null;
});

describe('sync on a device', () => {
  it('writes a list from the server through the store, and tells the screens', async () => {
    const mine = fakeProject({ key: 'mine', todo: [fakeTodo('a')] });
    const { store, connection, arrived } = await device([mine]);
    // No hello comes first: the update to the document alone is enough for the list to reach the
    // store.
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
    // Brings the session to 'Synced just now' first, so the status checked at the end must have
    // been set by the refused change.
    connection.events.onMessage?.(hello);
    connection.events.onSynced?.();
    const before = JSON.stringify(await store.load());
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fromServer(connection.doc, (other) => {
      const list = other.render();
      // Yjs carries a number as a title without complaint, so the fault shows only when the list
      // is checked on its way to the store.
      other.write(list, [{ ...list[0]!, title: 5 as unknown as string }]);
    });
    await settle();
    expect(JSON.stringify(await store.load())).toBe(before);
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ name: 'UnreadableDataError' }));
    expect(status()).toBe(
      'A change from the server did not read as projects: this device kept its own',
    );
  });

  it('refuses a document from the server that does not read at all, and takes the next good change', async () => {
    const { store, connection, status } = await device([fakeProject({ key: 'mine' })]);
    connection.events.onMessage?.(hello);
    connection.events.onSynced?.();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Garbage: a project whose to-do list holds a bare text.
    const garbage = new Y.Doc();
    // Works on raw Yjs maps because `SyncedList` writes projects, and this entry is none. The
    // vector is taken after the copy and before the bad entry, so the update brings that entry
    // alone.
    Y.applyUpdate(garbage, Y.encodeStateAsUpdate(connection.doc));
    const before = Y.encodeStateVector(garbage);
    const bad = new Y.Map<unknown>();
    bad.set('key', 'bad');
    bad.set('todo', Y.Array.from(['not a to-do']));
    garbage.getMap('projects').set('bad', bad);
    Y.applyUpdate(connection.doc, Y.encodeStateAsUpdate(garbage, before), 'server');
    await settle();
    expect((await store.load()).map((p) => p.key)).toEqual(['mine']);
    expect(status()).toBe(
      'A change from the server did not read as projects: this device kept its own',
    );
    expect(logged).toHaveBeenCalled();

    fromServer(connection.doc, (other) => {
      // The bad entry has to go before `render` reads the list, and the device's document is
      // readable again only once this deletion arrives. The status then returns to synced, which
      // shows that a refusal does not end the session.
      other.doc.getMap('projects').delete('bad');
      const list = other.render();
      other.write(list, [fakeProject({ key: 'theirs' }), ...list]);
    });
    await settle();
    expect((await store.load()).map((p) => p.key)).toEqual(['theirs', 'mine']);
    expect(status()).toBe('Synced just now');
  });

  it('counts the changes made while offline, and clears them once the server holds them', async () => {
    const { store, connection, status } = await device([fakeProject({ key: 'p' })]);
    connection.events.onMessage?.(hello);
    connection.events.onSynced?.();
    expect(status()).toBe('Synced just now');
    connection.events.onOnline?.(false);
    // Each round loads the list and saves a new title, so the count follows the saves: three of
    // them make 3 changes, although all touch one field of one project.
    for (const title of ['one', 'two', 'three']) {
      const [project] = await store.load();
      await store.save([{ ...project!, title }]);
    }
    expect(status()).toBe('Offline: 3 changes waiting');
    // The hello and `onSynced` are enough to clear the count; no `onOnline(true)` is fired.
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
    // Faked only once the device is made, so that nothing in its set-up waits on a stopped clock.
    jest.useFakeTimers();
    try {
      foreign.connection.events.onAuthenticated?.();
      // The connection still stands after 3900 ms and is gone after 4100 ms, so the wait for a
      // hello, counted from `onAuthenticated`, ends between the two. The `finally` gives back real
      // timers even when an expectation fails, as later tests need them for `settle`.
      jest.advanceTimersByTime(3900);
      expect(foreign.connection.destroyed).toBe(false);
      jest.advanceTimersByTime(200);
      expect(foreign.status()).toBe('This server is not a quillmoor60 sync server');
      expect(foreign.connection.destroyed).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps, at the next start, what came from the server and was not yet in the stored list', async () => {
    // The app ended after the document took in a project from another device, and a
    // change to a shared one, and before the list was written.
    const shared = fakeProject({ key: 'shared', title: 'Shared' });
    // The cached document holds 'arrived' and 'shared', while the stored list will hold 'shared'
    // and 'mine'. The cache has to be filled before `device` turns sync on.
    const held = new SyncedList(new Y.Doc());
    held.write([], [fakeProject({ key: 'arrived', title: 'From the laptop' }), shared]);
    cacheHolds.state = Y.encodeStateAsUpdate(held.doc);
    const { store, connection } = await device([shared, fakeProject({ key: 'mine' })]);
    await settle();
    // A project missing from the stored list is not taken as deleted here, and one missing from
    // the document is added to it, so both sides end with the same three in the same order.
    expect(onServer(connection.doc).map((p) => p.key)).toEqual(['arrived', 'shared', 'mine']);
    expect((await store.load()).map((p) => p.key)).toEqual(['arrived', 'shared', 'mine']);
  });

  it('writes over no change made here while a list from the server waited for its pictures', async () => {
    const backend = new MemoryBackend();
    const { store, sync } = await bareDevice([fakeProject({ key: 'p', title: 'Before' })], {
      backend,
      pictures: { hasPicture: async () => false },
    });
    const { picture, bytes } = await listWaitingForItsPicture(sync);

    const [project] = await store.load();
    await store.save([{ ...project!, title: 'Edited here' }]);
    // Counts the writes up to and including the edit, so the slice below holds just those made
    // after the picture came in.
    const edited = backend.writes.length;
    picture.doc.getMap('picture').set('bytes', bytes);
    picture.events.onSynced?.();
    await settle();
    const later = backend.writes.slice(edited).filter((w) => w.key === keyProjects);
    // Without this, the loop would pass when nothing was written at all. Each write is checked,
    // not just the last, because an older title stored for a moment would not show in the final
    // list.
    expect(later.length).toBeGreaterThan(0);
    for (const { value } of later) {
      expect((JSON.parse(value) as Project[]).find((p) => p.key === 'p')?.title).toBe(
        'Edited here',
      );
    }
    expect((await store.load()).map((p) => [p.key, p.title])).toEqual([
      ['theirs', expect.any(String)],
      ['p', 'Edited here'],
    ]);
  });

  it('writes nothing that waited for its pictures once turned off', async () => {
    const { store, sync } = await bareDevice([fakeProject({ key: 'p' })], {
      pictures: { hasPicture: async () => false },
    });
    const { picture, bytes } = await listWaitingForItsPicture(sync);

    // Turned off between the request for the picture and its arrival: the bytes that come next
    // would have completed the list, which must now be dropped.
    await sync.turnOff();
    picture.doc.getMap('picture').set('bytes', bytes);
    picture.events.onSynced?.();
    await settle();
    expect((await store.load()).map((p) => p.key)).toEqual(['p']);
  });

  it('counts a picture as on the server only once the server has it on disk, and sends it again after a failed write', async () => {
    const bytes = new Uint8Array([7, 8, 9]);
    const hash = createHash('sha256').update(bytes).digest('hex');
    const { sync } = await bareDevice([fakeProject({ key: 'p', images: ['pic.jpg'] })], {
      pictures: { readPictureBase64: async () => bytesToBase64(bytes) },
    });
    await sync.turnOn(settings);
    const connection = connections.at(-1)!;
    // Hides the imported `onServer` within this test: here it tells whether the shared document
    // marks the picture's hash as held by the server.
    const onServer = () => connection.doc.getMap('picturesOnServer').has(hash);
    const sends = () => connections.filter((c) => c.name.endsWith(`/picture/${hash}`));

    connection.events.onMessage?.(hello);
    await settle();
    const [first] = sends();
    // The bytes are expected right after the event with no `settle` between, so they must be put
    // into the picture's document while the event is handled.
    first!.events.onSynced?.();
    expect(first!.doc.getMap('picture').get('bytes')).toEqual(bytes);
    // The server took the bytes in, and has not written them yet.
    first!.events.onSynced?.();
    await settle();
    expect(onServer()).toBe(false);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    first!.events.onMessage?.(JSON.stringify({ picture: 'not stored' }));
    await settle();
    expect(onServer()).toBe(false);
    expect(first!.destroyed).toBe(true);
    expect(logged).toHaveBeenCalled();

    // The server answers again: the picture goes again, and counts once it is on disk.
    connection.events.onMessage?.(hello);
    await settle();
    // Destroyed connections stay in the list, so the failed attempt is still at index 0 and the
    // new one is at index 1.
    const second = sends()[1];
    expect(second).toBeDefined();
    second!.events.onSynced?.();
    expect(second!.doc.getMap('picture').get('bytes')).toEqual(bytes);
    second!.events.onMessage?.(JSON.stringify({ picture: 'stored' }));
    await settle();
    expect(onServer()).toBe(true);
    expect(second!.destroyed).toBe(true);
  });

  it('writes nothing from the server once turned off', async () => {
    const { store, sync, connection } = await device([fakeProject({ key: 'p' })]);
    await sync.turnOff();
    // The test still holds the document of the ended session. Emptying the list there would delete
    // 'p' from the store if the sync were still listening.
    fromServer(connection.doc, (other) => other.write(other.render(), []));
    await settle();
    expect((await store.load()).map((p) => p.key)).toEqual(['p']);
    expect(sync.view()).toEqual({ settings: null, status: null });
  });
});

describe('sync turned on or off while it starts', () => {
  // The two choices differ in both address and key, so the connection left open shows which of
  // them won.
  const earlier = { address: 'ws://127.0.0.1:8787', key: 'e'.repeat(43) };
  const later = { address: 'ws://192.168.1.20:8787', key: 'l'.repeat(43) };
  type Case = {
    what: string;
    stored: SyncSettings | null;
    /** Where the start is held while the person toggles. */
    heldAt: 'settings read' | 'opening';
    /** The toggle is asked for before the start's read of the settings. */
    toggleFirst?: boolean;
    toggle: (sync: Sync) => Promise<void>;
    live: SyncSettings | null;
  };
  const cases: Case[] = [
    {
      what: 'turned on while the settings are read',
      stored: earlier,
      heldAt: 'settings read',
      toggle: (sync) => sync.turnOn(later),
      live: later,
    },
    {
      what: 'turned on just before the start reads the settings',
      stored: null,
      heldAt: 'settings read',
      toggleFirst: true,
      toggle: (sync) => sync.turnOn(later),
      live: later,
    },
    {
      what: 'turned on again while the earlier settings open',
      stored: earlier,
      heldAt: 'opening',
      toggle: (sync) => sync.turnOn(later),
      live: later,
    },
    {
      what: 'turned off while the settings are read',
      stored: earlier,
      heldAt: 'settings read',
      toggle: (sync) => sync.turnOff(),
      live: null,
    },
    {
      what: 'turned off while the earlier settings open',
      stored: earlier,
      heldAt: 'opening',
      toggle: (sync) => sync.turnOff(),
      live: null,
    },
  ];

  it.each(cases)(
    'keeps at most one session, on the last choice: $what',
    async ({ stored, heldAt, toggleFirst, toggle, live }) => {
      const backend = new MemoryBackend();
      // With nothing stored, this writes the text `null` rather than leaving the key out, so the
      // entry can be parsed at the end in each case.
      backend.entries.set(keySync, JSON.stringify(stored));
      const read = gate();
      const opening = gate();
      const getItem = backend.getItem.bind(backend);
      // Only the read of the sync settings is held; other keys pass straight through, so the
      // project store can still be filled while the gate is shut.
      backend.getItem = async (key) => {
        if (key === keySync && heldAt === 'settings read') await read.opened;
        return getItem(key);
      };
      const { sync } = await bareDevice([fakeProject({ key: 'p' })], { backend });
      // Despite its name, this is the sync's options object, reached past its private type. Its
      // `loadParts` is replaced before `resume` or the toggle runs, so opening a session waits at
      // the gate.
      const loadParts = (sync as unknown as { options: { loadParts: () => Promise<unknown> } })
        .options;
      const parts = loadParts.loadParts;
      loadParts.loadParts = async () => {
        if (heldAt === 'opening') await opening.opened;
        return parts();
      };

      let toggled: Promise<void>;
      let resumed: Promise<void>;
      // The `settle` between the two calls lets the first get as far as its gate allows before the
      // second begins, which fixes the order each case describes.
      if (toggleFirst) {
        toggled = toggle(sync);
        await settle();
        resumed = sync.resume();
      } else {
        resumed = sync.resume();
        await settle();
        toggled = toggle(sync);
      }
      await settle();
      // Both gates open in every case; the one nobody waits at has no effect. They have to open
      // before the `Promise.all`, or the held start would never end.
      read.open();
      opening.open();
      await Promise.all([resumed, toggled]);
      await settle();

      // Destroyed sessions and picture connections are left out. Comparing the whole list, not
      // just its first entry, is what shows that no second session stayed open.
      const open = connections.filter((c) => !c.destroyed && c.name.endsWith('/projects'));
      expect(open.map((c) => [c.address, c.name])).toEqual(
        live ? [[live.address, `${await keySpace(live.key)}/projects`]] : [],
      );
      // The view and the stored settings must agree with the open connection; otherwise the next
      // start would bring back a choice the person had replaced.
      expect(sync.view().settings).toEqual(live);
      expect(JSON.parse(backend.entries.get(keySync)!)).toEqual(live);
    },
  );
});
