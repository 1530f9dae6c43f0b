import type { FilePart } from '../model/backup';

/** A file the user picked; its text is read only when asked for, after its size is known. */
export type PickedFile = {
  name: string;
  /** Its size in bytes. */
  size: number;
  /** Its text as UTF-8, a piece at a time from the start, each time it is called. */
  chunks: () => AsyncIterable<string>;
  /** Its first `bytes` bytes, each as one character: enough to tell what kind of file it is. */
  head: (bytes: number) => Promise<string>;
};

export type ExportedFile = {
  name: string;
  /** The file's text, in pieces that are written one after the other as they come. */
  parts: AsyncIterable<FilePart> | Iterable<FilePart>;
  mimeType: string;
  /** What the share sheet says, where the platform shows one. */
  title: string;
};

/**
 * How an export ended: `saved` once the file is written where the person chose
 * and the write has ended; `shared` once the share sheet has answered, which
 * cannot say whether the other app kept it; `downloaded` once the browser was
 * handed a download, which it may refuse or the person cancel without a word to
 * the page; `cancelled` before anything was written.
 */
export type ExportOutcome = 'saved' | 'shared' | 'downloaded' | 'cancelled';

export type FileTransferApi = {
  /** Hands a file of the app's to the user: a place they pick, a download, or the share sheet. */
  exportFile: (file: ExportedFile) => Promise<ExportOutcome>;
  /** Lets the user pick one file; null when they cancel. */
  pickFile: (mimeTypes: string[]) => Promise<PickedFile | null>;
};
