import { base64ToBytes } from '../model/base64';
import type { PictureDecoderApi } from './pictureDecoderTypes';

/**
 * Decoded whole by the browser, which goes by the bytes and not by a type: a bitmap from
 * the bytes is decoded away from the page's thread (a data URI set on an image is taken
 * apart on it), and a picture cut short is refused rather than drawn in part.
 */
export async function decodesAsPicture(data: string): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(new Blob([base64ToBytes(data)]));
    const drawn = bitmap.width > 0 && bitmap.height > 0;
    bitmap.close();
    return drawn;
  } catch {
    return false;
  }
}

({ decodesAsPicture }) satisfies PictureDecoderApi;
