import type { SettingsLaterApi } from './settingsLaterTypes';
import {
  applyBackup,
  backUp,
  deleteAllQuestion,
  pickBackup,
  readStorageUse,
  saveUnreadableCopy,
  SettingsPanel,
} from './settingsSet';

export {
  applyBackup,
  backUp,
  deleteAllQuestion,
  pickBackup,
  readStorageUse,
  saveUnreadableCopy,
  SettingsPanel,
};

// A .tsx like its browser twin: the bundler looks for a twin of the same extension first.
/** On the phone the settings are in the one bundle the app starts from. */
export const preloadSettings = () => {};

({
  SettingsPanel,
  applyBackup,
  backUp,
  deleteAllQuestion,
  pickBackup,
  readStorageUse,
  saveUnreadableCopy,
  preloadSettings,
}) satisfies SettingsLaterApi;
