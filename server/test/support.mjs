import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { HocuspocusProvider, HocuspocusProviderWebsocket } from '@hocuspocus/provider';
import WebSocket from 'ws';
import * as Y from 'yjs';

import { createSyncServer, pictureNotStored, pictureStored, spaceOf } from '../syncServer.mjs';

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
  // Gone at once, as a device is when the server it talks to dies under it.
  const drop = () => {
    provider.destroy();
    socket.destroy();
  };
  return { doc: document, provider, events, close, drop };
}

/** Resolves once `check` holds, polling; rejects after `ms`. */
export async function until(check, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 20));
  }
}

export const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** The name of the document a picture travels in. */
export const pictureName = (hash, key = goodKey) => `${spaceOf(key)}/picture/${hash}`;

const serverEntry = fileURLToPath(new URL('../index.mjs', import.meta.url));

/**
 * The server as `npm run sync-server` starts it, in a process of its own that a test can
 * kill: resolves once it listens. Killed when the test ends.
 */
export async function startServerProcess(t, dataDir) {
  const keys = join(scratch(t), 'keys');
  writeFileSync(keys, `${goodKey}\n`);
  const child = spawn(
    process.execPath,
    [serverEntry, '--address', '127.0.0.1', '--port', '0', '--data', dataDir, '--keys', keys],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  onEnd(t, async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
  });
  const output = { text: '' };
  child.stdout.on('data', (chunk) => (output.text += chunk));
  child.stderr.on('data', (chunk) => (output.text += chunk));
  await until(() => /listening on 127\.0\.0\.1:\d+/.test(output.text) || child.exitCode !== null);
  const port = /listening on 127\.0\.0\.1:(\d+)/.exec(output.text)?.[1];
  if (!port) throw new Error(`the server did not start: ${output.text}`);
  return { url: `ws://127.0.0.1:${port}`, child, exited, output };
}

/**
 * Sends a picture as the app does: its bytes put in once in step, when the server has none.
 * Resolves to what the server then says of it. `inStep` runs once in step, before sending.
 */
export async function sendPicture(t, url, bytes, { hash = sha256(bytes), inStep } = {}) {
  const client = connect(t, url, { name: pictureName(hash) });
  await until(() => client.events.synced > 0);
  inStep?.();
  const picture = client.doc.getMap('picture');
  if (!(picture.get('bytes') instanceof Uint8Array)) picture.set('bytes', new Uint8Array(bytes));
  const said = () =>
    client.events.stateless.find((payload) => [pictureStored, pictureNotStored].includes(payload));
  await until(() => said() !== undefined);
  return { client, news: said() };
}

/** The bytes the server holds for `hash`, or null, fetched as the app does. */
export async function fetchPicture(t, url, hash) {
  const client = connect(t, url, { name: pictureName(hash) });
  await until(() => client.events.synced > 0);
  const bytes = client.doc.getMap('picture').get('bytes');
  await client.close();
  return bytes instanceof Uint8Array ? bytes : null;
}
