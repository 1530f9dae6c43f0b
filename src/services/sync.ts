import { ListOrigins } from '../model/listOrigins';
import { readProject, type Project } from '../model/project';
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

/** What the server says on a picture's document: its bytes are on its disk, or their write failed. */
function pictureNews(payload: string): 'stored' | 'not stored' | null {
  try {
    const { picture } = JSON.parse(payload) as { picture?: unknown };
    return picture === 'stored' || picture === 'not stored' ? picture : null;
  } catch {
    return null;
  }
}

/**
 * One picture's document in step with the server, then closed. Given `bytes`, they are put
 * in when the server has none, and it resolves once the server says they are on its disk;
 * without, it resolves to the bytes the server holds, or null.
 */
function transferPicture(
  doc: Y.Doc,
  connect: (events: Partial<ConnectionEvents>) => SyncConnection,
  bytes: Uint8Array | undefined,
): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    let connection: SyncConnection | null = null;
    let done = false;
    const timer = setTimeout(() => finish(new Error('A picture took too long')), pictureWithinMs);
    const finish = (outcome: Error | Uint8Array | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      connection?.destroy();
      if (outcome instanceof Error) reject(outcome);
      else resolve(outcome);
    };
    connection = connect({
      onRefused: () => finish(new Error('The server refused the picture')),
      // The server having the bytes in hand is not enough: one that stops before writing
      // them would lose a picture the other devices are told it holds.
      onMessage: (payload) => {
        if (!bytes) return;
        const news = pictureNews(payload);
        if (news === 'stored') finish(bytes);
        else if (news === 'not stored') finish(new Error('The server could not keep the picture'));
      },
      onSynced: () => {
        const map = doc.getMap('picture');
        const held = map.get('bytes');
        if (!bytes) finish(held instanceof Uint8Array ? held : null);
        else if (!(held instanceof Uint8Array)) map.set('bytes', bytes);
      },
    });
  });
}

/** One running sync: the document, its copy on the device, its connection. */
type Session = {
  /** The turning on it was opened for: a later toggle makes it one to close. */
  wish: Wish;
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

/** Sync turned on with `settings`: a new one for every turning on, even with the same settings. */
type Wish = { settings: SyncSettings };

/**
 * Keeps the stored list and the person's sync document in step, while sync is on and
 * this tab writes: each list the store writes goes into the document as the change it
 * makes to the list its screen started from, and each change from the server comes back
 * as a new list, checked, then written through the store. Off, it makes no request.
 *
 * Turning on and off, the start's read of the settings and the tab gaining or losing the
 * writing only say what is wanted; one step at a time then opens or closes sessions until
 * what runs is what was asked for last, so there is never more than one.
 */
export class Sync {
  private readonly origins = new ListOrigins();
  private session: Session | null = null;
  /** What was asked for last: null for off. */
  private wish: Wish | null = null;
  /** Counts the toggles: once there is one, the stored settings are no news to this run. */
  private toggles = 0;
  /** Set by a toggle: the session it ends leaves no copy of its document on the device. */
  private eraseOnClose = false;
  /** The steps that open and close sessions, one after another. */
  private lifecycle: Promise<void> = Promise.resolve();
  private applying = false;
  private reconcileTimer: ReturnType<typeof setTimeout> | null = null;
  /** One reconciling at a time: each may wait for pictures. */
  private reconciling: Promise<void> = Promise.resolve();
  private readonly viewState = watchable<SyncView>({ settings: null, status: null });
  /** Counts the lists written from the server: screens showing the list reload on it. */
  readonly arrivals = watchable(0);

  constructor(private readonly options: SyncOptions) {}

  readonly view = () => this.viewState.get();
  readonly subscribe = (listener: () => void) => this.viewState.subscribe(listener);

  /** Reads the stored settings and starts when sync is on and this tab writes; once a run. */
  async resume(): Promise<void> {
    const settings = readSyncSettings(await this.options.storage.read(keySync));
    // Turned on or off in this run, before or while this read ran: that choice is newer.
    if (this.toggles > 0) return;
    this.wish = settings && { settings };
    this.viewState.set({ settings, status: null });
    await this.follow();
  }

  /** Called when this tab starts or stops being the one that writes. */
  writerChanged(): void {
    this.follow().catch((error: unknown) => console.error(error));
  }

  /** Turns sync on with `settings`, kept for the next start. */
  async turnOn(settings: SyncSettings): Promise<void> {
    const toggle = this.toggle();
    const stopped = this.follow();
    await this.options.storage.write(keySync, JSON.stringify(settings));
    await stopped;
    // Turned off or on again meanwhile: that later choice stands.
    if (toggle !== this.toggles) return;
    this.wish = { settings };
    this.viewState.set({ settings, status: null });
    await this.follow();
  }

  /**
   * Turns sync off on this device; every project stays. Nothing from the server is
   * written from the moment this is called, so "Delete all data" may erase right after.
   */
  async turnOff(): Promise<void> {
    this.toggle();
    const written = this.options.storage.write(keySync, 'null');
    this.viewState.set({ settings: null, status: null });
    await Promise.all([this.follow(), written]);
  }

  /** A turning on or off: what runs now stops, its copy of the document erased. */
  private toggle(): number {
    this.wish = null;
    this.eraseOnClose = true;
    return ++this.toggles;
  }

  /** The session that may act: the one open for what was asked for last, in the writing tab. */
  private live(): Session | null {
    const session = this.session;
    return session && session.wish === this.wish && this.options.mayWrite() ? session : null;
  }

  /** The store read a list: screens now hold it. */
  loaded(projects: readonly Project[]): void {
    this.origins.note(projects);
  }

  /** The store is about to write `projects`. */
  saving(projects: readonly Project[]): void {
    const base = this.origins.baseOf(projects);
    this.origins.note(projects);
    const session = this.live();
    if (!session) return;
    session.pictures.listed(projects);
    if (this.applying) return;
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

  /** Queues a step that brings what runs in line with what is wanted. */
  private follow(): Promise<void> {
    const step = this.lifecycle.then(() => this.bringInLine());
    this.lifecycle = step.catch(() => undefined);
    return step;
  }

  private async bringInLine(): Promise<void> {
    for (;;) {
      const wish = this.options.mayWrite() ? this.wish : null;
      const current = this.session;
      if (current) {
        if (current.wish === wish) return;
        this.session = null;
        const erase = this.eraseOnClose;
        this.eraseOnClose = false;
        await this.close(current, erase);
        continue;
      }
      this.eraseOnClose = false;
      if (!wish) return;
      await this.open(wish);
      // Opened or not, what is wanted may have changed while it ran: look again.
      if (!this.session) return;
    }
  }

  /**
   * Opens a session for `wish` as `this.session`; when a toggle comes before it would
   * connect, it leaves what it made and opens nothing.
   */
  private async open(wish: Wish): Promise<void> {
    const { address, key } = wish.settings;
    const space = await keySpace(key);
    const { connectDocument, localOrigin, newDocument, openSocket, openSyncCache, SyncedList } =
      await this.options.loadParts();
    const doc = newDocument();
    const list = new SyncedList(doc);
    const cache = openSyncCache(space, doc);
    await cache.loaded;
    const local = await this.options.load();
    // Nothing leaves the device for a choice already taken back.
    if (this.wish !== wish || !this.options.mayWrite()) {
      await (this.eraseOnClose ? cache.erase() : cache.close());
      doc.destroy();
      return;
    }
    // The stored list is this device's truth: whatever it holds that the document does
    // not (a first pairing, a change the document missed) goes in. A project only the
    // document holds came from the server in the moment before the app ended, ahead of
    // the list's write: it stays, and comes into the list. (A deletion made here went into
    // the document as the store wrote it.)
    const keys = new Set(local.map((project) => project.key));
    list.write(
      list.render().filter((project) => keys.has(project.key)),
      local,
    );
    this.origins.note(local);
    const socket = openSocket(address);
    const transfer = (hash: string, bytes?: Uint8Array) => {
      const pictureDoc = newDocument();
      const connect = (events: Partial<ConnectionEvents>) =>
        connectDocument(socket, `${space}/picture/${hash}`, key, pictureDoc, events);
      return transferPicture(pictureDoc, connect, bytes).finally(() => pictureDoc.destroy());
    };
    const session: Session = {
      wish,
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
    // Held before it connects: its events may come at once.
    this.session = session;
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

  private async close(session: Session, erase: boolean): Promise<void> {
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
    if (this.live() !== session) return;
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
    // One that fails leaves the next to run.
    this.reconciling = this.reconciling
      .then(() => this.reconcileNow())
      .catch((error: unknown) => console.error(error));
    return this.reconciling;
  }

  private async reconcileNow(): Promise<void> {
    const session = this.live();
    if (!session) return;
    const first = this.documentList(session);
    if (first === 'same') {
      // The list is the same, but a picture it refers to may have just been named.
      if (session.state.link === 'online') await this.pictures(session, false);
      return;
    }
    if (!first) return;
    // Pictures first, so the screens draw them with the list.
    const fetched =
      session.state.link === 'online' ? await session.pictures.fetchMissing(first) : [];
    // Turned off while the pictures came ("Delete all data" may be erasing): nothing is written.
    // A change made here meanwhile, or more from the server, is in the document: the list
    // written is the document as it stands now, not as it stood before the pictures.
    const merged = this.live() === session ? this.documentList(session) : null;
    if (!merged || merged === 'same') {
      session.pictures.release(fetched);
      if (merged === 'same' && fetched.length > 0) this.arrivals.set(this.arrivals.get() + 1);
      return;
    }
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

  /**
   * The document's list, read as projects: 'same' when it is the list the store holds,
   * null (and said in the status line) when it does not read as projects.
   */
  private documentList(session: Session): Project[] | 'same' | null {
    try {
      // A server that sends garbage can give the document any shape: one the list cannot
      // be made from is refused like a list that fails the checks.
      const rendered = session.list.render();
      if (JSON.stringify(this.origins.latestList()) === JSON.stringify(rendered)) return 'same';
      // A device on an earlier version may have sent records without a member added since.
      return rendered.map(readProject);
    } catch (error) {
      console.error(error);
      this.update(session, { refusedList: true });
      return null;
    }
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
