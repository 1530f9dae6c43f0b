import { showBanner } from '../platform/banner';
import { choosePicture } from '../platform/pictureChooser';

/**
 * Lets the user take or choose a picture and appends its path to `images`, the
 * caller's own list. True when the list changed, for the caller to redraw (and save).
 */
export async function handleSelectImage(images: string[], quality: number): Promise<boolean> {
  // The chooser answers its failures; a rejection all the same is one of them.
  const answer = await choosePicture({
    title: 'Select picture',
    quality,
    folder: 'quillmoor',
  }).catch((error: unknown) => ({ kind: 'error', error }) as const);
  if (answer.kind === 'error') {
    console.log('Error');
    return false;
  }
  if (answer.kind === 'cancelled') {
    console.log('Used canceled');
    return false;
  }
  images.push(answer.path);
  if (images.length === 1) showBanner('Long press on image to delete it', 'default');
  return true;
}

/** Removes the picture at `index` from `images`, the caller's own list; other indexes change nothing. */
export function deleteImage(images: string[], index: number): void {
  if (Number.isInteger(index) && index >= 0 && index < images.length) images.splice(index, 1);
}
