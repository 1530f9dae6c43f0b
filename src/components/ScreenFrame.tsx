import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ThemedStatusBar } from '../platform/statusBar';

/** A screen's full-screen background in its theme colour, with a status bar that reads on it. */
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
  return (
    <SafeAreaView testID={testID} style={[styles.frame, { backgroundColor }]}>
      <ThemedStatusBar content={statusBar} />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
