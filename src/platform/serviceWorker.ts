import type { ServiceWorkerApi } from './serviceWorkerTypes';

// An installed phone app already holds all its files.
export function registerServiceWorker(_onNewVersion: () => void): void {}

({ registerServiceWorker }) satisfies ServiceWorkerApi;
