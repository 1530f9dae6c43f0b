import { base64ToBytes } from '../model/base64';
import { pictureType } from '../model/pictureType';
import type { PictureDecoderApi } from './pictureDecoderTypes';

// Asked once a type: a restore asks for each of its pictures, most of one type.
const supported = new Map<string, Promise<boolean>>();
const decoderTakes = (type: string) => {
  let answer = supported.get(type);
  if (!answer) {
    answer = ImageDecoder.isTypeSupported(type);
    supported.set(type, answer);
  }
  return answer;
};

/** The first frame of `bytes` decoded whole by the browser's image decoder. */
async function decodedFrame(bytes: Uint8Array<ArrayBuffer>, type: string): Promise<boolean> {
  const decoder = new ImageDecoder({ data: bytes, type });
  try {
    const { image } = await decoder.decode();
    const drawn = image.displayWidth > 0 && image.displayHeight > 0;
    image.close();
    return drawn;
  } finally {
    decoder.close();
  }
}

/** The bytes decoded into a bitmap, whatever their type. */
async function decodedBitmap(bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
  const bitmap = await createImageBitmap(new Blob([bytes]));
  const drawn = bitmap.width > 0 && bitmap.height > 0;
  bitmap.close();
  return drawn;
}

/**
 * Decoded whole by the browser, away from the page's thread: by its image decoder where
 * the browser has one for the type the bytes start as (the bytes handed over as they
 * are), else as a bitmap. A data URI set on an image was taken apart on the page's
 * thread, and an image element drew a picture cut short in part; either way here refuses it.
 */
export async function decodesPictureBytes(bytes: Uint8Array<ArrayBuffer>): Promise<boolean> {
  try {
    const type = pictureType(bytes);
    if (type !== null && typeof ImageDecoder !== 'undefined') {
      if (await decoderTakes(type)) return await decodedFrame(bytes, type);
    }
    return await decodedBitmap(bytes);
  } catch {
    return false;
  }
}

export async function decodesAsPicture(data: string): Promise<boolean> {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = base64ToBytes(data);
  } catch {
    return false;
  }
  return decodesPictureBytes(bytes);
}

({ decodesAsPicture }) satisfies PictureDecoderApi;
