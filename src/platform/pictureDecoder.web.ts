import type { PictureDecoderApi } from './pictureDecoderTypes';

/**
 * Decoded by the browser as it decodes a picture it shows; the browser goes by
 * the bytes, not by the type the data URI names.
 */
export async function decodesAsPicture(data: string): Promise<boolean> {
  const image = new Image();
  image.src = `data:image/jpeg;base64,${data}`;
  try {
    await image.decode();
    return image.naturalWidth > 0 && image.naturalHeight > 0;
  } catch {
    return false;
  }
}

({ decodesAsPicture }) satisfies PictureDecoderApi;
