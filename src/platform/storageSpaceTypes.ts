export type RemainingSpace = { bytes: number; where: string };

export type StorageSpaceApi = {
  /** How much more the app could keep, where the platform says; null where it does not. */
  remainingSpace: () => Promise<RemainingSpace | null>;
};
