import { useSyncExternalStore } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UndoBar } from '../components/UndoBar';
import { undoKeyName, useUndoKey } from '../platform/undoKey';
import { holdUndo, takeBack, undoShown } from '../services/undo';

/**
 * Draws the undo on offer, above every screen and panel, clear of the system's
 * bottom bar. The keyboard's undo takes it back from anywhere, a panel's focus
 * trap included, so no one has to tab through a screen to reach the bar.
 */
export function UndoHost() {
  const shown = useSyncExternalStore(undoShown.subscribe, undoShown.get);
  const insets = useSafeAreaInsets();
  useUndoKey(shown !== null, () => shown && takeBack(shown.id));
  if (!shown) return null;
  return (
    <UndoBar
      // A newer offer is a new bar: it rises in and is announced afresh.
      key={shown.id}
      message={shown.message}
      onUndo={() => takeBack(shown.id)}
      onHold={holdUndo}
      keyShortcut={undoKeyName}
      bottomInset={insets.bottom}
    />
  );
}
