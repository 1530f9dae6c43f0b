import type { UndoKeyApi } from './undoKeyTypes';

// The phone's screen reader and touch reach the bar's button itself.
export const useUndoKey = (_active: boolean, _onUndo: () => void): void => undefined;

export const undoKeyName = undefined;

({ useUndoKey, undoKeyName }) satisfies UndoKeyApi;
