import type { PictureBytes } from '../src/model/backup';

/** JPEG-looking bytes as base64, different for each `seed`. */
export const fakePicture = (seed: number) =>
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, seed & 0xff, (seed >> 8) & 0xff, 1, 2, 3]).toString(
    'base64',
  );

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

  async writePicturesBase64(pictures: readonly { path: string; data: string }[]) {
    for (const { path, data } of pictures) await this.writePictureBase64(path, data);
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
