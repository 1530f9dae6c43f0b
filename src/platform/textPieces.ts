import { NotUtf8Error } from '../model/backup';

/**
 * Bytes read at a time, never the whole file: about one picture's worth, whose checks
 * (hashed, looked through, decoded) take a mid-range phone some 50 ms, so that the work of
 * one piece stays short of what the screen may keep a touch waiting.
 */
export const pieceBytes = 256 * 1024;

/**
 * A file's text read `pieceBytes` at a time and decoded as UTF-8, until `read`
 * gives no more bytes; a character cut between two reads is put together again.
 * Bytes that are not UTF-8 throw a NotUtf8Error rather than turn into "�".
 */
export async function* utf8Pieces(
  read: () => Promise<Uint8Array> | Uint8Array,
): AsyncGenerator<string, void, undefined> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const decode = (bytes?: Uint8Array) => {
    try {
      return bytes ? decoder.decode(bytes, { stream: true }) : decoder.decode();
    } catch {
      throw new NotUtf8Error();
    }
  };
  for (;;) {
    const bytes = await read();
    if (bytes.length === 0) break;
    yield decode(bytes);
  }
  const rest = decode();
  if (rest !== '') yield rest;
}
