// A Hocuspocus server for quillmoor60 devices: one Yjs document of projects per key, and
// one small document per picture, named by the SHA-256 of its bytes. It keeps documents as
// files, refuses any connection without a known key, and never logs what a document holds.
import { createHash, timingSafeEqual } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { Database } from '@hocuspocus/extension-database';
import { Redis } from '@hocuspocus/extension-redis';
import { Hocuspocus } from '@hocuspocus/server';

/** What the server says to a device once its key is accepted, so the app knows whom it reached. */
export const serverHello = JSON.stringify({ server: 'quillmoor60-sync', version: 1 });

/** The name a key's documents start with: a digest, so a file name never carries the key. */
export const spaceOf = (key) => createHash('sha256').update(key, 'utf8').digest('hex').slice(0, 32);

const documentPattern = /^([0-9a-f]{32})\/(projects|picture\/[0-9a-f]{64})$/;

const digest = (text) => createHash('sha256').update(text, 'utf8').digest();

/** Whether `token` is one of `keys`, each compared in constant time. */
export function knownKey(token, keys) {
  if (typeof token !== 'string' || token === '') return false;
  const given = digest(token);
  let found = false;
  for (const key of keys) found = timingSafeEqual(given, digest(key)) || found;
  return found;
}

/** A key-shaped refusal: the provider reports it as a failed authentication. */
const refusal = () => Object.assign(new Error('refused'), { reason: 'permission-denied' });

/** Messages a client may send: `burst` at once, `perSecond` after that. */
function rateLimiter({ burst, perSecond }) {
  const buckets = new Map();
  return {
    take(socketId, now = Date.now()) {
      const bucket = buckets.get(socketId) ?? { tokens: burst, at: now };
      bucket.tokens = Math.min(burst, bucket.tokens + ((now - bucket.at) / 1000) * perSecond);
      bucket.at = now;
      buckets.set(socketId, bucket);
      if (bucket.tokens < 1) return false;
      bucket.tokens -= 1;
      return true;
    },
    forget: (socketId) => buckets.delete(socketId),
  };
}

/** Documents as files under `dir`, written whole to a side file and renamed into place. */
function fileStore(dir) {
  const fileOf = (documentName) => join(dir, `${documentName.replaceAll('/', '.')}.ydoc`);
  return {
    async fetch({ documentName }) {
      try {
        return new Uint8Array(await readFile(fileOf(documentName)));
      } catch (error) {
        if (error.code === 'ENOENT') return null;
        throw error;
      }
    },
    async store({ documentName, state }) {
      await mkdir(dir, { recursive: true });
      const file = fileOf(documentName);
      await writeFile(`${file}.new`, state);
      await rename(`${file}.new`, file);
    },
  };
}

/**
 * @param {object} options
 * @param {string} options.address
 * @param {number} options.port
 * @param {string} options.dataDir where documents are kept
 * @param {() => string[]} options.keys the accepted keys, read on every connection
 * @param {number} [options.maxDocumentBytes]
 * @param {{ burst: number, perSecond: number }} [options.rate]
 * @param {{ host: string, port: number }} [options.redis] share documents with other instances
 * @param {(line: string) => void} [options.log]
 */
export function createSyncServer({
  address,
  port,
  dataDir,
  keys,
  maxDocumentBytes = 32 * 1024 * 1024,
  rate = { burst: 200, perSecond: 50 },
  redis,
  log = (line) => console.log(line),
}) {
  const limiter = rateLimiter(rate);
  // A document's size as last stored, plus every update since: never below the real size.
  const sizes = new Map();
  const store = fileStore(dataDir);
  // Files being written: a server stopping waits for them.
  const writes = new Set();
  const extensions = [
    new Database({
      fetch: async (data) => {
        const state = await store.fetch(data);
        sizes.set(data.documentName, state?.byteLength ?? 0);
        return state;
      },
      store: async (data) => {
        sizes.set(data.documentName, data.state.byteLength);
        const storing = store.store(data);
        writes.add(storing);
        try {
          await storing;
        } finally {
          writes.delete(storing);
        }
      },
    }),
  ];
  if (redis) extensions.unshift(new Redis({ host: redis.host, port: redis.port }));

  const server = new Hocuspocus({
    name: 'quillmoor60-sync',
    address,
    port,
    quiet: true,
    stopOnSignals: false,
    debounce: 1000,
    maxDebounce: 5000,
    extensions,
    async onAuthenticate({ token, documentName }) {
      const match = documentPattern.exec(documentName);
      if (!match || !knownKey(token, keys()) || spaceOf(token) !== match[1]) throw refusal();
      return { space: match[1] };
    },
    async connected({ connectionInstance }) {
      connectionInstance.sendStateless(serverHello);
    },
    async beforeHandleMessage({ socketId, documentName, update }) {
      if (!limiter.take(socketId)) {
        log('a client sent messages too fast: disconnected');
        throw Object.assign(new Error('rate'), { code: 4429, reason: 'Too many messages' });
      }
      const size = (sizes.get(documentName) ?? 0) + update.byteLength;
      if (size > maxDocumentBytes) {
        log('a document would pass its size cap: change refused');
        throw Object.assign(new Error('size'), { code: 4413, reason: 'Document too large' });
      }
      sizes.set(documentName, size);
    },
    async onDisconnect({ socketId }) {
      limiter.forget(socketId);
    },
  });

  return {
    async listen() {
      await server.listen();
      const { port: bound } = server.address;
      log(`quillmoor60 sync server listening on ${address}:${bound}`);
      return bound;
    },
    async destroy() {
      // Sockets refused a document stay open for another try; a stopping server ends them too.
      for (const socket of server.server?.webSocketServer.clients ?? []) socket.terminate();
      await server.destroy();
      await Promise.allSettled([...writes]);
    },
    hocuspocus: server,
  };
}
