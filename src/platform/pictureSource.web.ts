import { useEffect, useState } from 'react';

import { getPicture, onPictureKept } from './pictureStore.web';
import type { PictureSourceApi } from './pictureSourceTypes';

/**
 * An object URL for the picture kept in the browser under `path`, alive while the
 * caller is mounted on that path; null while reading and when it is not there.
 */
export function usePictureUri(path: string): string | null {
  const [resolved, setResolved] = useState<{ path: string; uri: string } | null>(null);
  useEffect(() => {
    if (path === '') return;
    let live = true;
    let uri: string | null = null;
    const read = () =>
      getPicture(path).then(
        (picture) => {
          if (!live || !picture || uri) return;
          uri = URL.createObjectURL(picture);
          setResolved({ path, uri });
        },
        // Unreadable storage draws as a missing picture.
        () => undefined,
      );
    void read();
    // A picture missing here may come from another device: drawn when it is kept.
    const unsubscribe = onPictureKept((kept) => {
      if (kept === path && !uri) void read();
    });
    return () => {
      live = false;
      unsubscribe();
      if (uri) URL.revokeObjectURL(uri);
    };
  }, [path]);
  return resolved?.path === path ? resolved.uri : null;
}

({ usePictureUri }) satisfies PictureSourceApi;
