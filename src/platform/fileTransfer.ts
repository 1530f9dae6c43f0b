import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { ExportedFile, FileTransferApi, PickedFile } from './fileTransferTypes';

export type { ExportedFile, PickedFile } from './fileTransferTypes';

/**
 * Written to the cache folder and handed to the share sheet, from which it can
 * go to a drive, a mail or another phone; the system empties the cache in time.
 */
export async function exportFile({ name, parts, mimeType, title }: ExportedFile): Promise<void> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(parts.join(''));
  await shareAsync(file.uri, { mimeType, dialogTitle: title });
}

/** The system's document picker; the file is copied to the cache so it can be read. */
export async function pickFile(mimeTypes: string[]): Promise<PickedFile | null> {
  const result = await getDocumentAsync({
    // Files handed over by other apps often carry no JSON type: allow any, check the contents.
    type: [...mimeTypes, '*/*'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file = new File(asset.uri);
  return {
    name: asset.name,
    size: asset.size ?? file.size ?? 0,
    text: () => file.text(),
    head: async (bytes) => {
      const handle = file.open();
      try {
        return String.fromCharCode(...handle.readBytes(bytes));
      } finally {
        handle.close();
      }
    },
  };
}

({ exportFile, pickFile }) satisfies FileTransferApi;
