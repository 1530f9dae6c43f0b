import { base64ToBytes, bytesToBase64 } from '../model/base64';
import type { Project } from '../model/project';

/** The pictures the app keeps, as sync reads and writes them. */
export type KeptPictures = {
  readPictureBase64: (path: string) => Promise<string | null>;
  writePictureBase64: (path: string, data: string) => Promise<void>;
  hasPicture: (path: string) => Promise<boolean>;
};

/** The part of the sync document that names pictures: a map per purpose. */
type NameMap = {
  get: (key: string) => unknown;
  set: (key: string, value: unknown) => void;
  has: (key: string) => boolean;
};

type SyncPicturesOptions = {
  /** Picture path -> the SHA-256 of its bytes, as the device that added it found it. */
  names: NameMap;
  /** SHA-256 -> true once the server holds the picture's bytes. */
  onServer: NameMap;
  /** Runs `write` as one change of this device to the sync document. */
  change: (write: () => void) => void;
  pictures: KeptPictures;
  hold: (path: string) => void;
  release: (paths: readonly string[]) => void;
  nameOf: (bytes: Uint8Array<ArrayBuffer>) => Promise<string>;
  /**
   * The picture document named `hash` in step with the server, then closed; given
   * `bytes`, they are put in it first when the server has none. Resolves to its bytes.
   */
  transfer: (hash: string, bytes?: Uint8Array) => Promise<Uint8Array | null>;
};

const hexName = /^[0-9a-f]{64}$/;

export const picturePaths = (projects: readonly Project[]): string[] => [
  ...new Set(projects.flatMap((project) => project.images ?? []).filter((path) => path !== '')),
];

/**
 * Pictures travel apart from the list, each named by the SHA-256 of its bytes: sent
 * once the server has none under that name, fetched when a project that refers to one
 * arrives and this device lacks it, and checked against its name before it is kept.
 */
export class SyncPictures {
  private readonly tried = new Set<string>();
  /** Paths found kept here: not looked up again. */
  private readonly present = new Set<string>();
  /** Paths a project names and this device never kept: not read again at every write. */
  private readonly absent = new Set<string>();
  private readonly sending = new Set<string>();

  constructor(private readonly options: SyncPicturesOptions) {}

  /** Sends every picture of `paths` this device keeps and the server does not hold yet. */
  async share(paths: readonly string[]): Promise<void> {
    const { names, onServer, pictures, change, nameOf, transfer } = this.options;
    for (const path of paths) {
      const known = names.get(path);
      if (typeof known === 'string' && onServer.has(known)) continue;
      if (this.sending.has(path) || this.absent.has(path)) continue;
      this.sending.add(path);
      try {
        const data = await pictures.readPictureBase64(path);
        if (data === null) {
          this.absent.add(path);
          continue;
        }
        const bytes = base64ToBytes(data);
        const hash = await nameOf(bytes);
        if (names.get(path) !== hash) change(() => names.set(path, hash));
        await transfer(hash, bytes);
        change(() => onServer.set(hash, true));
      } catch (error) {
        // Offline or cut off: the next time the server answers, it is tried again.
        console.error(error);
      } finally {
        this.sending.delete(path);
      }
    }
  }

  /**
   * Fetches the pictures `projects` refer to that this device lacks and the server holds,
   * each tried once.
   * Each one kept is held from the picture sweep until `release` is given it back,
   * once the list that refers to it is written.
   */
  async fetchMissing(projects: readonly Project[]): Promise<string[]> {
    const { names, onServer, pictures, hold, nameOf, transfer } = this.options;
    const kept: string[] = [];
    for (const path of picturePaths(projects)) {
      const hash = names.get(path);
      if (typeof hash !== 'string' || !hexName.test(hash) || this.tried.has(path)) continue;
      // The device that added it names it before its bytes are on the server: asked now,
      // the server would have none, and the picture would never be asked for again.
      if (!onServer.has(hash)) continue;
      if (this.present.has(path)) continue;
      if (await pictures.hasPicture(path)) {
        this.present.add(path);
        continue;
      }
      this.tried.add(path);
      try {
        const bytes = await transfer(hash);
        if (!bytes || (await nameOf(new Uint8Array(bytes))) !== hash) {
          console.error(new Error('A picture from the server does not match its name'));
          continue;
        }
        hold(path);
        kept.push(path);
        await pictures.writePictureBase64(path, bytesToBase64(bytes));
        this.present.add(path);
        this.absent.delete(path);
      } catch (error) {
        console.error(error);
        // Not fetched (the server went away): tried again the next time it answers.
        this.tried.delete(path);
      }
    }
    return kept;
  }

  /**
   * The list as the store now writes it: a picture it no longer refers to may be swept from
   * the device, so should a change from elsewhere bring it back it is looked for again.
   */
  listed(projects: readonly Project[]): void {
    if (this.present.size === 0) return;
    const paths = new Set(picturePaths(projects));
    for (const path of this.present) if (!paths.has(path)) this.present.delete(path);
  }

  release(paths: readonly string[]): void {
    this.options.release(paths);
  }
}
