import {
  JsonReader,
  JsonTextError,
  readJsonText,
  type JsonPath,
  type ReadMode,
} from './jsonReader';
import { isBase64 } from './base64';
import { checksumLength, ContentChecksum, type Sha256 } from './backupChecksum';
import { jsonStringPieces } from './textSlices';
import { nextTask } from './nextTask';
import type { Project } from './project';
import type { ProjectStore } from './projectStore';
import { pictureType } from './pictureType';
import { plural, utf8Length } from './storageUse';
import { readStoredListInSteps, type ReadList, type ReadWithRecords } from './storedList';
import { isThemeNumber, type ThemeNumber } from './themes';

/** What a backup file calls itself, and the newest layout this app reads and writes. */
const backupFormat = 'quillmoor60-backup';
const backupVersion = 1;

/**
 * The largest file Restore reads, and so the largest backup the app makes. The
 * file is read a chunk at a time, but a hand of pictures past this many is more
 * than a person waits for; 200 pictures as the app keeps them and 2,000 projects
 * take well under half.
 */
export const maxBackupBytes = 256 * 1024 * 1024;

/**
 * A file larger than this is looked at from its first `headBytes` before it is
 * read at all: a large file that is no backup is refused without holding it in memory.
 */
const headCheckBytes = 1024 * 1024;
export const headBytes = 1024;

/** A piece of a file: text, or text already encoded as UTF-8. */
export type FilePart = string | Uint8Array<ArrayBuffer>;

/** A kept picture in a backup: its stored path and its bytes as base64. */
export type PackedPicture = { path: string; data: string };

/** The backup file's text, read from its start when it is called. */
export type BackupSource = () => AsyncIterable<string> | Iterable<string>;

/**
 * A picture of a backup file decoded once and checked, its bytes held by the platform away
 * from the page's memory (a Blob, a file of its own) until they are kept or let go: the file
 * is read once, and what is written is what was checked.
 */
export type HeldPicture = { readonly bytes: number };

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
  /** How many of its projects had the key of an earlier one in it: they carry a new key. */
  rekeyed: number;
  /** The paths its pictures were kept under where the backup was made, in the file's order. */
  pictures: string[];
  /** The picture paths its list's records refer to, unreadable records' too, in the list's order. */
  listPictures: readonly string[];
  /** `listText` as the store reads it, read when the file was checked: not read again to be written. */
  checkedList: ReadList;
  /** Each picture as it was checked, by its path in the file (the first of a path). */
  held: ReadonlyMap<string, HeldPicture>;
};

/** Where the pictures' bytes are kept, as backup and restore need them. */
export type PictureBytes = {
  /** The picture's bytes as base64, or null when no picture is kept under `path`. */
  readPictureBase64(path: string): Promise<string | null>;
  /** Keeps the picture given as base64 under `path`, a path of the app's picture folder. */
  writePictureBase64(path: string, data: string): Promise<void>;
  /**
   * The picture given as base64, decoded and held as `HeldPicture` says; or why it is not:
   * it is not base64 as `isBase64` says, or it does not decode as an image this platform draws.
   */
  holdPicture(data: string): Promise<HeldPicture | PictureRefusal>;
  /**
   * Keeps each held picture under its path, a path of the app's picture folder, in one write
   * where the platform's store has writes of several (each write is flushed to disk on its own).
   */
  keepHeldPictures(pictures: readonly KeptHeld[]): Promise<void>;
  /** Lets go of held pictures, kept or not: a restore refused, done or given up. */
  letGoOfHeld(pictures: Iterable<HeldPicture>): Promise<void>;
  hasPicture(path: string): Promise<boolean>;
  removePicture(path: string): Promise<void>;
};

export type PictureRefusal = 'notBase64' | 'undecodable';

/** A held picture and the path it is to be kept under. */
export type KeptHeld = { path: string; picture: HeldPicture };

/** What backup and restore ask of the platform to tell a sound file from a damaged one. */
export type BackupChecks = {
  sha256: Sha256;
  /** Whether the picture given as base64 decodes as an image this platform draws. */
  decodesAsPicture: (data: string) => Promise<boolean>;
};

/** What Restore asks of the platform as it checks a file: each picture is held as it is checked. */
export type RestoreChecks = {
  sha256: Sha256;
  pictures: Pick<PictureBytes, 'holdPicture' | 'letGoOfHeld'>;
};

/** A file's bytes that are not UTF-8 text, found as it is read. */
export class NotUtf8Error extends Error {
  constructor() {
    super('The file is not UTF-8 text');
    this.name = 'NotUtf8Error';
  }
}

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

/**
 * The work started for the pictures of one piece of a file runs on while the next piece
 * is read and worked on, and is waited for before the piece after that: what the platform
 * does away from the page (decoding, hashing, writing) overlaps the page's own, and no more
 * than two pieces' pictures are held at once.
 */
function pieceBehind() {
  let started: Promise<unknown>[] = [];
  let running: Promise<unknown>[] = [];
  return {
    add(work: Promise<unknown>) {
      // Its failure is met when it is waited for; until then it is not an unheard one.
      work.catch(() => undefined);
      started.push(work);
    },
    /** Waits for the work of the piece before the last, the last one's running on. */
    async nextPiece() {
      const earlier = running;
      running = started;
      started = [];
      await Promise.all(earlier);
    },
    /** Waits for all the work started. */
    async all() {
      const rest = [...running, ...started];
      running = [];
      started = [];
      await Promise.all(rest);
    },
    /** Waits for all the work started to succeed or fail, whichever it does. */
    settled: () => Promise.allSettled([...running, ...started]),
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
function picturePaths(list: readonly unknown[]): string[] {
  const paths = new Set<string>();
  for (const record of list) {
    const images: unknown = (record as { images?: unknown } | null)?.images;
    if (!Array.isArray(images)) continue;
    for (const path of images) if (typeof path === 'string' && path !== '') paths.add(path);
  }
  return [...paths];
}

/** The list text's records; null when it is no JSON list, which Restore refuses. */
function listRecords(listText: string): unknown[] | null {
  try {
    const list: unknown = JSON.parse(listText);
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

type BuildInput = {
  /** The stored list text, null when nothing is stored. */
  listText: string | null;
  themeKey: ThemeNumber;
  appVersion: string;
  exportedAt: string;
  pictures: Pick<PictureBytes, 'readPictureBase64'>;
  checks: BackupChecks;
  onProgress?: Progress;
  pause?: Pause;
  /** The largest file to make, in bytes: what Restore reads unless a smaller figure is given. */
  maxBytes?: number;
};

// Most of a list is plain ASCII, whose length in bytes is its length.
const asciiOnly = /^[\x00-\x7f]*$/;

/** A backup that Restore would refuse is not made. */
export class BackupRefusedError extends Error {
  constructor(readonly reason: 'tooLarge' | 'list') {
    super(
      reason === 'tooLarge'
        ? `A backup over ${maxBackupBytes} bytes would not be restored`
        : 'The stored list cannot be read, so a backup of it would not be restored',
    );
    this.name = 'BackupRefusedError';
  }
}

export type BuiltBackup = {
  /**
   * The file's text in pieces, in order, made as they are asked for: one
   * picture at a time is held, never the whole file. Read once. A picture's data
   * comes as its UTF-8 bytes, the very bytes its digest is taken of.
   */
  parts: AsyncIterable<FilePart>;
  /** Known once every part has been read. */
  readonly pictureCount: number;
  /** Paths a project refers to with no picture kept under them. */
  readonly missing: readonly string[];
  /**
   * Pictures kept in a form Restore refuses: bytes that do not decode as a
   * picture, a name that is not a file name.
   */
  readonly damaged: readonly string[];
};

/**
 * The backup file's text: the header first (so a file cut short is still known
 * for what it is), the theme, the list text as one JSON string, the pictures,
 * then the checksum of all of it. A part that would take the file past what
 * Restore reads throws instead.
 */
export function buildBackup(input: BuildInput): BuiltBackup {
  const step = slicer(input.pause ?? nextTask);
  const { maxBytes = maxBackupBytes } = input;
  const missing: string[] = [];
  const damaged: string[] = [];
  let pictureCount = 0;
  const closing = (checksum: string) => `],"checksum":${JSON.stringify(checksum)}}`;
  let bytes = closing('').length + checksumLength;
  const counted = <Part extends FilePart>(part: Part): Part => {
    bytes +=
      typeof part !== 'string'
        ? part.length
        : asciiOnly.test(part)
          ? part.length
          : utf8Length(part);
    if (bytes > maxBytes) throw new BackupRefusedError('tooLarge');
    return part;
  };
  const encoder = new TextEncoder();
  async function* parts() {
    const listText = input.listText ?? '[]';
    // Parsed in a task of its own: the list has just been read from the store in this one.
    await (input.pause ?? nextTask)();
    const records = listRecords(listText);
    if (!records) throw new BackupRefusedError('list');
    const { checks } = input;
    const checksum = new ContentChecksum(checks.sha256, step);
    yield counted(
      `{"format":${JSON.stringify(backupFormat)},"version":${backupVersion}` +
        `,"appVersion":${JSON.stringify(input.appVersion)}` +
        `,"exportedAt":${JSON.stringify(input.exportedAt)}` +
        `,"themeKey":${input.themeKey}` +
        `,"projects":`,
    );
    for (const piece of jsonStringPieces(listText)) {
      await step();
      yield counted(piece);
    }
    const paths = picturePaths(records);
    yield counted(',"pictures":[');
    input.onProgress?.(0, paths.length);
    // Each picture is read and decoded while the one before is hashed and written out.
    const lookAt = (path: string | undefined) => {
      if (path === undefined) return null;
      const looked = (async () => {
        const data = await input.pictures.readPictureBase64(path);
        const sound =
          data !== null && packable(path, data) && (await checks.decodesAsPicture(data));
        return { data, sound };
      })();
      // Its failure is met when it is waited for; the backup may have ended before.
      looked.catch(() => undefined);
      return looked;
    };
    let next = lookAt(paths[0]);
    for (const [index, path] of paths.entries()) {
      await step();
      const { data, sound } = (await next)!;
      next = lookAt(paths[index + 1]);
      if (data === null) {
        missing.push(path);
      } else if (!sound) {
        damaged.push(path);
      } else {
        // Encoded once: the bytes hashed are the bytes of the file.
        const encoded = encoder.encode(data);
        await checksum.addPicture(path, encoded);
        yield counted(`${pictureCount > 0 ? ',' : ''}{"path":${JSON.stringify(path)},"data":"`);
        yield counted(encoded);
        yield counted('"}');
        pictureCount += 1;
      }
      input.onProgress?.(index + 1, paths.length);
    }
    const header = [
      backupFormat,
      backupVersion,
      input.appVersion,
      input.exportedAt,
      input.themeKey,
    ];
    yield closing(await checksum.value(header, listText));
  }
  return {
    parts: parts(),
    get pictureCount() {
      return pictureCount;
    },
    missing,
    damaged,
  };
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
  undecodable: (n: number) => `Picture ${n} in this backup is damaged: it cannot be shown.`,
  notUtf8: 'This backup is damaged: its text is not UTF-8.',
  checksum: 'This backup is damaged: its content is not what was saved.',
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

function bytesAt(data: string, count: number): number[] {
  const head = atob(data.slice(0, Math.ceil(count / 3) * 4));
  return Array.from(head.slice(0, count), (c) => c.charCodeAt(0));
}

/** Whether `data` has the length of base64 and starts as base64. */
const looksBase64 = (data: string) =>
  data.length > 0 && data.length % 4 === 0 && isBase64(data.slice(0, 16));

/** Whether the bytes start as a picture a phone or a browser can draw. */
const isPicture = (data: string) => pictureType(bytesAt(data, 12)) !== null;

/**
 * A short text of its own: a piece cut from a piece of the file may hold on to
 * all of that piece (V8 does), and the paths are kept while the whole file is read.
 */
const detached = (text: string) => Array.from(text).join('');

/** The last part of a path: the picture's file name. */
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * A name the app could have given a picture: letters, digits, dots, dashes and
 * underscores, not starting with a dot. Only such a name is joined to this
 * install's picture folder, so no name in a file can lead out of it.
 */
const fileName = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}$/;

// A path with a climb in it was not made by the app: refused, though only its name is used.
const usablePath = (path: unknown): path is string =>
  typeof path === 'string' &&
  !path.includes('\0') &&
  !path.includes('\\') &&
  !path.split('/').includes('..') &&
  fileName.test(fileNameOf(path));

/** Why Restore refuses a file's `n`th picture entry, or null when it takes it. */
function checkPicture(entry: unknown, n: number): string | null {
  const picture = entry as Partial<Record<keyof PackedPicture, unknown>> | null;
  if (picture === null || typeof picture !== 'object' || !usablePath(picture.path)) {
    return backupMessages.pictureName(n);
  }
  // Its start only: the platform looks through the rest as it decodes the picture to hold it.
  const { data } = picture;
  if (typeof data !== 'string' || !looksBase64(data)) return backupMessages.notBase64(n);
  if (!isPicture(data)) return backupMessages.notPicture(n);
  return null;
}

/** The list as Restore reads it: readable as the store reads its own, and a list. */
async function readListText(
  text: string,
  newKey: () => string,
  step: () => Promise<void>,
): Promise<ReadWithRecords | null> {
  // The store reads null, false, 0 and "" as no projects; a backup holds a list.
  if (!text.trimStart().startsWith('[')) return null;
  try {
    return await readStoredListInSteps(text, { newKey }, step);
  } catch {
    return null;
  }
}

/**
 * Whether Restore takes a picture the app keeps. Its store's base64 is well
 * formed, so the name and the first bytes decide.
 */
const packable = (path: string, data: string) =>
  usablePath(path) && looksBase64(data) && isPicture(data);

function looksLikeBackupStart(text: string): boolean {
  return text.trimStart().startsWith('{') && text.slice(0, headBytes).includes(`"${backupFormat}"`);
}

const headerMembers = new Set([
  'checksum',
  'format',
  'version',
  'appVersion',
  'exportedAt',
  'themeKey',
  'projects',
]);

/** What a read of a backup file found besides its pictures. */
type Found = {
  rootKind: 'object' | 'array' | 'plain' | null;
  header: Map<string, unknown>;
  picturesKind: 'array' | 'other' | null;
  /** The file's first characters, to tell a backup cut short from another file. */
  start: string;
};

const nothingFound = (): Found => ({
  rootKind: null,
  header: new Map(),
  picturesKind: null,
  start: '',
});

type FileReading = {
  pictureMode: () => 'whole' | 'skip';
  /** The picture entry of the file's `index`, read whole. */
  onPicture: (entry: unknown, index: number) => void;
  /** Runs after each piece of the file, before the next is read. */
  afterPiece: () => Promise<void>;
};

/**
 * Reads a backup file a piece at a time: the header members whole, the
 * pictures one by one, anything else passed over. Text that is no JSON throws a
 * JsonTextError; what `found` holds then is what was read up to there.
 */
async function readBackupFile(
  source: BackupSource,
  reading: FileReading,
  found: Found,
): Promise<void> {
  // A picture entry is opened and its two members read whole: its data is one long string.
  let entry: Record<string, unknown> | unknown[] | null = null;
  const modeOf = (path: JsonPath): ReadMode => {
    if (path.length === 0) return 'open';
    if (path.length === 1) {
      if (path[0] === 'pictures') return 'open';
      return headerMembers.has(String(path[0])) ? 'whole' : 'skip';
    }
    if (found.picturesKind !== 'array') return 'skip';
    if (path.length === 2) return reading.pictureMode() === 'whole' ? 'open' : 'skip';
    return path[2] === 'path' || path[2] === 'data' ? 'whole' : 'skip';
  };
  const reader = new JsonReader({
    mode: (path) => (found.rootKind === 'array' ? 'skip' : modeOf(path)),
    open: (path, kind) => {
      if (path.length === 0) found.rootKind = kind;
      else if (path.length === 1) found.picturesKind = kind === 'array' ? 'array' : 'other';
      else entry = kind === 'array' ? [] : {};
    },
    value: (path, value) => {
      if (path.length === 0) found.rootKind = 'plain';
      else if (path.length === 2) reading.onPicture(value, path[1] as number);
      else if (path.length === 3) (entry as Record<string, unknown>)[path[2] as string] = value;
      else if (path[0] === 'pictures') found.picturesKind = 'other';
      else found.header.set(String(path[0]), value);
    },
    close: (path) => {
      if (path.length !== 2) return;
      reading.onPicture(entry, path[1] as number);
      entry = null;
    },
  });
  for await (const piece of source()) {
    if (found.start.length < headBytes) {
      found.start += detached(piece.slice(0, headBytes - found.start.length));
    }
    reader.push(piece);
    await reading.afterPiece();
  }
  reader.end();
}

/**
 * Checks a whole backup file before anything is written: that it is UTF-8, its
 * JSON, its header, the list and every record in it, every picture (down to
 * decoding it), and the checksum of all of it where the file has one (older
 * backups have none). The file is read once, a piece at a time, with pauses
 * between; each picture is held as it was checked, to be written without reading
 * the file again, and let go when the file is refused.
 * A project whose key an earlier one in the file has is read under a key from
 * `newKey`, as the store reads its own list.
 */
export async function parseBackup(
  source: BackupSource,
  checks: RestoreChecks,
  newKey: () => string,
  pause: Pause = nextTask,
): Promise<Checked> {
  const held = new Map<string, HeldPicture>();
  // Pictures held for nothing: a second of one path (the first is the one restored).
  const spare: HeldPicture[] = [];
  // The pictures of each piece, decoded and hashed while the next piece is read.
  const looking = pieceBehind();
  const letGoOfAll = async () => {
    await looking.settled();
    await checks.pictures.letGoOfHeld([...held.values(), ...spare]);
    held.clear();
  };
  try {
    const checked = await checkFile(source, checks, newKey, pause, looking, (path, picture) => {
      if (held.has(path)) spare.push(picture);
      else held.set(path, picture);
    });
    if (checked.ok) {
      await checks.pictures.letGoOfHeld(spare);
      return { ok: true, backup: { ...checked.backup, held } };
    }
    await letGoOfAll();
    return checked;
  } catch (error) {
    await letGoOfAll();
    throw error;
  }
}

async function checkFile(
  source: BackupSource,
  checks: RestoreChecks,
  newKey: () => string,
  pause: Pause,
  looking: ReturnType<typeof pieceBehind>,
  onHeld: (path: string, picture: HeldPicture) => void,
): Promise<{ ok: true; backup: Omit<Backup, 'held'> } | { ok: false; message: string }> {
  const step = slicer(pause);
  const found = nothingFound();
  const pictures: string[] = [];
  const checksum = new ContentChecksum(checks.sha256, step);
  let pictureRefusal: string | null = null;
  const lookInto = async (picture: PackedPicture, path: string, n: number) => {
    // In a task of its own, not the one that read the piece: each picture is much to look at.
    // The pauses resume in the order asked, so the pictures are hashed in the file's order.
    await pause();
    const [kept] = await Promise.all([
      checks.pictures.holdPicture(picture.data),
      checksum.addPicture(picture.path, picture.data),
    ]);
    if (typeof kept === 'string') pictureRefusal ??= backupMessages[kept](n);
    else onHeld(path, kept);
  };
  try {
    await readBackupFile(
      source,
      {
        // Past the first refusal the pictures are only looked through for the file's end.
        pictureMode: () => (pictureRefusal === null ? 'whole' : 'skip'),
        onPicture: (entry, index) => {
          pictureRefusal = checkPicture(entry, index + 1);
          if (pictureRefusal !== null) return;
          const picture = entry as PackedPicture;
          const path = detached(picture.path);
          pictures.push(path);
          looking.add(lookInto(picture, path, index + 1));
        },
        afterPiece: async () => {
          await looking.nextPiece();
          await step();
        },
      },
      found,
    );
    await looking.all();
  } catch (error) {
    if (error instanceof NotUtf8Error) return refuse(backupMessages.notUtf8);
    if (!(error instanceof JsonTextError)) throw error;
    if (error.kind === 'empty') return refuse(backupMessages.empty);
    return refuse(
      error.kind === 'ended' && looksLikeBackupStart(found.start)
        ? backupMessages.truncated
        : backupMessages.notJson,
    );
  }
  if (found.rootKind !== 'object') return refuse(backupMessages.wrongFormat);
  const header = found.header;
  const version = header.get('version');
  const appVersion = header.get('appVersion');
  const exportedAt = header.get('exportedAt');
  const themeKey = header.get('themeKey');
  const listText = header.get('projects');
  const savedChecksum = header.get('checksum');
  if (header.get('format') !== backupFormat) return refuse(backupMessages.wrongFormat);
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return refuse(backupMessages.header);
  }
  if (version > backupVersion) return refuse(backupMessages.newer(version));
  if (
    typeof appVersion !== 'string' ||
    typeof exportedAt !== 'string' ||
    Number.isNaN(Date.parse(exportedAt)) ||
    !isThemeNumber(themeKey) ||
    typeof listText !== 'string' ||
    found.picturesKind !== 'array' ||
    (savedChecksum !== undefined && typeof savedChecksum !== 'string')
  ) {
    return refuse(backupMessages.header);
  }
  // Every picture was hashed only when none was refused.
  if (pictureRefusal !== null) return refuse(pictureRefusal);
  if (
    savedChecksum !== undefined &&
    savedChecksum !==
      (await checksum.value([backupFormat, version, appVersion, exportedAt, themeKey], listText))
  ) {
    return refuse(backupMessages.checksum);
  }
  // Read as the store reads its own list. A record it keeps aside (the app's own
  // backups carry those as they were stored) is counted, and restored as it is. Its parse
  // starts a task of its own: the checksum's last hash of the whole list ends the one before.
  await pause();
  const read = await readListText(listText, newKey, step);
  if (!read) return refuse(backupMessages.list);
  const { list: stored, records } = read;
  return {
    ok: true,
    backup: {
      appVersion,
      exportedAt,
      themeKey,
      listText,
      projects: stored.projects,
      unreadable: stored.keptAside.length,
      rekeyed: stored.rekeyed,
      pictures,
      listPictures: picturePaths(records),
      checkedList: stored,
    },
  };
}

export type RestoreMode = 'add' | 'replace';

/** A picture of the file, and the path it is kept under in this install. */
export type RehomedPicture = { from: string; path: string };

/** What a restore will write, worked out before anything is written. */
export type RestorePlan = (
  | {
      mode: 'replace';
      listText: string;
      /** `listText` as read when the file was checked; null when its paths were changed since. */
      checked: ReadList | null;
      themeKey: ThemeNumber;
    }
  | {
      mode: 'add';
      projects: Project[];
      /** Projects of the file whose key is already among mine: mine are kept. */
      skipped: Project[];
      added: Project[];
    }
) & {
  pictures: RehomedPicture[];
} & Pick<Backup, 'held'>;

/** `name`, or the first of `name-2`, `name-3`… (before its extension) that is not taken. */
function freeName(name: string, taken: ReadonlySet<string>): string {
  if (!taken.has(name)) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  for (let n = 2; ; n++) {
    const candidate = `${stem}-${n}${extension}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/**
 * Where each picture the paths refer to and the file holds is kept in this
 * install: under its own file name in this install's folder, wherever the backup
 * was made (a phone, a browser, another profile).
 */
function rehome(
  paths: readonly string[],
  carried: readonly string[],
  homePath: (name: string) => string,
): Map<string, string> {
  const inFile = new Set(carried);
  const homes = new Map<string, string>();
  const names = new Set<string>();
  for (const path of paths) {
    if (!inFile.has(path) || homes.has(path)) continue;
    const name = freeName(fileNameOf(path), names);
    names.add(name);
    homes.set(path, homePath(name));
  }
  return homes;
}

/**
 * The list text with the picture paths its records refer to changed to their
 * homes, every other character as it was.
 */
function rewritePaths(listText: string, homes: ReadonlyMap<string, string>): string {
  if ([...homes].every(([from, path]) => from === path)) return listText;
  const pieces: string[] = [];
  let at = 0;
  readJsonText(listText, {
    mode: (path) =>
      path.length < 2 || (path.length === 2 && path[1] === 'images')
        ? 'open'
        : path.length === 3
          ? 'whole'
          : 'skip',
    value: (path, value, start, end) => {
      const home = path.length === 3 && typeof value === 'string' ? homes.get(value) : undefined;
      if (home === undefined || home === value) return;
      pieces.push(listText.slice(at, start), JSON.stringify(home));
      at = end;
    },
  });
  pieces.push(listText.slice(at));
  return pieces.join('');
}

const rehomed = (homes: ReadonlyMap<string, string>): RehomedPicture[] =>
  [...homes].map(([from, path]) => ({ from, path }));

/**
 * "Replace mine" takes the file's list text as it is, unreadable records
 * included, and its theme. "Add to mine" keeps every project of mine as it is
 * and puts the file's readable projects whose key is new after them, in the
 * file's order. Either way the pictures are kept in this install's folder, and
 * the list refers to them there.
 */
export function planRestore(
  mine: readonly Project[],
  backup: Backup,
  mode: RestoreMode,
  homePath: (name: string) => string,
): RestorePlan {
  const { held } = backup;
  if (mode === 'replace') {
    const homes = rehome(backup.listPictures, backup.pictures, homePath);
    const listText = rewritePaths(backup.listText, homes);
    return {
      mode,
      listText,
      checked: listText === backup.listText ? backup.checkedList : null,
      themeKey: backup.themeKey,
      pictures: rehomed(homes),
      held,
    };
  }
  const keys = new Set(mine.map((project) => project.key));
  const theirs: Project[] = [];
  const skipped: Project[] = [];
  for (const project of backup.projects) {
    if (keys.has(project.key)) {
      skipped.push(project);
    } else {
      keys.add(project.key);
      theirs.push(project);
    }
  }
  const homes = rehome(
    theirs.flatMap((project) => project.images ?? []),
    backup.pictures,
    homePath,
  );
  const added = theirs.map((project) =>
    project.images?.some((path) => homes.get(path) !== undefined && homes.get(path) !== path)
      ? { ...project, images: project.images.map((path) => homes.get(path) ?? path) }
      : project,
  );
  return {
    mode,
    projects: [...mine, ...added],
    added,
    skipped,
    pictures: rehomed(homes),
    held,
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
      ? store.saveText(plan.listText, plan.checked ?? undefined)
      : store.save(plan.projects, { immediate: true });

type RestoreTarget = {
  pictures: Pick<PictureBytes, 'hasPicture' | 'keepHeldPictures' | 'removePicture'>;
  /** Writes the list in one write; resolves to whether it was kept. */
  saveList: (plan: RestorePlan) => Promise<boolean>;
  onProgress?: Progress;
  pause?: Pause;
};

/**
 * How many pictures a restore writes together at most: a write flushed to disk costs the
 * page several milliseconds of its own whatever it holds, and the few are made ready for it
 * in one task.
 */
const writtenTogether = { pictures: 8, bytes: 1.5 * 1024 * 1024 };

/** How many of a restore's pictures are looked for among those kept at a time. */
const askedTogether = 16;

/** The pictures in turn, cut into the few that are written together. */
function inFews(pictures: readonly KeptHeld[]): KeptHeld[][] {
  const fews: KeptHeld[][] = [];
  let few: KeptHeld[] = [];
  let bytes = 0;
  for (const picture of pictures) {
    const full =
      few.length === writtenTogether.pictures ||
      bytes + picture.picture.bytes > writtenTogether.bytes;
    if (few.length > 0 && full) {
      fews.push(few);
      few = [];
      bytes = 0;
    }
    few.push(picture);
    bytes += picture.picture.bytes;
  }
  if (few.length > 0) fews.push(few);
  return fews;
}

/**
 * Writes the pictures first, as they were held when the file was checked, a few at
 * a time, then the list in one write. Pictures already kept under a path are left
 * as they are. When a picture or the list cannot be written, the pictures this
 * restore wrote are removed and the stored list is as it was.
 */
export async function runRestore(plan: RestorePlan, target: RestoreTarget): Promise<boolean> {
  const pause = target.pause ?? nextTask;
  const written: string[] = [];
  // Each few are committed while the next few are made ready.
  const writing = pieceBehind();
  const undo = async () => {
    // A write still going could land after its picture was removed.
    await writing.settled();
    for (const path of written) {
      await target.pictures.removePicture(path).catch((error: unknown) => console.error(error));
    }
  };
  try {
    // Asked a few at a time: each ask is a read of its own, 200 at once held the page.
    const kept: boolean[] = [];
    for (let at = 0; at < plan.pictures.length; at += askedTogether) {
      if (at > 0) await pause();
      const few = plan.pictures.slice(at, at + askedTogether);
      kept.push(...(await Promise.all(few.map(({ path }) => target.pictures.hasPicture(path)))));
    }
    const due = plan.pictures
      .filter((_, i) => !kept[i])
      .map(({ from, path }) => {
        const picture = plan.held.get(from);
        if (!picture) throw new Error(`No picture was checked for ${from}`);
        return { path, picture };
      });
    let stored = 0;
    target.onProgress?.(0, due.length);
    for (const few of inFews(due)) {
      // Made ready for the write in a task of their own.
      await pause();
      await writing.nextPiece();
      // Counted before the write: a write that fails half-way leaves nothing behind either.
      written.push(...few.map(({ path }) => path));
      writing.add(
        target.pictures.keepHeldPictures(few).then(() => {
          stored += few.length;
          target.onProgress?.(stored, due.length);
        }),
      );
    }
    await writing.all();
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
