export type ActionPointApi = {
  /**
   * How far down the window (in its units) the control the user last pressed
   * or focused ends; null before the first press.
   */
  actionBottom: () => number | null;
  /** Told of every touch that starts anywhere in the app, with its height in the window. */
  noteTouch: (pageY: number) => void;
};
