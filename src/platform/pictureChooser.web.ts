import { launchImageLibraryAsync } from 'expo-image-picker';

import { palette } from '../model/palette';
import { keptSize } from '../model/pictureSize';
import type { ChooserAnswer, ChooserOptions, PictureChooserApi } from './pictureChooserTypes';
import { putPicture } from './pictureStore.web';
import { newUuid } from './uuid';

export type { ChooserAnswer, ChooserOptions } from './pictureChooserTypes';

/** A file the browser cannot decode as a picture (not a picture, empty, damaged). */
class UnreadablePicture extends Error {}

async function unreadableOnFailure<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw new UnreadablePicture('The file is not a readable picture', { cause: error });
  }
}

/**
 * The browser ignores the picker's quality, so the picture is drawn once more,
 * scaled down to the size the app keeps, and saved as a JPEG at that quality;
 * transparent parts turn white, as in a photo.
 */
async function compress(picture: Blob, quality: number): Promise<Blob> {
  const bitmap = await unreadableOnFailure(() => createImageBitmap(picture));
  try {
    const canvas = document.createElement('canvas');
    const { width, height } = keptSize(bitmap);
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to draw the picture on');
    // Transparent parts of a picture turn white, not black, once it is a JPEG.
    context.fillStyle = palette.white;
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (jpeg) => (jpeg ? resolve(jpeg) : reject(new Error('The picture could not be encoded'))),
        'image/jpeg',
        quality,
      ),
    );
  } finally {
    bitmap.close();
  }
}

/**
 * The browser's own file chooser (which offers the camera on phones, so there is
 * no camera-or-gallery question and no title to show); the picture is kept in
 * the browser's storage under a path of `folder`.
 */
export async function choosePicture({ quality, folder }: ChooserOptions): Promise<ChooserAnswer> {
  try {
    // The picker itself refuses a chosen file that is not an image.
    const result = await unreadableOnFailure(() =>
      launchImageLibraryAsync({ mediaTypes: ['images'] }),
    );
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    // The picker's object URL would keep the file alive until the page closes.
    if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
    const picture = asset.file;
    if (!picture) throw new Error('The browser gave no file for the picture');
    const path = `${folder}/${newUuid()}.jpg`;
    await putPicture(path, await compress(picture, quality));
    return { kind: 'picked', path };
  } catch (error) {
    return { kind: error instanceof UnreadablePicture ? 'unreadable' : 'error', error };
  }
}

/** A browser tab is never ended under an open file chooser with its answer kept for later. */
export const takePendingPicture = async (): Promise<ChooserAnswer | null> => null;

/** The browser's file chooser asks for no permission, so there is no setting to open. */
export const openAppSettings = async (): Promise<void> => undefined;

export const leavesPendingPictures = false;

({
  choosePicture,
  takePendingPicture,
  openAppSettings,
  leavesPendingPictures,
}) satisfies PictureChooserApi;
