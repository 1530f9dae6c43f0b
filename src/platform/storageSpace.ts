import { Paths } from 'expo-file-system';

import type { RemainingSpace, StorageSpaceApi } from './storageSpaceTypes';

/** The phone's free space: the app's files and store may grow into all of it. */
export async function remainingSpace(): Promise<RemainingSpace | null> {
  const bytes = Paths.availableDiskSpace;
  return Number.isFinite(bytes) && bytes >= 0 ? { bytes, where: 'on this phone' } : null;
}

({ remainingSpace }) satisfies StorageSpaceApi;
