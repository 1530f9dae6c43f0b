import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { ReactNode } from 'react';

import { noteTouch } from './actionPoint';
import type { GestureRootApi } from './gestureRootTypes';

export function GestureRoot({ children }: { children: ReactNode }) {
  return (
    // Every touch is noted as it starts, so a banner can keep clear of the control pressed.
    <GestureHandlerRootView
      style={styles.root}
      onTouchStart={(event) => noteTouch(event.nativeEvent.pageY)}
    >
      {children}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

({ GestureRoot }) satisfies GestureRootApi;
