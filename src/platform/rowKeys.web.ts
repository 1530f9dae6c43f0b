import type { RowKeyEvent, RowKeyHandlers, RowKeyProps, RowKeysApi } from './rowKeysTypes';

export function rowKeyProps({ onSpace, onDelete }: RowKeyHandlers): RowKeyProps {
  return {
    'aria-keyshortcuts': onDelete ? 'Delete' : undefined,
    onKeyDown: (event: RowKeyEvent) => {
      // Keys typed in a control inside the row are that control's.
      if (event.target !== event.currentTarget) return;
      if (event.key === ' ' && onSpace) {
        // Space would otherwise scroll the page.
        event.preventDefault();
        if (!event.repeat) onSpace();
      } else if (event.key === 'Delete' && onDelete) {
        event.preventDefault();
        if (!event.repeat) onDelete();
      }
    },
  };
}

({ rowKeyProps }) satisfies RowKeysApi;
