/** A file the user picked; its text is read only when asked for, after its size is known. */
export type PickedFile = {
  name: string;
  /** Its size in bytes. */
  size: number;
  text: () => Promise<string>;
};

export type ExportedFile = {
  name: string;
  text: string;
  mimeType: string;
  /** What the share sheet says, where the platform shows one. */
  title: string;
};

export type FileTransferApi = {
  /** Hands a file of the app's to the user: a download, or the share sheet. */
  exportFile: (file: ExportedFile) => Promise<void>;
  /** Lets the user pick one file; null when they cancel. */
  pickFile: (mimeTypes: string[]) => Promise<PickedFile | null>;
};
