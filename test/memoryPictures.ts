import { isBase64 } from '../src/model/base64';
import type { HeldPicture, KeptHeld, PictureBytes } from '../src/model/backup';
import { decodesInTests } from './backupChecks';

/** JPEG-looking bytes as base64, different for each `seed`. */
export const fakePicture = (seed: number) =>
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, seed & 0xff, (seed >> 8) & 0xff, 1, 2, 3]).toString(
    'base64',
  );

// What each held picture holds, whichever store held it: a backup is checked with one and
// restored into another in the tests.
const heldData = new WeakMap<HeldPicture, string>();

/** Pictures kept in memory under their paths; `failOn` makes writing that path fail. */
export class MemoryPictures implements PictureBytes {
  readonly kept = new Map<string, string>();
  readonly written: string[] = [];
  failOn: string | null = null;

  async readPictureBase64(path: string) {
    return this.kept.get(path) ?? null;
  }

  async writePictureBase64(path: string, data: string) {
    if (path === this.failOn) throw new Error('No space left for the picture');
    this.written.push(path);
    this.kept.set(path, data);
  }

  /** The pictures this store holds and has not let go of. */
  readonly holding = new Set<HeldPicture>();

  async holdPicture(data: string) {
    if (!isBase64(data)) return 'notBase64' as const;
    if (!decodesInTests(data)) return 'undecodable' as const;
    const held = { bytes: Buffer.from(data, 'base64').length };
    heldData.set(held, data);
    this.holding.add(held);
    return held;
  }

  async keepHeldPictures(pictures: readonly KeptHeld[]) {
    for (const { path, picture } of pictures) {
      const data = heldData.get(picture);
      if (data === undefined) throw new Error('The picture is no longer held');
      await this.writePictureBase64(path, data);
    }
  }

  async letGoOfHeld(pictures: Iterable<HeldPicture>) {
    for (const picture of pictures) this.holding.delete(picture);
  }

  async hasPicture(path: string) {
    return this.kept.has(path);
  }

  async removePicture(path: string) {
    this.kept.delete(path);
  }

  homePath(name: string) {
    return `quillmoor/${name}`;
  }

  async listPictures() {
    return [...this.kept].map(([path, data]) => ({
      path,
      size: Buffer.from(data, 'base64').length,
    }));
  }
}
