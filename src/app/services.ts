import { LastBackupStore } from '../model/lastBackup';
import { ProjectStore } from '../model/projectStore';
import { SerialStorage } from '../model/serialStorage';
import { SortPreference } from '../model/sortOrder';
import { ThemePreference } from '../model/themes';
import { onAppHidden } from '../platform/appLifecycle';
import { showBanner } from '../platform/banner';
import { keyValueBackend } from '../platform/keyValueStore';
import { newUuid } from '../platform/uuid';

// One queue for every key, so "Delete all data" and the theme are ordered with the projects.
// The project list is written whole on every tick: a burst of ticks waits for a quarter
// of a second of quiet (a second at most) and is written once. Whatever still waits is
// written when the app goes to the background or the page goes away.
const storage = new SerialStorage(keyValueBackend, { quietMs: 250, maxMs: 1000 });
onAppHidden(() => void storage.flush());

const tellUnsaved = () => showBanner('Your changes could not be saved', 'danger');

export const projectStore = new ProjectStore(storage, { uuid: newUuid, onWriteError: tellUnsaved });

export const themePreference = new ThemePreference(storage, { onWriteError: tellUnsaved });

export const sortPreference = new SortPreference(storage, { onWriteError: tellUnsaved });

export const lastBackupStore = new LastBackupStore(storage);
