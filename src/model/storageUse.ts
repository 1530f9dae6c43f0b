/** The size of `text` once written as UTF-8, which is how files and most stores keep it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      // A surrogate pair is one character of four bytes.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** "1 project", "12 projects". */
export const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

const units = ['KB', 'MB', 'GB', 'TB'];

/** A size as people read it: "512 bytes", "1.5 KB", "23 MB" (units of 1,024). */
export function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} ${bytes === 1 ? 'byte' : 'bytes'}`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const shown = value < 10 ? Math.round(value * 10) / 10 : Math.round(value);
  return `${shown} ${units[unit]}`;
}

export type StorageUse = {
  /** Null when the stored list cannot be read as a list. */
  projectCount: number | null;
  listBytes: number;
  pictureCount: number;
  pictureBytes: number;
  /** What the store may still take, where the platform says; null where it does not. */
  remaining: { bytes: number; where: string } | null;
};

/** The settings panel's lines about what the app keeps. */
export function storageLines(use: StorageUse): string[] {
  const lines = [
    `${use.projectCount === null ? 'Saved projects (unreadable)' : plural(use.projectCount, 'project')}: ${formatSize(use.listBytes)}`,
    `${plural(use.pictureCount, 'picture')}: ${formatSize(use.pictureBytes)}`,
  ];
  if (use.remaining) lines.push(`${formatSize(use.remaining.bytes)} left ${use.remaining.where}`);
  return lines;
}

/** What "Delete all data" takes, as its question says it: "12 projects and 30 pictures will be deleted". */
export function deleteAllMessage(use: Pick<StorageUse, 'projectCount' | 'pictureCount'>): string {
  const parts = [
    use.projectCount === null
      ? 'Your saved projects, which cannot be read,'
      : use.projectCount > 0
        ? plural(use.projectCount, 'project')
        : null,
    use.pictureCount > 0 ? plural(use.pictureCount, 'picture') : null,
  ].filter((part) => part !== null);
  if (parts.length === 0) return 'There is no project; your settings will be deleted';
  return `${parts.join(' and ')} will be deleted`;
}
