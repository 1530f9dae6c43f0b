/*
 * Listens for the undo key on the whole document while active, and leaves it to the browser in
 * inputs, textareas and editable elements.
 */
import { useEffect } from 'react';

import type { UndoKeyApi } from './undoKeyTypes';
import { useLatest } from './useLatest';

function typingIn(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')
  );
}

export const useUndoKey: UndoKeyApi['useUndoKey'] = (active, onUndo) => {
  // Read at key press, so a new `onUndo` does not attach the listener again.
  const latest = useLatest(onUndo);
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // With Caps Lock on, the key arrives as 'Z'.
      if (event.key.toLowerCase() !== 'z' || event.shiftKey || event.altKey) return;
      // Held down, the key undoes only once.
      if (!(event.ctrlKey || event.metaKey) || event.repeat || typingIn(event.target)) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, latest]);
};

export const undoKeyName = 'Control+Z Meta+Z';

({ useUndoKey, undoKeyName }) satisfies UndoKeyApi;
