import { Image } from 'react-native';

import type { PictureDecoderApi } from './pictureDecoderTypes';

/**
 * Decoded whole by the image pipeline that draws the app's pictures (getSize
 * decodes to find the size), from a data URI: nothing is written to find out.
 */
export function decodesAsPicture(data: string): Promise<boolean> {
  return new Promise((resolve) => {
    Image.getSize(
      `data:image/jpeg;base64,${data}`,
      (width, height) => resolve(width > 0 && height > 0),
      () => resolve(false),
    );
  });
}

({ decodesAsPicture }) satisfies PictureDecoderApi;
