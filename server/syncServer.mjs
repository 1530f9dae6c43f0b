// A Hocuspocus server for quillmoor60 devices: one Yjs document of projects per key, and
// one small document per picture, named by the SHA-256 of its bytes. It keeps documents as
// files, refuses any connection without a known key, and never logs what a document holds.
import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import { mkdir, open, readFile, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { Database } from '@hocuspocus/extension-database';
import { Redis } from '@hocuspocus/extension-redis';
import { Hocuspocus } from '@hocuspocus/server';

/** What the server says to a device once its key is accepted, so the app knows whom it reached. */
export const serverHello = JSON.stringify({ server: 'quillmoor60-sync', version: 1 });

/** The name a key's documents start with: a digest, so a file name never carries the key. */
export const spaceOf = (key) => createHash('sha256').update(key, 'utf8').digest('hex').slice(0, 32);

const documentPattern = /^([0-9a-f]{32})\/(projects|picture\/([0-9a-f]{64}))$/;

/**
 * What the server tells every device on a picture's document once the picture's bytes are
 * on disk, and when a write of them failed: a device counts a picture as held only then.
 */
export const pictureStored = JSON.stringify({ picture: 'stored' });
export const pictureNotStored = JSON.stringify({ picture: 'not stored' });

/** The hash a picture's document is named by, or null for the projects document. */
const pictureHashOf = (documentName) => documentPattern.exec(documentName)?.[3] ?? null;

/** Whether `document` holds bytes whose SHA-256 is `hash`. */
function holdsPicture(document, hash) {
  const bytes = document.getMap('picture').get('bytes');
  return bytes instanceof Uint8Array && createHash('sha256').update(bytes).digest('hex') === hash;
}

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

/**
 * Writes `bytes` as `file` so that a crash at any moment leaves the old file or the new one
 * whole: a new file beside it, flushed to disk, renamed over it, and the folder flushed so
 * the rename itself is on disk.
 */
async function writeDurably(dir, file, bytes) {
  const side = `${file}.${randomUUID()}.new`;
  try {
    const handle = await open(side, 'wx');
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(side, file);
  } catch (error) {
    await rm(side, { force: true });
    throw error;
  }
  const folder = await open(dir, 'r');
  try {
    await folder.sync();
  } finally {
    await folder.close();
  }
}

/**
 * The file a document is kept in under `dir`. Only names of the server's own shape (hex and
 * fixed words) become paths: any other, whatever let it this far, is refused here.
 */
export function documentFile(dir, documentName) {
  if (typeof documentName !== 'string' || !documentPattern.test(documentName)) {
    throw new Error('not a document name of this server');
  }
  return join(dir, `${documentName.replaceAll('/', '.')}.ydoc`);
}

/** Documents as files under `dir`, each written durably, one write at a time per document. */
function fileStore(dir) {
  const fileOf = (documentName) => documentFile(dir, documentName);
  // Each document's writes in order: a slow older write never lands over a newer one.
  const queues = new Map();
  return {
    async fetch({ documentName }) {
      try {
        return new Uint8Array(await readFile(fileOf(documentName)));
      } catch (error) {
        if (error.code === 'ENOENT') return null;
        throw error;
      }
    },
    store({ documentName, state }) {
      const write = (queues.get(documentName) ?? Promise.resolve()).then(async () => {
        await mkdir(dir, { recursive: true });
        await writeDurably(dir, fileOf(documentName), state);
      });
      const settled = write.catch(() => undefined);
      queues.set(documentName, settled);
      void settled.then(() => {
        if (queues.get(documentName) === settled) queues.delete(documentName);
      });
      return write;
    },
  };
}

/** Runs the document's writing now, past the wait that gathers changes. */
async function storeNow(instance, document, payload) {
  try {
    await instance.storeDocumentHooks(document, { ...payload, document }, true);
  } catch {
    // Reported by the writing itself; a hook that throws here would stop the server.
  }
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
  // Pictures whose bytes are on disk, by document name, while their document is loaded.
  const storedPictures = new Set();
  const extensions = [
    new Database({
      fetch: async (data) => {
        const state = await store.fetch(data);
        sizes.set(data.documentName, state?.byteLength ?? 0);
        return state;
      },
      store: async ({ documentName, document, state }) => {
        sizes.set(documentName, state.byteLength);
        // `state` was taken from `document` just before this call: what it holds is what
        // goes to disk.
        const hash = pictureHashOf(documentName);
        const picture = hash !== null && holdsPicture(document, hash);
        const storing = store.store({ documentName, state });
        writes.add(storing);
        try {
          await storing;
        } catch (error) {
          // A failed write leaves the server running and the last file whole; the devices
          // still hold what they sent and send it again.
          log(`a document could not be written (${error.code ?? 'error'})`);
          if (hash !== null) document.broadcastStateless(pictureNotStored);
          return;
        } finally {
          writes.delete(storing);
        }
        if (picture && !storedPictures.has(documentName)) {
          storedPictures.add(documentName);
          document.broadcastStateless(pictureStored);
        }
      },
    }),
    {
      // Whatever a picture's document receives is written at once, not a second later:
      // the device is told the picture is held only once its bytes are on disk.
      async onChange(payload) {
        const { instance, document, documentName, transactionOrigin } = payload;
        if (pictureHashOf(documentName) === null) return;
        // What came from another instance is that instance's to write.
        if (!transactionOrigin || transactionOrigin === '__hocuspocus__redis__origin__') return;
        await storeNow(instance, document, payload);
      },
      async afterLoadDocument({ documentName, document }) {
        const hash = pictureHashOf(documentName);
        // Read from disk just now: its bytes are there.
        if (hash !== null && holdsPicture(document, hash)) storedPictures.add(documentName);
      },
      async afterUnloadDocument({ documentName }) {
        storedPictures.delete(documentName);
      },
    },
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
    async connected(payload) {
      const { connectionInstance, documentName, instance } = payload;
      connectionInstance.sendStateless(serverHello);
      const hash = pictureHashOf(documentName);
      if (hash === null) return;
      const { document } = connectionInstance;
      if (storedPictures.has(documentName)) connectionInstance.sendStateless(pictureStored);
      // Bytes kept here whose write failed: a device asking again is a chance to write them.
      else if (holdsPicture(document, hash)) await storeNow(instance, document, payload);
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
