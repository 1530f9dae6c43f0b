import { memo, type ComponentProps } from 'react';

import { fetchedApart } from '../../platform/fetchedApart';
import { logged } from '../shared/logged';
import type { SettingsLaterApi } from './settingsLaterTypes';

const settingsSet = () => import('./settingsSet');

const panel = fetchedApart(() => settingsSet().then((m) => m.SettingsPanel));

type PanelProps = ComponentProps<typeof panel.Component>;

/**
 * The settings panel, its code fetched after the first list is painted. Closed, it draws
 * nothing until that code has come, as the panel itself draws nothing while closed.
 */
function SettingsPanelFetched(props: PanelProps) {
  if (!props.visible && !panel.loaded()) return null;
  return <panel.Component {...props} />;
}

// Drawn again only when its props change, as the panel itself is.
export const SettingsPanel = memo(SettingsPanelFetched);

// Each is pressed well after the first paint, by when its code is fetched.
export const applyBackup: SettingsLaterApi['applyBackup'] = async (...args) =>
  (await settingsSet()).applyBackup(...args);
export const backUp: SettingsLaterApi['backUp'] = async (...args) =>
  (await settingsSet()).backUp(...args);
export const deleteAllQuestion: SettingsLaterApi['deleteAllQuestion'] = async () =>
  (await settingsSet()).deleteAllQuestion();
export const giveUpBackup: SettingsLaterApi['giveUpBackup'] = async (...args) =>
  (await settingsSet()).giveUpBackup(...args);
export const readStorageUse: SettingsLaterApi['readStorageUse'] = async () =>
  (await settingsSet()).readStorageUse();
export const pickBackup: SettingsLaterApi['pickBackup'] = async (...args) =>
  (await settingsSet()).pickBackup(...args);
export const saveUnreadableCopy: SettingsLaterApi['saveUnreadableCopy'] = async () =>
  (await settingsSet()).saveUnreadableCopy();

export function preloadSettings(): void {
  panel.preload().catch(logged);
}

({
  SettingsPanel,
  applyBackup,
  backUp,
  deleteAllQuestion,
  giveUpBackup,
  pickBackup,
  readStorageUse,
  saveUnreadableCopy,
  preloadSettings,
}) satisfies SettingsLaterApi;
