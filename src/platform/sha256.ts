import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

/** SHA-256 by the platform: native code on the phone, the browser's Web Crypto on the web. */
export const sha256 = async (bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> =>
  new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, bytes));
