import { ProjectStore } from '../model/projectStore';
import { SerialStorage } from '../model/serialStorage';
import { ThemePreference } from '../model/themes';
import { showBanner } from '../platform/banner';
import { keyValueBackend } from '../platform/keyValueStore';
import { newUuid } from '../platform/uuid';

// One queue for every key, so "Delete all data" and the theme are ordered with the projects.
const storage = new SerialStorage(keyValueBackend);

export const projectStore = new ProjectStore(storage, {
  uuid: newUuid,
  onWriteError: () => showBanner('Your changes could not be saved', 'danger'),
});

export const themePreference = new ThemePreference(storage);
