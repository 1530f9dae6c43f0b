export type ReducedMotionApi = {
  /**
   * Whether the person asked the phone (the browser) for less motion, as last
   * heard, and a way to hear of each change; `get` and `subscribe` fit React's
   * `useSyncExternalStore`.
   */
  reducedMotion: {
    get: () => boolean;
    subscribe: (listener: () => void) => () => void;
  };
};
