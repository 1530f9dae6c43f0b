import { pictureKeeper } from '../services/services';
import { showBanner } from '../services/banner';
import { showDialog } from '../platform/dialog';
import {
  choosePicture,
  openAppSettings,
  takePendingPicture,
  type ChooserAnswer,
  type ChooserOptions,
} from '../platform/pictureChooser';

const chooserOptions = (quality: number): ChooserOptions => ({
  title: 'Select picture',
  quality,
  folder: 'quillmoor',
});

// The chooser answers its failures; a rejection all the same is one of them.
const asFailure = (error: unknown): ChooserAnswer => ({ kind: 'error', error });

function sayCameraRefused(canAskAgain: boolean): void {
  showBanner('quillmoor60 is not allowed to use the camera', 'warning');
  // The system no longer asks: only the app's settings can allow the camera now.
  if (canAskAgain) return;
  showDialog({
    title: 'Camera not allowed',
    message: 'To take photos, allow the camera for quillmoor60 in its settings.',
    buttons: [
      { text: 'Not now' },
      { text: 'Open settings', onPress: () => void openAppSettings().catch(console.error) },
    ],
    cancelable: true,
  });
}

/** The chosen picture's path, or null once the user has been told why there is none. */
function pathOf(answer: ChooserAnswer | null): string | null {
  switch (answer?.kind) {
    case undefined:
      return null;
    case 'cancelled':
      console.log('Used canceled');
      return null;
    case 'cameraRefused':
      sayCameraRefused(answer.canAskAgain);
      return null;
    case 'unreadable':
      console.error(answer.error);
      showBanner('This picture could not be read', 'danger');
      return null;
    case 'error':
      console.error(answer.error);
      showBanner('The picture could not be added', 'danger');
      return null;
    case 'picked':
      // Not in the stored list yet: no sweep may take it while its screen is open.
      pictureKeeper.hold(answer.path);
      return answer.path;
  }
}

/**
 * Lets the user take or choose a picture: its path, or null when there is none.
 * The caller appends it (`withImage`) to its list as that list stands once the
 * chooser has closed.
 */
export async function chooseImage(quality: number): Promise<string | null> {
  const answer = await pictureKeeper
    .whileChoosing(() => choosePicture(chooserOptions(quality)))
    .catch(asFailure);
  return pathOf(answer);
}

/**
 * The picture that a camera or gallery left behind when the system ended the
 * app under it, as `chooseImage` would have given it; null when there is none.
 */
export async function pendingImage(quality: number): Promise<string | null> {
  const answer = await pictureKeeper
    .whileChoosing(() => takePendingPicture(chooserOptions(quality)))
    .catch(asFailure);
  return pathOf(answer);
}

/** `images` with `path` at the end. */
export const withImage = (images: readonly string[], path: string): string[] => [...images, path];

/** Tells how to delete a picture when `images`, a list that just grew, holds its first. */
export function hintOnFirstImage(images: readonly string[]): void {
  if (images.length === 1) showBanner('Long press on image to delete it', 'default');
}

/** `images` without the picture at `index`; an index that is no position removes nothing. */
export function withoutImage(images: readonly string[], index: number): string[] {
  return images.filter((_, at) => at !== index);
}
