import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerResult,
} from 'expo-image-picker';
import { Alert, Linking } from 'react-native';

import { isDrawable, keptSize } from '../model/pictureSize';
import type { ChooserAnswer, ChooserOptions, PictureChooserApi } from './pictureChooserTypes';
import { newUuid } from './uuid';

export type { ChooserAnswer, ChooserOptions } from './pictureChooserTypes';

type Source = 'camera' | 'gallery';

// Alert.alert directly rather than showDialog: a tap outside or the back button
// must answer too (as a cancellation), which needs the dialog's onDismiss.
function askSource(title: string): Promise<Source | null> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      undefined,
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
        { text: 'Choose from gallery', onPress: () => resolve('gallery') },
        { text: 'Take photo', onPress: () => resolve('camera') },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

const extensionOf = (uri: string): string => /\.([A-Za-z0-9]{1,5})$/.exec(uri)?.[1] ?? 'jpg';

/**
 * The picker's file lives in the cache, which the system may empty: keep a copy
 * in the app's documents (no backup exclusion to set: that is an iOS notion).
 */
async function keep(uri: string, folder: string): Promise<string> {
  const directory = new Directory(Paths.document, folder);
  directory.create({ intermediates: true, idempotent: true });
  const target = new File(directory, `${newUuid()}.${extensionOf(uri)}`);
  await new File(uri).copy(target);
  return target.uri.replace(/^file:\/\//, '');
}

/**
 * The picture to keep, as a JPEG at `quality` and no larger than the app keeps
 * pictures: decoded and encoded once, here (the picker hands over the file as it
 * is). A picture the decoder refuses throws.
 */
async function encoded(asset: ImagePickerAsset, quality: number): Promise<string> {
  const size = keptSize(asset);
  const context = ImageManipulator.manipulate(asset.uri);
  if (size.width !== asset.width || size.height !== asset.height) context.resize(size);
  try {
    const image = await context.renderAsync();
    try {
      return (await image.saveAsync({ compress: quality, format: SaveFormat.JPEG })).uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

async function keepResult(
  result: ImagePickerResult,
  { quality, folder }: ChooserOptions,
): Promise<ChooserAnswer> {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancelled' };
  let uri: string;
  try {
    if (!isDrawable(asset)) throw new Error(`No picture could be decoded from ${asset.uri}`);
    uri = await encoded(asset, quality);
  } catch (error) {
    return { kind: 'unreadable', error };
  }
  return { kind: 'picked', path: await keep(uri, folder) };
}

/** Asks for the camera or the gallery, then keeps the picture taken or chosen. */
export async function choosePicture(options: ChooserOptions): Promise<ChooserAnswer> {
  const source = await askSource(options.title);
  if (!source) return { kind: 'cancelled' };
  try {
    // At full quality the picker copies the file without decoding it: it is encoded once, above.
    const pickerOptions = { mediaTypes: ['images' as const], quality: 1 };
    if (source === 'gallery') {
      // The system photo picker needs no storage permission.
      return await keepResult(await launchImageLibraryAsync(pickerOptions), options);
    }
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) {
      return { kind: 'cameraRefused', canAskAgain: permission.canAskAgain };
    }
    return await keepResult(await launchCameraAsync(pickerOptions), options);
  } catch (error) {
    return { kind: 'error', error };
  }
}

export async function takePendingPicture(options: ChooserOptions): Promise<ChooserAnswer | null> {
  try {
    const pending = await getPendingResultAsync();
    if (!pending) return null;
    if ('code' in pending) return { kind: 'error', error: pending };
    return await keepResult(pending, options);
  } catch (error) {
    return { kind: 'error', error };
  }
}

export const openAppSettings = (): Promise<void> => Linking.openSettings();

// Android may end the app while the camera is open, as "Don't keep activities" always does.
export const leavesPendingPictures = true;

({
  choosePicture,
  takePendingPicture,
  openAppSettings,
  leavesPendingPictures,
}) satisfies PictureChooserApi;
