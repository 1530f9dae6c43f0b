import type { SerialStorage } from './serialStorage';
import { textHash } from './textHash';
import { StoredPreference, type PreferenceEntry } from './storedPreference';

export const keyLastBackup = 'lastBackup';

/** The fingerprint of the list text the newest backup packed. */
export const keyBackedUpList = 'lastBackupList';

/**
 * A fingerprint of a stored list text (53 bits of hash and the length): equal
 * texts give equal ones, and different texts practically never do.
 */
export function listFingerprint(text: string | null): string {
  if (text === null) return 'none';
  return `${text.length}:${textHash(text)}`;
}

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
  constructor(private readonly entries: SerialStorage) {
    super(entries, lastBackupEntry);
  }

  /** Notes that the newest backup packed `listText`, the list as it was stored. */
  notePacked(listText: string | null): Promise<void> {
    return this.entries.write(keyBackedUpList, JSON.stringify(listFingerprint(listText)));
  }

  /**
   * Whether a backup holds `listText` as it is: none was changed since the
   * newest one. A change and its undo leave the text as it was, and count as no change.
   */
  async covers(listText: string | null): Promise<boolean> {
    const noted = await this.entries.read(keyBackedUpList);
    return noted !== null && noted === JSON.stringify(listFingerprint(listText));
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
