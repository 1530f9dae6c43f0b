// What a running sync needs, fetched only once sync is on: Yjs, the provider and the
// document's copy on the device stay out of the first start's code.
import * as Y from 'yjs';

export { localOrigin, SyncedList } from '../model/syncDoc';
export { openSyncCache } from '../platform/syncCache';
export { connectDocument, openSocket } from '../platform/syncConnection';

export const newDocument = (): Y.Doc => new Y.Doc();
