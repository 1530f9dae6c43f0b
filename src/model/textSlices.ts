/** Slices of a long text, each worked on in a task of its own. */
export const sliceChars = 256 * 1024;

/**
 * `text` in slices of about `size` characters. No slice ends between the two halves of a
 * character outside the Basic Multilingual Plane: taken apart, each half would be escaped
 * or encoded on its own instead of as the character.
 */
export function* textSlices(text: string, size = sliceChars): Generator<string> {
  for (let at = 0; at < text.length;) {
    let end = Math.min(text.length, at + size);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end += 1;
    yield text.slice(at, end);
    at = end;
  }
}

/**
 * `JSON.stringify(text)` a slice at a time: the opening quote, each slice escaped, then the
 * closing quote. Joined, the pieces are that same JSON text, so a list of megabytes can be
 * written with pauses between its pieces.
 */
export function* jsonStringPieces(text: string, size = sliceChars): Generator<string> {
  yield '"';
  for (const slice of textSlices(text, size)) yield JSON.stringify(slice).slice(1, -1);
  yield '"';
}

/** The UTF-8 bytes of `text`, encoded a slice at a time with `between` awaited after each. */
export async function utf8InSlices(
  text: string,
  between: () => Promise<void>,
  size = sliceChars,
): Promise<Uint8Array<ArrayBuffer>> {
  const encoder = new TextEncoder();
  const encoded: Uint8Array[] = [];
  for (const slice of textSlices(text, size)) {
    encoded.push(encoder.encode(slice));
    await between();
  }
  const bytes = new Uint8Array(encoded.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of encoded) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}
