export type ServiceWorkerApi = {
  /**
   * Starts keeping the app's files so that it opens without a network; called once the
   * first screen has been drawn. `onNewVersion` is called when a newer build has been
   * fetched and kept: the app running now stays as it is, and the next start uses it.
   */
  registerServiceWorker: (onNewVersion: () => void) => void;
};
