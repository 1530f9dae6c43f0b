import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusMoveApi, FocusNode } from './focusMoveTypes';

export function moveFocusTo(node: FocusNode): void {
  const tag = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
}

export const holdsFocus = (node: FocusNode): boolean => node !== null && node !== undefined;

// The screen reader walks the screen by its own order: there is no next control to name.
export const controlAfter = (_node: FocusNode): FocusNode | null => null;

({ moveFocusTo, holdsFocus, controlAfter }) satisfies FocusMoveApi;
