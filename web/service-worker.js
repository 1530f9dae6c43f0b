// The web app's service worker: keeps every file of one build so that the app opens and
// works with the network off. The build script fills in the list of files.

/** @type {{ url: string; revision: string | null }[]} */
const files = self.__WB_MANIFEST;

const prefix = 'quillmoor60-';

/** FNV-1a of the file list: a new build (any file changed) gets a cache of its own. */
function buildId() {
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(files)) {
    hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

const cacheName = prefix + buildId();
const pageUrl = new URL('index.html', self.location).href;

/**
 * A response that a navigation may be answered with: a redirected one (hosts that send
 * /index.html on to /) would be refused there, so its body is kept without the redirect.
 */
async function storable(response) {
  if (!response.redirected) return response;
  return new Response(await response.blob(), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

async function keep(cache, { url, revision }) {
  const address = new URL(url, self.location).href;
  // A file whose name carries its hash is the same in every build that lists it.
  const earlier = revision === null ? await caches.match(address) : undefined;
  if (earlier) return cache.put(address, earlier);
  // Past the browser's own cache: it may hold a page of an older build.
  const response = await fetch(address, { cache: 'reload' });
  if (!response.ok) throw new Error(`${address}: ${response.status}`);
  await cache.put(address, await storable(response));
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      try {
        await Promise.all(files.map((file) => keep(cache, file)));
      } catch (error) {
        // Half a build must never be kept, nor be taken for the build before the next one.
        await caches.delete(cacheName);
        throw error;
      }
      // The new build takes over at once: pages open now keep running the build they
      // started with (its files stay kept, below) and the next start uses the new one.
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // caches.keys() lists the caches in the order they were made, so the last one
      // before this build's is the build that the pages open now were started from:
      // it stays for the files they load later (the celebration); older ones go.
      const older = (await caches.keys()).filter(
        (name) => name.startsWith(prefix) && name !== cacheName,
      );
      await Promise.all(older.slice(0, -1).map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

async function answer(request) {
  const cache = await caches.open(cacheName);
  // Every address of the app opens its one page, which always starts on the dashboard.
  if (request.mode === 'navigate') return (await cache.match(pageUrl)) ?? fetch(request);
  const kept = (await cache.match(request)) ?? (await caches.match(request));
  return kept ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  // Only this origin's own files: anything else is left to the page and never fetched here.
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(answer(request));
});
