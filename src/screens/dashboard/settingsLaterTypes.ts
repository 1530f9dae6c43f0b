import type { ComponentProps, ComponentType } from 'react';

import type * as settingsSet from './settingsSet';

/** The settings panel and the data actions, as the dashboard uses them. */
export type SettingsLaterApi = {
  SettingsPanel: ComponentType<ComponentProps<typeof settingsSet.SettingsPanel>>;
  applyBackup: typeof settingsSet.applyBackup;
  backUp: typeof settingsSet.backUp;
  deleteAllQuestion: typeof settingsSet.deleteAllQuestion;
  giveUpBackup: typeof settingsSet.giveUpBackup;
  pickBackup: typeof settingsSet.pickBackup;
  readStorageUse: typeof settingsSet.readStorageUse;
  saveUnreadableCopy: typeof settingsSet.saveUnreadableCopy;
  /** Starts fetching their code, once the first list is painted. */
  preloadSettings: () => void;
};
