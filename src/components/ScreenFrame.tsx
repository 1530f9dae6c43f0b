import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ThemedStatusBar } from '../platform/statusBar';

/** A screen's full-screen background in its theme colour, with the light status bar on it. */
export function ScreenFrame({
  backgroundColor,
  children,
  testID,
}: {
  backgroundColor: string;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <SafeAreaView testID={testID} style={[styles.frame, { backgroundColor }]}>
      <ThemedStatusBar />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
