export type RowKeyHandlers = {
  /** Space on the focused row: a checkbox ticks, as Enter already does. */
  onSpace?: () => void;
  /** The Delete key on the focused row: what its long press does. */
  onDelete?: () => void;
  /** Alt+Up and Alt+Down on the focused row: its "Move up" and "Move down". */
  onMoveUp?: () => void;
  onMoveDown?: () => void;
};

/** The keyboard event as far as a row needs it. */
export type RowKeyEvent = {
  key: string;
  altKey: boolean;
  repeat: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
};

export type RowKeyProps = {
  onKeyDown?: (event: RowKeyEvent) => void;
  'aria-keyshortcuts'?: string;
};

export type RowKeysApi = {
  /** Props for a focusable row's own keys; none where there is no keyboard focus. */
  rowKeyProps: (handlers: RowKeyHandlers) => RowKeyProps;
};
