import type { ExportedFile, ExportOutcome, FileTransferApi, PickedFile } from './fileTransferTypes';
import { pieceBytes, utf8Pieces } from './textPieces';

export type { ExportedFile, ExportOutcome, PickedFile } from './fileTransferTypes';

// About 20 ms of encoding at a time.
const sliceChars = 2 * 1024 * 1024;

/**
 * A Blob encodes the text it is given at once: a backup of many pictures is
 * encoded a few megabytes at a time as its parts come, the page answering
 * between, and the pieces joined as Blobs, which copies nothing. The browser
 * keeps a Blob's bytes outside the page's memory, so only a group of parts is
 * held as text at a time.
 */
async function toBlob(parts: ExportedFile['parts'], type: string): Promise<Blob> {
  const pieces: Blob[] = [];
  let group: string[] = [];
  let size = 0;
  for await (const part of parts) {
    group.push(part);
    size += part.length;
    if (size < sliceChars) continue;
    pieces.push(new Blob(group));
    group = [];
    size = 0;
    await new Promise((resume) => setTimeout(resume, 0));
  }
  pieces.push(new Blob(group));
  return new Blob(pieces, { type });
}

/** A download, saved where the browser keeps downloads. */
export async function exportFile({ name, parts, mimeType }: ExportedFile): Promise<ExportOutcome> {
  const url = URL.createObjectURL(await toBlob(parts, mimeType));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its own copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return 'saved';
}

const latin1 = (buffer: ArrayBuffer) => String.fromCharCode(...new Uint8Array(buffer));

/** The file's bytes a slice at a time: the file is never read whole. */
function sliceReader(file: Blob) {
  let at = 0;
  return async () => {
    const bytes = new Uint8Array(await file.slice(at, at + pieceBytes).arrayBuffer());
    at += bytes.length;
    return bytes;
  };
}

/** The browser's file chooser. */
export function pickFile(mimeTypes: string[]): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = mimeTypes.join(',');
    input.style.display = 'none';
    const done = (picked: PickedFile | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(
        file
          ? {
              name: file.name,
              size: file.size,
              chunks: () => utf8Pieces(sliceReader(file)),
              head: async (bytes) => latin1(await file.slice(0, bytes).arrayBuffer()),
            }
          : null,
      );
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

({ exportFile, pickFile }) satisfies FileTransferApi;
