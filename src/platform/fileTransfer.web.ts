import type { FilePart } from '../model/backup';
import type { ExportedFile, ExportOutcome, FileTransferApi, PickedFile } from './fileTransferTypes';
import { pieceBytes, utf8Pieces } from './textPieces';

export type { ExportedFile, ExportOutcome, PickedFile } from './fileTransferTypes';

// About 20 ms of encoding at a time on a mid-range phone (a few ms on a desktop).
const sliceChars = 512 * 1024;

/**
 * A Blob encodes the text it is given at once: a backup of many pictures is
 * encoded a few megabytes at a time as its parts come, the page answering
 * between, and the pieces joined as Blobs, which copies nothing. The browser
 * keeps a Blob's bytes outside the page's memory, so only a group of parts is
 * held as text at a time.
 */
async function toBlob(parts: ExportedFile['parts'], type: string): Promise<Blob> {
  const pieces: Blob[] = [];
  let group: FilePart[] = [];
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
  // The pieces joined, and the download started, in tasks of their own after the last part.
  await new Promise((resume) => setTimeout(resume, 0));
  return new Blob(pieces, { type });
}

/** A download, saved where the browser keeps downloads, if it does. */
async function download({ name, parts, mimeType }: ExportedFile): Promise<ExportOutcome> {
  const url = URL.createObjectURL(await toBlob(parts, mimeType));
  await new Promise((resume) => setTimeout(resume, 0));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its own copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return 'downloaded';
}

/** The parts of the File System Access API the save uses (not in TypeScript's DOM types). */
type SaveHandle = {
  createWritable(): Promise<{
    write(data: string | Uint8Array<ArrayBuffer>): Promise<void>;
    close(): Promise<void>;
    abort(): Promise<void>;
  }>;
};
type SavePicker = (options: {
  suggestedName: string;
  types: { description: string; accept: Record<string, string[]> }[];
}) => Promise<SaveHandle>;

const savePicker = (): SavePicker | undefined =>
  (window as { showSaveFilePicker?: SavePicker }).showSaveFilePicker?.bind(window);

/**
 * The browser's save picker: the person picks where the file goes, the parts are
 * written there as they come, and the file is known to be saved once it is
 * closed. A picker the browser will not open (no press to answer, a policy) gives
 * way to a download.
 */
async function saveThroughPicker(picker: SavePicker, file: ExportedFile): Promise<ExportOutcome> {
  const extension = /\.[A-Za-z0-9]+$/.exec(file.name)?.[0];
  let handle: SaveHandle;
  try {
    handle = await picker({
      suggestedName: file.name,
      types: extension
        ? [{ description: file.title, accept: { [file.mimeType]: [extension] } }]
        : [],
    });
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
    console.error(error);
    return download(file);
  }
  const writable = await handle.createWritable();
  try {
    for await (const part of file.parts) await writable.write(part);
  } catch (error) {
    // Nothing of an unfinished file takes the place of the one picked.
    await writable.abort().catch(() => undefined);
    throw error;
  }
  await writable.close();
  return 'saved';
}

/** Saved where the person picks, where the browser can ask; elsewhere a download. */
export function exportFile(file: ExportedFile): Promise<ExportOutcome> {
  const picker = savePicker();
  return picker ? saveThroughPicker(picker, file) : download(file);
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
