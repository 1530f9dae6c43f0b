export type PictureSourceApi = {
  /**
   * What an Image can draw for a kept picture's path, or null while it is being
   * read and when there is no such picture (the caller then draws an empty tile).
   */
  usePictureUri: (path: string) => string | null;
};
