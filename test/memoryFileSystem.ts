/**
 * A small in-memory stand-in for expo-file-system's File, Directory, Paths and
 * FileHandle, as the phone's files behave: a test mocks the module with it
 * (`jest.mock('expo-file-system', () => jest.requireActual('…/memoryFileSystem'))`)
 * and looks into `disk` and `record`.
 */

/** Every file's bytes by its URI. */
export const disk = new Map<string, Uint8Array>();
const folders = new Set<string>();

/** What was done to the files, in order, for a test to look into. */
export const record = {
  /** Each write: through a handle (`handle`) or File.write, and how many bytes. */
  writes: [] as { uri: string; how: 'handle' | 'write'; bytes: number }[],
  /** Each read of a whole file at once (text, base64, bytes). */
  wholeReads: [] as string[],
  /** Each handle's reads, by how many bytes were asked for. */
  handleReads: [] as number[],
  openHandles: 0,
};

/** What the system's folder picker answers next: a folder's URI, or an error it throws. */
export const picker: { answer: string | Error } = { answer: 'content://tree/Backups' };

/** Bytes the disk takes before a write fails as a full disk does. */
export const space = { free: Infinity };

export function resetDisk(): void {
  disk.clear();
  folders.clear();
  record.writes.length = 0;
  record.wholeReads.length = 0;
  record.handleReads.length = 0;
  record.openHandles = 0;
  picker.answer = 'content://tree/Backups';
  space.free = Infinity;
}

/** Takes `bytes` of the free space, or fails as Android does on a full disk. */
function take(bytes: number) {
  if (bytes > space.free) throw new Error('ENOSPC (No space left on device)');
  space.free -= bytes;
}

type Part = string | { uri: string };
const join = (parts: Part[]) =>
  parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/$/, '')).join('/');

export const FileMode = {
  ReadOnly: 'r',
  ReadWrite: 'rw',
  WriteOnly: 'w',
  Append: 'wa',
  Truncate: 'wt',
} as const;

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists() {
    return folders.has(this.uri);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
    if (this.exists && !options.idempotent) throw new Error(`${this.uri} exists`);
    folders.add(this.uri);
  }
  static async pickDirectoryAsync(): Promise<Directory> {
    if (picker.answer instanceof Error) throw picker.answer;
    return new Directory(picker.answer);
  }
  delete() {
    if (!this.exists) throw new Error(`${this.uri} does not exist`);
    folders.delete(this.uri);
    for (const uri of [...disk.keys()]) if (uri.startsWith(`${this.uri}/`)) disk.delete(uri);
  }
  createFile(name: string, _mimeType: string | null): File {
    const file = new File(this, name);
    file.create();
    return file;
  }
  /** The files and folders directly inside. */
  list(): (File | Directory)[] {
    const inside = (uri: string) => uri.slice(0, uri.lastIndexOf('/')) === this.uri;
    return [
      ...[...folders].filter(inside).map((uri) => new Directory(uri)),
      ...[...disk.keys()].filter(inside).map((uri) => new File(uri)),
    ];
  }
}

class FileHandle {
  offset = 0;
  private open = true;
  constructor(
    private readonly uri: string,
    private readonly mode: string,
  ) {
    record.openHandles += 1;
  }
  readBytes(length: number): Uint8Array {
    if (!this.open) throw new Error('file handle is closed');
    if (!this.mode.includes('r')) throw new Error('Cannot read. File opened in write-only mode.');
    record.handleReads.push(length);
    const bytes = disk.get(this.uri)!.slice(this.offset, this.offset + length);
    this.offset += bytes.length;
    return bytes;
  }
  writeBytes(bytes: Uint8Array) {
    if (!this.open) throw new Error('file handle is closed');
    if (this.mode === 'r') throw new Error('Cannot write. File opened in read-only mode.');
    take(bytes.length);
    const kept = disk.get(this.uri)!;
    const next = new Uint8Array(Math.max(kept.length, this.offset + bytes.length));
    next.set(kept);
    next.set(bytes, this.offset);
    disk.set(this.uri, next);
    this.offset += bytes.length;
    record.writes.push({ uri: this.uri, how: 'handle', bytes: bytes.length });
  }
  close() {
    if (this.open) record.openHandles -= 1;
    this.open = false;
  }
}

export class File {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get name() {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists() {
    return disk.has(this.uri);
  }
  get size() {
    return disk.get(this.uri)?.length ?? 0;
  }
  create() {
    if (this.exists) throw new Error(`${this.uri} exists`);
    disk.set(this.uri, new Uint8Array(0));
  }
  delete() {
    if (!this.exists) throw new Error(`${this.uri} does not exist`);
    disk.delete(this.uri);
  }
  write(content: string | Uint8Array, options: { encoding?: string; append?: boolean } = {}) {
    const parent = this.uri.slice(0, this.uri.lastIndexOf('/'));
    if (!folders.has(parent)) throw new Error(`No folder ${parent}`);
    const bytes =
      typeof content !== 'string'
        ? content
        : options.encoding === 'base64'
          ? new Uint8Array(Buffer.from(content, 'base64'))
          : new TextEncoder().encode(content);
    take(bytes.length);
    const kept = options.append ? (disk.get(this.uri) ?? new Uint8Array(0)) : new Uint8Array(0);
    const next = new Uint8Array(kept.length + bytes.length);
    next.set(kept);
    next.set(bytes, kept.length);
    disk.set(this.uri, next);
    record.writes.push({ uri: this.uri, how: 'write', bytes: bytes.length });
  }
  /** Moves the file where `to` is, as the phone renames a file: its bytes are not read. */
  async move(to: File) {
    const bytes = disk.get(this.uri);
    if (!bytes) throw new Error(`${this.uri} does not exist`);
    if (to.exists) throw new Error(`${to.uri} exists`);
    const parent = to.uri.slice(0, to.uri.lastIndexOf('/'));
    if (!folders.has(parent)) throw new Error(`No folder ${parent}`);
    disk.delete(this.uri);
    disk.set(to.uri, bytes);
    this.uri = to.uri;
  }
  private whole(): Uint8Array {
    record.wholeReads.push(this.uri);
    const bytes = disk.get(this.uri);
    if (!bytes) throw new Error(`${this.uri} does not exist`);
    return bytes;
  }
  async text() {
    return new TextDecoder().decode(this.whole());
  }
  async base64() {
    return Buffer.from(this.whole()).toString('base64');
  }
  async bytes() {
    return this.whole().slice();
  }
  open(mode: string = FileMode.ReadWrite) {
    if (!this.exists) throw new Error(`${this.uri} does not exist`);
    if (mode === FileMode.Truncate) disk.set(this.uri, new Uint8Array(0));
    const handle = new FileHandle(this.uri, mode);
    if (mode === FileMode.Append) handle.offset = this.size;
    return handle;
  }
}

export const Paths = {
  cache: new Directory('file:///data/user/0/app/cache'),
  document: new Directory('file:///data/user/0/app/files'),
};
