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
