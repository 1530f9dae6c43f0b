import { utf8InSlices } from './textSlices';

/** SHA-256 of some bytes: the platform's own, which runs outside JavaScript. */
export type Sha256 = (bytes: Uint8Array<ArrayBuffer>) => Promise<Uint8Array>;

/** What a checksum in a backup file starts with: the one way it is made so far. */
const scheme = 'sha256:';

/** The member's text once made: the scheme and 64 hexadecimal digits. */
export const checksumLength = scheme.length + 64;

export const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * The checksum of a backup's content, made as the content is written or read:
 * the SHA-256 of the SHA-256 of each of its values in turn (the header's, the
 * list text, then each picture's path and data), each taken as UTF-8. Hashing
 * value by value lets the platform hash each picture as it goes by, so neither
 * the file nor its text is ever held whole, and the file's blanks and order of
 * members do not count.
 */
export class ContentChecksum {
  private readonly encoder = new TextEncoder();
  private readonly pictures: Promise<Uint8Array>[] = [];

  /**
   * `between` is awaited between the slices of a long text: the list of a few thousand
   * projects takes longer to encode than the screen may wait.
   */
  constructor(
    private readonly sha256: Sha256,
    private readonly between: () => Promise<void> = () => Promise.resolve(),
  ) {}

  digest(text: string): Promise<Uint8Array> {
    return this.sha256(this.encoder.encode(text));
  }

  /**
   * Takes in the next picture, its data as text or as that text's UTF-8 bytes; resolves
   * to its data's digest once its bytes are let go.
   */
  async addPicture(path: string, data: string | Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
    const added = [
      this.digest(path),
      typeof data === 'string' ? this.digest(data) : this.sha256(data),
    ] as const;
    this.pictures.push(...added);
    return (await Promise.all(added))[1];
  }

  /** `sha256:` and the checksum in hexadecimal digits, once every picture is in. */
  async value(header: readonly unknown[], listText: string): Promise<string> {
    const digests = await Promise.all([
      this.digest(JSON.stringify(header)),
      utf8InSlices(listText, this.between).then(this.sha256),
      ...this.pictures,
    ]);
    const joined = new Uint8Array(digests.reduce((size, digest) => size + digest.length, 0));
    let at = 0;
    for (const digest of digests) {
      joined.set(digest, at);
      at += digest.length;
    }
    return scheme + hex(await this.sha256(joined));
  }
}
