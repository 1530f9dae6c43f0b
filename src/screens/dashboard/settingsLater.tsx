import type { SettingsLaterApi } from './settingsLaterTypes';
import * as settingsSet from './settingsSet';

export * from './settingsSet';

// A .tsx like its browser twin: the bundler looks for a twin of the same extension first.
/** On the phone the settings are in the one bundle the app starts from. */
export const preloadSettings = () => {};

({ ...settingsSet, preloadSettings }) satisfies SettingsLaterApi;
