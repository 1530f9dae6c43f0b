import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

import type { GestureRootApi } from './gestureRootTypes';

/**
 * In the browser the stack navigator uses no gesture handler, so the library (and the
 * touch library it brings) stays out of the page's scripts.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

({ GestureRoot }) satisfies GestureRootApi;
