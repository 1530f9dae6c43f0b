import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useUnderLayers } from '../platform/focusTrap';
import { ThemedStatusBar } from '../platform/statusBar';
import { useScreenEdges } from '../platform/screenEdges';

/**
 * A screen's full-screen background in its theme colour, with a status bar that reads on it.
 * Its content keeps clear of the system bars, and its bottom (the screen's button, the
 * field being typed in as the list above it shrinks) stays above the keyboard.
 * `layers` are what opens over the screen (the floating menu, panels, sheets, the picture
 * viewer): while one is open the screen's own `header` and content are out of the screen
 * reader's reach. In the reading and Tab order they come after the header (the top bar, the
 * title and its buttons) and before the content, which puts the floating "+" a few Tabs
 * from the title rather than after every card; each draws above the content by its own
 * z-order.
 */
export function ScreenFrame({
  backgroundColor,
  statusBar,
  header,
  children,
  layers,
  testID,
}: {
  backgroundColor: string;
  statusBar: 'light' | 'dark';
  header?: ReactNode;
  children?: ReactNode;
  layers?: ReactNode;
  testID?: string;
}) {
  const edges = useScreenEdges();
  const under = useUnderLayers();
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
      {header ? <View {...under}>{header}</View> : null}
      {layers}
      <View style={styles.frame} {...under}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
