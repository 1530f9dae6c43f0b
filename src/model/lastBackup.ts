import type { SerialStorage } from './serialStorage';
import { StoredPreference, type PreferenceEntry } from './storedPreference';

export const keyLastBackup = 'lastBackup';

const dayMs = 24 * 60 * 60 * 1000;

const isBackupTime = (value: unknown): value is string | null =>
  value === null || (typeof value === 'string' && !Number.isNaN(Date.parse(value)));

/** The time of the newest backup as ISO text; null when none was made or it cannot be read. */
export const lastBackupEntry: PreferenceEntry<string | null> = {
  key: keyLastBackup,
  fallback: null,
  accepts: isBackupTime,
};

/** When the newest backup was made: its own small entry, beside the list and the theme. */
export class LastBackupStore extends StoredPreference<string | null> {
  constructor(storage: SerialStorage) {
    super(storage, lastBackupEntry);
  }
}

/**
 * Whether the settings panel reminds the user of backups: with at least 5
 * projects, when none was made or the newest is older than 30 days.
 */
export function backupReminderDue(lastBackup: string | null, projectCount: number, now: Date) {
  if (projectCount < 5) return false;
  return lastBackup === null || now.getTime() - Date.parse(lastBackup) > 30 * dayMs;
}
