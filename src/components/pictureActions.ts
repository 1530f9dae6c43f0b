import { pictureKeeper } from '../services/services';
import { showBanner } from './banner';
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

/** Appends a chosen picture's path to `images`, or says why there is none; true when it changed. */
function addChosen(images: string[], answer: ChooserAnswer): boolean {
  switch (answer.kind) {
    case 'cancelled':
      console.log('Used canceled');
      return false;
    case 'cameraRefused':
      sayCameraRefused(answer.canAskAgain);
      return false;
    case 'unreadable':
      console.error(answer.error);
      showBanner('This picture could not be read', 'danger');
      return false;
    case 'error':
      console.error(answer.error);
      showBanner('The picture could not be added', 'danger');
      return false;
    case 'picked':
      // Not in the stored list yet: no sweep may take it while its screen is open.
      pictureKeeper.hold(answer.path);
      images.push(answer.path);
      if (images.length === 1) showBanner('Long press on image to delete it', 'default');
      return true;
  }
}

/**
 * Lets the user take or choose a picture and appends its path to `images`, the
 * caller's own list. True when the list changed, for the caller to redraw (and save).
 */
export async function handleSelectImage(images: string[], quality: number): Promise<boolean> {
  const answer = await pictureKeeper
    .whileChoosing(() => choosePicture(chooserOptions(quality)))
    .catch(asFailure);
  return addChosen(images, answer);
}

/**
 * Appends the picture that a camera or gallery left behind when the system ended
 * the app under it, as `handleSelectImage` would have; false when there is none.
 */
export async function addPendingImage(images: string[], quality: number): Promise<boolean> {
  const answer = await pictureKeeper
    .whileChoosing(() => takePendingPicture(chooserOptions(quality)))
    .catch(asFailure);
  return answer !== null && addChosen(images, answer);
}

/** Removes the picture at `index` from `images`, the caller's own list; other indexes change nothing. */
export function deleteImage(images: string[], index: number): void {
  if (Number.isInteger(index) && index >= 0 && index < images.length) images.splice(index, 1);
}
