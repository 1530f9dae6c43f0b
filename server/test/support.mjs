import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import WebSocket from 'ws';
import * as Y from 'yjs';

import { createSyncServer, spaceOf } from '../syncServer.mjs';

export const goodKey = 'k'.repeat(20) + '0123456789abcdefghij';

// Closers of a test, run newest first when it ends: clients go before the server they use,
// so none of them is left trying to reconnect.
const closers = new WeakMap();
export function onEnd(t, close) {
  if (!closers.has(t)) {
    closers.set(t, []);
    t.after(async () => {
      for (const run of closers.get(t).reverse()) await run();
    });
  }
  closers.get(t).push(close);
}

/** A scratch folder removed when the test ends. */
export function scratch(t) {
  const dir = mkdtempSync(join(tmpdir(), 'quillmoor-sync-'));
  onEnd(t, () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export const filesIn = (dir) => {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
};

/** A server on a free port of 127.0.0.1, destroyed when the test ends; its log lines kept. */
export async function startServer(t, options = {}) {
  const lines = [];
  const server = createSyncServer({
    address: '127.0.0.1',
    port: 0,
    dataDir: options.dataDir ?? scratch(t),
    keys: () => [goodKey],
    log: (line) => lines.push(line),
    ...options,
  });
  const port = await server.listen();
  let destroyed = false;
  const destroy = async () => {
    if (destroyed) return;
    destroyed = true;
    await server.destroy();
  };
  onEnd(t, destroy);
  return { url: `ws://127.0.0.1:${port}`, lines, destroy, server };
}

/**
 * A client of `url` on the key's projects document; `events` records what the provider
 * reported, and `sent` every message it put on the wire.
 */
export function connect(t, url, { key = goodKey, name = `${spaceOf(key)}/projects`, doc } = {}) {
  const document = doc ?? new Y.Doc();
  const events = { authenticated: 0, failed: [], stateless: [], synced: 0, sent: 0, closed: [] };
  const socket = new HocuspocusProviderWebsocket({
    url,
    WebSocketPolyfill: WebSocket,
    maxAttempts: 1,
    quiet: true,
    onOutgoingMessage: () => events.sent++,
  });
  const provider = new HocuspocusProvider({
    websocketProvider: socket,
    name,
    document,
    token: key,
    quiet: true,
    onAuthenticated: () => events.authenticated++,
    onAuthenticationFailed: ({ reason }) => events.failed.push(reason),
    onStateless: ({ payload }) => events.stateless.push(payload),
    onSynced: () => events.synced++,
    onClose: ({ event }) => events.closed.push(event.code),
  });
  const close = async () => {
    // ws throws when a socket still connecting is closed: let a reconnection finish first.
    await until(() => socket.status !== 'connecting', 3000).catch(() => undefined);
    provider.destroy();
    socket.destroy();
  };
  onEnd(t, close);
  return { doc: document, provider, events, close };
}

/** Resolves once `check` holds, polling; rejects after `ms`. */
export async function until(check, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 20));
  }
}
