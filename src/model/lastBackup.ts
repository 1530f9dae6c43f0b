import type { SerialStorage } from './serialStorage';

export const keyLastBackup = 'lastBackup';

const dayMs = 24 * 60 * 60 * 1000;

/** When the newest backup was made: its own small entry, beside the list and the theme. */
export class LastBackupStore {
  constructor(private readonly storage: SerialStorage) {}

  /** The time of the newest backup as ISO text; null when none was made or it cannot be read. */
  async read(): Promise<string | null> {
    const text = await this.storage.read(keyLastBackup);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? value : null;
    } catch {
      return null;
    }
  }

  write(iso: string): Promise<void> {
    return this.storage.write(keyLastBackup, JSON.stringify(iso));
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
