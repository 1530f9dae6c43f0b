/*
 * Checks the words `syncStatusText` gives for a sync state, above all which condition wins when
 * several hold at once.
 */
import { startingState, syncStatusText, type SyncState } from './syncStatus';

/**
 * A row names only what differs from `startingState`, so `{ link: 'offline' }` also means not
 * synced and nothing waiting.
 */
const state = (change: Partial<SyncState>): SyncState => ({ ...startingState, ...change });

describe('the sync status line', () => {
  // A refused link hides its 3 waiting changes, while `connecting` with changes waiting reads as
  // offline.
  it.each<[Partial<SyncState>, string]>([
    [{ link: 'online', synced: true }, 'Synced just now'],
    [{ link: 'online', synced: true, waiting: 2 }, 'Syncing…'],
    [{ link: 'online', synced: false }, 'Syncing…'],
    [{ link: 'offline', waiting: 3 }, 'Offline: 3 changes waiting'],
    [{ link: 'offline', waiting: 1 }, 'Offline: 1 change waiting'],
    [{ link: 'connecting', waiting: 3 }, 'Offline: 3 changes waiting'],
    [{ link: 'offline' }, 'Offline'],
    [{ link: 'connecting' }, 'Connecting…'],
    [{ link: 'refused', waiting: 3 }, 'The server refused this key'],
    [{ link: 'foreign', synced: true }, 'This server is not a quillmoor60 sync server'],
    [
      { link: 'online', synced: true, refusedList: true },
      'A change from the server did not read as projects: this device kept its own',
    ],
  ])('%j reads "%s"', (change, text) => {
    expect(syncStatusText(state(change))).toBe(text);
  });
});
