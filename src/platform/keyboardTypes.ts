export type KeyboardApi = {
  /**
   * How far the on-screen keyboard reaches above the system bar at the bottom of the window
   * (the bar is `bottomInset` high), 0 while it is hidden: what a widget at the bottom of the
   * window adds to that inset so that its fields and their buttons stay in sight.
   */
  useKeyboardLift: (bottomInset: number) => number;
};
