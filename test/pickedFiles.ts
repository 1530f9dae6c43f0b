import type { PickedFile } from '../src/platform/fileTransfer';

/** A picked file whose text is read in pieces of 64 characters. */
export const fileOf = (text: string): PickedFile => ({
  name: 'backup.json',
  size: Buffer.byteLength(text),
  chunks: async function* () {
    for (let at = 0; at < text.length; at += 64) yield text.slice(at, at + 64);
  },
  head: async (bytes) => Buffer.from(text).subarray(0, bytes).toString('latin1'),
});
