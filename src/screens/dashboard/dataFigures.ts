import { backupReminderDue } from '../../model/lastBackup';
import type { StorageUse } from '../../model/storageUse';
import type { DataFigures } from './SettingsPanel';

/** The settings' data lines: the storage used, the last backup and whether one is due, and a transfer's progress. */
export const dataFiguresOf = (
  use: StorageUse | null,
  /** Undefined until read; null when no backup was ever made. */
  lastBackup: string | null | undefined,
  count: number,
  progress: string | null,
  now: Date,
): DataFigures => ({
  use,
  lastBackup:
    lastBackup === undefined
      ? undefined
      : { at: lastBackup, due: backupReminderDue(lastBackup, count, now) },
  progress,
});
