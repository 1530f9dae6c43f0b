import { nextTask } from './nextTask';
import type { Project } from './project';
import type { ProjectStore } from './projectStore';
import { plural } from './storageUse';
import { readStoredList, type StoredList } from './storedList';
import { isThemeNumber, type ThemeNumber } from './themes';

/** What a backup file calls itself, and the newest layout this app reads and writes. */
const backupFormat = 'quillmoor60-backup';
const backupVersion = 1;

/**
 * The largest file Restore reads. The whole file is held in memory, twice over
 * while it is parsed; beyond this a phone may run out of memory instead of saying
 * no. 200 pictures as the app keeps them and 2,000 projects take well under half.
 */
const maxBackupBytes = 256 * 1024 * 1024;

/**
 * A file larger than this is looked at from its first `headBytes` before it is
 * read at all: a large file that is no backup is refused without holding it in memory.
 */
const headCheckBytes = 1024 * 1024;
export const headBytes = 1024;

/** A kept picture in a backup: its stored path and its bytes as base64. */
type PackedPicture = { path: string; data: string };

/** A backup file that passed every check. */
export type Backup = {
  appVersion: string;
  exportedAt: string;
  themeKey: ThemeNumber;
  /** The project list exactly as it was stored. */
  listText: string;
  /** Its readable projects. */
  projects: Project[];
  /** How many of its records this app cannot read: restored, the store keeps them aside. */
  unreadable: number;
  pictures: PackedPicture[];
};

/** Where the pictures' bytes are kept, as backup and restore need them. */
export type PictureBytes = {
  /** The picture's bytes as base64, or null when no picture is kept under `path`. */
  readPictureBase64(path: string): Promise<string | null>;
  /** Keeps the picture given as base64 under `path`, a path of the app's picture folder. */
  writePictureBase64(path: string, data: string): Promise<void>;
  hasPicture(path: string): Promise<boolean>;
  removePicture(path: string): Promise<void>;
};

export type Progress = (done: number, total: number) => void;

/** Lets the screen draw and answer touches before the next piece of work. */
type Pause = () => Promise<void>;

/**
 * Long work is cut into slices of at most `sliceMs`: `step` pauses once the
 * current slice has run that long.
 */
function slicer(pause: Pause, sliceMs = 25) {
  let sliceStart = Date.now();
  return async () => {
    if (Date.now() - sliceStart < sliceMs) return;
    await pause();
    sliceStart = Date.now();
  };
}

const dateOnly = (when: Date) =>
  [
    when.getFullYear(),
    String(when.getMonth() + 1).padStart(2, '0'),
    String(when.getDate()).padStart(2, '0'),
  ].join('-');

/** `quillmoor60-backup-YYYY-MM-DD.json`, dated in local time. */
export const backupFileName = (when: Date) => `quillmoor60-backup-${dateOnly(when)}.json`;

/** The name a copy of unreadable stored projects is saved under. */
export const unreadableCopyName = (when: Date) => `quillmoor60-unreadable-${dateOnly(when)}.txt`;

/**
 * The picture paths the projects in `listText` refer to, each once, in order.
 * Records that are not projects are looked into all the same: their pictures
 * belong in a backup that carries them.
 */
function picturePaths(listText: string | null): string[] {
  if (listText === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(listText);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const paths = new Set<string>();
  for (const record of list) {
    const images: unknown = (record as { images?: unknown } | null)?.images;
    if (!Array.isArray(images)) continue;
    for (const path of images) if (typeof path === 'string' && path !== '') paths.add(path);
  }
  return [...paths];
}

type BuildInput = {
  /** The stored list text, null when nothing is stored. */
  listText: string | null;
  themeKey: ThemeNumber;
  appVersion: string;
  exportedAt: string;
  pictures: Pick<PictureBytes, 'readPictureBase64'>;
  onProgress?: Progress;
  pause?: Pause;
};

type BuiltBackup = {
  /** The file's text in pieces, in order: joined, or handed to a Blob as they are. */
  parts: string[];
  pictureCount: number;
  /** Paths a project refers to with no picture kept under them. */
  missing: string[];
};

/**
 * The backup file's text: the header first (so a file cut short is still known
 * for what it is), the theme, the list text as one JSON string, then the pictures.
 */
export async function buildBackup(input: BuildInput): Promise<BuiltBackup> {
  const step = slicer(input.pause ?? nextTask);
  const parts = [
    `{"format":${JSON.stringify(backupFormat)},"version":${backupVersion}`,
    `,"appVersion":${JSON.stringify(input.appVersion)}`,
    `,"exportedAt":${JSON.stringify(input.exportedAt)}`,
    `,"themeKey":${input.themeKey}`,
    `,"projects":${JSON.stringify(input.listText ?? '[]')}`,
    ',"pictures":[',
  ];
  await step();
  const paths = picturePaths(input.listText);
  const missing: string[] = [];
  let pictureCount = 0;
  input.onProgress?.(0, paths.length);
  for (const [index, path] of paths.entries()) {
    await step();
    const data = await input.pictures.readPictureBase64(path);
    if (data === null) {
      missing.push(path);
    } else {
      parts.push(`${pictureCount > 0 ? ',' : ''}{"path":${JSON.stringify(path)},"data":"${data}"}`);
      pictureCount += 1;
    }
    input.onProgress?.(index + 1, paths.length);
  }
  parts.push(']}');
  await step();
  return { parts, pictureCount, missing };
}

export type Checked = { ok: true; backup: Backup } | { ok: false; message: string };

const refuse = (message: string): Checked => ({ ok: false, message });

export const backupMessages = {
  empty: 'This file is empty.',
  tooLarge: `This file is too large to be a quillmoor60 backup (more than ${maxBackupBytes / 1024 / 1024} MB).`,
  notJson: 'This file is not a quillmoor60 backup: it is not JSON text.',
  truncated: 'This backup is incomplete: the file ends before its data does.',
  wrongFormat: 'This file is not a quillmoor60 backup.',
  newer: (version: number) =>
    `This backup was made by a newer version of quillmoor60 (format ${version}). Update the app to restore it.`,
  header: 'This backup is damaged: its header cannot be read.',
  list: 'This backup is damaged: its project list cannot be read.',
  pictureName: (n: number) => `Picture ${n} in this backup has no usable name.`,
  notBase64: (n: number) => `Picture ${n} in this backup is damaged: it is not base64 data.`,
  notPicture: (n: number) => `Picture ${n} in this backup is not a picture.`,
} as const;

/**
 * Whether a file of `bytes` may be read at all, given its first characters
 * (`head`, asked for only when the file is large): null when it may, else why not.
 */
export async function checkFileStart(
  bytes: number,
  head: () => Promise<string>,
): Promise<string | null> {
  if (bytes === 0) return backupMessages.empty;
  if (bytes > maxBackupBytes) return backupMessages.tooLarge;
  if (bytes > headCheckBytes && !looksLikeBackupStart(await head())) {
    return backupMessages.wrongFormat;
  }
  return null;
}

// A search for one wrong character: several times faster than matching the whole text.
const notBase64 = /[^A-Za-z0-9+/=]/;

function isBase64(data: string): boolean {
  if (data.length === 0 || data.length % 4 !== 0 || notBase64.test(data)) return false;
  const padding = data.indexOf('=');
  return (
    padding === -1 ||
    (padding >= data.length - 2 && data.endsWith('='.repeat(data.length - padding)))
  );
}

function bytesAt(data: string, count: number): number[] {
  const head = atob(data.slice(0, Math.ceil(count / 3) * 4));
  return Array.from(head.slice(0, count), (c) => c.charCodeAt(0));
}

const ascii = (bytes: number[], from: number, text: string) =>
  [...text].every((c, i) => bytes[from + i] === c.charCodeAt(0));

/** Whether the bytes start as a picture a phone or a browser can draw. */
function isPicture(data: string): boolean {
  const b = bytesAt(data, 12);
  return (
    (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) ||
    (b[0] === 0x89 && ascii(b, 1, 'PNG\r\n\x1a\n')) ||
    ascii(b, 0, 'GIF8') ||
    (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) ||
    // HEIC and AVIF, what phone cameras write besides JPEG.
    ascii(b, 4, 'ftyp') ||
    ascii(b, 0, 'BM')
  );
}

const usablePath = (path: unknown): path is string =>
  typeof path === 'string' &&
  path !== '' &&
  !path.includes('\0') &&
  !path.includes('\\') &&
  !path.split('/').includes('..');

function looksLikeBackupStart(text: string): boolean {
  return text.trimStart().startsWith('{') && text.slice(0, headBytes).includes(`"${backupFormat}"`);
}

/**
 * Checks a whole backup file before anything is written: its JSON, its header,
 * the list and every record in it, and every picture. Pictures are checked in
 * slices, with pauses between them.
 */
export async function parseBackup(text: string, pause: Pause = nextTask): Promise<Checked> {
  if (text.trim() === '') return refuse(backupMessages.empty);
  const step = slicer(pause);
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return refuse(looksLikeBackupStart(text) ? backupMessages.truncated : backupMessages.notJson);
  }
  await step();
  if (file === null || typeof file !== 'object' || Array.isArray(file)) {
    return refuse(backupMessages.wrongFormat);
  }
  const f = file as Record<string, unknown>;
  if (f.format !== backupFormat) return refuse(backupMessages.wrongFormat);
  if (typeof f.version !== 'number' || !Number.isInteger(f.version) || f.version < 1) {
    return refuse(backupMessages.header);
  }
  if (f.version > backupVersion) return refuse(backupMessages.newer(f.version));
  if (
    typeof f.appVersion !== 'string' ||
    typeof f.exportedAt !== 'string' ||
    Number.isNaN(Date.parse(f.exportedAt)) ||
    !isThemeNumber(f.themeKey) ||
    typeof f.projects !== 'string' ||
    !Array.isArray(f.pictures)
  ) {
    return refuse(backupMessages.header);
  }
  // Read as the store reads its own list. A record it keeps aside (the app's own
  // backups carry those as they were stored) is counted, and restored as it is.
  let stored: StoredList;
  try {
    stored = readStoredList(f.projects);
  } catch {
    return refuse(backupMessages.list);
  }
  // The store reads null, false, 0 and "" as no projects; a backup holds a list.
  if (!f.projects.trimStart().startsWith('[')) return refuse(backupMessages.list);
  await step();
  const { projects, keptAside } = stored;
  const pictures: PackedPicture[] = [];
  for (const [index, entry] of (f.pictures as unknown[]).entries()) {
    await step();
    const n = index + 1;
    const picture = entry as Partial<Record<keyof PackedPicture, unknown>> | null;
    if (picture === null || typeof picture !== 'object' || !usablePath(picture.path)) {
      return refuse(backupMessages.pictureName(n));
    }
    const { data } = picture;
    if (typeof data !== 'string' || !isBase64(data)) {
      return refuse(backupMessages.notBase64(n));
    }
    if (!isPicture(data)) return refuse(backupMessages.notPicture(n));
    pictures.push({ path: picture.path, data });
  }
  return {
    ok: true,
    backup: {
      appVersion: f.appVersion,
      exportedAt: f.exportedAt,
      themeKey: f.themeKey,
      listText: f.projects,
      projects,
      unreadable: keptAside.length,
      pictures,
    },
  };
}

export type RestoreMode = 'add' | 'replace';

/** What a restore will write, worked out before anything is written. */
export type RestorePlan =
  | { mode: 'replace'; listText: string; themeKey: ThemeNumber; pictures: PackedPicture[] }
  | {
      mode: 'add';
      projects: Project[];
      /** Projects of the file whose key is already among mine: mine are kept. */
      skipped: Project[];
      added: Project[];
      pictures: PackedPicture[];
    };

function picturesFor(paths: readonly string[], pictures: readonly PackedPicture[]) {
  const wanted = new Set(paths);
  const seen = new Set<string>();
  return pictures.filter((picture) => {
    if (!wanted.has(picture.path) || seen.has(picture.path)) return false;
    seen.add(picture.path);
    return true;
  });
}

/**
 * "Replace mine" takes the file's list text as it is, unreadable records
 * included, and its theme. "Add to mine" keeps every project of mine as it is
 * and puts the file's readable projects whose key is new after them, in the
 * file's order.
 */
export function planRestore(
  mine: readonly Project[],
  backup: Backup,
  mode: RestoreMode,
): RestorePlan {
  if (mode === 'replace') {
    return {
      mode,
      listText: backup.listText,
      themeKey: backup.themeKey,
      pictures: picturesFor(picturePaths(backup.listText), backup.pictures),
    };
  }
  const keys = new Set(mine.map((project) => project.key));
  const added: Project[] = [];
  const skipped: Project[] = [];
  for (const project of backup.projects) {
    if (keys.has(project.key)) {
      skipped.push(project);
    } else {
      keys.add(project.key);
      added.push(project);
    }
  }
  return {
    mode,
    projects: [...mine, ...added],
    added,
    skipped,
    pictures: picturesFor(
      added.flatMap((project) => project.images ?? []),
      backup.pictures,
    ),
  };
}

/**
 * How a plan's list reaches the store: "Replace mine" writes the file's list
 * text as it is, "Add to mine" writes the whole list at once.
 */
export const listWriter =
  (store: Pick<ProjectStore, 'save' | 'saveText'>) =>
  (plan: RestorePlan): Promise<boolean> =>
    plan.mode === 'replace'
      ? store.saveText(plan.listText)
      : store.save(plan.projects, { immediate: true });

type RestoreTarget = {
  pictures: PictureBytes;
  /** Writes the list in one write; resolves to whether it was kept. */
  saveList: (plan: RestorePlan) => Promise<boolean>;
  onProgress?: Progress;
  pause?: Pause;
};

/**
 * Writes the pictures first, then the list in one write. Pictures already kept
 * under a path are left as they are. When a picture or the list cannot be
 * written, the pictures this restore wrote are removed and the stored list is
 * as it was.
 */
export async function runRestore(plan: RestorePlan, target: RestoreTarget): Promise<boolean> {
  const step = slicer(target.pause ?? nextTask);
  const written: string[] = [];
  const undo = async () => {
    for (const path of written) {
      await target.pictures.removePicture(path).catch((error: unknown) => console.error(error));
    }
  };
  const total = plan.pictures.length;
  target.onProgress?.(0, total);
  try {
    for (const [index, picture] of plan.pictures.entries()) {
      await step();
      if (!(await target.pictures.hasPicture(picture.path))) {
        await target.pictures.writePictureBase64(picture.path, picture.data);
        written.push(picture.path);
      }
      target.onProgress?.(index + 1, total);
    }
  } catch (error) {
    console.error(error);
    await undo();
    return false;
  }
  if (await target.saveList(plan)) return true;
  await undo();
  return false;
}

/**
 * "12 projects, 30 pictures, exported on …", the date as the app shows dates,
 * and the records it holds that cannot be read, if any.
 */
export function backupSummary(backup: Backup, showDate: (iso: string) => string): string {
  const summary = `${plural(backup.projects.length, 'project')}, ${plural(backup.pictures.length, 'picture')}, exported on ${showDate(backup.exportedAt)}`;
  if (backup.unreadable === 0) return summary;
  return `${summary}. ${plural(backup.unreadable, 'record')} in it cannot be read: "Replace mine" keeps ${backup.unreadable === 1 ? 'it' : 'them'} aside as stored, "Add to mine" leaves ${backup.unreadable === 1 ? 'it' : 'them'} out`;
}
