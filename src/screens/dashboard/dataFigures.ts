import { backupReminderDue } from '../../model/lastBackup';
import type { StorageUse } from '../../model/storageUse';
import type { DataFigures } from './SettingsPanel';
import { keptWhileSame } from './keptWhileSame';

/** The settings' data lines: the storage used, the last backup and whether one is due, and whether a transfer is under way. */
export const dataFiguresOf = (
  use: StorageUse | null,
  /** Undefined until read; null when no backup was ever made. */
  lastBackup: string | null | undefined,
  count: number,
  busy: boolean,
  now: Date,
): DataFigures => ({
  use,
  lastBackup:
    lastBackup === undefined
      ? undefined
      : { at: lastBackup, due: backupReminderDue(lastBackup, count, now) },
  busy,
});

/** `dataFiguresOf` now, the same object while its inputs are: the panel is not drawn again. */
export const keptDataFigures = () =>
  keptWhileSame(
    (use: StorageUse | null, lastBackup: string | null | undefined, count: number, busy: boolean) =>
      dataFiguresOf(use, lastBackup, count, busy, new Date()),
  );
