import type { RemainingSpace, StorageSpaceApi } from './storageSpaceTypes';

/** The browser's quota for this site, less what the site already uses. */
export async function remainingSpace(): Promise<RemainingSpace | null> {
  const estimate = await navigator.storage?.estimate?.();
  if (!estimate || estimate.quota === undefined) return null;
  return { bytes: Math.max(0, estimate.quota - (estimate.usage ?? 0)), where: 'in this browser' };
}

({ remainingSpace }) satisfies StorageSpaceApi;
