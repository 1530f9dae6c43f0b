export type BackButtonApi = {
  /**
   * While `active`, the back button (on the web: Escape and the browser's Back)
   * calls `onBack` instead of leaving the screen. The newest active handler
   * wins, as panels, sheets and dialogs open over screens and over each other.
   */
  useBackButton: (active: boolean, onBack: () => void) => void;
  /** Gives the newest active handler the back press; false when none is active. */
  closeTopLayer: () => boolean;
  /**
   * Told whether the screen at the bottom of the stack is the one shown: it has
   * no screen under it to go back to, so the browser needs an entry of its own
   * for Back to close what is open on it.
   */
  setBottomScreenShown: (shown: boolean) => void;
};
