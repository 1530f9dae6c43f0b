import { Directory, File, Paths } from 'expo-file-system';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';
import { Alert } from 'react-native';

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

async function launch(source: Source, options: ImagePickerOptions): Promise<ImagePickerResult> {
  if (source === 'gallery') {
    // The system photo picker needs no storage permission.
    return launchImageLibraryAsync(options);
  }
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('Camera permission refused');
  return launchCameraAsync(options);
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

/** Asks for the camera or the gallery, then keeps the picture taken or chosen. */
export async function choosePicture({
  title,
  quality,
  folder,
}: ChooserOptions): Promise<ChooserAnswer> {
  const source = await askSource(title);
  if (!source) return { kind: 'cancelled' };
  try {
    const result = await launch(source, { mediaTypes: ['images'], quality });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    return { kind: 'picked', path: await keep(asset.uri, folder) };
  } catch (error) {
    return { kind: 'error', error };
  }
}

({ choosePicture }) satisfies PictureChooserApi;
