import type { AccessibilityActionEvent } from 'react-native';

import { rowKeyProps } from '../platform/rowKeys';

const deleteAction = { name: 'delete', label: 'Delete' } as const;

/**
 * What makes a row deletable by every route: the long press, the screen
 * reader's "Delete" action and, on the web, the Delete key while it has focus.
 * `onSpace` is for rows that Space should press.
 */
export function deletableRow(onDelete: (() => void) | undefined, onSpace?: () => void) {
  const keys = rowKeyProps({ onDelete, onSpace });
  if (!onDelete) return keys;
  return {
    ...keys,
    onLongPress: onDelete,
    accessibilityActions: [deleteAction],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === deleteAction.name) onDelete();
    },
  };
}
