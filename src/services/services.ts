import { LastBackupStore } from '../model/lastBackup';
import { nextTask } from '../model/nextTask';
import { PictureKeeper } from '../model/pictureKeeper';
import { PictureTargetStore } from '../model/pictureTarget';
import { ProjectStore } from '../model/projectStore';
import { SerialStorage, tickSettling, type KeyValueBackend } from '../model/serialStorage';
import { SortPreference } from '../model/sortOrder';
import { ThemePreference } from '../model/themes';
import { StoredPreference } from '../model/storedPreference';
import { tickedEntry } from '../model/tickedItems';
import { appearanceEntry, type Appearance } from '../model/appearance';
import { putBackProject } from '../model/projectEdits';
import type { Project } from '../model/project';
import { withUndoableErase } from '../model/undoableErase';
import { watchable } from '../model/watchable';
import { WizardDraftStore } from '../model/wizardDraft';
import { afterPaint } from '../platform/afterPaint';
import { onAppHidden } from '../platform/appLifecycle';
import { nowIso } from '../platform/clock';
import { showBanner } from './banner';
import { currentUndo, endUndo, eraseUndoDuration, offerUndo, type UndoOffer } from './undo';
import { keyValueBackend } from '../platform/keyValueStore';
import * as keptPictures from '../platform/pictureStore';
import { claimWriter } from '../platform/tabWriter';
import { newUuid } from '../platform/uuid';
import { Sync } from './sync';

// One queue for every key, so "Delete all data" and the theme are ordered with the projects.
// The project list is written whole on every tick: a tick is written at once, and the ticks
// that follow it closely are gathered into a write or two. Whatever still waits is written
// when the app goes to the background or the page goes away.
const backend = withUndoableErase(onlyWhileWriter(keyValueBackend), () => eraseCarriedOut());
const storage = new SerialStorage(backend, tickSettling);

/**
 * Ends the undo on screen, which carries out what it would have taken back,
 * and writes whatever waits: the app is going away or another tab takes over.
 */
function letGo(): Promise<void> {
  endUndo();
  return storage.flush();
}
onAppHidden(() => void letGo());

/**
 * Which tab of the app writes the store (in the browser; on the phone always
 * this one). A tab hands over only once what it holds back is written.
 */
export const tabWriter = claimWriter(letGo);
// Another tab may have erased all data, or taken its erase back, while this one did not write.
tabWriter.subscribe(backend.forgetMark);

const refuse = () => Promise.reject(new Error('quillmoor60 is open in another tab'));

/** Refuses writes while another tab writes, so a late one never lands over its work. */
function onlyWhileWriter(backend: KeyValueBackend): KeyValueBackend {
  return {
    getItem: (key) => backend.getItem(key),
    setItem: (key, value) => (tabWriter.mayWrite() ? backend.setItem(key, value) : refuse()),
    removeItem: (key) => (tabWriter.mayWrite() ? backend.removeItem(key) : refuse()),
    clear: () => (tabWriter.mayWrite() ? backend.clear() : refuse()),
  };
}

const tellUnsaved = () =>
  showBanner('Your changes could not be saved', 'danger', { outlivesScreen: true });

/**
 * The kept pictures, changed only by the tab that writes: another tab cannot know which
 * pictures the writer holds for a screen before they are stored.
 */
export const pictureStore: typeof keptPictures = {
  ...keptPictures,
  writePictureBase64: (path, data) =>
    tabWriter.mayWrite() ? keptPictures.writePictureBase64(path, data) : refuse(),
  keepHeldPictures: (pictures) =>
    tabWriter.mayWrite() ? keptPictures.keepHeldPictures(pictures) : refuse(),
  removePicture: (path) => (tabWriter.mayWrite() ? keptPictures.removePicture(path) : refuse()),
};

export const pictureTargets = new PictureTargetStore(storage);

export const wizardDrafts = new WizardDraftStore(storage);

export const pictureKeeper = new PictureKeeper(
  {
    list: async () => (await pictureStore.listPictures()).map((picture) => picture.path),
    remove: pictureStore.removePicture,
  },
  // The wizard's pictures are in no project yet; a restart must find them all the same.
  async () => (await wizardDrafts.read())?.previews ?? [],
);

export const projectStore = new ProjectStore(storage, {
  uuid: newUuid,
  pause: nextTask,
  afterPaint,
  onWriteError: tellUnsaved,
  // Every list read in the writing tab is a chance to remove the pictures nothing refers to
  // any more.
  onLoaded: (list) => {
    sync.loaded(list.projects);
    if (!tabWriter.mayWrite()) return;
    pictureKeeper.sweep(list).catch((error: unknown) => console.error(error));
  },
  onSaving: (projects) => sync.saving(projects),
});

/** Sync with the person's own server: off until turned on in the settings. */
export const sync = new Sync({
  storage,
  pictures: pictureStore,
  hold: (path) => pictureKeeper.hold(path),
  release: (paths) => void pictureKeeper.release(paths),
  load: () => projectStore.load(),
  save: (projects) => projectStore.save(projects, { immediate: true }),
  mayWrite: () => tabWriter.mayWrite(),
  loadParts: () => import('./syncParts'),
});
tabWriter.subscribe(() => sync.writerChanged());

let syncResumed = false;

/** Starts sync as it was left, once per run. */
export function resumeSync(): void {
  if (syncResumed) return;
  syncResumed = true;
  sync.resume().catch((error: unknown) => console.error(error));
}

/**
 * Reads the list once every write started so far has run, so that the sweep
 * after that read removes the pictures those writes left without a project.
 */
export function tidyPictures(): void {
  projectStore.load().catch(() => undefined);
}

export const themePreference = new ThemePreference(storage, { onWriteError: tellUnsaved });

export const sortPreference = new SortPreference(storage, { onWriteError: tellUnsaved });

export const lastBackupStore = new LastBackupStore(storage);

/** The person's "Appearance"; read by the dashboard at start, like the theme. */
export const appearancePreference = new StoredPreference(storage, appearanceEntry, {
  onWriteError: tellUnsaved,
});

/** The "Appearance" in use, which the app root settles into a look with the phone's scheme. */
export const chosenAppearance = watchable<Appearance>(appearanceEntry.fallback);

/** Where the details screen and its section panel draw ticked rows. */
export const tickedPreference = new StoredPreference(storage, tickedEntry, {
  onWriteError: tellUnsaved,
});

/** Runs `then` once every write started so far has run. */
export function whenWritten(then: () => void): void {
  void projectStore.storedText().then(then, then);
}

/** Moves on whenever an undo put stored projects back: the dashboard then reloads. */
export const listPutBack = watchable(0);

const tellPutBack = () => listPutBack.set(listPutBack.get() + 1);

/**
 * Puts a deleted project back at `index` of the stored list as it stands now,
 * and keeps its pictures until then: the undo of a project's delete.
 */
export function projectUndo(project: Project, index: number): Pick<UndoOffer, 'undo' | 'expire'> {
  const keptPictures = pictureKeeper.keep(project.images ?? []);
  const done = () => {
    keptPictures();
    tidyPictures();
  };
  return {
    undo: async () => {
      try {
        const projects = await projectStore.load();
        await projectStore.save(putBackProject(projects, index, project), { immediate: true });
      } finally {
        done();
        tellPutBack();
      }
    },
    expire: done,
  };
}

let eraseOffer: UndoOffer | null = null;

/** A write carried the erase out: its undo can no longer happen. */
function eraseCarriedOut() {
  if (eraseOffer && currentUndo() === eraseOffer) endUndo();
}

/**
 * "Delete all data", with the bar's "Undo" for a while on `screen`: every entry
 * reads as erased at once, yet nothing is removed for good, pictures included,
 * until the undo has expired, the app goes away or something new is written
 * (see `withUndoableErase`); an erase left waiting by an app that ended is
 * carried out at its next start. When the store refuses the erase, or refuses
 * to carry it out, the person is told and the dashboard shows again what is
 * still stored, rather than an empty look that the next start would belie.
 */
export function eraseAllData(screen: string): void {
  const keptPictures = pictureKeeper.keepAll();
  let failed = false;
  // The sweep runs only once the store holds what it will hold: it must never take
  // the pictures of projects that are still stored.
  const done = () => {
    keptPictures();
    tidyPictures();
  };
  const fail = (error: unknown) => {
    console.error(error);
    if (failed) return;
    failed = true;
    if (currentUndo() === offer) endUndo();
    showBanner('Your data could not be deleted', 'danger', { outlivesScreen: true });
    tellPutBack();
  };
  const offer: UndoOffer = {
    message: 'All data deleted',
    screen,
    durationMs: eraseUndoDuration,
    undo: async () => {
      try {
        await projectStore.takeBackErase();
      } finally {
        done();
        tellPutBack();
      }
    },
    expire: () => {
      if (failed) return done();
      projectStore.carryOutErase().then(done, async (error: unknown) => {
        // Everything is still stored: it reads as stored again.
        await projectStore.takeBackErase().catch((again: unknown) => console.error(again));
        done();
        fail(error);
      });
    },
  };
  eraseOffer = offer;
  offerUndo(offer);
  projectStore.erase(nowIso()).catch(fail);
}

/** Releases pictures a screen held; when any was held, sweeps once the list is read again. */
export function letGoOfPictures(paths: readonly string[]): void {
  if (pictureKeeper.release(paths)) tidyPictures();
}
