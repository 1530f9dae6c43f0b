const startsWith = (bytes: ArrayLike<number>, at: number, text: string) =>
  [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

/**
 * The type of a picture told by its first twelve bytes: the formats a phone or a browser
 * keeps pictures in (HEIC and AVIF are what phone cameras write besides JPEG). Null for
 * bytes that start no such picture.
 */
export function pictureType(bytes: ArrayLike<number>): string | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x89 && startsWith(bytes, 1, 'PNG\r\n\x1a\n')) return 'image/png';
  if (startsWith(bytes, 0, 'GIF8')) return 'image/gif';
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'image/webp';
  if (startsWith(bytes, 4, 'ftyp'))
    return startsWith(bytes, 8, 'avi') ? 'image/avif' : 'image/heic';
  if (startsWith(bytes, 0, 'BM')) return 'image/bmp';
  return null;
}
