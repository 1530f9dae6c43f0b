import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import { chooseDestination } from './exportDestination';
import type { ExportedFile, ExportOutcome, FileTransferApi, PickedFile } from './fileTransferTypes';

export type { ExportedFile, ExportOutcome, PickedFile } from './fileTransferTypes';

function writeParts(file: File, parts: string[]): void {
  file.write(parts.join(''));
}

/** Written to a folder the person picks, or to the cache and handed to the share sheet. */
export async function exportFile(exported: ExportedFile): Promise<ExportOutcome> {
  const destination = await chooseDestination(exported);
  if (!destination) return 'cancelled';
  try {
    writeParts(destination.file, exported.parts);
  } catch (error) {
    destination.discard();
    throw error;
  }
  return destination.finish();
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
