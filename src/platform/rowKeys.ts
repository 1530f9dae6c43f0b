import type { RowKeyHandlers, RowKeyProps, RowKeysApi } from './rowKeysTypes';

// The phone's screen reader reaches the same actions through accessibilityActions.
export const rowKeyProps = (_handlers: RowKeyHandlers): RowKeyProps => ({});

({ rowKeyProps }) satisfies RowKeysApi;
