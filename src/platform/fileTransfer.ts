import { getDocumentAsync } from 'expo-document-picker';
import { File, FileMode } from 'expo-file-system';

import { chooseDestination } from './exportDestination';
import type { ExportedFile, ExportOutcome, FileTransferApi, PickedFile } from './fileTransferTypes';
import { pieceBytes, utf8Pieces } from './textPieces';

export type { ExportedFile, ExportOutcome, PickedFile } from './fileTransferTypes';

/**
 * The parts written one after the other through one handle as they come:
 * joined, a large backup would be more text than the phone holds as one string.
 */
async function writeParts(file: File, parts: ExportedFile['parts']): Promise<void> {
  const handle = file.open(FileMode.WriteOnly);
  const encoder = new TextEncoder();
  try {
    for await (const part of parts) {
      handle.writeBytes(typeof part === 'string' ? encoder.encode(part) : part);
    }
  } finally {
    handle.close();
  }
}

/** Written to a folder the person picks, or to the cache and handed to the share sheet. */
export async function exportFile(exported: ExportedFile): Promise<ExportOutcome> {
  const destination = await chooseDestination(exported);
  if (!destination) return 'cancelled';
  try {
    await writeParts(destination.file, exported.parts);
  } catch (error) {
    destination.discard();
    throw error;
  }
  return destination.finish();
}

async function* readInPieces(file: File): AsyncGenerator<string, void, undefined> {
  const handle = file.open(FileMode.ReadOnly);
  try {
    yield* utf8Pieces(() => handle.readBytes(pieceBytes));
  } finally {
    handle.close();
  }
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
    chunks: () => readInPieces(file),
    head: async (bytes) => {
      const handle = file.open(FileMode.ReadOnly);
      try {
        return String.fromCharCode(...handle.readBytes(bytes));
      } finally {
        handle.close();
      }
    },
  };
}

({ exportFile, pickFile }) satisfies FileTransferApi;
