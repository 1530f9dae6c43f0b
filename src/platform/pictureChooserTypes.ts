export type ChooserOptions = {
  /** Heading of the camera-or-gallery question, where the platform asks it. */
  title: string;
  /** JPEG compression, 0 (smallest) to 1 (best). */
  quality: number;
  /** Folder the kept picture goes in, inside the app's own storage. */
  folder: string;
};

/** A kept picture's path has no scheme: the picture sources add "file://" where they need it. */
export type ChooserAnswer =
  { kind: 'picked'; path: string } | { kind: 'cancelled' } | { kind: 'error'; error: unknown };

export type PictureChooserApi = {
  choosePicture: (options: ChooserOptions) => Promise<ChooserAnswer>;
};
