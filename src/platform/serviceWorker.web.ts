import type { ServiceWorkerApi } from './serviceWorkerTypes';

/** The worker that the web build script writes beside the app's page. */
const workerUrl = '/sw.js';

/**
 * Registers the service worker after the next frame has been painted, so that its start
 * and the files it fetches never delay the first draw.
 */
export function registerServiceWorker(onNewVersion: () => void): void {
  // The development server serves no worker, and a kept build would hide every edit.
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  // A page that a worker served runs that worker's build, so a worker taking over from it
  // brings a newer one. A page loaded from the network is first taken over by the worker of
  // its own build; only a worker after that one brings a newer build.
  const servedByWorker = serviceWorker.controller !== null;
  let controlled = servedByWorker;
  serviceWorker.addEventListener('controllerchange', () => {
    if (controlled) onNewVersion();
    controlled = true;
  });
  requestAnimationFrame(() =>
    setTimeout(() => {
      serviceWorker.register(workerUrl).then(
        (registration) => {
          // Looks for a new build now rather than whenever the browser gets to it. Offline
          // the look-up fails: there is nothing new to pick up then.
          if (servedByWorker) registration.update().catch(() => undefined);
          // A page may stay open for days: it looks again each time it is brought back.
          document.addEventListener('visibilitychange', () => {
            if (document.visibilityState === 'visible') {
              registration.update().catch(() => undefined);
            }
          });
        },
        (error: unknown) => console.error(error),
      );
    }),
  );
}

({ registerServiceWorker }) satisfies ServiceWorkerApi;
