import type { PictureSourceApi } from './pictureSourceTypes';

/**
 * A kept picture is a file: the Image reads it itself, and a file that has gone
 * simply draws nothing over the tile.
 */
export function usePictureUri(path: string): string | null {
  return path === '' ? null : `file://${path}`;
}

({ usePictureUri }) satisfies PictureSourceApi;
