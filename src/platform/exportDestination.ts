import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { Alert } from 'react-native';

import type { ExportOutcome } from './fileTransferTypes';

/** Where a file of the app's goes on the phone: a new file to write, then handed over or dropped. */
export type Destination = {
  file: File;
  /** The file is written: hands it over and says how it went. */
  finish: () => Promise<ExportOutcome>;
  /** Writing it failed: removes what was written. */
  discard: () => void;
};

type Way = 'folder' | 'share';

// Alert.alert directly rather than showDialog: a tap outside or the back button
// must answer too (as a cancellation), which needs the dialog's onDismiss.
function askWay(title: string): Promise<Way | null> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      'Save it in a folder you choose, or share it with another app.',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
        { text: 'Share', onPress: () => resolve('share') },
        { text: 'Save in a folder', onPress: () => resolve('folder') },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

const isCancelled = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === 'ERR_PICKER_CANCELLED';

/** The system's folder picker; null when it is closed without a folder. */
async function pickedFolder(): Promise<Directory | null> {
  try {
    return await Directory.pickDirectoryAsync();
  } catch (error) {
    if (isCancelled(error)) return null;
    throw error;
  }
}

function discarding(file: File): () => void {
  return () => {
    if (file.exists) file.delete();
  };
}

async function inFolder(name: string, mimeType: string): Promise<Destination | null> {
  const folder = await pickedFolder();
  if (!folder) return null;
  const file = folder.createFile(name, mimeType);
  return { file, finish: async () => 'saved', discard: discarding(file) };
}

/**
 * A copy in a cache folder of its own, handed to the share sheet and removed
 * once the sheet has answered. The sheet cannot tell whether the other app kept
 * it, so a share is never taken for a save. A copy left by an app that Android
 * ended while the sheet was open is removed with the folder at the next share.
 */
function viaShareSheet(name: string, mimeType: string, title: string): Destination {
  const folder = new Directory(Paths.cache, 'outgoing');
  if (folder.exists) folder.delete();
  folder.create({ intermediates: true });
  const file = new File(folder, name);
  file.create();
  const discard = discarding(file);
  return {
    file,
    finish: async () => {
      try {
        await shareAsync(file.uri, { mimeType, dialogTitle: title });
      } finally {
        discard();
      }
      return 'shared';
    },
    discard,
  };
}

/**
 * Asks whether to save the file in a folder the person picks (the system's
 * folder picker, which also offers the drives installed) or to share it; null
 * when they cancel either question.
 */
export async function chooseDestination({
  name,
  mimeType,
  title,
}: {
  name: string;
  mimeType: string;
  title: string;
}): Promise<Destination | null> {
  const way = await askWay(title);
  if (way === null) return null;
  return way === 'folder' ? inFolder(name, mimeType) : viaShareSheet(name, mimeType, title);
}
