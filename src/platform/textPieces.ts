/** Bytes read at a time: a few pictures' worth, never the whole file. */
export const pieceBytes = 512 * 1024;

/**
 * A file's text read `pieceBytes` at a time and decoded as UTF-8, until `read`
 * gives no more bytes; a character cut between two reads is put together again.
 */
export async function* utf8Pieces(
  read: () => Promise<Uint8Array> | Uint8Array,
): AsyncGenerator<string, void, undefined> {
  const decoder = new TextDecoder('utf-8');
  for (;;) {
    const bytes = await read();
    if (bytes.length === 0) break;
    yield decoder.decode(bytes, { stream: true });
  }
  const rest = decoder.decode();
  if (rest !== '') yield rest;
}
