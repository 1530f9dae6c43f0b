/**
 * Whether this instance of the app is the one that writes the store: `pending`
 * until that is known, `elsewhere` while another tab of the app writes it.
 */
export type WriterState = 'pending' | 'writer' | 'elsewhere';

export type TabWriter = {
  state: () => WriterState;
  /** Calls `listener` on every change of `state`; returns the unsubscribe. */
  subscribe: (listener: () => void) => () => void;
  /** Asks the tab that writes to hand over, and takes over once it has. */
  useHere: () => void;
  /** Whether a write may go to the store now. */
  mayWrite: () => boolean;
};

export type TabWriterApi = {
  /**
   * Claims the store for this instance. When another tab asks for it,
   * `beforeHandOver` is awaited first (the writes this one holds back), and only
   * then does the other tab get it.
   */
  claimWriter: (beforeHandOver: () => Promise<void>) => TabWriter;
};
