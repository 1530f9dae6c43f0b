export type UndoKeyApi = {
  /**
   * While `active`, the keyboard's undo (Control+Z, or Command+Z on a Mac) calls
   * `onUndo`, wherever the focus is but in a text field, where it undoes typing.
   */
  useUndoKey: (active: boolean, onUndo: () => void) => void;
  /** How the key is named to screen readers; none where there is no such key. */
  undoKeyName: string | undefined;
};
