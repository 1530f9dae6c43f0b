import { pictureKeeper, pictureTargets } from '../../services/services';
import { screenLeft, showBanner } from '../../services/banner';
import { showDialog } from '../../platform/dialog';
import { sameTarget, type PictureTarget } from '../../model/pictureTarget';
import { logged, readOr } from './logged';
import {
  choosePicture,
  leavesPendingPictures,
  openAppSettings,
  takePendingPicture,
  type ChooserAnswer,
  type ChooserOptions,
} from '../../platform/pictureChooser';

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
 * Lets the user take or choose a picture for `target`: its path, or null when
 * there is none. The caller appends it (`withImage`) to its list as that list
 * stands once the chooser has closed. Where the system may end the app under
 * the chooser, the target is stored first, and the picture it leaves behind
 * goes there after the restart (`pendingImage`).
 */
export async function chooseImage(quality: number, target: PictureTarget): Promise<string | null> {
  // A target that could not be stored or removed costs only the picture's way
  // back after a restart: the picture itself is still taken now.
  if (leavesPendingPictures) await pictureTargets.write(target).catch(logged);
  const answer = await pictureKeeper
    .whileChoosing(() => choosePicture(chooserOptions(quality)))
    .catch(asFailure);
  if (leavesPendingPictures) void pictureTargets.remove().catch(logged);
  return pathOf(answer);
}

/**
 * The picture that a camera or gallery left behind when the system ended the
 * app under it, as `chooseImage` would have given it, when it was opened for
 * `target`; null when there is none, or it was opened for another place, which
 * then still finds it.
 */
export async function pendingImage(quality: number, target: PictureTarget): Promise<string | null> {
  if (!leavesPendingPictures) return null;
  const stored = await readOr(pictureTargets.read(), null);
  if (!stored || !sameTarget(stored, target)) return null;
  const answer = await pictureKeeper
    .whileChoosing(() => takePendingPicture(chooserOptions(quality)))
    .catch(asFailure);
  void pictureTargets.remove().catch(logged);
  return pathOf(answer);
}

/** `images` with `path` at the end. */
export const withImage = (images: readonly string[], path: string): string[] => [...images, path];

/** Tells how to delete a picture when `images`, a list that just grew, holds its first. */
export function hintOnFirstImage(images: readonly string[]): void {
  if (images.length === 1) showBanner('Long press on image to delete it', 'default');
}

/**
 * The viewer is opening over the whole screen: a banner about the screen beneath it
 * (the hint above, while it lasts) would lie over the picture, so it goes. A banner
 * that outlives the screen (a failed write) stays, to be read over the picture.
 */
export function clearForViewer(): void {
  screenLeft();
}

/** `images` without the picture at `index`; an index that is no position removes nothing. */
export function withoutImage(images: readonly string[], index: number): string[] {
  return images.filter((_, at) => at !== index);
}
