export type AppLifecycleApi = {
  /**
   * Calls `onHidden` each time the app stops being in front (switched away from,
   * closed, or in the browser: the tab hidden, reloaded or left). Returns the unsubscribe.
   */
  onAppHidden: (onHidden: () => void) => () => void;
};
