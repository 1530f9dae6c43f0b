import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import type * as Y from 'yjs';

/** What a connection reports; each happens any number of times. */
export type ConnectionEvents = {
  /** The socket opened (true) or closed (false). */
  onOnline: (online: boolean) => void;
  onAuthenticated: () => void;
  onRefused: () => void;
  /** The server and this device hold the same document, nothing of ours in flight. */
  onSynced: () => void;
  onMessage: (payload: string) => void;
};

export type SyncConnection = {
  destroy: () => void;
  /** Changes sent and not yet confirmed by the server. */
  unconfirmed: () => number;
};

/**
 * One Hocuspocus connection: every document of a key goes over one socket. The socket
 * reconnects on its own, backing off, until destroyed.
 */
export function openSocket(address: string) {
  return new HocuspocusProviderWebsocket({ url: address, maxDelay: 15000, quiet: true });
}

export type SyncSocket = ReturnType<typeof openSocket>;

/** `doc` kept in step with the server's document `name`, over `socket`. */
export function connectDocument(
  socket: SyncSocket,
  name: string,
  token: string,
  doc: Y.Doc,
  events: Partial<ConnectionEvents>,
): SyncConnection {
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name,
    document: doc,
    token,
    // No cursors or presence to share: nothing but the document goes out.
    awareness: null,
    quiet: true,
    onStatus: ({ status }) => events.onOnline?.(status === 'connected'),
    onAuthenticated: () => events.onAuthenticated?.(),
    onAuthenticationFailed: () => events.onRefused?.(),
    onStateless: ({ payload }) => events.onMessage?.(payload),
    onSynced: ({ state }) => {
      if (state && provider.unsyncedChanges === 0) events.onSynced?.();
    },
  });
  provider.on('unsyncedChanges', () => {
    if (provider.isSynced && provider.unsyncedChanges === 0) events.onSynced?.();
  });
  return {
    destroy: () => provider.destroy(),
    unconfirmed: () => provider.unsyncedChanges,
  };
}
