import type { PictureBytes } from '../model/backup';

/** A kept picture and the bytes it takes. */
export type KeptPicture = { path: string; size: number };

/** The app's kept pictures, as backups, restores and the storage figures need them. */
export type PictureStoreApi = PictureBytes & {
  /** Every picture kept, whether or not a project refers to it. */
  listPictures: () => Promise<KeptPicture[]>;
  /** The path this install keeps a picture of the file name `name` under. */
  homePath: (name: string) => string;
};
