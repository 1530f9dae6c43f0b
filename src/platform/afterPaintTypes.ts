export type AfterPaintApi = {
  /**
   * Resolves in a task of its own once the frame being made now has been drawn:
   * work started then no longer holds back what a tap changed on screen. When
   * the app is not in front no frame is drawn, and it resolves at the next task.
   */
  afterPaint: () => Promise<void>;
};
