/** A drawn view as its ref holds it: a page element in the browser, a native view on the phone. */
export type FocusNode = unknown;

export type FocusMoveApi = {
  /**
   * Moves the keyboard focus (in the browser) or the screen reader's focus (on
   * the phone) to `node`, which need not take the focus of its own (a heading).
   */
  moveFocusTo: (node: FocusNode) => void;
  /**
   * Whether `node` or something in it has the focus. The phone cannot tell where
   * the screen reader's focus is: there a row being deleted is taken to have it.
   */
  holdsFocus: (node: FocusNode) => boolean;
  /** The first control after `node` in the focus order, where there is one to tell. */
  controlAfter: (node: FocusNode) => FocusNode | null;
};
