/** The engine's own base64 for bytes, where it has one (current browsers; not Hermes). */
type NativeBase64 = {
  fromBase64?: (text: string) => Uint8Array<ArrayBuffer>;
  prototype: { toBase64?: () => string };
};

const native = Uint8Array as unknown as NativeBase64;

/**
 * Bytes as base64 text: by the engine where it can; else in slices, as one call with every
 * byte would pass the argument limit.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  const toBase64 = native.prototype.toBase64;
  if (toBase64) return toBase64.call(bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/**
 * The bytes of base64 text. The engine decodes it at once where it can; else each of the
 * text's characters is turned into its byte here, which a restore's pictures take long for.
 */
export function base64ToBytes(data: string): Uint8Array<ArrayBuffer> {
  if (native.fromBase64) return native.fromBase64(data);
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

// A search for one wrong character: several times faster than matching the whole text.
const notBase64 = /[^A-Za-z0-9+/=]/;

/**
 * Whether `data` is base64 as the app writes it: whole groups of four of its characters, the
 * padding only at the end.
 */
export function isBase64(data: string): boolean {
  if (data.length === 0 || data.length % 4 !== 0 || notBase64.test(data)) return false;
  const padding = data.indexOf('=');
  return (
    padding === -1 ||
    (padding >= data.length - 2 && data.endsWith('='.repeat(data.length - padding)))
  );
}

/**
 * The bytes of `data` when it is base64 as `isBase64` says, else null. Where the engine
 * decodes, its decoding is the check: it refuses any other character and padding before the
 * end, and a text with blanks in it, which it passes over, gives fewer bytes than its length
 * says. A picture's text is then looked through once, not twice.
 */
export function exactBase64ToBytes(data: string): Uint8Array<ArrayBuffer> | null {
  if (!native.fromBase64) return isBase64(data) ? base64ToBytes(data) : null;
  if (data.length === 0 || data.length % 4 !== 0) return null;
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = native.fromBase64(data);
  } catch {
    return null;
  }
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return bytes.length === (data.length / 4) * 3 - padding ? bytes : null;
}
