import * as Y from 'yjs';

import type { Project } from '../src/model/project';
import { SyncedList } from '../src/model/syncDoc';
import type { ConnectionEvents } from '../src/platform/syncConnection';
import type { Sync } from '../src/services/sync';

/*
 * The server's side of sync, played by a screen test: each document the app connects is
 * kept here with the events it listens to, and what another device wrote is applied to
 * it as the server would. Used from `jest.mock` factories:
 *
 *   jest.mock('../../platform/syncConnection', () => jest.requireActual('../../../test/fakeSyncServer').connection);
 */

export type Connected = {
  /** The server's address the socket went to. */
  address: string;
  name: string;
  doc: Y.Doc;
  events: Partial<ConnectionEvents>;
  destroyed: boolean;
};

export const connections: Connected[] = [];

export const connection = {
  openSocket: (address: string) => ({ address, destroy: () => undefined }),
  connectDocument: (
    socket: { address: string },
    name: string,
    _token: string,
    doc: Y.Doc,
    events: Partial<ConnectionEvents>,
  ) => {
    const connected: Connected = { address: socket.address, name, doc, events, destroyed: false };
    connections.push(connected);
    return { destroy: () => (connected.destroyed = true), unconfirmed: () => 0 };
  },
};

/** What the device's copy of the document holds at the next start; nothing unless a test sets it. */
export const cacheHolds: { state: Uint8Array | null } = { state: null };

/** A copy of the document on the device that keeps nothing but `cacheHolds`. */
export const cache = {
  openSyncCache: (_name: string, doc: Y.Doc) => {
    if (cacheHolds.state) Y.applyUpdate(doc, cacheHolds.state);
    return {
      loaded: Promise.resolve(),
      close: () => Promise.resolve(),
      erase: () => Promise.resolve(),
    };
  },
};

export const hello = JSON.stringify({ server: 'quillmoor60-sync', version: 1 });

/** The list as the server's copy of `doc` holds it. */
export const onServer = (doc: Y.Doc) => new SyncedList(doc).render();

/**
 * What another device changed: `change` applied to the list in `doc`, written on a clock a
 * minute ahead of this device, so each member it changes is the later change.
 */
export function fromOtherDevice(doc: Y.Doc, change: (projects: Project[]) => Project[]): void {
  const other = new SyncedList(new Y.Doc(), () => Date.now() + 60_000);
  Y.applyUpdate(other.doc, Y.encodeStateAsUpdate(doc));
  const before = Y.encodeStateVector(other.doc);
  const list = other.render();
  other.write(list, change(list));
  Y.applyUpdate(doc, Y.encodeStateAsUpdate(other.doc, before), 'server');
}

type SyncParts = typeof import('../src/services/syncParts');

/**
 * Jest's module system runs no dynamic import: the parts the app's sync fetches so when
 * it starts are handed to it directly.
 */
export function withSyncParts(sync: Sync): void {
  (sync as unknown as { options: { loadParts: () => Promise<SyncParts> } }).options.loadParts =
    async () => jest.requireActual<SyncParts>('../src/services/syncParts');
}
