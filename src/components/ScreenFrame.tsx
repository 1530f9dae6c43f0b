import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedStatusBar } from '../platform/statusBar';
import { useScreenEdges } from '../platform/screenEdges';

/**
 * A screen's full-screen background in its theme colour, with a status bar that reads on it.
 * Its content keeps clear of the system bars, and its bottom (the screen's button, the
 * field being typed in as the list above it shrinks) stays above the keyboard.
 */
export function ScreenFrame({
  backgroundColor,
  statusBar,
  children,
  testID,
}: {
  backgroundColor: string;
  statusBar: 'light' | 'dark';
  children?: ReactNode;
  testID?: string;
}) {
  const edges = useScreenEdges();
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        {
          backgroundColor,
          paddingTop: edges.top,
          paddingLeft: edges.left,
          paddingRight: edges.right,
          paddingBottom: edges.bottom + edges.keyboard,
        },
      ]}
    >
      <ThemedStatusBar content={statusBar} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
