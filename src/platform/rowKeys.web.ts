import type { RowKeyEvent, RowKeyHandlers, RowKeyProps, RowKeysApi } from './rowKeysTypes';

export function rowKeyProps({
  onSpace,
  onDelete,
  onMoveUp,
  onMoveDown,
}: RowKeyHandlers): RowKeyProps {
  const shortcuts = [
    onDelete && 'Delete',
    onMoveUp && 'Alt+ArrowUp',
    onMoveDown && 'Alt+ArrowDown',
  ].filter(Boolean);
  const moves: Record<string, (() => void) | undefined> = {
    ArrowUp: onMoveUp,
    ArrowDown: onMoveDown,
  };
  return {
    'aria-keyshortcuts': shortcuts.length > 0 ? shortcuts.join(' ') : undefined,
    onKeyDown: (event: RowKeyEvent) => {
      // Keys typed in a control inside the row are that control's.
      if (event.target !== event.currentTarget) return;
      const move = event.altKey ? moves[event.key] : undefined;
      if (move) {
        // Held down, the row goes on moving a place at a time.
        event.preventDefault();
        move();
        return;
      }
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
