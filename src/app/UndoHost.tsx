import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { UndoBar } from '../components/UndoBar';
import { useScreenEdges } from '../platform/screenEdges';
import { undoKeyName, useUndoKey } from '../platform/undoKey';
import { holdUndo, takeBack, undoShown } from '../services/undo';

/**
 * Draws the undo on offer, above every screen and panel, clear of the system's
 * bars and on the keyboard while that is up. The keyboard's undo takes it back
 * from anywhere, a panel's focus trap included, so no one has to tab through a
 * screen to reach the bar.
 */
export function UndoHost() {
  const shown = useSyncExternalStore(undoShown.subscribe, undoShown.get);
  const edges = useScreenEdges();
  useUndoKey(shown !== null, () => shown && takeBack(shown.id));
  return (
    // Always there, so that a bar appearing in it is announced.
    <View
      testID="undo-region"
      role="status"
      accessibilityLiveRegion="polite"
      pointerEvents="box-none"
      style={styles.region}
    >
      {shown && (
        <UndoBar
          // A newer offer is a new bar: it rises in and is announced afresh.
          key={shown.id}
          message={shown.message}
          onUndo={() => takeBack(shown.id)}
          onHold={holdUndo}
          keyShortcut={undoKeyName}
          inset={{
            bottom: edges.bottom + edges.keyboard,
            left: edges.left,
            right: edges.right,
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1100, elevation: 1100 },
});
