import { CryptoDigestAlgorithm, digest, digestStringAsync, getRandomBytes } from 'expo-crypto';

const base64url = (bytes: Uint8Array): string => {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let c = 0; c < chars; c++) text += alphabet[(n >> (18 - 6 * c)) & 63];
  }
  return text;
};

/** A new device key: 32 random bytes from the system's generator, as 43 URL-safe characters. */
export const newSyncKey = (): string => base64url(getRandomBytes(32));

/** The name the server files a key's documents under: the start of the key's SHA-256. */
export async function keySpace(key: string): Promise<string> {
  const hex = await digestStringAsync(CryptoDigestAlgorithm.SHA256, key);
  return hex.slice(0, 32);
}

/** The SHA-256 of `bytes` in hex: a picture's name on the server. */
export async function bytesName(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const sum = new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, bytes));
  return [...sum].map((b) => b.toString(16).padStart(2, '0')).join('');
}
