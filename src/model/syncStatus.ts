/** Where a device's sync stands, as the status line tells it. */
export type SyncState = {
  /** `connecting` until the server first answered; `offline` after it went away. */
  link: 'connecting' | 'online' | 'offline' | 'refused' | 'foreign';
  /** The server holds everything this device changed. */
  synced: boolean;
  /** Changes made on this device since it last was in step with the server. */
  waiting: number;
  /** The last list that came from the server failed the store's checks. */
  refusedList: boolean;
};

export const startingState: SyncState = {
  link: 'connecting',
  synced: false,
  waiting: 0,
  refusedList: false,
};

export function syncStatusText({ link, synced, waiting, refusedList }: SyncState): string {
  if (link === 'refused') return 'The server refused this key';
  if (link === 'foreign') return 'This server is not a quillmoor60 sync server';
  if (refusedList)
    return 'A change from the server did not read as projects: this device kept its own';
  if (link === 'online') return synced && waiting === 0 ? 'Synced just now' : 'Syncing…';
  if (link === 'connecting' && waiting === 0) return 'Connecting…';
  if (waiting === 0) return 'Offline';
  return `Offline: ${waiting} ${waiting === 1 ? 'change' : 'changes'} waiting`;
}
