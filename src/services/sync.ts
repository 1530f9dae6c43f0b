import { ListOrigins } from '../model/listOrigins';
import { readProject, UnreadableDataError, type Project } from '../model/project';
import type { SerialStorage } from '../model/serialStorage';
import type { SyncedList } from '../model/syncDoc';
import { keySync, readSyncSettings, type SyncSettings } from '../model/syncSettings';
import { startingState, syncStatusText, type SyncState } from '../model/syncStatus';
import { watchable } from '../model/watchable';
import type { SyncCache } from '../platform/syncCache';
import type * as Y from 'yjs';

import type { ConnectionEvents, SyncConnection, SyncSocket } from '../platform/syncConnection';
import { bytesName, keySpace } from '../platform/syncKey';
import type * as SyncPartsModule from './syncParts';
import { picturePaths, SyncPictures, type KeptPictures } from './syncPictures';

type SyncParts = typeof SyncPartsModule;

/** What the settings show: where this device syncs (null when off) and how it stands. */
export type SyncView = { settings: SyncSettings | null; status: string | null };

type SyncOptions = {
  storage: SerialStorage;
  pictures: KeptPictures;
  /** Keeps a fetched picture from the sweep until the list that refers to it is written. */
  hold: (path: string) => void;
  release: (paths: readonly string[]) => void;
  /** The stored list, read in its turn. */
  load: () => Promise<readonly Project[]>;
  /** Writes a list that came from the server, through the store and its checks. */
  save: (projects: Project[]) => Promise<boolean>;
  /** Whether this tab writes the store; only that tab syncs. */
  mayWrite: () => boolean;
  /** Fetches what a running sync needs (./syncParts), the first time sync starts. */
  loadParts: () => Promise<SyncParts>;
};

/** A server that says nothing once it let us in is some other server. */
const helloWithinMs = 4000;
const serverHello = 'quillmoor60-sync';

function isHello(payload: string): boolean {
  try {
    return (JSON.parse(payload) as { server?: unknown }).server === serverHello;
  } catch {
    return false;
  }
}

/** How long a picture may take to travel before it is left for the next time. */
const pictureWithinMs = 30_000;

/**
 * One picture's document in step with the server, then closed: `bytes` put in first when
 * the server has none. Resolves to the bytes it holds.
 */
function transferPicture(
  doc: Y.Doc,
  connect: (events: Partial<ConnectionEvents>) => SyncConnection,
  bytes: Uint8Array | undefined,
): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    let connection: SyncConnection | null = null;
    const timer = setTimeout(() => finish(new Error('A picture took too long')), pictureWithinMs);
    const finish = (outcome: Error | Uint8Array | null) => {
      clearTimeout(timer);
      connection?.destroy();
      if (outcome instanceof Error) reject(outcome);
      else resolve(outcome);
    };
    connection = connect({
      onRefused: () => finish(new Error('The server refused the picture')),
      onSynced: () => {
        const map = doc.getMap('picture');
        const held = map.get('bytes');
        if (held instanceof Uint8Array) finish(held);
        else if (bytes) map.set('bytes', bytes);
        else finish(null);
      },
    });
  });
}

/** One running sync: the document, its copy on the device, its connection. */
type Session = {
  list: SyncedList;
  /** What marks this device's own changes to the document. */
  localOrigin: unknown;
  cache: SyncCache;
  socket: SyncSocket;
  /** Null only while it is being made: its events can come before it returns. */
  connection: SyncConnection | null;
  pictures: SyncPictures;
  state: SyncState;
  helloTimer?: ReturnType<typeof setTimeout>;
};

/**
 * Keeps the stored list and the person's sync document in step, while sync is on and
 * this tab writes: each list the store writes goes into the document as the change it
 * makes to the list its screen started from, and each change from the server comes back
 * as a new list, checked, then written through the store. Off, it makes no request.
 */
export class Sync {
  private readonly origins = new ListOrigins();
  private session: Session | null = null;
  private starting: Promise<void> | null = null;
  private applying = false;
  /** Cleared by a stop: a start still under way then closes what it opened. */
  private wanted = false;
  private reconcileTimer: ReturnType<typeof setTimeout> | null = null;
  /** One reconciling at a time: each may wait for pictures. */
  private reconciling: Promise<void> = Promise.resolve();
  private readonly viewState = watchable<SyncView>({ settings: null, status: null });
  /** Counts the lists written from the server: screens showing the list reload on it. */
  readonly arrivals = watchable(0);

  constructor(private readonly options: SyncOptions) {}

  readonly view = () => this.viewState.get();
  readonly subscribe = (listener: () => void) => this.viewState.subscribe(listener);

  /** Reads the stored settings and starts when sync is on and this tab writes. */
  async resume(): Promise<void> {
    const settings = readSyncSettings(await this.options.storage.read(keySync));
    this.viewState.set({ settings, status: null });
    if (settings && this.options.mayWrite()) await this.start(settings);
  }

  /** Called when this tab starts or stops being the one that writes. */
  writerChanged(): void {
    const { settings } = this.viewState.get();
    if (!this.options.mayWrite()) void this.stop(false);
    else if (settings && !this.session && !this.starting) void this.start(settings);
  }

  /** Turns sync on with `settings`, kept for the next start. */
  async turnOn(settings: SyncSettings): Promise<void> {
    await this.stop(true);
    await this.options.storage.write(keySync, JSON.stringify(settings));
    this.viewState.set({ settings, status: null });
    await this.start(settings);
  }

  /**
   * Turns sync off on this device; every project stays. Nothing from the server is
   * written from the moment this is called, so "Delete all data" may erase right after.
   */
  async turnOff(): Promise<void> {
    const written = this.options.storage.write(keySync, 'null');
    this.viewState.set({ settings: null, status: null });
    await this.stop(true);
    await written;
  }

  /** The store read a list: screens now hold it. */
  loaded(projects: readonly Project[]): void {
    this.origins.note(projects);
  }

  /** The store is about to write `projects`. */
  saving(projects: readonly Project[]): void {
    const base = this.origins.baseOf(projects);
    this.origins.note(projects);
    const session = this.session;
    if (!session || this.applying) return;
    let changed = false;
    const note = (_: Uint8Array, origin: unknown) => (changed ||= origin === session.localOrigin);
    session.list.doc.on('update', note);
    session.list.write(base, projects);
    session.list.doc.off('update', note);
    if (changed) this.update(session, { waiting: session.state.waiting + 1, synced: false });
    if (session.state.link === 'online') void session.pictures.share(picturePaths(projects));
    // A screen that started from an older list wrote only its own change: the list
    // stored may now lack what came from the server meanwhile.
    this.scheduleReconcile();
  }

  private async start(settings: SyncSettings): Promise<void> {
    this.wanted = true;
    if (this.starting) return this.starting;
    this.starting = this.open(settings).finally(() => (this.starting = null));
    return this.starting;
  }

  private async open({ address, key }: SyncSettings): Promise<void> {
    const space = await keySpace(key);
    const { connectDocument, localOrigin, newDocument, openSocket, openSyncCache, SyncedList } =
      await this.options.loadParts();
    const doc = newDocument();
    const list = new SyncedList(doc);
    const cache = openSyncCache(space, doc);
    await cache.loaded;
    // The stored list is this device's truth: whatever it holds that the document does
    // not (a first pairing, a change the document missed) goes in.
    const local = await this.options.load();
    list.write(list.empty ? [] : list.render(), local);
    this.origins.note(local);
    const socket = openSocket(address);
    const transfer = (hash: string, bytes?: Uint8Array) => {
      const pictureDoc = newDocument();
      const connect = (events: Partial<ConnectionEvents>) =>
        connectDocument(socket, `${space}/picture/${hash}`, key, pictureDoc, events);
      return transferPicture(pictureDoc, connect, bytes).finally(() => pictureDoc.destroy());
    };
    const session: Session = {
      list,
      localOrigin,
      cache,
      socket,
      state: startingState,
      connection: null,
      pictures: new SyncPictures({
        names: doc.getMap('pictures'),
        onServer: doc.getMap('picturesOnServer'),
        change: (write) => doc.transact(write, localOrigin),
        pictures: this.options.pictures,
        hold: this.options.hold,
        release: this.options.release,
        nameOf: bytesName,
        transfer,
      }),
    };
    session.connection = connectDocument(socket, `${space}/projects`, key, doc, {
      onOnline: (online) => {
        if (online) return;
        const { link } = session.state;
        if (link !== 'refused' && link !== 'foreign') this.update(session, { link: 'offline' });
      },
      onAuthenticated: () => {
        clearTimeout(session.helloTimer);
        session.helloTimer = setTimeout(() => this.refuse(session, 'foreign'), helloWithinMs);
      },
      onMessage: (payload) => {
        if (!isHello(payload)) return;
        clearTimeout(session.helloTimer);
        this.update(session, { link: 'online' });
        // The server is back: what could not travel while it was away goes now.
        void this.pictures(session, true);
      },
      onRefused: () => this.refuse(session, 'refused'),
      onSynced: () => this.update(session, { synced: true, waiting: 0 }),
    });
    this.session = session;
    if (!this.wanted) return;
    this.update(session, {});
    doc.on('update', (_: Uint8Array, origin: unknown) => {
      if (origin !== localOrigin) this.scheduleReconcile();
    });
    this.scheduleReconcile();
  }

  /** Stops at once for good: retrying a refused key or a foreign server would only repeat it. */
  private refuse(session: Session, link: 'refused' | 'foreign'): void {
    clearTimeout(session.helloTimer);
    session.connection?.destroy();
    session.socket.destroy();
    this.update(session, { link });
  }

  private async stop(erase: boolean): Promise<void> {
    this.wanted = false;
    const detached = this.session;
    this.session = null;
    await this.starting;
    // A start under way when this was called ends with its session here: it goes too.
    const session = detached ?? this.session;
    this.session = null;
    if (!session) return;
    clearTimeout(session.helloTimer);
    if (this.reconcileTimer) clearTimeout(this.reconcileTimer);
    this.reconcileTimer = null;
    session.connection?.destroy();
    session.socket.destroy();
    await (erase ? session.cache.erase() : session.cache.close());
    session.list.doc.destroy();
  }

  private update(session: Session, change: Partial<SyncState>): void {
    session.state = { ...session.state, ...change };
    if (this.session !== session) return;
    this.viewState.set({ ...this.viewState.get(), status: syncStatusText(session.state) });
  }

  private scheduleReconcile(): void {
    if (this.reconcileTimer) return;
    // Changes come in bursts (a whole document on first sync): the list is written once.
    this.reconcileTimer = setTimeout(() => {
      this.reconcileTimer = null;
      void this.reconcile();
    }, 30);
  }

  /** Writes the document's list through the store when it differs from the stored one. */
  private reconcile(): Promise<void> {
    this.reconciling = this.reconciling.then(() => this.reconcileNow());
    return this.reconciling;
  }

  private async reconcileNow(): Promise<void> {
    const session = this.session;
    if (!session) return;
    const rendered = session.list.render();
    if (JSON.stringify(this.origins.latestList()) === JSON.stringify(rendered)) {
      // The list is the same, but a picture it refers to may have just been named.
      if (session.state.link === 'online') await this.pictures(session, false);
      return;
    }
    let merged: Project[];
    try {
      // A device on an earlier version may have sent records without a member added since.
      merged = rendered.map(readProject);
    } catch (error) {
      if (!(error instanceof UnreadableDataError)) throw error;
      console.error(error);
      this.update(session, { refusedList: true });
      return;
    }
    // Pictures first, so the screens draw them with the list.
    const fetched =
      session.state.link === 'online' ? await session.pictures.fetchMissing(merged) : [];
    this.applying = true;
    let kept: Promise<boolean>;
    try {
      kept = this.options.save(merged);
    } finally {
      this.applying = false;
    }
    this.update(session, { refusedList: !(await kept) });
    session.pictures.release(fetched);
    this.arrivals.set(this.arrivals.get() + 1);
  }

  /** Pictures of the stored list that this device lacks come, and with `share` those it has go. */
  private async pictures(session: Session, share: boolean): Promise<void> {
    const list = this.origins.latestList();
    if (share) await session.pictures.share(picturePaths(list));
    const fetched = await session.pictures.fetchMissing(list);
    session.pictures.release(fetched);
    if (fetched.length > 0) this.arrivals.set(this.arrivals.get() + 1);
  }
}
