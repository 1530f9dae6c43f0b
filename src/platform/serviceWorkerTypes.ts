export type ServiceWorkerApi = {
  /**
   * Once the app has been drawn, starts keeping its files so that it opens without a
   * network. `onNewVersion` is called when a newer build has been fetched and kept: the app
   * running now stays as it is, and the next start uses the new build.
   */
  registerServiceWorker: (onNewVersion: () => void) => void;
};
