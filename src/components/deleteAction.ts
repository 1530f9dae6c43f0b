import type { AccessibilityActionEvent } from 'react-native';

import { rowKeyProps } from '../platform/rowKeys';

export type RowHandlers = {
  /** A long press, the screen reader's "Delete", the Delete key. */
  onDelete?: () => void;
  /** The screen reader's "Edit" (the row's pencil does it for a finger). */
  onEdit?: () => void;
  /** The screen reader's "Move up" and "Move down", Alt+Up and Alt+Down on the web. */
  onMoveUp?: () => void;
  onMoveDown?: () => void;
  /** For rows that Space should press. */
  onSpace?: () => void;
};

const actionNames = [
  ['onDelete', 'delete', 'Delete'],
  ['onEdit', 'edit', 'Edit'],
  ['onMoveUp', 'moveUp', 'Move up'],
  ['onMoveDown', 'moveDown', 'Move down'],
] as const;

/**
 * What a row does by every route: its screen reader actions, its keys on the
 * web, and the long press that deletes it. Only the handlers given are offered.
 */
export function rowActions(handlers: RowHandlers) {
  const keys = rowKeyProps(handlers);
  const offered = actionNames.filter(([handler]) => handlers[handler]);
  if (offered.length === 0) return keys;
  return {
    ...keys,
    ...(handlers.onDelete ? { onLongPress: handlers.onDelete } : {}),
    accessibilityActions: offered.map(([, name, label]) => ({ name, label })),
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      const action = offered.find(([, name]) => name === event.nativeEvent.actionName);
      if (action) handlers[action[0]]?.();
    },
  };
}

/** A row deletable by every route; `onSpace` is for rows that Space should press. */
export const deletableRow = (onDelete: (() => void) | undefined, onSpace?: () => void) =>
  rowActions({ onDelete, onSpace });
