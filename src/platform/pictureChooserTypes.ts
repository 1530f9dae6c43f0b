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
  | { kind: 'picked'; path: string }
  | { kind: 'cancelled' }
  /** The camera was not allowed; `canAskAgain` is false once only the app's settings can allow it. */
  | { kind: 'cameraRefused'; canAskAgain: boolean }
  /** The chosen file is not a picture that can be decoded. */
  | { kind: 'unreadable'; error: unknown }
  | { kind: 'error'; error: unknown };

export type PictureChooserApi = {
  choosePicture: (options: ChooserOptions) => Promise<ChooserAnswer>;
  /**
   * What a camera or gallery left behind when the system ended the app while it
   * was open, kept as if just chosen; null when nothing was left.
   */
  takePendingPicture: (options: ChooserOptions) => Promise<ChooserAnswer | null>;
  /** Opens the app's page in the system settings, where a refused permission can be allowed. */
  openAppSettings: () => Promise<void>;
  /** Whether the system may end the app under an open camera or gallery and keep their answer. */
  leavesPendingPictures: boolean;
};
